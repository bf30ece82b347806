/*
 * Drives the fold row of a whole story page against a simulated host, from the tap to the rows
 * that remain. Each test opens story 123 under fake timers, usually replaces the snapshot answer
 * with its own, taps or calls request() on the row's controller, then lets time pass with
 * h.settle. Results are read from the page state, the recorded requests, the play events and the
 * tracked clicks. The cases cover a streamed 1041 answer, plain JSON answers, repeated taps and an
 * answer that cannot be read.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { eventBus, PlayAnimEvent } from '@/common/utils/event_bus';
import { ROLE_SYMBOL } from '@/common/input_box/text_model';
import { UserInputType } from '@/common/input_box/behavior_models';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { jsonReply, streamReply } from '@dev/services/demo_services';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { ModuleItem, ModuleType } from '../../module_item';
import { FlashIconLogic, MoreLoadLogic } from '../../session/page_modules';
import { configureStoryAppPorts } from '../../session/story_app_ports';
import { listenToHostEvents } from '../../session/testing/rows';
import { setupStoryHarness } from '../../testing/story_harness';
import type { UserInputBoxLogic } from '../user_input_box/user_input_box_logic';
import { FoldFlashLogic, PLAY_ANIM_AFTER_RELOAD_MS } from './fold_flash_logic';

// vitest hoists this above the imports, so the modules under test receive the mock as well and a
// toast can be checked as a call.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const V2 = '/v2/interaction';
const TURN_MS = 3000;

const storyHarness = () => setupStoryHarness(() => createSimHostTransport({ install: true, seed: 9 }));
let h: ReturnType<typeof storyHarness>;

beforeAll(async () => {
  // The fold's request code loads on the first tap; here it is loaded before the fake clock runs.
  await import('./fold_flash_actions');
});

beforeEach(() => {
  // Fake timers go in before open() builds the harness, so that timers started while the story
  // opens are already fake.
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  vi.mocked(showAppToast).mockClear();
  configureStoryAppPorts({ interactionValue: () => null, checkInteractionValue: () => true });
});

afterEach(() => {
  h?.close();
  configureStoryAppPorts(null);
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

/**
 * Builds a fresh harness into h, which afterEach closes, and lets TURN_MS pass so the page has
 * settled before a test touches it.
 */
async function open(): Promise<InteractionStoryLogic> {
  h = storyHarness();
  listenToHostEvents();
  h.openStory('123');
  await h.settle(TURN_MS);
  return h.logicOf();
}

/**
 * The row is in moduleItems even while foldFlashVisible is false, so a test can reach its
 * controller without first getting a fold offer.
 */
const foldOf = (logic: InteractionStoryLogic) =>
  logic.rowControllerOf(logic.state.moduleItems.find((r) => r.type === ModuleType.foldFlash)!) as FoldFlashLogic;

/**
 * head and tail go into the JSON text without quotes: '100' becomes a number, and a test that
 * wants a string has to pass the quotes too, as '"x"' does.
 */
const fold1041 = (head: string, tail: string) =>
  streamReply([
    { sessionLogId: '0', elementType: '1041', result: `{"headLogId":${head},"tailLogId":${tail}}`, isHistory: false },
    { sessionLogId: '0', elementType: '2007', result: '', isHistory: false },
  ]);

const folds = () => h.requestsTo('PUT', /\/snapshot\/\d+$/);
const tracked = (track: { mock: { calls: unknown[][] } }) => track.mock.calls.map((call) => call[1]);

describe('the fold row', () => {
  it('a line about folding offers it; 坚持折叠 folds the turn, the kept row gets its count and plays its card', async () => {
    const logic = await open();
    const box = logic.inputBox() as UserInputBoxLogic;
    const typed = ROLE_SYMBOL + '把这段折叠起来吧';
    box.handleFieldChange({ text: typed, start: typed.length, end: typed.length });
    box.handleInput(UserInputType.send);
    await h.settle(TURN_MS);
    expect(logic.state.foldFlashVisible).toBe(true);
    const before = logic.state.moduleItems.length;
    const plays: string[] = [];
    const stop = eventBus.on(PlayAnimEvent, (event) => plays.push(event.logId));
    // Spied on once the fold is offered, so clicks tracked while opening and sending stay out of
    // the list.
    const track = vi.spyOn(TrackTool.instance, 'track');

    // No prologue is left here, so the tap waits for confirm; the resolved true stands for
    // choosing 坚持折叠.
    foldOf(logic).onTap(() => Promise.resolve(true));
    await h.settle(TURN_MS);
    stop();

    expect(tracked(track)).toEqual(['interact/scene/fold-into-snapshot']);
    expect(track.mock.calls[0][2]).toMatchObject({ data: { sessionId: Number(logic.state.wireSessionId) } });
    expect(folds()).toHaveLength(1);
    expect(logic.state.foldFlashVisible).toBe(false);
    expect(logic.state.moduleItems.length).toBeLessThan(before);
    expect(logic.state.moduleItems.some((r) => r.type === ModuleType.selfActionAndSpeak)).toBe(false);
    expect(plays).toHaveLength(1);
    // plays[0] is the head id carried by the event, so the count is checked on the very row that
    // was told to play.
    expect(FlashIconLogic.findOrNull(logic, plays[0])?.amount).toBe(1);
  });

  // Doubles just above 2^60 are 256 apart, so all four ids of the second case would round to the
  // same number and the range would look empty. The case passes only if ids are parsed and
  // compared exactly. In the first, head 100 stays, 101 and 140 leave, and 141 stays.
  it.each([
    ['ordinary ids', '100', '140', ['100', '141'], ['101', '140']],
    ['ids near 2^60', '1152921504606846976', '1152921504606847016', ['1152921504606846976', '1152921504606847017'], ['1152921504606846977', '1152921504606847016']],
  ])('1041 with %s removes the rows in (head, tail] and keeps the rest', async (_name, head, tail, kept, gone) => {
    const logic = await open();
    for (const logId of [...kept, ...gone]) {
      logic.addModuleItem(new ModuleItem(ModuleType.asideIntro, { tag: `t${logId}`, logId, isCache: true, cacheContent: '雾' }));
    }
    h.services.register('rest', 'PUT', `${V2}/snapshot/:sessionId`, () => fold1041(head, tail));
    MoreLoadLogic.find(logic).setLeft(1);
    // With one prologue left, confirm must not be called. If it were, its rejection would go
    // unhandled and vitest would report it.
    foldOf(logic).onTap(() => Promise.reject(new Error('no dialog with prologue left')));
    await h.settle(500);
    const logIds = logic.state.moduleItems.map((r) => r.logId);
    // arrayContaining tolerates the story's own rows beside the four added ones.
    expect(logIds).toEqual(expect.arrayContaining(kept));
    for (const id of gone) expect(logIds).not.toContain(id);
    // Prologue is left: more prologue shows again.
    expect(logic.state.moreLoadVisible).toBe(true);
  });

  it.each([
    ['with prologue left (no dialog)', 1],
    ['after the dialog, both confirmed', 0],
  ])('taps while a fold is on its way send one fold: %s', async (_name, left) => {
    const logic = await open();
    h.services.register('rest', 'PUT', `${V2}/snapshot/:sessionId`, () => fold1041('100', '140'));
    MoreLoadLogic.find(logic).setLeft(left);
    const fold = foldOf(logic);
    // The first two taps come in the same tick, while isRequesting is still false, because
    // sendFold sets it only after its module has been imported. The check inside sendFold
    // therefore matters as well as the one in request().
    fold.onTap(() => Promise.resolve(true));
    fold.onTap(() => Promise.resolve(true));
    // Lets the pending promises run, so the third tap meets a fold that has got further on its
    // way.
    await h.settle(0);
    fold.onTap(() => Promise.resolve(true));
    await h.settle(TURN_MS);
    expect(folds()).toHaveLength(1);
  });

  it('when only the fixed rows are left the history reloads; a page that never replayed plays no card', async () => {
    const logic = await open();
    logic.removeModuleItem(ModuleType.preOption);
    const rows = logic.state.moduleItems.filter((r) => r.logId !== null && /^\d+$/.test(r.logId));
    // BigInt keeps the minimum and maximum exact for long ids. The head of a range is excluded, so
    // low is one below the smallest: ids 5, 6 and 9 give (4, 9], which takes out all of them.
    const ids = rows.map((r) => BigInt(r.logId!));
    const low = ids.reduce((a, b) => (a < b ? a : b)) - 1n;
    const high = ids.reduce((a, b) => (a > b ? a : b));
    h.services.register('rest', 'PUT', `${V2}/snapshot/:sessionId`, () => fold1041(String(low), String(high)));
    const plays: string[] = [];
    const stop = eventBus.on(PlayAnimEvent, (event) => plays.push(event.logId));
    // Drops the requests made while opening, so a history GET found below comes from the fold.
    h.services.clearRequests();
    // Calling request() directly skips the tap's gates and the dialog.
    foldOf(logic).request();
    await h.settle(300);
    expect(h.requestsTo('GET', /\/history\//).length).toBeGreaterThanOrEqual(1);
    // Waits past the delay before a play event, so an empty list means that none was sent and not
    // that the test looked too early.
    await h.settle(PLAY_ANIM_AFTER_RELOAD_MS + 500);
    stop();
    expect(plays).toEqual([]);
  });

  // The columns are the prologue left, the dialog's answer, the folds sent and the clicks tracked.
  // An answer of null means the dialog must not be asked at all.
  it.each([
    ['继续互动 sends and tracks nothing', 0, false, 0, []],
    ['with prologue left it folds at once and tracks the way back', 2, null, 1, ['interact/scene/back-to-mainLine']],
  ])('%s', async (_name, left, answer, sent, values) => {
    const logic = await open();
    runInActionLeft(logic, left);
    h.services.register('rest', 'PUT', `${V2}/snapshot/:sessionId`, () => jsonReply({ code: 0, message: '' }));
    const track = vi.spyOn(TrackTool.instance, 'track');
    const confirm = vi.fn(() => Promise.resolve(answer === true));
    foldOf(logic).onTap(confirm);
    await h.settle(300);
    expect(confirm).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(folds()).toHaveLength(sent);
    expect(tracked(track)).toEqual(values);
  });

  it.each([
    ['code 0 suspends the stream', { code: 0, message: '' }, true, null],
    ['code 500 toasts its message', { code: 500, message: '折叠失败，请稍后再试' }, false, '折叠失败，请稍后再试'],
  ])('a plain answer: %s; the row stays', async (_name, json, suspended, toast) => {
    const logic = await open();
    // No fold was offered here, so the row is made visible by hand; otherwise the last check could
    // not tell a row that stayed from one never shown.
    runInAction(() => (logic.state.foldFlashVisible = true));
    h.services.register('rest', 'PUT', `${V2}/snapshot/:sessionId`, () => jsonReply(json));
    const suspend = vi.spyOn(logic.sseLocalProcessor, 'suspendConnect');
    foldOf(logic).request();
    await h.settle(300);
    if (suspended) expect(suspend).toHaveBeenCalled();
    if (toast) expect(showAppToast).toHaveBeenCalledWith(toast);
    else expect(showAppToast).not.toHaveBeenCalled();
    expect(logic.state.foldFlashVisible).toBe(true);
  });

  it('a malformed 1041 folds nothing', async () => {
    const logic = await open();
    const before = logic.state.moduleItems.map((r) => r.tag);
    // Neither value is a decimal integer: one is the string x, the other a fraction. Comparing the
    // tags in order shows that no row left, joined or moved.
    h.services.register('rest', 'PUT', `${V2}/snapshot/:sessionId`, () => fold1041('"x"', '12.5'));
    foldOf(logic).request();
    await h.settle(300);
    expect(logic.state.moduleItems.map((r) => r.tag)).toEqual(before);
  });
});

function runInActionLeft(logic: InteractionStoryLogic, left: number): void {
  MoreLoadLogic.find(logic).setLeft(left);
}
