/*
 * Feeds single server events to the story page's root interceptor and checks what each one does to
 * the page. Every test starts from a freshly opened story with spies on the connection's suspend
 * and activate calls. `deliver` sends an event through a short chain and reports two separate
 * answers: whether the event went on to the next interceptor, and whether it was marked handled.
 * The tests then read the rows, the page state and the module controllers, or compare a snapshot
 * taken before with one taken after when nothing may change.
 */
import { UserInputBoxLogic } from '../module/user_input_box/user_input_box_logic';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setGetLogWriter } from '@/platform/get';
import { User } from '@/common/bean/user';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { SSEChain, SSEInterceptor, SSEResponse, ServerSentEvent, WatchEvent } from '@/infrastructure/sse';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { ModuleType } from '../module_item';
import { setupStoryHarness } from '../testing/story_harness';
import { AdditionContentLogic } from '../module/addition_chat_item/addition_content_logic';
import { FlashIconLogic, MoreLoadLogic, StartLogic, SwitchLogic } from './page_modules';
import { CardType, PlayType } from './play_modes';
import { ROOT_CODES } from './story_event_dispatcher';
import { configureStoryAppPorts } from './story_app_ports';
import { createSimHostTransport } from '@dev/sim_host/in_process';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const USER_FACE = 'https://img.test/me.png';
const storyHarness = (options?: Parameters<typeof setupStoryHarness>[1]) =>
  setupStoryHarness(() => createSimHostTransport({ install: true }), options);
let h: ReturnType<typeof storyHarness>;
let logic: InteractionStoryLogic;
let suspend: ReturnType<typeof vi.spyOn>;
let activate: ReturnType<typeof vi.spyOn>;
let logLines: string[];
let giftSteps: string[];

let inputBox: UserInputBoxLogic;

beforeEach(async () => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  logLines = [];
  giftSteps = [];
  // The real method is bound before the spy takes its place. Calling `qlog.logPlain` inside the
  // replacement would call the replacement again without end.
  const original = qlog.logPlain.bind(qlog);
  vi.spyOn(qlog, 'logPlain').mockImplementation((message, options) => {
    logLines.push(String(message));
    original(message, options);
  });
  h = storyHarness();
  h.profile.setNickname('雾港旅人');
  // The setting-change tests expect this nickname and face wherever the user plays under their own
  // name, so both must be set before any event is delivered.
  Global.profile.user = new User({ face: USER_FACE, nickname: '雾港旅人' });
  // Only the gift-step port is replaced; the others keep their defaults. The list is filled by
  // `push`, so one call with several steps adds each of them.
  configureStoryAppPorts({ finishGiftSteps: (steps) => giftSteps.push(...steps) });
  h.openStory('123');
  await h.settle();
  logic = h.logicOf();
  inputBox = logic.inputBox() as UserInputBoxLogic;
  // The spies come after the page has settled, so calls made while the story opens are not
  // counted. They still run the real methods.
  suspend = vi.spyOn(logic.sseLocalProcessor, 'suspendConnect');
  activate = vi.spyOn(logic.sseLocalProcessor, 'activateConnect');
});

afterEach(() => {
  h.close();
  // The ports live in a module variable that outlives the page, so a test's own port would
  // otherwise leak into the next test.
  configureStoryAppPorts(null);
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

/**
 * Delivers one event to the root interceptor, with a probe after it in the chain: `passed` tells whether
 * the dispatcher passed the event on, `handled` whether it consumed it.
 */
function deliver(code: string, result: unknown = '', sessionLogId = '77') {
  // Text goes out as it stands and anything else is encoded as JSON. That lets a test send a
  // broken payload such as "not json" as well as a well-formed map.
  const text = typeof result === 'string' ? result : JSON.stringify(result);
  const probe = vi.fn((_chain: SSEChain, response: SSEResponse) => response);
  // The probe watches the same code and stands right behind the root interceptor. The chain holds
  // just these two, so no other interceptor of the page can affect the answers.
  const after = new SSEInterceptor({ name: 'probe', watchEvents: [new WatchEvent(code)], intercept: probe });
  const root = logic.rootInterceptors.find((i) => i.name === 'root')!;
  const response = new SSEChain([root, after], code).proceed(new SSEResponse(new ServerSentEvent(sessionLogId, code, text)));
  return { passed: probe.mock.calls.length === 1, handled: response.removeCache };
}

/**
 * The tests expect new rows at index 3, behind the three rows in front, and not at the end of the
 * list.
 */
const newest = () => logic.state.moduleItems[3];
const rowTypes = () => logic.state.moduleItems.map((r) => r.type);

/** The state fields the dispatcher may touch, to show that an event changed none of them. */
function snapshot() {
  const s = logic.state;
  // Turned into text at once: a kept reference to the live state would change along with it, and
  // the comparison would always succeed.
  return JSON.stringify({
    rows: rowTypes(),
    s: [s.hasBranch, s.moreLoadVisible, s.input.isShown, s.progress.max, s.progress.value, s.input.npc, s.input.dice],
    t: [s.suspendOnElementEnd, s.isAdditionDone, s.currentNpcTag, s.snapshotLogIds.length, s.input.roleOptions.length],
  });
}

it('watches exactly the 26 codes of the table', () => {
  const root = logic.rootInterceptors.find((i) => i.name === 'root')!;
  // Both sides are sorted, so the order of the table is free. The fixed count below still fails
  // when a code is added or dropped on both sides together.
  expect([...root.watchEvents].map((w) => w.eventType).sort()).toEqual([...ROOT_CODES].sort());
  expect(ROOT_CODES).toHaveLength(26);
});

describe('codes that only pass', () => {
  // Several of these numbers return below as the result of 2001 or 2002. As an event's own code
  // they only pass; as a result they name the element that starts or ends.
  it.each(['1004', '1006', '1003', '1002', '1011', '1008', '1009', '1024', '1025', '1026', '1031'])(
    '%s changes nothing and passes on unhandled',
    (code) => {
      const before = snapshot();
      expect(deliver(code, '一段文字')).toEqual({ passed: true, handled: false });
      expect(snapshot()).toBe(before);
      expect(suspend).not.toHaveBeenCalled();
    },
  );
});

describe('element start (2001)', () => {
  // `activates` expects one activate call, `input` expects the input box to be shown, and `npc`
  // expects the new row's tag to become the current npc tag. The columns are independent: 1022
  // sets the npc tag without showing the input, and 1027 does the reverse.
  it.each([
    { element: '1003', type: ModuleType.asideIntro, extra: { sessionLogId: '77' }, activates: true, input: false, npc: false },
    { element: '1004', type: ModuleType.selfChat, extra: { sessionLogId: '77' }, activates: false, input: false, npc: false },
    { element: '1006', type: ModuleType.otherChat, extra: null, activates: false, input: true, npc: true },
    { element: '1022', type: ModuleType.eleSelfIntro, extra: { sessionLogId: '77' }, activates: false, input: false, npc: true },
    { element: '1010', type: ModuleType.task, extra: null, activates: false, input: false, npc: false },
    { element: '1027', type: ModuleType.doubleTapTips, extra: null, activates: false, input: true, npc: false },
  ])('$element adds a $type row at index 3 and is handled, not passed on', ({ element, type, extra, activates, input, npc }) => {
    // Set to true first, so that the false expected at the end proves the event cleared it.
    runInAction(() => (logic.state.input.batch = true));
    const rowsBefore = logic.state.moduleItems.length;

    expect(deliver('2001', element)).toEqual({ passed: false, handled: true });

    expect(logic.state.moduleItems).toHaveLength(rowsBefore + 1);
    const row = newest();
    expect([row.type, row.logId, row.extra]).toEqual([type, '77', extra]);
    // The tag joins a client number and the event's log id, so 77 gives "client_" plus digits plus
    // "-server_77". The double-tap tips row has none.
    expect(row.tag).toEqual(type === ModuleType.doubleTapTips ? null : expect.stringMatching(/^client_\d+-server_77$/));
    expect(activate).toHaveBeenCalledTimes(activates ? 1 : 0);
    expect(logic.state.input.isShown).toBe(input);
    expect(logic.state.currentNpcTag).toBe(npc ? row.tag : null);
    expect(logic.state.input.batch).toBe(false);
  });

  // An element without a row of its own must not fall through: the probe behind the root
  // interceptor never sees the event.
  it.each(['1026', '2006', '9999'])('%s makes no row and is still handled and stopped', (element) => {
    const rowsBefore = rowTypes();
    expect(deliver('2001', element)).toEqual({ passed: false, handled: true });
    expect(rowTypes()).toEqual(rowsBefore);
  });

  // Log ids 40 and 41 tell the two controllers apart by tag. The second start must also set
  // `isAdditionDone` back to false, or the new banner would count as finished from its first
  // moment.
  it('1031 replaces the addition banner controller with a fresh one and ends with the element', () => {
    deliver('2001', '1031', '40');
    const first = logic.findModule(AdditionContentLogic);
    expect([logic.state.isAdditionDone, first.tag]).toEqual([false, expect.stringMatching(/-server_40$/)]);

    deliver('2002', '1031');
    expect(logic.state.isAdditionDone).toBe(true);
    deliver('2001', '1031', '41');
    expect(logic.findModule(AdditionContentLogic)).not.toBe(first);
    expect(logic.findModule(AdditionContentLogic).tag).toMatch(/-server_41$/);
    expect(logic.state.isAdditionDone).toBe(false);
  });
});

describe('element end (2002) and the suspension switches', () => {
  // `on` counts the suspensions at the element's end in a fresh page, `off` those after 1028. So
  // 1006 goes from 1 to 0, while 1027 and 1011 suspend either way and 1010 never does.
  it.each([
    { element: '1003', on: 1, off: 0 },
    { element: '1004', on: 1, off: 0 },
    { element: '1006', on: 1, off: 0 },
    { element: '1022', on: 1, off: 0 },
    { element: '1026', on: 1, off: 0 },
    { element: '1027', on: 1, off: 1 },
    { element: '1011', on: 1, off: 1 },
    { element: '1010', on: 0, off: 0 },
  ])('the end of $element suspends $on time(s), after 1028 $off', ({ element, on, off }) => {
    expect(deliver('2002', element)).toEqual({ passed: true, handled: true });
    expect(suspend).toHaveBeenCalledTimes(on);
    // The first count is wiped here, so the next check shows that 1028 itself does not suspend and
    // the last one counts the second end alone.
    suspend.mockClear();

    expect(deliver('1028')).toEqual({ passed: false, handled: true });
    expect(suspend).not.toHaveBeenCalled();
    deliver('2002', element);
    expect(suspend).toHaveBeenCalledTimes(off);
  });

  it('1029 suspends at once and turns the suspension at element ends back on', () => {
    // The switch is turned off first. Without this the suspension at the end of 1006 would prove
    // nothing about 1029, as a fresh page suspends there anyway.
    deliver('1028');
    expect(deliver('1029')).toEqual({ passed: false, handled: true });
    expect(suspend).toHaveBeenCalledTimes(1);
    deliver('2002', '1006');
    expect(suspend).toHaveBeenCalledTimes(2);
  });

  it('2007 suspends and passes on unhandled', () => {
    expect(deliver('2007')).toEqual({ passed: true, handled: false });
    expect(suspend).toHaveBeenCalledTimes(1);
  });
});

describe('game progress (1035)', () => {
  // `fields` lists command, max, min, value and old value. Numbers may arrive as text: "12.5"
  // becomes 12.5, while "x" and a missing min become 0. An init uses its value as the old value
  // too, hence 3 and 3. The result of an update may be text or a number.
  it.each([
    {
      what: 'initProgress',
      result: { cmd: 'initProgress', data: { max: 10, min: 0, value: 3 } },
      fields: ['initProgress', 10, 0, 3, 3],
      finished: null,
    },
    {
      what: 'initProgress with texts and gaps',
      result: { cmd: 'initProgress', data: { max: '12.5', value: 'x' } },
      fields: ['initProgress', 12.5, 0, 0, 0],
      finished: null,
    },
    {
      what: 'updateProgress won',
      result: { cmd: 'updateProgress', data: { newValue: 10, oldValue: 3, result: '1' } },
      fields: ['updateProgress', 0, 0, 10, 3],
      finished: true,
    },
    {
      what: 'updateProgress lost',
      result: { cmd: 'updateProgress', data: { newValue: 1, oldValue: 3, result: -1 } },
      fields: ['updateProgress', 0, 0, 1, 3],
      finished: true,
    },
  ])('$what sets the progress fields, then suspends', ({ result, fields, finished }) => {
    expect(deliver('1035', result)).toEqual({ passed: true, handled: false });
    const s = logic.state;
    expect([s.progress.command, s.progress.max, s.progress.min, s.progress.value, s.progress.oldValue]).toEqual(fields);
    expect(suspend).toHaveBeenCalledTimes(1);
    // Untouched (null) leaves the box enabled.
    expect(inputBox.state.isDisabled).toBe(finished ?? false);
    // Among these cases just the won one ends at 10, so `fields[3] === 10` gives true for the win
    // and false for the loss, which ends at 1.
    if (finished) expect(newest()).toMatchObject({ type: ModuleType.gameResult, extra: { result: fields[3] === 10 } });
  });

  // Each finished update adds its own result row, so a win followed by a loss leaves two. The
  // single "0" must clear both and enable the input box again, not just undo the latest.
  it('result "0" removes every game result row and reopens the game', () => {
    deliver('1035', { cmd: 'updateProgress', data: { newValue: 10, oldValue: 3, result: '1' } });
    deliver('1035', { cmd: 'updateProgress', data: { newValue: 0, oldValue: 3, result: '-1' } });
    expect(rowTypes().filter((t) => t === ModuleType.gameResult)).toHaveLength(2);

    deliver('1035', { cmd: 'updateProgress', data: { newValue: 5, oldValue: 0, result: '0' } });
    expect(rowTypes()).not.toContain(ModuleType.gameResult);
    expect(inputBox.state.isDisabled).toBe(false);
  });

  // The connection is suspended even when decoding fails. The log line carries the code, the
  // event's log id 55 and the raw text, while the page state stays as it was.
  it('a result that is not JSON is logged and still suspends', () => {
    const before = snapshot();
    expect(deliver('1035', 'not json', '55')).toEqual({ passed: true, handled: false });
    expect(snapshot()).toBe(before);
    expect(suspend).toHaveBeenCalledTimes(1);
    expect(logLines.some((l) => l.startsWith('interaction_story_event_1035:55======not json===decode failed,error:'))).toBe(true);
  });
});

describe('setting change (1038)', () => {
  beforeEach(() => {
    runInAction(() => {
      // A max above 0 is set up so the tests can tell a hidden bar, where max becomes 0, from one
      // that stays at 10.
      logic.state.progress.max = 10;
    });
  });

  // The role is found by its name: 老陈 gives id 202 and the picture of the second role. With that
  // role taken by the user, 阿岚 is the one option left and 201 becomes the current role.
  it('a known role switches to cos with that role, hides the progress bar and takes the role off the options', () => {
    expect(deliver('1038', { content: '你扮演老陈', name: '老陈', mission: false })).toEqual({ passed: true, handled: true });
    const switcher = SwitchLogic.find(logic);
    expect([switcher.playType, switcher.cardType, switcher.roleId, switcher.roleName]).toEqual([PlayType.cos, CardType.cos, '202', '老陈']);
    expect(switcher.avatar).toBe(logic.state.input.roles[1].roleUrl);
    expect(logic.state.progress.max).toBe(0);
    expect(logic.state.input.roleOptions.map((r) => r.roleName)).toEqual(['阿岚']);
    expect(logic.state.input.currentRoleId).toBe('201');
  });

  // The mission alone decides the card type, so it is a game although the play type is self.
  // Nobody's role is taken, so both stay on offer.
  it('a mission without a name is a game with the user as themself, and the progress bar stays', () => {
    deliver('1038', { content: '挑战', name: '', mission: true });
    const switcher = SwitchLogic.find(logic);
    expect([switcher.playType, switcher.cardType, switcher.roleId, switcher.roleName, switcher.avatar]).toEqual([
      PlayType.self,
      CardType.game,
      '',
      '雾港旅人',
      USER_FACE,
    ]);
    expect(logic.state.progress.max).toBe(10);
    expect(logic.state.input.roleOptions).toHaveLength(2);
  });

  it.each([
    { what: 'no name and no mission: self play with the user avatar, the role name stays', name: '', played: [PlayType.self, CardType.self, '', '老陈'] },
    { what: 'a name not in the story: the user plays it under their own name', name: '陌生人', played: [PlayType.cos, CardType.cos, '', '雾港旅人'] },
  ])('$what', ({ name, played }) => {
    // The first event makes the user 老陈, so the second starts from a taken role. Going back to
    // self play keeps that old role name, whereas an unknown name replaces it with the user's
    // nickname. Both end with the user's own face.
    deliver('1038', { content: '你扮演老陈', name: '老陈', mission: false });
    deliver('1038', { content: '换个身份', name, mission: false });
    const switcher = SwitchLogic.find(logic);
    expect([switcher.playType, switcher.cardType, switcher.roleId, switcher.roleName, switcher.avatar]).toEqual([
      ...played,
      USER_FACE,
    ]);
  });

  // The payload is valid JSON with a mission, yet nothing of it is applied: the card type stays
  // self instead of becoming a game. A change is taken whole or not at all.
  it('without "content" it changes nothing, logs the failure and is still handled', () => {
    const before = snapshot();
    expect(deliver('1038', { name: '老陈', mission: true })).toEqual({ passed: true, handled: true });
    expect(snapshot()).toBe(before);
    expect(SwitchLogic.find(logic).cardType).toBe(CardType.self);
    expect(logLines.some((l) => l.startsWith('SSEConfig.eleSettingChange------map:{"name":"老陈","mission":true},e:'))).toBe(true);
  });
});

describe('page-wide events', () => {
  it('1036 adds an operate-tips row tagged with the event; a result that is not JSON adds nothing', () => {
    expect(deliver('1036', { content: '你是雾港的访客', type: 0 }, '100')).toEqual({ passed: true, handled: true });
    expect(newest()).toMatchObject({ type: ModuleType.operateTips, logId: '100', extra: { content: '你是雾港的访客', type: 0 } });
    expect(newest().tag).toMatch(/-server_100$/);

    const before = snapshot();
    // This text parses as JSON but is a list, not a map. It adds no row, and unlike a good payload
    // it leaves the event unhandled.
    expect(deliver('1036', '[1]')).toEqual({ passed: true, handled: false });
    expect(snapshot()).toBe(before);
  });

  it.each([
    { left: 0, more: false },
    { left: 2, more: true },
  ])('1037 with left $left sets more prologue $more and suspends', ({ left, more }) => {
    // The flag starts at the opposite of the expected value, so the check cannot succeed unless
    // the event writes it.
    runInAction(() => (logic.state.moreLoadVisible = !more));
    expect(deliver('1037', { left })).toEqual({ passed: true, handled: false });
    expect([logic.state.moreLoadVisible, MoreLoadLogic.find(logic).left]).toEqual([more, left]);
    expect(suspend).toHaveBeenCalledTimes(1);

    // After 1028 the same event no longer suspends, so the count stays at 1: 1037 obeys the switch
    // that governs element ends.
    deliver('1028');
    deliver('1037', { left });
    expect(suspend).toHaveBeenCalledTimes(1);
  });

  it('1039 marks the icon of its log id with the count and remembers the log id once', () => {
    expect(deliver('1039', { logId: '103', amount: 2, mine: true })).toEqual({ passed: true, handled: false });
    // The log id comes as a number this time and must reach the same icon as the text "103". The
    // amount moves from 2 to 5, while the missing `mine` leaves the earlier true in place.
    deliver('1039', { logId: 103, amount: 5 });
    const icon = FlashIconLogic.forCount(logic, '103');
    expect([icon.isPreset, icon.amount, icon.mine]).toEqual([true, 5, true]);
    expect(logic.state.snapshotLogIds).toEqual(['103']);
  });

  // Only a real boolean true makes a branch: the text "yes" and a payload that is not JSON both
  // count as false. A branch also hides the offer of more prologue.
  it.each([
    { result: { branch: true }, branch: true },
    { result: { branch: 'yes' }, branch: false },
    { result: 'x', branch: false },
  ])('1040 $result sets the branch $branch', ({ result, branch }) => {
    runInAction(() => (logic.state.moreLoadVisible = true));
    expect(deliver('1040', result)).toEqual({ passed: true, handled: false });
    expect([logic.state.hasBranch, logic.state.moreLoadVisible]).toEqual([branch, !branch]);
  });

  it('2000 plays the start animation', () => {
    expect(deliver('2000')).toEqual({ passed: true, handled: false });
    expect(StartLogic.find(logic).plays).toBe(1);
  });

  it('2003 adds the story end, without a tag, and removes the typing indicator', () => {
    expect(deliver('2003')).toEqual({ passed: true, handled: false });
    expect(rowTypes().filter((t) => t === ModuleType.storyEnd || t === ModuleType.indicator)).toEqual([ModuleType.storyEnd]);
    expect(logic.state.moduleItems.find((r) => r.type === ModuleType.storyEnd)?.tag).toBeNull();
  });

  it('2005 ends the round: npc and dice cleared, the gift step done, handled and stopped', () => {
    // Both fields are filled first so that clearing them can be seen. The gift step arrives
    // through the port installed before each test.
    runInAction(() => {
      logic.state.input.npc = '阿岚';
      logic.state.input.dice = true;
    });
    expect(deliver('2005')).toEqual({ passed: false, handled: true });
    expect([logic.state.input.npc, logic.state.input.dice, giftSteps]).toEqual([null, false, ['finishTenDialogues']]);
  });
});

describe('the close order (10000)', () => {
  it('closes this story page by its route, also under a dialog, and leaves every other route', async () => {
    // The page's route is taken while it is still on top, because the dialog covers it next. The
    // order must remove this route from beneath the dialog, where closing the top one would hit
    // the dialog instead.
    const page = Get.navigator.top!;
    void Get.dialog(() => null);
    await h.settle();
    const dialog = Get.navigator.top!;
    expect(dialog).not.toBe(page);

    expect(deliver('10000')).toEqual({ passed: true, handled: false });
    await h.settle();

    expect(page.isRemoved).toBe(true);
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(['/IndexPage', dialog.name]);
  });

  it('a second order for a page already gone closes nothing else', async () => {
    // The interceptor is taken from the first page while it is open and used after that page has
    // gone. By then story 124 is on top, so an order that simply went back would close the wrong
    // story.
    const root = logic.rootInterceptors.find((i) => i.name === 'root')!;
    Get.back();
    await h.settle();
    h.openStory('124');
    await h.settle();
    // Copied into a new array, so that the comparison does not set the navigator's stack against
    // itself.
    const stack = [...Get.navigator.stack];

    root.intercept(new SSEChain([root], '10000'), new SSEResponse(new ServerSentEvent('1', '10000', '')));
    await h.settle();

    expect(Get.navigator.stack).toEqual(stack);
  });
});
