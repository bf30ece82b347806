/*
 * Builds the app bar's header out of three layers: a fixed slot at the left for the back button, a
 * title stretched over the whole bar, and the actions pushed to the right end. One brightness
 * value, forced by the caller or taken from the theme, picks the arrow, the title colour, the
 * default background and the separator colour. Callers go through a plain function that wraps the
 * settings in an observer component.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { goBack } from '@/common/baseui/dialog/dialog_opener';
import {
  PINGFANG_FAMILY,
  WidgetColors,
  pick,
  useIsDark,
  type Brightness,
} from '@/common/baseui/widget_theme';
import { TOP_BAR_INSET } from '@/common/baseui/top_bar_inset';

export const BACK_ARROW_LIGHT = 'assets/images/common_back_leftarrow.png';
export const BACK_ARROW_DARK = 'assets/images/common_back_leftarrow_dark.png';
/**
 * Height of the bar's content. The header is sized as content-box, so TOP_BAR_INSET comes on top
 * of it as padding.
 */
export const APP_BAR_HEIGHT = 56;
/**
 * Width of the left slot, which stays in place when the back button is hidden. The title's padding
 * builds on it: 36 + 8 = 44 px on both sides, so the title is centred on the whole bar whatever
 * the width of the actions.
 */
const LEADING_WIDTH = 36;

export interface CommonAppBarSettings {
  titleStr?: string;
  actions?: readonly ReactNode[];
  /** Default black in the dark theme, white otherwise. */
  backgroundColor?: string;
  /** Absent: the app's theme decides. */
  forceBrightness?: Brightness;
  /**
   * False drops the button itself, and a `tapBack` given with it has nothing to trigger it.
   */
  showBackButton?: boolean;
  showBottomLine?: boolean;
  /** Absent: the router's back. */
  tapBack?: () => void;
}

const CommonAppBar = observer(function CommonAppBar({
  titleStr = '',
  actions = [],
  backgroundColor,
  forceBrightness,
  showBackButton = true,
  showBottomLine = false,
  tapBack,
}: CommonAppBarSettings) {
  // A given `backgroundColor` does not change this value: the arrow and title colour still follow
  // the brightness, so a custom background has to suit it or come with `forceBrightness`.
  const dark = useIsDark(forceBrightness ?? null);
  return (
    <header
      data-testid="common-app-bar"
      data-dark={dark ? 'true' : 'false'}
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'content-box',
        height: APP_BAR_HEIGHT,
        paddingTop: TOP_BAR_INSET,
        display: 'flex',
        alignItems: 'center',
        background: backgroundColor ?? (dark ? '#000000' : '#FFFFFF'),
        borderBottom: showBottomLine ? `0.5px solid ${pick(WidgetColors.separator, dark)}` : undefined,
      }}
    >
      <div style={{ position: 'relative', zIndex: 1, width: LEADING_WIDTH, height: '100%', flex: 'none' }}>
        {showBackButton && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => (tapBack ? tapBack() : goBack())}
            style={{
              width: '100%',
              height: '100%',
              padding: '0 0 0 16px',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <img src={assetUrl(dark ? BACK_ARROW_DARK : BACK_ARROW_LIGHT)} alt="" width={8} height={15} />
          </button>
        )}
      </div>
      <h1
        style={{
          position: 'absolute',
          inset: `${TOP_BAR_INSET} 0 0 0`,
          margin: 0,
          padding: `0 ${LEADING_WIDTH + 8}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          fontFamily: PINGFANG_FAMILY,
          fontSize: 18,
          fontWeight: 500,
          color: dark ? '#FFFFFF' : '#000000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {titleStr}
      </h1>
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          marginLeft: 'auto',
          display: 'flex',
          alignItems: 'center',
          height: '100%',
        }}
      >
        {actions.map((action, i) => (
          <span key={i} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            {action}
          </span>
        ))}
      </div>
    </header>
  );
});

/** The standard app bar: centred title, back arrow at the left (router back unless `tapBack`), actions at the right. */
export function commonAppBar(settings: CommonAppBarSettings = {}): ReactNode {
  // Returns an element instead of calling the component, so its hooks run when React renders it
  // and this function can be called conditionally.
  return <CommonAppBar {...settings} />;
}
