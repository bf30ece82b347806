import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { ImElemType, emptyImMessage, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { showCommonDialog } from '@/common/baseui/dialog/common_dialog';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { isSuccessCode } from '@/common/base_bean_wrap';
import { showAppToast } from '@/common/toast/app_toast';
import { CloseShareImageEvent, eventBus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { NETWORK_FAILURE_TEXT, currentNickname } from '@/common/utils/utils';
import { IMManager } from '@/infrastructure/im/im_manager';
import { ImCharType, MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import type { CharacterRecBean } from '@/common/interaction_api/bean/character_beans';
import { InteractionStoryClient } from '../api/interaction_story_api';
import { UserProfileBean } from '../bean/chat_beans';
import { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';
import { ChatRequestClient } from '../chat_request/chat_request_client';
import { ChatRequestHelper } from '../chat_request/chat_request_helper';
import { ChatTabLogic } from '../chat_tab/chat_tab_logic';
import { MessageBodyLogic } from '../message/message_body_logic';
import { messageKeyOf } from '../utils/message_key';
import { ChatDetailState, ChatOverlay } from './chat_detail_state';
import { HistoryStatus, nextHistoryStatus } from './history_status';
import { ChatSelection } from './chat_selection';
import { MessageEditLogic } from '../message_edit/message_edit_logic';
import { openShareTitleDialog } from '@/common/share/share_title_dialog';
import type { ChatServices, HistoryChatEntry } from '../chat_services';
import type { ChatInboxAccess, ChatInboxPort } from './chat_ports';

const TAG = 'ChatDetailLogic';
export const HISTORY_PAGE_SIZE = 20;
export const LOCAL_MSG_ID = '-1';
export const GREETING_TIP_KEY = 'showGreetingsSettingTipList';
const PROFILE_FAIL_CLOSE_MS = 1000;
const GREETING_HINT_WAIT_MS = 10_000;
const IMPORT_ACCENT = '#FE008B';

export type { HistoryChatEntry };

function now(): string {
  return new Date().toISOString();
}

/** A local message of this page only: msgID "-1", timestamp 0 (no time header, no delete). */
function localMessage(fill: (m: ImMessage) => void): ImMessage {
  const m = emptyImMessage();
  m.msgID = LOCAL_MSG_ID;
  m.timestamp = 0;
  m.isSelf = false;
  fill(m);
  return m;
}

export function isLocalMessage(message: ImMessage): boolean {
  return message.msgID === LOCAL_MSG_ID;
}

export function customTypeOf(message: ImMessage): ImCharType | null {
  if (message.elemType !== ImElemType.custom) return null;
  return MessageCustomBean.tryParse(message.customElem?.data)?.imCharType ?? null;
}

/**
 * The controller of one chat with a character or another user, one per page id (the partner's id, its tag in
 * the registry). It loads the partner's profile and the IM history by pages, receives the messages the
 * app-wide router hands it, keeps the read state, shows the AI reply placeholder, deletes lines and hands a
 * chat to story creation.
 */
export class ChatDetailLogic extends GetxController {
  static readonly typeName = 'ChatDetailLogic';

  readonly state: ChatDetailState;
  /** Ticks, the import into story creation and the share of ticked lines. */
  readonly selection: ChatSelection = new ChatSelection(this);
  userInfoMap: Record<string, unknown> = {};
  nickname = '';
  roleId = '';
  relationLabel = '';
  meeting = '';
  backgroundUrl = '';
  backgroundFid = '';
  backgroundWidth = 0;
  backgroundHeight = 0;
  backgroundColor = '';
  introduction = '';
  accId = '';
  openingLine = '';
  shareTitle = '';
  historyStatus: HistoryStatus = HistoryStatus.idle;
  /** The message's video playing in the overlay, while one plays. */
  playingVideo: { url: string; aspectRatio: number } | null = null;
  /** Views showing this chat: each scrolls its list to the newest end. */
  private readonly scrollers = new Set<() => void>();
  /** The routes whose pages show this chat (an embedded page's owner is the page around it). */
  private readonly pageRoutes = new Map<RouteEntry, { embedded: boolean }>();
  private openingLineShown: ImMessage | null = null;

  constructor(
    readonly pageId: string,
    private readonly inbox: ChatInboxAccess,
    readonly services: ChatServices,
  ) {
    super();
    this.state = new ChatDetailState(pageId);
    makeObservable<ChatDetailLogic, 'applyHistory' | 'removeAt'>(this, {
      nickname: observable,
      relationLabel: observable,
      meeting: observable,
      backgroundUrl: observable,
      backgroundWidth: observable,
      backgroundHeight: observable,
      backgroundColor: observable,
      introduction: observable,
      historyStatus: observable,
      prependedCount: observable,
      playingVideo: observableRef,
      applyPartnerProfile: action,
      applyCharacter: action,
      applyBackground: action,
      addMessage: action,
      addLoadingMessage: action,
      addPersonalStyleEntranceMessage: action,
      removeLoadingMessages: action,
      applyHistory: action,
      removeAt: action,
      replaceMessageText: action,
      startVideo: action,
      stopVideo: action,
      setHistoryStatus: action,
    });
  }

  // ---- lookup ----

  /** The controller of this page id, or null; never creates one. */
  static findByPageId(pageId: string | null | undefined): ChatDetailLogic | null {
    if (pageId === null || pageId === undefined) return null;
    return Get.findOrNull(ChatDetailLogic, pageId);
  }

  /** The conversation's page state is loading a history page. */
  get isLoading(): boolean {
    return this.historyStatus === HistoryStatus.loading;
  }

  get partnerRoleType(): string {
    return this.state.routeArguments.roleType ?? '';
  }

  get isCharacterChat(): boolean {
    return this.partnerRoleType === '2';
  }

  /** A route (or, embedded, the page around it) shows this chat; the binding says which. */
  attachRoute(route: RouteEntry, options: { embedded: boolean }): void {
    this.pageRoutes.set(route, options);
  }

  setRouteArguments(args: Record<string, string | null>): void {
    this.state.routeArguments = { ...args };
  }

  addScroller(scroll: () => void): () => void {
    this.scrollers.add(scroll);
    return () => this.scrollers.delete(scroll);
  }

  // ---- lifecycle ----

  override onReady(): void {
    qlog.log(`ChatDetailBinding----------onReady-start, time:${now()}`, { tag: '页面' });
    this.track(this.inbox.attach(this.inboxPort));
    if (Get.navigator.top?.name === RouteNames.chatDetail) this.services.value.refreshChip();
    void this.refreshUserInfo();
    qlog.log(`ChatDetailBinding----------onReady-end, time:${now()}`, { tag: '页面' });
    this.track(eventBus.on(CloseShareImageEvent, () => this.state.set({ showShareWeb: false })));
  }

  /** What the inbox sees of this conversation. */
  private readonly inboxPort: ChatInboxPort = {
    partnerAccId: () => String(this.userInfoMap.accid ?? ''),
    receive: (message) => this.receive(message),
    modified: (message) => this.receiveModified(message),
    isShown: () => this.isShown(),
    markRead: () => void this.markAsRead(this.accId),
  };

  override onClose(): void {
    qlog.log(`ChatDetailBinding----------onClose-start, time:${now()}`, { tag: '页面' });
    this.state.set({ messageAbleEdit: false });
    void this.markAsRead(String(this.userInfoMap.accid ?? ''));
    this.stopVideo();
    this.state.c2cMsgList.forEach((m) => this.leaveList(m));
    qlog.log(`ChatDetailBinding----------onClose-end, time:${now()}`, { tag: '页面' });
  }

  /** A new message of the partner, handed over by the inbox. */
  receive(message: ImMessage): void {
    qlog.log(`onReceiveNewMessage______msgId:${message.msgID}, pageId:${this.pageId}`, { tag: TAG });
    this.addMessage(message);
    void this.markAsRead(this.accId);
    if (!this.isCharacterChat) return;
    this.services.value.refreshOrOffer();
    // Only the character's reply ends the typing bubble: not the user's own line from another device, nor
    // the service's greeting-settings hint.
    if (!message.isSelf && customTypeOf(message) !== ImCharType.greetingsSetting) this.removeLoadingMessages();
  }

  /** The service rewrote a line shown here: its row stops waiting and shows the new text. */
  receiveModified(message: ImMessage): void {
    if (!this.shownIds.has(message.msgID)) return;
    MessageBodyLogic.find(message.msgID)?.setLoading(false);
    this.replaceMessageText(message.msgID, message.textElem?.text ?? '');
  }

  // ---- partner ----

  /** Loads the partner's profile (user service for a user, the recommendation for a character) and applies it. */
  async refreshUserInfo(options: { isNeedSyncRemote?: boolean; isNeedUpdateIM?: boolean } = {}): Promise<void> {
    const isNeedSyncRemote = options.isNeedSyncRemote ?? false;
    const isNeedUpdateIM = options.isNeedUpdateIM ?? true;
    const roleType = this.partnerRoleType;
    const mainId = this.state.routeArguments.main_id ?? '';
    if (roleType === '1') {
      try {
        const wrap = await ChatRequestClient.instance.getUserProfile(mainId, '1');
        if (this.isClosed) return;
        if (!wrap.isSuccess || !wrap.data) {
          showAppToast(wrap.message ?? '');
          this.setTimeout(() => this.closeOwnPage(), PROFILE_FAIL_CLOSE_MS);
          return;
        }
        this.applyPartnerProfile(wrap.data, { isNeedUpdateIM: true });
      } catch (error) {
        qlog.logPlain('refreshUserInfo failed', { error, tag: TAG });
      }
      return;
    }
    let rec: CharacterRecBean | null;
    try {
      rec = await ChatRequestHelper.getCharacterRec(mainId, isNeedSyncRemote);
    } catch (error) {
      qlog.logPlain('refreshUserInfo: the character failed to load', { error, tag: TAG });
      return;
    }
    if (!rec || this.isClosed) return;
    this.applyCharacter(rec, roleType, isNeedUpdateIM);
  }

  applyCharacter(rec: CharacterRecBean, roleType: string, isNeedUpdateIM: boolean): void {
    const background = rec.background;
    const image = background?.image ?? null;
    if (!image) {
      this.backgroundColor = background?.color ?? '';
    } else {
      this.backgroundFid = image.fid ?? '';
      this.backgroundUrl = image.location ?? '';
      this.backgroundWidth = image.metadata?.width ?? 0;
      this.backgroundHeight = image.metadata?.height ?? 0;
    }
    this.relationLabel = rec.relation?.other2Me ?? '';
    this.meeting = rec.social?.meeting ?? '';
    this.introduction = rec.profile?.intro ?? '';
    this.openingLine = rec.history?.[0]?.text ?? '';
    const profile = rec.profile;
    const profileImage = profile?.image ?? null;
    const bean = new UserProfileBean({
      uid: profile?.id && /^\d+$/.test(profile.id) ? profile.id : '0',
      accid: profile?.accid ?? null,
      nickname: profile?.name ?? null,
      face: profile?.avatar?.location ?? null,
      userType: /^\d+$/.test(roleType) ? Number(roleType) : null,
      relation: rec.social?.relationship ?? null,
      meeting: rec.social?.meeting ?? null,
      profile: null,
      status: rec.social?.status ?? null,
      interact: rec.social?.interact ?? null,
    });
    this.userProfileImage = profileImage
      ? { fid: profileImage.fid ?? '', url: profileImage.location ?? '', width: profileImage.metadata?.width ?? 0, height: profileImage.metadata?.height ?? 0 }
      : null;
    this.applyPartnerProfile(bean, { isNeedUpdateIM });
  }

  /** A saved background (the background page): a picture, or the colour alone when `fid` is empty. */
  applyBackground(background: { fid: string; url: string; width: number; height: number }): void {
    this.backgroundFid = background.fid;
    this.backgroundUrl = background.url;
    this.backgroundWidth = background.width;
    this.backgroundHeight = background.height;
  }

  /** The partner's large picture (characters), for the info card. */
  userProfileImage: { fid: string; url: string; width: number; height: number } | null = null;

  applyPartnerProfile(info: UserProfileBean, options: { isNeedUpdateIM?: boolean } = {}): void {
    const isNeedUpdateIM = options.isNeedUpdateIM ?? true;
    this.roleId = info.uid ?? '';
    Get.findOrNull(ChatFriendInfoLogic, this.pageId)?.apply({
      relation: RelationShipStatus.fromValue(info.relation),
      name: info.nickname ?? '',
      face: info.face ?? '',
      roleType: info.userType === null ? '' : String(info.userType),
    });
    const picture = this.userProfileImage;
    this.userInfoMap = {
      accid: info.accid ?? '',
      info,
      isFriend: info.relation ?? 0,
      nickname: info.nickname ?? '',
      face: info.face ?? '',
      roleType: info.userType,
      profileFid: picture?.fid ?? info.profile?.fid ?? '',
      profileUrl: picture?.url ?? info.profile?.location ?? '',
      profileWidth: picture?.width ?? info.profile?.metadata?.width ?? 0,
      profileHeight: picture?.height ?? info.profile?.metadata?.height ?? 0,
      interact: info.interact,
    };
    this.state.set({ interact: info.interact ?? 0 });
    this.nickname = info.nickname ?? '';
    this.meeting = info.meeting ?? '';
    this.accId = info.accid ?? '';
    if (!isNeedUpdateIM) return;
    void this.loadHistory();
  }

  /** The partner's face for the cells: a network picture, else the default avatar. */
  get partnerFace(): string {
    const info = this.userInfoMap.info as UserProfileBean | undefined;
    const face = info?.face ?? '';
    return face !== '' && face.includes('http') ? face : 'assets/images/avatar_default.png';
  }

  private closeOwnPage(): void {
    for (const [route, { embedded }] of this.pageRoutes) {
      if (embedded || route.isRemoved) continue;
      if (Get.navigator.top === route) getBack();
      return;
    }
  }

  // ---- history ----

  setHistoryStatus(status: HistoryStatus): void {
    this.historyStatus = status;
  }

  /** The messages that came from the IM service (not this page's local ones), oldest first. */
  get realMessages(): ImMessage[] {
    return this.state.c2cMsgList.filter((m) => !isLocalMessage(m));
  }

  /** The ids of the real messages shown, kept as they enter and leave (paging never scans the whole list). */
  private readonly shownIds = new Set<string>();

  /** The paging cursor: the oldest real message (local lines sit only at the ends). */
  private oldestRealMessage(): ImMessage | null {
    for (const m of this.state.c2cMsgList) if (!isLocalMessage(m)) return m;
    return null;
  }

  openingLineMessage(): ImMessage {
    return localMessage((m) => {
      m.elemType = ImElemType.text;
      m.textElem = { text: this.openingLine };
    });
  }

  /**
   * One page of 20 older messages (`loadMore`), or the newest page. The cursor is the oldest real message;
   * messages already shown are skipped; the opening line stays first while fewer than 20 real messages show.
   */
  async loadHistory(options: { loadMore?: boolean } = {}): Promise<void> {
    const loadMore = options.loadMore ?? false;
    const next = nextHistoryStatus(this.historyStatus, loadMore ? 'loadMore' : 'reload');
    if (next === null) return;
    this.setHistoryStatus(next);
    const cursor = loadMore ? (this.oldestRealMessage()?.msgID ?? null) : null;
    const accId = this.accId;
    const page = await IMManager.instance.getC2CHistoryMessageList(HISTORY_PAGE_SIZE, accId, cursor);
    if (this.isClosed) return;
    this.applyHistory(page, loadMore);
    this.setHistoryStatus(nextHistoryStatus(this.historyStatus, page.length < HISTORY_PAGE_SIZE ? 'ended' : 'loaded') ?? HistoryStatus.idle);
    void this.markAsRead(accId);
  }

  private applyHistory(page: readonly ImMessage[], loadMore: boolean): void {
    const list = this.state.c2cMsgList;
    const flags = this.state.stateList;
    if (!loadMore) {
      list.forEach((m) => this.leaveList(m));
      list.clear();
      flags.clear();
      this.openingLineShown = null;
    }
    const before = list.length;
    const fresh = new Set<string>();
    const older = page.filter((m) => {
      if (m.msgID === '' || isLocalMessage(m) || this.shownIds.has(m.msgID) || fresh.has(m.msgID)) return false;
      fresh.add(m.msgID);
      return true;
    });
    older.sort((a, b) => a.timestamp - b.timestamp || a.seq - b.seq);
    const opening = this.openingLineShown;
    // The opening line is pinned first whenever it shows.
    const openingAt = opening && list[0] === opening ? 0 : -1;
    // Older messages go before the first shown real message, after the pinned opening line.
    const insertAt = openingAt >= 0 ? openingAt + 1 : 0;
    list.splice(insertAt, 0, ...older);
    flags.splice(insertAt, 0, ...older.map(() => observable.box(false)));
    older.forEach((m) => this.enterList(m));
    const realCount = this.shownIds.size;
    if (this.openingLine !== '' && !this.openingLineShown && realCount < HISTORY_PAGE_SIZE) {
      const line = this.openingLineMessage();
      this.openingLineShown = line;
      list.unshift(line);
      flags.unshift(observable.box(false));
    } else if (this.openingLineShown && realCount >= HISTORY_PAGE_SIZE) {
      if (list[0] === this.openingLineShown) this.removeAt(0);
      this.openingLineShown = null;
    }
    if (loadMore) this.prependedCount += list.length - before;
  }

  /** Messages put before the first one shown at the start (the list view's index base shrinks by it). */
  prependedCount = 0;

  /** A real message entered the list: it gets its row controller now, drawn or not. */
  private enterList(message: ImMessage): void {
    if (isLocalMessage(message) || message.msgID === '') return;
    this.shownIds.add(message.msgID);
    Get.putOrFind(MessageBodyLogic, () => new MessageBodyLogic(this.pageId, message.msgID), { tag: message.msgID, route: null });
  }

  private leaveList(message: ImMessage): void {
    if (isLocalMessage(message) || message.msgID === '') return;
    this.shownIds.delete(message.msgID);
    Get.delete(MessageBodyLogic, message.msgID);
    if (Get.isRegistered(MessageEditLogic, message.msgID)) Get.delete(MessageEditLogic, message.msgID);
  }

  // ---- read state ----

  /** The chat is on screen: its own route on top (or the chat tab showing it) and the app in the foreground. */
  isOnScreen(accId: string): boolean {
    return this.inbox.inForeground && this.isShown(accId);
  }

  private isShown(accId = this.accId): boolean {
    const top = Get.navigator.top;
    if (top?.name === RouteNames.chatDetail && String(top.argumentMap.main_id ?? '') === this.pageId) return true;
    const tab = ChatTabLogic.find();
    return tab !== null && accId !== '' && tab.currentAccId === accId && top?.name === RouteNames.indexPage;
  }

  async markAsRead(accId: string): Promise<void> {
    if (accId === '' || !this.isOnScreen(accId)) return;
    const done = await IMManager.instance.markC2CMessageAsRead(accId);
    if (done) this.services.conversationsChanged();
  }

  // ---- messages ----

  addMessage(message: ImMessage, options: { afterAddMessageBlock?: () => void } = {}): void {
    const list = this.state.c2cMsgList;
    if (!isLocalMessage(message) && this.shownIds.has(message.msgID)) return;
    list.push(message);
    this.state.stateList.push(observable.box(false));
    this.enterList(message);
    options.afterAddMessageBlock?.();
    this.state.set({ messageAbleEdit: !message.isSelf && this.isCharacterChat });
    this.services.conversationsChanged();
    [...this.scrollers].at(-1)?.();
  }

  /** The typing placeholder after a line to an AI character. */
  addLoadingMessage(): void {
    const bean = new MessageCustomBean(ImCharType.loading);
    const message = localMessage((m) => {
      m.elemType = ImElemType.custom;
      m.customElem = { data: JSON.stringify(bean.toJson()), desc: `${currentNickname()}:"[loading...]"`, extension: '' };
    });
    this.state.c2cMsgList.push(message);
    this.state.stateList.push(observable.box(false));
    [...this.scrollers].at(-1)?.();
  }

  /** The one-time entry into the personal-style settings, after the first AI-made line. */
  addPersonalStyleEntranceMessage(): void {
    const bean = new MessageCustomBean(ImCharType.personalStyleEntrance);
    const message = localMessage((m) => {
      m.isSelf = true;
      m.elemType = ImElemType.custom;
      m.customElem = { data: JSON.stringify(bean.toJson()), desc: `${currentNickname()}:"[设置个人风格]"`, extension: '' };
    });
    this.state.c2cMsgList.push(message);
    this.state.stateList.push(observable.box(false));
    [...this.scrollers].at(-1)?.();
  }

  removeLoadingMessages(): void {
    const list = this.state.c2cMsgList;
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (customTypeOf(list[i]) === ImCharType.loading) this.removeAt(i);
    }
  }

  private removeAt(index: number): void {
    const [message] = this.state.c2cMsgList.slice(index, index + 1);
    this.state.stateList.splice(index, 1);
    this.state.c2cMsgList.splice(index, 1);
    if (message) {
      const selected = this.state.selectedItems;
      const at = isLocalMessage(message) ? selected.indexOf(message) : selected.findIndex((m) => m.msgID === message.msgID);
      if (at >= 0) selected.splice(at, 1);
      this.leaveList(message);
    }
  }

  /** The service rewrote a line: the shown copies take the new text. */
  replaceMessageText(msgID: string, text: string): void {
    const list = this.state.c2cMsgList;
    list.forEach((m, i) => {
      if (m.msgID === msgID) list[i] = { ...m, textElem: { text } };
    });
  }

  /** Deletes a line on the service, then here and in the IM's local store. */
  async deleteMessage(message: ImMessage): Promise<void> {
    if (isLocalMessage(message)) return;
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
    const index = this.state.c2cMsgList.findIndex((m) => m.msgID === message.msgID);
    if (index >= 0) this.removeAt(index);
    await IMManager.instance.deleteMessageFromLocalStorage(message.msgID);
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
    this.state.set({ isImportMode: false });
    const entry: HistoryChatEntry = { content: '', avatarUrl: '', roleId: this.roleId, name: this.nickname, type: 1006 };
    void QNRouterManager.jumpToPage('/storyOpenPage', { para: { historyChat: [entry] } });
  }

  /** "是": the selection of lines to import starts. */
  acceptImport(): void {
    this.state.set({ isImportMode: true, startShare: true });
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

  // ---- greeting hint ----

  /**
   * Once per character and installation: at the first change of the message list (200 ms debounce) the
   * service is asked to post the greeting-settings hint. Returns the watch's disposer.
   */
  watchGreetingHint(): () => void {
    const mainId = this.state.routeArguments.main_id ?? this.pageId;
    if (!Global.hasPreferences || (Global.preferences.getStringList(GREETING_TIP_KEY) ?? []).includes(this.pageId)) return () => {};
    const claim = this.inbox.claimGreetingHint();
    if (!claim) {
      qlog.log(`_addListenerForMessageListInit________已在处理中，id:${mainId}`, { tag: TAG });
      return () => {};
    }
    let done = false;
    this.releaseGreetingHint = claim;
    const stop = reaction(
      () => this.state.c2cMsgList.length,
      () => {
        if (done) return;
        done = true;
        stop();
        void this.requestSayHelloHint();
      },
      { delay: 200 },
    );
    // A list that never changes must not hold the app-wide flag for the rest of the run.
    const giveUp = this.setTimeout(() => {
      if (done) return;
      done = true;
      stop();
      claim();
    }, GREETING_HINT_WAIT_MS);
    const release = this.track(() => {
      stop();
      giveUp();
      if (!done) claim();
    });
    return release;
  }

  /** Releases the app-wide greeting-hint claim once its request has ended. */
  private releaseGreetingHint: () => void = () => {};

  async requestSayHelloHint(): Promise<void> {
    try {
      const wrap = await InteractionStoryClient.chatInstance.sayHelloHint(this.pageId);
      if (wrap.isSuccess && Global.hasPreferences) {
        const list = Global.preferences.getStringList(GREETING_TIP_KEY) ?? [];
        if (!list.includes(this.pageId)) await Global.preferences.setStringList(GREETING_TIP_KEY, [...list, this.pageId]);
      }
    } catch (error) {
      qlog.log(`sayHelloHint_______error:${String(error)},stackTrace:${error instanceof Error ? (error.stack ?? '') : ''}`, { tag: TAG });
    } finally {
      this.releaseGreetingHint();
    }
  }

  // ---- video ----

  startVideo(url: string, aspectRatio: number): void {
    this.playingVideo = { url, aspectRatio: aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : 16 / 9 };
    this.state.set({ show: ChatOverlay.video });
  }

  /** The player left full screen: the overlay goes and, 200 ms later, the screen is locked upright again. */
  stopVideo(): void {
    if (this.state.show !== ChatOverlay.video && !this.playingVideo) return;
    this.playingVideo = null;
    this.state.set({ show: ChatOverlay.none });
    if (!this.isClosed) this.setTimeout(() => lockPortrait(), 200);
  }
}

function lockPortrait(): void {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> });
  orientation?.lock?.('portrait').catch(() => undefined);
}
