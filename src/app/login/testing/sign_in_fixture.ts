import { vi } from 'vitest';
import { Get, type GetNavigator } from '@/platform/get';
import { setHostTransport } from '@/platform/host/host_transport';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { MemoryImService, type MemoryImSdk } from '@/platform/im_sdk/memory_im_service';
import { setImSdkFactory } from '@/platform/im_sdk/im_sdk_provider';
import { createMemoryPreferences, type PrefValue } from '@/platform/prefs';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setUnreadCounters, type UnreadCounters } from '@/app/chat/message/unread_counters';
import {
  setMessageCentreControls,
  type MessageCentreControls,
} from '@/app/chat/chat_conversation/message_centre_controls';
import { setHomeControls, type HomeControls } from '@/app/home_page/home_controls';
import { setNoviceGiftPackControls } from '@/app/user/novice_gift_pack/novice_gift_pack_controls';
import { resetRewardAdCallbacks } from '@/app/splash/reward_ad_callbacks';
import { setAdPlugin } from '@/common/advertisement/ad_plugin';
import { wireRouter } from '@/base/start_up';
import { Global } from '@/common/utils/global';
import { IMManager } from '@/infrastructure/im/im_manager';
import { resetImEnvironment } from '@/infrastructure/im/im_environment';
import { ThirdSdkUtil } from '@/infrastructure/im/third_sdk_util';
import { resetPushEnvironment } from '@/infrastructure/push/push_environment';
import { PushUtils } from '@/infrastructure/push/push_utils';
import { resetSignInSession } from '../avatar_detail_logic';
import { setAppRebuild } from '../app_rebuild';
import { wireSignIn } from '@/base/sign_in_wiring';
import { dropUserServiceClients } from '../user_service_calls';
import { UserStateListener } from '../user_state_listener';

/** What the harness needs of the simulated host the test brings (dev/ stays out of src/). */
export interface SimulatedHost {
  transport: InMemoryHostTransport;
  host: { callsOf(method: string): (Record<string, unknown> | null)[] };
}

export interface SignInParts {
  im: MemoryImService;
  client: MemoryImSdk;
  nav: GetNavigator;
  counters: { [K in keyof UnreadCounters]: ReturnType<typeof vi.fn> };
  home: { [K in keyof HomeControls]: ReturnType<typeof vi.fn> };
  messageCentre: { [K in keyof MessageCentreControls]: ReturnType<typeof vi.fn> };
  giftPackReset: ReturnType<typeof vi.fn>;
  /** The log lines handed to the host. */
  logs(): string[];
  stack(): string[];
  /** Lets `ms` milliseconds pass (fake timers are advanced; real ones are waited for). */
  advance(ms?: number): Promise<void>;
}

export type SignInHarness<S extends SimulatedHost> = S & SignInParts;

/** The start information of the demo user, as the simulated host hands it over. */
export function demoStartInfo(patch: Record<string, string> = {}): string {
  return JSON.stringify({
    token: 'sim-token-10001',
    network: '1',
    ssl: 'https://',
    uid: '10001',
    env: '-dev',
    userAgent: 'QarnoSimHost/1.0',
    ...patch,
  });
}

/**
 * For tests: the app's start-up wiring on the simulated host that `simulatedHost` makes (with the demo
 * services), an in-memory IM service, the stored preferences given, and the navigator started on
 * "/transition" without a view. The controllers of subsystems not built are recorded.
 */
export async function installSignInHarness<S extends SimulatedHost>(
  simulatedHost: () => S,
  options: { stored?: Record<string, PrefValue> } = {},
): Promise<SignInHarness<S>> {
  resetRouting();
  const sim = simulatedHost();
  setHostTransport(sim.transport);
  const { host } = sim;
  IMManager.reset();
  PushUtils.reset();
  ThirdSdkUtil.reset();
  resetImEnvironment();
  resetPushEnvironment();
  resetSignInSession();
  UserStateListener.reset();
  dropUserServiceClients();
  resetRewardAdCallbacks();
  setAdPlugin(null);
  setAppRebuild(null);
  const im = new MemoryImService({ replyDelayMs: 10 });
  const client = im.client();
  setImSdkFactory(() => client);

  const counters = { clearCounters: vi.fn(), refreshAll: vi.fn(), refreshImUnread: vi.fn() };
  const home = { changeTab: vi.fn(), hideHistoryTabDot: vi.fn(), showHistoryTabDot: vi.fn(), refreshFeed: vi.fn() };
  const messageCentre = { clearAll: vi.fn(), resetChatTab: vi.fn() };
  const giftPackReset = vi.fn();
  setUnreadCounters(counters);
  setHomeControls(home);
  setMessageCentreControls(messageCentre);
  setNoviceGiftPackControls({ resetState: giftPackReset });

  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences(options.stored ?? {})) });
  wireRouter();
  wireSignIn();
  const nav = startNavigator('/transition');
  return {
    ...sim,
    im,
    client,
    nav,
    counters,
    home,
    messageCentre,
    giftPackReset,
    logs: () => host.callsOf('writeLog').map((args) => String(args?.param)),
    stack: () => Get.navigator.stack.map((route) => route.name),
    advance: (ms = 0) =>
      vi.isFakeTimers()
        ? vi.advanceTimersByTimeAsync(ms).then(() => undefined)
        : new Promise<void>((resolve) => setTimeout(resolve, ms)),
  };
}

/** A stored profile document of a user known from an earlier run. */
export function storedProfile(
  user: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    userId: 10001,
    head: {},
    user: { vId: 'Q10001', accid: 'u_10001', userSign: 'sim-usersig-10001', nickname: '演示用户', ...user },
    vip: {},
    ...extra,
  });
}
