import { observable, runInAction, type IObservableArray } from 'mobx';
import type { GetxController } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryRowSink, StoryTurnActions } from '../../session/story_page_ports';
import type { CardListOwner } from '../../interaction_story_state';
import type { ModuleItem } from '../../module_item';
import { flashKeyOf } from '../../widgets/flash_key';

/** What this needs of the story page. */
type RowCardListPage = StoryRowSink & StoryTurnActions;

const TAG = 'RowCardList';

/** The page's shared row steps. */
export const StoryCommonBehavior = {
  /** The controller's card list is emptied whenever a row is added; it leaves the list when the owner closes. */
  registerCardController(logic: Pick<StoryRowSink, 'state'>, controller: CardListOwner, owner: GetxController): void {
    const owners = logic.state.cardListOwners;
    owners.push(controller);
    owner.track(() => {
      const at = owners.indexOf(controller);
      if (at >= 0) owners.splice(at, 1);
    });
  },
};

/**
 * The flash-of-thought cards opened under one row. The row's controller owns it; it joins the page's card
 * owners (every added row closes the strips) and leaves them when the controller closes.
 */
export class RowCardList implements CardListOwner {
  readonly cards: IObservableArray<SuddenIdeaCardBean> = observable.array([], { deep: false });
  #asking = false;

  constructor(
    private readonly logic: RowCardListPage,
    owner: GetxController,
  ) {
    StoryCommonBehavior.registerCardController(logic, this, owner);
  }

  clearCardList(): void {
    if (this.cards.length > 0) runInAction(() => this.cards.clear());
  }

  /** Opens the strip (asking the service for the row's cards) or closes it. */
  toggle(flashKey: string, isOpen: () => boolean): void {
    if (flashKey === '') return;
    if (this.cards.length > 0) {
      this.clearCardList();
      return;
    }
    if (this.#asking) return;
    this.#asking = true;
    const { logic } = this;
    InteractionStoryClient.instance
      .getSnapshotCards(logic.currentSessionId(), flashKey)
      .then((wrap) => {
        if (!isOpen()) return;
        if (wrap.code !== 200 && wrap.code !== 0) return;
        const data = wrap.data ?? [];
        runInAction(() => {
          this.cards.clear();
          if (data.length > 0) this.cards.push(...data);
        });
      })
      .catch((error: unknown) => qlog.logPlain('snapshot cards failed', { error, tag: TAG }))
      .finally(() => {
        this.#asking = false;
      });
  }
}

/** What a line row's controller gives its cards. */
export interface LineRowOwner extends GetxController {
  readonly row: ModuleItem;
  readonly logId: string;
  readonly cardAnim: { endAnim(): void };
}

/**
 * The flash icon key and card strip of a user line or a self-introduction: the key is a restored row's tag, a
 * live row's log id once its events carried it; the strip joins the page's strips on first use.
 */
export class LineRowCards {
  #list: RowCardList | null = null;

  constructor(
    private readonly logic: RowCardListPage,
    private readonly owner: LineRowOwner,
  ) {}

  get list(): RowCardList {
    return (this.#list ??= new RowCardList(this.logic, this.owner));
  }

  get key(): string {
    const { row, logId } = this.owner;
    return row.isCache ? flashKeyOf(row) : logId;
  }

  toggle(): void {
    this.owner.cardAnim.endAnim();
    this.list.toggle(this.key, () => !this.owner.isClosed);
  }
}
