import { action, makeObservable, observable, reaction } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { RouteNames } from '@/infrastructure/router/route_names';
import { PagedList, pagedIndicatorResult, type PageReply } from '@/common/baseui/refresh/paged_list';
import type { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { NotificationCenter } from '@/common/utils/notification_center';
import { Utils } from '@/common/utils/utils';
import { Global } from '@/common/utils/global';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { PushUtils } from '@/infrastructure/push/push_utils';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { IMManager } from '@/infrastructure/im/im_manager';
import { TabController } from '@/common/tab_bar/tab_controller';
import { throttleAction } from '@/common/utils/throttle';
import { homeChatPort } from '@/app/chat/home_chat_port';
// The value code loads off the first screen: these wait for it.
import { withAdExtendLogic, withAdValueLogic } from '@/app/inspiration_value/inspiration_value';
import { HomeRequestClient, FEED_PAGE_SIZE } from './api/home_request_client';
import { FeedDataBean } from './bean/feed_bean';
import type { FeedBannerBean } from './bean/feed_banner_bean';
import { feedToCard, SourceType } from './card/feed_to_card';
import { HomeCacheKeys, decodeCacheList, readCacheList, writeCacheList } from './home_cache';
import { setHomeControls } from './home_controls';
import { homeStartPort } from './home_start_port';
import { setHomeHistoryDot } from './home_history_dot';
import { HomeHistoryLogic } from './history/home_history_logic';
import { HOME_TAB_TABLE, HomeState, HomeTabBean, type FeedCard } from './home_state';

const TAG = 'HomeLogic';
export const LOAD_MORE_KEY = 'homeRecommendLoadMore';

/** The part of a text after its last "-"; the whole text without "-"; "" for none. */
export function lastDashSegment(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const at = text.lastIndexOf('-');
  return at < 0 ? text : text.slice(at + 1);
}

/** "qarno://page/home-hot/1" → "home-hot"; "" when the link has no such segment. */
export function linkSegment(link: string | null | undefined): string {
  if (!link) return '';
  const after = link.split('//')[1];
  return after?.split('/')[1] ?? '';
}

/** The feed's way back to the top: a 500 ms glide (ease-out-circular) from wherever it is. */
export function scrollFeedToTop(scroller: ScrollController): void {
  scroller.animateTo(0, RECOMMEND_SCROLL_TOP_MS);
}

/** The feed's cards from entries, in order: an entry without a card is left out. */
export function cardsOf(entries: readonly FeedDataBean[]): FeedCard[] {
  const cards: FeedCard[] = [];
  for (const entry of entries) {
    const card = feedToCard(entry, SourceType.home);
    if (card) cards.push({ card, entry });
  }
  return cards;
}

/**
 * `shown` followed by the cards of `page` whose story is not shown yet: the service may repeat a story across
 * pages (or within one), and each grid row is keyed by its story. The first showing is kept.
 */
export function appendWithoutRepeats(shown: readonly FeedCard[], page: readonly FeedCard[]): FeedCard[] {
  const seen = new Set(shown.map((c) => c.card.id));
  const list = [...shown];
  for (const item of page) {
    if (seen.has(item.card.id)) continue;
    seen.add(item.card.id);
    list.push(item);
  }
  return list;
}

/** What the home controller asks of the hot list page (its module loads off the first screen). */
export interface HotListHandle {
  scrollToTop(): void;
}

export const DAILY_REWARD_DIALOG_DELAY_MS = 5000;
export const BANNER_CACHE_DELAY_MS = 1000;
export const MAX_BANNERS = 5;
/** A re-tap of the shown tab takes its list back to the top in this long (ease-out-circular). */
export const RECOMMEND_SCROLL_TOP_MS = 500;

/** The banner request; its client loads off the first screen. */
export type BannerFetch = () => Promise<{ status: number; banners: readonly FeedBannerBean[] }>;

const bannerModule = () => import('./api/banner_request');
const fetchBanners: BannerFetch = () => bannerModule().then((m) => m.requestHomeBanners());
export const FEED_CACHE_REFRESH_DELAY_MS = 1200;

/** Where the daily-reward dialog comes from: drawn lazily, off the first screen. */
export type DailyRewardDialogOpener = (props: {
  onClaim: () => void;
  onRoute: (route: RouteEntry) => void;
}) => Promise<unknown>;

let dialogOpener: DailyRewardDialogOpener = (props) =>
  import('./widgets/daily_reward_dialog').then((m) => m.showDailyRewardDialog(props));

export function setDailyRewardDialogOpener(next: DailyRewardDialogOpener | null): void {
  dialogOpener = next ?? ((props) => import('./widgets/daily_reward_dialog').then((m) => m.showDailyRewardDialog(props)));
}

/** The home tab's controller, one per run. */
export class HomeLogic extends GetxController {
  static readonly typeName = 'HomeLogic';

  /** Makes the run's controller, or gives the one made already: for the places that create (binding, start-up). */
  static putOnce(): HomeLogic {
    if (Get.isRegistered(HomeLogic)) return Get.find(HomeLogic);
    return Get.put(new HomeLogic());
  }

  static findOrNull(): HomeLogic | null {
    return Get.isRegistered(HomeLogic) ? Get.find(HomeLogic) : null;
  }

  readonly state: HomeState;
  readonly networkStatusLogic = NetworkStatusLogic.find();
  readonly historyLogic = HomeHistoryLogic.putOnce();
  /** The hot list page's state, made when that page first shows and kept with the home page. */
  readonly hotListKey: { current: HotListHandle | null } = { current: null };
  /** Scrolls the play history to the top; the history page installs it. */
  historyScrollToTop: (() => void) | null = null;
  dailyRewardAvailable = true;
  /** The reward dialogs open now, oldest first: two status replies can each offer one. */
  readonly #dialogRoutes: RouteEntry[] = [];
  readonly #dialogTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Each reply's entries as they came, by the card list made from them (read when that reply is applied). */
  readonly #replyEntries = new WeakMap<readonly FeedCard[], readonly FeedDataBean[]>();
  /** The entries of the reply applied last: what the feed cache holds. */
  #lastAppliedEntries: readonly FeedDataBean[] = [];

  constructor(
    readonly client: HomeRequestClient = HomeRequestClient.instance,
    readonly bannerFetch: BannerFetch = fetchBanners,
  ) {
    super();
    const feed = new PagedList<FeedCard, number>({
      firstPage: 0,
      fetch: (page) => this.#fetchFeedPage(page),
      merge: (current, reply, event) => {
        this.#lastAppliedEntries = this.#replyEntries.get(reply.items) ?? reply.items.map((i) => i.entry);
        const items = appendWithoutRepeats(event === 'refresh' ? [] : current, reply.items);
        return { items, next: reply.next, hasMore: reply.hasMore };
      },
    });
    this.state = new HomeState(feed);
    makeObservable(this, { dailyRewardAvailable: observable, setDailyRewardAvailable: action });
    // The same actions the recommend page's list binds, so a refresh by program runs before the page shows.
    this.state.refreshController.bind(this.onPullRefresh, this.onLoadMore, true);
  }

  /** The recommend list's pull-down: a pull ends at once; a refresh by program ends with its reply. */
  readonly onPullRefresh = (): void => {
    const rc = this.state.refreshController;
    const byProgram = rc.refreshByProgram;
    if (!byProgram) rc.finishRefresh('success');
    this.setTimeout(
      () => {
        TrackTool.instance.track('page/refresh', 'home', { data: 'params:recommend' });
        void this.refreshHome();
      },
      byProgram ? 0 : 200,
    );
  };

  /** The recommend list's load-more, through the keyed throttle; a dropped trigger ends the footer. */
  readonly onLoadMore = (): void => {
    let ran = false;
    throttleAction(
      () => {
        ran = true;
        void this.requestPuzzle();
      },
      { key: LOAD_MORE_KEY },
    );
    if (!ran && this.state.refreshController.isLoading) this.state.refreshController.finishLoad('success');
  };

  setDailyRewardAvailable(value: boolean): void {
    this.dailyRewardAvailable = value;
  }

  override onInit(): void {
    this.syncNetworkAndRefresh({ isLoad: true });
    this.initTabs();
    this.updateLastLoginTime();
    homeStartPort().initRewardAdCallbacks();
    this.restoreFeedCache();
    void PushUtils.instance.requestNotificationPermission().catch((e) => qlog.log(`permission ${String(e)}`, { tag: TAG }));
    this.loadBanner();
    void this.historyLogic.getHistoryList();
    this.refreshBalance();
    this.watchSignIn();
    this.listenHistoryRedDot();
    this.watchDailyRewardStatus();
    void this.fetchDailyRewardStatus();
    this.checkAppUpdateLater();
    setHomeControls({
      changeTab: (index) => this.changeTab(index),
      hideHistoryTabDot: () => setHomeHistoryDot(false),
      showHistoryTabDot: () => setHomeHistoryDot(true),
      refreshFeed: () => void this.state.refreshController.runRefresh(true),
    });
  }

  /** The tourist flag, debounced 800 ms: 500 ms after it settles on signed in, `onSignedIn` runs. */
  watchSignIn(): void {
    let signInTimer: ReturnType<typeof setTimeout> | null = null;
    let debounce: ReturnType<typeof setTimeout> | null = null;
    this.track(
      reaction(
        () => Utils.isTagTourist,
        () => {
          if (debounce) clearTimeout(debounce);
          debounce = setTimeout(() => {
            signInTimer = setTimeout(() => {
              if (!Utils.isTagTourist) this.onSignedIn();
            }, 500);
          }, 800);
        },
      ),
    );
    this.track(() => {
      if (debounce) clearTimeout(debounce);
      if (signInTimer) clearTimeout(signInTimer);
      for (const timer of this.#dialogTimers) clearTimeout(timer);
    });
  }

  /** The story page posts "refreshHistoryTab" with a story id once the service cleared its red dots. */
  listenHistoryRedDot(): void {
    this.track(
      NotificationCenter.instance.addMultiPureObserver(
        'refreshHistoryTab',
        (text) => void this.onStoryRedDotCleared(typeof text === 'string' ? text : String(text ?? '')),
        { clearBefore: true },
      ),
    );
  }

  /** Every change of the tourist flag to anything but true asks for the reward's status again. */
  watchDailyRewardStatus(): void {
    this.track(
      reaction(
        () => Utils.isTagTourist,
        (tourist) => {
          if (tourist !== true) void this.fetchDailyRewardStatus();
        },
      ),
    );
  }

  /** Once per run however often asked; the check's code loads on the side, off the first screen. */
  checkAppUpdateLater(): void {
    import('@/common/utils/app_update/app_update_manager')
      .then(({ AppUpdateManager }) => AppUpdateManager.instance.checkLater())
      .catch((error: unknown) => qlog.log(`the update check failed to load ${String(error)}`, { tag: TAG }));
  }

  override onClose(): void {
    setHomeControls(null);
    this.state.tabController?.dispose();
  }

  initTabs(): void {
    const state = this.state;
    state.currentLink = 'home-recommend';
    const tabs: HomeTabBean[] = [];
    HOME_TAB_TABLE.forEach((t, i) => {
      const bean = HomeTabBean.fromJson(t);
      if ((bean.link ?? '').includes(state.currentLink)) state.initPage = i;
      tabs.push(bean);
    });
    action(() => {
      state.categoryTabList = tabs;
      state.currentPage = state.initPage;
      state.tabController = new TabController({ length: tabs.length, initialIndex: state.initPage });
    })();
    const controller = state.tabController!;
    this.track(
      reaction(
        () => controller.index,
        (index) =>
          action(() => {
            state.currentPage = index;
            state.currentLink = this.linkSegmentAt(index);
          })(),
      ),
    );
  }

  linkSegmentAt(index: number): string {
    return linkSegment(this.state.categoryTabList[index]?.link);
  }

  /** Switches to the tab, or scrolls the shown tab's list to the top on a re-tap (not while animating). */
  changeTab(index = -1): void {
    const state = this.state;
    const target = index === -1 ? state.initPage : index;
    const key = this.linkSegmentAt(target);
    const controller = state.tabController;
    if (target === state.currentPage) {
      if (controller?.indexIsChanging) return;
      if (key === 'home-recommend') scrollFeedToTop(state.scrollController);
      else if (key === 'home-history') this.historyScrollToTop?.();
      else if (key === 'home-chat') state.chatScrollController.animateTo(0, RECOMMEND_SCROLL_TOP_MS);
      else if (key === 'home-hot') this.hotListKey.current?.scrollToTop();
      return;
    }
    action(() => {
      state.currentPage = target;
      state.currentLink = key;
    })();
    controller?.animateTo(target);
  }

  async #fetchFeedPage(page: number): Promise<PageReply<FeedCard, number>> {
    try {
      const reply = await this.client.getFeedList(page, FEED_PAGE_SIZE);
      this.#showMainPopOnce();
      if (reply.code !== 200 && reply.code !== 0) return { ok: false };
      const items = cardsOf(reply.data);
      this.#replyEntries.set(items, reply.data);
      return { ok: true, items, next: page + 1, hasMore: true };
    } catch (error) {
      this.#showMainPopOnce();
      qlog.log(`requestPuzzle ${String(error)}`, { tag: TAG });
      return { ok: false };
    }
  }

  #showMainPopOnce(): void {
    if (!this.state.isAllowShowMainPop) return;
    this.state.isAllowShowMainPop = false;
    HostMethodHelper.instance.homeActiviteDialog().catch(() => undefined);
  }

  /** Requests the next feed page (a load-more). */
  requestPuzzle(): Promise<void> {
    return this.#runFeed('loadMore');
  }

  /** Back to page 0: the feed anew and the banners. */
  refreshHome(): Promise<void> {
    this.loadBanner();
    return this.#runFeed('refresh');
  }

  async #runFeed(kind: 'refresh' | 'loadMore'): Promise<void> {
    const feed = this.state.feed;
    const outcome = kind === 'refresh' ? await feed.refresh() : await feed.loadMore();
    if (outcome === 'stale' || outcome === 'busy') return;
    if (outcome === 'applied') {
      // The last reply's entries as they came: repeats and entries without a card included.
      writeCacheList(this.#lastAppliedEntries, HomeCacheKeys.puzzle);
      TrackTool.instance.track('page/reload', 'home', { data: 'params:recommend' });
    }
    this.#finishFeedRequest(kind, pagedIndicatorResult(outcome, feed.footer));
  }

  #finishFeedRequest(kind: 'refresh' | 'loadMore', result: ReturnType<typeof pagedIndicatorResult>): void {
    const rc = this.state.refreshController;
    const ended = result === 'fail' ? 'fail' : 'success';
    if (kind === 'refresh') rc.finishRefresh(ended);
    else rc.finishLoad(result === 'noMore' ? 'noMore' : ended);
    const feed = this.state.feed;
    if (feed.items.length >= 1 && feed.items.length <= FEED_PAGE_SIZE && feed.nextPage === 0) feed.setNextPage(1);
  }

  restoreFeedCache(): void {
    const entries = decodeCacheList(HomeCacheKeys.puzzle, (json) => FeedDataBean.fromJson(json));
    if (entries.length === 0) {
      void this.requestPuzzle();
      return;
    }
    this.state.feed.setItems(appendWithoutRepeats([], cardsOf(entries)));
    this.setTimeout(() => void this.state.refreshController.runRefresh(true), FEED_CACHE_REFRESH_DELAY_MS);
  }

  /** Requests the banners; 1 s later the cache fills a list that is still empty (and the request runs again). */
  loadBanner(): void {
    void this.requestBanner();
    this.setTimeout(() => {
      if (readCacheList(HomeCacheKeys.banner).length === 0 || this.state.bannerList.length > 0) return;
      void bannerModule()
        .then((m) => {
          if (this.isClosed || this.state.bannerList.length > 0) return;
          this.#setBanners(m.decodeBannerCache().slice(0, MAX_BANNERS));
          void this.requestBanner();
        })
        .catch((error: unknown) => qlog.log(`banner cache ${String(error)}`, { tag: TAG }));
    }, BANNER_CACHE_DELAY_MS);
  }

  async requestBanner(): Promise<void> {
    try {
      const reply = await this.bannerFetch();
      if (this.isClosed || reply.status !== 200) return;
      if (reply.banners.length === 0) {
        this.#setBanners([]);
        this.clearBannerCache();
        return;
      }
      const kept = reply.banners.slice(0, MAX_BANNERS);
      this.#setBanners(kept);
      void Global.preferences.setStringList(
        HomeCacheKeys.banner,
        kept.map((b) => b.toCacheText()),
      );
    } catch (error) {
      qlog.log(`requestBanner ${String(error)}`, { tag: TAG });
    }
  }

  clearBannerCache(): void {
    void Global.preferences.remove(HomeCacheKeys.banner);
  }

  #setBanners(list: readonly FeedBannerBean[]): void {
    action(() => {
      this.state.bannerList = list;
    })();
  }

  /** Copies the host's network status; 0 is offline, 999 (not reported yet) counts as connected. */
  syncNetworkAndRefresh(options: { isLoad?: boolean } = {}): void {
    const status = this.networkStatusLogic.status;
    action(() => {
      this.state.networkStatus = status === 0 ? 0 : 1;
    })();
    if (status === 0 || options.isLoad) return;
    void this.refreshHome();
    void (async () => {
      try {
        await IMManager.instance.login();
        await homeChatPort().loadConversationList();
      } catch (error) {
        qlog.log(`IM login ${String(error)}`, { tag: TAG });
      }
    })();
    void this.historyLogic.reload();
  }

  updateLastLoginTime(): void {
    if (!Utils.isTagTourist) homeStartPort().updateLastLoginTime();
  }

  refreshBalance(): void {
    withAdExtendLogic((extend) => extend.requestAvailableBalance());
  }

  onSignedIn(): void {
    this.updateLastLoginTime();
    this.refreshBalance();
    this.historyLogic.clear();
    void this.historyLogic.reload();
    void homeChatPort().loadInterestUsers();
    void this.state.refreshController.runRefresh(true);
  }

  async onStoryRedDotCleared(storyId: string): Promise<void> {
    this.historyLogic.clearHistoryRedDot(storyId);
    const hidden = await homeChatPort().hiddenAccountIds();
    if (hidden.length > 0) {
      IMManager.instance.markC2CMessageAsRead(hidden[0]).catch((e: unknown) => qlog.log(`mark read ${String(e)}`, { tag: TAG }));
    }
  }

  /** "category/1" while the recommend tab is shown over the main tab page; "" otherwise. */
  currentTrackCategory(): string {
    return Get.previousRoute === '/IndexPage' && this.state.currentPage === 1 ? 'category/1' : '';
  }

  // ---- daily reward ----

  async fetchDailyRewardStatus(): Promise<void> {
    if (Utils.isTagTourist) return;
    try {
      const reply = await this.client.getDailyRewardStatus();
      if (!reply.isSuccess || !reply.data) return;
      const status = reply.data.status;
      // Any other status (or none) leaves the flag as it is.
      if (status !== 0 && status !== 1 && status !== 2) return;
      this.setDailyRewardAvailable(status !== 0);
      if (status === 2) {
        const timer = setTimeout(() => {
          this.#dialogTimers.delete(timer);
          // Only over the main tab page: a dialog over a story or another page opened meanwhile would freeze it.
          const top = Get.currentRoute;
          if (top !== '' && top !== RouteNames.indexPage) return;
          // Signed out meanwhile: there is no user left to claim for.
          if (!Utils.isTagTourist) this.#openDialog();
        }, DAILY_REWARD_DIALOG_DELAY_MS);
        this.#dialogTimers.add(timer);
      }
    } catch (error) {
      qlog.log(`fetchDailyRewardStatus ${String(error)}`, { tag: TAG });
    }
  }

  #openDialog(): void {
    let own: RouteEntry | null = null;
    void dialogOpener({
      onClaim: () => void this.receiveDailyReward(),
      onRoute: (route) => {
        own = route;
        this.#dialogRoutes.push(route);
      },
    }).finally(() => {
      const at = own ? this.#dialogRoutes.indexOf(own) : -1;
      if (at >= 0) this.#dialogRoutes.splice(at, 1);
    });
  }

  /** Claims today's reward. `dismissOverlay` closes the reward dialog when it is open. */
  async receiveDailyReward(options: { dismissOverlay?: boolean } = {}): Promise<void> {
    try {
      const reply = await this.client.receiveDailyReward();
      if (!reply.isSuccess) {
        showAppToast(reply.message ?? '');
        return;
      }
      withAdValueLogic((value) => value.refreshValue());
      this.setDailyRewardAvailable(false);
      showAppToast('领取成功');
      if (options.dismissOverlay ?? true) {
        // The claim came from the topmost reward dialog still open (its barrier covers any below it).
        const route = this.#dialogRoutes.findLast((r) => !r.isRemoved);
        if (route) Get.navigator.removeRoute(route);
      }
    } catch (error) {
      // A claim that never reached the service changes nothing and says nothing; the entry stays offered.
      qlog.log(`receiveDailyReward ${String(error)}`, { tag: TAG });
    }
  }
}
