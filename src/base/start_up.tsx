import { createRoot } from 'react-dom/client';
import { loadUiKit } from '@/platform/get/ui_kit';
import { setGetLogWriter, Get } from '@/platform/get';
import { installHostTransport } from '@/platform/host';
import type { Preferences } from '@/platform/prefs';
import { wireSignIn } from '@/base/sign_in_wiring';
import { ThemeManager } from '@/app/user/theme/theme_manager';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { configureDialogOpener } from '@/common/baseui/dialog/dialog_opener';
import { configureStoryRoutePorts, installStoryRouting } from '@/app/interaction/routing/story_page_opener';
import { installInteractionValue, putAdExtendLogic } from './inspiration_value_wiring';
import { configureIndexPorts } from '@/app/tab_index/index_ports';
import { configureStoryAppPorts } from '@/app/interaction/session/story_app_ports';
import { finishGiftSteps, refreshGiftPack } from '@/app/user/novice_gift_pack/gift_pack_ports';
import { wireChat } from './chat_wiring';
import { wireMessageCentre } from './message_centre_wiring';
import { wireMyHome } from './my_home_wiring';
import { wireChatTab } from './chat_tab_wiring';
import { wirePaidOrders } from './paid_orders_wiring';
import { configureTabBodies } from '@/app/tab_index/tab_bodies';
import { HomeLogic } from '@/app/home_page/home_logic';
import { HomePage } from '@/app/home_page/home_page';
import { HomeHelper, HomeHistoryLogic } from '@/app/home_page/history/home_history_logic';
import { setIndexTabSwitcher } from '@/app/home_page/explore_theaters';
import { IndexLogic } from '@/app/tab_index/index_logic';
import { configurePush } from '@/infrastructure/push/push_environment';
import { setHomeStartPort } from '@/app/home_page/home_start_port';
import { setDailyRewardSource } from '@/app/inspiration_value/daily_reward_source';
import { UserStateListener } from '@/app/login/user_state_listener';
import { openTopic } from '@/common/common_utils/common_tags_util';
import { setTopicOpener } from '@/common/common_utils/topic/topic_opener';
import { installShareManager } from '@/common/share/install_share_manager';
import { installShortLinks } from '@/common/short_link/install_short_links';
import { Global } from '@/common/utils/global';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { installPlatformErrorHooks, reportUncaughtRenderError } from '@/common/error_hooks';
import { MyApp } from './my_app';
import { qlog } from '@/infrastructure/log/qlog';
import { SystemUIHelper } from '@/common/baseui/system_ui_helper';
import { setSystemBarsRefresh } from '@/infrastructure/router/routing_callback';
import { configureFollowRequest } from '@/common/follow_target/follow_request';
import { recentDraftType } from '@/app/person_home/draft/recent_draft_type';
import { preloadSwipeBackWhenIdle } from '@/common/swipe_back/lazy_swipe_back';

/** A tapped story notification takes the play history to the top faster than a re-tap of its tab. */
const PUSH_HISTORY_SCROLL_TOP_MS = 200;

/** Hands the router to the parts of the app that reach it through seams (host events, shared views). */
export function wireRouter(): void {
  setSystemBarsRefresh(() => SystemUIHelper.instance.switchSystemUIOverlayStyle());
  // The story page's sheets install with its code (story_route's loadStoryPageModule).
  installStoryRouting();
  configureAppPorts({
    currentRoute: () => Get.routing.current || Get.currentRoute,
    jumpToPage: (route, args) => void QNRouterManager.jumpToPage(route, { para: args }),
    // The story client loads with the first publish check, not with the first screen.
    canPublish: async (headers) => (await import('@/puzzle_server_client')).canPublishThroughService(headers),
    // The drafts' summary loads with the first publish tap; the kind it recorded is read at once.
    loadRecentDraft: async () => (await import('@/app/person_home/draft/recent_draft_helper')).RecentDraftHelper.loadRecentDraft(),
    recentDraftType: () => recentDraftType(),
  });
  // Host "jump" links may be short links: resolved first, then routed.
  installShortLinks();
  installShareManager();
  setTopicOpener((topic) => void openTopic({ ...topic }));
  configureDialogOpener({
    appDialog: (content, options) => showAppDialog(() => content, options),
    back: (result) => getBack({ result }),
  });
  ThemeManager.install();
  // The story service's client loads with the first follow tap.
  configureFollowRequest(async (uid, identityType) =>
    (await import('@/app/home_page/api/puzzle_client')).PuzzleClient.instance.makeFriendByUid(uid, identityType),
  );
}

/** The inspiration value and the gift pack behind the main tab page's and the story page's ports. */
export function wireValueAndGiftPack(): void {
  installInteractionValue();
  configureIndexPorts({ putAdExtendLogic, refreshGiftPack });
  configureStoryAppPorts({ finishGiftSteps });
}

/** The home tab: its controller, its body in the main tab page, and what its start needs of the shell. */
export function wireHome(): void {
  // The reward-ad callbacks are registered by the home start (once per run), not here; their code loads then
  // (no ad can play before the module asks the host for one).
  setHomeStartPort({
    initRewardAdCallbacks: () =>
      void import('@/app/splash/reward_ad_callbacks')
        .then((m) => m.initRewardAdCallbacks())
        .catch((error: unknown) => qlog.logPlain('the reward-ad callbacks failed to load', { error, tag: 'wireHome' })),
    updateLastLoginTime: () => UserStateListener.reportLogin(),
  });
  configureIndexPorts({ putHomeLogic: () => void HomeLogic.putOnce() });
  // A story's page-stay record names the home feed's category it was opened from.
  configureStoryRoutePorts({ trackSource: () => HomeLogic.findOrNull()?.currentTrackCategory() ?? '' });
  configureTabBodies({ home: () => <HomePage /> });
  setDailyRewardSource(() => HomeLogic.findOrNull());
  setIndexTabSwitcher((index, options) => {
    if (Get.isRegistered(IndexLogic)) Get.find(IndexLogic).changeTab(index, options);
  });
  configurePush({
    // The after-push callback runs when the opened page is popped, not when it is pushed.
    jumpToPage: (route, args, afterPush) =>
      void QNRouterManager.jumpToPage(route, { para: args, pushCallback: afterPush ? () => afterPush() : null }),
    cacheOpenedStory: (id) => void HomeHelper.cacheIds.push(id),
    homePlayHistory: () => {
      const history = HomeHistoryLogic.findOrNull();
      if (!history) return null;
      return {
        scrollToTop: () => history.scrollToTop(PUSH_HISTORY_SCROLL_TOP_MS),
        reload: () => void history.reload(),
        reloadHistoryOnPush: () => HomeHelper.reloadHistoryOnPush(),
      };
    },
  });
}

export interface MainOptions {
  container?: HTMLElement | null;
  openStore?: () => Promise<Preferences>;
}

/**
 * The entry point: the host channel first, then the stored state (nothing is shown before it is restored),
 * then the error hooks, then the root; the UI kit and its render binding load right after.
 */
export async function main(options: MainOptions = {}): Promise<void> {
  installHostTransport();
  await Global.init({ openStore: options.openStore });
  installPlatformErrorHooks(window);
  setGetLogWriter((line, isError) => MyApp.frameworkLogCallback(line, { isError }));
  wireRouter();
  wireChat();
  wireMessageCentre();
  wireSignIn();
  wireHome();
  wireMyHome();
  wireChatTab();
  wireValueAndGiftPack();
  wirePaidOrders();
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  createRoot(container, { onUncaughtError: reportUncaughtRenderError }).render(<MyApp />);
  // Popups, toasts and pull-to-refresh come right after the first screen; the back-swipe slide at idle.
  void loadUiKit();
  preloadSwipeBackWhenIdle();
}
