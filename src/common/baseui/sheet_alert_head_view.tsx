/*
 * Draws the title bar of a sheet and the frame of a sheet that slides over a page. The bar leaves
 * closing to its caller: the button runs whatever `onClose` was passed. The frame asks for the bar
 * without a button and closes differently: a transparent area fills the space above the panel, and
 * a tap on it calls `goBack`. The panel takes its height from the bar and the children, and the
 * tap area gets what is left.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SHEET_PANEL_ATTRIBUTE } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { goBack } from '@/common/baseui/dialog/dialog_opener';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark, type Brightness } from '@/common/baseui/widget_theme';

/**
 * Sets only the bar's height. The close button's width is a separate literal of 57, so change both
 * to keep its tap area square.
 */
export const SHEET_HEAD_HEIGHT = 57;
export const CLOSE_ICON_DARK = 'assets/images/interaction_speech_alert_close_down.png';
export const CLOSE_ICON_LIGHT = 'assets/images/interaction_speech_alert_close_down_light.png';
export const FLASH_EDIT_TITLE = '编辑闪念';

export interface SheetAlertHeadViewProps {
  /** Asset path of an icon before the title. */
  icon?: string | null;
  title: string;
  /**
   * Has no say in whether the button is drawn: `showClose` does that alone. With the button shown
   * and no handler, a tap does nothing.
   */
  onClose?: (() => void) | null;
  /** Absent: the app's theme decides. */
  brightness?: Brightness | null;
  showClose: boolean;
}

/** The head bar of the story page's sheets: a centred title, an optional icon and close button. */
export const SheetAlertHeadView = observer(function SheetAlertHeadView({
  icon,
  title,
  onClose,
  brightness,
  showClose,
}: SheetAlertHeadViewProps) {
  // A missing brightness becomes null, which lets `useIsDark` fall through to the enclosing scope
  // and then to the app's theme.
  const dark = useIsDark(brightness ?? null);
  return (
    <div
      data-testid="sheet-alert-head"
      data-dark={dark ? 'true' : 'false'}
      style={{ position: 'relative', height: SHEET_HEAD_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {icon ? <img src={assetUrl(icon)} alt="" width={20} height={20} style={{ marginRight: 6 }} /> : null}
      <span style={{ fontFamily: PINGFANG_FAMILY, fontSize: 18, color: dark ? '#FFFFFF' : '#000000' }}>{title}</span>
      {showClose && (
        <button
          type="button"
          aria-label="关闭"
          onClick={() => onClose?.()}
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: 57,
            height: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={assetUrl(dark ? CLOSE_ICON_DARK : CLOSE_ICON_LIGHT)} alt="" width={24} height={24} />
        </button>
      )}
    </div>
  );
});

export interface SheetBoxTitleViewProps {
  /** Kept for the sheet's callers; the head shows its own title. */
  title?: string;
  children?: ReactNode;
}

/** The flash-of-thought edit sheet's frame: a tap above the sheet closes it. */
export const SheetBoxTitleView = observer(function SheetBoxTitleView({ children }: SheetBoxTitleViewProps) {
  // Nothing is forced here or on the head below, so panel background and title colour resolve from
  // the same source and stay readable together.
  const dark = useIsDark();
  return (
    <div data-testid="sheet-box-title" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="sheet-box-dismiss" style={{ flex: 1, background: 'transparent' }} onClick={() => goBack()} />
      <div
        {...{ [SHEET_PANEL_ATTRIBUTE]: '' }}
        style={{
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          overflow: 'hidden',
          background: pick(WidgetColors.sheetBackground, dark),
          fontFamily: PINGFANG_FAMILY,
        }}
      >
        <SheetAlertHeadView title={FLASH_EDIT_TITLE} showClose={false} />
        {children}
      </div>
    </div>
  );
});
