import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';
import type { RegistryScope } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import { qlog } from '@/infrastructure/log/qlog';
import { MessageBodyLogic } from '../message/message_body_logic';
import { HistoryStatus, nextHistoryStatus } from './history_status';

const TAG = 'ChatRows';
export const HISTORY_PAGE_SIZE = 20;

/** One row of the chat's list: an IM message, or a row the page shows of its own. */
export type ChatRow =
  | { readonly kind: 'message'; readonly key: string; readonly message: ImMessage }
  /** The character's opening line, first while fewer than a page of messages is shown. */
  | { readonly kind: 'opening'; readonly key: 'opening'; readonly text: string }
  /** The invitation to set a personal style, once, after the first line that came from AI. */
  | { readonly kind: 'styleEntrance'; readonly key: 'style-entrance' }
  /** The character is typing its reply. */
  | { readonly kind: 'typing'; readonly key: 'typing' }
  /** A page of the history failed: a tap asks for it again. */
  | { readonly kind: 'historyRetry'; readonly key: 'history-retry' };

/** What the rows need of their conversation. */
export interface ChatRowsHost {
  /** Where each message's controller lives; it closes with the conversation. */
  readonly scope: RegistryScope;
  /** The character's opening line ("" for none). */
  openingLine(): string;
  /** A reply is awaited: the typing row shows last. */
  awaitingReply(): boolean;
  /** The history of the partner, newest first; null when the page could not be fetched. */
  fetchPage(count: number, cursor: string | null): Promise<ImMessage[] | null>;
  /** A message left the rows (deleted): its tick goes too. */
  onLeave(message: ImMessage): void;
}

/** How a history load ended. */
export type HistoryLoad = 'loaded' | 'ended' | 'failed' | 'refused';

function byTime(a: ImMessage, b: ImMessage): number {
  return a.timestamp - b.timestamp || a.seq - b.seq;
}

/**
 * The rows of one conversation. The IM messages and the page's own rows are kept apart and the list is derived
 * from them: the opening line first, the messages oldest first with the style entrance after the line it
 * followed, the typing row last. Every message gets its controller in the conversation's scope when it enters
 * and loses it when it leaves. History comes in pages of 20, older ones put in front.
 */
export class ChatRows {
  /** The IM messages shown: history oldest first, then live ones as they came. */
  readonly messages: IObservableArray<ImMessage> = observable.array([], { deep: false });
  historyStatus: HistoryStatus = HistoryStatus.idle;
  /** Rows put in front of the first ones shown by older pages (the list view's index base shrinks by them). */
  prependedCount = 0;
  /** Raised when the list should show its newest end (a line was added). */
  scrollRequest = 0;
  openingShown = false;
  /** The message the style entrance follows, once it was shown. */
  entranceAfter: string | null = null;
  entranceShown = false;
  /** The newest page has been applied once (a failure before it is the conversation's, after it the pager's). */
  firstPageLoaded = false;
  readonly #ids = new Set<string>();

  constructor(private readonly host: ChatRowsHost) {
    makeObservable<ChatRows, 'applyPage' | 'setHistoryStatus'>(this, {
      historyStatus: observable,
      prependedCount: observable,
      scrollRequest: observable,
      openingShown: observable,
      entranceAfter: observable,
      entranceShown: observable,
      firstPageLoaded: observable,
      rows: computed,
      applyPage: action,
      setHistoryStatus: action,
      add: action,
      remove: action,
      replaceText: action,
      showStyleEntrance: action,
      requestScroll: action,
    });
  }

  get rows(): readonly ChatRow[] {
    const rows: ChatRow[] = [];
    if (this.historyStatus === HistoryStatus.failed) rows.push({ kind: 'historyRetry', key: 'history-retry' });
    const opening = this.host.openingLine();
    if (this.openingShown && opening !== '') rows.push({ kind: 'opening', key: 'opening', text: opening });
    const entrance = this.entranceShown ? this.entranceAfter : undefined;
    if (entrance === null) rows.push({ kind: 'styleEntrance', key: 'style-entrance' });
    for (const message of this.messages) {
      rows.push({ kind: 'message', key: message.msgID, message });
      if (entrance === message.msgID) rows.push({ kind: 'styleEntrance', key: 'style-entrance' });
    }
    if (this.host.awaitingReply()) rows.push({ kind: 'typing', key: 'typing' });
    return rows;
  }

  /** Rows in front of the first ones shown: older pages, and the retry row while it shows. */
  get frontCount(): number {
    return this.prependedCount + (this.historyStatus === HistoryStatus.failed ? 1 : 0);
  }

  get isLoading(): boolean {
    return this.historyStatus === HistoryStatus.loading;
  }

  /** How many row controllers the conversation's scope holds. */
  get controllerCount(): number {
    return this.host.scope.size;
  }

  /** The ids of the messages shown, oldest first. */
  get shownIds(): string[] {
    return [...this.#ids];
  }

  has(msgID: string): boolean {
    return this.#ids.has(msgID);
  }

  /** The controller of a shown message, or null; never creates one. */
  controllerOf(msgID: string): MessageBodyLogic | null {
    return this.host.scope.findOrNull(MessageBodyLogic, msgID);
  }

  /**
   * The newest page (`loadMore` false) or the next older one. The cursor is the oldest message shown; a page
   * shorter than 20 ends the history; a failed page keeps what is shown and shows the retry row.
   */
  async loadHistory(options: { loadMore?: boolean } = {}): Promise<HistoryLoad> {
    const loadMore = options.loadMore ?? false;
    const next = nextHistoryStatus(this.historyStatus, loadMore ? 'loadMore' : 'reload');
    if (next === null) return 'refused';
    this.setHistoryStatus(next);
    const cursor = loadMore ? (this.messages[0]?.msgID ?? null) : null;
    let page: ImMessage[] | null;
    try {
      page = await this.host.fetchPage(HISTORY_PAGE_SIZE, cursor);
    } catch (error) {
      qlog.logPlain('a history page failed', { error, tag: TAG });
      page = null;
    }
    if (this.host.scope.isSealed) return 'refused';
    if (page === null) {
      this.setHistoryStatus(nextHistoryStatus(this.historyStatus, 'failed') ?? HistoryStatus.failed);
      return 'failed';
    }
    this.applyPage(page, loadMore);
    const ended = page.length < HISTORY_PAGE_SIZE;
    this.setHistoryStatus(nextHistoryStatus(this.historyStatus, ended ? 'ended' : 'loaded') ?? HistoryStatus.idle);
    return ended ? 'ended' : 'loaded';
  }

  /** Asks again for the page that failed. */
  retryHistory(): Promise<HistoryLoad> {
    return this.loadHistory({ loadMore: this.firstPageLoaded });
  }

  private setHistoryStatus(status: HistoryStatus): void {
    this.historyStatus = status;
  }

  /** Messages of the page not shown yet go before the oldest shown, oldest first; lines already there stay. */
  private applyPage(page: readonly ImMessage[], loadMore: boolean): void {
    const openingBefore = this.openingShown && this.host.openingLine() !== '';
    const fresh = new Set<string>();
    const older = page.filter((m) => {
      if (m.msgID === '' || this.#ids.has(m.msgID) || fresh.has(m.msgID)) return false;
      fresh.add(m.msgID);
      return true;
    });
    older.sort(byTime);
    this.messages.splice(0, 0, ...older);
    older.forEach((m) => this.enter(m));
    this.openingShown = this.messages.length < HISTORY_PAGE_SIZE;
    this.firstPageLoaded = true;
    const openingAfter = this.openingShown && this.host.openingLine() !== '';
    if (loadMore) this.prependedCount += older.length + Number(openingAfter) - Number(openingBefore);
  }

  /** A live message joins at the end; false when it is shown already. */
  add(message: ImMessage): boolean {
    if (message.msgID === '' || this.#ids.has(message.msgID)) return false;
    this.messages.push(message);
    this.enter(message);
    this.requestScroll();
    return true;
  }

  /** Takes a message out of the rows; its controller closes. */
  remove(msgID: string): boolean {
    const index = this.messages.findIndex((m) => m.msgID === msgID);
    if (index < 0) return false;
    const [message] = this.messages.splice(index, 1);
    // The entrance stays where it was: after the line before the one removed.
    if (this.entranceAfter === msgID) this.entranceAfter = index > 0 ? this.messages[index - 1].msgID : null;
    this.leave(message);
    return true;
  }

  /** The service rewrote a line: the row shows the new text. */
  replaceText(msgID: string, text: string): void {
    const index = this.messages.findIndex((m) => m.msgID === msgID);
    if (index >= 0) this.messages[index] = { ...this.messages[index], textElem: { text } };
  }

  /** The style entrance, after this message (once per conversation; the installation-wide rule is the caller's). */
  showStyleEntrance(afterMsgID: string): void {
    if (this.entranceShown) return;
    this.entranceShown = true;
    this.entranceAfter = this.#ids.has(afterMsgID) ? afterMsgID : (this.messages.at(-1)?.msgID ?? null);
    this.requestScroll();
  }

  requestScroll(): void {
    this.scrollRequest += 1;
  }

  private enter(message: ImMessage): void {
    this.#ids.add(message.msgID);
    this.host.scope.put(new MessageBodyLogic(message.msgID), { tag: message.msgID });
  }

  private leave(message: ImMessage): void {
    this.#ids.delete(message.msgID);
    this.host.scope.delete(MessageBodyLogic, message.msgID);
    this.host.onLeave(message);
  }
}
