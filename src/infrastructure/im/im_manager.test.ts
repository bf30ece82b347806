/*
 * Drives `IMManager` through a fixture's client and service and checks what the app gets to see:
 * plain answers, log lines, toasts, sign-outs and handler calls. Each test installs its own
 * fixture, and most sign in before they deliver messages, inject a failure or kick the user off. A
 * spy placed after the sign-in counts only the calls made from then on. Blocks that involve the
 * delayed sign-out run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImLoginStatus, imOk, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { FRIEND, ME, installImFixture, settle } from './testing/im_fixture';
import { ImCallbackName } from './im_manager';
import { ImHelper } from './im_helper';
import { KICKED_OFFLINE_TOAST } from './third_sdk_util';

type Fixture = ReturnType<typeof installImFixture>;

/**
 * Waits after the delivery so that the handler calls it causes have happened by the time the
 * caller asserts.
 */
async function friendSays(fx: Fixture, text: string): Promise<void> {
  fx.service.deliver(FRIEND, ME, { text });
  await settle();
}

describe('IMManager login', () => {
  it.each([
    [ImLoginStatus.loggedIn, '>>>> 腾讯云已登录，无需重复登录'],
    [ImLoginStatus.loggingIn, '>>>> 腾讯云登录中，无需重复登录'],
  ])('status %i answers true without a second SDK login', async (status, line) => {
    const fx = installImFixture();
    await fx.manager().init(() => {});
    // Nobody has signed in here, so this stubbed status alone makes `login()` return early.
    vi.spyOn(fx.client, 'getLoginStatus').mockResolvedValue(imOk(status));
    const login = vi.spyOn(fx.client, 'login');

    expect(await fx.manager().login()).toBe(true);
    expect(login).not.toHaveBeenCalled();
    expect(fx.logs).toContain(line);
    expect(fx.plugin.init).not.toHaveBeenCalled();
  });

  it('logs in with the stored account and starts the push set-up, never logging the signature', async () => {
    const fx = installImFixture();
    const login = vi.spyOn(fx.client, 'login');
    await fx.signIn();
    expect(login).toHaveBeenCalledWith(ME, 'sig-me');
    expect(fx.logs).toContain('>>>> 腾讯云登录成功');
    // `login()` starts the push set-up without awaiting it, so pending work has to finish before
    // the plugin is checked.
    await settle();
    expect(fx.plugin.init).toHaveBeenCalledTimes(1);
    // Joining the lines finds the signature even when it is only part of a longer line.
    expect(fx.logs.join('\n')).not.toContain('sig-me');
  });

  it('a failed login answers false, logs code and description, and sets up no push', async () => {
    const fx = installImFixture({ account: { accid: ME, userSign: 'wrong' } });
    await fx.manager().init(() => {});
    expect(await fx.manager().login()).toBe(false);
    expect(fx.logs).toContain('>>>> 腾讯云登录失败 code 70001 desc userSig is invalid');
    // Gives a wrongly started push set-up time to show itself; without the wait the next check
    // could pass too early.
    await settle();
    expect(fx.plugin.init).not.toHaveBeenCalled();
  });

  // One row for each half of the guard in `login()`: a null account, and an account whose `accid`
  // is empty.
  it.each<[string, { accid: string; userSign: string } | null]>([
    ['no account', null],
    ['an empty account', { accid: '', userSign: '' }],
  ])('with %s (no profile yet) nothing is asked of the SDK and the answer is false', async (_name, account) => {
    const fx = installImFixture({ account });
    await fx.manager().init(() => {});
    const login = vi.spyOn(fx.client, 'login');
    const loggedIn = vi.fn();
    fx.manager().subscribe(ImCallbackName.loggedIn, loggedIn);
    expect(await fx.manager().login()).toBe(false);
    expect(login).not.toHaveBeenCalled();
    expect(loggedIn).not.toHaveBeenCalled();
  });

  it('tells its subscribers of a successful login, once per login', async () => {
    const fx = installImFixture();
    const loggedIn = vi.fn();
    // Subscribing before the sign-in works because subscribers are kept in the manager, not in the
    // SDK listeners that `init` installs.
    fx.manager().subscribe(ImCallbackName.loggedIn, loggedIn);
    await fx.signIn();
    expect(loggedIn).toHaveBeenCalledTimes(1);
    // Already logged in: nothing changed, nobody is told again.
    expect(await fx.manager().login()).toBe(true);
    expect(loggedIn).toHaveBeenCalledTimes(1);
  });

  it('logout answers the SDK outcome with its log line', async () => {
    const fx = installImFixture();
    await fx.signIn();
    expect(await fx.manager().logout()).toBe(true);
    expect(fx.logs).toContain('>>>> logout success');
    // Only the second logout meets this failure, so one test covers both answers.
    fx.service.injectFailure('logout', 6208, { desc: 'busy' });
    expect(await fx.manager().logout()).toBe(false);
    expect(fx.logs).toContain('>>>> logout code 6208 desc busy');
  });
});

describe('IMManager init and forwarding', () => {
  it('a failed init answers false with its log line and is not retried', async () => {
    const fx = installImFixture();
    fx.service.injectFailure('initSDK', 6002);
    const init = vi.spyOn(fx.client, 'initSDK');
    expect(await fx.manager().init(() => {})).toBe(false);
    expect(fx.logs).toContain('>>>> V2TimSDK initFailed');
    expect(fx.logs).not.toContain('>>>> V2TimSDK initSuccess');
    // A single call shows that `init` leaves trying again to its caller.
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('an app id the host cannot give as an integer fails before the SDK is called', async () => {
    const fx = installImFixture();
    const { configureIm } = await import('./im_environment');
    // Replaces just `imAppId`; the rest of the fixture's environment stays wired.
    configureIm({ imAppId: async () => Promise.reject(new TypeError('IM app id "abc" is not an integer')) });
    const init = vi.spyOn(fx.client, 'initSDK');
    // `init` awaits the app id outside `safe()`, so this failure rejects instead of turning into
    // false like an SDK failure.
    await expect(fx.manager().init(() => {})).rejects.toThrow('not an integer');
    expect(init).not.toHaveBeenCalled();
  });

  it('forwards each callback to the one handler registered last under its name', async () => {
    const fx = installImFixture();
    await fx.signIn();
    const first = vi.fn();
    const second = vi.fn();
    const unread = vi.fn();
    fx.manager().addListener(ImCallbackName.receiveNewMessage, first);
    // Same name as the line before: `addListener` keeps one handler per name, so this one
    // displaces `first`. Handlers added with `subscribe` would both run.
    fx.manager().addListener(ImCallbackName.receiveNewMessage, second);
    fx.manager().addListener(ImCallbackName.totalUnreadChanged, unread);

    await friendSays(fx, 'hello');

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect((second.mock.calls[0][0] as ImMessage).textElem?.text).toBe('hello');
    // Looks at the final total only: one unread message gives 1, however often the total was
    // reported before.
    expect(unread).toHaveBeenLastCalledWith(1);
    expect(fx.logs).toContain('>>>> 未读IM消息总数 1');
  });

  it('a throwing handler is logged and does not stop the forwarding of other callbacks', async () => {
    const fx = installImFixture();
    await fx.signIn();
    const changed = vi.fn();
    // The throw is caught around this one handler, so the conversation callback of the same
    // delivery still gets through.
    fx.manager().addListener(ImCallbackName.receiveNewMessage, () => {
      throw new Error('page gone');
    });
    fx.manager().addListener(ImCallbackName.conversationChanged, changed);
    await friendSays(fx, 'one');
    expect(changed).toHaveBeenCalled();
    expect(fx.logs.some((l) => l.includes('onReceiveNewMessage failed page gone'))).toBe(true);
  });

  it('after a re-init each message is forwarded once', async () => {
    const fx = installImFixture();
    await fx.signIn();
    // Initialises again on top of the sign-in, and the 6013 repair below does so once more. Each
    // init must remove the earlier listener pair before adding its own, or one message could reach
    // the handler several times.
    await fx.manager().init(() => {});
    fx.client.forgetInit();
    await ImHelper.recoverIm(6013);
    const handler = vi.fn();
    fx.manager().addListener(ImCallbackName.receiveNewMessage, handler);
    await friendSays(fx, 'once');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('ImHelper.recoverIm', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('6014 logs the stored account in again', async () => {
    const fx = installImFixture();
    await fx.signIn();
    // Ends the login on the service side, so the status check in `login()` no longer takes the
    // shortcut and the SDK is really asked.
    fx.service.dropLogin(ME);
    // Placed after the sign-in, so the one call expected below belongs to the repair.
    const login = vi.spyOn(fx.client, 'login');
    await ImHelper.recoverIm(6014);
    expect(fx.logs).toContain(`>>>> check IM未登录,尝试重新登录,当前accId是${ME}`);
    expect(login).toHaveBeenCalledTimes(1);
    expect(fx.client.loggedInAs()).toBe(ME);
  });

  it('6013 initialises again and then logs in', async () => {
    const fx = installImFixture();
    await fx.signIn();
    fx.client.forgetInit();
    await ImHelper.recoverIm(6013);
    expect(fx.logs).toContain('>>>> sdk 未初始化');
    expect(fx.client.loggedInAs()).toBe(ME);
  });

  it('6013 logs in only when the init succeeded', async () => {
    const fx = installImFixture();
    // Makes the init inside the repair answer false, which is the condition that holds back the
    // login.
    fx.service.injectFailure('initSDK', 6002);
    const login = vi.spyOn(fx.client, 'login');
    await ImHelper.recoverIm(6013);
    expect(login).not.toHaveBeenCalled();
  });

  // 6012 matches neither branch of `recoverIm`; the tourist rows carry codes that would otherwise
  // start a repair, but return before the code is looked at.
  it.each([
    ['another code', 6012, false],
    ['a tourist with 6014', 6014, true],
    ['a tourist with 6013', 6013, true],
  ])('%s does nothing', async (_name, code, tourist) => {
    const fx = installImFixture({ tourist });
    await fx.signIn();
    // With the login gone, a repair started by mistake would reach the client's `login` and be
    // caught by the spy.
    fx.service.dropLogin(ME);
    const login = vi.spyOn(fx.client, 'login');
    const init = vi.spyOn(fx.client, 'initSDK');
    await ImHelper.recoverIm(code);
    expect(login).not.toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();
  });

  it('a user kicked off after a 6013 repair is signed out and not logged back in', async () => {
    const fx = installImFixture();
    await fx.signIn();
    fx.client.forgetInit();
    // This init passes `ThirdSdkUtil.imStatusListener`, so a kick-off after the repair must still
    // lead to the sign-out.
    await ImHelper.recoverIm(6013);
    const login = vi.spyOn(fx.client, 'login');

    fx.service.kickOff(ME);
    // Stops 1 ms short of the delay: the toast is already there, the sign-out is not. The single
    // millisecond further down completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(fx.toasts).toEqual([KICKED_OFFLINE_TOAST]);
    expect(fx.signOut).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fx.signOut).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    expect(fx.client.loggedInAs()).toBeNull();
  });
});

describe('kick-out listener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a kick-off shows the toast once and signs out 1 second later, even when reported twice', async () => {
    const fx = installImFixture();
    await fx.signIn();
    fx.service.kickOff(ME);
    // The second report arrives while the first sign-out is still waiting; it must add neither a
    // toast nor another sign-out.
    fx.service.kickOff(ME);
    // Advancing by 0 runs what is already due without using up any of the one-second delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(fx.toasts).toEqual(['您的账号已在其他设备上登录\n请重新登录！']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fx.signOut).toHaveBeenCalledTimes(1);
  });

  it('an expired signature signs out 1 second later without a toast', async () => {
    const fx = installImFixture();
    await fx.signIn();
    fx.service.expireUserSig(ME);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fx.toasts).toEqual([]);
    expect(fx.signOut).toHaveBeenCalledTimes(1);
    expect(fx.logs).toContain('>>>> V2TimSDK onUserSigExpired');
  });
});

describe('IMManager queries', () => {
  it('pages one-to-one history newest first from the last message shown', async () => {
    const fx = installImFixture();
    await fx.signIn();
    // Delivered oldest first, so "e" is the newest and heads the first page.
    for (const text of ['a', 'b', 'c', 'd', 'e']) fx.service.deliver(FRIEND, ME, { text });
    const first = await fx.manager().getC2CHistoryMessageList(2, FRIEND);
    expect(first.map((m) => m.textElem?.text)).toEqual(['e', 'd']);
    // The last entry of the first page is "d". As the cursor it is left out itself, so the next
    // two older messages are "c" and "b".
    const next = await fx.manager().getC2CHistoryMessageList(2, FRIEND, first.at(-1)!.msgID);
    expect(next.map((m) => m.textElem?.text)).toEqual(['c', 'b']);
  });

  // Each row holds a title, the call to run, the SDK operation to fail and the expected answer.
  // The first two rows fail the same operation: the list method turns the page method's null into
  // [].
  it.each([
    [
      'history',
      (fx: Fixture) => fx.manager().getC2CHistoryMessageList(20, FRIEND),
      'getC2CHistoryMessageList',
      [],
    ],
    [
      'a history page that tells failure from the end',
      (fx: Fixture) => fx.manager().getC2CHistoryPage(20, FRIEND),
      'getC2CHistoryMessageList',
      null,
    ],
    [
      'mark as read',
      (fx: Fixture) => fx.manager().markC2CMessageAsRead(FRIEND),
      'markC2CMessageAsRead',
      false,
    ],
    [
      'unread total',
      (fx: Fixture) => fx.manager().getTotalUnreadMessageCount(),
      'getTotalUnreadMessageCount',
      null,
    ],
    ['blacklist', (fx: Fixture) => fx.manager().addToBlackList([FRIEND]), 'addToBlackList', false],
  ] as const)('%s failure gives a plain result and a log line', async (_name, run, op, expected) => {
    const fx = installImFixture();
    await fx.signIn();
    fx.service.injectFailure(op, 6017, { desc: 'bad' });
    expect(await run(fx)).toEqual(expected);
    // `op` serves twice, as the operation to fail and as the name in the log line.
    expect(fx.logs).toContain(`>>>> ${op} failed 6017 bad`);
  });

  it('marking read logs the current route and clears the unread count', async () => {
    const fx = installImFixture();
    await fx.signIn();
    await friendSays(fx, 'hi');
    expect(await fx.manager().getTotalUnreadMessageCount()).toBe(1);
    expect(await fx.manager().markC2CMessageAsRead(FRIEND)).toBe(true);
    expect(fx.logs).toContain(`markC2CMessageAsRead currentRoute /chatDetail accId ${FRIEND}`);
    expect(await fx.manager().getTotalUnreadMessageCount()).toBe(0);
  });

  it('a failed conversation list runs the repair for its code', async () => {
    // Fake timers for this test alone; the `finally` restores the real ones even when an
    // expectation fails.
    vi.useFakeTimers();
    try {
      const fx = installImFixture();
      await fx.signIn();
      fx.service.injectFailure('getConversationList', 6014, { desc: 'not logged in' });
      const login = vi.spyOn(fx.client, 'login');
      expect(await fx.manager().getConversationList('0')).toBeNull();
      // The repair is started without being awaited, so null comes back first and the repair's log
      // lines need this flush.
      await vi.advanceTimersByTimeAsync(0);
      expect(fx.logs).toContain('>>>> getConversationList failed 6014 not logged in');
      // Still logged in: the repair takes the shortcut instead of a second SDK login.
      expect(login).not.toHaveBeenCalled();
      expect(fx.logs).toContain('>>>> 腾讯云已登录，无需重复登录');
    } finally {
      vi.useRealTimers();
    }
  });
});
