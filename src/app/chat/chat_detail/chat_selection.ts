import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { ImElemType, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { isSuccessCode } from '@/common/base_bean_wrap';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { throttleAction } from '@/common/utils/throttle';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { ImCharType, MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import { qlog } from '@/infrastructure/log/qlog';
import { ChatRequestClient } from '../chat_request/chat_request_client';
import type { ChatServices, HistoryChatEntry } from '../chat_services';
import type { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';
import { messageKeyOf } from '../utils/message_key';
import type { ChatDetailState } from './chat_detail_state';
import { SelectionMode, nextSelectionMode } from './selection_mode';

const TAG = 'ChatSelection';

export const IMPORT_LIMIT = 100;
export const IMPORT_LIMIT_TEXT = '最多可选100条聊天记录';
export const NOTHING_TO_IMPORT_TEXT = '请选择要导入的内容';
export const NOTHING_TO_SHARE_TEXT = '请选择要分享的内容';
export const CHAT_SHARE_THROTTLE_MS = 1000;

/** Line kinds of the story editor. */
export const HistoryChatType = { narration: 1003, own: 1004, partner: 1006 } as const;

/** What was tapped while selecting; each target ticks only its own kinds of message. */
export type SelectionTarget = 'row' | 'bubble' | 'narration';

export function isNarration(message: ImMessage): boolean {
  if (message.elemType !== ImElemType.custom) return false;
  return MessageCustomBean.tryParse(message.customElem?.data)?.imCharType === ImCharType.narration;
}

/** Whether a tap on `target` toggles the message. */
export function targetTicks(target: SelectionTarget, message: ImMessage): boolean {
  switch (target) {
    case 'row':
      return message.elemType === ImElemType.text;
    case 'bubble':
      return message.elemType === ImElemType.text || message.elemType === ImElemType.image;
    case 'narration':
      return isNarration(message);
  }
}

/** What "全选" counts: narrations and text lines. */
export function isSelectable(message: ImMessage): boolean {
  return isNarration(message) || message.elemType === ImElemType.text;
}

function byTime(a: ImMessage, b: ImMessage): number {
  return a.timestamp - b.timestamp || a.seq - b.seq;
}

/** What the selection needs of its conversation. */
export interface SelectionHost {
  readonly pageId: string;
  readonly state: ChatDetailState;
  readonly partner: ChatFriendInfoLogic;
  readonly services: ChatServices;
  readonly rows: { readonly messages: readonly ImMessage[] };
  readonly shareTitle: string;
  readonly isClosed: boolean;
}

/**
 * The selection of a chat view, for sharing or for import: ticks by tap target, "全选" with the import limit,
 * the import into story creation and the share of the ticked lines as a web page.
 */
export class ChatSelection {
  mode: SelectionMode = SelectionMode.none;
  /** The ticked messages, in the order they were ticked. */
  readonly selectedItems: IObservableArray<ImMessage> = observable.array([], { deep: false });

  constructor(private readonly host: SelectionHost) {
    makeObservable<ChatSelection, 'setMode' | 'clear'>(this, {
      mode: observable,
      selectedIds: computed,
      allSelected: computed,
      setMode: action,
      clear: action,
      tap: action,
      toggle: action,
      selectAll: action,
      cancel: action,
      startShareMode: action,
      startImportMode: action,
      forget: action,
    });
  }

  /** Lines are being ticked (either form). */
  get active(): boolean {
    return this.mode !== SelectionMode.none;
  }

  get isImportMode(): boolean {
    return this.mode === SelectionMode.import;
  }

  get selectedIds(): ReadonlySet<string> {
    return new Set(this.selectedItems.map((m) => m.msgID));
  }

  private selectable(): ImMessage[] {
    return this.host.rows.messages.filter(isSelectable);
  }

  /** "全选" is drawn in the accent colour only while every selectable message is ticked. */
  get allSelected(): boolean {
    const count = this.selectedItems.length;
    return count > 0 && count === this.selectable().length;
  }

  isSelected(message: ImMessage): boolean {
    return this.selectedIds.has(message.msgID);
  }

  private setMode(to: SelectionMode): boolean {
    const next = nextSelectionMode(this.mode, to);
    if (next === null) {
      qlog.log(`refused selection move ${this.mode} → ${to}`, { tag: TAG });
      return false;
    }
    this.mode = next;
    return true;
  }

  /** A tap on `target` of the message; false when the tap ticks nothing. */
  tap(message: ImMessage, target: SelectionTarget): boolean {
    if (!this.active || !targetTicks(target, message)) return false;
    this.toggle(message);
    return true;
  }

  toggle(message: ImMessage): void {
    if (this.isSelected(message)) {
      const at = this.selectedItems.findIndex((m) => m.msgID === message.msgID);
      if (at >= 0) this.selectedItems.splice(at, 1);
      return;
    }
    if (this.isImportMode && this.selectedItems.length >= IMPORT_LIMIT) {
      showAppToast(IMPORT_LIMIT_TEXT);
      return;
    }
    this.selectedItems.push(message);
  }

  selectAll(): void {
    const all = this.selectable();
    if (this.selectedItems.length === all.length && all.length > 0) {
      this.clear();
      return;
    }
    if (this.isImportMode && all.length >= IMPORT_LIMIT) {
      showAppToast(IMPORT_LIMIT_TEXT);
      return;
    }
    this.selectedItems.replace(all);
  }

  private clear(): void {
    this.selectedItems.clear();
  }

  /** A message left the rows: its tick goes with it. */
  forget(message: ImMessage): void {
    const at = this.selectedItems.findIndex((m) => m.msgID === message.msgID);
    if (at >= 0) this.selectedItems.splice(at, 1);
  }

  /** "取消": the selection ends in either form. */
  cancel(): void {
    this.clear();
    if (this.active) this.setMode(SelectionMode.none);
  }

  /** Share mode (the message menu's "分享" or the friend settings' answer). */
  startShareMode(): void {
    this.setMode(SelectionMode.share);
  }

  /** Import mode ("定制小剧场" → "是"). */
  startImportMode(): void {
    this.setMode(SelectionMode.import);
  }

  /** The ticked lines in time order, as the story editor reads them; images and other kinds stay out. */
  importEntries(): HistoryChatEntry[] {
    const user = Global.profile.user;
    const { partner } = this.host;
    const entries: HistoryChatEntry[] = [];
    for (const m of [...this.selectedItems].sort(byTime)) {
      if (isNarration(m)) {
        const text = MessageCustomBean.tryParse(m.customElem?.data)?.imCharNarration?.text ?? '';
        entries.push({ content: text, avatarUrl: '', roleId: '', name: '', type: HistoryChatType.narration });
      } else if (m.elemType === ImElemType.text && m.isSelf) {
        entries.push({ content: m.textElem?.text ?? '', avatarUrl: user?.face ?? '', roleId: '0', name: user?.nickname ?? '', type: HistoryChatType.own });
      } else if (m.elemType === ImElemType.text) {
        entries.push({ content: m.textElem?.text ?? '', avatarUrl: partner.face, roleId: partner.uid, name: partner.nickname, type: HistoryChatType.partner });
      }
    }
    return entries;
  }

  /** "确认" in import mode: the ticked lines open story creation and the selection ends. */
  confirmImport(): void {
    if (this.selectedItems.length === 0) {
      showAppToast(NOTHING_TO_IMPORT_TEXT);
      return;
    }
    const historyChat = this.importEntries();
    runInAction(() => this.cancel());
    this.host.services.openStoryEditor(historyChat);
  }

  /** The partner's name, "x", the user's name: the title the service gets. */
  get defaultTitle(): string {
    return `${this.host.partner.friendName}x${Global.profile.user?.nickname ?? ''}`;
  }

  /** The middle button of the bar: the import or the share, by the selection's form. */
  confirm(): void {
    if (this.isImportMode) this.confirmImport();
    else this.share();
  }

  /** "分享": the service makes a page of the ticked lines; the host's panel and the preview show it. */
  share(): void {
    if (this.selectedItems.length === 0) {
      showAppToast(NOTHING_TO_SHARE_TEXT);
      return;
    }
    throttleAction(() => void this.sendShare(), { delayTime: CHAT_SHARE_THROTTLE_MS, key: `chat_share_${this.host.pageId}` });
  }

  private async sendShare(): Promise<void> {
    const title = this.defaultTitle;
    // The chat service knows a line by its message key.
    const body = { title, key: this.selectedItems.map((m) => messageKeyOf(m)), characterId: this.host.partner.uid };
    let answer;
    try {
      answer = await ChatRequestClient.instance.shareIm(body);
    } catch (error) {
      // Nothing was shared and nothing shows as shared: no panel, no preview.
      qlog.logPlain('shareIm failed', { error, tag: TAG });
      return;
    }
    if (this.host.isClosed) return;
    if (!isSuccessCode(answer.code)) {
      showAppToast(answer.message ?? '');
      return;
    }
    const url = answer.data?.url ?? '';
    const { state } = this.host;
    state.set({ shareURL: url });
    const shareTitle = this.host.shareTitle;
    void HostMethodHelper.instance
      .showShareView({
        shareData: {
          desc: '',
          url,
          image: answer.data?.iconUrl ?? '',
          title: shareTitle !== '' ? shareTitle : title,
          text: '',
          bgColor: 'clear',
          tapDismiss: '0',
        },
        shareAction: ['1'],
      })
      .catch((error: unknown) => qlog.logPlain('showShareView failed', { error, tag: TAG }));
    state.set({ showShareWeb: true });
  }
}
