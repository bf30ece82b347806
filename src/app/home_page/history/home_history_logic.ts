import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { PagedList, type PageReply } from '@/common/baseui/refresh/paged_list';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { HistoryBean } from '@/common/interaction_api/bean/play_history_beans';
import { homeHistoryDot, setHomeHistoryDot } from '../home_history_dot';

const TAG = 'HomeHistoryLogic';
export const HISTORY_PAGE_SIZE = 10;
export const HISTORY_SCROLL_TOP_MS = 500;

/** The row after the last entry once the list holds every entry ("更多小剧场"). */
export const END_MARKER = new HistoryBean({ redSpot: false });

export function isEndMarker(entry: HistoryBean): boolean {
  return entry === END_MARKER;
}

function withoutMarker(list: readonly HistoryBean[]): HistoryBean[] {
  return list.filter((e) => !isEndMarker(e));
}

/** The stories opened since the last in-place refresh (decimal texts), app-wide. */
export const HomeHelper = {
  cacheIds: [] as string[],
  /** The after-push callback of story openings: refresh the shown entries in place, or reload an empty list. */
  reloadHistoryOnPush(): void {
    const logic = HomeHistoryLogic.findOrNull();
    if (!logic) return;
    if (logic.state.historyList.length > 0) void logic.refreshExistHistory();
    else void logic.reload();
  },
};

export class HomeHistoryState {
  readonly list: PagedList<HistoryBean, number>;
  readonly historyRefreshController = new RefreshController();
  readonly historyScrollController = new ScrollController();
  playHistoryCount = 0;
  isNeedRefreshHistory = false;

  constructor(list: PagedList<HistoryBean, number>) {
    this.list = list;
    makeObservable(this, { playHistoryCount: observable, isNeedRefreshHistory: observable });
  }

  get historyList(): readonly HistoryBean[] {
    return this.list.items;
  }

  get historyOffset(): number {
    return this.list.nextPage;
  }

  get historyTabShowDot(): boolean {
    return homeHistoryDot();
  }
}

type StoryClientModule = typeof import('@/common/interaction_api/interaction_story_client');
let storyClientModule: StoryClientModule | null = null;

/** The story client, at once when its code is there; the first call loads it. */
function storyClient(): InteractionStoryClient | Promise<InteractionStoryClient> {
  if (storyClientModule) return storyClientModule.InteractionStoryClient.instance;
  return import('@/common/interaction_api/interaction_story_client').then((module) => {
    storyClientModule = module;
    return module.InteractionStoryClient.instance;
  });
}

/** The play-history tab's controller: one per run. */
export class HomeHistoryLogic extends GetxController {
  static readonly typeName = 'HomeHistoryLogic';

  /** Makes the run's controller (the home controller's, at its making), or gives the one made already. */
  static putOnce(): HomeHistoryLogic {
    if (Get.isRegistered(HomeHistoryLogic)) return Get.find(HomeHistoryLogic);
    return Get.put(new HomeHistoryLogic());
  }

  static findOrNull(): HomeHistoryLogic | null {
    return Get.isRegistered(HomeHistoryLogic) ? Get.find(HomeHistoryLogic) : null;
  }

  readonly state: HomeHistoryState;
  /** Scrolls the list to the top along an ease-out-circular curve (a re-tap of the tab; a push takes less). */
  scrollToTop(durationMs = HISTORY_SCROLL_TOP_MS): void {
    this.state.historyScrollController.animateTo(0, durationMs);
  }

  /** The story client loads with the tab's first page (the history tab is not the first screen). */
  constructor(readonly client: () => InteractionStoryClient | Promise<InteractionStoryClient> = storyClient) {
    super();
    this.state = new HomeHistoryState(
      new PagedList<HistoryBean, number>({
        firstPage: 0,
        fetch: (offset) => this.#fetch(offset),
        merge: (current, reply, event) => this.#merge(current, reply, event),
      }),
    );
    this.state.historyRefreshController.bind(() => void this.reload(), () => void this.getHistoryList(), true);
  }

  /** Sends at once when the client is there (no extra turn), else once it has loaded. */
  #call<T>(send: (client: InteractionStoryClient) => Promise<T>): Promise<T> {
    const client = this.client();
    return client instanceof Promise ? client.then(send) : send(client);
  }

  async #fetch(offset: number): Promise<PageReply<HistoryBean, number>> {
    try {
      const reply = await this.#call((client) => client.getHistory({ offset, limit: HISTORY_PAGE_SIZE }));
      if (!reply.isSuccess) return { ok: false };
      const total = reply.ext?.total;
      if (total === null || total === undefined) throw new TypeError('a history reply without "ext"."total"');
      action(() => {
        this.state.playHistoryCount = total;
      })();
      return { ok: true, items: reply.data, next: 0, hasMore: true, total };
    } catch (error) {
      qlog.log(`getHistoryList  request error ${String(error)}`, { tag: TAG });
      return { ok: false };
    }
  }

  #merge(
    current: readonly HistoryBean[],
    reply: { items: readonly HistoryBean[]; total?: number },
    event: 'refresh' | 'loadMore',
  ): { items: HistoryBean[]; next: number; hasMore: boolean } {
    // A marker shown before the total grew goes before new entries are appended; it comes back once complete.
    const items = event === 'refresh' ? [...reply.items] : [...withoutMarker(current), ...reply.items];
    const complete = items.length > 0 && items.length >= (reply.total ?? Number.POSITIVE_INFINITY);
    if (complete) items.push(END_MARKER);
    return { items, next: items.length, hasMore: !complete };
  }

  /** One page at the current offset (a pull-up), or the first page when the list is empty. */
  async getHistoryList(): Promise<void> {
    const list = this.state.list;
    const refresh = list.nextPage === 0;
    const outcome = refresh ? await list.refresh() : await list.loadMore();
    if (outcome === 'stale' || outcome === 'busy') return;
    this.#end(refresh, outcome === 'applied' || outcome === 'ended');
  }

  /** From offset 0: a new generation, so an older pull-up's reply is dropped. */
  async reload(): Promise<void> {
    const outcome = await this.state.list.refresh();
    if (outcome === 'stale' || outcome === 'busy') return;
    this.#end(true, outcome === 'applied');
  }

  #end(refresh: boolean, ok: boolean): void {
    const rc = this.state.historyRefreshController;
    if (ok) {
      this.#recomputeDot();
      if (refresh) rc.finishRefresh('success');
      else rc.finishLoad(this.state.list.footer === 'noMore' ? 'noMore' : 'success');
      return;
    }
    if (refresh) rc.finishRefresh('fail');
    // A failed pull-up: with a full page shown more may follow (failed, retryable); else the end.
    else rc.finishLoad(withoutMarker(this.state.historyList).length >= HISTORY_PAGE_SIZE ? 'fail' : 'noMore');
  }

  #recomputeDot(): void {
    setHomeHistoryDot(this.state.historyList.some((e) => e.redSpot === true));
  }

  /**
   * Fetches the stories opened meanwhile and replaces their entries in place; nothing is added or removed. Only
   * the ids sent are dropped (one opened while the request ran waits for the next return).
   */
  async refreshExistHistory(): Promise<void> {
    const sent = [...new Set(HomeHelper.cacheIds.filter((id) => isDecimalId(id)))];
    if (sent.length === 0) return;
    try {
      const reply = await this.#call((client) => client.getHistoryByPuzzleIds(sent));
      if (!reply.isSuccess) return;
      let items = [...this.state.historyList];
      let changed = false;
      for (const fresh of reply.data) {
        const id = fresh.puzzle?.id;
        if (!id) continue;
        items = items.map((e) => {
          if (!isEndMarker(e) && e.puzzle?.id === id) {
            changed = true;
            return fresh;
          }
          return e;
        });
      }
      if (changed) {
        this.state.list.setItems(items);
        action(() => {
          this.state.isNeedRefreshHistory = !this.state.isNeedRefreshHistory;
        })();
      }
      HomeHelper.cacheIds = HomeHelper.cacheIds.filter((id) => !sent.includes(id));
    } catch (error) {
      qlog.log(`refreshExistHistory  request error ${String(error)}`, { tag: TAG });
    }
  }

  /** The story page cleared a story's red spot: its entries lose their dot, and the tab's dot follows. */
  clearHistoryRedDot(storyId: string): void {
    const items = this.state.historyList.map((e) =>
      e.puzzle?.id === storyId && e.redSpot ? new HistoryBean({ ...fields(e), redSpot: false }) : e,
    );
    this.state.list.setItems(items);
    this.#recomputeDot();
    action(() => {
      this.state.isNeedRefreshHistory = !this.state.isNeedRefreshHistory;
    })();
  }

  /** Sign-in and sign-out: the list empties (and reloads for a user). */
  clear(): void {
    this.state.list.reset();
    setHomeHistoryDot(false);
  }
}

function fields(e: HistoryBean) {
  return { redSpot: e.redSpot, mine: e.mine, puzzle: e.puzzle, dialogue: e.dialogue, interaction: e.interaction };
}
