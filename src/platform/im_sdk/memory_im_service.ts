/*
 * Keeps a chat service in memory and hands out clients that the app can use as its `ImSdk`. Apart
 * from initialisation and listener changes, client calls first pass a check for injected failures,
 * initialisation and, where needed, login, and then work on state owned by the service. A message
 * is stored once, threaded under a key common to both parties, and shown through copies built for
 * the viewer. Events are queued as microtasks, so listeners run after the change that caused them.
 * Scripted characters answer on timers through the same storing and distribution. A client must
 * initialise before logging in and create a message before sending it.
 */
import { isDecimalId } from '@/platform/json';
import {
  ImCode,
  ImElemType,
  ImLoginStatus,
  ImMessageStatus,
  c2cConversationId,
  emptyImMessage,
  imFail,
  imOk,
  userIdOfC2cConversation,
  type ImAdvancedMsgListener,
  type ImBlacklistEntry,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImCustomElem,
  type ImFriendOperationResult,
  type ImHistoryOptions,
  type ImImageElem,
  type ImInitOptions,
  type ImMessage,
  type ImMsgCreateInfo,
  type ImOfflinePushInfo,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  type ImSendMessageOptions,
  type ImVideoElem,
} from './im_sdk';

/**
 * An IM service held in memory, for development and tests: accounts, one-to-one conversations, delivery
 * between the clients of different accounts, scripted AI characters that answer, and injected failures
 * (any result code on any call, kick-off, expired signature, a lost login or a lost initialisation).
 */

export interface MemoryImAccount {
  userID: string;
  /**
   * Falls back to the userID when absent.
   */
  nickName?: string;
  faceUrl?: string;
  /** When set, a login must present exactly this signature. */
  userSig?: string;
}

/**
 * The key that is present tells the kinds apart. `applyContent` tests text, custom and image in
 * turn and takes what is left as video, so a new kind needs its own branch there.
 */
export type MessageContent =
  | { text: string }
  | { custom: ImCustomElem }
  | { image: ImImageElem }
  | { video: ImVideoElem };

/**
 * `delayMs` counts from the previous reply of the same answer, not from the incoming message.
 */
export type CharacterReply = MessageContent & { delayMs?: number };

export interface CharacterContext {
  /** The account that wrote to the character. */
  partner: string;
  /** The conversation as the character sees it, oldest first (including the incoming message). */
  history: ImMessage[];
}

/** Decides what a character answers to one incoming message. */
export type CharacterScript = (
  incoming: ImMessage,
  context: CharacterContext,
) => CharacterReply[] | Promise<CharacterReply[]>;

export interface MemoryImOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Delay of a character reply that names none. */
  replyDelayMs?: number;
  /** Unknown accounts are created on first login or message (the default); false rejects them. */
  autoRegister?: boolean;
  /** Runs once per account, at its first successful login (e.g. to seed its conversations). */
  onFirstLogin?: (userID: string, service: MemoryImService) => void;
}

/** Calls that can be made to fail. */
export type ImOperation = Exclude<
  keyof ImSdk,
  | 'addAdvancedMsgListener'
  | 'removeAdvancedMsgListener'
  | 'addConversationListener'
  | 'removeConversationListener'
>;

/**
 * The single record of a message, shared by both parties. What differs between them is derived in
 * `view`, apart from `hiddenFor`, which lists the accounts that no longer see it.
 */
interface StoredMessage {
  msgID: string;
  from: string;
  to: string;
  timestamp: number;
  seq: number;
  random: number;
  elemType: number;
  textElem: { text: string } | null;
  customElem: ImCustomElem | null;
  imageElem: ImImageElem | null;
  videoElem: ImVideoElem | null;
  cloudCustomData: string;
  offlinePushInfo: ImOfflinePushInfo | null;
  excludedFromUnread: boolean;
  hiddenFor: Set<string>;
  isPeerRead: boolean;
}

/**
 * One owner's side of a conversation. The partner has a separate state, so unread count, pin and
 * last message can differ between the two.
 */
interface ConversationState {
  unread: number;
  pinned: boolean;
  draftText: string;
  lastMsgID: string | null;
}

interface Account {
  userID: string;
  nickName: string;
  faceUrl: string;
  /**
   * Null means that a login is accepted with whatever signature it presents.
   */
  userSig: string | null;
}

interface Failure {
  code: number;
  desc: string;
  /**
   * Calls still to be failed; `takeFailure` counts it down and drops the entry when none are left.
   */
  times: number;
}

export class MemoryImService {
  private readonly now: () => number;
  private readonly replyDelayMs: number;
  private readonly autoRegister: boolean;
  private readonly onFirstLogin: ((userID: string, service: MemoryImService) => void) | null;
  /**
   * Accounts that have logged in successfully before, which keeps `onFirstLogin` to one run per
   * account even across logouts and several clients.
   */
  private readonly seenLogins = new Set<string>();
  private readonly accounts = new Map<string, Account>();
  private readonly characters = new Map<string, CharacterScript>();
  /**
   * Entries stay here when a message is hidden or removed, so the ids held in `threads` can be
   * resolved without a check.
   */
  private readonly messages = new Map<string, StoredMessage>();
  /**
   * Message ids by `threadKey`, in the order they were stored, which is the "oldest first" order
   * the readers rely on.
   */
  private readonly threads = new Map<string, string[]>();
  /**
   * Owner, then partner, then the owner's state. A missing state means the owner has no such
   * conversation, even if messages between the two are stored.
   */
  private readonly conversations = new Map<string, Map<string, ConversationState>>();
  private readonly blacklists = new Map<string, Set<string>>();
  /** Accounts whose blacklist change answers a per-user failure (the call itself succeeds). */
  private readonly blacklistRefusals = new Set<string>();
  private readonly failures = new Map<ImOperation, Failure[]>();
  /**
   * Clients stay in this set after a logout; `clientsOf` selects the ones to notify by their
   * current login.
   */
  private readonly clients = new Set<MemoryImSdk>();
  private readonly pendingReplies = new Set<ReturnType<typeof setTimeout>>();
  /** Offline-push registration per account, as the last `setOfflinePushConfig` left it. */
  readonly pushConfigs = new Map<string, { businessID: number; token: string }>();
  /**
   * Counts over the whole service rather than per thread, so it gives unique message ids and also
   * orders conversations against one another.
   */
  private seq = 0;

  constructor(options: MemoryImOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.replyDelayMs = options.replyDelayMs ?? 600;
    this.autoRegister = options.autoRegister ?? true;
    this.onFirstLogin = options.onFirstLogin ?? null;
  }

  /**
   * Registering a known userID replaces its whole entry, so fields left out fall back to their
   * defaults. Messages and conversations are untouched, and their views show the new name from
   * then on.
   */
  registerAccount(account: MemoryImAccount): void {
    this.accounts.set(account.userID, {
      userID: account.userID,
      nickName: account.nickName ?? account.userID,
      faceUrl: account.faceUrl ?? '',
      userSig: account.userSig ?? null,
    });
  }

  /** An AI character: an account whose answers come from the script. */
  addCharacter(account: MemoryImAccount, script: CharacterScript): void {
    this.registerAccount(account);
    this.characters.set(account.userID, script);
  }

  /** The accounts some client is logged in as now. */
  loggedInAccounts(): string[] {
    // Two clients on the same account give one entry, because the ids pass through a Set.
    return [...new Set([...this.clients].map((c) => c.loggedInAs()).filter((id): id is string => id !== null))];
  }

  isCharacter(userID: string): boolean {
    return this.characters.has(userID);
  }

  hasAccount(userID: string): boolean {
    return this.accounts.has(userID);
  }

  /** A new client (a device) connected to this service. */
  client(): MemoryImSdk {
    const client = new MemoryImSdk(this);
    this.clients.add(client);
    return client;
  }

  /** The next `times` calls of `operation` (from any client) answer `code`. */
  injectFailure(operation: ImOperation, code: number, options: { times?: number; desc?: string } = {}): void {
    const list = this.failures.get(operation) ?? [];
    list.push({ code, desc: options.desc ?? `injected failure ${code}`, times: options.times ?? 1 });
    this.failures.set(operation, list);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** The account was signed in elsewhere: its clients are logged out and told so. */
  kickOff(userID: string): void {
    // `clientsOf` returns a separate array, so ending a session does not disturb the loop although
    // it changes the login the selection was based on.
    for (const c of this.clientsOf(userID)) c.endSession('kicked');
  }

  /** The account's signature expired: its clients are logged out and told so. */
  expireUserSig(userID: string): void {
    for (const c of this.clientsOf(userID)) c.endSession('expired');
  }

  /** The account's clients lose their login silently (their next calls answer 6014). */
  dropLogin(userID: string): void {
    for (const c of this.clientsOf(userID)) c.endSession('silent');
  }

  /** Every client forgets its initialisation (their next calls answer 6013). */
  dropInit(): void {
    for (const c of this.clients) c.forgetInit();
  }

  /** Sends a message as `from` without a client, e.g. a system notice or a character's opening line. */
  deliver(
    from: string,
    to: string,
    content: MessageContent,
    cloudCustomData = '',
    /** `timestamp` in seconds (default now); `silent`: no character answers it. */
    options: { timestamp?: number; silent?: boolean } = {},
  ): ImMessage {
    this.ensureAccount(from);
    this.ensureAccount(to);
    const stored = this.store(from, to, content, cloudCustomData, null, false);
    // Has to come before `distribute`, which builds the views for the events right away. Threads
    // and conversation lists follow `seq`, so a timestamp in the past changes the shown time but
    // not the position.
    if (options.timestamp !== undefined) stored.timestamp = options.timestamp;
    this.distribute(stored, !options.silent);
    // Sent from another device: the sender's signed-in clients receive it too.
    if (from !== to) {
      // For a message to oneself `distribute` has already announced it to the same clients, so a
      // second event here would report it twice.
      const own = this.view(stored, from);
      this.emit(from, (c) => c.messageListeners().forEach((l) => l.onRecvNewMessage?.(own)));
    }
    return this.view(stored, from);
  }

  /** The id of the first stored message that matches, or null. */
  findMessageId(match: (message: { seq: number; random: number; timestamp: number; from: string; to: string }) => boolean): string | null {
    // Looks through the messages in the order they were stored, including those hidden from one or
    // both parties.
    for (const m of this.messages.values()) if (match(m)) return m.msgID;
    return null;
  }

  /** The service deletes a message for both parties (as a server-side delete does). */
  removeMessage(msgID: string): boolean {
    const m = this.messages.get(msgID);
    if (!m) return false;
    // The Set reduces a message to oneself to one owner. Hiding it also moves the last message of
    // both conversations back where needed and announces that change.
    for (const owner of new Set([m.from, m.to])) this.hideMessage(owner, msgID);
    return true;
  }

  /** The service rewrites a message's text (clients that see it get `onRecvMessageModified`). */
  modifyMessage(msgID: string, content: MessageContent): boolean {
    const m = this.messages.get(msgID);
    if (!m) return false;
    // The id, seq and timestamp stay the same, so the message keeps its place. The new content may
    // be of another kind than the old one.
    this.applyContent(m, content);
    for (const viewer of new Set([m.from, m.to])) {
      // An account that deleted the message must not hear of it again through the modification
      // event.
      if (m.hiddenFor.has(viewer)) continue;
      const view = this.view(m, viewer);
      this.emit(viewer, (c) => c.messageListeners().forEach((l) => l.onRecvMessageModified?.(view)));
    }
    return true;
  }

  /** The messages between two accounts as `viewer` sees them, oldest first. */
  messagesBetween(viewer: string, partner: string): ImMessage[] {
    return this.visibleThread(viewer, partner).map((m) => this.view(m, viewer));
  }

  conversationOf(owner: string, partner: string): ImConversation | null {
    const state = this.conversations.get(owner)?.get(partner);
    return state ? this.conversationView(owner, partner, state) : null;
  }

  /** Cancels pending character replies. */
  dispose(): void {
    for (const t of this.pendingReplies) clearTimeout(t);
    this.pendingReplies.clear();
  }

  // ---- used by the clients ----

  /** @internal */
  takeFailure(operation: ImOperation): ImResult<never> | null {
    const list = this.failures.get(operation);
    const first = list?.[0];
    if (!list || !first) return null;
    first.times -= 1;
    if (first.times <= 0) list.shift();
    return imFail(first.code, first.desc);
  }

  /** @internal */
  checkLogin(userID: string, userSig: string): ImResult | null {
    if (!userID) return imFail(ImCode.invalidParameters, 'userID is empty');
    const account = this.accounts.get(userID);
    if (!account) {
      if (!this.autoRegister) return imFail(70107, 'account does not exist');
      this.registerAccount({ userID });
      return null;
    }
    if (account.userSig !== null && account.userSig !== userSig) return imFail(70001, 'userSig is invalid');
    return null;
  }

  /** @internal */
  send(
    from: string,
    to: string,
    content: MessageContent,
    options: ImSendMessageOptions,
  ): ImResult<ImMessage> {
    if (!to) return imFail(ImCode.invalidParameters, 'receiver is empty');
    if (!this.accounts.has(to)) {
      if (!this.autoRegister) return imFail(20003, 'receiver does not exist');
      this.registerAccount({ userID: to });
    }
    // Comes before `store`, so a refused message leaves no trace in the thread, the conversations
    // or the events of either side.
    if (this.blacklists.get(to)?.has(from)) return imFail(ImCode.blockedByPeer, 'blocked by the receiver');
    const stored = this.store(
      from,
      to,
      content,
      options.cloudCustomData,
      options.offlinePushInfo,
      options.isExcludedFromUnreadCount,
    );
    this.distribute(stored);
    // The sender gets the message as the direct result. Its message listeners are not called for
    // it, though its conversation listeners are, through `distribute`.
    return imOk(this.view(stored, from));
  }

  /** @internal */
  markRead(owner: string, partner: string): void {
    const state = this.conversations.get(owner)?.get(partner);
    // Done before the early return below, because messages excluded from the unread count can
    // still be unread by this flag when the counter is already 0.
    for (const m of this.visibleThread(owner, partner)) if (m.from === partner) m.isPeerRead = true;
    // With nothing to clear, no event is sent, so repeated calls for an open conversation do not
    // make the listeners refresh again.
    if (!state || state.unread === 0) return;
    state.unread = 0;
    this.conversationChanged(owner, partner, false);
    this.unreadChanged(owner);
  }

  /** @internal */
  history(owner: string, options: ImHistoryOptions): ImMessage[] {
    const thread = this.visibleThread(owner, options.userID);
    let end = thread.length;
    if (options.lastMsgID) {
      // The named message is itself left out of the page. With m1 to m5, a count of 2 and
      // lastMsgID m4, the end is 3, the slice holds m2 and m3, and the result is m3, m2.
      end = thread.findIndex((m) => m.msgID === options.lastMsgID);
      // An id that is not visible to the owner in this thread gives an empty page, not the newest
      // one.
      if (end < 0) return [];
    }
    const count = Math.max(0, Math.floor(options.count));
    // The slice takes the messages nearest to the end and is then reversed, since the thread is
    // oldest first and callers expect newest first. The lower bound is held at 0, because a
    // negative start would count from the end of the array.
    return thread
      .slice(Math.max(0, end - count), end)
      .reverse()
      .map((m) => this.view(m, owner));
  }

  /** @internal */
  messageFor(owner: string, msgID: string): ImMessage | null {
    const m = this.messages.get(msgID);
    // Third parties and owners who deleted the message get the same null as for an unknown id.
    if (!m || (m.from !== owner && m.to !== owner) || m.hiddenFor.has(owner)) return null;
    return this.view(m, owner);
  }

  /** @internal */
  hideMessage(owner: string, msgID: string): boolean {
    const m = this.messages.get(msgID);
    // False means an unknown message or one the owner has no part in; the client turns that into
    // an invalid-parameters result.
    if (!m || (m.from !== owner && m.to !== owner)) return false;
    // Deleting a copy the service already removed succeeds, as the SDK's local delete does.
    if (m.hiddenFor.has(owner)) return true;
    // Must precede the search for a new last message, or `visibleThread` would find the message
    // just deleted.
    m.hiddenFor.add(owner);
    const partner = m.from === owner ? m.to : m.from;
    const state = this.conversations.get(owner)?.get(partner);
    if (state && state.lastMsgID === msgID) {
      // Falls back to the newest message the owner still sees. When none is left the conversation
      // remains, with a null last message and an order key of 0.
      state.lastMsgID = this.visibleThread(owner, partner).at(-1)?.msgID ?? null;
      this.conversationChanged(owner, partner, false);
    }
    return true;
  }

  /** @internal */
  conversationPage(owner: string, nextSeq: string, count: number): ImConversationPage {
    // The cursor is a position in the sorted list as it stands at this call. With 25 conversations
    // and a count of 10, the pages return the cursors "10", "20" and "25", and the last one is
    // finished.
    const all = this.sortedConversations(owner);
    // A cursor that `isDecimalId` does not accept starts again from the first conversation.
    const start = isDecimalId(nextSeq, { sign: 'none' }) ? Number(nextSeq) : 0;
    const page = all.slice(start, start + Math.max(0, count));
    const end = start + page.length;
    return { conversationList: page, nextSeq: String(end), isFinished: end >= all.length };
  }

  /** @internal */
  conversationsById(owner: string, ids: string[]): ImConversation[] {
    const out: ImConversation[] = [];
    for (const id of ids) {
      const partner = userIdOfC2cConversation(id);
      const state = partner === null ? undefined : this.conversations.get(owner)?.get(partner);
      // Ids in another form and partners without a conversation are left out, so the result can be
      // shorter than the request and callers should match by id, not by position.
      if (partner !== null && state) out.push(this.conversationView(owner, partner, state));
    }
    return out;
  }

  /** @internal */
  deleteConversation(owner: string, conversationID: string): boolean {
    const partner = userIdOfC2cConversation(conversationID);
    const map = this.conversations.get(owner);
    if (partner === null || !map?.has(partner)) return false;
    // Hides the messages as well as dropping the state. Otherwise the old history would reappear
    // when a later message opens the conversation again; that one is then announced as new,
    // without the former pin.
    for (const m of this.thread(owner, partner)) m.hiddenFor.add(owner);
    // Read before the state is deleted, since afterwards there is no count left to tell whether
    // the total changed.
    const hadUnread = (map.get(partner)?.unread ?? 0) > 0;
    map.delete(partner);
    // The list is empty because the conversation no longer exists; listeners learn that something
    // changed and have to fetch the list to see what.
    this.emit(owner, (c) => c.conversationListeners().forEach((l) => l.onConversationChanged?.([])));
    if (hadUnread) this.unreadChanged(owner);
    return true;
  }

  /** @internal */
  pin(owner: string, conversationID: string, isPinned: boolean): boolean {
    const partner = userIdOfC2cConversation(conversationID);
    const state = partner === null ? undefined : this.conversations.get(owner)?.get(partner);
    if (partner === null || !state) return false;
    // Setting the pin to its present value succeeds without an event.
    if (state.pinned !== isPinned) {
      state.pinned = isPinned;
      this.conversationChanged(owner, partner, false);
    }
    return true;
  }

  /** @internal */
  totalUnread(owner: string): number {
    let total = 0;
    for (const s of this.conversations.get(owner)?.values() ?? []) total += s.unread;
    return total;
  }

  /** @internal */
  blacklist(owner: string): ImBlacklistEntry[] {
    return [...(this.blacklists.get(owner) ?? [])].map((userID) => ({ userID }));
  }

  /** Blacklist changes for this account answer code 0 with a failed per-user result. */
  refuseBlacklistChange(userID: string): void {
    this.blacklistRefusals.add(userID);
  }

  /** @internal */
  changeBlacklist(owner: string, userIDs: string[], add: boolean): ImFriendOperationResult[] {
    const set = this.blacklists.get(owner) ?? new Set<string>();
    this.blacklists.set(owner, set);
    // Answers one result per requested id, in the same order. A refused or empty id does not stop
    // the others, and adding a present id or deleting an absent one also counts as success.
    return userIDs.map((userID) => {
      if (!userID) return { userID, resultCode: ImCode.invalidParameters, resultInfo: 'empty userID' };
      if (this.blacklistRefusals.has(userID)) return { userID, resultCode: 30525, resultInfo: 'refused' };
      if (add) set.add(userID);
      else set.delete(userID);
      return { userID, resultCode: 0, resultInfo: '' };
    });
  }

  /** @internal */
  afterLogin(client: MemoryImSdk): void {
    const userID = client.loggedInAs();
    // The account is marked as seen before the callback runs, so a login made from inside the
    // callback cannot start it a second time.
    if (userID !== null && !this.seenLogins.has(userID)) {
      this.seenLogins.add(userID);
      this.onFirstLogin?.(userID, this);
    }
    // Queued after the callback, so events for conversations seeded there reach the listeners
    // before the sync is reported as finished. The login is checked again because it may have
    // ended in the meantime.
    queueMicrotask(() => {
      if (client.loggedInAs() === null) return;
      client.conversationListeners().forEach((l) => l.onSyncServerFinish?.());
    });
  }

  // ---- internals ----

  private ensureAccount(userID: string): void {
    if (!this.accounts.has(userID)) this.registerAccount({ userID });
  }

  private clientsOf(userID: string): MemoryImSdk[] {
    return [...this.clients].filter((c) => c.loggedInAs() === userID);
  }

  /**
   * Picks the clients now but calls them in a microtask, so the caller finishes its changes first.
   * A client that logged out or changed account in between is skipped, and one that logs in later
   * does not get the event.
   */
  private emit(userID: string, run: (client: MemoryImSdk) => void): void {
    const targets = this.clientsOf(userID);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const c of targets) if (c.loggedInAs() === userID) run(c);
    });
  }

  private threadKey(a: string, b: string): string {
    // Sorts the two ids so that both directions share a thread: alice to bob and bob to alice both
    // give alice first. The separator keeps pairs such as "a", "bc" and "ab", "c" apart.
    return a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`;
  }

  private thread(a: string, b: string): StoredMessage[] {
    return (this.threads.get(this.threadKey(a, b)) ?? []).map((id) => this.messages.get(id)!);
  }

  private visibleThread(owner: string, partner: string): StoredMessage[] {
    // The filter depends on the owner, so the argument order matters here although `thread` itself
    // gives the same list either way round.
    return this.thread(owner, partner).filter((m) => !m.hiddenFor.has(owner));
  }

  private applyContent(m: StoredMessage, content: MessageContent): void {
    // Clears the four elements first, so that a modification from text to image, for instance,
    // does not leave the old text beside the new element. The content is copied, which keeps later
    // changes by the caller out of the stored message.
    m.textElem = null;
    m.customElem = null;
    m.imageElem = null;
    m.videoElem = null;
    if ('text' in content) {
      m.elemType = ImElemType.text;
      m.textElem = { text: content.text };
    } else if ('custom' in content) {
      m.elemType = ImElemType.custom;
      m.customElem = { ...content.custom };
    } else if ('image' in content) {
      m.elemType = ImElemType.image;
      m.imageElem = { path: content.image.path, imageList: content.image.imageList.map((i) => ({ ...i })) };
    } else {
      m.elemType = ImElemType.video;
      m.videoElem = { ...content.video };
    }
  }

  private store(
    from: string,
    to: string,
    content: MessageContent,
    cloudCustomData: string,
    offlinePushInfo: ImOfflinePushInfo | null,
    excludedFromUnread: boolean,
  ): StoredMessage {
    // Raised before use, so the first message is mem-1. The `random` value is computed from it and
    // therefore repeats from run to run: 2654435761 for seq 1 and 1013904226 for seq 2.
    this.seq += 1;
    const m: StoredMessage = {
      msgID: `mem-${this.seq}`,
      from,
      to,
      timestamp: Math.floor(this.now() / 1000),
      seq: this.seq,
      random: (this.seq * 2654435761) % 4294967296,
      elemType: ImElemType.none,
      textElem: null,
      customElem: null,
      imageElem: null,
      videoElem: null,
      cloudCustomData,
      offlinePushInfo,
      excludedFromUnread,
      hiddenFor: new Set(),
      isPeerRead: false,
    };
    this.applyContent(m, content);
    this.messages.set(m.msgID, m);
    const key = this.threadKey(from, to);
    // Appending keeps the thread in storing order, whatever timestamp the message later receives.
    this.threads.set(key, [...(this.threads.get(key) ?? []), m.msgID]);
    return m;
  }

  /**
   * Makes the message the last one of the owner's conversation, opening the conversation if
   * needed. The return value says whether it was opened, which decides between the "new" and the
   * "changed" event.
   */
  private touch(owner: string, partner: string, m: StoredMessage, unread: boolean): boolean {
    const map = this.conversations.get(owner) ?? new Map<string, ConversationState>();
    this.conversations.set(owner, map);
    let state = map.get(partner);
    const created = !state;
    state ??= { unread: 0, pinned: false, draftText: '', lastMsgID: null };
    map.set(partner, state);
    state.lastMsgID = m.msgID;
    if (unread) state.unread += 1;
    return created;
  }

  /**
   * Updates both sides and queues their events. A state must be touched before
   * `conversationChanged`, which does nothing without one. The receiver hears the message first,
   * then the conversation, then the new total.
   */
  private distribute(m: StoredMessage, answer = true): void {
    const { from, to } = m;
    const unread = !m.excludedFromUnread;
    // Both sides are the same state here. Going through the two-sided path would touch it twice
    // and announce the conversation twice.
    if (from === to) {
      const created = this.touch(from, to, m, unread);
      const view = this.view(m, to);
      this.emit(to, (c) => c.messageListeners().forEach((l) => l.onRecvNewMessage?.(view)));
      this.conversationChanged(from, to, created);
      if (unread) this.unreadChanged(to);
      return;
    }
    const senderCreated = this.touch(from, to, m, false);
    this.conversationChanged(from, to, senderCreated);
    const receiverCreated = this.touch(to, from, m, unread);
    const view = this.view(m, to);
    this.emit(to, (c) => c.messageListeners().forEach((l) => l.onRecvNewMessage?.(view)));
    this.conversationChanged(to, from, receiverCreated);
    if (unread) this.unreadChanged(to);
    if (answer) this.scheduleCharacterReply(m);
  }

  private scheduleCharacterReply(m: StoredMessage): void {
    const script = this.characters.get(m.to);
    // Messages written by a character get no scripted answer, so two characters cannot keep each
    // other talking without end.
    if (!script || this.characters.has(m.from)) return;
    const character = m.to;
    const partner = m.from;
    const incoming = this.view(m, character);
    // Taken now rather than when the script runs, so messages that arrive in between do not slip
    // into the history of this one.
    const context = { partner, history: this.messagesBetween(character, partner) };
    // Starting from a resolved promise defers the script to a microtask and turns an exception
    // thrown by it into a rejection. The final catch then ends it with no reply, and the send is
    // not affected.
    void Promise.resolve()
      .then(() => script(incoming, context))
      .then((replies) => {
        let delay = 0;
        for (const reply of replies) {
          // Delays add up, which keeps replies in order. With the default of 600, a first reply of
          // 100 ms and a second without a delay arrive 100 ms and 700 ms after the script has
          // answered.
          delay += reply.delayMs ?? this.replyDelayMs;
          const timer = setTimeout(() => {
            this.pendingReplies.delete(timer);
            // Checked when the reply is due, because the partner may have blocked the character
            // during the delay, and this path does not go through the check in `send`.
            if (this.blacklists.get(partner)?.has(character)) return;
            // Takes `delayMs` off, leaving just the message content to be stored.
            const { delayMs: _delay, ...content } = reply;
            this.distribute(this.store(character, partner, content, '', null, false));
          }, delay);
          this.pendingReplies.add(timer);
        }
      })
      .catch(() => undefined);
  }

  private conversationChanged(owner: string, partner: string, created: boolean): void {
    const state = this.conversations.get(owner)?.get(partner);
    if (!state) return;
    // The view is built now and not in the queued callback, so two quick changes give two events,
    // each with the state of its own moment. The listeners of the account receive the same object.
    const view = this.conversationView(owner, partner, state);
    this.emit(owner, (c) =>
      c
        .conversationListeners()
        .forEach((l) => (created ? l.onNewConversation?.([view]) : l.onConversationChanged?.([view]))),
    );
  }

  private unreadChanged(owner: string): void {
    // Summed at the time of the change, so messages in quick succession report 1, 2, 3 rather than
    // the final total three times.
    const total = this.totalUnread(owner);
    this.emit(owner, (c) =>
      c.conversationListeners().forEach((l) => l.onTotalUnreadMessageCountChanged?.(total)),
    );
  }

  private sortedConversations(owner: string): ImConversation[] {
    const list = [...(this.conversations.get(owner) ?? new Map<string, ConversationState>()).entries()].map(
      ([p, s]) => this.conversationView(owner, p, s),
    );
    // Pinned conversations come first; the order key decides when both are pinned or both are not.
    // A pinned one with key 3 stands above an unpinned one with key 9.
    return list.sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.orderKey - a.orderKey);
  }

  private conversationView(owner: string, partner: string, state: ConversationState): ImConversation {
    const account = this.accounts.get(partner);
    // With no visible message left the order key becomes 0, which places the conversation last
    // within its pinned or unpinned group.
    const last = state.lastMsgID ? this.messages.get(state.lastMsgID) : undefined;
    return {
      conversationID: c2cConversationId(partner),
      type: 1,
      userID: partner,
      groupID: '',
      showName: account?.nickName ?? partner,
      faceUrl: account?.faceUrl ?? '',
      unreadCount: state.unread,
      isPinned: state.pinned,
      draftText: state.draftText,
      lastMessage: last ? this.view(last, owner) : null,
      orderKey: last ? last.seq : 0,
    };
  }

  /**
   * Builds the message from one party's side. For a message from alice to bob, alice sees userID
   * bob and isSelf true, bob sees userID alice and isSelf false, and both see alice's name.
   * Elements are copied, so a client that alters its result does not alter the stored message.
   */
  private view(m: StoredMessage, viewer: string): ImMessage {
    const sender = this.accounts.get(m.from);
    const out = emptyImMessage();
    out.msgID = m.msgID;
    out.timestamp = m.timestamp;
    out.seq = m.seq;
    out.random = m.random;
    out.sender = m.from;
    out.isSelf = m.from === viewer;
    out.userID = m.from === viewer ? m.to : m.from;
    out.nickName = sender?.nickName ?? m.from;
    out.faceUrl = sender?.faceUrl ?? '';
    out.isPeerRead = m.isPeerRead;
    out.status = ImMessageStatus.sent;
    out.elemType = m.elemType;
    out.textElem = m.textElem ? { ...m.textElem } : null;
    out.customElem = m.customElem ? { ...m.customElem } : null;
    out.imageElem = m.imageElem ? { path: m.imageElem.path, imageList: m.imageElem.imageList.map((i) => ({ ...i })) } : null;
    out.videoElem = m.videoElem ? { ...m.videoElem } : null;
    out.cloudCustomData = m.cloudCustomData;
    return out;
  }
}

/** One client of the in-memory service: the `ImSdk` the app talks to. */
export class MemoryImSdk implements ImSdk {
  private initialised = false;
  private sdkListener: ImSdkListener = {};
  private readonly msgListeners = new Set<ImAdvancedMsgListener>();
  private readonly convListeners = new Set<ImConversationListener>();
  private status: number = ImLoginStatus.loggedOut;
  private userID = '';
  /**
   * Messages created but not yet sent, by their create id. They belong to this client, so an id
   * from another client does not refer to them.
   */
  private readonly drafts = new Map<string, MessageContent>();
  private draftSeq = 0;
  /** The app id of the last successful init. */
  appId: number | null = null;
  /** The last foreground/background report ("background" carries the unread count). */
  lifecycle: { state: 'foreground' } | { state: 'background'; unreadCount: number } | null = null;

  constructor(private readonly service: MemoryImService) {}

  /**
   * Null while a login is still in progress as well as when logged out. The service finds the
   * clients to notify through this, so a client gets no account events until its login is
   * complete.
   */
  loggedInAs(): string | null {
    return this.initialised && this.status === ImLoginStatus.loggedIn ? this.userID : null;
  }

  messageListeners(): ImAdvancedMsgListener[] {
    // A copy, so a listener that removes itself or adds another while being called does not change
    // the list being walked.
    return [...this.msgListeners];
  }

  conversationListeners(): ImConversationListener[] {
    return [...this.convListeners];
  }

  /** Simulates an SDK that lost its initialisation. */
  forgetInit(): void {
    this.initialised = false;
    this.status = ImLoginStatus.loggedOut;
  }

  /** @internal */
  endSession(reason: 'kicked' | 'expired' | 'silent'): void {
    // The session is already closed when the listener runs, so a status query from the callback
    // reads logged out. A silent end notifies nobody.
    this.status = ImLoginStatus.loggedOut;
    this.userID = '';
    const listener = this.sdkListener;
    if (reason === 'kicked') queueMicrotask(() => listener.onKickedOffline?.());
    if (reason === 'expired') queueMicrotask(() => listener.onUserSigExpired?.());
  }

  async initSDK(options: ImInitOptions): Promise<ImResult<boolean>> {
    // Asks for an injected failure directly, as `precheck` would refuse a client that is not yet
    // initialised. When the call fails, the earlier listener and state stay in place.
    const failure = this.service.takeFailure('initSDK');
    if (failure) return failure;
    this.sdkListener = options.listener;
    this.initialised = true;
    this.appId = options.sdkAppID;
    queueMicrotask(() => {
      this.sdkListener.onConnecting?.();
      this.sdkListener.onConnectSuccess?.();
    });
    return imOk(true);
  }

  async callExperimentalAPI(api: string): Promise<ImResult<unknown>> {
    return this.gate('callExperimentalAPI', false, () =>
      api === 'disableBadgeNumber' ? imOk(null) : imFail(ImCode.unsupported, `unknown api ${api}`),
    );
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.msgListeners.add(listener);
  }
  removeAdvancedMsgListener(listener: ImAdvancedMsgListener): void {
    this.msgListeners.delete(listener);
  }
  addConversationListener(listener: ImConversationListener): void {
    this.convListeners.add(listener);
  }
  removeConversationListener(listener: ImConversationListener): void {
    this.convListeners.delete(listener);
  }

  async getLoginStatus(): Promise<ImResult<number>> {
    return this.gate('getLoginStatus', false, () => imOk(this.status));
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    // Uses `precheck` rather than `gate`, whose callback must answer at once, while a login has to
    // wait a turn in the middle.
    const early = this.precheck('login', false);
    if (early) return early;
    this.status = ImLoginStatus.loggingIn;
    // A login takes a turn, during which the status reads "logging in".
    await Promise.resolve();
    const refused = this.service.checkLogin(userID, userSig);
    if (refused) {
      // A refused login leaves the client logged out, even if it was logged in to an account
      // before the attempt.
      this.status = ImLoginStatus.loggedOut;
      return refused;
    }
    // Both the user and the status must be set before `afterLogin`, which reads them through
    // `loggedInAs` and otherwise would neither seed the account nor report the sync.
    this.userID = userID;
    this.status = ImLoginStatus.loggedIn;
    this.service.afterLogin(this);
    return imOk(null);
  }

  async logout(): Promise<ImResult> {
    // Needs no login, so logging out twice succeeds both times.
    return this.gate('logout', false, () => {
      this.status = ImLoginStatus.loggedOut;
      this.userID = '';
      return imOk(null);
    });
  }

  async createTextMessage(text: string): Promise<ImResult<ImMsgCreateInfo>> {
    // Creating needs an initialised client but no login; the login is required when the message is
    // sent.
    return this.gate('createTextMessage', false, () => this.draft({ text }));
  }

  async createCustomMessage(elem: ImCustomElem): Promise<ImResult<ImMsgCreateInfo>> {
    return this.gate('createCustomMessage', false, () => this.draft({ custom: { ...elem } }));
  }

  async sendMessage(options: ImSendMessageOptions): Promise<ImResult<ImMessage>> {
    return this.gate('sendMessage', true, () => {
      const content = this.drafts.get(options.id);
      if (!content) return imFail(ImCode.invalidParameters, 'no created message with this id');
      // Removed before the service decides, so a draft can be sent once. After a refusal by the
      // service, such as a block, the message has to be created again, whereas a failure in the
      // gate leaves the draft for another try.
      this.drafts.delete(options.id);
      return this.service.send(this.userID, options.receiver, content, options);
    });
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.gate('markC2CMessageAsRead', true, () => {
      // Succeeds even without a conversation with this partner; there is then simply nothing to
      // clear.
      this.service.markRead(this.userID, userID);
      return imOk(null);
    });
  }

  async getC2CHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>> {
    return this.gate('getC2CHistoryMessageList', true, () =>
      imOk(this.service.history(this.userID, options)),
    );
  }

  async deleteMessageFromLocalStorage(msgID: string): Promise<ImResult> {
    // Deleting the same message a second time also succeeds. The failure is for ids that are
    // unknown or belong to other accounts' messages.
    return this.gate('deleteMessageFromLocalStorage', true, () =>
      this.service.hideMessage(this.userID, msgID)
        ? imOk(null)
        : imFail(ImCode.invalidParameters, 'message not found'),
    );
  }

  async getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>> {
    return this.gate('getMessageOnlineUrl', true, () => {
      const m = this.service.messageFor(this.userID, msgID);
      return m ? imOk(m) : imFail(ImCode.invalidParameters, 'message not found');
    });
  }

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    return this.gate('getConversationList', true, () =>
      imOk(this.service.conversationPage(this.userID, nextSeq, count)),
    );
  }

  async getConversationListByConversationIds(conversationIDs: string[]): Promise<ImResult<ImConversation[]>> {
    return this.gate('getConversationListByConversationIds', true, () =>
      imOk(this.service.conversationsById(this.userID, conversationIDs)),
    );
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    return this.gate('deleteConversation', true, () =>
      this.service.deleteConversation(this.userID, conversationID)
        ? imOk(null)
        : imFail(ImCode.invalidParameters, 'no such conversation'),
    );
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this.gate('pinConversation', true, () =>
      this.service.pin(this.userID, conversationID, isPinned)
        ? imOk(null)
        : imFail(ImCode.invalidParameters, 'no such conversation'),
    );
  }

  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.gate('getTotalUnreadMessageCount', true, () => imOk(this.service.totalUnread(this.userID)));
  }

  async getBlackList(): Promise<ImResult<ImBlacklistEntry[]>> {
    return this.gate('getBlackList', true, () => imOk(this.service.blacklist(this.userID)));
  }

  async addToBlackList(userIDs: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    // Code 0 says that the call went through. Whether a user was really added has to be read from
    // that user's `resultCode`.
    return this.gate('addToBlackList', true, () =>
      imOk(this.service.changeBlacklist(this.userID, userIDs, true)),
    );
  }

  async deleteFromBlackList(userIDs: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.gate('deleteFromBlackList', true, () =>
      imOk(this.service.changeBlacklist(this.userID, userIDs, false)),
    );
  }

  async setOfflinePushConfig(businessID: number, token: string): Promise<ImResult> {
    return this.gate('setOfflinePushConfig', true, () => {
      // Kept per account, not per client, so the latest call from whichever client replaces the
      // former one, and the entry outlives a logout.
      this.service.pushConfigs.set(this.userID, { businessID, token });
      return imOk(null);
    });
  }

  async doForeground(): Promise<ImResult> {
    return this.gate('doForeground', false, () => {
      this.lifecycle = { state: 'foreground' };
      return imOk(null);
    });
  }

  async doBackground(unreadCount: number): Promise<ImResult> {
    return this.gate('doBackground', false, () => {
      // Recorded for reading from outside; the unread count given here does not alter the
      // service's own counts.
      this.lifecycle = { state: 'background', unreadCount };
      return imOk(null);
    });
  }

  /**
   * Returns the first reason to refuse, or null. An injected failure comes before the state
   * checks, so it also answers, and is used up, on a client that is not initialised.
   * Initialisation is tested before login, so a client lacking both answers 6013 and not 6014.
   */
  private precheck(operation: ImOperation, needsLogin: boolean): ImResult<never> | null {
    const failure = this.service.takeFailure(operation);
    if (failure) return failure;
    if (!this.initialised) return imFail(ImCode.notInitialised, 'sdk not init');
    if (needsLogin && this.status !== ImLoginStatus.loggedIn)
      return imFail(ImCode.notLoggedIn, 'not logged in');
    return null;
  }

  /**
   * Calls `run` just when `precheck` finds nothing, so a refused operation has no effect on the
   * client or the service.
   */
  private gate<T>(operation: ImOperation, needsLogin: boolean, run: () => ImResult<T>): ImResult<T> {
    return this.precheck(operation, needsLogin) ?? run();
  }

  /**
   * Keeps the content under a fresh id and returns a preview in the sending state. The preview has
   * no message id yet, as the service assigns one on sending, and editing it does not change what
   * will be sent.
   */
  private draft(content: MessageContent): ImResult<ImMsgCreateInfo> {
    const id = `create-${++this.draftSeq}`;
    this.drafts.set(id, content);
    const info = emptyImMessage();
    info.status = ImMessageStatus.sending;
    info.isSelf = true;
    info.sender = this.userID;
    if ('text' in content) {
      info.elemType = ImElemType.text;
      info.textElem = { text: content.text };
    } else if ('custom' in content) {
      info.elemType = ImElemType.custom;
      info.customElem = { ...content.custom };
    }
    return imOk({ id, messageInfo: info });
  }
}
