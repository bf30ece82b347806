/*
 * Exercises TencentChatAdapter against an in-memory chat object, checking how vendor calls, events
 * and errors become the adapter's own results, listener callbacks and ids. The usual path is
 * setup, then init, then login, after which a test either calls the adapter and inspects the
 * recorded vendor calls, or emits a vendor event and inspects the listeners. Each test builds its
 * own adapter and chat, so no state passes between them. The closing test loads the real vendor
 * package instead and compares it with the constants the other tests rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImSdkListener } from './im_sdk';
import {
  TencentChatAdapter,
  type VendorChat,
  type VendorChatModule,
  type VendorEvent,
  type VendorMessage,
  type VendorMessageOptions,
} from './tencent_chat_adapter';

// The vendor's documented event names and type constants.
const EVENT = {
  SDK_READY: 'sdkStateReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  MESSAGE_MODIFIED: 'onMessageModified',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  TOTAL_UNREAD_MESSAGE_COUNT_UPDATED: 'onTotalUnreadMessageCountUpdated',
  KICKED_OUT: 'kickedOut',
  NET_STATE_CHANGE: 'netStateChange',
};
/**
 * The last test looks up each key of this table and of EVENT in the real package, so an entry
 * added here must exist there with the same value.
 */
const TYPES = {
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_AUDIO: 'TIMSoundElem',
  MSG_FILE: 'TIMFileElem',
  MSG_FACE: 'TIMFaceElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_LOCATION: 'TIMLocationElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_MERGER: 'TIMRelayElem',
  MSG_PRIORITY_NORMAL: 'Normal',
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
  NET_STATE_CONNECTED: 'connected',
  NET_STATE_CONNECTING: 'connecting',
  NET_STATE_DISCONNECTED: 'disconnected',
};

/**
 * Defaults describe an incoming, successful text message from bob to me. The patch is spread last,
 * so its fields win, and the spread is shallow: a patched payload replaces the default one whole
 * instead of merging with it.
 */
function vendorMessage(patch: Partial<VendorMessage> = {}): VendorMessage {
  return {
    ID: 'm1',
    type: TYPES.MSG_TEXT,
    payload: { text: 'hello' },
    conversationType: TYPES.CONV_C2C,
    to: 'me',
    from: 'bob',
    flow: 'in',
    time: 1700000000,
    status: 'success',
    nick: 'Bob',
    avatar: 'https://a/bob.png',
    isPeerRead: false,
    cloudCustomData: '',
    sequence: 7,
    ...patch,
  };
}

/**
 * Implements the vendor interface with working event registration and canned replies. Members made
 * with vi.fn can be given another answer for a single test and record their calls; the two create
 * methods are plain functions that log their options in `created`.
 */
class FakeChat implements VendorChat {
  readonly handlers = new Map<string, Set<(event: VendorEvent) => void>>();
  readonly created: VendorMessageOptions[] = [];
  /**
   * Handlers are kept in a Set per event name, so registering the same function twice still
   * delivers an event to it once.
   */
  on(name: string, handler: (event: VendorEvent) => void) {
    const set = this.handlers.get(name) ?? new Set();
    set.add(handler);
    this.handlers.set(name, set);
  }
  off(name: string, handler: (event: VendorEvent) => void) {
    this.handlers.get(name)?.delete(handler);
  }
  /**
   * Runs the handlers synchronously inside the { data } envelope, which is why tests can assert
   * straight after an emit without awaiting. A name with no handlers does nothing.
   */
  emit(name: string, data: unknown) {
    for (const h of this.handlers.get(name) ?? []) h({ data });
  }
  setLogLevel = vi.fn();
  login = vi.fn(async (_o: { userID: string; userSig: string }): Promise<unknown> => ({
    data: { repeatLogin: false },
  }));
  logout = vi.fn(async (): Promise<unknown> => ({ data: {} }));
  /**
   * The sender is fixed as 'me', the same user signedIn logs in, so the message counts as the
   * user's own. The options are recorded first so a test can check the receiver and payload passed
   * in.
   */
  createTextMessage = (options: VendorMessageOptions): VendorMessage => {
    this.created.push(options);
    return vendorMessage({
      ID: 'local',
      flow: 'out',
      from: 'me',
      to: options.to,
      payload: options.payload,
      status: 'unSend',
    });
  };
  createCustomMessage = (options: VendorMessageOptions): VendorMessage => {
    this.created.push(options);
    return vendorMessage({
      ID: 'local',
      type: TYPES.MSG_CUSTOM,
      flow: 'out',
      from: 'me',
      to: options.to,
      payload: options.payload,
    });
  };
  /**
   * Answers a copy of the message with a new ID, so a test can tell the sent message ('sent-1')
   * from the one created locally ('local').
   */
  sendMessage = vi.fn(async (message: VendorMessage, _options?: unknown): Promise<unknown> => ({
    data: { message: { ...message, ID: 'sent-1', status: 'success' } },
  }));
  setMessageRead = vi.fn(async (_o: { conversationID: string }): Promise<unknown> => ({ data: {} }));
  /**
   * By default the history is one empty, completed page, so code that pages through it stops after
   * the first call unless a test queues other pages.
   */
  getMessageList = vi.fn(
    async (_o: { conversationID: string; nextReqMessageID?: string }): Promise<unknown> => ({
      data: { messageList: [], nextReqMessageID: '', isCompleted: true },
    }),
  );
  /**
   * Finds nothing by default; a test that needs a hit queues one with mockReturnValueOnce.
   */
  findMessage = vi.fn((_id: string): VendorMessage | null => null);
  deleteMessage = vi.fn(async (_list: VendorMessage[]): Promise<unknown> => ({ data: {} }));
  getConversationList = vi.fn(async (_ids?: string[]): Promise<unknown> => ({
    data: { conversationList: [] },
  }));
  deleteConversation = vi.fn(async (_id: string): Promise<unknown> => ({ data: {} }));
  pinConversation = vi.fn(async (_o: { conversationID: string; isPinned: boolean }): Promise<unknown> => ({
    data: {},
  }));
  /**
   * Returns a plain number, not a promise, unlike the other queries here.
   */
  getTotalUnreadMessageCount = vi.fn(() => 3);
  getBlacklist = vi.fn(async (): Promise<unknown> => ({ data: ['x', 'y'] }));
  addToBlacklist = vi.fn(async (_o: { userIDList: string[] }): Promise<unknown> => ({ data: [] }));
  removeFromBlacklist = vi.fn(async (_o: { userIDList: string[] }): Promise<unknown> => ({ data: [] }));
  callExperimentalAPI = vi.fn((_k: string, _o: unknown): unknown => Promise.resolve({}));
}

/**
 * Nothing is loaded or created yet: the adapter only receives `load`, and the caller decides when
 * to run init. Every create call hands back the same chat, so a test can hold it before init and
 * still drive the instance the adapter uses.
 */
function setup() {
  const chat = new FakeChat();
  const create = vi.fn((_options: { SDKAppID: number }) => chat);
  const module: VendorChatModule = { create, EVENT, TYPES };
  const load = vi.fn(async () => module);
  const sdk = new TencentChatAdapter(load);
  const init = (listener: ImSdkListener = {}) =>
    sdk.initSDK({ sdkAppID: 1400000001, logLevel: 5, showImSDKLog: false, listener });
  return { chat, create, load, sdk, init };
}

/**
 * The order matters: a login before init answers 6013, and queries such as the unread total answer
 * 6014 until login has succeeded.
 */
async function signedIn() {
  const s = setup();
  await s.init();
  await s.sdk.login('me', 'sig');
  return s;
}

describe('TencentChatAdapter lifecycle', () => {
  it('loads the vendor package only at init, once, with the app id and the console log off', async () => {
    const { load, create, chat, init } = setup();
    expect(load).not.toHaveBeenCalled();
    expect((await init()).code).toBe(0);
    expect((await init()).code).toBe(0);
    // Two successful inits must share one load, so the second has to reuse what the first
    // obtained.
    expect(load).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ SDKAppID: 1400000001 });
    // init passes logLevel 5 with showImSDKLog false, yet the vendor must receive 4, so the
    // adapter's level is not simply forwarded.
    expect(chat.setLogLevel).toHaveBeenCalledWith(4);
  });

  it('answers 6013 before init and 6014 before login', async () => {
    const { sdk, init } = setup();
    expect(await sdk.getTotalUnreadMessageCount()).toMatchObject({ code: 6013, data: null });
    expect(await sdk.login('me', 'sig')).toMatchObject({ code: 6013 });
    await init();
    expect(await sdk.getTotalUnreadMessageCount()).toMatchObject({ code: 6014, data: null });
  });

  // Builds its own adapter because setup's loader always succeeds. The rejection carries no code,
  // so the result falls back to -1 and keeps the error's message as desc.
  it('a package that fails to load is a failed init, not a throw', async () => {
    const sdk = new TencentChatAdapter(async () => Promise.reject(new Error('chunk failed')));
    const result = await sdk.initSDK({ sdkAppID: 1, logLevel: 5, showImSDKLog: false, listener: {} });
    expect(result).toEqual({ code: -1, desc: 'chunk failed', data: null });
  });

  it('reports logging in while the vendor login runs, then logged in', async () => {
    const { sdk, chat, init } = setup();
    await init();
    // Holds the resolver of the pending login. The no-op is only a starting value: the vendor
    // login must have been called before finish runs, otherwise the pending promise would never
    // settle and the test would hang.
    let finish: (value: unknown) => void = () => {};
    chat.login.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    expect((await sdk.getLoginStatus()).data).toBe(3);
    // Deliberately not awaited, so the status can be read while the vendor call is still open. It
    // goes from 3 before login to 2 during it and 1 afterwards.
    const pending = sdk.login('me', 'sig');
    expect((await sdk.getLoginStatus()).data).toBe(2);
    finish({ data: {} });
    expect(await pending).toEqual({ code: 0, desc: '', data: null });
    expect((await sdk.getLoginStatus()).data).toBe(1);
    expect(chat.login).toHaveBeenCalledWith({ userID: 'me', userSig: 'sig' });
  });

  // Covers the shapes a rejection can take. A numeric code is kept, a text code becomes a number
  // ('2801' gives 2801), and a value without a code gives -1 with its message, or the bare string
  // itself, as desc.
  it.each([
    [
      'a coded error',
      { code: 70001, message: 'userSig expired' },
      { code: 70001, desc: 'userSig expired', data: null },
    ],
    ['a text code', { code: '2801', message: 'timeout' }, { code: 2801, desc: 'timeout', data: null }],
    ['a plain error', new Error('socket closed'), { code: -1, desc: 'socket closed', data: null }],
    ['a bare value', 'nope', { code: -1, desc: 'nope', data: null }],
  ])('a login rejected with %s becomes a result', async (_name, error, expected) => {
    const { sdk, chat, init } = setup();
    await init();
    chat.login.mockRejectedValueOnce(error);
    expect(await sdk.login('me', 'sig')).toEqual(expected);
    // A failed login must put the status back to 3, the value it has before any login, rather than
    // leave it at 2.
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });
});

describe('TencentChatAdapter events', () => {
  it('turns a received vendor message into our message for every message listener', async () => {
    const { sdk, chat } = await signedIn();
    const received = vi.fn();
    sdk.addAdvancedMsgListener({ onRecvNewMessage: received });
    // One vendor event carries a list, while the listener takes a single message, so two entries
    // must produce two calls in the same order.
    chat.emit(EVENT.MESSAGE_RECEIVED, [
      vendorMessage(),
      vendorMessage({
        ID: 'm2',
        type: TYPES.MSG_CUSTOM,
        payload: { data: '{"imCharType":4}', description: 'd', extension: 'e' },
      }),
    ]);
    expect(received).toHaveBeenCalledTimes(2);
    // For an incoming message userID is the other party, here the sender bob, not the receiver
    // 'me'. The flow 'in' becomes isSelf false and the status 'success' becomes 2.
    expect(received.mock.calls[0][0]).toMatchObject({
      msgID: 'm1',
      timestamp: 1700000000,
      seq: 7,
      sender: 'bob',
      userID: 'bob',
      isSelf: false,
      nickName: 'Bob',
      status: 2,
      elemType: 1,
      textElem: { text: 'hello' },
    });
    expect(received.mock.calls[1][0]).toMatchObject({
      elemType: 2,
      customElem: { data: '{"imCharType":4}', desc: 'd', extension: 'e' },
    });
  });

  it('kick-outs reach the listener of the latest init only, by their kind', async () => {
    const { chat, init } = setup();
    const old: ImSdkListener = { onKickedOffline: vi.fn(), onUserSigExpired: vi.fn() };
    const current: ImSdkListener = { onKickedOffline: vi.fn(), onUserSigExpired: vi.fn() };
    await init(old);
    // Both inits use the same chat object, so the exact call counts below also catch a second init
    // that registers the vendor handlers twice: each event would then reach `current` twice.
    await init(current);
    chat.emit(EVENT.KICKED_OUT, { type: 'multipleAccount' });
    chat.emit(EVENT.KICKED_OUT, { type: 'userSigExpired' });
    expect(current.onKickedOffline).toHaveBeenCalledTimes(1);
    expect(current.onUserSigExpired).toHaveBeenCalledTimes(1);
    expect(old.onKickedOffline).not.toHaveBeenCalled();
  });

  it('forwards conversation, unread, sync and connection events; removed listeners hear nothing', async () => {
    const s = setup();
    const connect: ImSdkListener = { onConnectSuccess: vi.fn(), onConnectFailed: vi.fn() };
    await s.init(connect);
    await s.sdk.login('me', 'sig');
    const conv = {
      onConversationChanged: vi.fn(),
      onTotalUnreadMessageCountChanged: vi.fn(),
      onSyncServerFinish: vi.fn(),
    };
    const gone = { onTotalUnreadMessageCountChanged: vi.fn() };
    s.sdk.addConversationListener(conv);
    s.sdk.addConversationListener(gone);
    s.sdk.removeConversationListener(gone);

    // The event comes without data, so its handler must not read fields from it.
    s.chat.emit(EVENT.SDK_READY, undefined);
    s.chat.emit(EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, 5);
    // The conversation id changes form, 'C2Cbob' to 'c2c_bob', and the type 'C2C' becomes 1. The
    // last message counts as the user's own because fromAccount equals the logged-in user 'me',
    // which is why this test logs in first.
    s.chat.emit(EVENT.CONVERSATION_LIST_UPDATED, [
      {
        conversationID: 'C2Cbob',
        type: 'C2C',
        unreadCount: 2,
        isPinned: true,
        userProfile: { userID: 'bob', nick: 'Bob', avatar: 'a.png' },
        lastMessage: {
          lastTime: 1700000100,
          fromAccount: 'me',
          type: TYPES.MSG_TEXT,
          payload: { text: 'yo' },
        },
      },
    ]);
    s.chat.emit(EVENT.NET_STATE_CHANGE, { state: 'connected' });
    s.chat.emit(EVENT.NET_STATE_CHANGE, { state: 'disconnected' });

    expect(conv.onSyncServerFinish).toHaveBeenCalledTimes(1);
    expect(conv.onTotalUnreadMessageCountChanged).toHaveBeenCalledWith(5);
    expect(gone.onTotalUnreadMessageCountChanged).not.toHaveBeenCalled();
    expect(conv.onConversationChanged.mock.calls[0][0][0]).toMatchObject({
      conversationID: 'c2c_bob',
      type: 1,
      userID: 'bob',
      showName: 'Bob',
      unreadCount: 2,
      isPinned: true,
      lastMessage: { timestamp: 1700000100, isSelf: true, textElem: { text: 'yo' } },
    });
    expect(connect.onConnectSuccess).toHaveBeenCalledTimes(1);
    expect(connect.onConnectFailed).toHaveBeenCalledWith(-1, 'disconnected');
  });
});

describe('TencentChatAdapter sending', () => {
  // The sound name and the desc key differ from what the vendor expects; the first sending test
  // checks that they arrive as 'default' and 'description'.
  const push = {
    title: 'Nina',
    desc: 'hi',
    disablePush: false,
    iOSSound: 'kIOSOfflinePushDefaultSound',
    ignoreIOSBadge: false,
  };
  // The id must come from a create call on the same adapter. A receiver with an empty groupID
  // makes the send one-to-one.
  const options = (id: string) => ({
    id,
    receiver: 'bob',
    groupID: '',
    priority: 2,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    isSupportMessageExtension: false,
    isExcludedFromContentModeration: false,
    needReadReceipt: false,
    cloudCustomData: '',
    localCustomData: '',
    offlinePushInfo: push,
  });

  it('creates the vendor message for the receiver at send time, with the offline push, and answers the sent message', async () => {
    const { sdk, chat } = await signedIn();
    const created = await sdk.createTextMessage('hi');
    expect(created).toMatchObject({
      code: 0,
      data: { messageInfo: { elemType: 1, textElem: { text: 'hi' } } },
    });

    // createTextMessage is given no receiver, but the vendor message needs one when it is built.
    // The adapter therefore keeps the text under the returned id, and the vendor message is
    // created here, once 'bob' is known.
    const sent = await sdk.sendMessage(options(created.data!.id));

    expect(chat.created[0]).toMatchObject({ to: 'bob', conversationType: 'C2C', payload: { text: 'hi' } });
    expect(chat.sendMessage.mock.calls[0][1]).toEqual({
      onlineUserOnly: false,
      offlinePushInfo: {
        disablePush: false,
        title: 'Nina',
        description: 'hi',
        apnsInfo: { sound: 'default', ignoreIOSBadge: false },
      },
    });
    expect(sent).toMatchObject({
      code: 0,
      data: { msgID: 'sent-1', isSelf: true, userID: 'bob', status: 2 },
    });
  });

  it('writes custom messages with the vendor payload keys', async () => {
    const { sdk, chat } = await signedIn();
    const created = await sdk.createCustomMessage({
      data: '{"imCharType":4}',
      desc: 'N:"[旁白]"',
      extension: 'x',
    });
    await sdk.sendMessage(options(created.data!.id));
    expect(chat.created[0].payload).toEqual({
      data: '{"imCharType":4}',
      description: 'N:"[旁白]"',
      extension: 'x',
    });
  });

  it('a rejected send answers the failure without the failed message; a created message is sent once', async () => {
    const { sdk, chat } = await signedIn();
    // The rejection carries a message in its data to prove that it is dropped: the result must
    // have data null, so a caller can't mistake it for a sent message.
    chat.sendMessage.mockRejectedValueOnce({
      code: 80001,
      message: 'content rejected',
      data: { message: vendorMessage() },
    });
    const created = await sdk.createTextMessage('bad');
    expect(await sdk.sendMessage(options(created.data!.id))).toEqual({
      code: 80001,
      desc: 'content rejected',
      data: null,
    });
    // The id is used up even though the first send failed. The rejection was queued for one call
    // only, so an id that was still usable would succeed here instead of answering 6017.
    expect(await sdk.sendMessage(options(created.data!.id))).toMatchObject({ code: 6017 });
  });
});

describe('TencentChatAdapter queries', () => {
  it('gathers vendor pages until the count and answers them newest first', async () => {
    const { sdk, chat } = await signedIn();
    // Within a page the vendor lists messages oldest first, and the cursor for the next, older
    // page is the ID of the oldest one.
    const page = (ids: string[], next: string, done: boolean) => ({
      data: {
        messageList: ids.map((ID) => vendorMessage({ ID })),
        nextReqMessageID: next,
        isCompleted: done,
      },
    });
    chat.getMessageList
      .mockResolvedValueOnce(page(['m4', 'm5', 'm6'], 'm4', false))
      .mockResolvedValueOnce(page(['m1', 'm2', 'm3'], 'm1', true));

    // With count 4 the first page yields only m4 to m6, so a second request follows from cursor
    // m4. Joined and reversed, the six messages run m6 to m1, and the cut at four drops m2 and m1.
    const result = await sdk.getC2CHistoryMessageList({ userID: 'bob', count: 4, lastMsgID: 'm7' });

    expect(result.data!.map((m) => m.msgID)).toEqual(['m6', 'm5', 'm4', 'm3']);
    expect(chat.getMessageList.mock.calls.map((c) => c[0])).toEqual([
      { conversationID: 'C2Cbob', nextReqMessageID: 'm7' },
      { conversationID: 'C2Cbob', nextReqMessageID: 'm4' },
    ]);
  });

  it('pages one-to-one conversations by a numeric cursor and translates ids both ways', async () => {
    const { sdk, chat } = await signedIn();
    const conv = (id: string, type = 'C2C') => ({ conversationID: id, type, unreadCount: 0 });
    // Answers every call, not just one, because each page requested below may read the list again.
    chat.getConversationList.mockResolvedValue({
      data: { conversationList: [conv('C2Ca'), conv('GROUPg', 'GROUP'), conv('C2Cb'), conv('C2Cc')] },
    });
    // The cursor counts one-to-one conversations after the group is filtered out: a, b, c. From
    // '0' with size 2 it gives a and b and next '2'; from '2' it gives c and next '3', which is
    // the end. Counting the group would shift the second page.
    const first = await sdk.getConversationList('0', 2);
    expect(first.data).toMatchObject({ nextSeq: '2', isFinished: false });
    expect(first.data!.conversationList.map((c) => c.conversationID)).toEqual(['c2c_a', 'c2c_b']);
    const second = await sdk.getConversationList('2', 2);
    expect(second.data).toMatchObject({ nextSeq: '3', isFinished: true });

    await sdk.getConversationListByConversationIds(['c2c_a', 'group_g']);
    expect(chat.getConversationList).toHaveBeenLastCalledWith(['C2Ca', 'GROUPg']);
    await sdk.deleteConversation('c2c_a');
    expect(chat.deleteConversation).toHaveBeenCalledWith('C2Ca');
    await sdk.pinConversation('c2c_b', true);
    expect(chat.pinConversation).toHaveBeenCalledWith({ conversationID: 'C2Cb', isPinned: true });
    // Takes a bare user id, unlike the calls above, which take a 'c2c_' conversation id; all must
    // reach the vendor in the 'C2C' form.
    await sdk.markC2CMessageAsRead('bob');
    expect(chat.setMessageRead).toHaveBeenCalledWith({ conversationID: 'C2Cbob' });
  });

  it('answers unread totals, blacklists and message look-ups as results', async () => {
    const { sdk, chat } = await signedIn();
    expect(await sdk.getTotalUnreadMessageCount()).toEqual({ code: 0, desc: '', data: 3 });
    expect((await sdk.getBlackList()).data).toEqual([{ userID: 'x' }, { userID: 'y' }]);
    // The vendor reply holds an empty list here, so the entry for 'x' has to be built from the
    // requested ids.
    expect((await sdk.addToBlackList(['x'])).data).toEqual([{ userID: 'x', resultCode: 0, resultInfo: '' }]);
    chat.removeFromBlacklist.mockRejectedValueOnce({ code: 30001, message: 'no' });
    expect(await sdk.deleteFromBlackList(['x'])).toEqual({ code: 30001, desc: 'no', data: null });
    expect(await sdk.getMessageOnlineUrl('missing')).toMatchObject({ code: 6017 });
    chat.findMessage.mockReturnValueOnce(
      vendorMessage({
        type: TYPES.MSG_VIDEO,
        payload: { videoUrl: 'https://v/1.mp4', thumbUrl: 'https://v/1.jpg', videoSecond: 9 },
      }),
    );
    expect((await sdk.getMessageOnlineUrl('m1')).data?.videoElem).toMatchObject({
      videoUrl: 'https://v/1.mp4',
      snapshotUrl: 'https://v/1.jpg',
      duration: 9,
    });
  });
});

describe('the vendor package', () => {
  it('loads on demand and offers every event and constant the adapter reads, with the values faked above', async () => {
    // Loads the real package through the adapter's own loader. Only the keys of the two tables are
    // compared, so further vendor constants don't matter, while a renamed or changed one fails
    // here even though the fakes would still pass.
    const { loadVendorChat } = await import('./tencent_chat_adapter');
    const vendor = await loadVendorChat();
    expect(typeof vendor.create).toBe('function');
    expect(
      Object.fromEntries(Object.keys(EVENT).map((k) => [k, (vendor.EVENT as Record<string, unknown>)[k]])),
    ).toEqual(EVENT);
    expect(
      Object.fromEntries(Object.keys(TYPES).map((k) => [k, (vendor.TYPES as Record<string, unknown>)[k]])),
    ).toEqual(TYPES);
  });
});
