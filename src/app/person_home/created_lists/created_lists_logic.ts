import { action, makeObservable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { PagedList, pagedIndicatorResult } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { RelationShipStatus } from '@/common/follow_target';
import { followChangeCount } from '@/common/follow_target/follow_changes';
import type { HomePageNumBean } from '@/common/interaction_api/bean/home_page_beans';
import { onBackOnTop } from '@/common/utils/back_on_top';
import { qlog } from '@/infrastructure/log/qlog';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import { getPersonalCreateList, type StoryCreateBean } from '@/app/home_page/api/puzzle_story_lists';

const TAG = 'CreatedLists';

/** The three lists page by offset, 15 a page. */
export const CREATED_PAGE_SIZE = 15;
/** A refresh's indicator ends this long after its answer. */
export const REFRESH_END_DELAY_MS = 100;

export type ListEntry = Readonly<Record<string, unknown>>;

type PageAnswer<T> = { isSuccess: boolean; data: readonly T[] | null | undefined };

/** An offset-paged list: the next offset is the number of entries held; a page under 15 ends it. */
export function offsetPagedList<T, B>(request: (offset: number) => Promise<PageAnswer<B>>, convert: (bean: B) => T): PagedList<T, number> {
  return new PagedList<T, number>({
    firstPage: 0,
    fetch: async (offset) => {
      try {
        const answer = await request(offset);
        if (!answer.isSuccess) return { ok: false };
        const items = (answer.data ?? []).map(convert);
        return { ok: true, items, next: offset + items.length, hasMore: items.length >= CREATED_PAGE_SIZE };
      } catch (error) {
        qlog.logPlain('a created list page failed', { error, tag: TAG });
        return { ok: false };
      }
    },
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The user's own counts, as "我的" shows them; null when they cannot be read now. */
export async function readOwnCounts(): Promise<HomePageNumBean | null> {
  try {
    const answer = await InteractionStoryClient.instance.getHomePageNum();
    return answer.isSuccess ? (answer.data ?? null) : null;
  } catch (error) {
    qlog.logPlain('the own counts could not be read', { error, tag: TAG });
    return null;
  }
}

/**
 * The three pages' controller shape: one list, refreshed and extended by the gestures. Back on top (a
 * creation, a publish or a follow may have happened on the pages over it) it reloads when its count moved,
 * or, for the followed list, when a follow was confirmed meanwhile.
 */
abstract class CreatedListLogic<T> extends GetxController {
  abstract readonly list: PagedList<T, number>;
  /** The count of the service's counters that says this list changed. */
  protected abstract countOf(counts: HomePageNumBean): string | null | undefined;
  /** Whether a confirmed follow or unfollow changes this list. */
  protected readonly followsMatter: boolean = false;
  #seenCount: string | null = null;
  #seenFollows = followChangeCount();

  constructor(readonly route: RouteEntry | null = null) {
    super();
  }

  override onReady(): void {
    void this.list.refresh();
    void this.#noteCount();
    const route = this.route;
    if (route) this.track(onBackOnTop((top) => top === route, () => void this.reloadIfChanged()));
  }

  async #noteCount(): Promise<string | null> {
    const counts = await readOwnCounts();
    const count = counts ? (this.countOf(counts) ?? null) : null;
    if (count !== null) this.#seenCount = count;
    return count;
  }

  /** Reloads the first page when the list's count moved (or a follow came) since it was last looked at. */
  async reloadIfChanged(): Promise<boolean> {
    const before = this.#seenCount;
    const follows = followChangeCount();
    const followed = this.followsMatter && follows !== this.#seenFollows;
    this.#seenFollows = follows;
    const count = await this.#noteCount();
    if (this.isClosed) return false;
    if (!followed && (count === null || before === null || count === before)) return false;
    await this.list.refresh();
    return true;
  }

  async refresh(): Promise<IndicatorResult> {
    const outcome = await this.list.refresh();
    await pause(REFRESH_END_DELAY_MS);
    return pagedIndicatorResult(outcome, this.list.footer);
  }

  async loadMore(): Promise<IndicatorResult> {
    return pagedIndicatorResult(await this.list.loadMore(), this.list.footer);
  }
}

/** "/createRole": the characters the user created. */
export class CreateRoleLogic extends CreatedListLogic<ListEntry> {
  static readonly typeName = 'CreateRoleLogic';
  protected countOf(counts: HomePageNumBean) {
    return counts.character?.creation;
  }
  readonly list = offsetPagedList(
    (offset) => InteractionStoryClient.instance.getCreateCharacterList(CREATED_PAGE_SIZE, offset, 0),
    (bean) => ({ uid: bean.id, nickname: bean.name, face: bean.avatar, disclosure: bean.disclosure, type: 2, accId: bean.accid }),
  );
}

/** "/createStory": the stories the user created. */
export class CreateStoryLogic extends CreatedListLogic<StoryCreateBean> {
  static readonly typeName = 'CreateStoryLogic';
  protected countOf(counts: HomePageNumBean) {
    return counts.theater?.creation;
  }
  readonly list = offsetPagedList(
    (offset) => getPersonalCreateList(PuzzleClient.instance, CREATED_PAGE_SIZE, offset),
    (bean: StoryCreateBean) => bean,
  );
}

/** "/followRole": the characters and users the user follows. */
export class FollowRoleLogic extends CreatedListLogic<ListEntry> {
  static readonly typeName = 'FollowRoleLogic';
  protected override readonly followsMatter = true;
  protected countOf(counts: HomePageNumBean) {
    return counts.character?.follow;
  }
  readonly list = offsetPagedList(
    (offset) => InteractionStoryClient.instance.getFollowList(CREATED_PAGE_SIZE, offset),
    (bean) => bean.toJson() as ListEntry,
  );

  constructor(route: RouteEntry | null = null) {
    super(route);
    makeObservable(this, { statusChange: action });
  }

  /** Every row of that uid takes the new relation, so its button turns into "私聊" without a reload. */
  statusChange(status: RelationShipStatus, uid: string): void {
    this.list.setItems(this.list.items.map((entry) => (String(entry.uid) === uid ? { ...entry, relationship: status.value } : entry)));
  }
}

/** A row's id that must become an integer: its decimal text, or null (the action is skipped). */
export function integerIdOf(value: unknown): string | null {
  const text = typeof value === 'number' || typeof value === 'bigint' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!isDecimalId(text, { sign: 'none' })) {
    qlog.log(`a row without a decimal id does nothing: ${String(value)}`, { tag: TAG });
    return null;
  }
  return BigInt(text).toString();
}

function binding<T extends GetxController>(cls: { new (route: RouteEntry | null): T; typeName: string }) {
  return {
    dependenciesFor(route: RouteEntry): T {
      return Get.putOrFind(cls, () => new cls(route), { route });
    },
  };
}

export const CreateRoleBinding = binding(CreateRoleLogic);
export const CreateStoryBinding = binding(CreateStoryLogic);
export const FollowRoleBinding = binding(FollowRoleLogic);
