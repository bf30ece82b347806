import { makeObservable, observableRef, action } from 'mobx';
import { GetxController } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import { isJsonObject } from '@/platform/json';
import { IMManager } from '@/infrastructure/im/im_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { RequestGeneration } from '@/common/utils/request_generation';
import { ChatConversationLogic } from '../chat_conversation/chat_conversation_logic';

export const OFFICIAL_PAGE_SIZE = 10;
/** The page starts reading a moment after it opened (the message centre knows the accounts by then). */
export const OFFICIAL_START_DELAY_MS = 250;

/** A message's custom data as a JSON object; null when it has none or it is no JSON object. */
export function officialData(message: ImMessage): Record<string, unknown> | null {
  const text = message.customElem?.data ?? '';
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A field as text: "" for absent and null, numbers and flags in their text form. */
export function dataText(data: Record<string, unknown> | null, key: string): string {
  const value = data?.[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

/**
 * The list of one official IM account (system notices, the assistant): 10 a page from the IM history, newest
 * first, only messages that account sent. Opening marks the conversation read, and the message centre reloads.
 */
export abstract class OfficialMessageListLogic extends GetxController {
  readonly refreshController = new RefreshController();
  messageList: readonly ImMessage[] = [];
  accountId = '';
  lastMsgId: string | null = null;
  private readonly generation = new RequestGeneration();
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, { messageList: observableRef, apply: action });
  }

  protected abstract readonly tag: string;
  /** The account this list shows, read from the message centre. */
  protected abstract accountOf(centre: ChatConversationLogic | null): string;

  override onReady(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (this.isClosed) return;
      this.accountId = this.accountOf(ChatConversationLogic.findOrNull());
      void this.loadMessages();
      void this.markRead();
    }, OFFICIAL_START_DELAY_MS);
  }

  override onClose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
  }

  refreshMessages(): Promise<void> {
    this.lastMsgId = null;
    return this.loadMessages();
  }

  async loadMessages(): Promise<void> {
    const first = this.lastMsgId === null;
    const token = first ? this.generation.renew() : this.generation.current();
    if (this.accountId === '') {
      // No account: nothing to read (the empty state), no IM call.
      if (first) this.apply([], true);
      this.finish(first, 0);
      return;
    }
    let page: ImMessage[];
    try {
      page = await IMManager.instance.getC2CHistoryMessageList(OFFICIAL_PAGE_SIZE, this.accountId, this.lastMsgId);
    } catch (error) {
      qlog.logPlain('history of an official account failed', { error, tag: this.tag });
      page = [];
    }
    if (this.isClosed || !this.generation.isCurrent(token)) return;
    this.apply(page, first);
    this.finish(first, page.length);
  }

  apply(page: readonly ImMessage[], first: boolean): void {
    const own = page.filter((m) => m.sender === this.accountId);
    this.messageList = first ? own : [...this.messageList, ...own];
    // The cursor follows the IM page, whoever sent its last line.
    if (page.length > 0) this.lastMsgId = page[page.length - 1].msgID;
  }

  private finish(first: boolean, count: number): void {
    if (first) this.refreshController.finishRefresh('success');
    this.refreshController.finishLoad(count >= OFFICIAL_PAGE_SIZE ? 'success' : 'noMore');
  }

  private async markRead(): Promise<void> {
    if (this.accountId === '') return;
    const ok = await IMManager.instance.markC2CMessageAsRead(this.accountId);
    qlog.log(`marked read: ${ok}`, { tag: this.tag });
    if (ok) await ChatConversationLogic.findOrNull()?.loadConversationList({ isFirst: true });
  }
}
