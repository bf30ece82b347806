import { makeObservable, observable, runInAction } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';
import type { ServerSentEvent } from '@/infrastructure/sse';
import { EventCode } from '../../event_codes';
import type { ModuleItem } from '../../module_item';
import type { TextRowController } from '../../row_controllers';
import type { StoryModulePort } from '../../session/story_page_ports';
import { ChatMessage } from '../../ssebean';
import { CardType } from '../../session/play_modes';
import { ChatRichType, richCopyText, splitStoredLine, type ChatRichItem } from '../chat_item/rich_content';
import { parseAuditedOwnLine } from '../chat_item/speaker_header';
import type { FlashCardAnimBehavior } from '../flash_of_thought/flash_card_anim_behavior';
import type { LineRowCards } from '../flash_of_thought/row_card_list';
import { RichStreamedRowLogic, type RowFlashParts, type StreamedRowKind, type StreamedRowPorts } from '../streamed_row';
import { randomUuidV4 } from '@/common/utils/uuid';

const TAG = 'SelfChatLogic';

/** The bubble's base colour of the user's lines, by play mode (drawn at 88 % opacity). */
export const OWN_LINE_COLOURS: Readonly<Record<CardType, string>> = Object.freeze({
  [CardType.self]: 'rgba(45, 119, 111, 0.88)',
  [CardType.cos]: 'rgba(179, 36, 114, 0.88)',
  // 0xE0 alpha, then 88 %.
  [CardType.game]: `rgba(61, 144, 179, ${((0xe0 / 255) * 0.88).toFixed(3)})`,
});

const ownLineKind = (): StreamedRowKind => ({
  code: EventCode.ownLine,
  name: 'selfchat_1004',
  readsHeader: true,
  watchesEnd: false,
  namesSpeaker: false,
  audit: { name: `chat_fail_${randomUuidV4()}`, strategy: 'round' },
  eventLines: (event) => [`receive sse ${event.toString()}`, `ui update info ${event.toString()}`],
  logIdLine: (id) => `cache self chat localSessionLogId ${id}`,
  tag: TAG,
});

/** The user's line as the service streams it (1004), or as stored. */
export class SelfChatLogic extends RichStreamedRowLogic implements TextRowController {
  static readonly typeName = 'SelfChatLogic';

  static findOrNull(page: Pick<StoryModulePort, 'storyStateManager'>, rowTag: string): SelfChatLogic | null {
    return page.storyStateManager.findOrNull(SelfChatLogic, rowTag);
  }

  /** The line's log id: keys its flash-of-thought icon. */
  logId = '';
  readonly cardAnim: FlashCardAnimBehavior;
  /** Its flash icon key and card strip. */
  readonly cards: LineRowCards;

  constructor(ports: StreamedRowPorts, row: ModuleItem, flash: RowFlashParts) {
    super(ports, row, ownLineKind());
    makeObservable(this, { logId: observable });
    this.cardAnim = flash.cardAnim(this, () => this.storedId);
    this.cards = flash.lineCards(this);
    if (row.isCache) this.#restore();
  }

  /** What "复制" copies: every text and picture address, in order, as the line holds them. */
  get copyText(): string {
    return richCopyText(this.paragraphs);
  }

  get storedId(): string {
    return this.row.isCache ? (this.row.tag ?? '') : this.localSessionLogId;
  }

  override onInit(): void {
    this.cardAnim.listenPlayAnim();
    // A stored line, also an empty one, takes no live events: they belong to the next live line.
    super.onInit();
  }

  protected override onSessionLogId(sessionLogId: string): void {
    runInAction(() => (this.logId = sessionLogId));
  }

  protected override takeAudit(event: ServerSentEvent): boolean {
    qlog.log(`chat_fail sessionLogId ${event.sessionLogId} localSessionLogId ${this.localSessionLogId}`, { tag: TAG });
    if (this.localSessionLogId === '' || event.sessionLogId !== this.localSessionLogId) return false;
    const audited = parseAuditedOwnLine(event.result);
    // An answer of another shape leaves the row as it is.
    if (!audited) return false;
    qlog.log(`match sessionLogId ${event.sessionLogId}`, { tag: TAG });
    const first = this.paragraphs.find((p) => p.richType === ChatRichType.text);
    runInAction(() => {
      this.avatar = audited.header.avatar;
      this.name = audited.header.name;
      if (first) first.chatContent = audited.text;
    });
    if (first) this.streamingTextOf(first)?.changed();
    return true;
  }

  #restore(): void {
    const stored = this.row.cacheContent ?? '';
    this.isFinished = true;
    if (stored === '') return;
    this.logId = this.row.logId ?? '';
    const message = ChatMessage.fromJsonString(stored);
    this.avatar = message.avatar;
    this.name = message.name;
    const list: ChatRichItem[] = [];
    splitStoredLine(message.content, list);
    this.paragraphs.replace(list);
  }
}
