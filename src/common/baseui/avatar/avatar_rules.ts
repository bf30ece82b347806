import { firstVisibleGrapheme } from '@/common/utils/visible_name';
import { webAddressOrNull } from '../network_image/web_address';

/** The story page is always dark, whatever the app's theme. */
export const ALWAYS_DARK_ROUTE = '/interactionModePage';

/** Width in device pixels that avatar pictures are requested at, whatever their displayed size. */
export function avatarRequestWidth(devicePixelRatio: number): number {
  // Rounded first so that e.g. 50 × 1.1 = 55.000000000000007 asks for 55, not 56.
  return Math.ceil(Math.round(50 * devicePixelRatio * 1e6) / 1e6);
}

/**
 * The URL an avatar picture is requested from: the reference plus its width parameter, joined with "&" when
 * the reference already has a query (a second "?" would corrupt signed URLs).
 */
export function avatarRequestUrl(reference: string, devicePixelRatio: number): string {
  const joiner = reference.includes('?') ? '&' : '?';
  return `${reference}${joiner}width=${avatarRequestWidth(devicePixelRatio)}`;
}

export type AvatarPictureKind = 'network' | 'local' | 'fallback';

/** An http(s) address is a network picture; else an asset when asked; else the fallback. */
export function avatarPictureKind(
  reference: string | null | undefined,
  isFindLocal: boolean,
): AvatarPictureKind {
  const ref = reference ?? '';
  if (ref === '') return 'fallback';
  if (webAddressOrNull(ref) !== null) return 'network';
  // Other schemes (data:, javascript:, blob:) are never assets either.
  return isFindLocal && !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(ref) ? 'local' : 'fallback';
}

// Works on UTF-16 code units on purpose (no "u" flag): surrogate pairs starting D83C..D83E are most emoji.
const DECORATION_PATTERN =
  /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/g;

/** The name without ©, ®, the symbols U+2000…U+3300 and emoji. */
export function cleanAvatarName(name: string | null | undefined): string {
  return (name ?? '').replace(DECORATION_PATTERN, '');
}

export type NameFallback = { kind: 'default' } | { kind: 'initial'; cleanedName: string; initial: string };

/** What stands in for a missing picture: the cleaned name's first visible character, or the default picture. */
export function nameFallback(name: string | null | undefined): NameFallback {
  const cleaned = cleanAvatarName(name);
  const initial = firstVisibleGrapheme(cleaned);
  return initial === '' ? { kind: 'default' } : { kind: 'initial', cleanedName: cleaned, initial };
}
