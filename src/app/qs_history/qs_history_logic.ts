import { computed, makeObservable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { PagedList, pagedIndicatorResult, type PageReply } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import { feedsToCards, SourceType } from '@/app/home_page/card/feed_to_card';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';

export const HISTORY_PAGE_SIZE = 10;
const TAG = 'QsHistoryLogic';

const round1 = (value: number) => Math.round(value * 10) / 10;

/**
 * Whether a scroll should ask for the next page: the extent below the viewport lies just above a third of the
 * screen (within 10 pixels), the list has been scrolled, and further down than at the last such request.
 */
export function shouldAutoLoad(extentAfter: number, screenHeight: number, offset: number, lastAutoLoadOffset: number): boolean {
  const gap = round1(extentAfter) - round1(screenHeight / 3);
  return gap > 0 && gap < 10 && offset > 50 && lastAutoLoadOffset < offset;
}

/** The distinct read-time labels of the cards, in order of first appearance (an entry without one counts as ""). */
export function readTimeLabels(cards: readonly QsPuzzleModel[]): string[] {
  const labels: string[] = [];
  for (const card of cards) if (!labels.includes(card.readTime)) labels.push(card.readTime);
  return labels;
}

export class QsHistoryState {
  readonly historyList: PagedList<QsPuzzleModel, number>;

  constructor(client: () => PuzzleClient) {
    this.historyList = new PagedList<QsPuzzleModel, number>({
      firstPage: 0,
      fetch: async (page): Promise<PageReply<QsPuzzleModel, number>> => {
        try {
          const answer = await client().readList(page * HISTORY_PAGE_SIZE, HISTORY_PAGE_SIZE);
          if (!answer.isSuccess) {
            showAppToast('获取数据失败');
            return { ok: false };
          }
          const cards = feedsToCards(answer.data, SourceType.history);
          return { ok: true, items: cards, next: page + 1, hasMore: answer.data.length >= HISTORY_PAGE_SIZE };
        } catch (error) {
          qlog.logPlain('readList failed', { error, tag: TAG });
          return { ok: false };
        }
      },
    });
  }
}

/** The browsing history: ten stories a page under at most two read-time sections. */
export class QsHistoryLogic extends GetxController {
  static readonly typeName = 'QsHistoryLogic';
  readonly state: QsHistoryState;
  lastAutoLoadOffset = 0;

  constructor(client: () => PuzzleClient = () => PuzzleClient.instance) {
    super();
    this.state = new QsHistoryState(client);
    makeObservable(this, { readTime: computed });
  }

  /** The section labels of the loaded pages; a refresh starts them over. */
  get readTime(): readonly string[] {
    return readTimeLabels(this.state.historyList.items);
  }

  override onInit(): void {
    void this.refreshHistory();
  }

  async refreshHistory(): Promise<IndicatorResult> {
    const list = this.state.historyList;
    return pagedIndicatorResult(await list.refresh(), list.footer);
  }

  async loadNextPage(): Promise<IndicatorResult> {
    const list = this.state.historyList;
    return pagedIndicatorResult(await list.loadMore(), list.footer);
  }

  /** The pull-down gesture: the scroll rule starts over, then the list. */
  onPullRefresh(): Promise<IndicatorResult> {
    this.lastAutoLoadOffset = 0;
    return this.refreshHistory();
  }

  onScroll(extentAfter: number, screenHeight: number, offset: number): void {
    if (!shouldAutoLoad(extentAfter, screenHeight, offset, this.lastAutoLoadOffset)) return;
    this.lastAutoLoadOffset = offset;
    void this.loadNextPage();
  }
}

/** "/qsHistory": registers the page's controller, made when the page first looks it up. */
export const QsHistoryBinding = {
  dependencies(route: RouteEntry): void {
    Get.lazyPut(QsHistoryLogic, () => new QsHistoryLogic(), { route });
  },
};
