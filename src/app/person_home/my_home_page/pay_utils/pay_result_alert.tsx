/*
 * Shows the success dialog after a membership payment and lets the user go on to an action or just
 * close it. The text is worked out once when the dialog opens, then passed to the box together
 * with the dialog's own route and the action. Both buttons close through that route, and only the
 * first one runs the action.
 */
import { Get, type RouteEntry } from '@/platform/get';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { BARE_DIALOG_BODY } from '@/common/baseui/dialog/dialog_opener';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { observer } from 'mobx-react-lite';

/** The dialog's text; goods without a day count say only that the pass is on. */
export function payResultText(days: number | null): string {
  // Only null drops the second line; 0 would still print a day count. With 30 the text is two
  // lines, the second starting "30日内", and the box keeps the line break through its `pre-line`
  // style.
  return days === null ? '令牌权益已开通' : `令牌权益已开通\n${days}日内无限次数畅玩`;
}

const AlertBox = observer(function AlertBox({ route, text, action }: { route: RouteEntry; text: string; action: () => void }) {
  const dark = useIsDark();
  const line = dark ? 'rgba(255,255,255,0.1)' : 'rgba(0,0,0,0.1)';
  // Shared by both buttons, which add their own width and colour; a change here affects the two
  // alike.
  const button = {
    height: 48,
    border: 'none',
    background: 'transparent',
    fontFamily: PINGFANG_FAMILY,
    fontSize: 16,
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="dialog"
      aria-label="令牌权益已开通"
      style={{
        width: 270,
        height: 140,
        borderRadius: 16,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: dark ? '#2C2C2E' : '#FFFFFF',
        animation: 'qn-pay-alert-in 300ms ease-out',
      }}
    >
      <style>{'@keyframes qn-pay-alert-in { from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: none; } }'}</style>
      <div
        data-testid="pay-result-text"
        style={{
          flex: 1,
          paddingTop: 24,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontFamily: PINGFANG_FAMILY,
          fontSize: 16,
          fontWeight: 500,
          lineHeight: 1.375,
          color: dark ? '#FFFFFF' : '#000000',
        }}
      >
        {text}
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${line}` }}>
        <button
          type="button"
          style={{ ...button, width: 134.5, color: pick(WidgetColors.link, dark), borderRight: `0.5px solid ${line}` }}
          onClick={() => {
            // The dialog goes first, so an action that navigates does not start with it still on
            // the stack. Removing this exact route, not whatever is on top, keeps other routes
            // untouched.
            Get.removeRoute(route);
            action();
          }}
        >
          去体验
        </button>
        <button type="button" style={{ ...button, width: 135, color: '#999999' }} onClick={() => Get.removeRoute(route)}>
          关闭
        </button>
      </div>
    </div>
  );
});

/**
 * The caller supplies the action, so the dialog does not know where the first button leads. The
 * returned promise is the one from `showAppDialog`.
 */
export const PayResultAlert = {
  /** The success dialog; a tap outside keeps it. "去体验" closes it, then runs the action. */
  show(action: () => void, days: number | null): Promise<unknown> {
    const text = payResultText(days);
    // The box draws its own fill and corners: the dialog layer's own box stays invisible.
    return showAppDialog((route) => <AlertBox route={route} text={text} action={action} />, { barrierDismissible: false, bodyStyle: BARE_DIALOG_BODY });
  },
};
