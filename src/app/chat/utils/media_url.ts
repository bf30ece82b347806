import { assetUrl } from '@/common/baseui/asset_url';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';

/**
 * A media reference as a URL the page may load: an http(s) address through the app's one picture check, and
 * an app asset ("assets/…" or "/assets/…") under the build's base. Anything else (an inline "data:" picture,
 * another scheme, a local file path) gives null: messages come from other people. Pictures and videos follow
 * the same rule.
 */
export function mediaUrl(reference: string | null | undefined, _kind: 'image' | 'video'): string | null {
  const ref = (reference ?? '').trim();
  if (ref === '') return null;
  if (/^\/?assets\//.test(ref)) return ref.includes('..') ? null : assetUrl(ref);
  return webAddressOrNull(ref);
}
