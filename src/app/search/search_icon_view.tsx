/*
 * Renders a square picture, 16 pixels unless told otherwise, whose light or dark asset follows the
 * current theme; the empty alt text marks it as decorative.
 */
import { assetUrl } from '@/common/baseui/asset_url';
import { useIsDark } from '@/common/baseui/widget_theme';

export const SEARCH_ICON_ASSETS = {
  light: 'assets/images/search_icon.png',
  dark: 'assets/images/search_icon_dark.png',
} as const;

/** The magnifier at the start of a search box. */
export function SearchIconView({ size = 16 }: { size?: number }) {
  const dark = useIsDark();
  return <img src={assetUrl(dark ? SEARCH_ICON_ASSETS.dark : SEARCH_ICON_ASSETS.light)} width={size} height={size} alt="" draggable={false} />;
}
