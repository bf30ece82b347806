/*
 * Runs the story page's rows against a simulated host and reads the outcome from row controllers,
 * page state and recorded requests. Events registered as a service reply travel through the page's
 * own stream handling, so a reply has to be in place before keepOn or a restart asks for it. Time
 * is faked: pacing, typing and card waits advance only as the tests move the clock. The shared h
 * holds the harness opened last; the request helpers read it and afterEach closes it.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { NotificationCenter } from '@/common/utils/notification_center';
import { fakeTextMeasurer, setTextMeasurer } from '@/common/utils/text_measurer';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { ConnectState } from '@/infrastructure/sse';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleItem, ModuleType, newModuleTag } from '../module_item';
import { FlashIconLogic } from '../session/page_modules';
import type { UserInputBoxLogic } from './user_input_box/user_input_box_logic';
import { InputRefusal } from '@/common/input_box/input_box_host';
import { configureStoryAppPorts } from '../session/story_app_ports';
import { ROLE_SYMBOL } from '@/common/input_box/text_model';
import { UserInputType } from '@/common/input_box/behavior_models';
import { SESSION_ID_NOTIFICATION } from '../session/story_session';
import { STORY_BUSY_TEXT } from '../session/story_busy';
import { listenToHostEvents } from '../session/testing/rows';
import { setupStoryHarness } from '../testing/story_harness';
import { isPresetRow } from '../widgets/flash_key';
import { runStoryRowMenuAction } from '../widgets/story_row_menu_actions';
import { SelectType } from '@/common/popup_menu';
import { AsideIntroLogic } from './aside_intro/aside_intro_logic';
import { asideTextAlign } from './aside_intro/aside_intro_view';
import { progressFraction, scoreChangeOf } from './game_challenge/game_progress';
import { giveUpGame, retryGame } from './game_challenge/game_choice';
import { CONNECT_STATE_KINDS, GENERATION_ERROR_TEXT, IndicatorLogic, NO_NETWORK_TEXT } from './indicator/indicator_logic';
import { requestMorePrologue } from './more_load/more_load';
import { CARD_SETTLE_MS, CARD_SLIDE_MS, PreOptionLogic, isLongPresentation } from './preoption/pre_option_logic';
import { STORY_END_TEXT, StoryEndLogic } from './story_end/story_end_logic';
import { TaskLogic, nextTaskNumber } from './task/task_logic';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { jsonReply, streamReply, type DemoReply } from '@dev/services/demo_services';
import { storyStreams } from '@dev/services/story_stream_service';

/** The page's side of its input box. */
const boxHostOf = (logic: InteractionStoryLogic) => (logic.inputBox() as UserInputBoxLogic).host;
/** The page takes lines: not closed and not held (it may still be busy). */
const takesInput = (logic: InteractionStoryLogic) => ![InputRefusal.closed, InputRefusal.locked].some((r) => r === boxHostOf(logic).refusal());

// Vitest hoists this above the imports, so the page's code and this file share one showAppToast
// stub. The factory replaces the module as a whole, which is why the duration constant is listed
// too.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const V2 = '/v2/interaction';
/**
 * Fake time granted to one turn: enough for a fresh card's 650 + 500 ms wait and for the streamed
 * events to be paced to their rows.
 */
const TURN_MS = 3000;

const storyHarness = () => setupStoryHarness(() => createSimHostTransport({ install: true, seed: 7 }));
/**
 * Not reset between tests: after a test that opens no story, close runs again on the harness
 * closed before, so it has to bear a second call.
 */
let h: ReturnType<typeof storyHarness>;

// The fake clock has to stand before a page opens, or its timers would run on real time. The toast
// stub outlives a test, so its calls are cleared; a toast from an earlier test could otherwise
// satisfy an expectation.
beforeEach(() => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  vi.mocked(showAppToast).mockClear();
});

// The page closes while the fake clock that made its timers is still installed; real timers return
// last. The ports, the measurer and the log writer are settings shared by the whole module, so
// what one test sets must not reach the next.
afterEach(() => {
  h?.close();
  configureStoryAppPorts(null);
  setTextMeasurer(null);
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

/** Opens a story and lets its first turn play. */
async function open(storyId = '123', ms = TURN_MS): Promise<InteractionStoryLogic> {
  h = storyHarness();
  listenToHostEvents();
  h.openStory(storyId);
  // With the default time the first turn has played when the logic is returned. A test that passes
  // 50 gets the page before the card has asked for that turn.
  await h.settle(ms);
  return h.logicOf();
}

/**
 * One event as the service streams it. In the element streams below, a 2001 names in its result
 * the type that follows, a 2002 closes that element, and a 2007 stands last in the turn.
 */
const ev = (sessionLogId: string, elementType: string, result = '') => ({ sessionLogId, elementType, result, isHistory: false });

/** The next keep-ons stream these events instead of the scripts. */
function nextTurn(events: ReturnType<typeof ev>[] | DemoReply): void {
  // An array is wrapped as a stream, while a ready reply is served as it is. The route stays
  // registered, so further keep-ons get the same answer until the next call here.
  const reply = Array.isArray(events) ? streamReply(events) : events;
  h.services.register('rest', 'GET', `${V2}/keep-on/:sessionId`, () => reply);
}

/**
 * Plays one whole turn. The reply is registered first because keepOn asks for it; the wait then
 * lets the paced events reach their rows.
 */
async function play(logic: InteractionStoryLogic, events: ReturnType<typeof ev>[]): Promise<void> {
  nextTurn(events);
  logic.keepOn();
  await h.settle(TURN_MS);
}

/**
 * Keeps the order of the list, where streamed rows stand newest first: index 0 is the latest, and
 * two tasks come out as second, first.
 */
const rowsOf = (logic: InteractionStoryLogic, type: ModuleType) => logic.state.moduleItems.filter((r) => r.type === type);
/**
 * The cast is unchecked: the caller has to name the controller class that belongs to the row's
 * type.
 */
const controllerOf = <T,>(logic: InteractionStoryLogic, row: ModuleItem) => logic.rowControllerOf(row) as T;

describe('narration row', () => {
  // The row takes log id 500 from the opening event while its text streams under 501, so the tests
  // find the row by 500 and expect 501 as its stored id. The last chunk comes after the 2002 on
  // purpose.
  const narration = [
    ev('500', '2001', '1003'),
    ev('501', '1003', 'A'),
    ev('501', '1003', 'B'),
    ev('501', '1003', 'C'),
    ev('501', '2002', '1003'),
    ev('501', '1003', 'late'),
  ];

  // The chunks build ABC, "late" comes after the element end, and the 2004 for 777 matches no id
  // of this row. Only the one for 501 acts, and it replaces ABC with X instead of adding to it.
  it('takes the chunks of its own narration only; a 2004 of its id replaces the text, another passes on', async () => {
    const logic = await open();
    await play(logic, [...narration, ev('777', '2004', 'not mine'), ev('501', '2004', 'X'), ev('501', '2007')]);
    const row = rowsOf(logic, ModuleType.asideIntro).find((r) => r.logId === '500')!;
    const aside = controllerOf<AsideIntroLogic>(logic, row);
    expect(aside.content).toBe('X');
    expect(aside.storedId).toBe('501');
    expect(aside.flashKey).toBe('501');
  });

  it('without an audit keeps ABC: a later 1003 after the element end reaches no row', async () => {
    const logic = await open();
    await play(logic, [...narration, ev('501', '2007')]);
    const row = rowsOf(logic, ModuleType.asideIntro).find((r) => r.logId === '500')!;
    expect(controllerOf<AsideIntroLogic>(logic, row).content).toBe('ABC');
  });

  it('a restored narration shows its text and registers nothing', async () => {
    const logic = await open();
    // The manager's printed form stands in for its registrations: if the string is the same after
    // the cached row was added, that row has registered no interceptor.
    const before = logic.sseLocalProcessor.interceptorManager.toString();
    const cached = new ModuleItem(ModuleType.asideIntro, { tag: '88', logId: '88', isCache: true, cacheContent: '旧的旁白' });
    logic.addModuleItem(cached);
    expect(controllerOf<AsideIntroLogic>(logic, cached).content).toBe('旧的旁白');
    expect(logic.sseLocalProcessor.interceptorManager.toString()).toBe(before);
  });

  it('one line is centred, a text that needs two lines is left-aligned', () => {
    // The fake measurer gives widths without a real layout. Four characters fit on one line; the
    // second text has 5 × 30 = 150 and has to wrap.
    setTextMeasurer(fakeTextMeasurer);
    expect(asideTextAlign('夜色渐浓')).toBe('center');
    expect(asideTextAlign('夜色渐浓。'.repeat(30))).toBe('left');
  });

  // Each case gives the answer, whether the row goes and whether the network toast shows. Both 200
  // and 0 count as success. A null answer becomes a plain-text HTTP 500, unlike { code: 500 },
  // which is a JSON reply that refuses in its body.
  it.each([
    ['200 removes the row', { code: 200 }, true, false],
    ['0 removes the row', { code: 0 }, true, false],
    ['another code keeps it and toasts', { code: 500 }, false, true],
    ['a failed request keeps it and toasts', null, false, true],
  ])('delete: %s', async (_name, answer, removed, toasted) => {
    const logic = await open();
    h.services.register('rest', 'DELETE', `${V2}/history/:sessionId/:logId/chat`, () =>
      answer === null ? { status: 500, text: 'boom' } : jsonReply({ ...answer, message: '', data: null }),
    );
    const row = rowsOf(logic, ModuleType.asideIntro)[0];
    const aside = controllerOf<AsideIntroLogic>(logic, row);
    h.services.clearRequests();
    runStoryRowMenuAction(logic, SelectType.del, { row, text: aside.content, storedId: aside.storedId });
    await h.settle(200);
    // The path has to carry the stored id, which can differ from the row's log id: a narration
    // opened as 500 is stored as 501.
    expect(h.requestsTo('DELETE', new RegExp(`/history/\\d+/${aside.storedId}/chat$`))).toHaveLength(1);
    expect(logic.state.moduleItems.includes(row)).toBe(!removed);
    expect(vi.mocked(showAppToast).mock.calls.some(([text]) => text === '网络错误，请检查网络')).toBe(toasted);
  });

  it("the input box's page lock leaves the menu items working", async () => {
    const logic = await open();
    const row = rowsOf(logic, ModuleType.asideIntro)[0];
    logic.setCanOperationChat(false);
    h.services.clearRequests();
    runStoryRowMenuAction(logic, SelectType.del, { row, text: '', storedId: '42' });
    runStoryRowMenuAction(logic, SelectType.share, { row, text: '', storedId: '42' });
    await h.settle(100);
    // Each action is read where it leaves a trace: the delete as a request to the service, sharing
    // as a change of the page's mode.
    expect(h.requestsTo('DELETE', /history/)).toHaveLength(1);
    expect(logic.state.mode.isShareMode).toBe(true);
  });
});

describe('the user’s own 全屏 / 半屏 choice stands', () => {
  // Two share rounds differ in who left half screen. In the first, sharing itself did, so its end
  // goes back to half screen. In the second the user had already asked for full screen, so there
  // is nothing to go back to.
  it('a share end after the user chose full screen keeps full screen', async () => {
    const logic = await open();
    const row = rowsOf(logic, ModuleType.asideIntro)[0];
    const target = { row, text: '', storedId: null };
    logic.setHalfScreen(true);
    // Share mode leaves half screen and would come back to it.
    logic.enterShareSelection();
    await h.settle(10);
    expect(logic.state.mode.isHalfScreen).toBe(false);
    logic.leaveShareSelection();
    await h.settle(10);
    expect(logic.state.mode.isHalfScreen).toBe(true);
    // Now the user asks for full screen; a later share round leaves it so.
    runStoryRowMenuAction(logic, SelectType.fullScreen, target);
    logic.enterShareSelection();
    await h.settle(10);
    logic.leaveShareSelection();
    await h.settle(10);
    expect(logic.state.mode.isHalfScreen).toBe(false);
  });
});

describe('preset rows', () => {
  // The amounts are applied in order. In the last case the count ends at 0 and the row is still
  // marked: the mark records that a count was once above 0, not what it is now.
  it.each([
    ['a count of 0 never marks it', [0], false],
    ['a count of 1 marks it', [1], true],
    ['once marked, a later 0 leaves it marked', [2, 0], true],
  ])('%s', async (_name, amounts, preset) => {
    const logic = await open();
    const row = rowsOf(logic, ModuleType.asideIntro)[0];
    // The count is kept under the row's log id plus one, the id its text streams under: for a row
    // with log id 500 the key is "501". An update under the row's own id would not reach it.
    for (const amount of amounts) FlashIconLogic.forCount(logic, String(Number(row.logId) + 1)).update(amount, null);
    expect(isPresetRow(logic, row)).toBe(preset);
  });

  it.each([
    ['an event with amount 0', 0, false],
    ['an event with amount 1', 1, true],
  ])('%s', async (_name, amount, preset) => {
    const logic = await open();
    // The count event names 601 although the row is found by 600, so it has to be matched through
    // the stored id. It arrives after the element end and must still be taken.
    await play(logic, [ev('600', '2001', '1003'), ev('601', '1003', '旁白'), ev('601', '2002', '1003'), ev('601', '1039', JSON.stringify({ logId: '601', amount, mine: false })), ev('601', '2007')]);
    const row = rowsOf(logic, ModuleType.asideIntro).find((r) => r.logId === '600')!;
    expect(isPresetRow(logic, row)).toBe(preset);
  });

  it('a row drawn before its count arrived is marked once the count comes', async () => {
    const logic = await open();
    await play(logic, [ev('600', '2001', '1003'), ev('601', '1003', '旁白'), ev('601', '2002', '1003')]);
    const row = rowsOf(logic, ModuleType.asideIntro).find((r) => r.logId === '600')!;
    const seen: boolean[] = [];
    // autorun runs at once, so seen[0] is what the row draws without a count. It runs again only
    // when an observable that isPresetRow read has changed, so a last value of true shows that a
    // drawn row would update; a plain read after the turn would not show that.
    const stop = autorun(() => seen.push(isPresetRow(logic, row)));
    await play(logic, [ev('601', '1039', JSON.stringify({ logId: '601', amount: 1, mine: false })), ev('601', '2007')]);
    stop();
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
  });
});

describe('story card', () => {
  const keepOns = () => h.requestsTo('GET', /keep-on/).length;

  it('a fresh card asks for the first turn once, 650 + 500 ms after it was built', async () => {
    await open('123', 50);
    // Opening took 50 ms, so this ends 50 + 650 + 500 - 100 = 1100 ms after the start, before the
    // card's 1150 ms can be over. The next 150 ms lead past it, and the full turn after that shows
    // that no second request follows.
    await h.settle(CARD_SLIDE_MS + CARD_SETTLE_MS - 100);
    expect(keepOns()).toBe(0);
    await h.settle(150);
    expect(keepOns()).toBe(1);
    await h.settle(TURN_MS);
    expect(keepOns()).toBe(1);
  });

  it('a restored card asks nothing; a closed card asks nothing', async () => {
    const logic = await open();
    const cached = new ModuleItem(ModuleType.preOption, { tag: newModuleTag(), extra: { presentation: '旧', isFromCache: true } });
    const fresh = new ModuleItem(ModuleType.preOption, { tag: newModuleTag(), extra: { presentation: '新', isFromCache: false } });
    h.services.clearRequests();
    runInAction(() => logic.state.moduleItems.push(cached, fresh));
    expect(controllerOf<PreOptionLogic>(logic, cached).showStep).toBe(3);
    // The fresh card leaves the list before its wait has run, so closing its controller has to
    // cancel the wait. A timer that outlived the row would send a keep-on during the turn that
    // follows.
    runInAction(() => logic.state.moduleItems.remove(fresh));
    await h.settle(TURN_MS);
    expect(keepOns()).toBe(0);
  });

  it('before the session exists it waits for the session id and then asks once', async () => {
    const logic = await open();
    // With the id taken away, the new card's 1150 ms run out while there is no session to ask for.
    // Its request then hangs on the notification alone.
    runInAction(() => (logic.state.sessionId = null));
    const row = new ModuleItem(ModuleType.preOption, { tag: newModuleTag(), extra: { presentation: '新', isFromCache: false } });
    runInAction(() => logic.state.moduleItems.push(row));
    await h.settle(CARD_SLIDE_MS + CARD_SETTLE_MS + 50);
    h.services.clearRequests();
    // The stub answers true and starts no stream, so the calls counted below come from the card
    // and not from a turn that went on.
    const keepOn = vi.spyOn(logic, 'keepOn').mockReturnValue(true);
    NotificationCenter.instance.post(SESSION_ID_NOTIFICATION, 5001);
    await h.settle(10);
    // The same id is posted a second time to show that the card asks once, not at each notice.
    NotificationCenter.instance.post(SESSION_ID_NOTIFICATION, 5001);
    await h.settle(10);
    expect(keepOn).toHaveBeenCalledTimes(1);
  });

  // The limit lies between six and seven lines. Seven give 70 characters × 17 = 1190, which fills
  // seven lines of 170 exactly; six give 60 × 17 = 1020, exactly six lines.
  it.each([
    [7, true],
    [6, false],
  ])('a presentation of %i lines at 17 pt takes the ellipsis form: %s', (lines, long) => {
    // One wide character is 17 wide: 10 of them fill a 170-wide line.
    const text = Array.from({ length: lines }, () => '雾'.repeat(10)).join('');
    expect(isLongPresentation(text, { width: 170, measurer: fakeTextMeasurer })).toBe(long);
  });
});

describe('typing indicator', () => {
  const indicatorOf = (logic: InteractionStoryLogic) => IndicatorLogic.findOrNull(logic)!;

  it.each(Object.entries(CONNECT_STATE_KINDS))('connect state %s shows %s', async (state, kind) => {
    const logic = await open();
    logic.sseLocalProcessor.changeConnectState(state as ConnectState, { force: true });
    // The cases are read from the table itself, so a state added there is covered as well.
    // "exception" is the one kind the indicator reports under another name, "error".
    expect(indicatorOf(logic).kind).toBe(kind === 'exception' ? 'error' : kind);
  });

  it('a 2006 types the error in 0.7 s, then the button and the failure record; further states leave it', async () => {
    const logic = await open();
    const track = vi.spyOn(TrackTool.instance, 'track');
    const indicator = indicatorOf(logic);
    nextTurn([ev('700', '2001', '1003'), ev('701', '1003', '雾'), ev('701', '2006', '生成失败')]);
    logic.keepOn();
    // Under fake timers vi.waitFor moves the clock by its interval at each check. The 10 ms
    // interval therefore keeps the start time taken next close to the moment the error appeared.
    await vi.waitFor(() => expect(indicator.kind).toBe('error'), { timeout: 2000, interval: 10 });
    const started = Date.now();
    // Fourteen characters in 0.7 s make 50 ms each, 14 × 50 = 700. The clock moves in steps of 10
    // ms, so the bound of 750 leaves room for rounding, and the 2000 ms cap ends the loop if the
    // text never completes.
    while (indicator.typedError !== GENERATION_ERROR_TEXT && Date.now() - started < 2000) await h.settle(10);
    expect(GENERATION_ERROR_TEXT).toHaveLength(14);
    expect(Date.now() - started).toBeLessThanOrEqual(750);
    expect(indicator.restartVisible).toBe(false);
    // The button comes after the last character and not together with it: it is still hidden above
    // and has to show within these 60 ms.
    await h.settle(60);
    expect(indicator.restartVisible).toBe(true);
    expect(track).toHaveBeenCalledWith('interact/AIGenerator', 'failure', {
      data: expect.objectContaining({ id: '123', source: 'interact/scene' }),
    });
    // A connect state that would otherwise change the indicator must not wipe out the error, or
    // the restart button would go with it. Restarting is what makes the indicator follow the
    // stream again.
    logic.sseLocalProcessor.changeConnectState(ConnectState.connectActive, { force: true });
    expect(indicator.kind).toBe('error');
  });

  it('a failure after 重新开始 shows the typed text and the button at once, and is counted again', async () => {
    const logic = await open();
    const indicator = indicatorOf(logic);
    // The calls are read when this function runs, not when it is defined, so it can stand before
    // the spy that turns track into a mock.
    const failures = () => vi.mocked(TrackTool.instance.track).mock.calls.filter(([event]) => event === 'interact/AIGenerator');
    vi.spyOn(TrackTool.instance, 'track');
    await play(logic, [ev('700', '2001', '1003'), ev('701', '2006', '生成失败')]);
    expect([indicator.typedError, indicator.restartVisible, failures().length]).toEqual([GENERATION_ERROR_TEXT, true, 1]);

    // The second failure has to be registered before restart, because restart itself sends the
    // keep-on that fetches it.
    nextTurn([ev('710', '2001', '1003'), ev('711', '2006', '又失败了')]);
    indicator.restart();
    expect(indicator.restartVisible).toBe(false);
    await h.settle(TURN_MS);
    expect([indicator.kind, indicator.typedError, indicator.restartVisible]).toEqual(['error', GENERATION_ERROR_TEXT, true]);
    expect(failures()).toHaveLength(2);
  });

  it('the error shows while earlier events are still being paced to the rows', async () => {
    const logic = await open();
    const indicator = indicatorOf(logic);
    // Thirty chunks keep the deliverer's queue filled when the 2006 arrives. The error must not
    // wait its turn behind them, and the 5 ms checks catch it while events are still pending.
    const chunks = Array.from({ length: 30 }, (_, i) => ev('801', '1003', `第${i}句`));
    nextTurn([ev('800', '2001', '1003'), ...chunks, ev('801', '2006', '生成失败')]);
    logic.keepOn();
    await vi.waitFor(() => expect(indicator.kind).toBe('error'), { timeout: 3000, interval: 5 });
    expect(logic.sseLocalProcessor.sseCacheDeliverer.pending).toBeGreaterThan(0);
  });

  it('重新开始 online: keep-on, back to normal and following again; offline: the toast, nothing sent', async () => {
    const logic = await open();
    const indicator = indicatorOf(logic);
    await play(logic, [ev('700', '2001', '1003'), ev('701', '2006', '生成失败')]);
    expect(indicator.kind).toBe('error');

    vi.spyOn(NetworkStatusLogic.find(), 'isConnected', 'get').mockReturnValue(false);
    h.services.clearRequests();
    indicator.restart();
    expect(showAppToast).toHaveBeenCalledWith(NO_NETWORK_TEXT);
    expect(h.requestsTo('GET', /keep-on/)).toHaveLength(0);

    // The spied getter is an own property of the instance, so its descriptor leads back to the
    // mock, whose answer is switched to online without a second spy.
    vi.mocked(Object.getOwnPropertyDescriptor(NetworkStatusLogic.find(), 'isConnected')!.get!).mockReturnValue(true);
    nextTurn([ev('710', '2001', '1003'), ev('711', '1003', '好了'), ev('711', '2002', '1003'), ev('711', '2007')]);
    indicator.restart();
    expect(indicator.kind).toBe('normal');
    await h.settle(TURN_MS);
    expect(h.requestsTo('GET', /keep-on/)).toHaveLength(1);
    // After the restart a connect state changes the indicator again, which it could not do while
    // the error stood.
    logic.sseLocalProcessor.changeConnectState(ConnectState.connectIdle, { force: true });
    expect(indicator.kind).toBe('loading');
  });

  it.each([
    ['its own dots go', 'selfLoading', 'normal'],
    ['the characters\u2019 dots stay', 'loading', 'loading'],
    ['the error stays', 'error', 'error'],
    ['the die stays', 'dice', 'dice'],
  ] as const)('the input box taking back its dots: %s', async (_name, shown, after) => {
    const logic = await open();
    const indicator = indicatorOf(logic);
    indicator.applyType(shown);
    // The box may take back only the dots it put up itself. Clearing the indicator without looking
    // at its kind would also remove an error, a die or the characters' dots.
    boxHostOf(logic).hideTyping();
    expect(indicator.kind).toBe(after);
  });

  it('after the story end loading and errors no longer show', async () => {
    const logic = await open();
    const indicator = indicatorOf(logic);
    // The row's presence in the list is enough: no time passes here, so the closing message has
    // not begun to type.
    runInAction(() => logic.state.insertModuleItem(new ModuleItem(ModuleType.storyEnd, { tag: newModuleTag() })));
    indicator.applyType('loading');
    indicator.applyType('error');
    expect(indicator.kind).toBe('normal');
    // The box's own dots are exempt, as a line can still be sent after the story has ended.
    indicator.applyType('selfLoading');
    expect(indicator.kind).toBe('selfLoading');
  });
});

describe('story end and tasks', () => {
  it('types 45 characters with the two emoji, then shows 再来一次 on the next tick', async () => {
    const logic = await open();
    const row = new ModuleItem(ModuleType.storyEnd, { tag: newModuleTag() });
    logic.addModuleItem(row);
    const end = controllerOf<StoryEndLogic>(logic, row);
    await h.settle(20);
    // The count includes the two line breaks, 7 + 1 + 13 + 1 + 23, and each of them takes a tick
    // of its own like a visible character.
    expect([...STORY_END_TEXT]).toHaveLength(45);
    // The 20 ms above place the checks between ticks. At 2270 ms the 45th tick (2250) has added
    // the last character; the 46th (2300) finds none left and shows the button, which is why the
    // button is still hidden here.
    await h.settle(45 * 50);
    // replace changes the first match only, which is enough because each of the two characters
    // occurs once in the message.
    expect(end.typedText).toBe(STORY_END_TEXT.replace('束', '束😉').replace('式', '式😁'));
    expect(end.buttonVisible).toBe(false);
    await h.settle(50);
    expect(end.buttonVisible).toBe(true);
    expect(end.typedText.split('\n')[0].endsWith('😉')).toBe(true);
  });

  it('two tasks number their interceptors N and N + 1; an audit of its own id replaces the text', async () => {
    const logic = await open();
    // Reading the number does not use it up: the first task below gets n itself, not n + 1.
    const n = nextTaskNumber();
    // The audit for 901 comes after the second task has opened and closed, so it has to find the
    // earlier row by its id; going to the newest task would change the wrong text.
    await play(logic, [
      ev('900', '2001', '1010'),
      ev('901', '1010', '找到'),
      ev('901', '1010', '日志'),
      ev('901', '2002', '1010'),
      ev('902', '2001', '1010'),
      ev('903', '1010', '第二个任务'),
      ev('903', '2002', '1010'),
      ev('901', '2004', '任务已更新'),
      ev('903', '2007'),
    ]);
    const [second, first] = rowsOf(logic, ModuleType.task).map((row) => controllerOf<TaskLogic>(logic, row));
    expect([first.number, second.number]).toEqual([n, n + 1]);
    expect([first.content, second.content]).toEqual(['任务已更新', '第二个任务']);
    // The turn is over: a task's audit still reaches it, for the page's life.
    await play(logic, [ev('903', '2004', '第二个任务已更新')]);
    expect(second.content).toBe('第二个任务已更新');
  });

  it('after the end row a typed line still goes to the service; 再来一次 starts a new session', async () => {
    configureStoryAppPorts({ interactionValue: () => null, checkInteractionValue: () => true });
    const logic = await open('125', TURN_MS);
    // The demo game takes several turns; this one is decided at once.
    storyStreams(h.services).queue('125', 'game_win');
    logic.keepOn();
    await h.settle(TURN_MS);
    logic.keepOn();
    await h.settle(TURN_MS);
    // keepOn was called twice, yet the story is closed by a single row.
    expect(rowsOf(logic, ModuleType.storyEnd)).toHaveLength(1);
    expect(takesInput(logic)).toBe(true);
    const box = logic.inputBox() as UserInputBoxLogic;
    const typed = ROLE_SYMBOL + '继续航行';
    // Text and caret are handed over together, as after typing: start and end are both the length,
    // so nothing is selected and the caret stands at the end.
    box.handleFieldChange({ text: typed, start: typed.length, end: typed.length });
    h.services.clearRequests();
    box.handleInput(UserInputType.send);
    await h.settle(TURN_MS);
    // The service judges the line; an accepted one asks it to go on.
    expect(h.requestsTo('POST', /select-option/)).toHaveLength(1);
    expect(h.requestsTo('GET', /keep-on/)).toHaveLength(1);

    const end = controllerOf<StoryEndLogic>(logic, rowsOf(logic, ModuleType.storyEnd)[0]);
    // playAgain returns without a request when guardStoryChange holds it back, so the turn before
    // has to be over by now.
    end.playAgain();
    await h.settle(TURN_MS);
    expect(h.requestsTo('POST', /start-session/)).toHaveLength(1);
    expect(rowsOf(logic, ModuleType.storyEnd)).toHaveLength(0);
    // The new session takes lines again: the box is no longer locked by the end.
    expect(takesInput(logic)).toBe(true);
  });
});

describe('more prologue', () => {
  // The latest event decides. Only a count above 0 offers more, a missing count is taken as none,
  // and a branch withdraws an offer made earlier in the same turn.
  it.each([
    ['left 2 offers it', [ev('1', '1037', '{"left":2}')], true],
    ['left 0 hides it', [ev('1', '1037', '{"left":2}'), ev('1', '1037', '{"left":0}')], false],
    ['no left hides it', [ev('1', '1037', '{"left":2}'), ev('1', '1037', '{}')], false],
    ['a branch hides it', [ev('1', '1037', '{"left":2}'), ev('1', '1040', '{"branch":true}')], false],
  ])('%s', async (_name, events, shown) => {
    const logic = await open();
    await play(logic, [...events, ev('1', '2007')]);
    expect(logic.state.moreLoadVisible).toBe(shown);
  });

  it('streams the next part once for two quick taps, then hides', async () => {
    // Only 50 ms pass here, so the prologue script is queued before the card's wait ends and its
    // first keep-on fetches it.
    const logic = await open('123', 50);
    storyStreams(h.services).queue('123', 'prologue');
    await h.settle(TURN_MS);
    expect(logic.state.moreLoadVisible).toBe(true);
    h.services.clearRequests();
    requestMorePrologue(logic);
    // No time passes between the two taps, so the story has to count as busy from the first call
    // on, not from its answer. The second tap gets the toast and sends nothing.
    requestMorePrologue(logic);
    expect(showAppToast).toHaveBeenCalledWith(STORY_BUSY_TEXT);
    await h.settle(TURN_MS);
    expect(h.requestsTo('GET', /prologue\/more/)).toHaveLength(1);
    expect(logic.state.moreLoadVisible).toBe(false);
    expect(rowsOf(logic, ModuleType.asideIntro).length).toBeGreaterThan(1);
  });

  it('a JSON answer toasts its message', async () => {
    const logic = await open();
    // This route streams when there is more to tell. A JSON body in place of a stream is a
    // refusal, and its message is what the user sees.
    h.services.register('rest', 'GET', `${V2}/prologue/more/:sessionId`, () => jsonReply({ code: 500, message: '没有更多序章了' }));
    requestMorePrologue(logic);
    await h.settle(200);
    expect(showAppToast).toHaveBeenCalledWith('没有更多序章了');
  });
});

describe('game rows', () => {
  // Traced: (0 + 100) / 200 and (60 - 10) / 100 both give 0.5. An empty range gives 0 instead of
  // dividing by zero, and values outside the range are held to 1 and 0.
  it.each([
    [-100, 100, 0, 0.5],
    [10, 110, 60, 0.5],
    [5, 5, 5, 0],
    [0, 10, 20, 1],
    [0, 10, -5, 0],
  ])('fraction (min %d, max %d, value %d) is %d', (min, max, value, f) => {
    expect(progressFraction(value, min, max)).toBe(f);
  });

  // A change plays only for an update that moves the value. Setting up the progress plays nothing
  // even when 5 replaces 3, since that is a starting value and not a score.
  it.each([
    ['updateProgress', 5, 3, 'rise'],
    ['updateProgress', 3, 5, 'fall'],
    ['updateProgress', 3, 3, null],
    ['initProgress', 5, 3, null],
  ] as const)('%s %d from %d plays %s', (command, progress, previous, change) => {
    expect(scoreChangeOf(command, progress, previous)).toBe(change);
  });

  const choices = () => h.requestsTo('POST', /mission\/choose/);
  // The demo game takes several turns; these tests have it decided on the next one.
  const decideAtOnce = () => storyStreams(h.services).queue('125', 'game_win');

  it('retry: the row goes, the box opens, option 1 is sent and the challenge streams anew', async () => {
    const logic = await open('125');
    decideAtOnce();
    const box = logic.inputBox() as UserInputBoxLogic;
    logic.keepOn();
    await h.settle(TURN_MS);
    expect(rowsOf(logic, ModuleType.gameResult)).toHaveLength(1);
    expect(box.state.isDisabled).toBe(true);
    retryGame(logic, true);
    // Checked before any time passes: the row goes and the box opens at once, without waiting for
    // the service to accept the choice.
    expect(rowsOf(logic, ModuleType.gameResult)).toHaveLength(0);
    expect(box.state.isDisabled).toBe(false);
    await h.settle(TURN_MS);
    expect(choices().map((r) => JSON.parse(r.body ?? ''))).toEqual([{ option: 1 }]);
    // 3 is where a new challenge starts; a won one stands at 10. The value shows that the
    // challenge was streamed again and not merely unlocked.
    expect(logic.state.progress.value).toBe(3);
  });

  it('a refused retry puts the row back and closes the box again', async () => {
    const logic = await open('125');
    decideAtOnce();
    logic.keepOn();
    await h.settle(TURN_MS);
    h.services.register('rest', 'POST', `${V2}/mission/choose/:sessionId`, () => jsonReply({ code: 500, message: '挑战已结束' }));
    retryGame(logic, true);
    await h.settle(200);
    expect(showAppToast).toHaveBeenCalledWith('挑战已结束');
    // The retry had removed the row before the answer came, so the refusal has to undo that. The
    // row returns with the result passed to retryGame, and the box closes with it.
    expect(rowsOf(logic, ModuleType.gameResult).map((r) => r.extra)).toEqual([{ result: true }]);
    expect((logic.inputBox() as UserInputBoxLogic).state.isDisabled).toBe(true);
  });

  it('a game decided in the closing turn: 再来一次 re-opens the box and the new session sets up its own challenge', async () => {
    const logic = await open('125');
    decideAtOnce();
    const box = logic.inputBox() as UserInputBoxLogic;
    logic.keepOn();
    await h.settle(TURN_MS);
    expect(rowsOf(logic, ModuleType.storyEnd)).toHaveLength(1);
    expect([box.state.isDisabled, logic.state.progress.value]).toEqual([true, 10]);

    const end = controllerOf<StoryEndLogic>(logic, rowsOf(logic, ModuleType.storyEnd)[0]);
    end.playAgain();
    await h.settle(TURN_MS);
    // Nothing was cleared since the story opened, so the two requests are the one from opening and
    // the one from playing again.
    expect(h.requestsTo('POST', /start-session/)).toHaveLength(2);
    expect(rowsOf(logic, ModuleType.gameResult)).toHaveLength(0);
    expect(box.state.isDisabled).toBe(false);
    expect(takesInput(logic)).toBe(true);
    expect([logic.state.progress.max, logic.state.progress.value]).toEqual([10, 3]);
  });

  it('a refused give-up toasts and suspends the stream; the row stays', async () => {
    const logic = await open('125');
    decideAtOnce();
    logic.keepOn();
    await h.settle(TURN_MS);
    h.services.register('rest', 'POST', `${V2}/mission/choose/:sessionId`, () => jsonReply({ code: 500, message: '稍后再试' }));
    // The spy still runs the real suspendConnect, so the row count below is taken with the
    // suspension in effect.
    const suspend = vi.spyOn(logic.sseLocalProcessor, 'suspendConnect');
    giveUpGame(logic);
    await h.settle(200);
    expect(choices().map((r) => JSON.parse(r.body ?? ''))).toEqual([{ option: 0 }]);
    expect(showAppToast).toHaveBeenCalledWith('稍后再试');
    expect(suspend).toHaveBeenCalled();
    expect(rowsOf(logic, ModuleType.gameResult)).toHaveLength(1);
  });
});
