/*
 * Runs the value check, the balance request and the stream events that touch the value against an
 * in-process simulated host. The controllers are found through Get and share one value, so a test
 * sets or fetches it and then looks at the shake counter, the calls the host recorded and whether
 * the sheet came up. The fixture `f` is shared module state: it has to be created before a
 * controller is used, and it is closed after the test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/get';
import { InteractionAccount } from '@/common/advertisement/interaction_account';
import type { AdvertisementClient } from '@/common/advertisement/advertisement_client';
import { Utils } from '@/common/utils/utils';
import { ServerSentEvent, SSEResponse, type SSEChain } from '@/infrastructure/sse';
import { configureStoryAppPorts, storyAppPorts } from '../../session/story_app_ports';
import { ModuleType } from '../../module_item';
import { AdExtendLogic } from './ad_extend_logic';
import { AdValueLogic } from './ad_value_logic';
import { interValueHandler } from './inter_value_interceptor';
import { installInteractionValue, loadInteractionValue } from './install_interaction_value';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { setupValueFixture as setupWith } from './testing_value_fixture';

const setupValueFixture = (options?: Parameters<typeof setupWith>[1]) =>
  setupWith((startInfo) => simulatedAppHost(startInfo)(), options);

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let f: ReturnType<typeof setupValueFixture>;

// The member flag is static on Utils and would outlive the fixture, so it is put back here;
// otherwise the member row of the table would colour the tests after it. The optional call covers
// a test that failed before its fixture existed.
afterEach(() => {
  f?.close();
  runInAction(() => Utils.setTagVip(false));
});

/**
 * Polls, because the sheet comes up some time after the call that asks for it.
 */
const waitSheet = () => vi.waitFor(() => expect(f.sheetOpen()).toBe(true));

/** Lets the dynamic imports and replies settle, then says whether the sheet came up. */
async function settleSheet(): Promise<boolean> {
  // Importing the sheet first takes its load time out of the wait below. The wait is a fixed 50 ms
  // since polling could only prove that a sheet appeared, and half of the callers need to know
  // that none did.
  await import('./ad_value_sheet');
  await new Promise((resolve) => setTimeout(resolve, 50));
  return f.sheetOpen();
}

describe('the value check', () => {
  beforeEach(async () => {
    f = setupValueFixture();
    // Installing only registers the ports. Until the value code is loaded the port answers null
    // for the value and true for the check, so the rows that expect a refusal need the load
    // awaited as well.
    installInteractionValue();
    await loadInteractionValue();
  });

  // Only a known 0 refuses. Null means the balance has not been read and passes, and being a
  // member does not lift the refusal.
  const table: [string, number | null, boolean, boolean][] = [
    // label, value, member, passes
    ['unknown', null, false, true],
    ['five', 5, false, true],
    ['zero', 0, false, false],
    ['zero for a member', 0, true, false],
  ];

  // Both callers set the value on the same controller, because the port's check looks that
  // controller up and delegates to it. The same table must therefore give the same answers through
  // either door.
  const callers: [string, () => boolean, (value: number | null) => void][] = [
    [
      'AdValueLogic',
      () => AdValueLogic.find().checkInteractionValue(),
      (v) => AdValueLogic.find().setValue(v),
    ],
    [
      'the story box port',
      () => storyAppPorts().checkInteractionValue(),
      (v) => AdValueLogic.find().setValue(v),
    ],
  ];

  for (const [caller, check, setValue] of callers) {
    it.each(table)(`${caller}: %s`, async (_label, value, member, passes) => {
      runInAction(() => Utils.setTagVip(member));
      setValue(value);
      expect(check()).toBe(passes);
      const logic = AdValueLogic.find();
      // One refusal does three things together: it raises the shake count to 1, opens the sheet
      // and asks the host for one vibration of intensity 3. A pass does none of them.
      expect(logic.shakeCount).toBe(passes ? 0 : 1);
      expect(await settleSheet(), Get.navigator.stack.map((r) => r.name).join()).toBe(!passes);
      expect(f.host.callsOf('nativeShake')).toEqual(passes ? [] : [{ intensity: 3 }]);
    });
  }

  it('the chat box reads AdExtendLogic: a known 0 re-reads the balance and offers the sheet', async () => {
    const extend = AdExtendLogic.find();
    expect(extend.value).toBeNull();
    extend.refreshValueOrShowAdvert();
    await vi.waitFor(() => expect(extend.value).toBe(0));
    await waitSheet();
  });

  it('a later install of only the gift step keeps the value members', () => {
    const steps: string[] = [];
    // This second call passes a single member, so the value members must survive from the install
    // in beforeEach. The value 0 makes that visible: it yields 0 and false, while the answers
    // given before loading would be null and true.
    configureStoryAppPorts({ finishGiftSteps: (s) => steps.push(...s) });
    AdValueLogic.find().setValue(0);
    expect(storyAppPorts().interactionValue()).toBe(0);
    expect(storyAppPorts().checkInteractionValue()).toBe(false);
    storyAppPorts().finishGiftSteps(['enter']);
    expect(steps).toEqual(['enter']);
  });
});

describe('the balance', () => {
  it('a tourist sends nothing and hears nothing', async () => {
    f = setupValueFixture({ uid: null });
    const heard = vi.fn();
    AdExtendLogic.find().requestAvailableBalance({ callBack: heard });
    AdValueLogic.find().refreshValue();
    // Nothing is expected to happen, so there is no condition to poll for; the fixed pause gives a
    // wrongly sent request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(f.balanceRequests()).toHaveLength(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('code 200 sets both values, then calls back', async () => {
    f = setupValueFixture({ uid: '10011' });
    const value = AdValueLogic.find();
    // Each entry holds the reported balance and what both controllers held at that moment. [1, 1,
    // 1] therefore proves the order: had the callback run before the values were written, the last
    // two would still be null.
    const seen: [number, number | null, number | null][] = [];
    AdExtendLogic.find().requestAvailableBalance({
      callBack: (v) => seen.push([v, AdExtendLogic.find().value, value.value]),
    });
    await vi.waitFor(() => expect(seen).toEqual([[1, 1, 1]]));
    // The signed-in uid is the string '10011', but the request carries it as a number.
    expect(JSON.parse(f.balanceRequests()[0].body ?? '')).toEqual({
      ownerId: 10011,
      ownerType: 1,
      combineAccountTypeEnums: 100,
    });
  });

  it('any other code changes nothing and calls nothing back', async () => {
    f = setupValueFixture();
    // The reply does carry a balance, 3, under code 0. That the value stays null is thus due to
    // the code and not to missing data.
    const client = {
      queryAvailableBalance: () =>
        Promise.resolve(InteractionAccount.fromJson({ code: 0, message: '', transId: '', data: { availableBalance: 3 } })),
    } as unknown as AdvertisementClient;
    const extend = Get.put(new AdExtendLogic(() => client), { route: null });
    const heard = vi.fn();
    extend.requestAvailableBalance({ callBack: heard });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(extend.value).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a check after a refresh offers the sheet at 0, but not on entry', async () => {
    f = setupValueFixture();
    // Both refreshes read the same balance, 0; they differ only in `isCheck`. Without the check
    // the value is stored quietly, and the default call afterwards brings the sheet up.
    AdValueLogic.find().refreshValue({ isCheck: false });
    await vi.waitFor(() => expect(AdValueLogic.find().value).toBe(0));
    expect(await settleSheet()).toBe(false);
    AdValueLogic.find().refreshValue();
    await waitSheet();
  });
});

describe('the inter_value interceptor', () => {
  beforeEach(() => {
    f = setupValueFixture();
  });

  function deliver(handler: ReturnType<typeof interValueHandler>, code: string, result: string) {
    const proceeded: SSEResponse[] = [];
    const chain = { proceed: (r: SSEResponse) => (proceeded.push(r), r) } as unknown as SSEChain;
    const out = handler(chain, new SSEResponse(new ServerSentEvent('7', code, result)));
    return { out, proceeded };
  }

  it('901 after the own line: kept, not passed on, and one continuation after a confirmed ad', async () => {
    const logic = AdValueLogic.find();
    logic.setValue(0);
    const { out, proceeded } = deliver(interValueHandler(() => logic, () => ModuleType.selfActionAndSpeak), '2007', '901');
    expect(proceeded).toHaveLength(0);
    expect(out.removeCache).toBe(true);
    expect(logic.tryConnect).toBe(true);
    expect(logic.shakeCount).toBe(1);
  });

  it('901 with an NPC line newest does not remember a continuation', () => {
    const logic = AdValueLogic.find();
    logic.setValue(0);
    deliver(interValueHandler(() => logic, () => ModuleType.otherChat), '2007', '901');
    expect(logic.tryConnect).toBe(false);
    expect(logic.shakeCount).toBe(1);
  });

  it('1006 re-reads the balance with the check and passes the event on', async () => {
    const logic = AdValueLogic.find();
    const { proceeded } = deliver(interValueHandler(() => logic, () => null), '2002', '1006');
    // The handler passes the event on in the same call, without waiting for the balance, so this
    // can be asserted before the request is seen.
    expect(proceeded).toHaveLength(1);
    await vi.waitFor(() => expect(f.balanceRequests()).toHaveLength(1));
    await waitSheet();
  });
});
