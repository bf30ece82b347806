/*
 * Checks how a balance answer travels: `AdExtendLogic` sends the request, sets its own copy,
 * passes the value to `AdValueLogic`, and only then runs the caller's callback. Most cases use a
 * simulated app host; one puts in a fake client to control the answer's code. The sheet is loaded
 * by a dynamic import, so tests wait for it to appear, or let things settle before claiming it did
 * not.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InteractionAccount } from '@/common/advertisement/interaction_account';
import type { AdvertisementClient } from '@/common/advertisement/advertisement_client';
import { Utils } from '@/common/utils/utils';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { showAppToast } from '@/common/toast/app_toast';
import { makeValueControllers, setupValueFixture as setupWith } from './testing_value_fixture';

/**
 * Binds the shared fixture to the simulated host, so each test passes only its options.
 */
const setupValueFixture = (options?: Parameters<typeof setupWith>[1]) =>
  setupWith((startInfo) => simulatedAppHost(startInfo)(), options);

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let f: ReturnType<typeof setupValueFixture>;

afterEach(() => {
  f?.close();
  // The VIP tag is shared by the whole run, so it is reset here; the action wrapper is there for
  // MobX state.
  runInAction(() => Utils.setTagVip(false));
});

const waitSheet = () => vi.waitFor(() => expect(f.sheetOpen()).toBe(true));

/** Lets the dynamic imports and replies settle, then says whether the sheet came up. */
async function settleSheet(): Promise<boolean> {
  // Loading the module here first means the controller's own import of it has little left to wait
  // for in the pause below.
  await import('./ad_value_sheet');
  await new Promise((resolve) => setTimeout(resolve, 50));
  return f.sheetOpen();
}

describe('the balance', () => {
  it('a tourist sends nothing and hears nothing', async () => {
    f = setupValueFixture({ uid: null });
    const heard = vi.fn();
    const { extend, value } = makeValueControllers();
    extend.requestAvailableBalance({ callBack: heard });
    value.refreshValue();
    // Absence can't be awaited, so a short pause gives a wrongly sent request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(f.balanceRequests()).toHaveLength(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('code 200 sets both values, then calls back', async () => {
    f = setupValueFixture({ uid: '10011' });
    const { extend, value } = makeValueControllers();
    const seen: [number, number | null, number | null][] = [];
    extend.requestAvailableBalance({
      // Records both controllers' values at the moment of the callback, so a copy set too late
      // would show up as null.
      callBack: (v) => seen.push([v, extend.value, value.value]),
    });
    await vi.waitFor(() => expect(seen).toEqual([[1, 1, 1]]));
    // The owner id leaves as a JSON number although the body is built from a string.
    expect(JSON.parse(f.balanceRequests()[0].body ?? '')).toEqual({
      ownerId: 10011,
      ownerType: 1,
      combineAccountTypeEnums: 100,
    });
  });

  it('any other code changes nothing and calls nothing back', async () => {
    f = setupValueFixture();
    const client = {
      // The answer carries a balance of 3, so only its code can be the reason for ignoring it.
      queryAvailableBalance: () =>
        Promise.resolve(InteractionAccount.fromJson({ code: 0, message: '', transId: '', data: { availableBalance: 3 } })),
    } as unknown as AdvertisementClient;
    const { extend } = makeValueControllers(() => client);
    const heard = vi.fn();
    extend.requestAvailableBalance({ callBack: heard });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(extend.value).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a check after a refresh offers the sheet at 0, but not on entry', async () => {
    f = setupValueFixture();
    const { value } = makeValueControllers();
    // With `isCheck` off the value is stored and a balance of 0 gets no reaction, which is how a
    // page can read it on entry.
    value.refreshValue({ isCheck: false });
    await vi.waitFor(() => expect(value.value).toBe(0));
    expect(await settleSheet()).toBe(false);
    // Clears earlier toasts so the last assertion speaks only for the checked refresh.
    vi.mocked(showAppToast).mockClear();
    // `isCheck` defaults to true, so the same balance of 0 now brings up the sheet.
    value.refreshValue();
    await waitSheet();
    // The sheet is the answer to an empty balance: the check toasts nothing of its own.
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('the chat box reads AdExtendLogic: a known 0 re-reads the balance and offers the sheet', async () => {
    f = setupValueFixture();
    const { extend } = makeValueControllers();
    expect(extend.value).toBeNull();
    // The sheet depends on the fresh answer and not on the stored value, which is still null at
    // this point.
    extend.refreshValueOrShowAdvert();
    await vi.waitFor(() => expect(extend.value).toBe(0));
    await waitSheet();
  });
});
