/*
 * Holds the state of one self-introduction row, filled in one of two ways. A cached row is read
 * whole from its stored content while being constructed, ending as finished; a live row grows
 * piece by piece through the overridden hooks of the streaming base class. Both ways use the same
 * bracket rule, and the card animation reads the log id through a callback.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';
import { EventCode } from '../../../event_codes';
import type { ModuleItem } from '../../../module_item';
import type { SpeakerRowController, TextRowController } from '../../../row_controllers';
import type { StoryModulePort } from '../../../session/story_page_ports';
import { ChatMessage } from '../../../ssebean';
import { normaliseBrackets } from '../aside_text';
import { isHtmlParagraph, splitStoredLine, type ChatRichItem } from '../rich_content';
import type { FlashCardAnimBehavior } from '../../flash_of_thought/flash_card_anim_behavior';
import type { LineRowCards } from '../../flash_of_thought/row_card_list';
import { RichStreamedRowLogic, type RowFlashParts, type StreamedRowKind, type StreamedRowPorts } from '../../streamed_row';

const TAG = 'ChatOpenSpeakLogic';

/**
 * "(笑)" is stored as "（笑）", the full-width form in which asides are recognised.
 */
const BRACKETS = { transformText: normaliseBrackets };

/**
 * A row tagged "a1" is named "chat_self_a1"; a row without a tag reaches here as the empty string
 * and gets the bare prefix.
 */
const selfIntroKind = (tag: string): StreamedRowKind => ({
  code: EventCode.npcSelfIntro,
  name: `chat_self_${tag}`,
  readsHeader: true,
  watchesEnd: true,
  namesSpeaker: true,
  audit: null,
  logIdLine: (id) => `cache localSessionLogId ${id}`,
  tag: TAG,
});

/** A character's self-introduction (1022): a rich line on the left, asides styled once it has finished. */
export class ChatOpenSpeakLogic extends RichStreamedRowLogic implements SpeakerRowController, TextRowController {
  static readonly typeName = 'ChatOpenSpeakLogic';

  static findOrNull(page: Pick<StoryModulePort, 'storyStateManager'>, rowTag: string): ChatOpenSpeakLogic | null {
    return page.storyStateManager.findOrNull(ChatOpenSpeakLogic, rowTag);
  }

  /**
   * Empty until the row is restored or an id arrives, so readers must take the current value and
   * not keep an early copy.
   */
  logId = '';
  readonly cardAnim: FlashCardAnimBehavior;
  /** Its flash icon key and card strip. */
  readonly cards: LineRowCards;
  protected override readonly textOptions = BRACKETS;

  constructor(ports: StreamedRowPorts, row: ModuleItem, flash: RowFlashParts) {
    super(ports, row, selfIntroKind(row.tag ?? ''));
    makeObservable(this, { logId: observable });
    // A restored self-introduction goes by its tag, a live one by the id its events carried.
    this.cardAnim = flash.cardAnim(this, () => this.logId);
    this.cards = flash.lineCards(this);
    // Must stay in the constructor body: field initialisers run right after super() and would set
    // logId back to empty if the base restored the row.
    if (row.isCache) this.#restore();
  }

  get speakerName(): string {
    return this.name;
  }

  override onInit(): void {
    this.cardAnim.listenPlayAnim();
    super.onInit();
  }

  /**
   * The log follows super.grow so that it lists the paragraphs as the base left them. A piece with
   * any tag is not logged, even "<笑>", which is plain text.
   */
  protected override grow(piece: string, more: boolean): void {
    super.grow(piece, more);
    if (!isHtmlParagraph(piece)) qlog.log(`chat item content [${this.paragraphs.map(String).join(', ')}]`, { tag: TAG });
  }

  protected override onSessionLogId(sessionLogId: string): void {
    runInAction(() => (this.logId = sessionLogId));
  }

  #restore(): void {
    const stored = this.row.cacheContent ?? '';
    // Null and empty content end here alike: the log id stays empty and the row is not marked
    // finished.
    if (stored === '') return;
    this.logId = this.tag;
    const message = ChatMessage.fromJsonString(stored);
    qlog.log(`chatMessage ${message}`, { tag: TAG });
    this.avatar = message.avatar;
    this.name = message.name;
    const list: ChatRichItem[] = [];
    // Pieces gather in a plain array first, so the observed paragraphs change once and not once
    // per piece.
    splitStoredLine(message.content, list, BRACKETS);
    this.paragraphs.replace(list);
    this.isFinished = true;
  }
}
