/*
 * Opens, draws and closes the bottom sheet that offers ways to get more inspiration value:
 * membership, a rewarded ad or the daily claim. The caller supplies the balance as a getter and
 * the ad action as a callback, so the sheet itself neither holds the balance nor loads ads. Its
 * navigator entry is handed down to the components that may close it, while outside code closes it
 * by name. The parts are MobX observers and redraw when observable state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { Get, type RouteEntry } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { isDarkTheme } from '@/common/utils/theme';
import { isMemberNow } from '@/common/utils/member_port';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { dailyRewardSource } from './daily_reward_source';
import './ad_value_sheet.css';

/**
 * Both the check for an open sheet and the closing from outside go by this name; the test and the
 * value fixture spell the same string out, so a change has to reach them too.
 */
export const AD_BOTTOM_SHEET = 'ad_bottom_sheet';

/** Sheets over which the value sheet opens without closing them first. */
const KEPT_UNDER = ['/chatDetail', '/interactionModePage'];

const TAG = 'AdValueLogic';

export interface AdValueSheetOptions {
  /** The balance shown (read on every render). */
  value: () => number | null;
  /** "dark" always; "theme" follows the app's theme. */
  style: 'dark' | 'theme';
  /**
   * Runs on the tap and leaves the sheet open; `watchRewardedAd` closes it through
   * `closeAdValueSheet` once the reward is confirmed.
   */
  onWatchAd: () => void;
}

/** Closes the value sheet if it is open (after a confirmed ad). */
export function closeAdValueSheet(): void {
  // Searches from the top of the stack down and closes the found entry itself, so a route lying
  // above the sheet stays. When the user has already dismissed the sheet, nothing is found and
  // nothing happens.
  const route = Get.navigator.stack.findLast((entry) => entry.isBottomSheet && entry.name === AD_BOTTOM_SHEET);
  if (route) Get.navigator.close(route);
}

/**
 * Opens the inspiration-value sheet. Nothing happens while it is up; another sheet on top is closed first,
 * except one that carries the name of the chat page or the story page beneath it.
 */
export function showAdValueSheet(options: AdValueSheetOptions): void {
  const nav = Get.navigator;
  const top = nav.top;
  if (top?.isBottomSheet) {
    if (top.name === AD_BOTTOM_SHEET) return;
    // An unnamed sheet carries the name of the page beneath it: over "/chatDetail" it is kept,
    // while one named "optionAlertName" is closed.
    if (!KEPT_UNDER.includes(top.name)) nav.close(top);
  }
  // Settled once at opening: a theme change while the sheet is up does not recolour it, unlike the
  // balance, which is read anew on each render.
  const dark = options.style === 'dark' || isDarkTheme();
  void Get.bottomSheet((route) => <AdValueSheet route={route} options={options} dark={dark} />, {
    name: AD_BOTTOM_SHEET,
    isScrollControlled: true,
    isDismissible: true,
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.6)',
  });
}

/**
 * Takes the sheet's own entry so that a purchase closes exactly that sheet. The answer may arrive
 * after the sheet has gone, hence the `isRemoved` check; a result other than true leaves it open.
 */
function openMemberPage(route: RouteEntry): void {
  void QNRouterManager.jumpToPage('/memberLook', {
    pushCallback: (result) => {
      // The membership page reports a purchase with true.
      if (result === true && !route.isRemoved) Get.navigator.close(route);
    },
  });
}

const MemberCard = observer(function MemberCard({ route }: { route: RouteEntry }) {
  const member = isMemberNow();
  // Used only in the member's title, e.g. 7 gives "7日畅玩令牌"; it falls back to 0 while the profile
  // holds no membership goods.
  const days = Global.profile.vip?.effectGoods?.day ?? 0;
  const onCard = () => {
    if (member) showAppToast('令牌使用中');
    else openMemberPage(route);
  };
  return (
    <div className="ad-value-member-card" data-testid="ad-value-member-card" onClick={onCard}>
      <img src="/assets/images/vip_badge.png" alt="" />
      <div className="ad-value-member-texts">
        <div className="ad-value-member-title">{member ? `${days}日畅玩令牌` : '畅玩令牌待领取'}</div>
        <div className="ad-value-member-line">令牌时间内可享受灵感值不限量畅玩</div>
      </div>
      {member ? (
        <span className="ad-value-member-action">使用中</span>
      ) : (
        <span
          className="ad-value-member-action"
          onClick={(event) => {
            // The label lies inside the card, whose own click handler also opens the membership
            // page; without this one tap would open it twice.
            event.stopPropagation();
            openMemberPage(route);
          }}
        >
          立即开通 ›
        </span>
      )}
    </div>
  );
});

const DailyButton = observer(function DailyButton() {
  const source = dailyRewardSource();
  // Without a source the claim counts as not yet taken, so the button keeps its claim text instead
  // of saying it was claimed.
  const claimed = source !== null && !source.dailyRewardAvailable;
  return (
    <button
      type="button"
      className={`ad-value-daily${claimed ? ' claimed' : ''}`}
      data-testid="ad-value-daily"
      onClick={() => {
        // The flag is read again at the tap, so a claim taken since the last render is not sent
        // twice.
        if (source && source.dailyRewardAvailable) source.receiveDailyReward({ dismissOverlay: false });
      }}
    >
      <img src="/assets/images/inspiration_gift_box.png" alt="" />
      {claimed ? '今日灵感值已领取' : '点击领取灵感值'}
    </button>
  );
});

const AdValueSheet = observer(function AdValueSheet({
  route,
  options,
  dark,
}: {
  route: RouteEntry;
  options: AdValueSheetOptions;
  dark: boolean;
}) {
  const value = options.value();
  // An unknown balance (null) is treated like 0: 3 gives the "获取灵感值" title, 0 and null both give
  // "灵感值不足".
  const enough = value !== null && value > 0;
  return (
    <div className={`ad-value-sheet${dark ? ' dark' : ''}`} data-testid="ad-value-sheet">
      <button
        type="button"
        className="ad-value-sheet-close"
        aria-label="关闭"
        onClick={() => Get.navigator.close(route)}
      >
        <img
          src={dark ? '/assets/images/ic_close_story_btn.png' : '/assets/images/ic_close_story_btn_black.png'}
          alt=""
        />
      </button>
      <MemberCard route={route} />
      <div className="ad-value-watch-row">
        <img src="/assets/images/inter_value_icon.png" alt="" />
        <div className="ad-value-watch-texts">
          <div className="ad-value-watch-title">{enough ? '获取灵感值' : '灵感值不足'}</div>
          <div className="ad-value-watch-line">
            {enough
              ? '每日登录领取30灵感值，每次观看广告可额外获取6灵感值'
              : '今日灵感值配额已使用完毕,点击即可额外获取6灵感值可继续参与互动'}
          </div>
        </div>
        <button
          type="button"
          className="ad-value-watch-button"
          onClick={() => {
            qlog.log('watch ad tapped', { tag: TAG });
            options.onWatchAd();
          }}
        >
          观看广告 ›
        </button>
      </div>
      <DailyButton />
    </div>
  );
});
