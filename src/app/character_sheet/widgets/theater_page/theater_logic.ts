import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { SearchRecommendRequestBody, extractTopicWords } from '@/common/interaction_api/bean/character_beans';
import { type BaseBeanWrap } from '@/common/base_bean_wrap';
import { PagedList, pagedIndicatorResult, type PagedListOptions } from '@/common/baseui/refresh/paged_list';
import { RefreshController, type IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { showAppToast } from '@/common/toast/app_toast';
import { onTouristStateChanged } from '@/common/utils/global';
import { RequestGeneration } from '@/common/utils/request_generation';
import { Utils, requireLogin } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { PuzzleClient, getInteractionDetailById, type InteractionDetailBean } from '@/app/home_page/api/puzzle_client';
import { SourceType, feedsToCards } from '@/app/home_page/card/feed_to_card';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';
import { roleIdOf } from '../../agent_alert/agent_alert';
import { moreRoleTag } from '../agent_main_page/agent_logic';

const TAG = 'more_role_logic';
export const RELATED_PAGE_SIZE = 10;

/** The share sheet's map for a story. */
export function theaterShareArgs(
  detail: Pick<InteractionDetailBean, 'title' | 'story'>,
  result: { url: string | null; iconUrl: string | null },
): { shareData: Record<string, string>; shareAction: string[] } {
  const intro = detail.story ?? '';
  return {
    shareData: {
      url: result.url ?? '',
      image: result.iconUrl ?? '',
      title: `邀请你加入小剧场「${detail.title ?? ''}」`,
      text: intro !== '' ? intro : '还没有简介',
      bgColor: 'clear',
      tapDismiss: '0',
    },
    shareAction: ['1', '2'],
  };
}

/** Loads a story's detail (the id as decimal text); a request without an answer gives null. */
export async function requestStoryDetail(storyId: string): Promise<BaseBeanWrap<InteractionDetailBean> | null> {
  try {
    return await getInteractionDetailById(PuzzleClient.instance, storyId);
  } catch (error) {
    qlog.logPlain(`_requestForCharacterInfo error ----, ${String(error)}`, { error });
    return null;
  }
}

/** What the sheet loaded: the story's detail and the related stories. */
export class TheaterOperationModel {
  detail: InteractionDetailBean | null = null;
  /** Ends the related list's load-more indicator. */
  readonly refreshController = new RefreshController();
  /** The related stories, paged by the service's cursor; every page (the first too) is a load-more. */
  readonly recommendList: PagedList<QsPuzzleModel, string>;

  constructor(fetch: PagedListOptions<QsPuzzleModel, string>['fetch']) {
    this.recommendList = new PagedList<QsPuzzleModel, string>({ firstPage: '', fetch });
    makeObservable(this, { detail: observableRef });
  }

  /** A related page is on its way. */
  get isLoadingFollow(): boolean {
    return this.recommendList.isBusy;
  }
}

export class TheaterState {
  isLoaded = false;
  readonly storyId: string;
  readonly operation: TheaterOperationModel;
  detailChanged = false;
  characterIds: string[] = [];

  constructor(storyId: string, fetch: PagedListOptions<QsPuzzleModel, string>['fetch']) {
    this.storyId = roleIdOf(storyId);
    this.operation = new TheaterOperationModel(fetch);
    makeObservable(this, { isLoaded: observable, detailChanged: observable });
  }

  /** The related list's cursor, as the service last gave it. */
  get cursor(): string {
    return this.operation.recommendList.nextPage;
  }

  /** The topic tags of the introduction. */
  get tags(): string[] {
    return extractTopicWords(this.operation.detail?.story ?? '');
  }
}

/** The theatre sheet's content: the story's detail, its roles and the related stories. */
export class TheaterLogic extends GetxController {
  static readonly typeName = 'TheaterLogic';

  static obtain(viewId: number, storyId: string): TheaterLogic {
    return Get.putOrFind(TheaterLogic, () => new TheaterLogic(storyId), { tag: moreRoleTag(viewId), route: null });
  }

  readonly state: TheaterState;
  readonly #details = new RequestGeneration();

  constructor(storyId: string) {
    super();
    this.state = new TheaterState(storyId, (cursor) => this.#fetchRelated(cursor));
    makeObservable(this, { applyDetail: action });
  }

  override onInit(): void {
    void this.requestInteractionDetail();
    this.track(onTouristStateChanged(() => void this.requestInteractionDetail()));
  }

  /** Loads the detail; only the newest answer is applied. */
  async requestInteractionDetail(): Promise<void> {
    const token = this.#details.renew();
    const wrap = await requestStoryDetail(this.state.storyId);
    if (this.isClosed || !this.#details.isCurrent(token)) return;
    const { state } = this;
    if (wrap?.isSuccess) {
      runDetail(this, wrap.data);
    } else if (wrap?.message) {
      showAppToast(wrap.message);
    }
    action(() => {
      state.isLoaded = true;
    })();
  }

  applyDetail(detail: InteractionDetailBean | null): void {
    if (!detail) return;
    this.state.characterIds = (detail.npc ?? []).map((role) => role.id ?? '');
    // A detail loaded anew (a sign-in or sign-out) asks for the next related page even after the list ended.
    void this.requestForRoleTheaterList({ pastEnd: true });
  }

  /** The next page of related stories; one request at a time. */
  async requestForRoleTheaterList(options: { pastEnd?: boolean } = {}): Promise<IndicatorResult> {
    const related = this.state.operation.recommendList;
    if (related.isBusy) {
      qlog.log(`requestForRoleTheaterList-------------isLoadingFollow:${related.isBusy}`, { tag: TAG });
      return 'none';
    }
    const outcome = await related.loadMore(options);
    return pagedIndicatorResult(outcome, related.footer);
  }

  async #fetchRelated(cursor: string) {
    const { state } = this;
    const body = SearchRecommendRequestBody.forStory(state.storyId, state.characterIds, state.operation.detail?.story ?? '');
    try {
      const bean = await InteractionStoryClient.instance.searchRelatedTheaters(body, { cursor, size: RELATED_PAGE_SIZE });
      if (bean.code !== 200) return { ok: false as const };
      const puzzles = bean.puzzles;
      const items = feedsToCards(puzzles, SourceType.search);
      qlog.log(`getAddressBookList-------------tempList：${items.length}, isRefresh:false`);
      return { ok: true as const, items, next: bean.cursor ?? '', hasMore: puzzles.length >= RELATED_PAGE_SIZE };
    } catch (error) {
      qlog.logPlain('related theaters failed', { error, tag: TAG });
      return { ok: false as const };
    }
  }

  /** The share button: tourists sign in first; a story that cannot be played is not shared. */
  async shareTheater(): Promise<void> {
    if (Utils.isTourist) {
      requireLogin();
      return;
    }
    const detail = this.state.operation.detail;
    if (!detail || detail.canPlay !== true) return;
    let wrap;
    try {
      wrap = await InteractionStoryClient.instance.sharePuzzle(roleIdOf(detail.id ?? '0'));
    } catch (error) {
      qlog.logPlain('share story failed', { error, tag: TAG });
      return;
    }
    if (wrap.success !== true || !wrap.data) {
      if (wrap.message) showAppToast(String(wrap.message));
      return;
    }
    await HostMethodHelper.instance
      .showShareView(theaterShareArgs(detail, wrap.data))
      .catch((error: unknown) => qlog.logPlain('showShareView failed', { error, tag: TAG }));
  }
}

function runDetail(logic: TheaterLogic, detail: InteractionDetailBean | null): void {
  action(() => {
    logic.state.operation.detail = detail;
    logic.state.detailChanged = !logic.state.detailChanged;
  })();
  logic.applyDetail(detail);
}
