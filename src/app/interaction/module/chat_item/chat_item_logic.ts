import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  ConnectState,
  NotifyPriority,
  SSEConnectObserver,
  SSEInterceptor,
  WatchEvent,
  WatchEventState,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { ModuleType, type ModuleItem } from '../../module_item';
import type { SpeakerRowController, TextRowController } from '../../row_controllers';
import { ChatMessage } from '../../ssebean';
import { StreamingText } from '../../widgets/streaming_text';
import type { ChatItemType } from '../../widgets/story_page_views';
import { normaliseBrackets } from './aside_text';
import { isSpeakerHeader, parseSpeakerHeader } from './speaker_header';

const TAG = 'ChatItemLogic';

const handled = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

/** The controller of one NPC line (a streamed or stored line, or a line added through the banner). */
export class ChatItemLogic extends GetxController implements SpeakerRowController, TextRowController {
  static readonly typeName = 'ChatItemLogic';

  /** The page-registry tag of a row's controller. */
  static registryTag(rowTag: string): string {
    return `chatItem-${rowTag}`;
  }

  static findOrNull(logic: InteractionStoryLogic, rowTag: string): ChatItemLogic | null {
    return logic.storyStateManager.findOrNull(ChatItemLogic, ChatItemLogic.registryTag(rowTag));
  }

  content = '';
  avatar = '';
  name = '';
  isFinished = false;
  isLoading = false;
  /** Regenerations left, as decimal text; "0" hides the regenerate button. */
  tryAgainCount = '';
  /** The session log id of the line's streamed events. */
  localSessionLogId = '';
  readonly tag: string;
  /** The drawn text of a live line while it streams; null for stored and added lines. */
  readonly streamingText: StreamingText | null;
  readonly #observer = new SSEConnectObserver('chat_item', NotifyPriority.middle, (state) => this.onConnectState(state));

  constructor(
    readonly logic: InteractionStoryLogic,
    readonly row: ModuleItem,
    readonly chatType: ChatItemType,
  ) {
    super();
    this.tag = row.tag ?? '';
    makeObservable(this, {
      content: observable,
      avatar: observable,
      name: observable,
      isFinished: observable,
      isLoading: observable,
      tryAgainCount: observable,
    });
    if (row.isCache) this.#restore();
    else if (chatType === 'interpose') this.#fromAddition();
    this.streamingText = this.isLive ? new StreamingText(logic.streamingTexts, () => this.content) : null;
  }

  get speakerName(): string {
    return this.name;
  }

  get rowText(): string {
    return this.content;
  }

  /** A live line of the stream (not stored, not added through the banner). */
  get isLive(): boolean {
    return !this.row.isCache && this.chatType === 'normal';
  }

  /**
   * The id of the line's stored record: a stored row's tag, an added line's tag (its log id), else the id
   * of the first streamed event.
   */
  get storedId(): string {
    if (this.row.isCache || this.chatType === 'interpose') return this.tag;
    return this.localSessionLogId;
  }

  override onInit(): void {
    if (!this.isLive) return;
    if (this.streamingText) this.track(this.streamingText);
    const processor = this.logic.sseLocalProcessor;
    this.track(processor.addConnectObserver(this.#observer));
    const line = new SSEInterceptor({
      name: `chat_${this.tag}`,
      watchEvents: [
        new WatchEvent('1006', {
          priority: WatchPriority.low,
          // The line's text has ended (another kind of event came): no typing dots in this bubble again.
          onStateChange: (state) => {
            if (state !== WatchEventState.complete) return;
            runInAction(() => (this.isLoading = false));
            processor.removeConnectObserver(this.#observer);
          },
        }),
        new WatchEvent('2002', { matchContent: '1006', priority: WatchPriority.middle }),
      ],
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => this.onChatEvent(chain, response),
    });
    const audit = new SSEInterceptor({
      name: `chat_fail_${this.tag}`,
      watchEvents: [new WatchEvent('2004', { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => this.onChatFail(chain, response),
    });
    this.track(processor.addInterceptor(line));
    this.track(processor.addInterceptor(audit));
  }

  onChatEvent(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    if (event.elementType !== '1006') {
      if (event.elementType === '2002' && event.result === '1006') this.#finish();
      return chain.proceed(response);
    }
    if (this.localSessionLogId !== event.sessionLogId) {
      this.localSessionLogId = event.sessionLogId;
      qlog.log(`cache localSessionLogId ${event.sessionLogId}`, { tag: TAG });
    }
    // A piece that changes nothing but the text may be drawn with the next one when that one is queued.
    const steady = !this.isLoading && this.content !== '';
    runInAction(() => (this.isLoading = false));
    this.applyStreamChunk(event.result, steady && this.#nextIsMine(event.sessionLogId));
    return handled(response);
  }

  /** The next event waiting for delivery is another piece of this line. */
  #nextIsMine(sessionLogId: string): boolean {
    const next = this.logic.sseLocalProcessor.nextPendingEvent;
    return next !== null && next.elementType === '1006' && next.sessionLogId === sessionLogId && !isSpeakerHeader(next.result);
  }

  applyStreamChunk(result: string, more = false): void {
    if (!isSpeakerHeader(result)) {
      runInAction(() => (this.content += normaliseBrackets(result)));
      this.streamingText?.changed(more);
      return;
    }
    const header = parseSpeakerHeader(result);
    if (!header) {
      qlog.log(`${TAG} header is not a JSON object: ${result}`, { tag: TAG });
      return;
    }
    runInAction(() => {
      this.avatar = header.avatar;
      this.name = header.name;
    });
    this.logic.refreshLastSpeakRoleLater(header.name);
  }

  onChatFail(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    qlog.log(`chat_fail sessionLogId ${event.sessionLogId} localSessionLogId ${this.localSessionLogId}`, { tag: TAG });
    if (this.localSessionLogId === '' || event.sessionLogId !== this.localSessionLogId) return chain.proceed(response);
    qlog.log(`match sessionLogId ${event.sessionLogId}`, { tag: TAG });
    runInAction(() => (this.content = normaliseBrackets(event.result)));
    this.streamingText?.changed();
    return handled(response);
  }

  /** Quiet stream: typing dots in the bubble (and no lower observer hears of it). */
  onConnectState(state: ConnectState): boolean {
    qlog.log(`connectState change ${state} ${this.content !== ''}`, { tag: TAG });
    if (state !== ConnectState.connectIdle) return false;
    runInAction(() => (this.isLoading = true));
    return true;
  }

  /** An accepted edit, or a chosen regenerated version: the line's new text. */
  replaceContent(text: string): void {
    runInAction(() => {
      this.content = normaliseBrackets(text);
      this.isLoading = false;
    });
    this.#finish();
  }

  /** The line has ended: what is drawn catches up, and the finished line is drawn from the model. */
  #finish(): void {
    this.streamingText?.flush();
    runInAction(() => (this.isFinished = true));
  }

  #restore(): void {
    const stored = this.row.cacheContent ?? '';
    if (stored === '') return;
    const message = ChatMessage.fromJsonString(stored);
    qlog.log(`chatMessage ${message}`, { tag: TAG });
    this.avatar = message.avatar;
    this.name = message.name;
    this.content = normaliseBrackets(message.content);
    this.isFinished = true;
  }

  #fromAddition(): void {
    if (!this.row.extra) throw new Error('not exist valid content');
    const message = ChatMessage.fromMap(this.row.extra);
    this.avatar = message.avatar;
    this.name = message.name;
    this.content = normaliseBrackets(message.content);
    this.localSessionLogId = this.tag;
    this.isFinished = true;
    if (message.name !== '') this.logic.refreshLastSpeakRoleLater(message.name);
  }
}

export function isNpcLineRow(row: ModuleItem): boolean {
  return row.type === ModuleType.otherChat || row.type === ModuleType.addition;
}
