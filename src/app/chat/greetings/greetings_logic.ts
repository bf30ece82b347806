import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { pageIdArg } from '@/infrastructure/router/route_args';
import { PagedList, finishPagedIndicators, type PagedOutcome } from '@/common/baseui/refresh/paged_list';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { tryParseDateTime } from '@/common/utils/date_time_text';
import { InteractionStoryClient } from '../api/interaction_story_api';
import { RateType, type GreetingsTaskBean } from '../bean/chat_beans';
import { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';
import type { CreateResultBundle } from './active_greeting_logic';

const TAG = 'GreetingsLogic';
export const GREETINGS_PAGE_SIZE = 100;
const MS_PER_DAY = 86_400_000;
export const REFRESH_FINISH_DELAY_MS = 100;

/** Whole calendar days from today to t in local time (a DST change does not shift it). */
function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / MS_PER_DAY);
}

/** "今天", "明天", "后天", "N天后", "N年后" (365 days a year), or "" before today. */
export function greetingDayLabel(t: Date, now: Date = new Date()): string {
  const d = calendarDays(now, t);
  if (d < 0) return '';
  if (d === 0) return '今天';
  if (d === 1) return '明天';
  if (d === 2) return '后天';
  if (d >= 365) return `${Math.floor(d / 365)}年后`;
  return `${d}天后`;
}

/** One shown task with its local time, whether a single greeting has passed, and its day label. */
export class GreetingLocalModel {
  readonly localTime: Date | null;
  readonly isExpired: boolean;
  readonly dayLabel: string;

  constructor(
    readonly task: GreetingsTaskBean,
    now: Date = new Date(),
  ) {
    this.localTime = tryParseDateTime(task.nextExecutionTime);
    this.isExpired = this.localTime !== null && (task.rate ?? RateType.times) === RateType.times && this.localTime.getTime() < now.getTime();
    this.dayLabel = this.localTime === null ? '' : greetingDayLabel(this.localTime, now);
  }

  get rate(): RateType {
    return this.task.rate ?? RateType.times;
  }
}

/** Opens the editor sheet; the list passes its own (tests pass a stand-in). */
export type GreetingEditorOpener = (
  characterId: string,
  task?: { id: string | null; title: string; dateTime: Date | null; remark: string; freq: number },
) => Promise<CreateResultBundle | null>;

/** "/greetings": one character's scheduled greetings, 100 a page, yearly ones hidden. */
export class GreetingsLogic extends GetxController {
  static readonly typeName = 'GreetingsLogic';

  readonly refreshController = new RefreshController();
  readonly list: PagedList<GreetingLocalModel, number>;
  private firstLoad = true;

  constructor(
    readonly mainId: string,
    private readonly openSheet: GreetingEditorOpener,
  ) {
    super();
    this.list = new PagedList<GreetingLocalModel, number>({
      firstPage: 0,
      fetch: async (offset) => {
        try {
          const reply = await InteractionStoryClient.chatInstance.getGreetingTasks(this.mainId, GREETINGS_PAGE_SIZE, offset);
          if (!reply.isSuccess) return { ok: false };
          const received = reply.data ?? [];
          const shown = received.filter((t) => t.rate !== RateType.year).map((t) => new GreetingLocalModel(t));
          // The next offset counts every task received, the hidden yearly ones too.
          return { ok: true, items: shown, next: offset + received.length, hasMore: received.length >= GREETINGS_PAGE_SIZE };
        } catch (error) {
          qlog.logPlain('getGreetingTasks failed', { error, tag: TAG });
          return { ok: false };
        }
      },
    });
  }

  get tasks(): readonly GreetingLocalModel[] {
    return this.list.items;
  }

  get shortName(): string {
    return Get.findOrNull(ChatFriendInfoLogic, this.mainId)?.shortName ?? '';
  }

  override onReady(): void {
    void this.loadTasks();
  }

  /** The first load; an empty first page opens the editor for a new task. */
  async loadTasks(): Promise<PagedOutcome> {
    const first = this.firstLoad;
    this.firstLoad = false;
    const outcome = await this.refreshTasks();
    if (first && outcome === 'applied' && this.list.items.length === 0 && !this.isClosed) void this.openEditor();
    return outcome;
  }

  async refreshTasks(): Promise<PagedOutcome> {
    const outcome = await this.list.refresh();
    // The pull's header closes a moment after the list is drawn.
    if (!this.isClosed) this.setTimeout(() => finishPagedIndicators(this.refreshController, 'refresh', outcome, this.list.footer), REFRESH_FINISH_DELAY_MS);
    return outcome;
  }

  async loadMoreTasks(): Promise<PagedOutcome> {
    const outcome = await this.list.loadMore();
    if (!this.isClosed) finishPagedIndicators(this.refreshController, 'loadMore', outcome, this.list.footer);
    return outcome;
  }

  async openEditor(model?: GreetingLocalModel): Promise<void> {
    const task = model
      ? { id: model.task.id, title: model.task.name ?? '', dateTime: model.localTime, remark: model.task.remark ?? '', freq: model.rate }
      : undefined;
    const result = await this.openSheet(this.mainId, task);
    if (result && !this.isClosed) await this.refreshTasks();
  }

  /** Deletes at once; a failed deletion keeps the row and says nothing; no id, no request. */
  async deleteTask(id: string | null | undefined): Promise<boolean> {
    if (!id) return false;
    try {
      const reply = await InteractionStoryClient.chatInstance.deleteGreetingTask(id);
      if (!reply.isSuccess) return false;
    } catch (error) {
      qlog.logPlain('deleteGreetingTask failed', { error, tag: TAG });
      return false;
    }
    if (!this.isClosed) this.list.setItems(this.list.items.filter((m) => m.task.id !== id));
    return true;
  }
}

export const GreetingsBinding = {
  dependenciesFor(route: RouteEntry, openSheet: GreetingEditorOpener): GreetingsLogic {
    const mainId = pageIdArg(route.argumentMap, 'main_id');
    return Get.putOrFind(GreetingsLogic, () => new GreetingsLogic(mainId, openSheet), { route });
  },
};
