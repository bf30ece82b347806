import { isDarkTheme } from '@/common/utils/theme';
import { UIConfig } from '../ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick } from '../widget_theme';
import { CommonTextButton } from './common_text_button';
import { BARE_DIALOG_BODY, OverlayLayerPortal, dialogOpener, goBack } from './dialog_opener';
import './popup_window.css';

/** One row of the action sheet: its label (shown as its text form) and what a tap runs. */
export interface PopupWindowItem {
  key: unknown;
  click?: (() => void) | null;
}

export interface PopupWindowOptions {
  cancelText?: string;
  cancelClickCb?: (() => void) | null;
}

export const ACTION_SHEET_ROW_HEIGHT = 58;
// The handle (22), the cancel button with its margin (53) and the bottom inset (39) around the rows.
const ACTION_SHEET_CHROME_HEIGHT = 114;

/** The panel grows with its rows (each after the first has a 0.1 separator), so none is clipped. */
export function actionSheetHeight(rows: number): number {
  return ACTION_SHEET_CHROME_HEIGHT + rows * ACTION_SHEET_ROW_HEIGHT + Math.max(0, rows - 1) * 0.1;
}

function labelOf(key: unknown): string {
  return key === null || key === undefined ? '' : String(key);
}

export interface ActionSheetViewProps extends PopupWindowOptions {
  items: readonly PopupWindowItem[];
  dark: boolean;
  screenWidth: number;
  /** Pops the sheet's route; runs after a row's or the cancel button's own callback. */
  onClose: () => void;
}

/**
 * The sheet's content: a full-screen layer that lets taps through to the barrier, with a 230-high panel on
 * the bottom edge. The list area holds two rows; longer lists are cut off at the panel's edge.
 */
export function ActionSheetView({
  items,
  cancelText = '取消',
  cancelClickCb,
  dark,
  screenWidth,
  onClose,
}: ActionSheetViewProps) {
  const fill = pick(WidgetColors.sheetBackground, dark);
  const text = pick(WidgetColors.text, dark);
  return (
    // Above the dialog layer's own (empty) popup and its barrier; lets taps beside the panel reach the barrier.
    <div style={{ position: 'absolute', inset: 0, zIndex: 1001, pointerEvents: 'none' }}>
      <div
        className="qn-action-sheet"
        data-testid="action-sheet"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          width: screenWidth,
          height: actionSheetHeight(items.length),
          background: fill,
          borderRadius: '12px 12px 0 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={{
            width: 36,
            height: 5,
            borderRadius: 3,
            marginTop: 8,
            marginBottom: 9,
            background: pick(WidgetColors.sheetHandle, dark),
            flex: 'none',
          }}
        />
        <div style={{ flex: 1, minHeight: 0, width: '100%', overflow: 'hidden' }}>
          {items.map((item, index) => (
            <div key={index}>
              {index > 0 && <div style={{ height: 0.1, background: fill }} />}
              <div
                role="button"
                style={{
                  boxSizing: 'border-box',
                  height: ACTION_SHEET_ROW_HEIGHT,
                  padding: '0 16px 10px',
                  background: fill,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 16,
                  fontWeight: 600,
                  fontFamily: PINGFANG_FAMILY,
                  color: text,
                  cursor: 'pointer',
                  userSelect: 'none',
                }}
                onClick={() => {
                  item.click?.();
                  onClose();
                }}
              >
                {labelOf(item.key)}
              </div>
            </div>
          ))}
        </div>
        <CommonTextButton
          text={cancelText}
          width={343}
          onTap={() => {
            cancelClickCb?.();
            onClose();
          }}
          radius={24}
          backgroundColor={pick(WidgetColors.sheetCancelBackground, dark)}
          height={48}
          textColor={text}
          fontSize={16}
          fontWeight={600}
          margin={{ top: 5 }}
        />
        <div style={{ height: 39, flex: 'none' }} />
      </div>
    </div>
  );
}

/** The bottom action sheet of text rows with a cancel button, opened as a recorded app dialog. */
export const PopupWindow = {
  show(items: readonly PopupWindowItem[], options: PopupWindowOptions = {}): void {
    // The panel sits on the screen's bottom edge, so it is drawn in the dialog's full-screen layer rather
    // than in the centred dialog box.
    void dialogOpener().appDialog(
      <OverlayLayerPortal>
        <ActionSheetView
          items={items}
          cancelText={options.cancelText}
          cancelClickCb={options.cancelClickCb}
          dark={isDarkTheme()}
          screenWidth={UIConfig.screenWidth}
          onClose={() => goBack()}
        />
      </OverlayLayerPortal>,
      { barrierDismissible: true, useSafeArea: false, bodyStyle: BARE_DIALOG_BODY },
    );
  },
};
