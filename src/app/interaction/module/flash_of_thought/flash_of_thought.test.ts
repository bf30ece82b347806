/*
 * Runs the flash-of-thought icons' logic on a simulated story page, without drawing any component.
 * Most tests open one story through a harness on a seeded in-process host, then step a fake clock
 * and look at the requests sent or at the icon objects found by id. The count format is checked as
 * a plain function and needs no page.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { FLASH_TIP_DELAY_MS, FLASH_TIP_SHOW_MS, FlashIconLogic, formatSnapshotCount, resetFlashTipForTests } from '../../session/page_modules';
import { listenToHostEvents } from '../../session/testing/rows';
import { setupStoryHarness } from '../../testing/story_harness';
import { appearanceCounter } from './flash_icon_widget';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { envelope } from '@dev/services/demo_services';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const storyHarness = () => setupStoryHarness(() => createSimHostTransport({ install: true, seed: 9 }));
let h: ReturnType<typeof storyHarness>;

beforeEach(() => {
  // The fake clock is in place before a page opens, so the timers the page starts can be stepped
  // through by the tests.
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  resetFlashTipForTests();
});

afterEach(() => {
  // The format cases open no page, so there may be no harness to close yet.
  h?.close();
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

async function open() {
  h = storyHarness();
  listenToHostEvents();
  h.openStory('123');
  await h.settle(3000);
  return h.logicOf();
}

describe('flash-of-thought counts', () => {
  // The unit changes at 1000 and at 10000, with one decimal rounded: 9999 is 9.999 thousand and
  // shows as 10.0k, while 12345 is 1.2345万 and shows as 1.2万.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [9999, '10.0k'],
    [10000, '1.0万'],
    [12345, '1.2万'],
  ])('%i shows as %s', (amount, text) => {
    expect(formatSnapshotCount(amount)).toBe(text);
  });

  it('appearances refresh every counted icon at most once in 600 s, and once per appearance', async () => {
    const logic = await open();
    runInAction(() => logic.state.addSnapshotLogId('42'));
    const counts = () => h.requestsTo('POST', /\/snapshot\/\d+$/).length;
    // Read after the page has opened, so requests sent during opening don't count.
    const before = counts();
    const first = appearanceCounter(logic);
    const second = appearanceCounter(logic);
    first(1);
    // Still in view, so this is the same appearance and raises no tick.
    first(0.5);
    await h.settle(10_000);
    // A second icon does raise the tick, but about 10 s after the first refresh, inside the 600 s
    // window, so the total stays at one request.
    second(1);
    await h.settle(100);
    expect(counts()).toBe(before + 1);
    await h.settle(601_000);
    // The fraction must fall to 0 before the same counter can report a new appearance.
    first(0);
    first(1);
    await h.settle(100);
    expect(counts()).toBe(before + 2);
    // Ten minutes of page timers take a while to run through.
  }, 30_000);

  it('a count reply applies entry by entry: "7", absent, a bad one among good ones; unknown ids skipped without needCreate', async () => {
    const logic = await open();
    h.services.register('rest', 'POST', '/v2/interaction/snapshot/:sessionId', () =>
      envelope({ '501': { amount: '7' }, '502': {}, '503': { amount: 'x' }, '504': { amount: '3', mine: true }, '505': 'junk' }),
    );
    logic.refreshSnapshotIcons(['501', '502', '503', '504', '505']);
    await h.settle(200);
    const icon = (id: string) => FlashIconLogic.findOrNull(logic, id);
    expect([icon('501')?.amount, icon('502')?.amount, icon('502')?.mine, icon('504')?.amount, icon('504')?.mine]).toEqual([7, 0, false, 3, true]);
    // An unreadable amount creates no icon, unlike the absent amount of 502, which gives one with
    // 0.
    expect([icon('503'), icon('505')]).toEqual([null, null]);

    h.services.register('rest', 'POST', '/v2/interaction/snapshot/:sessionId', () => envelope({ '501': { amount: '9' }, '600': { amount: '1' } }));
    logic.refreshSnapshotIcons(['501', '600'], { needCreate: false });
    await h.settle(200);
    expect([icon('501')?.amount, icon('600')]).toEqual([9, null]);
  });

  it('the first-use tip shows once ever: 4500 ms after, for 3 s', async () => {
    const logic = await open();
    FlashIconLogic.showFlashTipOnce(logic, '77');
    // Asked before the first tip is even due, yet it gets no icon: the single showing is taken by
    // the call, not by the display.
    FlashIconLogic.showFlashTipOnce(logic, '78');
    const tip = FlashIconLogic.findOrNull(logic, '77')!;
    await h.settle(FLASH_TIP_DELAY_MS - 10);
    expect(tip.canShowFlashTip).toBe(false);
    // Now 10 ms past the delay; the next wait therefore ends 10 ms past the end of the showing.
    await h.settle(20);
    expect(tip.canShowFlashTip).toBe(true);
    await h.settle(FLASH_TIP_SHOW_MS);
    expect(tip.canShowFlashTip).toBe(false);
    expect(FlashIconLogic.findOrNull(logic, '78')).toBeNull();
  });
});
