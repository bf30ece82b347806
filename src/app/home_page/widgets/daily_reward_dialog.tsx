import { assetUrl } from '@/common/baseui/asset_url';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import type { RouteEntry } from '@/platform/get/route_entry';
import './daily_reward_dialog.css';

export const DAILY_REWARD_ART = 'assets/images/daily_reward_bg.png';

/** The daily inspiration reward dialog; the claim closes it through the home controller. */
export function showDailyRewardDialog(props: {
  value: number;
  onClaim: () => void;
  onRoute: (route: RouteEntry) => void;
}): Promise<unknown> {
  return showAppDialog((route) => {
    props.onRoute(route);
    return (
      <div className="qn-daily-reward" data-testid="daily-reward-dialog">
        <img className="qn-daily-reward-art" src={assetUrl(DAILY_REWARD_ART)} alt="" draggable={false} />
        <div className="qn-daily-reward-title">今日灵感值已到账</div>
        <div className="qn-daily-reward-value">+{props.value}</div>
        <button type="button" className="qn-daily-reward-claim" onClick={props.onClaim}>
          立即领取
        </button>
      </div>
    );
  });
}
