import QRCode from 'qrcode';
import { useMemo } from 'react';
import { qlog } from '@/infrastructure/log/qlog';

export interface QrCodeViewProps {
  data: string;
  size: number;
  /** Default white; "transparent" for none. */
  background?: string;
  color?: string;
}

/** The dark modules of the QR code of `data` as one SVG path, in module units; null when it cannot be made. */
export function qrModulePath(data: string): { size: number; path: string } | null {
  try {
    const { modules } = QRCode.create(data === '' ? ' ' : data, { errorCorrectionLevel: 'M' });
    let path = '';
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (modules.get(row, col)) path += `M${col} ${row}h1v1h-1z`;
      }
    }
    return { size: modules.size, path };
  } catch (error) {
    qlog.logPlain('QR code could not be made', { error, tag: 'ShareManager' });
    return null;
  }
}

/** A QR code drawn as vector paths (sharp at any pixel ratio, and captured as it is drawn). */
export function QrCodeView({ data, size, background = '#FFFFFF', color = '#000000' }: QrCodeViewProps) {
  const qr = useMemo(() => qrModulePath(data), [data]);
  return (
    <svg
      data-testid="qr-code"
      width={size}
      height={size}
      viewBox={qr ? `0 0 ${qr.size} ${qr.size}` : '0 0 1 1'}
      shapeRendering="crispEdges"
      style={{ display: 'block', background }}
      role="img"
      aria-label="二维码"
    >
      {qr && <path d={qr.path} fill={color} />}
    </svg>
  );
}
