/*
 * Drives the story input box through an opened story page whose requests are answered by an
 * in-process simulated service. Each test types into the field or taps a button, lets fake time
 * pass with h.settle, then reads the requests sent, the box and page state, the toasts and the
 * reported verdicts. Time stands still between settles, so an expectation right after a tap checks
 * what happens synchronously. Verdicts are collected in `reports` and go no further by default, so
 * an accepted line starts no continuation unless a test passes it on or calls keepOn itself.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setGetLogWriter } from '@/platform/get';
import { User } from '@/common/bean/user';
import { RoleList } from '@/common/interaction_api/bean/session_beans';
import { Global } from '@/common/utils/global';
import { BehaviorResultStatus, SpeakMode, UserInputType, type BehaviorResultModel } from '@/common/input_box/behavior_models';
import { ROLE_SYMBOL } from '@/common/input_box/text_model';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { jsonReply } from '@dev/services/demo_services';
import { SelectRemindLogic, SwitchLogic } from '../../session/page_modules';
import { CardType, PlayType } from '../../session/play_modes';
import { SessionStatus } from '../../session/session_status';
import { configureStoryAppPorts } from '../../session/story_app_ports';
import { storyBusyReason } from '../../session/story_busy';
import { TURN_RUNNING_TEXT } from '../../session/story_session';
import { setupStoryHarness } from '../../testing/story_harness';
import { TurnTrigger } from '../../session/story_turn';
import { IndicatorLogic, IndicatorType } from '../indicator/indicator_logic';
import { StorySendResults } from '../../widgets/story_send_result';
import { remindListHeight } from '@/common/input_box/select_remind_sheet';
import { OPTION_ALERT_NAME } from './option_list_logics';
import { pickMenuRole } from './role_menu';
import { SELECT_FAILED_TEXT, UserInputBoxLogic } from './user_input_box_logic';

// Vitest hoists this above the imports, so the modules under test get the same mocked toast and
// its calls can be counted. The factory replaces the whole module, so an export the code comes to
// need has to be added here.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const V2 = '/v2/interaction';
const SELECT = `${V2}/select-option`;
/**
 * Fake milliseconds, long enough for a simulated turn to stream in and end.
 */
const TURN_MS = 3000;

const storyHarness = (options?: Parameters<typeof setupStoryHarness>[1]) =>
  setupStoryHarness(() => createSimHostTransport({ install: true, seed: 11 }), options);
let h: ReturnType<typeof storyHarness>;
let logic: ReturnType<ReturnType<typeof storyHarness>['logicOf']>;
let box: UserInputBoxLogic;
let reports: BehaviorResultModel[];
/**
 * What the stubbed port answers as the interaction value: null is unknown and lets actions pass, 0
 * is known and refuses them.
 */
let value: number | null;
let valueChecks: number;

// The fake clock has to be in place before the page opens, or timers started by the opening would
// run on real time. The mocked toast and the throttle outlive a single test, so both are reset
// here.
beforeEach(async () => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  vi.mocked(showAppToast).mockClear();
  resetThrottle();
  value = null;
  valueChecks = 0;
  // Both stubs read `value` at the moment of the call, so a test can change it on an open page.
  // The check counts itself first and then answers: null !== 0 passes, 0 !== 0 refuses.
  configureStoryAppPorts({ interactionValue: () => value, checkInteractionValue: () => (valueChecks++, value !== 0) });
  h = storyHarness();
  h.openStory('123');
  // The first turn streams in and ends; the box waits for the user.
  await h.settle(TURN_MS);
  logic = h.logicOf();
  box = logic.inputBox() as UserInputBoxLogic;
  reports = [];
  // The reports stop here: the page's own handling is left out unless a test hands them on.
  vi.spyOn(box.host, 'report').mockImplementation((m) => void reports.push(m));
});

// The page closes while the clock is still fake, so timers it leaves behind do not run on into
// real time; the real clock comes back last.
afterEach(() => {
  h.close();
  configureStoryAppPorts(null);
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

/**
 * The raw field value starts with ROLE_SYMBOL, which state.userText leaves out, so the symbol is
 * put in front and the caret goes to the very end. type('') therefore empties the field without
 * losing the symbol.
 */
function type(text: string): void {
  const value = ROLE_SYMBOL + text;
  box.handleFieldChange({ text: value, start: value.length, end: value.length });
}

/**
 * The bodies of the select requests since the page opened, oldest first. The list is read anew on
 * each call, so take it after settling.
 */
const selects = () => h.requestsTo('POST', SELECT).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

describe('sending a line', () => {
  it('sends the exact body once while pending, clears the field and reports success', async () => {
    expect(logic.session.status).toBe(SessionStatus.awaitingUser);
    type('我想上去看看');
    box.handleInput(UserInputType.send);
    box.handleInput(UserInputType.send);
    await h.settle();
    // toEqual pins the whole body: the session id goes out as a number although the state holds it
    // as text, and atNpc is sent as an empty string when nobody is mentioned.
    expect(selects()).toEqual([{ sessionId: Number(logic.state.wireSessionId), content: '我想上去看看', atNpc: '', useOption: false, speaking: true }]);
    expect(logic.session.turn.trigger).toBe(TurnTrigger.line);
    expect(vi.mocked(showAppToast)).toHaveBeenCalledWith(TURN_RUNNING_TEXT);
    expect(box.state.userText).toBe('');
    // The second tap is refused by the pending line before it reports anything: one request, one verdict.
    expect(reports.map((r) => r.resultStatus)).toEqual([BehaviorResultStatus.preCheck, BehaviorResultStatus.selectSuccess]);
  });

  it('narration goes with speaking false, then the box is back to chat', async () => {
    SwitchLogic.find(logic).setSpeakMode(SpeakMode.narration);
    type('我推开门');
    box.handleInput(UserInputType.send);
    await h.settle();
    expect(selects()[0]).toMatchObject({ speaking: false });
    // The report carries the mode the line was sent in, while the switch itself is back to chat by
    // now. Reading the mode from the switch after sending would give the wrong one.
    expect(reports.at(-1)?.extra?.speakMode).toBe(SpeakMode.narration);
    expect(SwitchLogic.find(logic).speakMode).toBe(SpeakMode.chat);
  });

  it('a line the service refuses (data success false) is selectFail and keeps the text and its narration mode to be mended', async () => {
    SwitchLogic.find(logic).setSpeakMode(SpeakMode.narration);
    // No route is replaced here: the simulated service itself refuses this text. The answer
    // arrives but says no, which makes it selectFail rather than requestFail.
    type('这里有违禁的话');
    box.handleInput(UserInputType.send);
    await h.settle();
    expect(reports.at(-1)?.resultStatus).toBe(BehaviorResultStatus.selectFail);
    expect([box.state.userText, SwitchLogic.find(logic).speakMode]).toEqual(['这里有违禁的话', SpeakMode.narration]);
  });

  // Each row gives the first answer and the toast it must lead to: the service's own message when
  // there is one, otherwise SELECT_FAILED_TEXT. Code 0 fails a sent line even with data success
  // true, whereas requestPolishReply takes 0 as a success.
  it.each([
    ['code 0', () => jsonReply({ code: 0, message: '', transId: 't', data: { success: true } }), SELECT_FAILED_TEXT],
    ['500 with a message', () => jsonReply({ code: 500, message: '服务开小差了', transId: 't' }), '服务开小差了'],
    ['a transport failure', () => ({ status: 502, text: 'bad gateway' }), SELECT_FAILED_TEXT],
  ])('%s: toast, text and mention kept, requestFail reported; the next send works', async (_name, reply, toast) => {
    let calls = 0;
    // Fails the first request and accepts the later ones, so the same route serves both the failed
    // send and the retry.
    h.services.register('rest', 'POST', SELECT, () =>
      calls++ === 0
        ? (reply() as never)
        : jsonReply({ code: 200, message: 'ok', transId: 't', success: true, data: { success: true, content: '你好', logId: '9', userInfo: {}, type: 1 } }),
    );
    runInAction(() => (box.state.atNpc = '老陈'));
    type('@老陈 你好');
    box.handleInput(UserInputType.send);
    await h.settle();
    expect(vi.mocked(showAppToast)).toHaveBeenCalledWith(toast);
    expect([box.state.userText, box.state.atNpc, reports.at(-1)?.resultStatus]).toEqual(['@老陈 你好', '老陈', BehaviorResultStatus.requestFail]);
    // The pending mark must be gone after a failure, or the next tap would be refused. The retry
    // sends what is still in the field, without typing it again.
    expect(box.isSending).toBe(false);
    box.handleInput(UserInputType.send);
    await h.settle();
    expect(reports.at(-1)?.resultStatus).toBe(BehaviorResultStatus.selectSuccess);
  });
});

describe('a line accepted whose continuation does not come', () => {
  const keepOns = () => h.requestsTo('GET', /\/keep-on\//).length;

  // The typed text picks the outcome: the simulated service accepts both lines, and then the
  // continuation is refused for one and breaks off for the other.
  it.each([
    ['refused with a message', '我婉拒你的好意'],
    ['failed', '线路中断了'],
  ])('%s: the line stays sent and the page offers to continue; the retry asks for the continuation, never the line again', async (_name, line) => {
    // The page's own handling of the verdict: the row, then the keep-on.
    const page = new StorySendResults(logic);
    // Takes the place of the collecting stub from beforeEach. Without passing the verdict to the
    // page, no keep-on would follow the accepted line and there would be nothing to fail.
    vi.mocked(box.host.report).mockImplementation((m) => {
      reports.push(m);
      page.onSendResult(m);
    });
    type(line);
    // Requests are counted from the opening of the page, so the expectations below compare
    // differences rather than totals.
    const before = { selects: selects().length, keepOns: keepOns() };
    box.handleInput(UserInputType.send);
    // Waits in steps of 50 ms, at most 40 times, so 2000 ms of fake time; the expectation below
    // fails if the keep-on has not failed by then.
    for (let i = 0; i < 40 && !logic.session.keepOnFailed; i++) await h.settle(50);
    expect(logic.session.keepOnFailed).toBe(true);
    expect({ selects: selects().length - before.selects, keepOns: keepOns() - before.keepOns }).toEqual({ selects: 1, keepOns: 1 });
    expect(reports.at(-1)?.resultStatus).toBe(BehaviorResultStatus.selectSuccess);
    expect(box.state.userText).toBe('');

    // Continuing again after the failure adds one keep-on, from 1 to 2, while the select count
    // stays at 1: the accepted line must not reach the service twice.
    expect(logic.keepOn()).toBe(true);
    await h.settle(TURN_MS);
    expect(logic.session.keepOnFailed).toBe(false);
    expect({ selects: selects().length - before.selects, keepOns: keepOns() - before.keepOns }).toEqual({ selects: 1, keepOns: 2 });
  });
});

describe("the user's typing dots", () => {
  // Undefined while the page has no indicator, so the "not selfLoading" checks also hold when the
  // row has gone.
  const dots = () => IndicatorLogic.findOrNull(logic)?.kind;

  it.each([
    ['accepted', () => {}],
    ['refused by the check', () => h.services.register('rest', 'POST', SELECT, () => jsonReply({ code: 200, message: 'ok', transId: 't', success: true, data: { success: false, content: '被拒', logId: '9', userInfo: {}, type: 1 } }))],
    ['failed', () => h.services.register('rest', 'POST', SELECT, () => ({ status: 502, text: 'bad gateway' }))],
  ])('show while a typed line is checked and end when it is %s', async (_name, arrange) => {
    arrange();
    type('我想上去看看');
    box.handleInput(UserInputType.send);
    // Checked without settling: the dots have to appear in the same call as the tap, before the
    // service can answer.
    expect(dots()).toBe(IndicatorType.selfLoading);
    await h.settle();
    // Asks just that selfLoading has ended, not for a particular type, because resetSelfLoading
    // leaves the indicator alone once it has moved on to something else.
    expect(dots()).not.toBe(IndicatorType.selfLoading);
  });

  it('show while a picked plot option is checked', async () => {
    box.handleInput(UserInputType.magic);
    // The option sheet's code is loaded by a dynamic import in showOptionList. Advancing the fake
    // clock does not load a module, so the import is awaited first and the option request settled
    // after it.
    await vi.dynamicImportSettled();
    await h.settle();
    const list = box.optionList();
    // Calls the box's handler directly, past pick() and its busy check. The tap through the sheet
    // itself is covered further down.
    list.onSelect?.(list.list.items[0]);
    expect(dots()).toBe(IndicatorType.selfLoading);
    await h.settle();
    expect(dots()).not.toBe(IndicatorType.selfLoading);
  });
});

describe('tip bubbles', () => {
  it('a card view opening over the page clears the shown bubbles, so none comes back when it closes', () => {
    const bubbles = box.bubbleManager;
    runInAction(() => {
      bubbles.visible.dialogue = true;
      bubbles.visible.magic = true;
    });
    // Hiding and showing are two separate actions on purpose: MobX runs reactions when an action
    // ends, so in a single action the flag would be back to true before anything could notice the
    // change.
    runInAction(() => (logic.state.isInputVisible = false));
    runInAction(() => (logic.state.isInputVisible = true));
    expect(bubbles.visible).toEqual({ magic: false, input: false, dialogue: false, polish: false });
  });
});

describe('the action gate', () => {
  // Each row arranges one condition and says whether the send is refused. '你好' is typed before the
  // arranging, so the blank and empty rows overwrite it and the others fail or pass on their
  // condition alone.
  it.each([
    ['a tourist', () => h.signOut(), true],
    ['a known 0', () => (value = 0), true],
    ['an unknown value passes', () => (value = null), false],
    ['the lock closed', () => runInAction(() => (logic.state.input.canOperationChat = false)), true],
    ['blank text', () => type('   '), true],
    ['empty text', () => type(''), true],
    [
      'a running turn',
      async () => {
        expect(logic.keepOn()).toBe(true);
        // A keep-on does not count as a running turn at once, so this polls up to 40 times 5 ms,
        // then makes sure the turn really runs before the send is tried.
        for (let i = 0; i < 40 && !logic.session.isTurnRunning; i++) await h.settle(5);
        expect(logic.session.status).toBe(SessionStatus.turnRunning);
      },
      true,
    ],
  ])('%s', async (_name, arrange, refused) => {
    type('你好');
    await arrange();
    const before = h.requestsTo('POST', SELECT).length;
    const text = box.state.userText;
    box.handleInput(UserInputType.send);
    await h.settle(5);
    expect(h.requestsTo('POST', SELECT).length - before).toBe(refused ? 0 : 1);
    // The text is compared for refused rows, since an accepted line clears the field.
    if (refused) expect(box.state.userText).toBe(text);
  });

  it('a known 0 runs the value check; the story ended keeps the box closed', async () => {
    value = 0;
    type('你好');
    box.handleInput(UserInputType.send);
    expect(valueChecks).toBe(1);
    // The value is made harmless again, so the ended session is the one thing left that can refuse
    // the second send.
    value = null;
    logic.session.end();
    box.handleInput(UserInputType.send);
    await h.settle();
    expect(h.requestsTo('POST', SELECT)).toHaveLength(0);
    expect(box.state.userText).toBe('你好');
  });
});

describe('plot options', () => {
  it('one request per turn and target; reopening shows the cache; keep-on clears it; a pick is sent and closes the sheet', async () => {
    box.handleInput(UserInputType.magic);
    await vi.dynamicImportSettled();
    await h.settle();
    const list = box.optionList().list;
    expect(list.items.map((o) => o.value)).toEqual(['灯为什么没亮？', '我是来找人的。', '这里一直这么冷吗？']);
    expect(Get.navigator.top?.name).toBe(OPTION_ALERT_NAME);
    // Closes the sheet but keeps the page and its options. The second opening needs no wait for
    // the import, as the module is loaded by then.
    Get.back();
    await h.settle(300);
    box.handleInput(UserInputType.magic);
    await h.settle();
    // Two openings for the same target within one turn make one request; the second is served from
    // the cache.
    expect(h.requestsTo('GET', /\/option\//)).toHaveLength(1);

    box.optionList().onSelect?.(list.items[1]);
    await h.settle();
    expect(selects().at(-1)).toMatchObject({ content: '我是来找人的。', useOption: true });
    expect(logic.session.turn.trigger).toBe(TurnTrigger.option);
    expect(Get.navigator.top?.name).not.toBe(OPTION_ALERT_NAME);
    // The story goes on: the cache is gone.
    expect(logic.keepOn()).toBe(true);
    // Read right after keepOn, without settling: the options belong to the old turn and have to go
    // as soon as the story moves on, not when the new turn arrives.
    expect(list.cached('reply')).toBeNull();
  });
});

describe('polishing', () => {
  it('sends the first variant as a polished line; lock and delivery come back before its answer', async () => {
    type('我跟你走');
    box.handleInput(UserInputType.aIPolishing);
    // The lock closes within the tap itself, so no edit or second action can slip in while the
    // polishing request is out.
    expect(logic.state.input.canOperationChat).toBe(false);
    await h.settle();
    expect(logic.state.input.canOperationChat).toBe(true);
    expect(logic.sseLocalProcessor.deliverState).toBe('active');
    // The first variant is sent in place of the typed text, with useOption true as for a picked
    // plot option.
    expect(selects().at(-1)).toMatchObject({ content: '我跟你走……你说呢？', useOption: true });
    expect(reports.at(-1)?.userInputType).toBe(UserInputType.aIPolishing);
  });

  // A null toast means the toast is not checked, not that none appears. The empty list comes with
  // code 200, so requestPolishReply reports variants with no entries, and the failure text is
  // shown for having nothing to send.
  it.each([
    ['an error', () => ({ status: 500, text: 'x' }), null],
    ['an empty list', () => jsonReply({ code: 200, message: 'ok', transId: 't', data: [] }), '获取选项数据失败'],
  ])('%s: nothing is sent and the page is unlocked', async (_name, reply, toast) => {
    h.services.register('rest', 'POST', `${V2}/polishReply`, reply as never);
    type('我跟你走');
    box.handleInput(UserInputType.aIPolishing);
    await h.settle();
    expect(logic.state.input.canOperationChat).toBe(true);
    expect(h.requestsTo('POST', SELECT)).toHaveLength(0);
    if (toast) expect(vi.mocked(showAppToast)).toHaveBeenCalledWith(toast);
  });
});

describe('dice', () => {
  // The third column lists the steps in their order. An empty list stands for a refusal and also
  // decides the request count at the end: 0 when refused, 1 when rolled.
  it.each<[string, () => void, string[]]>([
    ['an open page: tracked, then it vibrates and rolls', () => {}, ['track interact/dice', 'vibrate']],
    ['the lock closed: refused before it vibrates', () => runInAction(() => (logic.state.input.canOperationChat = false)), []],
    [
      'a line still out: refused before it vibrates',
      () => {
        type('你好');
        box.handleInput(UserInputType.send);
        // Empties the field while the request is still pending, so leftover text cannot be what
        // refuses the roll.
        type('');
      },
      [],
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    const steps: string[] = [];
    // Set up after arrange(), so the tracking of the line sent there does not get into the steps.
    vi.spyOn(box.host, 'track').mockImplementation((value) => void steps.push(`track ${value}`));
    // Defined as configurable so that the finally block can delete it again; vi.restoreAllMocks
    // would not undo a property defined this way.
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => (steps.push('vibrate'), true) });
    try {
      box.handleInput(UserInputType.meme);
    } finally {
      Reflect.deleteProperty(navigator, 'vibrate');
    }
    expect(steps).toEqual(expected);
    await h.settle(5);
    expect(h.requestsTo('GET', /\/dice\//)).toHaveLength(expected.length === 0 ? 0 : 1);
  });

  // The settles add up to moments on either side of each limit: at 60 ms the mask is up, at 1960
  // ms it still holds the rows back, at 2060 ms it is gone with the lock still closed, and at 2160
  // ms the lock is open.
  it('mask from 50 ms to 2050 ms, lock open at 2150 ms, rows held until the mask goes', async () => {
    box.handleInput(UserInputType.meme);
    const rows = () => logic.state.moduleItems.length;
    const before = rows();
    expect(logic.state.input.canOperationChat).toBe(false);
    await h.settle(60);
    expect(logic.state.input.isDiceMaskShowing).toBe(true);
    await h.settle(1900);
    expect(rows()).toBe(before);
    await h.settle(100);
    expect(logic.state.input.isDiceMaskShowing).toBe(false);
    expect(logic.state.input.canOperationChat).toBe(false);
    await h.settle(100);
    expect(logic.state.input.canOperationChat).toBe(true);
    await h.settle(TURN_MS);
    expect(rows()).toBeGreaterThan(before);
    expect(h.requestsTo('GET', /\/dice\//)).toHaveLength(1);
  });

  it('is refused while a line is being sent, and nothing fires after the page closed', async () => {
    type('你好');
    box.handleInput(UserInputType.send);
    type('');
    box.handleInput(UserInputType.meme);
    expect(h.requestsTo('GET', /\/dice\//)).toHaveLength(0);
    await h.settle();
    // Clears the throttle, so the refused tap above cannot swallow the next one.
    resetThrottle();
    await h.settle(TURN_MS);
    box.handleInput(UserInputType.meme);
    await h.settle(60);
    Get.back();
    await h.settle(3000);
    expect(logic.isClosed).toBe(true);
    // The mask was up when the page closed at 60 ms. That it is still marked as showing 3000 ms
    // later proves the timer due at 2050 ms did not touch the closed page.
    expect(logic.state.input.isDiceMaskShowing).toBe(true);
  });
});

describe('the play-mode switch and the picker', () => {
  // A played name of more than three characters is cut: 阿岚岚岚 becomes 阿岚岚…, while 老陈 stays whole.
  // Self play ignores the name, and narration wins over the played role.
  it.each([
    [PlayType.cos, '阿岚岚岚', SpeakMode.chat, '我(阿岚岚…)说：'],
    [PlayType.cos, '老陈', SpeakMode.chat, '我(老陈)说：'],
    [PlayType.self, '老陈', SpeakMode.chat, '我说：'],
    [PlayType.cos, '老陈', SpeakMode.narration, '旁白：'],
  ])('%s %s %s → %s', (playType, roleName, mode, prefix) => {
    const switcher = SwitchLogic.find(logic);
    switcher.apply({ playType, cardType: playType === PlayType.cos ? CardType.cos : CardType.self, roleId: '201', roleName, avatar: '' });
    switcher.setSpeakMode(mode);
    expect(switcher.linePrefix).toBe(prefix);
  });

  it('back to self play the user speaks as themself again; a sign-in on the open page brings their avatar', () => {
    const switcher = SwitchLogic.find(logic);
    switcher.apply({ playType: PlayType.cos, cardType: CardType.cos, roleId: '202', roleName: '老陈', avatar: 'https://img.test/chen.png' });
    switcher.apply({ playType: PlayType.self, cardType: CardType.self, roleId: '', roleName: '老陈', avatar: '' });
    expect([switcher.roleId, switcher.linePrefix]).toEqual(['', '我说：']);

    // The profile is shared by the whole test file, so its user is kept here and put back at the
    // end.
    const profileUser = Global.profile.user;
    h.signOut();
    Global.profile.user = null;
    switcher.refreshRoles([], false);
    expect(switcher.avatar).toBe('');
    Global.profile.user = new User({ face: 'https://img.test/me.png', nickname: '雾港旅人' });
    // The new user is in the profile before the sign-in. No refreshRoles follows, so the switch
    // has to pick the avatar up from the sign-in itself.
    h.signIn();
    expect(switcher.avatar).toBe('https://img.test/me.png');
    Global.profile.user = profileUser;
  });

  it('cos leaves out the played role; the list height follows the role count', () => {
    const roles = [new RoleList({ id: '201', roleName: '阿岚' }), new RoleList({ id: '202', roleName: '老陈' }), new RoleList({ id: '203', roleName: '阿青' })];
    const picker = new SelectRemindLogic(roles);
    const switcher = SwitchLogic.find(logic);
    switcher.apply({ playType: PlayType.cos, cardType: CardType.cos, roleId: '201', roleName: '阿岚', avatar: '' });
    expect(picker.pickerRoles(switcher).map((r) => r.roleName)).toEqual(['老陈', '阿青']);
    // Two roles give 179 and five give 350, both with 34 as the second argument.
    expect(remindListHeight(2, 34)).toBe(247 - 68);
    expect(remindListHeight(5, 34)).toBe(350);
  });
});

describe('the role menu', () => {
  const laoChen = () => new RoleList({ id: '202', roleName: '老陈' });
  const keepOns = () => h.requestsTo('GET', /\/keep-on\//);

  // The first and the last row differ in `sent` alone: pickMenuRole sets the role before it asks
  // for the keep-on, so the role stays set even when nothing goes out. The locked row returns
  // before hide(), which is why its menu stays open.
  it.each([
    { name: 'a pick hides the menu and the role goes on with the story', arrange: () => {}, hidden: true, npc: '老陈', sent: 1, toast: null as string | null, login: false },
    { name: 'a locked page leaves the menu open and sends nothing', arrange: () => runInAction(() => (logic.state.input.canOperationChat = false)), hidden: false, npc: null, sent: 0, toast: null, login: false },
    { name: 'a tourist\'s pick goes on like anyone\'s (the menu has no sign-in gate)', arrange: () => h.signOut(), hidden: true, npc: '老陈', sent: 1, toast: null, login: false },
    { name: 'a keep-on the page cannot start still sets the role; the keep-on alone tells the user', arrange: () => vi.spyOn(logic, 'keepOn').mockReturnValue(false), hidden: true, npc: '老陈', sent: 0, toast: null, login: false },
  ])('$name', async ({ arrange, hidden, npc, sent, toast, login }) => {
    arrange();
    const before = keepOns().length;
    const logins = h.host.callsOf('launchPopLogin').length;
    const hide = vi.fn();
    pickMenuRole(box.host, laoChen(), hide);
    await h.settle(5);
    expect(hide).toHaveBeenCalledTimes(hidden ? 1 : 0);
    expect(logic.state.input.npc).toBe(npc);
    expect(keepOns().length - before).toBe(sent);
    if (sent > 0) expect(keepOns().at(-1)?.query).toMatchObject({ npc: '老陈' });
    expect(vi.mocked(showAppToast).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(h.host.callsOf('launchPopLogin').length > logins).toBe(login);
  });
});

describe('while the reply is still being handed out', () => {
  const keepOns = () => h.requestsTo('GET', /\/keep-on\//).length;

  /** The next keep-on streams 40 narration chunks at once: parsed at once, handed out 50 ms apart. */
  async function replyStillArriving(): Promise<void> {
    const id = '880001';
    const events = [
      { sessionLogId: id, elementType: '2001', result: '1003', isHistory: false },
      ...Array.from({ length: 40 }, (_, i) => ({ sessionLogId: id, elementType: '1003', result: `第${i + 1}段。`, isHistory: false })),
      { sessionLogId: id, elementType: '2002', result: '1003', isHistory: false },
      { sessionLogId: id, elementType: '2007', result: '', isHistory: false },
    ];
    h.services.register('rest', 'GET', `${V2}/keep-on/:sessionId`, () => ({ stream: { events } }));
    expect(logic.keepOn()).toBe(true);
    const processor = logic.sseLocalProcessor;
    // Before the answer arrives nothing is being parsed and nothing is pending, so both conditions
    // are needed: the wait ends once parsing is over and chunks are queued.
    for (let i = 0; i < 40 && (processor.streamTransforming || processor.sseCacheDeliverer.pending === 0); i++) await h.settle(5);
    // The stream is parsed: the session no longer counts the turn as running, yet rows are still coming.
    expect(processor.streamTransforming).toBe(false);
    // More than 10 chunks at 50 ms each leave over 500 ms of delivery, so the action under test
    // surely falls into it.
    expect(processor.sseCacheDeliverer.pending).toBeGreaterThan(10);
    vi.mocked(showAppToast).mockClear();
  }

  it.each([
    ['a typed send', () => box.handleInput(UserInputType.send)],
    ['the magic button', () => box.handleInput(UserInputType.magic)],
    ['the dice', () => box.handleInput(UserInputType.meme)],
    ['polishing', () => box.handleInput(UserInputType.aIPolishing)],
    ['a role picked from the menu', () => pickMenuRole(box.host, new RoleList({ id: '202', roleName: '老陈' }), () => {})],
  ])('%s is refused with one toast, sends nothing and keeps the text', async (_name, act) => {
    type('我跟着他往上走');
    await replyStillArriving();
    // The counts of all five request kinds are compared whichever action runs, so an action that
    // set off another kind of request would be caught too.
    const before = { selects: selects().length, keepOns: keepOns(), options: h.requestsTo('GET', /\/option\//).length, dice: h.requestsTo('GET', /\/dice\//).length, polish: h.requestsTo('POST', /polishReply/).length };
    act();
    await h.settle(5);
    // The exact list of calls rules out a second toast. refusedAsBusy shows STORY_BUSY_TEXT, so
    // that text has to stay equal to TURN_RUNNING_TEXT for the menu row to pass.
    expect(vi.mocked(showAppToast).mock.calls).toEqual([[TURN_RUNNING_TEXT]]);
    expect({ selects: selects().length, keepOns: keepOns(), options: h.requestsTo('GET', /\/option\//).length, dice: h.requestsTo('GET', /\/dice\//).length, polish: h.requestsTo('POST', /polishReply/).length }).toEqual(before);
    expect(box.state.userText).toBe('我跟着他往上走');
    // The dice and polishing close the lock when they start; a refused one must not leave it
    // closed.
    expect(logic.state.input.canOperationChat).toBe(true);
  });

  it('a pick in the open plot-option sheet is refused and the sheet stays open', async () => {
    box.handleInput(UserInputType.magic);
    await vi.dynamicImportSettled();
    await h.settle();
    expect(Get.navigator.top?.name).toBe(OPTION_ALERT_NAME);
    await replyStillArriving();
    const options = await import('./user_input_option_list_view');
    const { render, screen, fireEvent, cleanup } = await import('@testing-library/react');
    const operation = box.optionList();
    // Draws the sheet's view on the box's own logic, so the click takes the way of a real tap.
    // pick() finds the page busy and returns before onSelect, so no line is sent and the navigator
    // keeps the sheet on top.
    render(<options.UserInputOptionListView operationLogic={operation} onRefresh={() => {}} />);
    fireEvent.click(screen.getAllByTestId('behavior-option')[0]);
    await h.settle(5);
    expect(vi.mocked(showAppToast).mock.calls).toEqual([[TURN_RUNNING_TEXT]]);
    expect(selects()).toHaveLength(0);
    expect(Get.navigator.top?.name).toBe(OPTION_ALERT_NAME);
    cleanup();
  });

  it('once the last row is handed out and drawn, the line goes out', async () => {
    type('我跟着他往上走');
    await replyStillArriving();
    const lastChunkShown = () =>
      logic.state.moduleItems.some((row) => (logic.rowControllerOf(row) as { content?: string } | null)?.content?.includes('第40段') === true);
    // Handing out 40 chunks 50 ms apart takes about 2000 ms, and the loop allows 4000. It stops in
    // the short gap where the last chunk has reached its row but the page still counts as drawing.
    for (let i = 0; i < 800 && !(lastChunkShown() && storyBusyReason(logic) === 'drawing'); i++) await h.settle(5);
    // Handed out, not drawn yet: still refused.
    box.handleInput(UserInputType.send);
    expect(selects()).toHaveLength(0);
    let waited = 0;
    // Measures the rest of the drawing in 5 ms steps. The cap of 200 ms ends the loop if the page
    // stays busy, and the limit below then fails the test.
    for (; waited < 200 && storyBusyReason(logic) !== null; waited += 5) await h.settle(5);
    // Two frames later it has been drawn.
    expect(waited).toBeLessThanOrEqual(50);
    box.handleInput(UserInputType.send);
    await h.settle();
    // One entry shows both that the refused send left the text in the field and that it was not
    // queued to go out later by itself.
    expect(selects().map((b) => b.content)).toEqual(['我跟着他往上走']);
  });
});

describe('the bracket button', () => {
  // The offsets in the table count from the start of the user's text, those in the field from
  // ROLE_SYMBOL, so S is added on the way in and when checking.
  const S = ROLE_SYMBOL.length;
  // The columns are the text, the selection's start and end, the text afterwards and the caret.
  // The result may hold 260 characters: 258 + 2 fits, 259 + 2 does not, and 259 - 1 + 2 fits
  // because the selected character is replaced, not wrapped.
  it.each([
    ['a caret after a pair opens a new pair inside', '(a)', 3, 3, '(a)()', 4],
    ['a caret between an empty pair does nothing', '()', 1, 1, '()', 1],
    ['a selection inside a pair does nothing', '(ab)', 1, 3, '(ab)', 1],
    ['258 characters still take a pair', 'x'.repeat(258), 258, 258, `${'x'.repeat(258)}()`, 259],
    ['259 characters take none', 'x'.repeat(259), 259, 259, 'x'.repeat(259), 259],
    ['259 characters with one selected take the pair in its place', 'x'.repeat(259), 0, 1, `()${'x'.repeat(258)}`, 1],
  ])('%s', (_name, text, start, end, after, caret) => {
    box.applyFieldValue({ text: ROLE_SYMBOL + text, start: S + start, end: S + end });
    box.insertBracket();
    expect(box.state.userText).toBe(after);
    // The caret is compared when a pair went in; for the rows that change nothing, the last column
    // is not checked.
    if (after !== text) expect(box.state.selection).toMatchObject({ start: S + caret, end: S + caret });
  });
});
