/*
 * Runs the regenerate flow against a simulated host: when the button shows, how the option sheet
 * opens, what a pick does and how a refusal is told. Each test opens story 123, takes an NPC line,
 * calls regenerateLine and then drives the sheet through its logic rather than the DOM. Results
 * are read from the line's content, the top route, the recorded requests and the mocked toasts.
 * The settle calls matter, as they let requests and their answers pass under the faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setGetLogWriter } from '@/platform/get';
import { REGENERATION_ALERT_ROUTE, RegenerationOptionListLogic } from '@/common/input_box/regeneration_option_list';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { jsonReply } from '@dev/services/demo_services';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { ModuleType } from '../../module_item';
import { configureStoryAppPorts } from '../../session/story_app_ports';
import { listenToHostEvents } from '../../session/testing/rows';
import { setupStoryHarness } from '../../testing/story_harness';
import { ChatItemLogic } from '../chat_item/chat_item_logic';
import { FeedbackLogic } from '../feedback/feedback_logic';
import { AdExtendLogic } from '@/app/inspiration_value/ad_extend_logic';
import { installInteractionValue, loadInteractionValue } from '@/base/inspiration_value_wiring';
import { NO_VALUE_TEXT } from '../npc_avatar/npc_nudge';
import { isRegenerateVisible, regenerateLine } from './regenerate_line';

// Vitest lifts this above the imports, so the code under test gets the mock as well and its toasts
// can be read as calls.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const V2 = '/v2/interaction';
const TRY_AGAIN = `${V2}/sessionLog/try-again`;
const SEND_OPTION = `${V2}/sessionLog/send-tryAgain-option`;
/**
 * Long enough for the opening turn to end: the button needs a finished line, and each visibility
 * case first expects it to show.
 */
const TURN_MS = 4000;

const storyHarness = () => setupStoryHarness(() => createSimHostTransport({ install: true, seed: 11 }));
let h: ReturnType<typeof storyHarness>;

// The balance code is loaded and awaited while timers are still real, and installed once they are
// faked. Toast calls and throttles are cleared because both live outside the harness and would
// carry over from the test before.
beforeEach(async () => {
  await loadInteractionValue();
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  vi.mocked(showAppToast).mockClear();
  resetThrottle();
  installInteractionValue();
});

// Setting the ports to null drops the override made by the case without inspiration value, which
// would otherwise refuse regeneration in later tests.
afterEach(() => {
  h?.close();
  configureStoryAppPorts(null);
  resetThrottle();
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

interface Opened {
  logic: InteractionStoryLogic;
  rowTag: string;
  line: ChatItemLogic;
}

/** Story 123 after its opening turn, with its newest NPC line (the one whose bar shows). */
async function openStory(): Promise<Opened> {
  h = storyHarness();
  listenToHostEvents();
  h.openStory('123');
  await h.settle(TURN_MS);
  const logic = h.logicOf();
  const row = logic.state.moduleItems.find((r) => r.type === ModuleType.otherChat)!;
  const rowTag = row.tag ?? '';
  return { logic, rowTag, line: ChatItemLogic.findOrNull(logic, rowTag)! };
}

/**
 * The sheet's logic is found by the session id, not by the line, and the lookup gives null when
 * there is none.
 */
const sheet = (logic: InteractionStoryLogic) => RegenerationOptionListLogic.findOrNull(logic.state.wireSessionId);
const topRoute = () => Get.navigator.top?.name;

// Each case starts from a visible button and changes one condition, so a hidden result can be put
// down to that change alone.
describe('the regenerate button', () => {
  it.each<[string, (o: Opened) => void, boolean]>([
    ['a finished newest line with its bar shows it', () => {}, true],
    ['the bar hidden hides it', ({ logic, rowTag }) => (FeedbackLogic.findOrNull(logic, rowTag)!.showBar = false), false],
    ['no regenerations left hides it', ({ line }) => (line.tryAgainCount = '0'), false],
    ['a line still streaming hides it', ({ line }) => (line.isFinished = false), false],
    ['share selection hides it', ({ logic }) => logic.state.mode.enterShare(), false],
    ['a line without a log id hides it', ({ line }) => (line.localSessionLogId = ''), false],
  ])('%s', async (_name, change, visible) => {
    const opened = await openStory();
    expect(isRegenerateVisible(opened.logic, opened.rowTag, opened.line)).toBe(true);
    change(opened);
    expect(isRegenerateVisible(opened.logic, opened.rowTag, opened.line)).toBe(visible);
  });

  it('a count of 0 hides it at once while the open sheet still works: a pick closes the sheet, then the line changes', async () => {
    const { logic, rowTag, line } = await openStory();
    // The answer offers two versions and says none are left, so the same reply both fills the
    // sheet and hides the button.
    h.services.register('rest', 'POST', TRY_AGAIN, () =>
      jsonReply({ code: 200, message: 'success', data: { content: ['甲版本', '乙版本'], count: 0 } }),
    );
    const before = line.content;
    regenerateLine(logic, line);
    await h.settle(100);
    expect(topRoute()).toBe(REGENERATION_ALERT_ROUTE);
    // The numeric count 0 of the answer is held on the line as the string '0', the form the
    // visibility check works with.
    expect([line.tryAgainCount, isRegenerateVisible(logic, rowTag, line)]).toEqual(['0', false]);
    const body = JSON.parse(h.requestsTo('POST', TRY_AGAIN).at(-1)!.body ?? '{}') as Record<string, unknown>;
    expect(body).toMatchObject({ isChangeBatch: false });
    // Compared as text, so the check holds whether the id is sent as a number or as a string.
    expect(String(body.sessionLogId)).toBe(line.localSessionLogId);

    // Index 1 is the second version, 乙版本. Nothing is settled before the next two checks, so they
    // see the state right after the pick, with the send still unanswered.
    sheet(logic)!.chooseAt(1);
    // The sheet has gone before the service took the version; the old text stays until then.
    expect(topRoute()).not.toBe(REGENERATION_ALERT_ROUTE);
    expect(line.content).toBe(before);
    await h.settle(100);
    expect(line.content).toBe('乙版本');
    expect(JSON.parse(h.requestsTo('POST', SEND_OPTION).at(-1)!.body ?? '{}')).toMatchObject({ content: '乙版本' });
  });

  it('a pick while the story is busy is refused with one toast; the sheet stays open and the line unchanged', async () => {
    const { logic, line } = await openStory();
    regenerateLine(logic, line);
    await h.settle(100);
    // Made busy only after the sheet is up; set earlier, it would stop the sheet from opening at
    // all.
    vi.spyOn(logic.sseLocalProcessor.sseCacheDeliverer, 'pending', 'get').mockReturnValue(4);
    vi.mocked(showAppToast).mockClear();
    const before = line.content;
    sheet(logic)!.chooseAt(1);
    await h.settle(100);
    expect(vi.mocked(showAppToast).mock.calls).toEqual([['发太快啦，请稍等一下吧']]);
    // Taken together: the sheet is still on top, the text has not changed and no send was made.
    expect([topRoute(), line.content, h.requestsTo('POST', SEND_OPTION).length]).toEqual([REGENERATION_ALERT_ROUTE, before, 0]);
  });

  it('a second pick while the first is being sent sends nothing', async () => {
    const { logic, line } = await openStory();
    regenerateLine(logic, line);
    await h.settle(100);
    const picks = sheet(logic)!;
    // Read before the pick, because the sheet closes on it and its options may no longer be at
    // hand.
    const first = picks.state.options[1].value;
    picks.chooseAt(1);
    // Comes in the same tick as the first pick, before any answer. The line must end with the
    // first version, which shows the second pick was dropped, not queued.
    picks.chooseAt(2);
    await h.settle(100);
    expect(h.requestsTo('POST', SEND_OPTION)).toHaveLength(1);
    expect(line.content).toBe(first);
  });

  it.each<[string, () => void, string[]]>([
    ['a refusal toasts its message', () => h.services.register('rest', 'POST', SEND_OPTION, () => jsonReply({ code: 4001, message: '灵感值不足' })), ['灵感值不足']],
    [
      'a request without an answer toasts nothing',
      () =>
        h.services.register('rest', 'POST', SEND_OPTION, () => {
          // Thrown in place of a reply, so there is no service message to show and the expected
          // toast list is empty.
          throw new Error('offline');
        }),
      [],
    ],
  ])('a failed send: %s, keeps the old text and still re-reads the balance', async (_name, fail, toasts) => {
    const { logic, line } = await openStory();
    // Placed on the prototype, so it counts calls on whichever instance the app uses. It is set
    // after the story has opened, which keeps any reads made while opening out of the count of
    // one.
    const balance = vi.spyOn(AdExtendLogic.prototype, 'refreshValueOrShowAdvert');
    fail();
    const before = line.content;
    regenerateLine(logic, line);
    await h.settle(100);
    sheet(logic)!.chooseAt(0);
    await h.settle(100);
    expect(line.content).toBe(before);
    expect(vi.mocked(showAppToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(balance).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (logic: InteractionStoryLogic) => void, string[]]>([
    ['without inspiration value it toasts and asks nothing', () => configureStoryAppPorts({ checkInteractionValue: () => false }), [NO_VALUE_TEXT]],
    ['with the page lock closed nothing happens', (logic) => logic.setCanOperationChat(false), []],
    [
      'while the reply is still being handed out it says to wait (an open sheet would hold the reply back)',
      (logic) => void vi.spyOn(logic.sseLocalProcessor.sseCacheDeliverer, 'pending', 'get').mockReturnValue(2),
      ['发太快啦，请稍等一下吧'],
    ],
  ])('%s', async (_name, refuse, toasts) => {
    const { logic, line } = await openStory();
    // The refusal is in place before the button's action runs, so these cases test the way into
    // the sheet, not a pick inside it.
    refuse(logic);
    regenerateLine(logic, line);
    await h.settle(100);
    expect(topRoute()).not.toBe(REGENERATION_ALERT_ROUTE);
    // No request may go out on a refusal, and the exact toast list also catches a second message.
    expect(h.requestsTo('POST', TRY_AGAIN)).toEqual([]);
    expect(vi.mocked(showAppToast).mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('"换一批" asks for a changed batch, and not while the page lock is closed', async () => {
    const { logic, line } = await openStory();
    regenerateLine(logic, line);
    await h.settle(100);
    const firstBatch = sheet(logic)!.state.options.map((o) => o.value);
    const refresh = () => sheet(logic)!.state.paramModel!.onRefresh();
    // With the lock closed the refresh must be dropped, which the request count of one shows. The
    // same call after reopening goes through, so the lock alone made the difference.
    logic.setCanOperationChat(false);
    refresh();
    await h.settle(100);
    expect(h.requestsTo('POST', TRY_AGAIN)).toHaveLength(1);
    logic.setCanOperationChat(true);
    refresh();
    await h.settle(100);
    const asked = h.requestsTo('POST', TRY_AGAIN).map((r) => (JSON.parse(r.body ?? '{}') as { isChangeBatch: boolean }).isChangeBatch);
    // The first request came from opening the sheet and the second from the refresh that was let
    // through.
    expect(asked).toEqual([false, true]);
    // The new batch says other things.
    const changed = sheet(logic)!.state.options.map((o) => o.value);
    // Without this check an empty batch would pass the next one, since filtering an empty list
    // also gives an empty list.
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.filter((v) => firstBatch.includes(v))).toEqual([]);
  });
});
