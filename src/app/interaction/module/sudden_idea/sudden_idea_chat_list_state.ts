import { PagedList, type PagedOutcome } from '@/common/baseui/refresh/paged_list';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { SuddenIdeaCardBean, SuddenIdeaDetailItemBean } from '@/common/interaction_api/bean/snapshot_beans';
import { qlog } from '@/infrastructure/log/qlog';

export const DIALOGUE_PAGE_SIZE = 10;
/** The cursor of the first page: the newest lines. */
export const FIRST_DIALOGUE_CURSOR = '-1';

/**
 * The stored dialogue of one card, 10 lines a page, each page after the last line's log id. One load runs
 * at a time; a failed page leaves the lines and offers the same page again.
 */
export class SuddenIdeaChatListState {
  readonly pageSize = DIALOGUE_PAGE_SIZE;
  readonly list: PagedList<SuddenIdeaDetailItemBean, string>;
  /** The list's load-more footer; the first page ends it too when no more follow. */
  readonly refreshController = new RefreshController();

  constructor(readonly cardBean: SuddenIdeaCardBean) {
    const id = cardBean.id ?? '';
    this.list = new PagedList<SuddenIdeaDetailItemBean, string>({
      firstPage: FIRST_DIALOGUE_CURSOR,
      fetch: async (lastLogId) => {
        if (id === '') return { ok: false };
        try {
          const answer = await InteractionStoryClient.instance.getSnapshotDetail(id, lastLogId, DIALOGUE_PAGE_SIZE);
          if (answer.code !== 200 && answer.code !== 0) return { ok: false };
          const lines = answer.data?.dialogue ?? [];
          const last = lines.at(-1)?.logId ?? lastLogId;
          return { ok: true, items: lines, next: last, hasMore: lines.length >= DIALOGUE_PAGE_SIZE };
        } catch (error) {
          qlog.logPlain('snapshot dialogue failed', { error, tag: 'SuddenIdeaChatList' });
          return { ok: false };
        }
      },
    });
  }

  get items(): readonly SuddenIdeaDetailItemBean[] {
    return this.list.items;
  }

  /** One page after `lastLogId` ("-1": the first page). */
  async requestDialogue(lastLogId: string): Promise<PagedOutcome> {
    if (lastLogId !== FIRST_DIALOGUE_CURSOR) return this.list.loadMore();
    const outcome = await this.list.refresh();
    if (outcome === 'applied' && this.list.footer === 'noMore') this.refreshController.finishLoad('noMore');
    return outcome;
  }

  /** The next page after the last line held; nothing while another page is on its way. */
  loadMore(): Promise<PagedOutcome> {
    return this.list.loadMore();
  }
}
