import { action, runInAction } from 'mobx';
import { ImElemType, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { isSuccessCode } from '@/common/base_bean_wrap';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { throttleAction } from '@/common/utils/throttle';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { ImCharType, MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import type { UserProfileBean } from '../bean/chat_beans';
import { ChatRequestClient } from '../chat_request/chat_request_client';
import { messageKeyOf } from '../utils/message_key';
import type { ChatDetailLogic, HistoryChatEntry } from './chat_detail_logic';

const TAG = 'ChatSelection';

export const IMPORT_LIMIT = 100;
export const IMPORT_LIMIT_TEXT = '最多可选100条聊天记录';
export const NOTHING_TO_IMPORT_TEXT = '请选择要导入的内容';
export const NOTHING_TO_SHARE_TEXT = '请选择要分享的内容';
export const CHAT_SHARE_THROTTLE_MS = 1000;
export const STORY_OPEN_ROUTE = '/storyOpenPage';

/** Line kinds of the story editor. */
export const HistoryChatType = { narration: 1003, own: 1004, partner: 1006 } as const;

/** What was tapped while selecting; each target ticks only its own kinds of message. */
export type SelectionTarget = 'row' | 'bubble' | 'narration';

const isLocal = (m: ImMessage) => m.msgID === '-1';

export function isNarration(message: ImMessage): boolean {
  if (message.elemType !== ImElemType.custom) return false;
  return MessageCustomBean.tryParse(message.customElem?.data)?.imCharType === ImCharType.narration;
}

/** Whether a tap on `target` toggles the message. */
export function targetTicks(target: SelectionTarget, message: ImMessage): boolean {
  switch (target) {
    case 'row':
      return message.elemType === ImElemType.text && !isLocal(message);
    case 'bubble':
      return (message.elemType === ImElemType.text || message.elemType === ImElemType.image) && !isLocal(message);
    case 'narration':
      return isNarration(message);
  }
}

/** What "全选" counts: narrations and the text lines that came from the IM service. */
export function isSelectable(message: ImMessage): boolean {
  return isNarration(message) || (message.elemType === ImElemType.text && !isLocal(message));
}

/** One selection set keyed by msgID (a local line by the object itself). */
function sameMessage(a: ImMessage, b: ImMessage): boolean {
  return a === b || (!isLocal(a) && a.msgID === b.msgID);
}

function byTime(a: ImMessage, b: ImMessage): number {
  return a.timestamp - b.timestamp || a.seq - b.seq;
}

/**
 * The selection of a chat page, in share or import form: ticks by tap target, "全选" with the import limit,
 * the import into story creation and the share of the ticked lines as a web page.
 */
export class ChatSelection {
  constructor(private readonly logic: ChatDetailLogic) {}

  private get state() {
    return this.logic.state;
  }

  private selectable(): ImMessage[] {
    return this.state.c2cMsgList.filter(isSelectable);
  }

  /** "全选" is drawn in the accent colour only while every selectable message is ticked. */
  get allSelected(): boolean {
    const count = this.state.selectedItems.length;
    return count > 0 && count === this.selectable().length;
  }

  isSelected(message: ImMessage): boolean {
    return this.state.selectedItems.some((m) => sameMessage(m, message));
  }

  /** A tap on `target` of the message at `index`; false when the tap ticks nothing. */
  tap(index: number, target: SelectionTarget): boolean {
    const message = this.state.c2cMsgList[index];
    if (!this.state.startShare || !message || !targetTicks(target, message)) return false;
    this.toggleAt(index);
    return true;
  }

  toggleAt = action((index: number): void => {
    const { stateList, selectedItems, c2cMsgList } = this.state;
    const message = c2cMsgList[index];
    const flag = stateList[index];
    if (!message || !flag) return;
    if (flag.get()) {
      flag.set(false);
      const at = selectedItems.findIndex((m) => sameMessage(m, message));
      if (at >= 0) selectedItems.splice(at, 1);
      return;
    }
    if (this.state.isImportMode && selectedItems.length >= IMPORT_LIMIT) {
      showAppToast(IMPORT_LIMIT_TEXT);
      return;
    }
    flag.set(true);
    if (!this.isSelected(message)) selectedItems.push(message);
  });

  selectAll = action((): void => {
    const all = this.selectable();
    const { stateList, selectedItems, c2cMsgList } = this.state;
    if (selectedItems.length === all.length && all.length > 0) {
      this.clear();
      return;
    }
    if (this.state.isImportMode && all.length >= IMPORT_LIMIT) {
      showAppToast(IMPORT_LIMIT_TEXT);
      return;
    }
    // The messages themselves: unticking one later finds it by its msgID.
    selectedItems.replace(all.filter((m) => !isLocal(m)));
    c2cMsgList.forEach((m, i) => stateList[i]?.set(this.isSelected(m)));
  });

  private clear(): void {
    this.state.selectedItems.clear();
    this.state.stateList.forEach((flag) => flag.set(false));
  }

  /** "取消": the selection ends in either form. */
  cancel = action((): void => {
    this.clear();
    this.state.set({ startShare: false, isImportMode: false });
  });

  /** Share mode (the message menu's "分享" or the friend settings' answer). */
  startShareMode = action((): void => {
    this.state.set({ startShare: true });
  });

  /** The ticked lines in time order, as the story editor reads them; images and other kinds stay out. */
  importEntries(): HistoryChatEntry[] {
    const user = Global.profile.user;
    const info = this.logic.userInfoMap.info as UserProfileBean | undefined;
    const entries: HistoryChatEntry[] = [];
    for (const m of [...this.state.selectedItems].sort(byTime)) {
      if (isNarration(m)) {
        const text = MessageCustomBean.tryParse(m.customElem?.data)?.imCharNarration?.text ?? '';
        entries.push({ content: text, avatarUrl: '', roleId: '', name: '', type: HistoryChatType.narration });
      } else if (m.elemType === ImElemType.text && m.isSelf) {
        entries.push({ content: m.textElem?.text ?? '', avatarUrl: user?.face ?? '', roleId: '0', name: user?.nickname ?? '', type: HistoryChatType.own });
      } else if (m.elemType === ImElemType.text) {
        entries.push({
          content: m.textElem?.text ?? '',
          avatarUrl: this.logic.partnerFace,
          roleId: this.logic.roleId,
          name: info?.nickname ?? ' ',
          type: HistoryChatType.partner,
        });
      }
    }
    return entries;
  }

  /** "确认" in import mode: the ticked lines open story creation and the selection ends. */
  confirmImport(): void {
    if (this.state.selectedItems.length === 0) {
      showAppToast(NOTHING_TO_IMPORT_TEXT);
      return;
    }
    const historyChat = this.importEntries();
    runInAction(() => {
      this.state.selectedItems.replace([...this.state.selectedItems].sort(byTime));
      this.cancel();
    });
    void QNRouterManager.jumpToPage(STORY_OPEN_ROUTE, { para: { historyChat } });
  }

  /** The partner's name, "x", the user's name: the title the service gets. */
  get defaultTitle(): string {
    return `${this.logic.nickname}x${Global.profile.user?.nickname ?? ''}`;
  }

  /** The middle button of the bar: the import or the share, by the selection's form. */
  confirm(): void {
    if (this.state.isImportMode) this.confirmImport();
    else this.share();
  }

  /** "分享": the service makes a page of the ticked lines; the host's panel and the preview show it. */
  share(): void {
    if (this.state.selectedItems.length === 0) {
      showAppToast(NOTHING_TO_SHARE_TEXT);
      return;
    }
    throttleAction(() => void this.sendShare(), { delayTime: CHAT_SHARE_THROTTLE_MS, key: `chat_share_${this.logic.pageId}` });
  }

  private async sendShare(): Promise<void> {
    const title = this.defaultTitle;
    // The chat service knows a line by its message key.
    const body = { title, key: this.state.selectedItems.map((m) => messageKeyOf(m)), characterId: this.logic.roleId };
    let answer;
    try {
      answer = await ChatRequestClient.instance.shareIm(body);
    } catch (error) {
      qlog.logPlain('shareIm failed', { error, tag: TAG });
      showAppToast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (this.logic.isClosed) return;
    if (!isSuccessCode(answer.code)) {
      showAppToast(answer.message ?? '');
      return;
    }
    const url = answer.data?.url ?? '';
    this.state.set({ shareURL: url });
    const shareTitle = this.logic.shareTitle;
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
    this.state.set({ showShareWeb: true });
  }
}
