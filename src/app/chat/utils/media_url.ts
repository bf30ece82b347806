import { assetUrl } from '@/common/baseui/asset_url';

/**
 * A media reference as a URL the page may load: http(s) as it is, an app asset ("assets/…" or "/assets/…")
 * under the build's base, and for pictures an inline image ("data:image/…", inert in an <img>). Anything
 * else (another scheme, a local file path) gives null.
 */
export function mediaUrl(reference: string | null | undefined, kind: 'image' | 'video'): string | null {
  const ref = (reference ?? '').trim();
  if (ref === '') return null;
  if (/^https?:\/\//i.test(ref)) return ref;
  if (/^\/?assets\//.test(ref) && !ref.includes('..')) return assetUrl(ref);
  if (kind === 'image' && /^data:image\//i.test(ref)) return ref;
  return null;
}
