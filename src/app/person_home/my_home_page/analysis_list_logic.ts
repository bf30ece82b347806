import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { PagedList, pagedIndicatorResult, type PageReply } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { feedsToCards, SourceType } from '@/app/home_page/card/feed_to_card';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';
import { MyPageLogic } from './my_page_logic';

export const PLAYED_PAGE_SIZE = 10;
const TAG = 'AnalysisListPage';

/** The list's type from the route: 0 is the played stories; 1 when none is given. */
export function listTypeOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 1;
}

/** The texts and the card source of a list type; only type 0 is opened by the app. */
export function listTexts(type: number): { title: string; empty: string; source: string } {
  if (type === 0) return { title: '玩过的Qarno', empty: '你还没有玩过的Qarno', source: 'playStory' };
  return { title: '创建的Qarno', empty: '你还没有创建的Qarno', source: type === 1 ? 'createStory' : '' };
}

/**
 * The played stories, ten a request; the offset is the number of cards held. Every answer writes the
 * service's total to the own home page's counter and hides the host's loading overlay.
 */
export class AnalysisListState {
  readonly list: PagedList<QsPuzzleModel, number>;
  readonly type: number;

  constructor(type: number, client: () => InteractionStoryClient = () => InteractionStoryClient.instance) {
    this.type = type;
    this.list = new PagedList<QsPuzzleModel, number>({
      firstPage: 0,
      fetch: async (offset): Promise<PageReply<QsPuzzleModel, number>> => {
        try {
          const answer = await client().getHistory({ offset, limit: PLAYED_PAGE_SIZE, disclosure: 1 });
          if (!answer.isSuccess) return { ok: false };
          MyPageLogic.findOrNull()?.state.setPlayNum(String(answer.ext?.total ?? 0));
          const cards = feedsToCards(answer.data, SourceType.playHistory);
          return { ok: true, items: cards, next: offset + cards.length, hasMore: answer.data.length >= PLAYED_PAGE_SIZE };
        } catch (error) {
          qlog.logPlain('getInteractionHistory  request error', { error, tag: TAG });
          return { ok: false };
        } finally {
          HostMethodHelper.instance.hideLoading();
        }
      },
      // A first page (or a refresh) only ends the refresh: the footer may still ask from where it stops.
      merge: (current, reply, event) => ({
        items: event === 'refresh' ? [...reply.items] : [...current, ...reply.items],
        next: reply.next,
        hasMore: event === 'refresh' || reply.hasMore,
      }),
    });
  }

  /** The page's start: the played list shows the host's loading overlay and loads; other types wait. */
  start(): void {
    if (this.type !== 0) return;
    HostMethodHelper.instance.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    void this.list.refresh();
  }

  async refresh(): Promise<IndicatorResult> {
    const outcome = await this.list.refresh();
    return pagedIndicatorResult(outcome, this.list.footer);
  }

  async loadMore(): Promise<IndicatorResult> {
    const outcome = await this.list.loadMore();
    return pagedIndicatorResult(outcome, this.list.footer);
  }
}
