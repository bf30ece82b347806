/*
 * Sets up the IM and push layers for a test and hands back the recorders to assert on. Run-wide
 * state is cleared first, then the SDK factory and both environments are configured, so each
 * install starts over. Nothing is logged in until the test calls `signIn`.
 */
import { vi } from 'vitest';
import { MemoryImService, type MemoryImSdk } from '@/platform/im_sdk/memory_im_service';
import { setImSdkFactory } from '@/platform/im_sdk/im_sdk_provider';
import { configurePush, resetPushEnvironment } from '@/infrastructure/push/push_environment';
import type { PushPlugin } from '@/infrastructure/push/push_plugin';
import { PushUtils } from '@/infrastructure/push/push_utils';
import { configureIm, resetImEnvironment, type ImAccount } from '../im_environment';
import { IMManager } from '../im_manager';
import { ThirdSdkUtil } from '../third_sdk_util';

export const ME = 'acc_me';
export const FRIEND = 'acc_friend';

/**
 * For tests: an in-memory IM service with the signed-in user ME (nickname "Nina") and FRIEND, the app's IM
 * client installed as the SDK, every IM/push run-wide object fresh, and the app's services recorded.
 */
export function installImFixture(options: { tourist?: boolean; account?: ImAccount | null } = {}) {
  // Among other things this cancels a sign-out timer left pending, which would otherwise fire
  // later into the `signOut` of this install.
  IMManager.reset();
  PushUtils.reset();
  ThirdSdkUtil.reset();
  resetImEnvironment();
  resetPushEnvironment();
  const service = new MemoryImService({ replyDelayMs: 10 });
  service.registerAccount({ userID: ME, nickName: 'Nina', userSig: 'sig-me' });
  service.registerAccount({ userID: FRIEND, nickName: 'Finn' });
  const client: MemoryImSdk = service.client();
  // The factory returns the same client on every call, so the returned `client` is the one the app
  // code uses.
  setImSdkFactory(() => client);
  const friend = service.client();

  const logs: string[] = [];
  const toasts: string[] = [];
  const signOut = vi.fn();
  // Read through a closure on each `isTourist` call, so `setTourist` takes effect without
  // configuring again.
  let tourist = options.tourist ?? false;
  // Only an omitted account gets the default; an explicit null stays null, which `??` would not
  // allow.
  const account = options.account === undefined ? { accid: ME, userSign: 'sig-me' } : options.account;
  configureIm({
    account: () => account,
    signOut,
    nickname: () => 'Nina',
    isTourist: () => tourist,
    currentRoute: () => '/chatDetail',
    imAppId: async () => 1400000001,
    showToast: (text) => toasts.push(text),
    log: (line) => logs.push(line),
  });
  const plugin: { [K in keyof PushPlugin]: ReturnType<typeof vi.fn> } & PushPlugin = {
    init: vi.fn(async () => true),
    requestNotificationPermission: vi.fn(async () => undefined),
    createNotificationChannel: vi.fn(async () => undefined),
    deviceToken: vi.fn(async () => ({ token: 'tok-1', vendor: 'xiaomi' })),
    setBadgeNum: vi.fn(async () => undefined),
  };
  const jumpToPage = vi.fn();
  const track = vi.fn();
  configurePush({ plugin, jumpToPage, track, log: (line) => logs.push(line) });

  return {
    service,
    client,
    friend,
    logs,
    toasts,
    signOut,
    plugin,
    jumpToPage,
    track,
    setTourist: (value: boolean) => {
      tourist = value;
    },
    manager: () => IMManager.instance,
    /** Inits and logs the app's client in as ME. */
    async signIn() {
      const manager = IMManager.instance;
      await manager.init(ThirdSdkUtil.imStatusListener);
      await manager.login();
      return manager;
    },
  };
}

/** Lets queued microtasks and zero-delay timers run (works with real and fake timers). */
export async function settle(): Promise<void> {
  // Several rounds, because a callback may queue further work. Fake time does not advance, so the
  // 1000 ms sign-out delay stays pending.
  for (let i = 0; i < 5; i += 1) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
