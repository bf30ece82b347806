import { assetUrl } from '@/common/baseui/asset_url';
import { useIsDark } from '@/common/baseui/widget_theme';

export const SEARCH_CLEAR_ASSETS = {
  light: 'assets/images/search_clear.png',
  dark: 'assets/images/search_clear_black.png',
} as const;

/**
 * The clear button of a search box, shown while the box holds text; without `onClear` only its picture (the
 * box around it takes the tap).
 */
export function SearchClearView({ onClear, size = 16 }: { onClear?: () => void; size?: number }) {
  const dark = useIsDark();
  const picture = <img src={assetUrl(dark ? SEARCH_CLEAR_ASSETS.dark : SEARCH_CLEAR_ASSETS.light)} width={size} height={size} alt="" draggable={false} />;
  if (!onClear) {
    return (
      <span data-testid="search-clear-picture" aria-hidden="true" style={{ padding: 4, display: 'flex', alignItems: 'center' }}>
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      aria-label="清除"
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
      style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      {picture}
    </button>
  );
}
