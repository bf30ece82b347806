import { makeObservable, observable, runInAction } from 'mobx';
import type { GetxController } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { eventBus, PlayAnimEvent, type ThoughtEditResultModel } from '@/common/utils/event_bus';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryTurnActions } from '../../session/story_page_ports';
import { showThoughtPublishSheet } from './thought_publish';

/** What this needs of the story page. */
type FlashCardAnimBehaviorPage = StoryTurnActions;

const TAG = 'FoldFlashLogic';

/**
 * The card fold animation of a row that can carry flashes of thought (narration, the user's line, a
 * self-introduction). The row's controller owns it: on the `PlayAnimEvent` of its own log id it fetches its
 * newest own card, lets the user title it in the "编辑闪念" sheet, then the row plays the card flying into
 * its icon.
 */
export class FlashCardAnimBehavior {
  /** The row draws the card fold animation. */
  cardAnimPlaying = false;
  /** The card the animation shows; the row plays only once it is set. */
  suddenIdeaCardBean: SuddenIdeaCardBean | null = null;
  /** Where the row's flash-of-thought icon sits: the card flies there. */
  readonly iconRef: { current: HTMLElement | null } = { current: null };
  /** The speaker's avatar (self-introductions). */
  readonly avatarRef: { current: HTMLElement | null } = { current: null };

  constructor(
    private readonly logic: FlashCardAnimBehaviorPage,
    private readonly owner: GetxController,
    /** The row's session log id: the key its flash icon and its cards go by ("" until known). */
    private readonly logIdOf: () => string,
  ) {
    makeObservable(this, { cardAnimPlaying: observable, suddenIdeaCardBean: observable });
  }

  /** Part of the owner's start: listens until the owner closes. */
  listenPlayAnim(): void {
    this.owner.track(eventBus.on(PlayAnimEvent, (event) => this.onPlayAnim(event)));
  }

  onPlayAnim(event: PlayAnimEvent): void {
    const own = this.logIdOf();
    if (event.logId !== own) {
      qlog.log(`logId not equal, so no play anim [event logId ${event.logId}] [self logId ${own}]`, { tag: TAG });
      return;
    }
    if (this.owner.isClosed || own === '') return;
    void this.#fetchAndPublish(own);
  }

  /** The animation ended, or the row's icon was tapped. */
  endAnim(): void {
    if (this.cardAnimPlaying) runInAction(() => (this.cardAnimPlaying = false));
  }

  async #fetchAndPublish(logId: string): Promise<void> {
    let cards: SuddenIdeaCardBean[];
    try {
      const wrap = await InteractionStoryClient.instance.getSnapshotCards(this.logic.currentSessionId(), logId, { self: true });
      if (wrap.code !== 200 && wrap.code !== 0) return;
      cards = wrap.data ?? [];
    } catch (error) {
      // A card that cannot be fetched ends the sequence silently.
      qlog.logPlain('own snapshot cards failed', { error, tag: TAG });
      return;
    }
    if (this.owner.isClosed || cards.length === 0) return;
    const card = cards[0];
    runInAction(() => (this.suddenIdeaCardBean = card));
    if (!card.id || card.title === null) return;
    const play = () => {
      if (!this.owner.isClosed) runInAction(() => (this.cardAnimPlaying = true));
    };
    // Its code may fail to load (offline): the sequence ends there, quietly.
    await showThoughtPublishSheet(card.disclosure ?? false, card.id, card.title, {
      resultBlock: (result: ThoughtEditResultModel) => {
        if (this.owner.isClosed) return;
        runInAction(() => {
          this.suddenIdeaCardBean = new SuddenIdeaCardBean({ ...card, title: result.title, disclosure: result.disclosure });
        });
        play();
      },
      emptyTapCallback: play,
      isCancelled: () => this.owner.isClosed,
    }).catch((error: unknown) => qlog.logPlain('thought edit sheet failed', { error, tag: TAG }));
  }
}
