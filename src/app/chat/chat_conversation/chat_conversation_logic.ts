/*
 * Loads the IM conversations, completes them with the service's user data and holds the lists,
 * unread counts and tab state that the message centre draws. An IM event or a direct refresh leads
 * to `loadConversationList`, which stores the official and hidden accounts, reads the IM pages,
 * publishes the official unread counts and then swaps in the merged lists. Each load takes a token
 * from one generation counter, so its results are dropped once a newer load or a sign-out has
 * renewed it. Counts go through the shared `HotMessageState`, and reactions on it switch the tab
 * dots. Parsing, merging and row comparison are plain functions that leave the controller
 * untouched.
 */
import { formatLocalDateTime } from '@/common/utils/app_update/last_update_time';
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { ImElemType, type ImConversation, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { isDecimalId } from '@/platform/json';
import { IMManager, ImCallbackName } from '@/infrastructure/im/im_manager';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { Utils } from '@/common/utils/utils';
import { Global } from '@/common/utils/global';
import { RequestGeneration } from '@/common/utils/request_generation';
import { CoalescedRun } from '@/common/utils/coalesced_run';
import { throttleAction } from '@/common/utils/throttle';
import { TabController } from '@/common/tab_bar/tab_controller';
import { HotMessageLogic, HotMessageState, IM_CHANGE_BURST } from '../hot_message_logic/hot_message_logic';
import { ChatRequestClient } from '../chat_request/chat_request_client';
import { ChatUtils } from '../utils/chat_utils';
import type { GroupUserInfoBean, InterestUserBean } from '../bean/chat_beans';

const TAG = 'ChatConversationLogic';
/** IM pages read by one load; a list longer than this many pages of 100 is cut (and logged). */
const MAX_IM_PAGES = 50;
/**
 * With 50 pages of 100, one load reads at most 5000 conversations.
 */
const IM_PAGE_SIZE = 100;

/**
 * These values identify a tab and are not positions in `tabs`: "关注" has type 2 but index 1, and
 * "互动" has type 3 but index 2. `find` takes a type, while `selectTab` and the tab controller take
 * an index.
 */
export const MessageTabType = {
  unknown: -1,
  message: 0,
  follow: 2,
  interaction: 3,
} as const;
export type MessageTabType = (typeof MessageTabType)[keyof typeof MessageTabType];

export class TabBean {
  redDot = false;
  isSelected = false;

  constructor(
    readonly title: string,
    readonly type: MessageTabType,
    isSelected = false,
  ) {
    this.isSelected = isSelected;
    makeObservable(this, { redDot: observable, isSelected: observable });
  }

  toJson(): { redDot: boolean; title: string; isSelected: boolean; type: number } {
    return { redDot: this.redDot, title: this.title, isSelected: this.isSelected, type: this.type };
  }
}

/** One IM one-to-one conversation completed with the service's user data. */
export interface ConversationEntry extends ImConversation {
  /** The service's nickname, or "用户". */
  showName: string;
  faceUrl: string;
  /** The partner's service id (decimal text, "0" when unknown). */
  mainId: string;
  /** How the partner calls the user ("other2Me"), "" when none. */
  relation: string;
  /** Id of the character's author, "" when none. */
  authorId: string;
  /** "2" = AI character. */
  roleType: string;
  /** For logs only: "qarno-" relation "-" author "-" type. */
  label: string;
}

/**
 * Held at module level so that the interaction list can hook itself in without this controller
 * importing it. It starts as a no-op, so selecting the tab before a hook is set does nothing.
 */
let interactionMarkAllRead: () => void | Promise<void> = () => {};

/** What selecting "互动" with unread notices runs (the interaction list's reload with mark-all-read). */
export function setInteractionMarkAllRead(run: (() => void | Promise<void>) | null): void {
  // Passing null puts the no-op back, which keeps the call in `markInteractionsRead` valid without
  // a null check.
  interactionMarkAllRead = run ?? (() => {});
}

export class ChatConversationState {
  currentIndex = 0;
  /**
   * Left out of `makeObservable`: it is only a flag that the tab reaction in `onReady` reads at
   * the moment it fires, and changing it must not redraw anything.
   */
  isTabClicking = false;

  constructor() {
    makeObservable(this, { currentIndex: observable });
  }
}

/** The preview text of a conversation's last message. */
export function lastMessagePreview(message: ImMessage | null | undefined): string {
  if (!message) return '';
  switch (message.elemType) {
    case ImElemType.text:
      return message.textElem?.text ?? '';
    case ImElemType.custom: {
      // The payload is free text that may or may not be JSON. `{"title":"Hi"}` gives "Hi" and
      // `{"title":null}` gives an empty preview, while an array, an object without a title or
      // unparsable text falls through to "[自定义消息]".
      const text = message.customElem?.data ?? '';
      try {
        const data: unknown = JSON.parse(text);
        if (data !== null && typeof data === 'object' && !Array.isArray(data) && 'title' in data) {
          return String((data as { title: unknown }).title ?? '');
        }
      } catch {
        // Not JSON: no title.
      }
      return '[自定义消息]';
    }
    case ImElemType.image:
      return '[图片]';
    case ImElemType.video:
      return '[视频]';
    case ImElemType.face:
      return '[表情]';
    case ImElemType.groupTips:
      return '[系统消息]';
    default:
      return '';
  }
}

function displayName(nickname: string | null | undefined): string {
  // The literal text "null" counts as a missing nickname too, so a row never shows it as a name.
  return nickname === null || nickname === undefined || nickname === '' || nickname === 'null' ? '用户' : nickname;
}

/** Completes one conversation with its service entry; throws on an entry without type or with a junk uid. */
export function completeEntry(conversation: ImConversation, user: GroupUserInfoBean): ConversationEntry {
  // The throw leaves `mergeEntries` as well, so one bad entry ends the whole merge.
  // `mergeServerInfo` catches and logs it, and the lists stay as they were.
  if (user.type === null || user.type === undefined) throw new Error(`the user entry of ${conversation.userID} has no type`);
  // A missing uid becomes "0", but an empty one is kept as it is and has to pass the numeric check
  // below. That check must come before `BigInt(uid)`, and BigInt keeps ids above 2^53 exact where
  // Number would round them.
  const uid = user.uid ?? '0';
  if (!isDecimalId(uid, { sign: 'none' })) throw new Error(`the user entry of ${conversation.userID} has no numeric uid`);
  const relation = user.relation?.other2Me ?? '';
  const authorId = user.author ?? '';
  const roleType = String(user.type);
  return {
    ...conversation,
    showName: displayName(user.nickname),
    faceUrl: user.face ?? '',
    mainId: BigInt(uid).toString(),
    relation,
    authorId,
    roleType,
    label: `qarno-${relation}-${authorId}-${roleType}`,
  };
}

/**
 * The IM conversations completed with their service entries, in IM order: hidden partners, partners without an
 * entry and (the official accounts aside) conversations without a last message are left out.
 */
export function mergeEntries(
  conversations: readonly ImConversation[],
  users: readonly GroupUserInfoBean[],
  hiddenAccountIds: readonly string[],
  isOfficial: (conversationID: string) => boolean,
): ConversationEntry[] {
  // Indexes the service entries by accid for the join below. Entries without an accid are skipped,
  // and when two share one, the first wins.
  const byAccid = new Map<string, GroupUserInfoBean>();
  for (const user of users) if (user.accid && !byAccid.has(user.accid)) byAccid.set(user.accid, user);
  const hidden = new Set(hiddenAccountIds);
  const merged: ConversationEntry[] = [];
  // Walking the IM list rather than the service's answer is what keeps the IM order. For
  // conversations A, B, C with B hidden and no service entry for C, only A remains.
  for (const conversation of conversations) {
    if (hidden.has(conversation.userID)) continue;
    const user = byAccid.get(conversation.userID);
    if (!user) continue;
    const entry = completeEntry(conversation, user);
    // An official conversation stays in the list even before its first message, so its row can be
    // shown; any other needs a last message.
    if (!entry.lastMessage && !isOfficial(entry.conversationID)) continue;
    merged.push(entry);
  }
  return merged;
}

/** Whether two entries of one conversation draw the same row (name, face, marks, badge, preview and time). */
export function showsSame(a: ConversationEntry, b: ConversationEntry): boolean {
  // Messages are compared by id, time, status and preview rather than by object alone, since a
  // reload can bring new objects for the same message. A field that a row starts to draw has to be
  // added to this comparison, or `applyMerge` keeps the old entry and the row goes stale.
  const ma = a.lastMessage;
  const mb = b.lastMessage;
  return (
    a.showName === b.showName &&
    a.faceUrl === b.faceUrl &&
    a.mainId === b.mainId &&
    a.relation === b.relation &&
    a.authorId === b.authorId &&
    a.roleType === b.roleType &&
    a.unreadCount === b.unreadCount &&
    a.isPinned === b.isPinned &&
    a.orderKey === b.orderKey &&
    a.userID === b.userID &&
    (ma === mb ||
      (ma !== null &&
        mb !== null &&
        ma.msgID === mb.msgID &&
        ma.timestamp === mb.timestamp &&
        ma.status === mb.status &&
        lastMessagePreview(ma) === lastMessagePreview(mb)))
  );
}

export interface PinnedAccounts {
  system: string;
  /** null: keep the previous assistant account. */
  assistant: string | null;
}

/** The host's "system,assistant" text. */
export function parsePinnedIds(text: string | null | undefined): PinnedAccounts {
  // "12,34" gives system "12" and assistant "34". "12" alone gives assistant null, so the caller
  // keeps the account it has, while "12," gives an empty assistant and clears it. Empty or missing
  // text gives an empty system account. Parts are not trimmed.
  const parts = (text ?? '').split(',');
  return { system: parts[0] ?? '', assistant: parts.length >= 2 ? parts[1] : null };
}

/**
 * The message centre's controller and the app's one view of the IM conversations: the official system and
 * assistant conversations, the chatted list of the chat tab, the three tabs with their dots. One per run.
 */
export class ChatConversationLogic extends GetxController {
  static readonly typeName = 'ChatConversationLogic';

  readonly state = new ChatConversationState();
  readonly tabs: TabBean[] = [
    new TabBean('消息', MessageTabType.message, true),
    new TabBean('关注', MessageTabType.follow),
    new TabBean('互动', MessageTabType.interaction),
  ];
  /**
   * Holds official and ordinary conversations together in IM order; `openConversationAt` and
   * `onConversationAvatarTap` take indexes into this list. `chattedConversationList` is derived
   * from it in `applyMerge`, and both are replaced with new arrays rather than changed in place.
   */
  conversationList: ConversationEntry[] = [];
  chattedConversationList: ConversationEntry[] = [];
  interestUsers: InterestUserBean[] = [];
  systemAccountId = '';
  assistantAccountId = '';
  hiddenAccountIds: string[] = [];
  /** True from the ready step on; the page shows nothing before. */
  centreReady = false;
  pushEnabled = true;
  showPushBanner = true;
  systemUnreadCount = 0;
  assistantUnreadCount = 0;
  tabController: TabController | null = null;
  readonly hotMessageState: HotMessageState;

  /**
   * `loadConversationList` and `clearAll` renew this, which makes the token of a load still under
   * way stale. Such a load checks its token after its awaits, before it writes to the controller.
   */
  private readonly loads = new RequestGeneration();
  /**
   * Serves `requestReload` only; `refreshConversations` bypasses it and starts a load at once.
   */
  private readonly reloads = new CoalescedRun(() => this.loadConversationList({ isFirst: true }), IM_CHANGE_BURST);
  private readonly disposers: (() => void)[] = [];

  /** `counters`: the app-wide unread counters' state, which the official unread count and the dots use. */
  constructor(counters: HotMessageState = new HotMessageState()) {
    super();
    // The state is passed in so that the counts written here and the dots derived from them use
    // the same object as the rest of the app; the default instance is private to this controller.
    this.hotMessageState = counters;
    makeObservable<ChatConversationLogic, 'applyMerge' | 'applyCounts'>(this, {
      conversationList: observableRef,
      chattedConversationList: observableRef,
      interestUsers: observableRef,
      centreReady: observable,
      pushEnabled: observable,
      showPushBanner: observable,
      systemAccountId: observable,
      assistantAccountId: observable,
      systemUnreadCount: observable,
      assistantUnreadCount: observable,
      applyMerge: action,
      applyCounts: action,
      clearAll: action,
      selectTab: action,
      onPushStatus: action,
      closePushBanner: action,
      setTabRedDot: action,
      removeInterestUser: action,
    });
  }

  /** The registered controller, or null; never creates one. */
  static findOrNull(): ChatConversationLogic | null {
    return Get.findOrNull(ChatConversationLogic);
  }

  /** Kept for the chat page: the registered controller, or null. */
  static find(): ChatConversationLogic | null {
    return ChatConversationLogic.findOrNull();
  }

  override onReady(): void {
    // Must be assigned before `centreReady` turns true. The controller field is not made
    // observable here, so it is the change of `centreReady` that makes the page draw again and
    // find it.
    this.tabController = new TabController({ length: this.tabs.length });
    const im = IMManager.instance;
    // Both IM events refresh the conversation list and the unread counters together, through the
    // request variants, because such events can come in bursts.
    const refresh = () => {
      this.requestReload();
      HotMessageLogic.findOrNull()?.requestRefresh();
    };
    this.disposers.push(im.subscribe(ImCallbackName.syncServerFinish, refresh));
    this.disposers.push(im.subscribe(ImCallbackName.conversationChanged, refresh));
    const tabs = this.tabController;
    this.disposers.push(
      reaction(
        () => tabs.index,
        (index) => {
          // Takes over index changes that did not start in `selectTab`, such as a move made in the
          // pager. `selectTab` stores `currentIndex` before it moves the controller, so its own
          // jump arrives here with equal indexes and does not call it again. During a tap the flag
          // blocks this path.
          if (!this.state.isTabClicking && index !== this.state.currentIndex) this.selectTab(index);
        },
      ),
    );
    this.refreshConversations();
    this.bindTabRedDots();
    // Set without waiting for the loads started above, so the centre appears at once and the lists
    // fill in later.
    action(() => (this.centreReady = true))();
    void this.loadInterestUsers();
  }

  override onClose(): void {
    this.reloads.stop();
    // `splice(0)` empties the array while handing out its items, so closing a second time runs no
    // disposer twice.
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The tab of this type, or null. */
  find(type: MessageTabType): TabBean | null {
    return this.tabs.find((t) => t.type === type) ?? null;
  }

  refreshConversations(): void {
    void this.loadConversationList({ isFirst: true });
    HotMessageLogic.findOrNull()?.refreshAll();
  }

  /** `loadConversationList` once for a burst of changes (see `IM_CHANGE_BURST`). */
  requestReload(): void {
    this.reloads.request();
  }

  /** Reads the official and hidden accounts, then every IM page, then merges once. */
  async loadConversationList(options: { isFirst?: boolean } = {}): Promise<void> {
    void options;
    // Renewed before the first await, so that of two overlapping loads only the later one can
    // write, whichever answers first.
    const token = this.loads.renew();
    let pinnedText = '';
    try {
      // A failure here does not end the load: the text stays empty, which sets an empty system
      // account and keeps the assistant account.
      pinnedText = (await HostMethodHelper.instance.getPinnedConversationId()) ?? '';
    } catch (error) {
      qlog.logPlain('getPinnedConversationId failed', { error, tag: TAG });
    }
    const hidden = await ChatUtils.getHideAccIds();
    // Signing out, closing the controller or starting another load may all have happened during
    // the two awaits, so nothing is stored before this check.
    if (!this.loads.isCurrent(token) || this.isClosed) return;
    const pinned = parsePinnedIds(pinnedText);
    action(() => {
      this.systemAccountId = pinned.system;
      if (pinned.assistant !== null) this.assistantAccountId = pinned.assistant;
      this.hiddenAccountIds = hidden;
    })();
    // A tourist gets the account ids stored but no IM read, and the lists and counts are left as
    // they are.
    if (Utils.isTagTourist) return;

    const conversations = await this.readAllImPages();
    // Null means that a page could not be read. The load then stops and keeps the previous lists
    // instead of showing a partial one.
    if (conversations === null || !this.loads.isCurrent(token) || this.isClosed) return;

    void IMManager.instance.pinConversation(`c2c_${this.systemAccountId}`);
    if (this.assistantAccountId !== '') void IMManager.instance.pinConversation(`c2c_${this.assistantAccountId}`);
    // The counts need only IM data, so they are published before the service is asked, and the
    // "消息" dot is updated even when the user data cannot be fetched.
    this.applyCounts(conversations);
    await this.mergeServerInfo(conversations, token);
  }

  private async readAllImPages(): Promise<ImConversation[] | null> {
    const all: ImConversation[] = [];
    let cursor = '0';
    for (let page = 0; page < MAX_IM_PAGES; page++) {
      const result = await IMManager.instance.getConversationList(cursor, IM_PAGE_SIZE);
      if (!result) return null;
      all.push(...result.conversationList);
      // An unchanged cursor also ends the reading; without that test the same page would be
      // requested and appended until the page limit.
      if (result.isFinished || result.nextSeq === cursor) return all;
      cursor = result.nextSeq;
    }
    qlog.log(`conversation list cut at ${MAX_IM_PAGES} pages, ${all.length} conversations`, { tag: TAG });
    return all;
  }

  private applyCounts(conversations: readonly ImConversation[]): void {
    // An official conversation absent from the pages keeps its last known count. With 3 unread
    // system and 2 unread assistant messages, `systemCount` becomes 5, and the reaction in
    // `bindTabRedDots` turns the dot on.
    for (const c of conversations) {
      if (this.systemAccountId !== '' && c.conversationID === `c2c_${this.systemAccountId}`) {
        this.systemUnreadCount = c.unreadCount ?? 0;
      } else if (this.assistantAccountId !== '' && c.conversationID === `c2c_${this.assistantAccountId}`) {
        this.assistantUnreadCount = c.unreadCount ?? 0;
      }
    }
    this.hotMessageState.set({ systemCount: this.systemUnreadCount + this.assistantUnreadCount });
  }

  private isOfficialId(conversationID: string): boolean {
    // The empty checks matter because both ids start empty, and an unset account must not match a
    // bare "c2c_".
    return (
      (this.systemAccountId !== '' && conversationID === `c2c_${this.systemAccountId}`) ||
      (this.assistantAccountId !== '' && conversationID === `c2c_${this.assistantAccountId}`)
    );
  }

  isOrdinaryConversation(entry: ImConversation): boolean {
    return !this.isOfficialId(entry.conversationID);
  }

  private async mergeServerInfo(conversations: readonly ImConversation[], token: ReturnType<RequestGeneration['current']>): Promise<void> {
    if (conversations.length === 0) {
      // No conversations is a valid result that empties both lists without a request, unlike a
      // failed read, which never gets here.
      this.applyMerge([]);
      return;
    }
    const accIds = conversations.map((c) => c.userID).filter((id) => id !== '');
    try {
      const answer = await ChatRequestClient.instance.getUsersByAccIds(accIds);
      // Checked again because the request gave a newer load or a sign-out time to take over;
      // without it, an old answer could refill lists that were just cleared.
      if (!this.loads.isCurrent(token) || this.isClosed) return;
      // Both 200 and 0 count as success. With any other code the method returns before
      // `applyMerge`, so the rows on screen stay.
      if (answer.code !== 200 && answer.code !== 0) {
        qlog.log(`user info refused code ${answer.code}`, { tag: TAG });
        return;
      }
      const merged = mergeEntries(conversations, answer.data ?? [], this.hiddenAccountIds, (id) => this.isOfficialId(id));
      for (const entry of merged) {
        const last = entry.lastMessage;
        // The message timestamp is in seconds, while `Date` takes milliseconds.
        const time = last ? formatLocalDateTime(new Date(last.timestamp * 1000)).slice(0, 19) : '';
        qlog.log(
          `showName is  ${entry.showName} chat conversationId is ${entry.conversationID} content is ${lastMessagePreview(last)}` +
            ` unreadCount is ${entry.unreadCount} time is ${time}`,
          { tag: TAG },
        );
      }
      this.applyMerge(merged);
    } catch (error) {
      qlog.logPlain('error---------', { error, tag: TAG });
    }
  }

  private applyMerge(fresh: ConversationEntry[]): void {
    // An entry that shows the same as before keeps its identity, so only the rows that changed redraw.
    const before = new Map(this.conversationList.map((entry) => [entry.conversationID, entry]));
    const list = fresh.map((entry) => {
      const previous = before.get(entry.conversationID);
      return previous && showsSame(previous, entry) ? previous : entry;
    });
    this.conversationList = list;
    // Only the chatted list drops repeated conversation ids, keeping the first; `conversationList`
    // keeps whatever the merge returned, so the two can differ by more than the official rows.
    const seen = new Set<string>();
    const chatted: ConversationEntry[] = [];
    for (const entry of list) {
      if (!this.isOrdinaryConversation(entry) || seen.has(entry.conversationID)) continue;
      seen.add(entry.conversationID);
      chatted.push(entry);
    }
    this.chattedConversationList = chatted;
  }

  bindTabRedDots(): void {
    const s = this.hotMessageState;
    // Reactions do not run for the value present when they are created, so both dots are set once
    // by hand first.
    this.setTabRedDot(s.systemCount, MessageTabType.message);
    this.setTabRedDot(s.interactionCount, MessageTabType.interaction);
    this.disposers.push(reaction(() => s.systemCount, (n) => this.setTabRedDot(n, MessageTabType.message)));
    this.disposers.push(reaction(() => s.interactionCount, (n) => this.setTabRedDot(n, MessageTabType.interaction)));
    const interaction = this.find(MessageTabType.interaction);
    if (interaction) {
      this.disposers.push(
        reaction(
          () => interaction.isSelected,
          (selected) => {
            // Runs when the tab changes from unselected to selected with unread notices waiting.
            // Notices that arrive while the tab is already selected do not trigger it.
            if (selected && s.interactionCount > 0) void this.markInteractionsRead();
          },
        ),
      );
    }
  }

  /** Reloads the interaction notices with mark-all-read (the list loads with its page). */
  private async markInteractionsRead(): Promise<void> {
    await interactionMarkAllRead();
  }

  setTabRedDot(count: number, type: MessageTabType): void {
    // The "关注" tab never carries a dot, whatever count is passed.
    if (type === MessageTabType.follow) return;
    const tab = this.find(type);
    if (!tab) return;
    const value = count >= 1;
    // Only crossing between 0 and at least 1 matters: going from 0 to 3 switches the dot on and
    // logs it, while 3 to 5 ends here.
    if (tab.redDot === value) return;
    tab.redDot = value;
    qlog.log(`messageTab redDot change -------type:${JSON.stringify(tab.toJson())}`, { tag: TAG });
  }

  selectTab(index: number): void {
    // Stored before the jump so that the reaction in `onReady` sees matching indexes. The jump is
    // skipped when the pager already moved, and the last line leaves exactly the tab at `index`
    // selected.
    this.state.currentIndex = index;
    if (this.tabController && this.tabController.index !== index) this.tabController.jumpTo(index);
    this.tabs.forEach((tab, i) => (tab.isSelected = i === index));
  }

  onTabTap(index: number): void {
    // Raised before `selectTab` so that the reaction ignores index changes caused by the tap. The
    // timer lowers it after 300 ms, and the throttle keeps quick taps from piling up timers.
    this.state.isTabClicking = true;
    throttleAction(
      () => {
        setTimeout(() => (this.state.isTabClicking = false), 300);
      },
      { delayTime: 300, key: 'messageCentreTab' },
    );
    this.selectTab(index);
  }

  openConversation(accId: string, mainId: string, roleType: string, pushCallback?: (result: unknown) => void): void {
    // The account ids are empty until a load has stored them, so an empty `accId` must not match
    // and goes to the chat page instead.
    if (accId === this.systemAccountId && accId !== '') {
      void QNRouterManager.jumpToPage('/systemMessage');
    } else if (accId === this.assistantAccountId && accId !== '') {
      void QNRouterManager.jumpToPage('/assistantMessage');
    } else {
      void QNRouterManager.jumpToPage('/chatDetail', { para: { main_id: mainId, roleType }, pushCallback });
    }
  }

  openConversationAt(index: number): void {
    const entry = this.conversationList[index];
    if (entry) this.openConversation(entry.userID, entry.mainId, entry.roleType);
  }

  async onConversationAvatarTap(index: number): Promise<void> {
    const entry = this.conversationList[index];
    if (!entry) return;
    // Only an AI character has a sheet to show; for other partners a tap on the avatar acts like a
    // tap on the row.
    if (entry.roleType !== '2') {
      this.openConversationAt(index);
      return;
    }
    const { showAgentAlert } = await import('@/app/character_sheet/agent_alert/agent_alert');
    await showAgentAlert(entry.mainId);
  }

  /** The character sheet; nothing opens when the character cannot be loaded ("角色未公开"). */
  async showCharacterSheet(mainId: string): Promise<void> {
    const [{ showAgentAlert }, { showAppToast }] = await Promise.all([
      import('@/app/character_sheet/agent_alert/agent_alert'),
      import('@/common/toast/app_toast'),
    ]);
    await showAgentAlert(mainId, {
      netFailStillShow: false,
      onLoaded: (loaded) => {
        if (!loaded) showAppToast('角色未公开');
      },
    });
  }

  /**
   * After an unfollow: deletes every conversation with the character, refreshes once, and when its settings
   * page is on top closes it and the chat beneath (only a chat: the settings page may sit on another page).
   */
  async deleteConversationsOfCharacter(mainId: string): Promise<void> {
    // Matches are collected before the first deletion, so a reload that replaces the list during
    // the awaits does not change which conversations are removed. Without a match there is neither
    // a refresh nor any navigation.
    const matches = this.conversationList.filter((e) => e.mainId === mainId);
    if (matches.length === 0) return;
    for (const entry of matches) await IMManager.instance.deleteConversation(entry.conversationID);
    if (this.isClosed) return;
    this.refreshConversations();
    // A function, because the route has to be read again after the first `Get.back()` to learn
    // which page lay beneath.
    const top = (): string => Get.currentRoute;
    if (top() !== '/friendSet') return;
    Get.back();
    if (top() === RouteNames.chatDetail) Get.back();
  }

  async loadInterestUsers(): Promise<void> {
    try {
      const answer = await ChatRequestClient.instance.getInterestUsers();
      // A refused answer or one without data leaves the current recommendations in place.
      if ((answer.code === 200 || answer.code === 0) && answer.data) action(() => (this.interestUsers = answer.data ?? []))();
    } catch (error) {
      qlog.logPlain('loadInterestUsers failed', { error, tag: TAG });
    }
  }

  /** A character the user just followed leaves the recommendations. */
  removeInterestUser(id: string): void {
    this.interestUsers = this.interestUsers.filter((u) => u.id !== id);
  }

  /** Sign-out: empties the lists and the official counts (the "消息" dot goes off). */
  clearAll(): void {
    // Makes a running load stale first; otherwise its answer could bring the signed-out user's
    // conversations back after the lists are emptied.
    this.loads.renew();
    this.conversationList = [];
    this.chattedConversationList = [];
    this.systemUnreadCount = 0;
    this.assistantUnreadCount = 0;
    this.hotMessageState.set({ systemCount: 0 });
    this.setTabRedDot(0, MessageTabType.message);
  }

  onPushStatus(granted: boolean): void {
    qlog.log(`push======status==============${granted}`, { tag: TAG });
    this.pushEnabled = granted === true;
  }

  closePushBanner(): void {
    // No method here sets this back to true, so a closed banner stays closed even when later
    // checks find notifications still off.
    this.showPushBanner = false;
  }

  /** The signed-in user's id as text ("" for none). */
  static myUserId(): string {
    const id = Global.profile.userId;
    return id === null || id === undefined ? '' : String(id);
  }
}
