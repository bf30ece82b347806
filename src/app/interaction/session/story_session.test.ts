/*
 * Runs the story session end to end: a simulated host answers the requests, the page logic reacts,
 * and a fake clock moves both along. A test calls open(), which builds the harness and loads the
 * story through the router, may swap single service routes in its before callback, and lets time
 * pass with h.settle. Checked is what the page shows and asks for: rows, requests, toasts, overlay
 * and session status. The harness h and the collected log lines are shared variables, set anew for
 * each test.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setGetLogWriter } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { NotificationCenter } from '@/common/utils/notification_center';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { ConnectState, ServerSentEvent } from '@/infrastructure/sse';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleType } from '../module_item';
import { LoadResult } from '../story_list_controllers';
import { setupStoryHarness } from '../testing/story_harness';
import { SwitchLogic } from './page_modules';
import { UserInputBoxLogic } from '../module/user_input_box/user_input_box_logic';
import { ROLE_SYMBOL } from '@/common/input_box/text_model';
import { UserInputType } from '@/common/input_box/behavior_models';
import { IndicatorLogic } from '../module/indicator/indicator_logic';
import { CardType } from './play_modes';
import { installInteractionValue, loadInteractionValue } from '@/base/inspiration_value_wiring';
import { NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { configureStoryAppPorts } from './story_app_ports';
import { SessionOffer, SessionStatus, TURN_RUNNING_TEXT, type StoredTurnsPort } from './story_session';
import { listenToHostEvents, rowViews } from './testing/rows';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { streamReply } from '@dev/services/demo_services';
import { interactionDemoStore } from '@dev/services/interaction_demo_store';
import { storyStreams } from '@dev/services/story_stream_service';

// Vitest hoists this above the imports, so the page code gets the replacement too. The factory
// stands for the whole module and has to list whatever that code imports from it.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const V2 = '/v2/interaction';
const START = `${V2}/start-session`;
const BALANCE = '/v1/market/account/combine/query/available/balance';
/** Long enough for the prologue card to settle and a scripted turn to stream in, 50 ms per event. */
const TURN_MS = 3000;

const storyHarness = (options?: Parameters<typeof setupStoryHarness>[1]) =>
  setupStoryHarness(() => createSimHostTransport({ install: true, seed: 11 }), options);
/**
 * Set by open() and closed in afterEach, so a test has to open a story before it reads h.
 */
let h: ReturnType<typeof storyHarness>;
let lines: string[];

beforeEach(async () => {
  // Awaited while the timers are still real; the fake clock starts after it and has to run before
  // a page opens, since the tests step the session's delays by hand.
  await loadInteractionValue();
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  lines = [];
  // Taken before the spy goes in. Otherwise the spy's own call to qlog.log would come back to the
  // spy without end.
  const original = qlog.log.bind(qlog);
  vi.spyOn(qlog, 'log').mockImplementation((message, options) => {
    lines.push(String(message));
    original(message, options);
  });
  vi.mocked(showAppToast).mockClear();
  // As at start-up: the value members read the balance.
  installInteractionValue();
});

// The page is closed first, while the fake clock still holds its timers, and the real clock comes
// back last. configureStoryAppPorts(null) drops a gift-step collector that a test may have put in.
afterEach(() => {
  h?.close();
  configureStoryAppPorts(null);
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

/** Opens the story through the router and lets `ms` pass. */
async function open(storyId = '123', options: { signedIn?: boolean; ms?: number; before?: () => void } = {}) {
  h = storyHarness({ signedIn: options.signedIn ?? true });
  listenToHostEvents();
  // Runs after the harness exists and before the page opens, so a route or observer set up here is
  // in place for the very first request.
  options.before?.();
  h.openStory(storyId);
  // The default of 50 ms is enough for the start and the prologue card but not for the first turn;
  // TURN_MS covers that as well.
  await h.settle(options.ms ?? 50);
  return h.logicOf();
}

/** The requests of the session, as "METHOD path", in the order the service got them. */
const sessionRequests = () =>
  h.services.requests
    .filter((r) => r.path.startsWith(V2) || r.path === BALANCE)
    .map((r) => `${r.method} ${r.path.replace(/\/5\d{3}\b/, '/<sid>')}`);

const overlay = () => h.host.overlay.state();

describe('session start and the first turn', () => {
  it('a signed-in user: start, introduction, balance, red dot, balance, then the first keep-on', async () => {
    await open('123', { ms: TURN_MS });

    // sessionRequests writes a 5xxx session id as <sid>, so keep-on/5001 reads keep-on/<sid> while
    // story 123 stays as it is. The slice pins the order of the first seven requests and leaves
    // later ones open.
    expect(sessionRequests().slice(0, 7)).toEqual([
      `POST ${START}`,
      'GET /v2/interaction/history/<sid>/chat',
      'GET /v2/interaction/introduce/123',
      `POST ${BALANCE}`,
      'DELETE /v2/interaction/event/red-spot/<sid>',
      `POST ${BALANCE}`,
      'GET /v2/interaction/keep-on/<sid>',
    ]);
    expect(h.requestsTo('GET', `${V2}/keep-on/5001`)[0].query).toEqual({ npc: '', batch: false, dice: false });
    expect(JSON.parse(h.requestsTo('POST', BALANCE)[0].body ?? '')).toEqual({
      ownerId: 10001,
      ownerType: 1,
      combineAccountTypeEnums: 100,
    });
    // The overlay is hidden again and was shown once for the whole start, not once per request.
    expect(overlay()).toMatchObject({ visible: false, shows: 1 });
  });

  it('a tourist: start, introduction and keep-on only', async () => {
    await open('123', { signedIn: false, ms: TURN_MS });

    // Compared without a slice, so an extra request for history, balance or the red dot would fail
    // the test.
    expect(sessionRequests()).toEqual([
      `POST ${START}`,
      'GET /v2/interaction/introduce/123',
      'GET /v2/interaction/keep-on/<sid>',
    ]);
  });

  it('streams the scripted first turn into rows, shows the input box and ends suspended', async () => {
    const logic = await open('123', { ms: 50 });
    // After 50 ms the prologue card stands alone and the input box is hidden. Title and roles are
    // already there, as they come with the introduction and not with the turn.
    expect(rowViews(logic)).toEqual([{ type: ModuleType.preOption, text: expect.stringContaining('雾港') }]);
    expect(logic.state.input.isShown).toBe(false);
    expect(logic.state.title).toBe('雾港灯塔');
    expect(logic.state.input.roleOptions.map((r) => r.roleName)).toEqual(['阿岚', '老陈']);

    await h.settle(TURN_MS);

    expect(rowViews(logic)).toEqual([
      { type: ModuleType.preOption, text: expect.stringContaining('雾港') },
      { type: ModuleType.operateTips, text: '你是雾港的访客' },
      { type: ModuleType.asideIntro, text: '夜色渐浓。灯塔的光扫过码头，一个披着旧雨衣的姑娘正站在石阶尽头，像是等了很久。' },
      { type: ModuleType.otherChat, text: '你来了。灯今晚没有按时亮起，我一直在等一个能帮忙的人。', speaker: '阿岚' },
    ]);
    // The start of the NPC line brings the box up: startElement in the dispatcher shows it for
    // element 1006.
    expect(logic.state.input.isShown).toBe(true);
    expect(logic.sseLocalProcessor.connectState).toBe(ConnectState.connectSuspend);
    // The service keeps each element under its live log id + 1.
    const npcRow = logic.state.moduleItems.find((r) => r.type === ModuleType.otherChat)!;
    const stored = interactionDemoStore(h.services).turnsOf(logic.state.wireSessionId);
    expect(stored.at(-1)).toMatchObject({ logId: String(Number(npcRow.logId) + 1), type: 1006, name: '阿岚' });
  });

  it('posts the new session id, marks the gift step a little later and announces the cleared red dot', async () => {
    const giftSteps: string[] = [];
    const posted: unknown[] = [];
    await open('123', {
      ms: 0,
      before: () => {
        configureStoryAppPorts({ finishGiftSteps: (steps) => giftSteps.push(...steps) });
        NotificationCenter.instance.addMultiPureObserver('get_story_session_id', (id) => posted.push(id));
        NotificationCenter.instance.addMultiPureObserver('refreshHistoryTab', (id) => posted.push(id));
      },
    });
    // Together with the next advance this brackets the delay of the gift step: nothing after 20
    // ms, the step there after 170 ms.
    await vi.advanceTimersByTimeAsync(20);
    expect(giftSteps).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);

    expect(posted).toEqual([5001, '123']);
    expect(giftSteps).toEqual([NoviceGiftProcess.enter]);
  });

  // The card is set to game before the reload, so a changed card can be told from an untouched
  // one: mode 1 moves it to cos, a missing mode leaves game standing.
  it.each([
    { mode: 2, card: CardType.game },
    { mode: 1, card: CardType.cos },
    { mode: null, card: CardType.game },
  ])('mode $mode leaves the card type $card (it started as game)', async ({ mode, card }) => {
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'POST', START, () => ({
          json: { code: 200, success: true, data: mode === null ? { sessionId: 5001 } : { sessionId: 5001, mode } },
        })),
    });
    SwitchLogic.find(logic).setCardType(CardType.game);
    await logic.session.startSession({ isReload: true });

    expect(SwitchLogic.find(logic).cardType).toBe(card);
  });

  it('an introduction without story and roles gives an empty prologue card and no roles', async () => {
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'GET', `${V2}/introduce/:puzzleId`, () => ({
          json: { code: 200, success: true, data: { puzzleTitle: '无名' } },
        })),
    });
    const card = logic.state.moduleItems.find((r) => r.type === ModuleType.preOption)!;

    expect(card.extra).toEqual({ presentation: '', roleList: [], isFromCache: false });
    expect([logic.state.input.roles, logic.state.input.roleOptions.slice(), logic.state.shareConfig.content]).toEqual([[], [], '']);
  });
});

describe('failures', () => {
  it.each([
    { message: '故事不存在或已下架', toasts: ['故事不存在或已下架'] },
    { message: '', toasts: [] },
  ])('a refused start ($message) hides the overlay, toasts the message and ends failed with a restart that works', async ({ message, toasts }) => {
    // Read at request time, so one registered route can refuse the first start and accept the
    // retry. Other failure tests use the same kind of switch.
    let refusing = true;
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'POST', START, () =>
          refusing
            ? { json: { code: 3001, message, success: false } }
            : { json: { code: 200, success: true, data: { sessionId: 6001, mode: 0 } } },
        ),
    });

    expect(vi.mocked(showAppToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(overlay()).toMatchObject({ visible: false });
    // A failed start leaves the wire id at "0" and asks for no introduction. The retry below then
    // runs a start of its own and takes over id 6001.
    expect([logic.session.status, logic.session.offer, logic.state.wireSessionId]).toEqual([SessionStatus.failed, SessionOffer.restart, '0']);
    expect(h.requestsTo('GET', /introduce/)).toEqual([]);

    refusing = false;
    await logic.session.retry();
    expect([logic.session.status, logic.state.wireSessionId]).toEqual([SessionStatus.live, '6001']);
  });

  it('a start that fails in transport hides the overlay and offers a restart that works', async () => {
    let failing = true;
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'POST', START, () =>
          failing
            ? { status: 502, json: { code: 502 } }
            : { json: { code: 200, success: true, data: { sessionId: 6001, mode: 0 } } },
        ),
    });
    expect([overlay().visible, logic.session.offer, logic.state.wireSessionId]).toEqual([false, SessionOffer.restart, '0']);

    failing = false;
    await logic.session.retry();

    expect([logic.session.offer, logic.state.wireSessionId]).toEqual([null, '6001']);
    // The retry was awaited without more time passing, so the prologue card is there and the first
    // turn is not.
    expect(rowViews(logic).map((r) => r.type)).toEqual([ModuleType.preOption]);
  });

  it('leaving the page while start-session is on its way hides the overlay', async () => {
    await open('123', {
      ms: 200,
      before: () =>
        h.services.register('rest', 'POST', START, () => ({
          delayMs: 2000,
          json: { code: 200, success: true, data: { sessionId: 6001, mode: 0 } },
        })),
    });
    // At 200 ms the answer is still 1800 ms away, so the overlay must be up. The 3000 ms after
    // leaving go past the late answer and show that it does not bring the overlay back.
    expect(overlay().visible).toBe(true);
    Get.back();
    await h.settle(3000);
    expect(overlay().visible).toBe(false);
  });

  it('a failed introduction toasts and offers a retry that brings the prologue card and the first turn', async () => {
    let failing = true;
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'GET', `${V2}/introduce/:puzzleId`, () =>
          failing
            ? { status: 500, json: { code: 500 } }
            : { json: { code: 200, success: true, data: { puzzleTitle: '雾港灯塔', story: '序章' } } },
        ),
    });
    expect(showAppToast).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT);
    expect([overlay().visible, logic.session.offer, rowViews(logic)]).toEqual([false, SessionOffer.retryIntro, []]);

    failing = false;
    await logic.session.retry();
    await h.settle(TURN_MS);

    expect(logic.session.offer).toBeNull();
    // This retry repeats the introduction alone. A single start request shows that the open
    // session is kept, and the single keep-on below shows that the first turn waited for the
    // introduction.
    expect(h.requestsTo('POST', START)).toHaveLength(1);
    expect(rowViews(logic).slice(0, 1)).toEqual([{ type: ModuleType.preOption, text: '序章' }]);
    expect(h.requestsTo('GET', /keep-on/)).toHaveLength(1);
  });

  it('a refused introduction toasts its message and also offers the retry', async () => {
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'GET', `${V2}/introduce/:puzzleId`, () => ({
          json: { code: 3001, success: false, message: '故事已下架' },
        })),
    });

    // A refusal carries a message of its own, which is toasted in place of the general network
    // text of the test above.
    expect(showAppToast).toHaveBeenCalledWith('故事已下架');
    expect([overlay().visible, logic.session.offer]).toEqual([false, SessionOffer.retryIntro]);
  });

  it('a keep-on answered with JSON toasts its message and leaves the connection suspended', async () => {
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'GET', `${V2}/keep-on/:sessionId`, () => ({ json: { code: 500, message: 'x' } })),
    });
    await h.settle(TURN_MS);

    expect(showAppToast).toHaveBeenCalledWith('x');
    // A JSON body in place of a stream brings no turn-end event to suspend the connection, so this
    // checks that the refusal path does it too.
    expect(logic.sseLocalProcessor.connectState).toBe(ConnectState.connectSuspend);
    expect(lines).toContain('receive response {"code":500,"message":"x"}');
  });

  it('keepOn without a session is refused: nothing is sent and a restart is offered', async () => {
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'POST', START, () => ({ json: { code: 200, success: true, data: { name: 'x' } } })),
    });
    await h.settle(TURN_MS);

    // The start succeeded but brought no id: sessionId stays null and its wire form is "0". keepOn
    // then returns false and sends nothing, and no quit goes out for "0" either.
    expect([logic.state.sessionId, logic.state.wireSessionId]).toEqual([null, '0']);
    expect(logic.keepOn()).toBe(false);
    expect(h.requestsTo('GET', /keep-on/)).toEqual([]);
    expect(logic.session.offer).toBe(SessionOffer.restart);
    expect(h.requestsTo('POST', '/v2/interaction/quit/0')).toEqual([]);
  });
});

describe('the busy rule while a turn runs', () => {
  it('a line sent while the turn streams is refused with the toast and kept; after the turn it goes out', async () => {
    const logic = await open('123');
    // The moment the turn begins is not fixed, so the clock moves in steps of 20 ms until it runs,
    // for 2000 ms at most. If it has not begun by then, the next line fails.
    for (let i = 0; i < 100 && !logic.session.isTurnRunning; i++) await h.settle(20);
    expect(logic.session.status).toBe(SessionStatus.turnRunning);
    const box = logic.inputBox() as UserInputBoxLogic;
    const text = `${ROLE_SYMBOL}我跟你去码头`;
    // Enters the text as typing would, with the caret at its end. The role marker is part of the
    // field text but not of userText, so the check below expects the line without it.
    box.handleFieldChange({ text, start: text.length, end: text.length });
    // Counted before the send, so the checks measure the change and not the total.
    const keepOns = h.requestsTo('GET', /keep-on/).length;

    box.handleInput(UserInputType.send);
    expect(vi.mocked(showAppToast)).toHaveBeenCalledWith(TURN_RUNNING_TEXT);
    expect([box.state.userText, h.requestsTo('POST', /select-option/).length, h.requestsTo('GET', /keep-on/).length]).toEqual([
      '我跟你去码头',
      0,
      keepOns,
    ]);
    expect(logic.keepOn()).toBe(false);

    await h.settle(TURN_MS);
    expect(logic.session.status).toBe(SessionStatus.awaitingUser);
    // Sends the text kept from the refused attempt: the box empties, one select-option goes out
    // and the keep-on count rises by one.
    box.handleInput(UserInputType.send);
    await h.settle();
    expect([box.state.userText, h.requestsTo('POST', /select-option/).length, h.requestsTo('GET', /keep-on/).length]).toEqual([
      '',
      1,
      keepOns + 1,
    ]);
  });
});

describe('one start at a time, and reloads', () => {
  it('starts once however often it is asked while starting; a reload asked meanwhile follows it', async () => {
    const logic = await open('123');
    h.services.clearRequests();
    // Left unawaited so that the four calls overlap. The plain repeats add no start of their own,
    // while the reload is held until the running start is done, which makes two start requests.
    void logic.session.startSession();
    void logic.session.startSession();
    void logic.session.startSession({ isReload: true });
    void logic.session.startSession();
    await h.settle();
    expect(h.requestsTo('POST', START)).toHaveLength(2);
    await h.settle(TURN_MS);

    // open() took 5001, the first start here 5002 and the reload 5003. The last session alone gets
    // a keep-on, and the rows hold one prologue card, not one per start.
    expect(logic.state.sessionId).toBe('5003');
    expect(rowViews(logic).filter((r) => r.type === ModuleType.preOption)).toHaveLength(1);
    expect(h.requestsTo('GET', /keep-on/).map((r) => r.path)).toEqual(['/v2/interaction/keep-on/5003']);
  });

  it('a reload resets the rows without stored turns too, and the new session continues', async () => {
    const logic = await open('123', { ms: TURN_MS });
    expect(rowViews(logic).length).toBeGreaterThan(1);
    // The first turn is stored by now; this reload must find none.
    interactionDemoStore(h.services).history.delete('123');

    // With the stored turns gone there is nothing to replay, so the single card left shows that
    // the reload itself cleared the old rows.
    await logic.session.startSession({ isReload: true });
    expect(rowViews(logic).map((r) => r.type)).toEqual([ModuleType.preOption]);
    expect(logic.state.input.isShown).toBe(false);
    await h.settle(TURN_MS);

    expect(h.requestsTo('GET', /keep-on\/5002/)).toHaveLength(1);
    expect(rowViews(logic).map((r) => r.type)).toEqual([
      ModuleType.preOption,
      ModuleType.operateTips,
      ModuleType.asideIntro,
      ModuleType.otherChat,
    ]);
  });

  it('the share subscription follows the session and ends with the page', async () => {
    const steps: string[] = [];
    const logic = await open('123', {
      before: () => configureStoryAppPorts({ finishGiftSteps: (s) => steps.push(...s) }),
    });
    await h.settle(200);
    // Emptied in place once the delayed entry step has come in. The collector pushes into this
    // very array, so the checks below see just the share steps.
    steps.length = 0;
    const share = (sid: number) => NotificationCenter.instance.post(`share/${sid}`, { ok: true });

    share(5001);
    await h.settle();
    expect(steps).toEqual([NoviceGiftProcess.shareLinkSuccess]);

    await logic.session.startSession({ isReload: true });
    await h.settle(200);
    steps.length = 0;
    // Both ids are posted after the reload but one step arrives: the subscription to 5001 ended
    // when 5002 took over.
    share(5001);
    share(5002);
    await h.settle();
    expect(steps).toEqual([NoviceGiftProcess.shareLinkSuccess]);

    Get.back();
    await h.settle();
    // The page is closed by now, so this post adds nothing and the array still holds the one step
    // from before.
    share(5002);
    await h.settle();
    expect(steps).toEqual([NoviceGiftProcess.shareLinkSuccess]);
  });
});

describe('stored turns', () => {
  /** Gives the page's stored-turn manager a buffer and a replay, as the stored-turn loading does. */
  function withStoredTurns(logic: InteractionStoryLogic, events: ServerSentEvent[]) {
    // Both arrays are filled later, when the page calls the port. The test holds the same arrays
    // and reads them after time has passed.
    const replayed: ServerSentEvent[][] = [];
    const saved: unknown[] = [];
    const port: Partial<StoredTurnsPort> = {
      buffer: events,
      saveIntro: (intro) => saved.push(intro),
      replayHistory: (onBatch, onLoadResult) => {
        replayed.push(events);
        onLoadResult(LoadResult.success);
        onBatch(events);
      },
    };
    // Overwrites three members on the live manager and leaves the rest of it real.
    Object.assign(logic.chatHistoryManager, port);
    return { replayed, saved };
  }

  it('replays them instead of the prologue card, then resumes the session and asks for the counts', async () => {
    // Opened with zero ms so that the stored turns are in place before the session comes to look
    // for them.
    const logic = await open('126', { ms: 0 });
    const events = [new ServerSentEvent('3005', '91003', '灶台上的火苗跳了一下'), new ServerSentEvent('', '91006', '{}')];
    const { replayed, saved } = withStoredTurns(logic, events);
    await h.settle(TURN_MS);

    expect(replayed).toEqual([events]);
    expect(saved).toHaveLength(1);
    expect(logic.state.input.isShown).toBe(true);
    expect(h.requestsTo('GET', /resume-session\/5001$/)).toHaveLength(1);
    expect(h.requestsTo('POST', /snapshot\/5001$/).map((r) => r.body)).toEqual(['[3005,0]']);
    // Stored turns lead to a resume, not to a new turn, so no keep-on may appear.
    expect(h.requestsTo('GET', /keep-on/)).toEqual([]);
    // The resume stream continues below the stored turns.
    expect(rowViews(logic)).toEqual([{ type: ModuleType.otherChat, text: '你回来了。刚才说到哪儿了？', speaker: '老陈' }]);
  });
});

describe('the turn cycle', () => {
  it('keep-on sends the page npc, batch and dice, and a round clears npc and dice', async () => {
    const logic = await open('123', { ms: TURN_MS });
    h.services.clearRequests();
    runInAction(() => {
      logic.state.input.npc = '阿岚';
      logic.state.input.dice = true;
    });

    expect(logic.keepOn()).toBe(true);
    await h.settle(TURN_MS);

    // The request carries the values set just before. After the round both are back at null and
    // false, because the dispatcher's endRound ends the round on the input state.
    expect(h.requestsTo('GET', /keep-on/)[0].query).toEqual({ npc: '阿岚', batch: false, dice: true });
    expect([logic.state.input.npc, logic.state.input.dice]).toEqual([null, false]);
    expect(rowViews(logic).at(-1)).toEqual({ type: ModuleType.otherChat, text: '我听见了。跟我来，有些事只能在上面说。', speaker: '阿岚' });
  });

  it('a game turn sets up progress, the next turns move it, and the last one wins it', async () => {
    const logic = await open('125', { ms: TURN_MS });
    // The opening turn sets maximum 10 and value 3; nothing has moved yet, so the old value equals
    // the value.
    expect([logic.state.progress.max, logic.state.progress.value, logic.state.progress.oldValue]).toEqual([10, 3, 3]);
    expect(SwitchLogic.find(logic).cardType).toBe(CardType.game);
    const result = () => logic.state.moduleItems.find((r) => r.type === ModuleType.gameResult);

    // Each turn starts from the value the last one reached: 3 to 5, 5 to 7, 7 to 9. No event has
    // declared a result so far, so no result row may appear.
    for (const [oldValue, value] of [[3, 5], [5, 7], [7, 9]]) {
      logic.keepOn();
      await h.settle(TURN_MS);
      expect([logic.state.progress.command, logic.state.progress.value, logic.state.progress.oldValue]).toEqual(['updateProgress', value, oldValue]);
      expect(result()).toBeUndefined();
    }
    logic.keepOn();
    await h.settle(TURN_MS);
    expect([logic.state.progress.value, logic.state.progress.oldValue]).toEqual([10, 9]);
    // The win comes from the result in the event, which applyProgress turns into this row; it does
    // not compare the value with the maximum itself.
    expect(result()?.extra).toEqual({ result: true });

    logic.keepOn();
    await h.settle(TURN_MS);
    // The dispatcher's endStory adds the closing row and takes the indicator out.
    expect(logic.state.moduleItems.some((r) => r.type === ModuleType.storyEnd)).toBe(true);
    expect(logic.state.moduleItems.some((r) => r.type === ModuleType.indicator)).toBe(false);
  });

  it('a generation error shows on the indicator, whose restart asks for the turn again', async () => {
    const logic = await open('123', { ms: TURN_MS });
    // Picked by its fixed index in moduleItems, so a change in the rows of the first turn can put
    // another row's controller here despite the cast.
    const indicator = logic.rowControllerOf(logic.state.moduleItems[2]) as IndicatorLogic;
    // Sets the script for the story's next turn, so it has to come before keepOn sends the
    // request.
    storyStreams(h.services).queue('123', 'generation_error');
    logic.keepOn();
    await h.settle(TURN_MS);
    expect([indicator.kind, indicator.typedError, indicator.restartVisible]).toEqual(['error', '当前生成错误请重新开始互动?', true]);

    h.services.clearRequests();
    indicator.restart();
    await h.settle(TURN_MS);
    expect(h.requestsTo('GET', /keep-on/)).toHaveLength(1);
    expect(indicator.restartVisible).toBe(false);
  });

  it("an audit failure replaces the text of its own line only", async () => {
    const ev = (sessionLogId: string, elementType: string, result = '') => ({ sessionLogId, elementType, result, isHistory: false });
    const logic = await open('123', {
      before: () =>
        h.services.register('rest', 'GET', `${V2}/keep-on/:sessionId`, () =>
          streamReply([
            ev('201', '2001', '1003'),
            ev('201', '1003', '旁白'),
            ev('201', '2002', '1003'),
            ev('202', '2001', '1006'),
            ev('202', '1006', '&#&{"url":"","nicknameAndRelationship":"阿岚"}&#&'),
            ev('202', '1006', '不该说的话'),
            ev('202', '2002', '1006'),
            ev('202', '2004', '这句话没有通过审核'),
            ev('202', '2007'),
          ]),
        ),
    });
    await h.settle(TURN_MS);

    expect(rowViews(logic).slice(1)).toEqual([
      { type: ModuleType.asideIntro, text: '旁白' },
      { type: ModuleType.otherChat, text: '这句话没有通过审核', speaker: '阿岚' },
    ]);
  });

  it('the scripted refusal comes as JSON and is toasted', async () => {
    const logic = await open('123', { ms: TURN_MS });
    storyStreams(h.services).queue('123', 'refusal');
    logic.keepOn();
    // Far less than TURN_MS is enough here, because the answer is one JSON body and not a series
    // of paced events.
    await h.settle(500);

    expect(showAppToast).toHaveBeenCalledWith('今天的剧情次数用完了，明天再来吧');
    expect(logic.sseLocalProcessor.connectState).toBe(ConnectState.connectSuspend);
  });
});
