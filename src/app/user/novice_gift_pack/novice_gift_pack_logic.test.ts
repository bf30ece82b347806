/*
 * Tests the gift pack's controller through its state, its requests, its overlay entries and the
 * calls it makes to the host. `setup` builds the simulated services for one user and `logicWith`
 * configures the singleton with stub views and a dialog that merely records its reward. A test
 * then feeds in a step mask or a reply and checks which steps are done and whether a claim
 * followed. The controller is a singleton, so it is reset before and after each test, and it must
 * be configured before `instance` is read.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/get';
import { makeValueControllers, setupValueFixture as setupWith } from '@/app/inspiration_value/testing_value_fixture';
import { overlayEntries, resetOverlayLayer } from '@/common/baseui/overlay_layer/app_overlay_layer';
import { showAppToast } from '@/common/toast/app_toast';
import { NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { Utils } from '@/common/utils/utils';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { interactionDemoStore } from '@dev/services/interaction_demo_store';
import { GiftPackInfoBean, GiftPackInfoProgressBean, GiftPackObtainResult } from '../bean/gift_pack_beans';
import type { UserClient } from '../user_client';
import { UserClient as RealUserClient } from '../user_client';
import { resetGiftPackPorts } from './gift_pack_ports';
import { unlockedText } from './gift_overlays';
import { NoviceGiftPackLogic, SIGN_IN_DELAY_MS, TIP_HIDE_MS, overlayReach } from './novice_gift_pack_logic';
import { NoviceGiftPackState, UseBrightNess } from './novice_gift_pack_state';

// Hoisted above the imports by Vitest, so the controller's toasts end up in this mock.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

/**
 * A null `uid` starts as a tourist. The story route is registered because the look of the overlays
 * depends on it.
 */
const setup = (uid: string | null = '10020') => setupWith((info) => simulatedAppHost(info)(), { uid, routes: ['/interactionModePage'] });
let f: ReturnType<typeof setup>;
/**
 * The rewards passed to the unlocked dialog, in order; null stands for an unknown one.
 */
let dialogs: (number | null)[];

/**
 * Configures first and reads `instance` afterwards. Without `client` the requests go through the
 * normal client to the simulated services; with it, the given methods take the place of the
 * client's own.
 */
function logicWith(client?: Partial<UserClient>) {
  dialogs = [];
  NoviceGiftPackLogic.configure({
    showUnlockedDialog: (reward) => dialogs.push(reward),
    views: { Entrance: () => null, Tip: () => null },
    ...(client ? { client: () => ({ ...RealUserClient.instance, ...client }) as UserClient } : {}),
  });
  return NoviceGiftPackLogic.instance;
}

/**
 * Completed steps in list order, whatever order their bits were set in.
 */
const done = (logic: NoviceGiftPackLogic) => logic.state.processList.filter((p) => p.isCompleted).map((p) => p.type);
/**
 * The path ending in /1 reports progress; the same path without it fetches the info.
 */
const progressRequests = () => f.services.requestsTo('GET', '/v2/interaction/gift-pack/1');
/**
 * `success` also picks the code, 200 or 500, so the two never disagree in a test.
 */
const info = (data: Record<string, unknown> | null, success = true) =>
  GiftPackInfoBean.fromJson({ code: success ? 200 : 500, message: '', transId: '', success, data });
const progress = (data: Record<string, unknown> | null, success = true, message = '') =>
  GiftPackInfoProgressBean.fromJson({ code: success ? 200 : 500, message, transId: '', success, data });

// The singletons go first, so the fixture that a test or its group builds next starts with a new
// client, an unconfigured controller and an empty overlay layer.
beforeEach(() => {
  vi.useFakeTimers();
  RealUserClient.dropInstance();
  NoviceGiftPackLogic.reset();
  resetGiftPackPorts();
  resetOverlayLayer();
  vi.mocked(showAppToast).mockClear();
});

// The controller is reset while the fixture is still open. `f` may be unset if a test failed
// before building it.
afterEach(() => {
  NoviceGiftPackLogic.reset();
  f?.close();
  vi.useRealTimers();
});

describe('the step bits', () => {
  beforeEach(() => {
    f = setup();
  });

  // Each bit stands for one step, but the bits do not follow the display order: 64, the highest,
  // is the double tap on an avatar, which the list shows fourth, while sharing, shown last, is 32.
  // 1 | 32 = 33 completes the first and the last step shown.
  it.each<[number, NoviceGiftProcess[]]>([
    [64, ['doubleClickNPCAvatar']],
    [8, ['replyTargetRoleSuccess']],
    [1 | 32, ['enter', 'shareLinkSuccess']],
  ])('mask %i', (mask, steps) => {
    const logic = logicWith();
    logic.updateProcesses(mask);
    expect(done(logic)).toEqual(steps);
    expect(logic.state.completedCount).toBe(steps.length);
  });

  // 127 is 1 + 2 + 4 + 8 + 16 + 32 + 64, the seven steps together.
  it('127 in the info: all seven done and the claim at once, with no tip', async () => {
    const obtainGiftPack = vi.fn(() => Promise.resolve(GiftPackObtainResult.fromJson({ code: 200, success: true, data: 50 })));
    const logic = logicWith({
      getGiftPackInfo: () => Promise.resolve(info({ show: true, progress: 127, total: 7, reward: 50 })),
      obtainGiftPack,
    });
    await logic.getGiftPackInfo();
    // Moving the clock by 0 lets the claim's promise and what follows it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(obtainGiftPack).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([50]);
    // The claim reset the state: nothing offered, both overlays gone.
    expect(logic.state.isGiftPackProcessing).toBe(false);
    expect(overlayEntries()).toHaveLength(0);
  });

  it('mask 1 from nothing: the tip names the next open step, without the link', () => {
    const logic = logicWith();
    runInAction(() => {
      // Switched on by hand, as no info was fetched here to offer the pack.
      logic.state.tipEnabled = true;
    });
    logic.updateProcesses(1);
    // Bit 1 completes entering the scene, so the next open step in the list is the reply through
    // the input box.
    expect(logic.state.tipModel).toEqual({ text: '点击输入框回复对话', needLook: false });
    expect(logic.state.tipVisible).toBe(true);
  });
});

describe('finishProcess', () => {
  beforeEach(async () => {
    f = setup();
  });

  it('sends nothing for an empty list or while not offered; one request for an open step; none for done ones', async () => {
    const logic = logicWith();
    // Nothing has been fetched, so the pack is not offered yet and the step is ignored.
    logic.finishProcess(['enter']);
    await logic.getGiftPackInfo();
    logic.finishProcess([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(progressRequests()).toHaveLength(0);
    // 2 | 16 = 18 marks exactly the two steps reported next, so there is nothing new to send.
    logic.updateProcesses(2 | 16);
    logic.finishProcess(['sendCustomInputSuccess', 'finishTenDialogues']);
    await vi.advanceTimersByTimeAsync(10);
    expect(progressRequests()).toHaveLength(0);
    // One step is done and one is open; the open one is enough for a request, and there is a
    // single request for the whole list.
    logic.finishProcess(['sendCustomInputSuccess', 'enter']);
    await vi.advanceTimersByTimeAsync(10);
    expect(progressRequests()).toHaveLength(1);
  });
});

describe('answers', () => {
  beforeEach(() => {
    f = setup();
  });

  it('success without data recomputes from the stored info; with none stored every step clears', () => {
    const logic = logicWith();
    logic.applyProgressResult(progress(null));
    expect(done(logic)).toEqual([]);
    runInAction(() => {
      // Mask 4 is the magic option step alone.
      logic.state.progressInfo = info({ show: true, progress: 4 }).data;
    });
    logic.applyProgressResult(progress(null));
    expect(done(logic)).toEqual(['sendMagicOptionSuccess']);
    // A reply with its own data wins over the stored 4: 5 = 1 + 4 adds the first step.
    logic.applyProgressResult(progress({ progress: 5 }));
    expect(done(logic)).toEqual(['enter', 'sendMagicOptionSuccess']);
  });

  // An empty message is treated like none and the fixed text is shown.
  it.each([
    ['进度服务繁忙', '进度服务繁忙'],
    ['', '礼包进度更新失败'],
  ])('a refused progress with message %j toasts %s and keeps the steps', (message, toast) => {
    const logic = logicWith();
    logic.updateProcesses(1);
    // A refusal must not be read as "success without data": that would recompute from the stored
    // info, and with none stored it would clear the step set above.
    logic.applyProgressResult(progress(null, false, message));
    expect(showAppToast).toHaveBeenCalledWith(toast);
    expect(done(logic)).toEqual(['enter']);
  });

  it('a refused claim toasts the fixed text; the pack stays offered', async () => {
    const logic = logicWith({
      obtainGiftPack: () => Promise.resolve(GiftPackObtainResult.fromJson({ code: 500, message: '', success: false })),
    });
    // Offered by hand, so the end of the test can tell whether the refused claim withdrew it.
    runInAction(() => {
      logic.state.isGiftPackProcessing = true;
    });
    logic.updateProcesses(127);
    await vi.advanceTimersByTimeAsync(0);
    expect(showAppToast).toHaveBeenCalledWith('获取礼包失败');
    expect(logic.state.isGiftPackProcessing).toBe(true);
  });

  it('each answer that completes every step claims, also while an earlier claim is in flight', async () => {
    // Keeps the resolvers, so both claims stay open until the test answers one.
    const finish: ((r: GiftPackObtainResult) => void)[] = [];
    const obtainGiftPack = vi.fn(() => new Promise<GiftPackObtainResult>((resolve) => finish.push(resolve)));
    const logic = logicWith({ obtainGiftPack });
    logic.updateProcesses(127);
    logic.updateProcesses(127);
    expect(obtainGiftPack).toHaveBeenCalledTimes(2);
    // Answers the first claim and leaves the second pending. The reply has no data, so the dialog
    // gets null.
    finish[0](GiftPackObtainResult.fromJson({ code: 200, success: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs).toEqual([null]);
  });

  it('info with show false stores the info and offers nothing', async () => {
    // Replaces the group's fixture, signed in as 10020, with one for 10001, whose info says `show:
    // false`. The old one is closed first.
    f.close();
    f = setup('10001');
    const logic = logicWith();
    await logic.getGiftPackInfo();
    expect(logic.state.progressInfo).not.toBeNull();
    expect(logic.state.isGiftPackProcessing).toBe(false);
    expect(overlayEntries()).toHaveLength(0);
  });

  // The client turns a rejected request into a record with `success` false, so its callers handle
  // one kind of failure and need no `catch` for this.
  it('a transport failure gives the local 9999 record', async () => {
    const offline = { request: () => Promise.reject(new Error('offline')) } as unknown as RealUserClient['http'];
    const bean = await new RealUserClient(offline).getGiftPackProgress();
    expect(bean.toJson()).toEqual({ code: 9999, message: null, transId: null, success: false, data: null });
  });
});

describe('signing in', () => {
  it('a tourist at start who signs in gets the info 1500 ms later; signing in while offered fetches nothing', async () => {
    f = setup(null);
    const logic = logicWith();
    // Fetches nothing for a tourist, but leaves the controller watching for a sign-in.
    logic.refreshIfSignedIn();
    const infos = () => f.services.requestsTo('GET', '/v2/interaction/gift-pack');
    await vi.advanceTimersByTimeAsync(10);
    expect(infos()).toHaveLength(0);
    // The id and the host's token are in place before the flag is refreshed, since the change of
    // that flag is what starts the delay.
    f.profile.setUserId('10020');
    f.host.setStartInfo({ token: 'sim-token-10020', uid: '10020' });
    runInAction(() => Utils.refreshTourist());
    // One millisecond short of the delay, to show that the request does not leave early.
    await vi.advanceTimersByTimeAsync(SIGN_IN_DELAY_MS - 1);
    expect(infos()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(infos()).toHaveLength(1);
    expect(logic.state.isGiftPackProcessing).toBe(true);
    // Signing out and in again are two actions on purpose: within one, MobX reactions would see
    // the final value alone and no change at all.
    runInAction(() => {
      f.profile.clearUserId();
      Utils.refreshTourist();
    });
    runInAction(() => {
      f.profile.setUserId('10020');
      Utils.refreshTourist();
    });
    await vi.advanceTimersByTimeAsync(SIGN_IN_DELAY_MS + 10);
    // Still one: the pack is already offered, so the second sign-in fetches nothing.
    expect(infos()).toHaveLength(1);
  });
});

describe('the overlays', () => {
  beforeEach(() => {
    f = setup();
  });

  it('the step list for the host: seven records, type 0 to 6, in order', async () => {
    const logic = logicWith();
    logic.updateProcesses(1);
    // The host receives the list as one JSON string, not as an array, so the order of the keys and
    // of the records is part of what is compared.
    logic.showProcessAlert();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.host.callsOf('showNoviceGiftPackAlert')).toEqual([
      {
        processInfo:
          '[{"isCompleted":true,"type":0,"title":"进入互动场景"},{"isCompleted":false,"type":1,"title":"点击输入框回复对话"},' +
          '{"isCompleted":false,"type":2,"title":"点击[魔法] 选择对话进行回复"},{"isCompleted":false,"type":3,"title":"双击npc头像让TA发言"},' +
          '{"isCompleted":false,"type":4,"title":"长按头像或输入@其他角色进行回复"},{"isCompleted":false,"type":5,"title":"完成10段对话 (包含角色回复)"},' +
          '{"isCompleted":false,"type":6,"title":"点击[分享] 本场对话内容"}]',
      },
    ]);
  });

  it('the bubble hides after 5 s and the entrance stays; hideTip(isRemove) removes the bubble', async () => {
    const logic = logicWith();
    await logic.getGiftPackInfo();
    expect(overlayEntries().map((e) => e.name)).toEqual(['gift_entrance', 'gift_tip']);
    expect(logic.state.tipModel).toEqual({ text: '你有一份【新手大礼包】待领取', needLook: true });
    // The timer clears `tipVisible` alone; the bubble's entry stays in the overlay layer and draws
    // nothing.
    await vi.advanceTimersByTimeAsync(TIP_HIDE_MS);
    expect(logic.state.tipVisible).toBe(false);
    expect(overlayEntries().map((e) => e.name)).toEqual(['gift_entrance', 'gift_tip']);
    // With `isRemove` the entry itself goes and `tipEnabled` turns off.
    logic.hideTip({ isRemove: true });
    expect(overlayEntries().map((e) => e.name)).toEqual(['gift_entrance']);
    expect(logic.state.tipEnabled).toBe(false);
  });

  it('resetState replaces the state and removes both overlays', async () => {
    const logic = logicWith();
    await logic.getGiftPackInfo();
    // Keeps the old object to show that a reset makes a new state instead of clearing fields. Code
    // that stored `logic.state` earlier would go on reading the old one.
    const before = logic.state;
    logic.resetState();
    expect(logic.state).not.toBe(before);
    expect(logic.state.isGiftPackProcessing).toBe(false);
    expect(overlayEntries()).toHaveLength(0);
  });

  it('route events set notCovered while offered, and nothing while not', async () => {
    const logic = logicWith();
    // Opened before the pack is offered, so this route event leaves `notCovered` as it was.
    void Get.dialog(() => null);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.state.notCovered).toBe(true);
    await logic.getGiftPackInfo();
    void Get.dialog(() => null);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.state.notCovered).toBe(false);
    // Two dialogs are open by now, one from before the offer and one after, so it takes two steps
    // back to uncover the page.
    Get.back();
    Get.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.state.notCovered).toBe(true);
  });

  // The look follows the current route: `dark` is forced on the story page, and `notKnown`
  // elsewhere leaves the choice to the app's theme.
  it('the look: dark on the story route, the theme elsewhere', () => {
    const logic = logicWith();
    RouterManager.setCurrentRoute('/interactionModePage');
    expect(logic.state.lookMode).toBe(UseBrightNess.dark);
    expect(logic.isDarkLook).toBe(true);
    RouterManager.setCurrentRoute('/IndexPage');
    expect(logic.state.lookMode).toBe(UseBrightNess.notKnown);
  });

  it.each([
    [50, '你已解锁50灵感值\n请开始你的小剧场之旅吧'],
    [null, '你已解锁灵感值\n请开始你的小剧场之旅吧'],
  ])('the unlocked text for %s', (reward, text) => {
    expect(unlockedText(reward)).toBe(text);
  });
});

describe('the demo pack end to end', () => {
  it('the complete user claims 50 once and the balance is read again', async () => {
    f = setup('10021');
    // The balance is read again by these controllers, so they have to exist before the claim for
    // the last check to find its request.
    makeValueControllers();
    const logic = logicWith();
    const before = interactionDemoStore(f.services).balanceOf('10021');
    await logic.getGiftPackInfo();
    // No client is replaced here: the claim passes through the demo services, which add the 50 to
    // the stored balance.
    await vi.advanceTimersByTimeAsync(50);
    expect(dialogs).toEqual([50]);
    expect(interactionDemoStore(f.services).balanceOf('10021')).toBe(before + 50);
    expect(f.balanceRequests()).toHaveLength(1);
  });
});

// The reach is the height from the bottom edge to the top of the highest overlay showing: 140 + 78
// = 218 for the entrance, 36 more with the tip, making 254. The tip keeps its place when the
// entrance is hidden, so it still counts 254 by itself.
describe('how far up the gift overlays reach', () => {
  it.each([
    ['not offered', { isGiftPackProcessing: false }, 0],
    ['the entrance and its tip', {}, 140 + 78 + 36],
    ['the entrance alone, its tip closed', { tipVisible: false }, 140 + 78],
    ['the entrance alone, its tip removed', { tipEnabled: false }, 140 + 78],
    ['a sheet over the pages', { notCovered: false }, 0],
    ['the entrance hidden, the tip up', { showEntrance: false }, 140 + 78 + 36],
    ['both hidden', { showEntrance: false, tipVisible: false }, 0],
  ] as const)('%s', (_name, change, reach) => {
    // The case's change is assigned last and so overrides the two flags before it. The remaining
    // fields keep the defaults of a new state, in which the pages are uncovered and the entrance
    // and tip are visible.
    const state = Object.assign(new NoviceGiftPackState(), { isGiftPackProcessing: true, tipEnabled: true }, change);
    expect(overlayReach(state)).toBe(reach);
  });
});
