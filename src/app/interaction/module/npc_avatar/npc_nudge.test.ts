/*
 * Checks what a double tap, a tap and a long press on a character's avatar do, running the story
 * logic against a simulated in-process host. Each test opens story 123, calls the gesture function
 * directly, lets fake time pass through h.settle, and then looks at requests, host calls, toasts
 * or the top route. The harness lives in the shared variable h, and the hooks reset the global
 * timers, throttle, log writer and app ports between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setGetLogWriter } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { configureStoryAppPorts } from '../../session/story_app_ports';
import { storyBusyReason } from '../../session/story_busy';
import { setupStoryHarness } from '../../testing/story_harness';
import { AGENT_ALERT_ROUTE } from '@/app/character_sheet/agent_alert/agent_alert';
import { NO_VALUE_TEXT, doubleTapNpcAvatar, longPressNpcAvatar, tapNpcAvatar } from './npc_nudge';

// Vitest hoists this above the imports, so the code under test gets the spy instead of the real
// toast.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const START = '/v2/interaction/start-session';
const KEEP_ON = /keep-on/;

/**
 * Passes a factory, so the transport is created for the harness being set up and not once for the
 * module.
 */
const storyHarness = (options?: Parameters<typeof setupStoryHarness>[1]) =>
  setupStoryHarness(() => createSimHostTransport({ install: true }), options);
/**
 * Assigned by openStory, not by beforeEach; the optional call in afterEach covers a test that
 * failed before that.
 */
let h: ReturnType<typeof storyHarness>;

beforeEach(() => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  // Throttle state is global, so a tap in one test could otherwise swallow the first tap of the
  // next.
  resetThrottle();
  vi.mocked(showAppToast).mockClear();
});

afterEach(() => {
  h?.close();
  configureStoryAppPorts(null);
  vi.restoreAllMocks();
  setGetLogWriter(null);
  // Comes last, so the harness is closed while the fake timers are still installed.
  vi.useRealTimers();
});

/** Story 123 opened, its opening turn over. */
async function openStory(options: { signedIn?: boolean } = {}): Promise<InteractionStoryLogic> {
  h = storyHarness(options);
  h.openStory('123');
  const logic = h.logicOf();
  // Waits until the story is not busy and the session awaits the user, for at most 100 rounds of
  // 100 ms, 10 s of fake time. Gestures made earlier could be refused as busy.
  for (let i = 0; i < 100 && (storyBusyReason(logic) !== null || String(logic.session.status) !== 'awaitingUser'); i += 1) await h.settle(100);
  return logic;
}

/**
 * Tests compare this count before and after a gesture, so requests made while opening the story do
 * not matter.
 */
const keepOns = () => h.requestsTo('GET', KEEP_ON).length;

describe('the double-tap nudge', () => {
  // Each row gives the title, the gap in milliseconds and the expected number of nudges: a 1000 ms
  // gap gives 1, a 2000 ms gap gives 2.
  it.each<[string, number, number]>([
    ['two double taps 1 s apart nudge once', 1000, 1],
    ['two double taps 2 s apart nudge twice', 2000, 2],
  ])('%s', async (_name, apart, nudges) => {
    const logic = await openStory();
    let shakes = 0;
    doubleTapNpcAvatar(logic, '阿岚', () => (shakes += 1));
    await h.settle(apart);
    // Lets the turn started by the first nudge finish, so a missing second shake comes from the
    // spacing of the taps and not from a busy story. Time spent here adds to the gap.
    for (let i = 0; i < 100 && storyBusyReason(logic) !== null; i += 1) await h.settle(100);
    doubleTapNpcAvatar(logic, '阿岚', () => (shakes += 1));
    await h.settle(50);
    expect(shakes).toBe(nudges);
    // The callback and the host's shake are counted separately; both must follow the same number
    // of accepted nudges.
    expect(h.host.callsOf('nativeShake').length).toBe(nudges);
  });

  it('asks the story to go on with that character, reports the gift step and scrolls', async () => {
    const logic = await openStory();
    const steps: string[][] = [];
    // Copies the steps, so the record cannot change if the caller later alters its array.
    configureStoryAppPorts({ finishGiftSteps: (s) => steps.push([...s]) });
    doubleTapNpcAvatar(logic, '老陈', () => {});
    await h.settle(50);
    // Takes the latest matching request, which belongs to the tap just made.
    const keepOn = h.requestsTo('GET', KEEP_ON).at(-1) as unknown as { query: Record<string, unknown> };
    expect(keepOn.query).toMatchObject({ npc: '老陈' });
    // The gift step is reported with a delay: nothing after 50 ms, one report by 350 ms.
    expect(steps).toEqual([]);
    await h.settle(300);
    expect(steps).toEqual([['doubleClickNPCAvatar']]);
  });

  it('a tourist is only asked to sign in', async () => {
    const logic = await openStory({ signedIn: false });
    const before = keepOns();
    let shakes = 0;
    doubleTapNpcAvatar(logic, '阿岚', () => (shakes += 1));
    await h.settle(50);
    expect(h.host.callsOf('launchPopLogin').length).toBe(1);
    expect(shakes).toBe(0);
    expect(keepOns()).toBe(before);
  });

  it('without inspiration value nothing shakes and nothing is asked', async () => {
    const logic = await openStory();
    // Replaces the value check for this test; afterEach resets the ports.
    configureStoryAppPorts({ checkInteractionValue: () => false });
    const before = keepOns();
    let shakes = 0;
    doubleTapNpcAvatar(logic, '阿岚', () => (shakes += 1));
    await h.settle(50);
    expect(showAppToast).toHaveBeenCalledWith(NO_VALUE_TEXT);
    expect(shakes).toBe(0);
    expect(keepOns()).toBe(before);
  });

  it('with the page lock closed nothing happens, silently', async () => {
    const logic = await openStory();
    logic.setCanOperationChat(false);
    const before = keepOns();
    let shakes = 0;
    doubleTapNpcAvatar(logic, '阿岚', () => (shakes += 1));
    await h.settle(50);
    // Shakes, new requests and toasts are compared together, so a failure shows all three numbers.
    expect([shakes, keepOns() - before, vi.mocked(showAppToast).mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('while the reply is still being handed out it is refused with one busy toast', async () => {
    const logic = await openStory();
    // The story has already settled, so the getter is faked to report 3 events still waiting for
    // delivery.
    vi.spyOn(logic.sseLocalProcessor.sseCacheDeliverer, 'pending', 'get').mockReturnValue(3);
    const before = keepOns();
    let shakes = 0;
    doubleTapNpcAvatar(logic, '阿岚', () => (shakes += 1));
    await h.settle(50);
    // Comparing the whole call list proves both the text and that there was exactly one toast.
    expect(vi.mocked(showAppToast).mock.calls).toEqual([['发太快啦，请稍等一下吧']]);
    expect([shakes, keepOns() - before]).toEqual([0, 0]);
  });
});

describe('tap and long press', () => {
  it('a tap opens the character sheet; closing it starts the session again', async () => {
    // The sheet loads on first use; loaded up front, its import needs no real time under fake timers.
    await import('@/app/character_sheet/agent_alert/agent_alert_page');
    const logic = await openStory();
    // Opening the story has its own start requests, so the count is taken here and the closing
    // sheet must add one.
    const starts = h.requestsTo('POST', START).length;
    tapNpcAvatar(logic, '阿岚');
    // Polls for up to 50 rounds of 20 ms, since the sheet opens asynchronously after the tap.
    for (let i = 0; i < 50 && Get.navigator.top?.name !== AGENT_ALERT_ROUTE; i += 1) await h.settle(20);
    expect(Get.navigator.top?.name).toBe(AGENT_ALERT_ROUTE);
    Get.back();
    await h.settle(50);
    expect(h.requestsTo('POST', START).length).toBe(starts + 1);
  });

  it('a name with a relationship text finds no role and opens nothing', async () => {
    const logic = await openStory();
    // The bracketed text is part of the name passed in, so it does not match the role '阿岚'.
    tapNpcAvatar(logic, '阿岚（守灯人）');
    // Gives a sheet time to open before its absence is checked.
    await h.settle(200);
    expect(Get.navigator.top?.name).not.toBe(AGENT_ALERT_ROUTE);
  });

  it('a long press mentions the role in the input box; a tourist signs in instead', async () => {
    const logic = await openStory();
    const mentioned: string[] = [];
    // Stubs just the input box methods this path needs; the cast stands in for the rest of the
    // type.
    vi.spyOn(logic, 'inputBox').mockReturnValue({ isFocused: () => false, clearPlotOptions: () => {}, mentionRole: (n: string) => mentioned.push(n) } as never);
    longPressNpcAvatar(logic, '阿岚');
    expect(mentioned).toEqual(['阿岚']);
    // Signs out within the same story, so the second press differs by sign-in state and name; the
    // list must still hold only the first name.
    h.signOut();
    longPressNpcAvatar(logic, '老陈');
    await h.settle(50);
    expect(mentioned).toEqual(['阿岚']);
    expect(h.host.callsOf('launchPopLogin').length).toBe(1);
  });
});
