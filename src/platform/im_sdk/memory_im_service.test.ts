/*
 * Exercises the in-memory chat service through its clients and checks what the accounts on either
 * side can observe: result codes, events, and the messages and conversations that remain visible.
 * Each test builds its own service, so accounts, messages and injected failures do not carry over.
 * The helpers follow the order the client demands: initialise, log in, create a message, then send
 * it by the id of the created one. Events arrive in queued callbacks and character replies on
 * timers, so tests that wait for either switch to fake timers and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage, ImSdkListener } from './im_sdk';
import { MemoryImService, type CharacterContext, type MemoryImSdk } from './memory_im_service';

// Restores real timers even when a test failed halfway, so the tests that run without fake timers
// are not left with a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Gives a logged-in client. Initialisation has to come first, because `login` answers 6013 without
 * it. The accounts used here were not registered with a signature, so the login is accepted
 * whatever signature is passed.
 */
async function connect(
  service: MemoryImService,
  userID: string,
  listener: ImSdkListener = {},
): Promise<MemoryImSdk> {
  const client = service.client();
  await client.initSDK({ sdkAppID: 1, logLevel: 5, showImSDKLog: false, listener });
  const result = await client.login(userID, '');
  expect(result.code).toBe(0);
  return client;
}

/**
 * Lets the queued event callbacks run without moving the clock forward. It needs fake timers to be
 * on, so a test calls `vi.useFakeTimers()` before using it.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Returns the result of the send unchecked, so a test can also expect a refusal. The id comes from
 * the client's own draft, which is why create and send must use the same client.
 */
async function send(client: MemoryImSdk, to: string, text: string) {
  const created = await client.createTextMessage(text);
  return client.sendMessage({
    id: created.data!.id,
    receiver: to,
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
    offlinePushInfo: { title: '', desc: '', disablePush: false, iOSSound: '', ignoreIOSBadge: false },
  });
}

describe('MemoryImService', () => {
  it('delivers between accounts: the receiver hears it, counts it unread and both see the conversation', async () => {
    vi.useFakeTimers();
    const service = new MemoryImService();
    const alice = await connect(service, 'alice');
    const bob = await connect(service, 'bob');
    const heard: ImMessage[] = [];
    const totals: number[] = [];
    bob.addAdvancedMsgListener({ onRecvNewMessage: (m) => heard.push(m) });
    bob.addConversationListener({ onTotalUnreadMessageCountChanged: (t) => totals.push(t) });

    const sent = await send(alice, 'bob', 'hi bob');
    await flush();

    expect(sent.data).toMatchObject({ isSelf: true, userID: 'bob', sender: 'alice' });
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({
      msgID: sent.data!.msgID,
      isSelf: false,
      userID: 'alice',
      textElem: { text: 'hi bob' },
    });
    expect(totals).toEqual([1]);
    const bobs = await bob.getConversationList('0', 100);
    // Bob's unread count is 1 while Alice's stays 0, since sending does not add to the sender's
    // own count.
    expect(bobs.data?.conversationList[0]).toMatchObject({ conversationID: 'c2c_alice', unreadCount: 1 });
    const alices = await alice.getConversationList('0', 100);
    expect(alices.data?.conversationList[0]).toMatchObject({ conversationID: 'c2c_bob', unreadCount: 0 });
  });

  it('a scripted character answers after its delay, seeing the conversation so far', async () => {
    vi.useFakeTimers();
    const service = new MemoryImService({ replyDelayMs: 500 });
    const script = vi.fn((incoming: ImMessage, _context: CharacterContext) => [
      { text: `You said: ${incoming.textElem?.text}` },
    ]);
    service.addCharacter({ userID: 'char_1', nickName: 'Lumi' }, script);
    const me = await connect(service, 'me');
    const heard: ImMessage[] = [];
    me.addAdvancedMsgListener({ onRecvNewMessage: (m) => heard.push(m) });

    await send(me, 'char_1', 'hello');
    // Stops one millisecond short of the 500 ms delay to show that nothing arrives early; the next
    // millisecond fires the reply timer.
    await vi.advanceTimersByTimeAsync(499);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(heard.map((m) => [m.sender, m.nickName, m.textElem?.text])).toEqual([
      ['char_1', 'Lumi', 'You said: hello'],
    ]);
    // The history handed to the script is taken when the message arrives, so it holds "hello" and
    // not the reply that came later.
    expect(script.mock.calls[0][1].history.map((m) => m.textElem?.text)).toEqual(['hello']);
  });

  it('injected failures answer their code for the given number of calls', async () => {
    const service = new MemoryImService();
    const me = await connect(service, 'me');
    service.injectFailure('getTotalUnreadMessageCount', 6014, { times: 2 });
    expect((await me.getTotalUnreadMessageCount()).code).toBe(6014);
    expect((await me.getTotalUnreadMessageCount()).code).toBe(6014);
    expect((await me.getTotalUnreadMessageCount()).code).toBe(0);
  });

  it('a kick-off logs the account out and tells it; a lost init answers 6013', async () => {
    vi.useFakeTimers();
    const service = new MemoryImService();
    const kicked = vi.fn();
    const me = await connect(service, 'me', { onKickedOffline: kicked });
    service.kickOff('me');
    await flush();
    expect(kicked).toHaveBeenCalledTimes(1);
    // Status 3 is logged out. The status call needs an initialised client but no login, so it
    // still succeeds here, while the unread count answers 6014.
    expect((await me.getLoginStatus()).data).toBe(3);
    expect((await me.getTotalUnreadMessageCount()).code).toBe(6014);
    me.forgetInit();
    expect((await me.getTotalUnreadMessageCount()).code).toBe(6013);
  });

  it('a receiver who blocked the sender refuses the message', async () => {
    const service = new MemoryImService();
    const alice = await connect(service, 'alice');
    const bob = await connect(service, 'bob');
    await bob.addToBlackList(['alice']);
    expect((await send(alice, 'bob', 'hey')).code).toBe(20007);
    // The block is checked before the message is stored, so neither a thread entry nor a
    // conversation results from the refused send.
    expect(service.messagesBetween('bob', 'alice')).toEqual([]);
  });

  it('a deleted conversation and a deleted message disappear for their owner only', async () => {
    const service = new MemoryImService();
    const alice = await connect(service, 'alice');
    const first = await send(alice, 'bob', 'one');
    await send(alice, 'bob', 'two');
    await alice.deleteMessageFromLocalStorage(first.data!.msgID);
    expect(service.messagesBetween('alice', 'bob').map((m) => m.textElem?.text)).toEqual(['two']);
    await alice.deleteConversation('c2c_bob');
    expect(service.messagesBetween('alice', 'bob')).toEqual([]);
    expect((await alice.getConversationList('0', 10)).data?.conversationList).toEqual([]);
    // Bob never logs in here: the first send registers him. His view still holds both messages
    // because deletion marks them hidden for Alice alone.
    expect(service.messagesBetween('bob', 'alice').map((m) => m.textElem?.text)).toEqual(['one', 'two']);
  });

  it('a login with a wrong signature is refused', async () => {
    const service = new MemoryImService();
    service.registerAccount({ userID: 'me', userSig: 'right' });
    const client = service.client();
    await client.initSDK({ sdkAppID: 1, logLevel: 5, showImSDKLog: false, listener: {} });
    expect((await client.login('me', 'wrong')).code).toBe(70001);
    expect((await client.login('me', 'right')).code).toBe(0);
  });
});
