/*
 * Builds the reward dialog and hands its route to the caller, which needs it because the two
 * buttons end differently. The claim button only calls `onClaim`, so closing after a claim is up
 * to the caller, while the round button removes the route itself. The returned promise is the one
 * from `showAppDialog`.
 */
import { assetUrl } from '@/common/baseui/asset_url';
import { Get } from '@/platform/get';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import type { RouteEntry } from '@/platform/get/route_entry';
import './daily_reward_dialog.css';

/**
 * The daily inspiration reward dialog over a 60 % black barrier (a tap outside closes it). The claim closes it
 * through the home controller; the round button below closes this dialog only, by its own route.
 */
export function showDailyRewardDialog(props: { onClaim: () => void; onRoute: (route: RouteEntry) => void }): Promise<unknown> {
  return showAppDialog(
    (route) => {
      // Runs inside the builder, so the caller gets the route as the content is built, and gets it
      // again should the builder run again. The callback should therefore do no more than store
      // it.
      props.onRoute(route);
      const close = () => {
        // The route is removed by identity instead of popping the top one, so a dialog opened
        // above this one stays. The check makes a second tap, or a tap after the caller closed it,
        // do nothing.
        if (!route.isRemoved) Get.navigator.removeRoute(route);
      };
      return (
        <div className="qn-daily-reward" data-testid="daily-reward-dialog">
          <div className="qn-daily-reward-stack" style={{ backgroundImage: `url(${assetUrl('assets/images/inspiration_dialog_bg.png')})` }}>
            <div className="qn-daily-reward-card">
              <span className="qn-daily-reward-name">
                <img src={assetUrl('assets/images/inspiration_icon.png')} alt="" width={24} height={24} draggable={false} />
                灵感值
              </span>
              <span>+30</span>
            </div>
            <div className="qn-daily-reward-hint">每日登录领取30灵感值</div>
            <button
              type="button"
              className="qn-daily-reward-claim"
              style={{ backgroundImage: `url(${assetUrl('assets/images/inspiration_btn_bg.png')})` }}
              onClick={props.onClaim}
            >
              立即领取
            </button>
          </div>
          <button type="button" className="qn-daily-reward-close" aria-label="关闭" data-testid="daily-reward-close" onClick={close}>
            <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
              <path d="M3 3l11 11M14 3L3 14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      );
    },
    { barrierColor: 'rgba(0, 0, 0, 0.6)', bodyStyle: { background: 'transparent', minWidth: 0, maxWidth: 'none', overflow: 'visible' } },
  );
}
