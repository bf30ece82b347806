import { FeedCoverBean } from '@/common/interaction_api/bean/feed_cover_bean';
import { bean, bool, defineBean, integer, list, text, textForm } from '@/infrastructure/rest_bean/bean_kit';

/** The story of a play-history entry; written with "router" before "cover". */
export class PuzzleBean extends defineBean('PuzzleBean', {
  id: text,
  title: text,
  /** The app link that opens the story. */
  router: text,
  cover: bean(() => FeedCoverBean),
}) {
  override toString(): string {
    return `PuzzleBean{id: ${textForm(this.id)}, title: ${textForm(this.title)}, cover: ${textForm(this.cover)},router:${textForm(this.router)}}`;
  }
}

/** Play facts of a story. */
export class InteractionBean extends defineBean('InteractionBean', {
  /** The story's characters. */
  npc: text,
  /** Play count as display text. */
  clickTotal: text,
  mode: integer,
  mission: bool,
}) {
  override toString(): string {
    return `InteractionBean{npc: ${textForm(this.npc)}, clickTotal: ${textForm(this.clickTotal)}, }`;
  }
}

/** A dialogue line shown with a play-history entry. */
export class DialogueBean extends defineBean('DialogueBean', {
  /** Speaker. */
  name: text,
  text: text,
}) {
  override toString(): string {
    return `DialogueBean{name: ${textForm(this.name)}, text: ${textForm(this.text)},}`;
  }
}

/** A play-history entry (not the chat-history line of character recommendations). */
export class HistoryBean extends defineBean('HistoryBean', {
  redSpot: bool,
  mine: bool,
  puzzle: bean(() => PuzzleBean),
  dialogue: list(bean(() => DialogueBean)),
  interaction: bean(() => InteractionBean),
}) {
  override toString(): string {
    return (
      `HistoryBean{redSpot: ${textForm(this.redSpot)}, mine:${textForm(this.mine)},puzzle: ${textForm(this.puzzle)}, ` +
      `dialogue: ${textForm(this.dialogue)},interaction:${textForm(this.interaction)}}`
    );
  }
}
