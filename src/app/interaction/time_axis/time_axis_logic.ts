import { computed, makeObservable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { PagedList, pagedIndicatorResult } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { Like, type PersonalSnapshotBean } from '@/common/interaction_api/bean/snapshot_beans';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { tryParseWallClock, type WallClock } from '@/common/utils/date_time_text';
import { eventBus, ThoughtEditResultModel } from '@/common/utils/event_bus';
import { qlog } from '@/infrastructure/log/qlog';

export const TIME_AXIS_PAGE_SIZE = 10;
/** A refresh's indicator ends this long after its answer. */
const REFRESH_END_DELAY_MS = 100;

/** The timeline's wrapper of one of the user's flashes of thought. */
export class PersonalSnapshotOperationModel {
  constructor(readonly snapshot: PersonalSnapshotBean) {}
}

export type TimeLineItemType = 'day' | 'timePoint';

/** One entry of the axis: a day heading, or a flash of thought at its time. */
export interface TimeLineItemModel {
  type: TimeLineItemType;
  time: WallClock;
  content: PersonalSnapshotOperationModel | null;
}

/**
 * The axis entries of a list in its own order: a heading whenever the day changes (the day of the text's
 * own clock, never the device's zone), then the flash of thought. One whose time does not read is left out
 * and does not count as the previous day.
 */
export function buildTimeLineItems(list: readonly PersonalSnapshotOperationModel[]): TimeLineItemModel[] {
  const out: TimeLineItemModel[] = [];
  let previous: WallClock | null = null;
  for (const model of list) {
    const time = tryParseWallClock(model.snapshot.createTime ?? '');
    if (time === null) continue;
    if (!previous || previous.year !== time.year || previous.month !== time.month || previous.day !== time.day) {
      out.push({ type: 'day', time, content: null });
    }
    out.push({ type: 'timePoint', time, content: model });
    previous = time;
  }
  return out;
}

// The month names as the "zh_CN" locale writes them with the pattern "MMMM".
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** "5日" */
export function dayText(time: WallClock): string {
  return `${time.day}日`;
}

/** "三月2024" */
export function monthYearText(time: WallClock): string {
  return `${MONTHS[time.month - 1]}${time.year}`;
}

/** "09:05" */
export function clockText(time: WallClock): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The timeline's data: every flash of thought loaded, page by page, and the entries drawn from them. */
export class TimeAxisState {
  readonly list = new PagedList<PersonalSnapshotOperationModel, number>({
    firstPage: 0,
    fetch: async (page) => {
      try {
        const answer = await InteractionStoryClient.instance.getPersonalSnapshots(TIME_AXIS_PAGE_SIZE, page * TIME_AXIS_PAGE_SIZE);
        if (answer.code !== 200 && answer.code !== 0) return { ok: false };
        const items = (answer.data ?? []).map((bean) => new PersonalSnapshotOperationModel(bean));
        qlog.log(`getList-------------tempList：${items.length}, isRefresh:${page === 0}`);
        return { ok: true, items, next: page + 1, hasMore: items.length >= TIME_AXIS_PAGE_SIZE };
      } catch (error) {
        qlog.logPlain('requestForListPuzzles error ----, ', { error });
        return { ok: false };
      }
    },
  });

  constructor() {
    makeObservable(this, { timeLineItems: computed });
  }

  /** A page request is on its way. */
  get isLoadingFollow(): boolean {
    return this.list.isBusy;
  }

  /** The next page to ask for. */
  get page(): number {
    return this.list.nextPage;
  }

  /** The first successful page has arrived; nothing is drawn before. */
  get hasLoaded(): boolean {
    return this.list.loaded;
  }

  get snapshots(): readonly PersonalSnapshotOperationModel[] {
    return this.list.items;
  }

  get timeLineItems(): TimeLineItemModel[] {
    return buildTimeLineItems(this.list.items);
  }
}

/** "/mySnapShot": the user's own flashes of thought along a time axis, 10 a page. */
export class TimeAxisLogic extends GetxController {
  static readonly typeName = 'TimeAxisLogic';

  readonly state = new TimeAxisState();

  override onReady(): void {
    void this.state.list.refresh();
    this.track(eventBus.on(ThoughtEditResultModel, (result) => this.applyEditResult(result)));
  }

  /** Pull to refresh (`onRefresh`) or the next page. */
  async requestForList({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<IndicatorResult> {
    // One page request at a time: a pull or a load while one runs is dropped.
    if (this.state.list.isBusy) {
      qlog.log(`requestForList-------------isLoadingFollow:true,onRefresh:${onRefresh}`, { tag: 'more_role_logic' });
      return 'none';
    }
    if (onRefresh) {
      const outcome = await this.state.list.refresh();
      await pause(REFRESH_END_DELAY_MS);
      return pagedIndicatorResult(outcome, this.state.list.footer);
    }
    return pagedIndicatorResult(await this.state.list.loadMore(), this.state.list.footer);
  }

  /** A saved edit: the loaded flash of thought takes the new title and disclosure (so a next page keeps it). */
  applyEditResult(result: ThoughtEditResultModel): void {
    this.#replace(result.id, (bean) => bean.copyWith(result.disclosure, result.title));
  }

  /** A like button's change, written into the entry's like record. */
  applyLike(id: string, liked: boolean, count: number): void {
    this.#replace(id, (bean) => snapshotWithLike(bean, liked, count));
  }

  #replace(id: string, change: (bean: PersonalSnapshotBean) => PersonalSnapshotBean): void {
    const items = this.state.list.items;
    const at = items.findIndex((m) => m.snapshot.id === id);
    if (at < 0) return;
    const next = [...items];
    next[at] = new PersonalSnapshotOperationModel(change(items[at].snapshot));
    this.state.list.setItems(next);
  }
}

export function snapshotWithLike(bean: PersonalSnapshotBean, liked: boolean, count: number): PersonalSnapshotBean {
  const copy = bean.copyWith(bean.disclosure, bean.title);
  (copy as { like: Like | null }).like = new Like({ amount: String(count), like: liked });
  return copy;
}

/** Makes the page's controller for its route. */
export const TimeAxisBinding = {
  dependenciesFor(route: RouteEntry): TimeAxisLogic {
    return Get.putOrFind(TimeAxisLogic, () => new TimeAxisLogic(), { route });
  },
};
