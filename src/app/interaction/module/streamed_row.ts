import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { GetxController } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchEventState,
  WatchPriority,
  type SSEChain,
  type SSEInterceptorLifeCycle,
  type SSEProcessor,
  type SSEResponse,
  type ServerSentEvent,
} from '@/infrastructure/sse';
import { EventCode } from '../event_codes';
import type { ModuleItem } from '../module_item';
import { StreamingText, type StreamingTexts } from '../widgets/streaming_text';
import { ChatRichType, appendStreamChunk, isHtmlParagraph, type ChatRichItem, type RichTextOptions } from './chat_item/rich_content';
import { isSpeakerHeader, readSpeakerHeader, type SpeakerHeader } from './chat_item/speaker_header';
import type { FlashCardAnimBehavior } from './flash_of_thought/flash_card_anim_behavior';
import type { LineRowCards, LineRowOwner, RowCardList } from './flash_of_thought/row_card_list';

/** What a streamed row sees of the page's stream. */
export type StreamedRowStream = Pick<SSEProcessor, 'addInterceptor' | 'addConnectObserver' | 'removeConnectObserver' | 'nextPendingEvent'>;

/** The small parts of the page a streamed row uses, handed in by the row's factory. */
export interface StreamedRowPorts {
  readonly stream: StreamedRowStream;
  /** Who spoke last (the input box's default role follows it). */
  readonly speaker: { refreshLastSpeakRoleLater(roleName: string): void };
  /** The page's streaming texts: drawn outside React, holding the draw fence while a piece waits. */
  readonly texts: StreamingTexts;
  /** The turn whose stream made the row: it stops the row when it fails or a later turn begins. */
  readonly turn: { holdRow(stop: () => void): () => void };
}

/** The flash-of-thought parts of a row, made by the row's factory (they reach the page's cards and their service). */
export interface RowFlashParts {
  cardAnim(owner: GetxController, keyOf: () => string): FlashCardAnimBehavior;
  lineCards(owner: LineRowOwner): LineRowCards;
  cardList(owner: GetxController): RowCardList;
}

/** How one kind of streamed row takes its events. */
export interface StreamedRowKind {
  /** The element code whose events grow the row. */
  readonly code: string;
  /** The interceptor's name. */
  readonly name: string;
  /**
   * The element's end (2002 naming the code) finishes the row, and only it; without it, the first event of
   * another code does.
   */
  readonly watchesEnd: boolean;
  /** The row's events may carry a speaker header (a narration's never do: its text is taken as it is). */
  readonly readsHeader: boolean;
  /** A speaker header in the row's events names the page's newest speaker. */
  readonly namesSpeaker: boolean;
  /**
   * An audit failure (2004) may replace the row's text: until the row's element is over ("full") or for the
   * row's life ("round", which the stream never clears); `first` registers it before the content interceptor.
   */
  readonly audit: { readonly name: string; readonly strategy: 'full' | 'round'; readonly first?: boolean } | null;
  /** The log lines of each content event (default: the tag, " ui update info " and the event). */
  readonly eventLines?: (event: ServerSentEvent) => readonly string[];
  /** The log line when the row learns its events' session log id (none: no line). */
  readonly logIdLine: ((sessionLogId: string) => string) | null;
  readonly lifeCycle?: SSEInterceptorLifeCycle;
  /** The tag of the row's log lines. */
  readonly tag: string;
}

const handled = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

/**
 * One streamed row (a character line, the user's streamed line, a narration, a self-introduction): it takes its
 * element's events, learns their session log id, takes a speaker header's avatar and name, grows its text piece
 * by piece through a `StreamingText` (no React render per piece) and, once whole, hands the finished text back to
 * React through the model. A stored row restores its text and takes no events.
 */
export abstract class StreamedRowLogic extends GetxController {
  avatar = '';
  name = '';
  /** The row's text is whole: drawn from the model from now on. */
  isFinished = false;
  /** Its turn ended before the row did (a stalled or failed stream): it takes no more pieces and stays unfinished. */
  isStopped = false;
  /** The session log id of the row's streamed events ("" until the first). */
  localSessionLogId = '';
  readonly tag: string;

  constructor(
    protected readonly ports: StreamedRowPorts,
    readonly row: ModuleItem,
    protected readonly kind: StreamedRowKind,
  ) {
    super();
    this.tag = row.tag ?? '';
    makeObservable(this, { avatar: observable, name: observable, isFinished: observable, isStopped: observable });
  }

  /** A row of the live stream (not restored). */
  get isLive(): boolean {
    return !this.row.isCache;
  }

  /** Whether the row's text still grows and is drawn outside React. */
  get isStreaming(): boolean {
    return this.isLive && !this.isFinished && !this.isStopped;
  }

  override onInit(): void {
    if (!this.isLive) return;
    const { kind, ports } = this;
    const watches = [
      new WatchEvent(kind.code, {
        priority: WatchPriority.low,
        // Another kind of event came: this row takes no more pieces.
        onStateChange: (state) => {
          if (state === WatchEventState.complete) this.onTextEnded();
        },
      }),
    ];
    if (kind.watchesEnd) watches.push(new WatchEvent(EventCode.elementEnd, { matchContent: kind.code, priority: WatchPriority.middle }));
    const content = new SSEInterceptor({
      name: kind.name,
      watchEvents: watches,
      autoClearStrategy: AutoClearStrategy.full,
      lifeCycle: kind.lifeCycle ?? null,
      intercept: (chain, response) => this.onStreamEvent(chain, response),
    });
    const audit = kind.audit
      ? new SSEInterceptor({
          name: kind.audit.name,
          watchEvents: [new WatchEvent(EventCode.auditFailed, { priority: WatchPriority.low })],
          autoClearStrategy: kind.audit.strategy === 'full' ? AutoClearStrategy.full : AutoClearStrategy.round,
          intercept: (chain, response) => this.onAuditEvent(chain, response),
        })
      : null;
    // The audit stays until the row closes, unless the stream clears it; the kind says which goes first.
    if (audit && kind.audit?.first) this.track(ports.stream.addInterceptor(audit));
    const removeContent = ports.stream.addInterceptor(content);
    this.track(removeContent);
    this.track(ports.turn.holdRow(() => this.stop(removeContent)));
    if (audit && !kind.audit?.first) this.track(ports.stream.addInterceptor(audit));
  }

  onStreamEvent(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    if (event.elementType !== this.kind.code) {
      if (event.elementType === EventCode.elementEnd && event.result === this.kind.code) this.finish();
      return chain.proceed(response);
    }
    if (this.localSessionLogId !== event.sessionLogId) {
      this.localSessionLogId = event.sessionLogId;
      this.onSessionLogId(event.sessionLogId);
      const line = this.kind.logIdLine?.(event.sessionLogId);
      if (line !== undefined) qlog.log(line, { tag: this.kind.tag });
    }
    const lines = this.kind.eventLines?.(event) ?? [`${this.kind.tag} ui update info ${event.toString()}`];
    for (const line of lines) qlog.log(line, { tag: this.kind.tag });
    const result = event.result;
    if (this.kind.readsHeader && isSpeakerHeader(result)) {
      const read = readSpeakerHeader(result);
      if (read) {
        qlog.log(`${this.kind.tag} ui update nickname and head picture ${textForm(read.fields)}`, { tag: this.kind.tag });
        this.takeHeader(read.header);
      } else this.onBadHeader(result);
      return handled(response);
    }
    // A piece that changes nothing but the text may be drawn with the next one when that one is queued.
    const more = this.isSteadyFor(result) && this.#nextIsMine(event.sessionLogId);
    this.grow(result, more);
    return handled(response);
  }

  /** An audit failure (2004): taken when it is this row's, passed on otherwise. */
  onAuditEvent(chain: SSEChain, response: SSEResponse): SSEResponse {
    return this.takeAudit(response.event) ? handled(response) : chain.proceed(response);
  }

  /** The next event waiting for delivery is another piece of this row's text. */
  #nextIsMine(sessionLogId: string): boolean {
    const next: ServerSentEvent | null = this.ports.stream.nextPendingEvent;
    return (
      next !== null &&
      next.elementType === this.kind.code &&
      next.sessionLogId === sessionLogId &&
      !(this.kind.readsHeader && isSpeakerHeader(next.result))
    );
  }

  protected takeHeader(header: SpeakerHeader): void {
    runInAction(() => {
      this.avatar = header.avatar;
      this.name = header.name;
    });
    if (this.kind.namesSpeaker) this.ports.speaker.refreshLastSpeakRoleLater(header.name);
  }

  /** A header whose JSON does not read: nothing changes. */
  protected onBadHeader(_result: string): void {}

  /** The row learned its events' session log id. */
  protected onSessionLogId(_sessionLogId: string): void {}

  /** The row's text can grow no more (another kind of event came); a row that waits for its end waits on. */
  protected onTextEnded(): void {
    if (this.kind.watchesEnd) this.flushText();
    else this.finish();
  }

  /** The row's turn is over while the row is not: what came stays drawn, nothing more is taken, no finish. */
  private stop(removeContent: () => void): void {
    removeContent();
    if (this.isFinished || this.isStopped || this.isClosed) return;
    this.flushText();
    runInAction(() => (this.isStopped = true));
    this.onStopped();
  }

  /** The row stopped unfinished. */
  protected onStopped(): void {}

  /** The text is whole: what waits is drawn, and React draws the finished text from the model. */
  protected finish(): void {
    this.flushText();
    if (!this.isFinished) runInAction(() => (this.isFinished = true));
  }

  /** Whether this piece changes nothing about the row but its growing text. */
  protected abstract isSteadyFor(piece: string): boolean;
  /** Adds a piece (never a header) to the model and tells its streaming text (`more`: the next piece is queued). */
  protected abstract grow(piece: string, more: boolean): void;
  /** Draws whatever waits to be drawn. */
  protected abstract flushText(): void;
  /** An audit failure of the stream: whether it was this row's (and replaced its text). */
  protected takeAudit(_event: ServerSentEvent): boolean {
    return false;
  }
}

/** A streamed row with one growing text (a character line, a narration). */
export abstract class PlainStreamedRowLogic extends StreamedRowLogic {
  content = '';
  /** The drawn text of a live row while it streams; null for stored rows. */
  readonly streamingText: StreamingText | null;

  constructor(ports: StreamedRowPorts, row: ModuleItem, kind: StreamedRowKind, live: boolean) {
    super(ports, row, kind);
    makeObservable(this, { content: observable });
    this.streamingText = live ? new StreamingText(ports.texts, () => this.content) : null;
  }

  override onInit(): void {
    if (this.streamingText) this.track(this.streamingText);
    super.onInit();
  }

  protected isSteadyFor(_piece: string): boolean {
    return this.content !== '';
  }

  protected grow(piece: string, more: boolean): void {
    runInAction(() => (this.content += this.transformPiece(piece)));
    this.streamingText?.changed(more);
  }

  /** The text as written into the model (the character line's bracket rule). */
  protected transformPiece(piece: string): string {
    return piece;
  }

  /** The row's text replaced whole (an audit failure, an edit, a chosen version). */
  protected setContent(text: string): void {
    runInAction(() => (this.content = text));
    this.streamingText?.changed();
  }

  protected flushText(): void {
    this.streamingText?.flush();
  }
}

/** A streamed row of paragraphs, texts and pictures (the user's streamed line, a self-introduction). */
export abstract class RichStreamedRowLogic extends StreamedRowLogic {
  readonly paragraphs: IObservableArray<ChatRichItem> = observable.array([], { deep: false });
  readonly #texts = new Map<ChatRichItem, StreamingText>();

  /** Applied to each text as it is written. */
  protected readonly textOptions: RichTextOptions = {};

  override onInit(): void {
    this.track(() => {
      for (const text of this.#texts.values()) text.dispose();
      this.#texts.clear();
    });
    super.onInit();
  }

  get rowText(): string {
    return this.paragraphs
      .filter((p) => p.richType === ChatRichType.text)
      .map((p) => p.chatContent)
      .join('\n\n');
  }

  /** The drawn text of a text paragraph while the row streams; null once the row is whole (or stored). */
  streamingTextOf(item: ChatRichItem): StreamingText | null {
    if (!this.isStreaming || this.isClosed) return null;
    let text = this.#texts.get(item);
    if (!text) {
      text = new StreamingText(this.ports.texts, () => item.chatContent);
      this.#texts.set(item, text);
    }
    return text;
  }

  protected isSteadyFor(piece: string): boolean {
    const last = this.paragraphs.at(-1);
    return last !== undefined && last.richType === ChatRichType.text && last.chatContent !== '' && !isHtmlParagraph(piece);
  }

  protected grow(piece: string, more: boolean): void {
    const before = this.paragraphs.at(-1);
    runInAction(() => appendStreamChunk(piece, this.paragraphs, this.textOptions));
    const last = this.paragraphs.at(-1);
    // A paragraph that another followed is whole: what waits of it is drawn now.
    if (before && before !== last) this.#texts.get(before)?.flush();
    if (last) this.#texts.get(last)?.changed(more);
  }

  protected flushText(): void {
    for (const text of this.#texts.values()) text.flush();
  }
}
