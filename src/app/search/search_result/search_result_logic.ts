import { action, makeObservable, observable, reaction } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { isDecimalId } from '@/platform/json';
import { PagedList, type PageReply } from '@/common/baseui/refresh/paged_list';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import type { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { TabController } from '@/common/tab_bar/tab_controller';
import { showAppToast } from '@/common/toast/app_toast';
import { onTouristStateChanged } from '@/common/utils/global';
import { throttleAction } from '@/common/utils/throttle';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { feedToCard, SourceType } from '@/app/home_page/card/feed_to_card';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';
import { showAgentAlert } from '@/app/character_sheet/agent_alert/agent_alert';
import { SearchClient } from '../api/search_client';
import { SearchCharacterItemBean } from '../api/search_beans';

const TAG = 'SearchResultLogic';
export const SEARCH_PAGE_SIZE = 10;
export const LOAD_MORE_KEY = 'searchResultLoadMore';
export const CHARACTER_FAILED_TEXT = '获取数据失败，请稍后重试';
export const END_CURSOR = 'end';

/** The results of one query: stories and characters, each its own cursor list. */
export class SearchResultLogic extends GetxController {
  static readonly typeName = 'SearchResultLogic';

  readonly tabController = new TabController({ length: 2 });
  readonly storyLoadController = new RefreshController();
  readonly characterLoadController = new RefreshController();
  readonly characterScrollController = new ScrollController();
  readonly storyList: PagedList<QsPuzzleModel, string>;
  readonly characterList: PagedList<SearchCharacterItemBean, string>;
  tabIndex = 0;
  pageSwitchIdle = true;
  shown = false;
  readonly searchText: string;

  constructor(
    args: Readonly<Record<string, unknown>>,
    readonly client: () => SearchClient = () => SearchClient.instance,
  ) {
    super();
    this.searchText = typeof args.searchText === 'string' ? args.searchText : '';
    this.storyList = new PagedList({ firstPage: '', fetch: (cursor) => this.#fetchStories(cursor) });
    this.characterList = new PagedList({ firstPage: '', fetch: (cursor) => this.#fetchCharacters(cursor) });
    makeObservable(this, { tabIndex: observable, pageSwitchIdle: observable, shown: observable, setTabIndex: action, setReady: action });
  }

  override onInit(): void {
    this.setTabIndex(0);
    this.reloadAll();
    HostMethodHelper.instance.showLoading().catch((error: unknown) => qlog.log(`showLoading ${String(error)}`, { tag: TAG }));
    // A sign-in reloads both lists; a sign-out does not.
    this.track(onTouristStateChanged(() => this.reloadAll()));
    this.track(
      reaction(
        () => this.tabController.index,
        (index) => {
          if (this.pageSwitchIdle && index !== this.tabIndex) this.switchTab(index);
        },
      ),
    );
    this.track(() => this.#hideLoading());
    this.setReady(true);
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setReady(ready: boolean): void {
    this.shown = ready;
  }

  #hideLoading(): void {
    HostMethodHelper.instance.hideLoading();
  }

  /** Both tabs from the first cursor, sent at once; a new generation drops older replies. */
  reloadAll(): void {
    void this.loadStories(true);
    void this.loadCharacters(true);
  }

  async #fetchStories(cursor: string): Promise<PageReply<QsPuzzleModel, string>> {
    try {
      const reply = await this.client().searchFeed({ cursor, size: SEARCH_PAGE_SIZE, param: this.searchText });
      this.#hideLoading();
      // The story search answers 200; any other code, 0 included, is a refusal shown as nothing.
      if (reply.code !== 200) return { ok: false };
      const cards = reply.puzzles.flatMap((p) => {
        const card = feedToCard(p, SourceType.search);
        return card ? [card] : [];
      });
      const next = reply.cursor ?? '';
      return { ok: true, items: cards, next, hasMore: reply.puzzles.length >= SEARCH_PAGE_SIZE && next !== END_CURSOR };
    } catch (error) {
      this.#hideLoading();
      qlog.log(`>>>> getFeedList error: ${String(error)}`, { tag: TAG });
      return { ok: false };
    }
  }

  async #fetchCharacters(cursor: string): Promise<PageReply<SearchCharacterItemBean, string>> {
    try {
      const reply = await this.client().searchCharacter({ name: this.searchText, cursor, size: SEARCH_PAGE_SIZE });
      this.#hideLoading();
      if (reply.code !== 200 && reply.code !== 0) {
        showAppToast(CHARACTER_FAILED_TEXT);
        return { ok: false };
      }
      const items = reply.data ?? [];
      const next = reply.cursor ?? '';
      return { ok: true, items, next, hasMore: items.length >= SEARCH_PAGE_SIZE && next !== END_CURSOR };
    } catch (error) {
      this.#hideLoading();
      qlog.log(`>>>> getRecommendHotList error: ${String(error)}`, { tag: TAG });
      return { ok: false };
    }
  }

  loadStories(refresh: boolean): Promise<void> {
    return this.#load(this.storyList, this.storyLoadController, refresh);
  }

  loadCharacters(refresh: boolean): Promise<void> {
    return this.#load(this.characterList, this.characterLoadController, refresh);
  }

  /** Every request ends the footer it started; a refused or failed one as failed. */
  async #load<T>(list: PagedList<T, string>, rc: RefreshController, refresh: boolean): Promise<void> {
    const outcome = refresh ? await list.refresh() : await list.loadMore();
    if (outcome !== 'stale' && outcome !== 'busy') {
      if (outcome === 'failed') rc.finishLoad('fail');
      else rc.finishLoad(list.footer === 'noMore' ? 'noMore' : 'success');
    }
    this.#sendWaiting();
  }

  /** True while either tab's list is loading: a load-more of either tab waits for both. */
  get isLoading(): boolean {
    return this.storyList.isBusy || this.characterList.isBusy;
  }

  /**
   * The footer's load of the shown tab, through its own throttle key. While either list loads, the trigger waits
   * for both to settle (its footer keeps spinning) and then sends; one dropped by the throttle hands the footer
   * back, so it can fire again.
   */
  loadMore(): void {
    const stories = this.tabIndex === 0;
    let ran = false;
    throttleAction(
      () => {
        ran = true;
        if (this.isLoading) {
          this.#waitingTabs.add(this.tabIndex);
          return;
        }
        this.#loadMoreOf(this.tabIndex);
      },
      { key: LOAD_MORE_KEY },
    );
    const own = stories ? this.storyList : this.characterList;
    const rc = stories ? this.storyLoadController : this.characterLoadController;
    // A list of its own still loading ends its footer with that load.
    if (!ran && !own.isBusy && rc.isLoading) rc.finishLoad('success');
  }

  /** The tabs whose load-more waits for both lists to settle; each footer spins until its own goes out. */
  readonly #waitingTabs = new Set<number>();

  #loadMoreOf(tab: number): void {
    if (tab === 0) void this.loadStories(false);
    else void this.loadCharacters(false);
  }

  #sendWaiting(): void {
    if (this.isLoading || this.isClosed) return;
    // One at a time: the other tab's waits again until this one settles.
    const [tab] = this.#waitingTabs;
    if (tab === undefined) return;
    this.#waitingTabs.delete(tab);
    this.#loadMoreOf(tab);
  }

  /** The character list loads early, a third of a screen before its end. */
  onCharacterScroll(remaining: number, screenHeight: number, offset: number): void {
    const third = screenHeight / 3;
    const round = (v: number) => Math.round(v * 10) / 10;
    if (offset > 0 && round(Math.max(0, remaining)) - round(third) < third) this.loadMore();
  }

  switchTab(index: number): void {
    this.setTabIndex(index);
    if (index === 0 && this.storyList.items.length === 0) void this.loadStories(true);
    if (index === 1 && this.characterList.items.length === 0) void this.loadCharacters(true);
    action(() => {
      this.pageSwitchIdle = false;
    })();
    this.tabController.animateTo(index);
    this.setTimeout(() => action(() => (this.pageSwitchIdle = true))(), 500);
  }

  /** A follow control reports a new relation: the first row of that id takes it. */
  handleStatusChange(status: RelationShipStatus, targetId: string): void {
    const items = [...this.characterList.items];
    const at = items.findIndex((item) => item.id === targetId);
    if (at < 0) return;
    items[at] = SearchCharacterItemBean.fromJson({ ...items[at].toJson(), relation: status.value });
    this.characterList.setItems(items);
  }

  /** A row tap opens the character's sheet for the id read as an integer (0 when missing or not a number). */
  openCharacter(item: SearchCharacterItemBean): void {
    const id = (item.id ?? '').trim();
    void showAgentAlert(isDecimalId(id, { sign: 'any' }) ? BigInt(id).toString() : '0');
  }
}

/** "/searchResultPage" {searchText}. */
export const SearchResultBinding = {
  dependenciesFor(route: RouteEntry): SearchResultLogic {
    return Get.putOrFind(SearchResultLogic, () => new SearchResultLogic(route.argumentMap), { route });
  },
};
