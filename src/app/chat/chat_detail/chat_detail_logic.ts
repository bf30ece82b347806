import { action, makeObservable } from 'mobx';
import { Get, GetxController, type RegistryScope } from '@/platform/get';
import { ImElemType, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { showCommonDialog } from '@/common/baseui/dialog/common_dialog';
import { isSuccessCode } from '@/common/base_bean_wrap';
import { UserInputType } from '@/common/input_box/behavior_models';
import { InputRefusal } from '@/common/input_box/input_box_host';
import { markPersonalStyleEntranceShown, personalStyleEntranceShown } from '@/common/input_box/personal_style_entrance';
import { openShareTitleDialog } from '@/common/share/share_title_dialog';
import { showAppToast } from '@/common/toast/app_toast';
import { CloseShareImageEvent, eventBus } from '@/common/utils/event_bus';
import { NETWORK_FAILURE_TEXT, Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { ImApi, type ImSendResult } from '@/infrastructure/im/im_api';
import { IMManager } from '@/infrastructure/im/im_manager';
import { ImCharType, MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { InteractionStoryClient } from '../api/interaction_story_api';
import type { ChatDetailParameterModel } from '../chat_detail_parameter_model';
import type { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';
import type { ChatServices, HistoryChatEntry } from '../chat_services';
import { messageKeyOf } from '../utils/message_key';
import { ChatDetailState } from './chat_detail_state';
import type { ChatBoxHost, ChatInboxAccess, ChatInboxPort, ChatScreen, OutgoingLine } from './chat_ports';
import { ChatRows } from './chat_rows';
import { ChatSelection } from './chat_selection';
import { ChatStatus, ChatStatusMachine, takesLines } from './chat_status';
import { GreetingHint } from './greeting_hint';
import { VideoOverlay } from './video_overlay';

export type { HistoryChatEntry };
export { HISTORY_PAGE_SIZE } from './chat_rows';
export { GREETING_TIP_KEY } from './greeting_hint';

const TAG = 'ChatDetailLogic';
const PROFILE_FAIL_CLOSE_MS = 1000;
/** The import question waits for the settings page to have gone. */
const IMPORT_QUESTION_DELAY_MS = 300;
const IMPORT_ACCENT = '#FE008B';
/** A reply that has not come after this long stops being waited for (its line still shows when it comes). */
export const REPLY_WAIT_MS = 60_000;

function now(): string {
  return new Date().toISOString();
}

function logJson(value: unknown): string {
  try {
    return JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(value);
  }
}

export function customTypeOf(message: ImMessage): ImCharType | null {
  if (message.elemType !== ImElemType.custom) return null;
  return MessageCustomBean.tryParse(message.customElem?.data)?.imCharType ?? null;
}

/** What a conversation is made with (its binding gives it). */
export interface ChatDetailDeps {
  readonly pageId: string;
  readonly args: ChatDetailParameterModel;
  /** The partner, shared with the other open views of the same partner. */
  readonly partner: ChatFriendInfoLogic;
  readonly inbox: ChatInboxAccess;
  readonly services: ChatServices;
  readonly screen: ChatScreen;
  /** Where the rows' controllers are made (the registry's scope of this conversation). */
  readonly scopeOf: (owner: GetxController) => RegistryScope;
}

/**
 * One open view's conversation with a character or another user: its status, its rows (with a controller per
 * message in its own registry scope), the selection, the greeting hint and the video overlay. It gets its
 * partner's messages from the app-wide inbox through the port it attaches, and gives its input box a host.
 * Everything it needs from outside comes in through its binding; nothing looks it up.
 */
export class ChatDetailLogic extends GetxController {
  static readonly typeName = 'ChatDetailLogic';

  readonly pageId: string;
  readonly partner: ChatFriendInfoLogic;
  readonly services: ChatServices;
  readonly screen: ChatScreen;
  readonly state: ChatDetailState;
  readonly status: ChatStatusMachine;
  readonly rows: ChatRows;
  /** Ticks, the import into story creation and the share of ticked lines. */
  readonly selection: ChatSelection;
  readonly hint: GreetingHint;
  readonly video: VideoOverlay;
  /** What the input box of this view needs of it. */
  readonly boxHost: ChatBoxHost;
  shareTitle = '';
  readonly #inbox: ChatInboxAccess;
  readonly #scope: RegistryScope;
  #replyWait: (() => void) | null = null;

  constructor(deps: ChatDetailDeps) {
    super();
    this.pageId = deps.pageId;
    this.partner = deps.partner;
    this.services = deps.services;
    this.screen = deps.screen;
    this.#inbox = deps.inbox;
    this.state = new ChatDetailState(deps.pageId, deps.args.toJson());
    this.status = new ChatStatusMachine((from, to) => qlog.log(`refused status move ${from} → ${to}`, { tag: TAG }));
    this.#scope = deps.scopeOf(this);
    this.rows = new ChatRows({
      scope: this.#scope,
      openingLine: () => this.partner.openingLine,
      awaitingReply: () => this.status.awaitingReply,
      fetchPage: (count, cursor) => IMManager.instance.getC2CHistoryPage(count, this.accId, cursor),
      onLeave: (message) => this.selection.forget(message),
    });
    this.selection = new ChatSelection(this);
    this.hint = new GreetingHint({
      pageId: this.pageId,
      rowKeys: () => this.rows.rows.map((row) => row.key),
      claim: () => this.#inbox.claimGreetingHint(),
      track: (release) => this.track(release),
      setTimeout: (callback, delayMs) => this.setTimeout(callback, delayMs),
    });
    this.video = new VideoOverlay(this);
    this.boxHost = {
      partnerId: deps.pageId,
      value: deps.services.value,
      pageRoute: deps.screen.pageRoute,
      refusal: () => (this.status.status === ChatStatus.closed ? InputRefusal.closed : takesLines(this.status.status) ? null : InputRefusal.locked),
      lock: (reason) => this.status.lock(reason),
      send: (line) => this.sendLine(line),
      showTyping: () => this.addLoadingMessage(),
      isCharacterChat: () => this.isCharacterChat,
      offersTheatre: () => this.partner.interact === 1,
      openTheatre: () => this.openTheatre(),
      setActive: (active) => this.state.set({ hasFocusNode: active }),
      showDiceMask: (shown) => this.state.set({ showDiceMask: shown }),
      describe: () => `ChatDetailLogic(${this.pageId}, ${this.status.status})`,
    };
    makeObservable(this, { receive: action, addMessage: action, addLoadingMessage: action, removeLoadingMessages: action });
  }

  // ---- what the partner is ----

  get partnerRoleType(): string {
    return this.state.routeArguments.roleType ?? '';
  }

  get isCharacterChat(): boolean {
    return this.partnerRoleType === '2';
  }

  /** The partner's user id (decimal text, "" before it loaded). */
  get roleId(): string {
    return this.partner.uid;
  }

  get accId(): string {
    return this.partner.accid;
  }

  get nickname(): string {
    return this.partner.friendName;
  }

  get relationLabel(): string {
    return this.partner.relationLabel;
  }

  /** The partner's face for the cells: a network picture, else the default avatar. */
  get partnerFace(): string {
    return this.partner.face;
  }

  // ---- lifecycle ----

  override onReady(): void {
    qlog.log(`ChatDetailBinding----------onReady-start, time:${now()}`, { tag: '页面' });
    this.track(this.#inbox.attach(this.#inboxPort));
    this.track(eventBus.on(CloseShareImageEvent, () => this.state.set({ showShareWeb: false })));
    if (Get.navigator.top?.name === RouteNames.chatDetail) this.services.value.refreshChip();
    // A chat embedded in the recommended pager outlives its page there: the page runs the watch while it is mounted.
    if (!this.screen.embedded) this.hint.watch();
    void this.start();
    qlog.log(`ChatDetailBinding----------onReady-end, time:${now()}`, { tag: '页面' });
  }

  override onClose(): void {
    qlog.log(`ChatDetailBinding----------onClose-start, time:${now()}`, { tag: '页面' });
    this.status.move(ChatStatus.closed);
    this.state.set({ messageAbleEdit: false });
    void this.markAsRead();
    this.video.stop();
    qlog.log(`ChatDetailBinding----------onClose-end, time:${now()}`, { tag: '页面' });
  }

  /** What the inbox sees of this conversation. */
  readonly #inboxPort: ChatInboxPort = {
    partnerAccId: () => this.accId,
    pageId: () => this.pageId,
    receive: (message) => this.receive(message),
    modified: (message) => this.receiveModified(message),
    isShown: () => this.screen.isShown(),
    markRead: () => void this.markAsRead(),
    imLoggedIn: () => this.recoverAfterImLogin(),
  };

  /** The partner first, then the newest page of the history. */
  private async start(): Promise<void> {
    const load = await this.partner.load(this.partnerRoleType);
    if (this.isClosed) return;
    if (load !== 'loaded') {
      this.status.move(ChatStatus.partnerFailed);
      // A partner the service refuses cannot be chatted with: its page goes a moment after the toast.
      if (load === 'refused') this.setTimeout(() => this.screen.leave(), PROFILE_FAIL_CLOSE_MS);
      return;
    }
    this.#inbox.partnerLoaded(this.#inboxPort);
    this.status.move(ChatStatus.loadingHistory);
    await this.loadFirstPage();
  }

  private async loadFirstPage(): Promise<void> {
    const load = await this.rows.loadHistory();
    if (this.isClosed) return;
    this.status.move(load === 'failed' ? ChatStatus.historyFailed : ChatStatus.ready);
    void this.markAsRead();
  }

  /** The retry of the partner's failure view and of the history's retry row. */
  retry(): void {
    const status = this.status.status;
    if (status === ChatStatus.partnerFailed) {
      this.status.move(ChatStatus.loadingPartner);
      void this.start();
    } else if (status === ChatStatus.historyFailed) {
      this.status.move(ChatStatus.loadingHistory);
      void this.loadFirstPage();
    } else {
      void this.loadHistory({ loadMore: true });
    }
  }

  /** A view that failed while IM was not logged in (an offline start) loads again once it is. */
  private recoverAfterImLogin(): void {
    const status = this.status.status;
    if (status === ChatStatus.partnerFailed || status === ChatStatus.historyFailed) this.retry();
  }

  /** The page of messages before the oldest shown (the list nearing its top, or its retry row); without `loadMore` the newest page anew. */
  async loadHistory(options: { loadMore?: boolean } = {}): Promise<void> {
    if (!options.loadMore) return this.loadFirstPage();
    if (!this.rows.firstPageLoaded) return;
    await this.rows.loadHistory({ loadMore: true });
    if (!this.isClosed) void this.markAsRead();
  }

  /** The partner again (the settings pages may have changed the relation, the background or the follow). */
  async refreshUserInfo(): Promise<void> {
    await this.partner.load(this.partnerRoleType);
  }

  // ---- messages ----

  /** A new message of the partner, handed over by the inbox. */
  receive(message: ImMessage): void {
    this.addMessage(message);
    void this.markAsRead();
    if (!this.isCharacterChat) return;
    this.services.value.refreshOrOffer();
    // Only the character's reply ends the typing row: not the user's own line from another device, nor the
    // service's greeting-settings hint.
    if (!message.isSelf && customTypeOf(message) !== ImCharType.greetingsSetting) this.removeLoadingMessages();
  }

  /** The service rewrote a line shown here: its row stops waiting and shows the new text. */
  receiveModified(message: ImMessage): void {
    if (!this.rows.has(message.msgID)) {
      const infoMap = JSON.stringify({ msgID: message.msgID, userID: message.userID, sender: message.sender });
      qlog.log(`onRecvMessageModified_____error,infoMap:${infoMap}, msgIdTagMap:${JSON.stringify(this.rows.shownIds)}`, {
        tag: 'MessageBodyLogic',
      });
      return;
    }
    this.rows.controllerOf(message.msgID)?.setLoading(false);
    this.rows.replaceText(message.msgID, message.textElem?.text ?? '');
  }

  addMessage(message: ImMessage): boolean {
    if (!this.rows.add(message)) return false;
    this.state.set({ messageAbleEdit: !message.isSelf && this.isCharacterChat });
    this.services.conversationsChanged();
    return true;
  }

  /** The typing row after a line to an AI character (or a nudge it took), until its reply. */
  addLoadingMessage(): void {
    if (!this.status.move(ChatStatus.awaitingReply)) return;
    this.#replyWait?.();
    this.#replyWait = this.setTimeout(() => this.removeLoadingMessages(), REPLY_WAIT_MS);
    this.rows.requestScroll();
  }

  removeLoadingMessages(): void {
    this.#replyWait?.();
    this.#replyWait = null;
    if (this.status.awaitingReply) this.status.move(ChatStatus.ready);
  }

  /** Deletes a line on the service, then here and in the IM's local store. */
  async deleteMessage(message: ImMessage): Promise<void> {
    let answer;
    try {
      answer = await InteractionStoryClient.chatInstance.deleteImMessage(messageKeyOf(message));
    } catch (error) {
      qlog.logPlain('deleteMessage failed', { error, tag: TAG });
      showAppToast(NETWORK_FAILURE_TEXT);
      return;
    }
    if (this.isClosed) return;
    if (!isSuccessCode(answer.code)) {
      showAppToast(answer.message ?? '');
      return;
    }
    this.rows.remove(message.msgID);
    await IMManager.instance.deleteMessageFromLocalStorage(message.msgID);
  }

  // ---- read state ----

  /** The chat is on screen: its view shows and the app is in the foreground. */
  isOnScreen(): boolean {
    return this.#inbox.inForeground && this.screen.isShown();
  }

  async markAsRead(): Promise<void> {
    const accId = this.accId;
    if (accId === '' || !this.isOnScreen()) return;
    const done = await IMManager.instance.markC2CMessageAsRead(accId);
    if (done) this.services.conversationsChanged();
  }

  // ---- the box ----

  /** One line over IM; shown when it was delivered (with the style entrance after the first line from AI). */
  private async sendLine(line: OutgoingLine): Promise<boolean> {
    TrackTool.instance.track('event/click', 'chat/send', { data: { characterId: this.roleId, source: 'imChat' } });
    const receiver = this.accId;
    const result: ImSendResult = line.narration
      ? await ImApi.sendNarration(receiver, MessageCustomBean.narration(line.text))
      : await ImApi.sendText(line.text, receiver);
    if (this.isClosed) return false;
    if (!result.ok) {
      qlog.log(`sendTextMessage_____failed,code:${result.code}`, { tag: TAG });
      return false;
    }
    qlog.log(`sendTextMessage_____success,value:${logJson(result.message)}, valueId:${result.message.msgID}`, { tag: TAG });
    this.addMessage(result.message);
    this.#inbox.echo(this.#inboxPort, result.message);
    const fromAi = line.inputType === UserInputType.magic || line.inputType === UserInputType.aIPolishing;
    if (fromAi && !line.narration && !personalStyleEntranceShown()) {
      this.rows.showStyleEntrance(result.message.msgID);
      markPersonalStyleEntranceShown();
    }
    return true;
  }

  /** "定制小剧场": a tourist gets the login sheet; anybody else is asked whether to import the chat. */
  openTheatre(): void {
    if (Utils.isTagTourist) {
      HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
      return;
    }
    void this.showImportHistoryDialog();
  }

  /** "⋮": the chat's settings; coming back reloads the partner and may start a share or the import question. */
  openSettings(): void {
    void QNRouterManager.jumpToPage('/friendSet', {
      para: { accid: this.accId, friendUid: this.roleId, roleType: this.partner.roleType },
      pushCallback: (result) => {
        if (this.isClosed) return;
        void this.refreshUserInfo();
        const map = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : null;
        if (map?.startShare === true) this.selection.startShareMode();
        if (map?.buildPlay === true) this.setTimeout(() => void this.showImportHistoryDialog(), IMPORT_QUESTION_DELAY_MS);
      },
    });
  }

  /** "全屏" / "半屏" of the message menu. */
  setHalfScreen(half: boolean): void {
    this.state.set({ isHalfScreen: half });
  }

  // ---- hand-over to story creation ----

  showImportHistoryDialog(): Promise<unknown> {
    return showCommonDialog(
      '是否导入聊天记录',
      () => {
        getBack();
        this.declineImport();
      },
      () => {
        getBack();
        this.acceptImport();
      },
      '',
      '否',
      '是',
      { rightTitleColor: IMPORT_ACCENT, dialogHeight: 120, titleTop: 25, borderRadius: 16, barrierColor: 'rgba(0, 0, 0, 0.6)' },
    );
  }

  /** "否": the story editor starts with the character as its one role and no lines. */
  declineImport(): void {
    this.selection.cancel();
    const entry: HistoryChatEntry = { content: '', avatarUrl: '', roleId: this.roleId, name: this.nickname, type: 1006 };
    this.services.openStoryEditor([entry]);
  }

  /** "是": the selection of lines to import starts. */
  acceptImport(): void {
    this.selection.startImportMode();
  }

  /** "分享" of the selection bar in share mode. */
  shareChat(): void {
    this.selection.share();
  }

  /** "修改标题": the host's panel takes the custom title from now on (the service keeps the default one). */
  showShareTitleDialog(): Promise<unknown> {
    return openShareTitleDialog((title) => {
      this.shareTitle = title;
    });
  }

  // ---- video ----

  startVideo(url: string, aspectRatio: number): void {
    this.video.start(url, aspectRatio);
  }

  stopVideo(): void {
    this.video.stop();
  }
}
