/*
 * Puts a promise-based chat interface over the vendor's web SDK, translating ids, messages,
 * conversations, events and errors between the two. `initSDK` has to succeed first, because it
 * loads the vendor module, creates the chat object and subscribes to its events; `login` comes
 * next, and most operations are refused until it has succeeded. Requests mostly go through `call`,
 * which checks the login state and turns a rejection into a failed `ImResult`. Answers and events
 * are untyped, so they pass through small coercing helpers before `message` and `conversations`
 * build the app's own shapes. Sending takes two steps: a create method stores a draft under a
 * local id, and `sendMessage` uses that draft up.
 */
import { isDecimalId } from '@/platform/json';
import {
  ImCode,
  ImElemType,
  ImLoginStatus,
  ImMessageStatus,
  IOS_OFFLINE_PUSH_DEFAULT_SOUND,
  emptyImMessage,
  imFail,
  imOk,
  type ImAdvancedMsgListener,
  type ImBlacklistEntry,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImCustomElem,
  type ImFriendOperationResult,
  type ImHistoryOptions,
  type ImInitOptions,
  type ImMessage,
  type ImMsgCreateInfo,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
  type ImSendMessageOptions,
} from './im_sdk';

/* The part of the vendor's web SDK this adapter uses. Enum-typed vendor fields are `unknown` here so that
   the vendor's own declarations stay assignable to these shapes. */

export interface VendorMessage {
  /**
   * Only `ID` is required. Any other field may be absent, and `message` fills in an empty string,
   * 0 or false for it.
   */
  ID: string;
  type?: unknown;
  payload?: unknown;
  conversationType?: unknown;
  to?: string;
  from?: string;
  flow?: string;
  time?: number;
  status?: string;
  isRevoked?: boolean;
  nick?: string;
  avatar?: string;
  isPeerRead?: boolean;
  cloudCustomData?: string;
  sequence?: number;
}

export interface VendorEvent {
  data?: unknown;
}

/**
 * Shared by the text and custom create calls; only the shape of `payload` differs between them.
 */
export interface VendorMessageOptions {
  to: string;
  conversationType: unknown;
  payload: unknown;
  priority?: unknown;
  cloudCustomData?: string;
  needReadReceipt?: boolean;
  isSupportExtension?: boolean;
}

/**
 * Answers are typed `Promise<unknown>` on purpose: callers unwrap `data` through `record`, so an
 * unexpected answer shape yields defaults instead of a type error at run time.
 */
export interface VendorChat {
  on(eventName: string, handler: (event: VendorEvent) => void): void;
  off(eventName: string, handler: (event: VendorEvent) => void): void;
  setLogLevel(level: number): void;
  login(options: { userID: string; userSig: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  createTextMessage(options: VendorMessageOptions): VendorMessage;
  createCustomMessage(options: VendorMessageOptions): VendorMessage;
  sendMessage(message: VendorMessage, options?: unknown): Promise<unknown>;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown>;
  findMessage(messageID: string): VendorMessage | null;
  deleteMessage(messageList: VendorMessage[]): Promise<unknown>;
  getConversationList(options?: string[]): Promise<unknown>;
  deleteConversation(conversationID: string): Promise<unknown>;
  pinConversation(options: { conversationID: string; isPinned: boolean }): Promise<unknown>;
  getTotalUnreadMessageCount(): number;
  getBlacklist(): Promise<unknown>;
  addToBlacklist(options: { userIDList: string[] }): Promise<unknown>;
  removeFromBlacklist(options: { userIDList: string[] }): Promise<unknown>;
  callExperimentalAPI(key: string, options: unknown): unknown;
}

/**
 * The values in `EVENT` and `TYPES` are known only once the module has loaded, so code here
 * compares against these members and not against literals of its own.
 */
export interface VendorChatModule {
  create(options: { SDKAppID: number }): VendorChat;
  EVENT: {
    SDK_READY: string;
    MESSAGE_RECEIVED: string;
    MESSAGE_MODIFIED: string;
    CONVERSATION_LIST_UPDATED: string;
    TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: string;
    KICKED_OUT: string;
    NET_STATE_CHANGE: string;
  };
  TYPES: {
    MSG_TEXT: unknown;
    MSG_IMAGE: unknown;
    MSG_AUDIO: unknown;
    MSG_FILE: unknown;
    MSG_FACE: unknown;
    MSG_VIDEO: unknown;
    MSG_LOCATION: unknown;
    MSG_GRP_TIP: unknown;
    MSG_CUSTOM: unknown;
    MSG_MERGER: unknown;
    MSG_PRIORITY_NORMAL: unknown;
    CONV_C2C: unknown;
    CONV_GROUP: unknown;
    KICKED_OUT_USERSIG_EXPIRED: unknown;
    NET_STATE_CONNECTED: unknown;
    NET_STATE_CONNECTING: unknown;
    NET_STATE_DISCONNECTED: unknown;
  };
}

/** Loads the vendor package on first need, so it stays out of the start-up bundle. */
export const loadVendorChat = async (): Promise<VendorChatModule> =>
  (await import('@tencentcloud/chat')).default;

/**
 * What a create method remembers until the send. `kind` decides which vendor create call
 * `sendMessage` makes.
 */
type Draft = { kind: 'text'; text: string } | { kind: 'custom'; elem: ImCustomElem };

/**
 * Gives back an object that can be read field by field: null, undefined and primitives become
 * `{}`, so chains such as `record(record(x).data).messageList` end in undefined instead of
 * throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}
/**
 * Numbers are not converted: 42 gives an empty string, not "42".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
/**
 * NaN, infinities and numeric strings all become 0, so "5" gives 0 as well.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The vendor rejects with objects carrying `code` and `message`. */
function failureOf<T>(error: unknown): ImResult<T> {
  // Zero is never passed on as a failure code. A numeric code without a message uses the code
  // itself as the text, so `{ code: 7 }` fails with 7 and "7"; whatever has no usable code falls
  // through to `ImCode.unknown`.
  const e = record(error);
  if (typeof e.code === 'number' && e.code !== 0) return imFail(e.code, text(e.message) || String(e.code));
  // Some codes may arrive as strings; a decimal one such as "7" is converted to the number 7.
  if (typeof e.code === 'string' && isDecimalId(e.code) && e.code !== '0') {
    return imFail(Number(e.code), text(e.message));
  }
  return imFail(ImCode.unknown, error instanceof Error ? error.message : String(error));
}

/** Our "c2c_" / "group_" ids against the vendor's "C2C" / "GROUP" prefixes. */
export function toVendorConversationId(id: string): string {
  // The slice lengths are those of our prefixes: "c2c_42" becomes "C2C42" and "group_42" becomes
  // "GROUP42". An id with neither prefix, including one already in vendor form, passes through
  // unchanged.
  if (id.startsWith('c2c_')) return `C2C${id.slice(4)}`;
  if (id.startsWith('group_')) return `GROUP${id.slice(6)}`;
  return id;
}
/**
 * Inverse of `toVendorConversationId`: "C2C42" becomes "c2c_42". `conversations` relies on the new
 * prefix lengths, 4 and 6, when it cuts the bare id out again.
 */
export function fromVendorConversationId(id: string): string {
  if (id.startsWith('C2C')) return `c2c_${id.slice(3)}`;
  if (id.startsWith('GROUP')) return `group_${id.slice(5)}`;
  return id;
}

/**
 * `vendor` and `chat` are set together by `initSDK` and not reset afterwards, so a non-null `chat`
 * means that `vendor.TYPES` can be read too. The `!` assertions further down depend on this.
 */
export class TencentChatAdapter implements ImSdk {
  private vendor: VendorChatModule | null = null;
  private chat: VendorChat | null = null;
  private sdkListener: ImSdkListener = {};
  /**
   * Sets, so adding the same listener twice still delivers once, and removal needs the same object
   * reference. Listeners may be added before `initSDK`, since the event handlers read these sets
   * when an event arrives.
   */
  private readonly msgListeners = new Set<ImAdvancedMsgListener>();
  private readonly convListeners = new Set<ImConversationListener>();
  /**
   * Moves to loggingIn and then loggedIn through `login`, and back to loggedOut on a failed login,
   * a successful logout or a kick-out event.
   */
  private loginStatus: number = ImLoginStatus.loggedOut;
  /**
   * Set after a successful login and cleared by a successful logout. It supplies the sender of
   * drafts and decides `isSelf` for a conversation's last message.
   */
  private loginUser = '';
  private readonly drafts = new Map<string, Draft>();
  private draftSeq = 0;

  /**
   * The loader is a parameter, so another module of the same shape can be supplied. It runs in
   * `initSDK`, not on construction.
   */
  constructor(private readonly load: () => Promise<VendorChatModule> = loadVendorChat) {}

  async initSDK(options: ImInitOptions): Promise<ImResult<boolean>> {
    // Replaced even when the SDK already exists. The event handlers read `this.sdkListener` at the
    // time of each event, so a second `initSDK` swaps the listener without subscribing again; its
    // other options then have no effect.
    this.sdkListener = options.listener;
    if (this.chat) return imOk(true);
    try {
      const vendor = await this.load();
      const chat = vendor.create({ SDKAppID: options.sdkAppID });
      // The web SDK logs only to the console: with the console log off it stays silent.
      chat.setLogLevel(options.showImSDKLog ? vendorLogLevel(options.logLevel) : 4);
      // Both fields are stored before subscribing, because the handlers convert messages through
      // `this.vendor`. If loading or creation throws, both stay null and `initSDK` can be called
      // again.
      this.vendor = vendor;
      this.chat = chat;
      this.subscribe(vendor, chat);
      return imOk(true);
    } catch (e) {
      return failureOf(e);
    }
  }

  /**
   * Needs an initialised SDK but no login, which is why it does not go through `call`.
   */
  async callExperimentalAPI(api: string, param: unknown): Promise<ImResult<unknown>> {
    const chat = this.chat;
    if (!chat) return imFail(ImCode.notInitialised, 'sdk not init');
    // The web SDK keeps no app-icon badge, so there is nothing to switch off.
    if (api === 'disableBadgeNumber') return imOk(null);
    try {
      // The vendor's return type is unknown; `await` accepts a plain value as well as a promise,
      // and brings a rejection into the catch below.
      return imOk(await chat.callExperimentalAPI(api, param));
    } catch (e) {
      return failureOf(e);
    }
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
    if (!this.chat) return imFail(ImCode.notInitialised, 'sdk not init');
    return imOk(this.loginStatus);
  }

  /**
   * Checks only for initialisation, since `requireLogin` would refuse the very call that
   * establishes the login.
   */
  async login(userID: string, userSig: string): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return imFail(ImCode.notInitialised, 'sdk not init');
    this.loginStatus = ImLoginStatus.loggingIn;
    try {
      await chat.login({ userID, userSig });
      // Set only after the vendor has accepted the login; until then `requireLogin` keeps refusing
      // other operations.
      this.loginStatus = ImLoginStatus.loggedIn;
      this.loginUser = userID;
      return imOk(null);
    } catch (e) {
      this.loginStatus = ImLoginStatus.loggedOut;
      return failureOf(e);
    }
  }

  async logout(): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return imFail(ImCode.notInitialised, 'sdk not init');
    try {
      await chat.logout();
      // Runs only when the vendor's logout resolves. After a rejection the status and user stay as
      // they were.
      this.loginStatus = ImLoginStatus.loggedOut;
      this.loginUser = '';
      return imOk(null);
    } catch (e) {
      return failureOf(e);
    }
  }

  async createTextMessage(value: string): Promise<ImResult<ImMsgCreateInfo>> {
    return this.draft({ kind: 'text', text: value });
  }

  async createCustomMessage(elem: ImCustomElem): Promise<ImResult<ImMsgCreateInfo>> {
    // The element is copied, so fields the caller reassigns after this call do not change what is
    // sent later.
    return this.draft({ kind: 'custom', elem: { ...elem } });
  }

  async sendMessage(options: ImSendMessageOptions): Promise<ImResult<ImMessage>> {
    // Despite its name, `ready` holds the failure to return, or null when the call may go on.
    // Checking it before the draft lookup keeps the draft available when the user is not logged
    // in.
    const ready = this.requireLogin<ImMessage>();
    if (ready) return ready;
    const chat = this.chat!;
    const types = this.vendor!.TYPES;
    const draft = this.drafts.get(options.id);
    if (!draft) return imFail(ImCode.invalidParameters, 'no created message with this id');
    // A draft can be sent once. It is removed before the request starts, so a second send with the
    // same id is refused even while the first is pending, and after a failed send the caller must
    // create the message anew.
    this.drafts.delete(options.id);
    const base = {
      to: options.receiver,
      conversationType: types.CONV_C2C,
      priority: types.MSG_PRIORITY_NORMAL,
      cloudCustomData: options.cloudCustomData,
      needReadReceipt: options.needReadReceipt,
      isSupportExtension: options.isSupportMessageExtension,
    };
    // The app's default-sound constant is translated to the name "default" below; any other sound
    // name is passed on as it is.
    const push = options.offlinePushInfo;
    try {
      const message =
        draft.kind === 'text'
          ? chat.createTextMessage({ ...base, payload: { text: draft.text } })
          : chat.createCustomMessage({
              ...base,
              payload: {
                data: draft.elem.data,
                description: draft.elem.desc,
                extension: draft.elem.extension,
              },
            });
      const answer = record(
        await chat.sendMessage(message, {
          onlineUserOnly: options.onlineUserOnly,
          offlinePushInfo: {
            disablePush: push.disablePush,
            title: push.title,
            description: push.desc,
            apnsInfo: {
              sound: push.iOSSound === IOS_OFFLINE_PUSH_DEFAULT_SOUND ? 'default' : push.iOSSound,
              ignoreIOSBadge: push.ignoreIOSBadge,
            },
          },
        }),
      );
      // Prefers the message in the vendor's answer and falls back to the object that was handed to
      // it when the answer carries none.
      const sent = record(answer.data).message ?? message;
      return imOk(this.message(sent as VendorMessage));
    } catch (e) {
      // The vendor attaches the failed message to the error; the failure alone is the answer.
      return failureOf(e);
    }
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    // The parameter is a bare user id, not a conversation id, so the vendor prefix is added
    // directly: "42" becomes "C2C42".
    return this.call(async (chat) => {
      await chat.setMessageRead({ conversationID: `C2C${userID}` });
      return null;
    });
  }

  async getC2CHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>> {
    return this.call(async (chat) => {
      // Fractions are dropped and negatives become 0. With 0 the loop below does not run, so the
      // answer is an empty list without a request.
      const count = Math.max(0, Math.floor(options.count));
      let older: VendorMessage[] = [];
      // A null `lastMsgID` becomes undefined, which asks for the first page without a cursor.
      let cursor = options.lastMsgID ?? undefined;
      // The vendor answers fixed-size pages, oldest first: gather pages until `count` messages are known.
      while (older.length < count) {
        const data = record(
          record(
            await chat.getMessageList({ conversationID: `C2C${options.userID}`, nextReqMessageID: cursor }),
          ).data,
        );
        const page = Array.isArray(data.messageList) ? (data.messageList as VendorMessage[]) : [];
        // Each further page holds older messages, so it goes in front and the whole array stays
        // oldest first.
        older = [...page, ...older];
        const next = text(data.nextReqMessageID);
        // Stops at the end of the history, on an empty page, or without a new cursor. A repeated
        // cursor would fetch the same page forever. Stopping here may leave fewer than `count`
        // messages, which is a normal answer.
        if (data.isCompleted === true || page.length === 0 || !next || next === cursor) break;
        cursor = next;
      }
      // Turns the list newest first and then trims it. With `count` 20 and pages of 15, two pages
      // give 30 messages, and the slice keeps the newest 20; trimming before the reversal would
      // keep the oldest instead.
      return older
        .reverse()
        .slice(0, count)
        .map((m) => this.message(m));
    });
  }

  async deleteMessageFromLocalStorage(msgID: string): Promise<ImResult> {
    // Checked here as well as in `call`, because `findMessage` needs a non-null `chat` before
    // `call` is reached.
    const ready = this.requireLogin<null>();
    if (ready) return ready;
    const message = this.chat!.findMessage(msgID);
    // The vendor deletes message objects, not ids, so an id that `findMessage` cannot resolve is
    // reported as an invalid parameter.
    if (!message) return imFail(ImCode.invalidParameters, 'message not found');
    return this.call(async (chat) => {
      await chat.deleteMessage([message!]);
      return null;
    });
  }

  async getMessageOnlineUrl(msgID: string): Promise<ImResult<ImMessage>> {
    const ready = this.requireLogin<ImMessage>();
    if (ready) return ready;
    // The lookup gives the vendor's message object, which is converted again to yield its current
    // addresses; no further vendor request is made.
    const message = this.chat!.findMessage(msgID);
    if (!message) return imFail(ImCode.invalidParameters, 'message not found');
    // Web messages carry their online addresses already.
    return this.call(async () => this.message(message!));
  }

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    return this.call(async (chat) => {
      // The vendor's whole list is fetched on every call and paged here. Only one-to-one
      // conversations (type 1) are kept, and the filter comes before the slice so that offsets and
      // `isFinished` count these alone.
      const all = this.conversations(
        record(record(await chat.getConversationList()).data).conversationList,
      ).filter((c) => c.type === 1);
      // `nextSeq` is an offset into the filtered list, and one that is not an unsigned decimal
      // starts at 0. With 45 conversations, "20" and a count of 20 give items 20 to 39 and the
      // next cursor "40"; the call after that returns the last 5 with `isFinished` true.
      const start = isDecimalId(nextSeq, { sign: 'none' }) ? Number(nextSeq) : 0;
      const page = all.slice(start, start + Math.max(0, count));
      const end = start + page.length;
      return { conversationList: page, nextSeq: String(end), isFinished: end >= all.length };
    });
  }

  async getConversationListByConversationIds(conversationIDs: string[]): Promise<ImResult<ImConversation[]>> {
    return this.call(async (chat) => {
      // An empty request is answered without the vendor, whose list call without ids is the one
      // used above to fetch everything. The login check in `call` still comes first.
      if (conversationIDs.length === 0) return [];
      const answer = await chat.getConversationList(conversationIDs.map(toVendorConversationId));
      return this.conversations(record(record(answer).data).conversationList);
    });
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    return this.call(async (chat) => {
      await chat.deleteConversation(toVendorConversationId(conversationID));
      return null;
    });
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ImResult> {
    return this.call(async (chat) => {
      await chat.pinConversation({ conversationID: toVendorConversationId(conversationID), isPinned });
      return null;
    });
  }

  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    // The vendor method is synchronous; wrapping it in an async function lets `call` turn a throw
    // into a failed result like any rejection.
    return this.call(async (chat) => num(chat.getTotalUnreadMessageCount()));
  }

  async getBlackList(): Promise<ImResult<ImBlacklistEntry[]>> {
    return this.call(async (chat) => {
      const data = record(await chat.getBlacklist()).data;
      // Here `data` is itself the list of user ids. Entries that are not strings are dropped, and
      // anything but an array counts as an empty list.
      return (Array.isArray(data) ? data : [])
        .filter((id) => typeof id === 'string')
        .map((userID) => ({ userID }));
    });
  }

  async addToBlackList(userIDs: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.call(async (chat) => {
      await chat.addToBlacklist({ userIDList: userIDs });
      // The vendor's answer is not read: once the call resolves, each requested id is reported
      // with code 0, in the order given. A rejection fails the whole result instead.
      return userIDs.map((userID) => ({ userID, resultCode: 0, resultInfo: '' }));
    });
  }

  async deleteFromBlackList(userIDs: string[]): Promise<ImResult<ImFriendOperationResult[]>> {
    return this.call(async (chat) => {
      await chat.removeFromBlacklist({ userIDList: userIDs });
      return userIDs.map((userID) => ({ userID, resultCode: 0, resultInfo: '' }));
    });
  }

  // Vendor push channels and their token registration live in the host app, not in the web SDK.
  async setOfflinePushConfig(): Promise<ImResult> {
    return imFail(ImCode.unsupported, 'offline push is configured by the host app');
  }
  async doForeground(): Promise<ImResult> {
    return imFail(ImCode.unsupported, 'offline push is configured by the host app');
  }
  async doBackground(): Promise<ImResult> {
    return imFail(ImCode.unsupported, 'offline push is configured by the host app');
  }

  /**
   * Stores the draft and answers with a preview of the message. Login is not required, so `sender`
   * is empty when nobody has logged in yet.
   */
  private async draft(draft: Draft): Promise<ImResult<ImMsgCreateInfo>> {
    if (!this.chat) return imFail(ImCode.notInitialised, 'sdk not init');
    // A local id such as "draft_1", counted per adapter. It is only a key for `sendMessage`; the
    // vendor's message id comes with the sent message.
    const id = `draft_${++this.draftSeq}`;
    this.drafts.set(id, draft);
    const info = emptyImMessage();
    info.status = ImMessageStatus.sending;
    info.isSelf = true;
    info.sender = this.loginUser;
    if (draft.kind === 'text') {
      info.elemType = ImElemType.text;
      info.textElem = { text: draft.text };
    } else {
      info.elemType = ImElemType.custom;
      // A copy, so changing fields of the preview's element leaves the stored draft as it was.
      info.customElem = { ...draft.elem };
    }
    return imOk({ id, messageInfo: info });
  }

  /**
   * Returns the failure itself, or null when the caller may proceed. After null, `chat` and
   * `vendor` are both non-null, which callers rely on when they assert with `!`.
   */
  private requireLogin<T>(): ImResult<T> | null {
    if (!this.chat || !this.vendor) return imFail(ImCode.notInitialised, 'sdk not init');
    if (this.loginStatus !== ImLoginStatus.loggedIn) return imFail(ImCode.notLoggedIn, 'not logged in');
    return null;
  }

  /**
   * Runs one vendor operation for a logged-in user. `run` is not invoked when the check fails; a
   * rejection, or an error thrown while converting the answer, becomes a failed result through
   * `failureOf`.
   */
  private async call<T>(run: (chat: VendorChat) => Promise<T>): Promise<ImResult<T>> {
    const ready = this.requireLogin<T>();
    if (ready) return ready;
    try {
      // The `await` has to stay inside the try: returning the bare promise would let its rejection
      // escape the catch.
      return imOk(await run(this.chat!));
    } catch (e) {
      return failureOf(e);
    }
  }

  /**
   * Called once per chat object; a second call would register the handlers twice and deliver each
   * event twice.
   */
  private subscribe(vendor: VendorChatModule, chat: VendorChat): void {
    const { EVENT, TYPES } = vendor;
    const messages = (event: VendorEvent): ImMessage[] =>
      (Array.isArray(event.data) ? (event.data as VendorMessage[]) : []).map((m) => this.message(m));
    chat.on(EVENT.SDK_READY, () => {
      // The loops go over a copy of the set, so a listener may add or remove listeners from inside
      // its callback without affecting the current round.
      for (const l of [...this.convListeners]) l.onSyncServerFinish?.();
    });
    chat.on(EVENT.MESSAGE_RECEIVED, (event) => {
      // Messages are delivered in the order of the event, each to all listeners before the next
      // one. The listeners share one converted object, so a change made by one is seen by those
      // after it.
      for (const m of messages(event)) for (const l of [...this.msgListeners]) l.onRecvNewMessage?.(m);
    });
    chat.on(EVENT.MESSAGE_MODIFIED, (event) => {
      for (const m of messages(event)) for (const l of [...this.msgListeners]) l.onRecvMessageModified?.(m);
    });
    chat.on(EVENT.CONVERSATION_LIST_UPDATED, (event) => {
      const list = this.conversations(event.data);
      for (const l of [...this.convListeners]) l.onConversationChanged?.(list);
    });
    chat.on(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (event) => {
      for (const l of [...this.convListeners]) l.onTotalUnreadMessageCountChanged?.(num(event.data));
    });
    chat.on(EVENT.KICKED_OUT, (event) => {
      // The status changes before the callback, so a listener that reacts by calling the adapter
      // already finds it logged out.
      this.loginStatus = ImLoginStatus.loggedOut;
      // An expired signature gets its own callback; every other kick-out type counts as being
      // forced offline.
      if (record(event.data).type === TYPES.KICKED_OUT_USERSIG_EXPIRED) this.sdkListener.onUserSigExpired?.();
      else this.sdkListener.onKickedOffline?.();
    });
    // States other than these three are ignored.
    chat.on(EVENT.NET_STATE_CHANGE, (event) => {
      const state = record(event.data).state;
      if (state === TYPES.NET_STATE_CONNECTED) this.sdkListener.onConnectSuccess?.();
      else if (state === TYPES.NET_STATE_CONNECTING) this.sdkListener.onConnecting?.();
      else if (state === TYPES.NET_STATE_DISCONNECTED)
        this.sdkListener.onConnectFailed?.(ImCode.unknown, 'disconnected');
    });
  }

  private elemType(type: unknown): number {
    const T = this.vendor!.TYPES;
    // Built on each call from the loaded module's constants and matched by strict equality. A type
    // that is not in the table becomes `ImElemType.none`.
    const table: [unknown, number][] = [
      [T.MSG_TEXT, ImElemType.text],
      [T.MSG_CUSTOM, ImElemType.custom],
      [T.MSG_IMAGE, ImElemType.image],
      [T.MSG_AUDIO, ImElemType.sound],
      [T.MSG_VIDEO, ImElemType.video],
      [T.MSG_FILE, ImElemType.file],
      [T.MSG_LOCATION, ImElemType.location],
      [T.MSG_FACE, ImElemType.face],
      [T.MSG_GRP_TIP, ImElemType.groupTips],
      [T.MSG_MERGER, ImElemType.merger],
    ];
    return table.find(([t]) => t === type)?.[1] ?? ImElemType.none;
  }

  /**
   * Sets `elemType` and at most one matching element on `target`. Shared by full messages and by
   * the last-message summaries of conversations, which is why it takes type and payload
   * separately.
   */
  private fillElem(target: ImMessage, type: unknown, rawPayload: unknown): void {
    const payload = record(rawPayload);
    target.elemType = this.elemType(type);
    switch (target.elemType) {
      case ImElemType.text:
        target.textElem = { text: text(payload.text) };
        break;
      case ImElemType.custom:
        target.customElem = {
          data: text(payload.data),
          desc: text(payload.description),
          extension: text(payload.extension),
        };
        break;
      case ImElemType.image: {
        const list = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray : [];
        target.imageElem = {
          path: '',
          imageList: list.map((raw: unknown, index: number) => {
            // An entry without a numeric type takes its position in the array, so the second such
            // image gets type 1.
            const i = record(raw);
            return {
              type: typeof i.type === 'number' ? i.type : index,
              width: num(i.width),
              height: num(i.height),
              url: text(i.url) || text(i.imageUrl),
              uuid: text(i.uuid),
            };
          }),
        };
        break;
      }
      case ImElemType.video:
        target.videoElem = {
          videoPath: '',
          videoUrl: text(payload.videoUrl) || text(payload.remoteVideoUrl),
          duration: num(payload.videoSecond),
          snapshotPath: '',
          snapshotUrl: text(payload.thumbUrl),
          snapshotWidth: num(payload.thumbWidth),
          snapshotHeight: num(payload.thumbHeight),
        };
        break;
      case ImElemType.sound:
        target.soundElem = {
          path: '',
          url: text(payload.url) || text(payload.remoteAudioUrl),
          duration: num(payload.second),
        };
        break;
      case ImElemType.face:
        target.faceElem = { index: num(payload.index), data: text(payload.data) };
        break;
    }
  }

  private message(m: VendorMessage): ImMessage {
    const T = this.vendor!.TYPES;
    const out = emptyImMessage();
    out.msgID = text(m.ID);
    out.timestamp = num(m.time);
    out.seq = num(m.sequence);
    out.random = num((m as unknown as Record<string, unknown>).random);
    out.sender = text(m.from);
    out.isSelf = m.flow === 'out';
    // For one-to-one messages `userID` is the other side, whatever the direction: when A writes to
    // B, A's adapter takes `to`, and for B's reply it takes `from`, so both messages carry B.
    if (m.conversationType === T.CONV_GROUP) out.groupID = text(m.to);
    else out.userID = out.isSelf ? text(m.to) : text(m.from);
    out.nickName = text(m.nick);
    out.faceUrl = text(m.avatar);
    out.isPeerRead = m.isPeerRead === true;
    // Order matters: a revoked message is reported as revoked even if its status is "fail". Any
    // status other than "fail" and "unSend" counts as sent.
    out.status = m.isRevoked
      ? ImMessageStatus.revoked
      : m.status === 'fail'
        ? ImMessageStatus.failed
        : m.status === 'unSend'
          ? ImMessageStatus.sending
          : ImMessageStatus.sent;
    out.cloudCustomData = text(m.cloudCustomData);
    this.fillElem(out, m.type, m.payload);
    return out;
  }

  /**
   * Accepts the raw list from either a list request or an update event; anything but an array
   * gives an empty list.
   */
  private conversations(raw: unknown): ImConversation[] {
    const T = this.vendor!.TYPES;
    return (Array.isArray(raw) ? raw : []).map((item: unknown) => {
      const c = record(item);
      const profile = record(c.userProfile);
      const id = fromVendorConversationId(text(c.conversationID));
      const isC2c = c.type === T.CONV_C2C;
      const last = record(c.lastMessage);
      let lastMessage: ImMessage | null = null;
      // Without a last message, or with one that has no type, `lastMessage` stays null and
      // `orderKey` below becomes 0.
      if (c.lastMessage && last.type) {
        lastMessage = emptyImMessage();
        // The summary uses other field names than a full message (`lastTime`, `fromAccount`), so
        // it is converted here and not by `message`.
        lastMessage.timestamp = num(last.lastTime);
        lastMessage.seq = num(last.lastSequence);
        lastMessage.sender = text(last.fromAccount);
        // The summary's direction is worked out by comparing the sender with the logged-in user.
        // The empty check keeps a missing sender from matching an empty `loginUser`.
        lastMessage.isSelf = lastMessage.sender !== '' && lastMessage.sender === this.loginUser;
        lastMessage.userID = isC2c ? id.slice(4) : '';
        lastMessage.status = last.isRevoked ? ImMessageStatus.revoked : ImMessageStatus.sent;
        lastMessage.cloudCustomData = text(last.cloudCustomData);
        this.fillElem(lastMessage, last.type, last.payload);
      }
      // Type is 1 for one-to-one, 2 for group and 0 for anything else. The bare ids come from
      // cutting our prefixes, so "c2c_42" gives "42" and "group_42" gives "42"; for one-to-one the
      // profile's user id is preferred when present.
      return {
        conversationID: id,
        type: isC2c ? 1 : c.type === T.CONV_GROUP ? 2 : 0,
        userID: isC2c ? text(profile.userID) || id.slice(4) : '',
        groupID: c.type === T.CONV_GROUP ? id.slice(6) : '',
        showName: text(c.remark) || text(profile.nick),
        faceUrl: text(profile.avatar),
        unreadCount: num(c.unreadCount),
        isPinned: c.isPinned === true,
        draftText: text(c.draftText),
        lastMessage,
        orderKey: lastMessage?.timestamp ?? 0,
      };
    });
  }
}

/** Native log levels (0 none, 3 debug, 4 info, 5 warning, 6 error) to the vendor's (0 all .. 4 none). */
function vendorLogLevel(native: number): number {
  switch (native) {
    case 3:
      return 0;
    case 4:
      return 1;
    case 5:
      return 2;
    case 6:
      return 3;
    // Native 0 and any level not listed above end up at the vendor's silent level.
    default:
      return 4;
  }
}
