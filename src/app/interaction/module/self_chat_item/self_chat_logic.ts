import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { GetxController } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import type { ModuleItem } from '../../module_item';
import type { TextRowController } from '../../row_controllers';
import { ChatMessage } from '../../ssebean';
import { CardType } from '../../session/play_modes';
import { ChatRichType, appendStreamChunk, richCopyText, splitStoredLine, type ChatRichItem } from '../chat_item/rich_content';
import { isSpeakerHeader, parseAuditedOwnLine, parseSpeakerHeader } from '../chat_item/speaker_header';
import { FlashCardAnimBehavior } from '../flash_of_thought/flash_card_anim_behavior';
import { LineRowCards } from '../flash_of_thought/row_card_list';
import { randomUuidV4 } from '@/common/utils/uuid';

const TAG = 'SelfChatLogic';

const handled = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

/** The bubble's base colour of the user's lines, by play mode (drawn at 88 % opacity). */
export const OWN_LINE_COLOURS: Readonly<Record<CardType, string>> = Object.freeze({
  [CardType.self]: 'rgba(45, 119, 111, 0.88)',
  [CardType.cos]: 'rgba(179, 36, 114, 0.88)',
  // 0xE0 alpha, then 88 %.
  [CardType.game]: `rgba(61, 144, 179, ${((0xe0 / 255) * 0.88).toFixed(3)})`,
});

/** The user's line as the service streams it (1004), or as stored. */
export class SelfChatLogic extends GetxController implements TextRowController {
  static readonly typeName = 'SelfChatLogic';

  static findOrNull(logic: InteractionStoryLogic, rowTag: string): SelfChatLogic | null {
    return logic.storyStateManager.findOrNull(SelfChatLogic, rowTag);
  }

  avatar = '';
  name = '';
  /** The line's log id: keys its flash-of-thought icon. */
  logId = '';
  localSessionLogId = '';
  readonly paragraphs: IObservableArray<ChatRichItem> = observable.array([], { deep: false });
  readonly cardAnim: FlashCardAnimBehavior;

  constructor(
    private readonly logic: InteractionStoryLogic,
    readonly row: ModuleItem,
  ) {
    super();
    makeObservable(this, { avatar: observable, name: observable, logId: observable });
    this.cardAnim = new FlashCardAnimBehavior(logic, this, () => this.storedId);
    this.cards = new LineRowCards(logic, this);
    if (row.isCache) this.#restore();
  }

  get rowText(): string {
    return this.paragraphs
      .filter((p) => p.richType === ChatRichType.text)
      .map((p) => p.chatContent)
      .join('\n\n');
  }

  /** What "复制" copies: every text and picture address, in order, as the line holds them. */
  get copyText(): string {
    return richCopyText(this.paragraphs);
  }

  get storedId(): string {
    return this.row.isCache ? (this.row.tag ?? '') : this.localSessionLogId;
  }

  /** Its flash icon key and card strip. */
  readonly cards: LineRowCards;

  override onInit(): void {
    this.cardAnim.listenPlayAnim();
    // A stored line, also an empty one, takes no live events: they belong to the next live line.
    if (this.row.isCache) return;
    const line = new SSEInterceptor({
      name: 'selfchat_1004',
      watchEvents: [new WatchEvent('1004', { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => this.onSelfChatEvent(chain, response),
    });
    const audit = new SSEInterceptor({
      name: `chat_fail_${randomUuidV4()}`,
      watchEvents: [new WatchEvent('2004', { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.round,
      intercept: (chain, response) => this.onChatFail(chain, response),
    });
    this.track(this.logic.sseLocalProcessor.addInterceptor(line));
    this.logic.addRoundInterceptor(this, audit);
  }

  onSelfChatEvent(_chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    if (this.localSessionLogId !== event.sessionLogId) {
      this.localSessionLogId = event.sessionLogId;
      runInAction(() => (this.logId = event.sessionLogId));
      qlog.log(`cache self chat localSessionLogId ${event.sessionLogId}`, { tag: TAG });
    }
    const result = event.result;
    if (isSpeakerHeader(result)) {
      const header = parseSpeakerHeader(result);
      if (header) {
        runInAction(() => {
          this.avatar = header.avatar;
          this.name = header.name;
        });
      }
    } else {
      runInAction(() => appendStreamChunk(result, this.paragraphs));
    }
    return handled(response);
  }

  onChatFail(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    qlog.log(`chat_fail sessionLogId ${event.sessionLogId} localSessionLogId ${this.localSessionLogId}`, { tag: TAG });
    if (this.localSessionLogId === '' || event.sessionLogId !== this.localSessionLogId) return chain.proceed(response);
    const audited = parseAuditedOwnLine(event.result);
    // An answer of another shape leaves the row as it is.
    if (!audited) return chain.proceed(response);
    qlog.log(`match sessionLogId ${event.sessionLogId}`, { tag: TAG });
    runInAction(() => {
      this.avatar = audited.header.avatar;
      this.name = audited.header.name;
      const first = this.paragraphs.find((p) => p.richType === ChatRichType.text);
      if (first) first.chatContent = audited.text;
    });
    return handled(response);
  }

  #restore(): void {
    const stored = this.row.cacheContent ?? '';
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
