import { assetUrl } from '@/common/baseui/asset_url';

/** An icon painted in one colour where it is opaque (the input boxes' tinted buttons). */
export function TintedIcon({ src, size, color, testId }: { src: string; size: number; color: string; testId?: string }) {
  const url = `url("${assetUrl(src)}")`;
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        background: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}
