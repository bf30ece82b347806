import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { Global, onTouristStateChanged } from '@/common/utils/global';
import { eventBus, SignInRerunEvent } from '@/common/utils/event_bus';
import { withAdExtendLogic } from '@/app/inspiration_value/inspiration_value';
import { Utils } from '@/common/utils/utils';
import { onBackOnTop } from '@/common/utils/back_on_top';
import { followChangeCount } from '@/common/follow_target/follow_changes';
import { RouteNames } from '@/infrastructure/router/route_names';
import { UserApi } from '@/app/user/api/user_api';
import { UserClient } from '@/app/user/user_client';
import type { FeedDataBean } from '@/app/home_page/bean/feed_bean';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'MyPageLogic';

/** One of the user's tags, in the service's order. */
export interface TagInfo {
  readonly id: number;
  readonly name: string;
}

/**
 * The own home page's counters (texts, as the service sends them; null until one is loaded, so an offline start
 * shows no made-up 0) and the copied network status.
 */
export class MyPageState {
  readonly refreshController = new RefreshController();
  isNetworkConn = 1;
  playNum: string | null = null;
  followRoleNum: string | null = null;
  createRoleNum: string | null = null;
  createStoryNum: string | null = null;
  draftNum: string | null = null;

  constructor() {
    makeObservable(this, {
      isNetworkConn: observable,
      playNum: observable,
      followRoleNum: observable,
      createRoleNum: observable,
      createStoryNum: observable,
      draftNum: observable,
      setPlayNum: action,
    });
  }

  /** The played-stories page writes the service's total here. */
  setPlayNum(value: string): void {
    this.playNum = value;
  }
}

// A count the answer must hold; a missing one ends the update where it is.
function count(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new TypeError(`homepage counts: ${what} is missing`);
  return value;
}

/** The HTTP status of a rejected answer; null when no answer arrived (transport failure) or it did not decode. */
function answeredStatus(error: unknown): number | null {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  const status = response?.status;
  return typeof status === 'number' && (status < 200 || status > 299) ? status : null;
}

/** The signed-in user's own home page: counters, tags, the recommended batch and the network copy. */
export class MyPageLogic extends GetxController {
  static readonly typeName = 'MyPageLogic';

  /** Makes the main tab page's controller, or gives the one made already (its route module, at load). */
  static putOnce(): MyPageLogic {
    if (Get.isRegistered(MyPageLogic)) return Get.find(MyPageLogic);
    return Get.put(new MyPageLogic());
  }

  static findOrNull(): MyPageLogic | null {
    return Get.isRegistered(MyPageLogic) ? Get.find(MyPageLogic) : null;
  }

  pageChangeEnabled = true;
  readonly state = new MyPageState();
  headerRefresh = false;
  tagList: readonly TagInfo[] = [];
  currentIndex = 0;
  recommendList: readonly FeedDataBean[] = [];
  #touristWorker: (() => void) | null = null;

  /** `route`: the "/myHomePage" route it belongs to; none for the main tab page's "我的". */
  constructor(readonly route: RouteEntry | null = null) {
    super();
    makeObservable(this, {
      headerRefresh: observable,
      tagList: observableRef,
      recommendList: observableRef,
      toggleHeaderRefresh: action,
    });
  }

  override onInit(): void {
    this.initPage();
  }

  override onClose(): void {
    this.closePage();
  }

  initPage(): void {
    this.checkNetwork({ isLoad: true });
    if (!Utils.isTagTourist) this.loadAll();
    // A sign-in reloads the page; a sign-out leaves the data (the view shows its tourist form).
    this.#touristWorker = onTouristStateChanged(() => this.loadAll());
    // Back on top after a page over it (a story played, a character created, a story published, a follow),
    // and at once for a follow made while it is on top: the counters follow what the user just did.
    this.track(onBackOnTop((top) => this.isOwnTop(top), () => this.refreshCounts()));
    // An offline start: the page follows the host's network and loads once the sign-in rerun brings the profile.
    this.track(
      reaction(
        () => NetworkStatusLogic.find().status,
        () => this.checkNetwork({ isLoad: Utils.isTagTourist }),
      ),
    );
    this.track(
      eventBus.on(SignInRerunEvent, () => {
        if (Utils.isTagTourist) return;
        this.loadAll();
        this.toggleHeaderRefresh();
        withAdExtendLogic((extend) => extend.requestAvailableBalance());
      }),
    );
    this.track(
      reaction(
        () => followChangeCount(),
        () => {
          if (this.isOwnTop(Get.navigator.top)) this.refreshCounts();
        },
      ),
    );
  }

  /** Whether `top` is the route this page shows on. */
  isOwnTop(top: RouteEntry | null): boolean {
    return this.route ? top === this.route : top?.name === RouteNames.indexPage;
  }

  /** The counters again, without touching the pull-to-refresh indicator. */
  refreshCounts(): void {
    if (Utils.isTagTourist) return;
    void this.requestHomepageCounts({ endsRefresh: false });
  }

  closePage(): void {
    this.#touristWorker?.();
    this.#touristWorker = null;
  }

  loadAll(): void {
    void this.loadUserTags();
    void this.loadRecommendList();
    void this.requestHomepageCounts();
  }

  toggleHeaderRefresh(): void {
    this.headerRefresh = !this.headerRefresh;
  }

  /** 200 fills the tags; another status empties them; either way the header redraws. */
  async loadUserTags(): Promise<void> {
    if (Utils.isTagTourist) return;
    const uid = Global.profile.userId ?? 0;
    try {
      const head = (Global.profile.head ?? {}) as Record<string, string>;
      const response = await UserApi.userApi.getUserTagsInfo(BigInt(uid), head);
      const filled = response.status === 200;
      const tags = filled ? (response.data ?? []).map((tag) => ({ id: Number(tag.id ?? 0), name: tag.name ?? '' })) : [];
      runInAction(() => (this.tagList = tags));
      this.toggleHeaderRefresh();
    } catch (error) {
      qlog.logPlain('loadUserTags failed', { error, tag: TAG });
      // A refused status is an answer: it leaves no tags, and the header still redraws.
      if (answeredStatus(error) !== null) {
        runInAction(() => (this.tagList = []));
        this.toggleHeaderRefresh();
      }
    }
  }

  async loadRecommendList(): Promise<void> {
    try {
      const feed = await UserClient.instance.getPersonalFeed();
      if (feed.code === 200 || feed.code === 0) runInAction(() => (this.recommendList = feed.data));
    } catch (error) {
      qlog.logPlain('getPersonalFeed failed', { error, tag: TAG });
    }
  }

  /**
   * Fills the five counters and ends the pull-to-refresh. A refused code or a failure ends it as failed and
   * leaves the counters; a missing count ends it as failed after the counts before it were set.
   */
  async requestHomepageCounts({ endsRefresh = true }: { endsRefresh?: boolean } = {}): Promise<void> {
    const end = (result: 'success' | 'fail') => {
      if (endsRefresh) this.state.refreshController.finishRefresh(result);
    };
    try {
      const answer = await InteractionStoryClient.instance.getHomePageNum();
      if (!answer.isSuccess) {
        end('fail');
        return;
      }
      const theater = answer.data?.theater;
      const character = answer.data?.character;
      runInAction(() => {
        this.state.playNum = count(theater?.play, 'theater.play');
        this.state.draftNum = count(theater?.draft, 'theater.draft');
        this.state.createStoryNum = count(theater?.creation, 'theater.creation');
        this.state.followRoleNum = count(character?.follow, 'character.follow');
        this.state.createRoleNum = count(character?.creation, 'character.creation');
      });
      end('success');
    } catch (error) {
      qlog.logPlain('getHomePageNum failed', { error, tag: TAG });
      end('fail');
    }
  }

  /** Copies the host's network status; a status of 1 reloads the page unless this is the start's copy. */
  checkNetwork({ isLoad = false }: { isLoad?: boolean } = {}): void {
    const status = NetworkStatusLogic.find().status;
    runInAction(() => (this.state.isNetworkConn = status));
    if (status === 1 && !isLoad) this.refreshPage();
  }

  refreshPage(): void {
    void this.loadRecommendList();
    void this.requestHomepageCounts();
  }

  /** The page has one tab; the index is kept for the strip and the pager. */
  changePage(index: number): void {
    this.currentIndex = index;
  }
}

/** "/myHomePage": the run-wide controller when the main tab page made one, else one for this route. */
export const MyPageBinding = {
  dependencies(route: RouteEntry): void {
    if (Get.isRegistered(MyPageLogic)) return;
    Get.lazyPut(MyPageLogic, () => new MyPageLogic(route), { route });
  },
};
