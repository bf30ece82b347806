import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { PagedList, pagedIndicatorResult, type PageReply } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { TabController } from '@/common/tab_bar';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import type { PuzzleResponse } from '@/puzzle_server_client';
import type { UserProfileV2 } from '@/user_service_client';
import { MessageApi } from '@/app/home_page/api/message_api';
import { feedsToCards, SourceType } from '@/app/home_page/card/feed_to_card';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';
import { UserApi } from '@/app/user/api/user_api';
import { readUserTags, type ShownTag } from '@/app/user/user_tag_list';
import { friendHomeTag } from '@/app/person_home/friend_home_logic';

const TAG = 'FriendHomeLogic';

/** Works and likes come ten a page. */
export const FRIEND_PAGE_SIZE = 10;
export const FRIEND_TAB_ANIMATION_MS = 500;


/** "main_id" as decimal text (a number or its text); null when it is none, and then nothing is requested. */
export function mainIdOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'bigint') return value >= 0n ? String(value) : null;
  if (typeof value === 'string' && isDecimalId(value.trim(), { sign: 'none' })) return value.trim();
  return null;
}

/** The route argument as the page reads it: "" without arguments, "null" without "main_id". */
export function mainIdTextOf(args: unknown): string {
  if (args === null || args === undefined || typeof args !== 'object') return '';
  const value = (args as Record<string, unknown>).main_id;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value.trim() : String(value);
}

const head = () => (Global.profile.head ?? {}) as Record<string, string>;

/** The two lists of the page. */
export class FriendHomeState {
  readonly list: PagedList<PuzzleResponse, number>;
  readonly likeList: PagedList<QsPuzzleModel, number>;

  constructor(logic: FriendHomeLogic) {
    this.list = new PagedList<PuzzleResponse, number>({ firstPage: 0, fetch: (page) => logic.loadWorks(page) });
    this.likeList = new PagedList<QsPuzzleModel, number>({ firstPage: 0, fetch: (page) => logic.loadLikes(page) });
  }
}

/** The route's binding registers only this empty controller; the page's own is `FriendHomeLogic`. */
export class FriendHomeController extends GetxController {
  static readonly typeName = 'FriendHomeController';
}

/**
 * Another user's home page: profile, tags, works and likes. One per viewed user (tag "FriendHomeLogic/" + id);
 * two pages of the same user share it, and it lives until the last of them is removed.
 */
export class FriendHomeLogic extends GetxController {
  static readonly typeName = 'FriendHomeLogic';

  /** The controller of the user's page, registered now for `route` unless one is (the route joins its owners). */
  static putForUser(mainIdText: string, route: RouteEntry | null): FriendHomeLogic {
    return Get.putOrFind(FriendHomeLogic, () => new FriendHomeLogic(mainIdText), { tag: friendHomeTag(mainIdText), route });
  }

  /** The viewed user's id as decimal text; null when "main_id" is not one. */
  readonly uid: string | null;
  userProfile: UserProfileV2 | null = null;
  tags: readonly ShownTag[] = [];
  refreshToggle = true;
  isSelf = false;
  readonly tabController = new TabController({ length: 2 });
  readonly state: FriendHomeState;

  constructor(mainIdText: string) {
    super();
    this.uid = mainIdOf(mainIdText);
    this.state = new FriendHomeState(this);
    makeObservable(this, { userProfile: observableRef, tags: observableRef, refreshToggle: observable, isSelf: observable });
  }

  override onInit(): void {
    this.startLoading();
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  get worksPage(): number {
    return this.state.list.nextPage;
  }

  /** The four start loads, sent together; none when the id is not decimal. */
  startLoading(): void {
    if (this.uid === null) {
      qlog.logPlain(`the home page was opened without a decimal user id`, { tag: TAG });
      return;
    }
    runInAction(() => (this.isSelf = this.uid === String(Global.profile.userId ?? '')));
    void this.loadProfile();
    void this.state.list.refresh();
    void this.state.likeList.refresh();
    void this.loadTags();
  }

  async loadProfile(): Promise<void> {
    if (this.uid === null) return;
    try {
      const response = await UserApi.userProfileApi.getUserProfileV2(BigInt(this.uid), head());
      if (this.isClosed) return;
      runInAction(() => {
        if (response.data) this.userProfile = response.data;
        this.refreshToggle = !this.refreshToggle;
      });
    } catch (error) {
      qlog.logPlain('getUserProfileV2 failed', { error, tag: TAG });
    }
  }

  /** An answer replaces the tags (200 with its list, any other status with none) and redraws the header; a failure changes nothing. */
  async loadTags(): Promise<void> {
    if (this.uid === null) return;
    const tags = await readUserTags(this.uid);
    if (this.isClosed || tags === null) return;
    runInAction(() => {
      this.tags = tags === 'refused' ? [] : tags;
      this.refreshToggle = !this.refreshToggle;
    });
  }

  /** One page (index) of works; code 0 is success, any other toasts its message. */
  async loadWorks(page: number): Promise<PageReply<PuzzleResponse, number>> {
    if (this.uid === null) return { ok: false };
    try {
      const response = await MessageApi.puzzleApi.getMyList(head(), BigInt(page * FRIEND_PAGE_SIZE), BigInt(this.uid));
      return this.#pageOf(response.data, page, (data) => data);
    } catch (error) {
      qlog.logPlain('getMyList failed', { error, tag: TAG });
      return { ok: false };
    }
  }

  async loadLikes(page: number): Promise<PageReply<QsPuzzleModel, number>> {
    if (this.uid === null) return { ok: false };
    try {
      const response = await MessageApi.puzzleApi.getLikeList(head(), BigInt(this.uid), BigInt(page * FRIEND_PAGE_SIZE));
      return this.#pageOf(response.data, page, (data) => feedsToCards(data, SourceType.like));
    } catch (error) {
      qlog.logPlain('getLikeList failed', { error, tag: TAG });
      return { ok: false };
    }
  }

  #pageOf<T>(
    answer: { code?: bigint | null; message?: string | null; data?: readonly PuzzleResponse[] | null } | null,
    page: number,
    convert: (data: readonly PuzzleResponse[]) => readonly T[],
  ): PageReply<T, number> {
    if (answer?.code !== 0n) {
      const message = answer?.message ?? '';
      if (message !== '') showAppToast(message);
      return { ok: false };
    }
    const data = answer.data ?? [];
    return { ok: true, items: convert(data), next: page + 1, hasMore: data.length >= FRIEND_PAGE_SIZE };
  }

  async refreshWorks(): Promise<IndicatorResult> {
    return pagedIndicatorResult(await this.state.list.refresh(), this.state.list.footer);
  }

  async loadMoreWorks(): Promise<IndicatorResult> {
    return pagedIndicatorResult(await this.state.list.loadMore(), this.state.list.footer);
  }

  async refreshLikes(): Promise<IndicatorResult> {
    return pagedIndicatorResult(await this.state.likeList.refresh(), this.state.likeList.footer);
  }

  async loadMoreLikes(): Promise<IndicatorResult> {
    return pagedIndicatorResult(await this.state.likeList.loadMore(), this.state.likeList.footer);
  }

  /** A tab tap: the bar and the pages of `pager` (each page has its own; this one without) move together. */
  changeTab(index: number, pager: TabController = this.tabController): void {
    pager.animateTo(index, FRIEND_TAB_ANIMATION_MS);
  }
}
