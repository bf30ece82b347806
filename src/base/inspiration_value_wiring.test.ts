/*
 * Checks the inspiration value through the wiring that installs it, on a simulated host. The first
 * group sets a value on the badge controller and asks for the check both directly and through the
 * story port, comparing the answer, the shake and the sheet. The second group installs the gift
 * pack's step handler beside the value members and checks that neither displaces the other. Ports
 * and the member flag are reset after each test because they are shared by the whole module graph.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/get';
import { adValueLogic } from '@/app/inspiration_value/inspiration_value';
import { setupValueFixture as setupWith } from '@/app/inspiration_value/testing_value_fixture';
import { configureStoryAppPorts, storyAppPorts } from '@/app/interaction/session/story_app_ports';
import { Utils } from '@/common/utils/utils';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { finishGiftSteps, resetGiftPackPorts } from '@/app/user/novice_gift_pack/gift_pack_ports';
import { NoviceGiftPackLogic } from '@/app/user/novice_gift_pack/novice_gift_pack_logic';
import { TRACKED_GIFT_PROCESSES, type NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { installInteractionValue, loadInteractionValue } from './inspiration_value_wiring';

const setupValueFixture = (options?: Parameters<typeof setupWith>[1]) =>
  setupWith((startInfo) => simulatedAppHost(startInfo)(), options);

// Vitest hoists this mock above the imports, so the modules under test get the silent toast
// functions.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let f: ReturnType<typeof setupValueFixture>;

afterEach(() => {
  f?.close();
  configureStoryAppPorts(null);
  runInAction(() => Utils.setTagVip(false));
});

/** Lets the dynamic imports and replies settle, then says whether the sheet came up. */
async function settleSheet(): Promise<boolean> {
  // Awaiting the sheet's module here makes sure its code has arrived before the pause, which then
  // leaves time for replies and rendering. The pause uses real timers.
  await import('@/app/inspiration_value/ad_value_sheet');
  await new Promise((resolve) => setTimeout(resolve, 50));
  return f.sheetOpen();
}

describe('the value check', () => {
  beforeEach(async () => {
    // The order matters: the ports are installed on the fixture's host, and loading then makes
    // both controllers, so the tests can read adValueLogic() without a null check.
    f = setupValueFixture();
    installInteractionValue();
    await loadInteractionValue();
  });

  // An unknown value passes, because nothing is refused before the balance is known. A known zero
  // is refused, and membership does not change that.
  const table: [string, number | null, boolean, boolean][] = [
    // label, value, member, passes
    ['unknown', null, false, true],
    ['five', 5, false, true],
    ['zero', 0, false, false],
    ['zero for a member', 0, true, false],
  ];

  // Both callers set the value on the same badge controller, so equal results show that the port
  // answers through it.
  const callers: [string, () => boolean, (value: number | null) => void][] = [
    [
      'the badge controller',
      () => adValueLogic()!.checkInteractionValue(),
      (v) => adValueLogic()!.setValue(v),
    ],
    [
      'the story box port',
      () => storyAppPorts().checkInteractionValue(),
      (v) => adValueLogic()!.setValue(v),
    ],
  ];

  for (const [caller, check, setValue] of callers) {
    it.each(table)(`${caller}: %s`, async (_label, value, member, passes) => {
      runInAction(() => Utils.setTagVip(member));
      setValue(value);
      expect(check()).toBe(passes);
      const logic = adValueLogic()!;
      // A refusal has three effects together: the badge's shake count goes from 0 to 1, the sheet
      // opens, and the host gets one shake call.
      expect(logic.shakeCount).toBe(passes ? 0 : 1);
      // The second argument is the failure message: the route names on the stack at that moment.
      expect(await settleSheet(), Get.navigator.stack.map((r) => r.name).join()).toBe(!passes);
      expect(f.host.callsOf('nativeShake')).toEqual(passes ? [] : [{ intensity: 3 }]);
    });
  }

  it('a later install of only the gift step keeps the value members', () => {
    const steps: string[] = [];
    // This call passes one member. The checks below show that the value members installed earlier
    // are kept, with zero still refused.
    configureStoryAppPorts({ finishGiftSteps: (s) => steps.push(...s) });
    adValueLogic()!.setValue(0);
    expect(storyAppPorts().interactionValue()).toBe(0);
    expect(storyAppPorts().checkInteractionValue()).toBe(false);
    storyAppPorts().finishGiftSteps(['enter']);
    expect(steps).toEqual(['enter']);
  });
});

describe('the story page ports beside the gift pack', () => {
  beforeEach(() => {
    f = setupValueFixture({ uid: '10020' });
    // The gift pack's instance and ports outlive a single test, so they are cleared before each
    // one, and the instance again afterwards.
    NoviceGiftPackLogic.reset();
    resetGiftPackPorts();
  });
  afterEach(() => NoviceGiftPackLogic.reset());

  it('every step reaches the gift pack, also before its code has loaded, and the value members stay', async () => {
    const seen: NoviceGiftProcess[][] = [];
    installInteractionValue();
    configureStoryAppPorts({ finishGiftSteps });
    await loadInteractionValue();
    NoviceGiftPackLogic.configure({ showUnlockedDialog: () => {}, views: { Entrance: () => null, Tip: () => null } });
    const logic = NoviceGiftPackLogic.instance;
    // The spy records a copy of each step list and replaces the real processing, so the test sees
    // just what was delivered.
    vi.spyOn(logic, 'finishProcess').mockImplementation((steps) => void seen.push([...steps]));
    for (const step of TRACKED_GIFT_PROCESSES) storyAppPorts().finishGiftSteps([step]);
    // Delivery may be asynchronous, so the check is retried until the list matches. It needs one
    // call per step, in the order of the tracked list.
    await vi.waitFor(() => expect(seen).toEqual(TRACKED_GIFT_PROCESSES.map((s) => [s])));
    // No value was set in this test, so it is still unknown: the check passes and the port reports
    // null.
    expect(storyAppPorts().checkInteractionValue()).toBe(true);
    expect(storyAppPorts().interactionValue()).toBeNull();
  });
});
