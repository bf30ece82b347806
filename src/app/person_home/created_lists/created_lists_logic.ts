import { action, makeObservable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { PagedList, pagedIndicatorResult } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { RelationShipStatus } from '@/common/follow_target';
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

/** The three pages' controller shape: one list, refreshed and extended by the gestures. */
abstract class CreatedListLogic<T> extends GetxController {
  abstract readonly list: PagedList<T, number>;

  override onReady(): void {
    void this.list.refresh();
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
  readonly list = offsetPagedList(
    (offset) => InteractionStoryClient.instance.getCreateCharacterList(CREATED_PAGE_SIZE, offset, 0),
    (bean) => ({ uid: bean.id, nickname: bean.name, face: bean.avatar, disclosure: bean.disclosure, type: 2, accId: bean.accid }),
  );
}

/** "/createStory": the stories the user created. */
export class CreateStoryLogic extends CreatedListLogic<StoryCreateBean> {
  static readonly typeName = 'CreateStoryLogic';
  readonly list = offsetPagedList(
    (offset) => getPersonalCreateList(PuzzleClient.instance, CREATED_PAGE_SIZE, offset),
    (bean: StoryCreateBean) => bean,
  );
}

/** "/followRole": the characters and users the user follows. */
export class FollowRoleLogic extends CreatedListLogic<ListEntry> {
  static readonly typeName = 'FollowRoleLogic';
  readonly list = offsetPagedList(
    (offset) => InteractionStoryClient.instance.getFollowList(CREATED_PAGE_SIZE, offset),
    (bean) => bean.toJson() as ListEntry,
  );

  constructor() {
    super();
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

function binding<T extends GetxController>(cls: { new (): T; typeName: string }) {
  return {
    dependenciesFor(route: RouteEntry): T {
      return Get.putOrFind(cls, () => new cls(), { route });
    },
  };
}

export const CreateRoleBinding = binding(CreateRoleLogic);
export const CreateStoryBinding = binding(CreateStoryLogic);
export const FollowRoleBinding = binding(FollowRoleLogic);
