/*
 * Draws a page's title bar and the chevron used in it. The title lies in a layer over the whole
 * bar, so it is centred on the bar whatever the button's width. That layer ignores pointer events
 * and the button is stacked above it, so taps reach the button. A tap runs `onBack` when one is
 * given and `goBack` otherwise, never both.
 */
import { observer } from 'mobx-react-lite';
import { goBack } from './dialog/dialog_opener';
import { UIConfig } from './ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from './widget_theme';
import { TOP_BAR_INSET } from './top_bar_inset';

export interface TitleCommonProps {
  title: string;
  /** Default: the router's back operation. */
  onBack?: (() => void) | null;
  /**
   * Colours the chevron only; without it the chevron is pure black in the light theme, while the
   * title defaults to `WidgetColors.text`.
   */
  backIconColor?: string;
  titleColor?: string;
}

/** The rounded iOS back chevron. */
export function BackChevron({ size, color }: { size: number; color: string }) {
  // The stroke scales with the 18-unit view box: 2 px thick at size 18, 4 px at 36. The drawing is
  // hidden from screen readers, so the button around it must carry the label.
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M11.5 3 5.5 9l6 6"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The plain page title bar: back arrow at the left, the title centred over the whole bar. */
export const TitleCommon = observer(function TitleCommon({
  title,
  onBack,
  backIconColor,
  titleColor,
}: TitleCommonProps) {
  const dark = useIsDark();
  // With no safe area the bar ends 36 + 45 = 81 px down. Its width comes from the metrics cached
  // at first use, so it does not follow a later resize.
  return (
    <div
      data-testid="title-common"
      style={{
        position: 'relative',
        width: UIConfig.screenWidth,
        height: 45,
        marginTop: TOP_BAR_INSET,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => (onBack ? onBack() : goBack())}
        style={{
          position: 'relative',
          zIndex: 1,
          height: '100%',
          padding: '0 0 0 8px',
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <BackChevron size={18} color={backIconColor ?? (dark ? '#FFFFFF' : '#000000')} />
      </button>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          fontSize: 18,
          fontWeight: 600,
          fontFamily: PINGFANG_FAMILY,
          textDecoration: 'none',
          color: titleColor ?? pick(WidgetColors.text, dark),
        }}
      >
        {title}
      </div>
      <div style={{ position: 'absolute', right: 16, top: 8.5, bottom: 8.5, width: 0 }} />
    </div>
  );
});
