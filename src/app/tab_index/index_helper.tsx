/*
 * Shows a short swipe hint in an app dialog and remembers in the preferences that it was shown.
 * The flag is written before the dialog opens, so switching tabs back and forth while the hint is
 * up can't open a second one. A timer then closes the hint by its own route.
 */
import { assetUrl } from '@/common/baseui/asset_url';
import { BARE_DIALOG_BODY } from '@/common/baseui/dialog/dialog_opener';
import { Global } from '@/common/utils/global';
import { PINGFANG_FAMILY } from '@/common/utils/font_family';
import { closeDialogRoute } from '@/common/common_utils/close_dialog_route';
import { scheduleTimeout } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { showAppDialog } from '@/infrastructure/router/app_overlays';

/** Preference: the swipe tip has been shown on this installation. */
export const SCROLL_TIP_KEY = 'scrollTipStatus';
export const SCROLL_TIP_TEXT = '上滑发现更多';
export const SCROLL_TIP_GIF = 'assets/gif/scroll_tips.gif';
export const SCROLL_TIP_MS = 1000;

function ScrollTip() {
  return (
    <div
      data-testid="scroll-tip"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        pointerEvents: 'none',
      }}
    >
      <img src={assetUrl(SCROLL_TIP_GIF)} alt="" width={95} height={95} />
      <span style={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500, fontFamily: PINGFANG_FAMILY }}>
        {SCROLL_TIP_TEXT}
      </span>
    </div>
  );
}

export const IndexHelper = {
  /** Shows "上滑发现更多" over a dimmed barrier for a second, once per installation. */
  showScrollTip(): void {
    // Without preferences there is no way to tell whether the tip was shown, so it is left out.
    if (!Global.hasPreferences) return;
    const prefs = Global.preferences;
    // A missing value counts as not shown yet.
    if (prefs.getBool(SCROLL_TIP_KEY) === true) return;
    // The save isn't awaited: a failure is logged and the tip still appears.
    prefs
      .setBool(SCROLL_TIP_KEY, true)
      .catch((error: unknown) =>
        qlog.logPlain('saving scrollTipStatus failed', { error, tag: 'IndexHelper' }),
      );
    showAppDialog(
      (route) => {
        // Only the tip closes: a dialog the user opened meanwhile stays.
        scheduleTimeout(() => closeDialogRoute(route), SCROLL_TIP_MS);
        return <ScrollTip />;
      },
      { barrierDismissible: false, bodyStyle: BARE_DIALOG_BODY },
    ).catch((error: unknown) => qlog.logPlain('scroll tip failed', { error, tag: 'IndexHelper' }));
  },
};
