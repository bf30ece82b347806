import type { ImgHTMLAttributes, ReactNode } from 'react';
import { webAddressOrNull } from './web_address';

export interface WebImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** The address as a service, a link or a message gave it. */
  url: string | null | undefined;
  /** Shown instead when the address may not be drawn; nothing by default. */
  fallback?: ReactNode;
}

/** A plain picture from outside: an <img> only for an http(s) address, else the fallback (never requested). */
export function WebImage({ url, fallback = null, alt = '', ...rest }: WebImageProps) {
  const src = webAddressOrNull(url);
  if (src === null) return <>{fallback}</>;
  return <img {...rest} alt={alt} src={src} />;
}
