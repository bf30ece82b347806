/*
 * Exercises message sending, the custom message bean and the unread total against a simulated IM
 * service set up by `installImFixture`. Most sending tests sign in first, then spy on the client,
 * call `ImApi`, and check both the returned result and what the service stored. The bean tests
 * need no fixture, as they only convert to and from JSON. Tests that depend on delays switch to
 * fake timers, which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImSendMessageOptions } from '@/platform/im_sdk/im_sdk';
import { FRIEND, ME, installImFixture } from './testing/im_fixture';
import { ImApi } from './im_api';
import { ImCharNarration, ImCharType, MessageCustomBean } from './message_custom_bean';

// Runs after a failed test too, so fake timers can't leak into the next one and leave its real
// delays hanging.
afterEach(() => vi.useRealTimers());

/**
 * Returns the options of the latest send; if nothing was sent, indexing undefined throws and the
 * test fails.
 */
function lastSend(spy: { mock: { calls: unknown[][] } }): ImSendMessageOptions {
  return spy.mock.calls.at(-1)![0] as ImSendMessageOptions;
}

describe('ImApi sending', () => {
  it('a narration carries the bean as data, the nickname description and a push without title', async () => {
    const fx = installImFixture();
    await fx.signIn();
    const send = vi.spyOn(fx.client, 'sendMessage');

    const result = await ImApi.sendNarration(FRIEND, MessageCustomBean.narration('The door creaks.'));

    expect(result.ok).toBe(true);
    const received = fx.service.messagesBetween(FRIEND, ME).at(-1)!;
    // `data` is compared as exact text, so the key order of the bean's JSON counts. The
    // description is the nickname "Nina" followed by the narration suffix, and the same string is
    // used again as the push description below.
    expect(received.customElem).toEqual({
      data: '{"imCharType":4,"imCharNarration":{"text":"The door creaks."}}',
      desc: 'Nina:"[旁白]"',
      extension: '自定义extension',
    });
    expect(lastSend(send).offlinePushInfo).toEqual({
      title: '',
      desc: 'Nina:"[旁白]"',
      disablePush: false,
      iOSSound: 'kIOSOfflinePushDefaultSound',
      ignoreIOSBadge: false,
    });
  });

  it('a text is sent one-to-one with the nickname as push title and the text as description', async () => {
    const fx = installImFixture();
    await fx.signIn();
    const send = vi.spyOn(fx.client, 'sendMessage');
    const result = await ImApi.sendText('hi there', FRIEND);
    expect(result).toMatchObject({
      ok: true,
      message: { isSelf: true, userID: FRIEND, textElem: { text: 'hi there' } },
    });
    expect(lastSend(send)).toMatchObject({
      receiver: FRIEND,
      groupID: '',
      priority: 2,
      onlineUserOnly: false,
      needReadReceipt: false,
      offlinePushInfo: { title: 'Nina', desc: 'hi there' },
    });
    expect(fx.service.conversationOf(FRIEND, ME)?.unreadCount).toBe(1);
  });

  it('a message to oneself is marked read 1 second after it was sent', async () => {
    // Fake timers have to be in place before the send, because `sendMessage` schedules the
    // mark-read with `setTimeout` as soon as the send succeeds. At 999 ms the message is still
    // unread; the 1000th millisecond fires the timer, and the async advance also lets the promises
    // it starts settle.
    vi.useFakeTimers();
    const fx = installImFixture();
    await fx.signIn();
    await ImApi.sendText('note to self', ME);
    await vi.advanceTimersByTimeAsync(999);
    expect(fx.service.conversationOf(ME, ME)?.unreadCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fx.service.conversationOf(ME, ME)?.unreadCount).toBe(0);
  });

  it('a send failing with 6014 logs, logs in once and returns a failure', async () => {
    vi.useFakeTimers();
    const fx = installImFixture();
    await fx.signIn();
    fx.service.dropLogin(ME);
    // The spy comes after `signIn`, so the first login isn't counted and the single call seen
    // later belongs to the repair.
    const login = vi.spyOn(fx.client, 'login');

    const result = await ImApi.sendText('lost', FRIEND);
    // `sendMessage` starts the repair without awaiting it, so the result arrives first. Advancing
    // by 0 ms gives the pending repair a chance to reach its login before the count is checked.
    await vi.advanceTimersByTimeAsync(0);

    expect(result).toEqual({ ok: false, code: 6014, desc: 'not logged in' });
    expect(fx.logs).toContain('>>>> send message failed 6014 not logged in');
    expect(login).toHaveBeenCalledTimes(1);
    // Still empty after the new login: the repair restores the session but doesn't resend the
    // failed message.
    expect(fx.service.messagesBetween(FRIEND, ME)).toEqual([]);
  });

  it('any other failure is returned as such, without repair and without a message', async () => {
    const fx = installImFixture();
    await fx.signIn();
    // The friend's own client must be initialised and logged in before it can block ME. The send
    // then fails with 20007, which is neither 6013 nor 6014, so no repair and no login follow.
    await fx.friend.initSDK({ sdkAppID: 1, logLevel: 5, showImSDKLog: false, listener: {} });
    await fx.friend.login(FRIEND, '');
    await fx.friend.addToBlackList([ME]);
    const login = vi.spyOn(fx.client, 'login');

    const result = await ImApi.sendText('blocked?', FRIEND);

    expect(result.ok).toBe(false);
    expect(result).not.toHaveProperty('message');
    expect(result).toMatchObject({ code: 20007 });
    expect(login).not.toHaveBeenCalled();
  });

  it('without a created message nothing is sent', async () => {
    const fx = installImFixture();
    await fx.signIn();
    // The failure hits the creation step, so `sendMessage` of `ImApi` returns on the creation's
    // code before it reaches the SDK's send.
    fx.service.injectFailure('createTextMessage', 6017);
    const send = vi.spyOn(fx.client, 'sendMessage');
    expect((await ImApi.sendText('x', FRIEND)).ok).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('isSelf compares with the signed-in account only', () => {
    // Without an account the own id falls back to an empty text, and a bare comparison would then
    // make `isSelf('')` true; the check for a non-empty id prevents that. No sign-in is needed,
    // since the id comes from the environment's account and not from the SDK.
    installImFixture({ account: null });
    expect(ImApi.isSelf('')).toBe(false);
    installImFixture();
    expect(ImApi.isSelf(ME)).toBe(true);
    expect(ImApi.isSelf(FRIEND)).toBe(false);
  });

  it('videoOnlineUrl answers nothing on failure', async () => {
    const fx = installImFixture();
    await fx.signIn();
    const sent = fx.service.deliver(FRIEND, ME, { text: 'not a video' });
    // A message without a video element, a failure code and a thrown error all end in null, so the
    // caller can't tell them apart.
    expect(await ImApi.videoOnlineUrl(sent.msgID)).toBeNull();
    expect(await ImApi.videoOnlineUrl('missing')).toBeNull();
  });
});

describe('MessageCustomBean', () => {
  it.each([
    ['a loading row', new MessageCustomBean(ImCharType.loading), { imCharType: 9001 }],
    ['a narration', MessageCustomBean.narration('T'), { imCharType: 4, imCharNarration: { text: 'T' } }],
    [
      'a narration without text',
      MessageCustomBean.narration(null),
      { imCharType: 4, imCharNarration: { text: null } },
    ],
  ])('writes %s', (_name, bean, json) => {
    expect(bean.toJson()).toEqual(json);
    // `toEqual` ignores key order; comparing the texts pins it down, which matters because the
    // bean is sent as its JSON text.
    expect(JSON.stringify(bean.toJson())).toBe(JSON.stringify(json));
  });

  // The type has to match as a number: the text '4' isn't converted and reads as unknown, like a
  // missing or unlisted code. An empty narration object still gives a narration, with null text,
  // whereas an absent one gives null.
  it.each([
    [{ imCharType: 7 }, ImCharType.unknown, null],
    [{}, ImCharType.unknown, null],
    [{ imCharType: null }, ImCharType.unknown, null],
    [{ imCharType: '4' }, ImCharType.unknown, null],
    [{ imCharType: 5 }, ImCharType.greetingsSetting, null],
    [{ imCharType: 4, imCharNarration: {} }, ImCharType.narration, new ImCharNarration(null)],
  ])('reads %j', (json, type, narration) => {
    const bean = MessageCustomBean.fromJson(json);
    expect(bean.imCharType).toBe(type);
    expect(bean.imCharNarration).toEqual(narration);
  });

  // `fromJson` throws on a malformed narration, and `tryParse` turns the same input into null. An
  // array is refused as well, although `typeof` calls it an object.
  it.each([[{ imCharType: 4, imCharNarration: 'text' }], [{ imCharType: 4, imCharNarration: [1] }]])(
    'fails on a narration that is not an object: %j',
    (json) => {
      expect(() => MessageCustomBean.fromJson(json)).toThrow(TypeError);
      expect(MessageCustomBean.tryParse(JSON.stringify(json))).toBeNull();
    },
  );
});

describe('host bridge ports', () => {
  it('the unread total is 0 for a tourist without asking IM, the count otherwise, null on failure', async () => {
    const { imAppPorts } = await import('./im_ports');
    const tourist = installImFixture({ tourist: true });
    const ask = vi.spyOn(tourist.client, 'getTotalUnreadMessageCount');
    expect(await imAppPorts().totalUnreadCount()).toBe(0);
    expect(ask).not.toHaveBeenCalled();

    // This second fixture takes the tourist's place, and `imAppPorts()` is fetched anew for each
    // question.
    const fx = installImFixture();
    await fx.signIn();
    fx.service.deliver(FRIEND, ME, { text: 'x' });
    expect(await imAppPorts().totalUnreadCount()).toBe(1);
    fx.service.injectFailure('getTotalUnreadMessageCount', 6014);
    // Null keeps a failed count apart from a true 0, which is what the tourist gets.
    expect(await imAppPorts().totalUnreadCount()).toBeNull();
  });
});
