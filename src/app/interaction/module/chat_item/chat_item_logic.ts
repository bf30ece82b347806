import { makeObservable, observable, runInAction } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';
import { ConnectState, NotifyPriority, SSEConnectObserver, type ServerSentEvent } from '@/infrastructure/sse';
import { EventCode } from '../../event_codes';
import { ModuleType, type ModuleItem } from '../../module_item';
import type { SpeakerRowController, TextRowController } from '../../row_controllers';
import type { StoryModulePort } from '../../session/story_page_ports';
import { ChatMessage } from '../../ssebean';
import type { ChatItemType } from '../../widgets/story_page_views';
import { PlainStreamedRowLogic, type StreamedRowKind, type StreamedRowPorts } from '../streamed_row';
import { normaliseBrackets } from './aside_text';
import type { SpeakerHeader } from './speaker_header';

const TAG = 'ChatItemLogic';

const lineKind = (tag: string): StreamedRowKind => ({
  code: EventCode.npcLine,
  name: `chat_${tag}`,
  readsHeader: true,
  watchesEnd: true,
  namesSpeaker: true,
  audit: { name: `chat_fail_${tag}`, strategy: 'full' },
  logIdLine: (id) => `cache localSessionLogId ${id}`,
  tag: TAG,
});

/** The controller of one NPC line (a streamed or stored line, or a line added through the banner). */
export class ChatItemLogic extends PlainStreamedRowLogic implements SpeakerRowController, TextRowController {
  static readonly typeName = 'ChatItemLogic';

  /** The page-registry tag of a row's controller. */
  static registryTag(rowTag: string): string {
    return `chatItem-${rowTag}`;
  }

  static findOrNull(page: Pick<StoryModulePort, 'storyStateManager'>, rowTag: string): ChatItemLogic | null {
    return page.storyStateManager.findOrNull(ChatItemLogic, ChatItemLogic.registryTag(rowTag));
  }

  isLoading = false;
  /** Regenerations left, as decimal text; "0" hides the regenerate button. */
  tryAgainCount = '';
  readonly #observer = new SSEConnectObserver('chat_item', NotifyPriority.middle, (state) => this.onConnectState(state));

  constructor(
    ports: StreamedRowPorts,
    row: ModuleItem,
    readonly chatType: ChatItemType,
  ) {
    super(ports, row, lineKind(row.tag ?? ''), !row.isCache && chatType === 'normal');
    qlog.log(`create instance chatType ${chatType} tag ${row.tag ?? ''}`, { tag: 'InteractionChatItem' });
    makeObservable(this, { isLoading: observable, tryAgainCount: observable });
    if (row.isCache) this.#restore();
    else if (chatType === 'interpose') this.#fromAddition();
  }

  get speakerName(): string {
    return this.name;
  }

  get rowText(): string {
    return this.content;
  }

  /** A live line of the stream (not stored, not added through the banner). */
  override get isLive(): boolean {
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
    if (this.isLive) this.track(this.ports.stream.addConnectObserver(this.#observer));
    super.onInit();
  }

  /** Typing dots and the first text change the row's look: such a piece is drawn at once. */
  protected override isSteadyFor(piece: string): boolean {
    return !this.isLoading && super.isSteadyFor(piece);
  }

  protected override grow(piece: string, more: boolean): void {
    if (this.isLoading) runInAction(() => (this.isLoading = false));
    super.grow(piece, more);
  }

  protected override transformPiece(piece: string): string {
    return normaliseBrackets(piece);
  }

  protected override takeHeader(header: SpeakerHeader): void {
    if (this.isLoading) runInAction(() => (this.isLoading = false));
    super.takeHeader(header);
  }

  protected override onBadHeader(result: string): void {
    qlog.log(`${TAG} header is not a JSON object: ${result}`, { tag: TAG });
  }

  /** The line's text has ended (another kind of event came): no typing dots in this bubble again. */
  protected override onTextEnded(): void {
    this.#stopTyping();
    super.onTextEnded();
  }

  /** A cut line: no typing dots either. */
  protected override onStopped(): void {
    this.#stopTyping();
  }

  #stopTyping(): void {
    runInAction(() => (this.isLoading = false));
    this.ports.stream.removeConnectObserver(this.#observer);
  }

  protected override takeAudit(event: ServerSentEvent): boolean {
    qlog.log(`chat_fail sessionLogId ${event.sessionLogId} localSessionLogId ${this.localSessionLogId}`, { tag: TAG });
    if (this.localSessionLogId === '' || event.sessionLogId !== this.localSessionLogId) return false;
    qlog.log(`match sessionLogId ${event.sessionLogId}`, { tag: TAG });
    this.setContent(normaliseBrackets(event.result));
    return true;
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
    this.finish();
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
    if (message.name !== '') this.ports.speaker.refreshLastSpeakRoleLater(message.name);
  }
}

export function isNpcLineRow(row: ModuleItem): boolean {
  return row.type === ModuleType.otherChat || row.type === ModuleType.addition;
}
