/*
 * Checks scheduled greetings at three depths: the label and expiry functions against a passed-in
 * clock, the wheel-driven time picker, and the editor and list against an in-process demo service.
 * Picker tests turn a wheel controller or switch the tab, call confirmTime, and read the outcome
 * from the logic's state. Service tests read sent bodies and queries back from the harness's
 * request log, and a later register call for a route changes how that route answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { installDevIm } from '@dev/im/install_dev_im';
import * as toast from '@/common/toast/app_toast';
import { WheelController } from '@/common/wheel/wheel_controller';
import { setupChatHarness } from '../testing/chat_harness';
import { GreetingsTaskBean, RateType } from '../bean/chat_beans';
import { ActiveGreetingLogic, PAST_TIME_TOAST, activeGreetingApi } from './active_greeting_logic';
import { daysInMonth, tabOfRate, timeLabel } from './active_greeting_state';
import { GreetingLocalModel, GreetingsLogic, greetingDayLabel } from './greetings_logic';

// Wed 2025-05-14 10:00 local time. The suite's workers share one zone (threads), so times are built in local
// time and service texts from them.
const NOW = new Date(2025, 4, 14, 10, 0, 0);
/**
 * Months are passed as 1 to 12 and shifted down because Date counts them from 0. The defaults give
 * 08:00 in 2025, so at(5, 14) is two hours before NOW.
 */
const at = (mo: number, d: number, h = 8, mi = 0, y = 2025) => new Date(y, mo - 1, d, h, mi);

// Days are counted by calendar date, not in spans of 24 hours: 15 May 00:00 is 14 hours after NOW
// and already reads as tomorrow. The year form starts at 365 days, so 13 May 2026 (364) stays in
// days, 14 May 2026 gives 1 and 14 May 2027 (730) gives 2.
describe('labels', () => {
  it.each<[Date, string]>([
    [at(5, 14), '今天'],
    [at(5, 15, 0, 0), '明天'],
    [at(5, 15), '明天'],
    [at(5, 16), '后天'],
    [at(5, 17), '3天后'],
    [new Date(2026, 4, 13, 8), '364天后'],
    [new Date(2026, 4, 14, 8), '1年后'],
    [new Date(2027, 4, 14, 8), '2年后'],
    [at(5, 13, 23, 59), ''],
  ])('%s → %j', (t, label) => {
    expect(greetingDayLabel(t, NOW)).toBe(label);
  });

  // One instant is shown under each tab index; the double space between date and time on tabs 2
  // and 3 is part of the expected text.
  it.each<[number, string]>([
    [0, '08:00'],
    [1, '周三 08:00'],
    [2, '14日  08:00'],
    [3, '2025-05-14  08:00'],
  ])('tab %i', (tab, label) => {
    expect(timeLabel(tab, at(5, 14))).toBe(label);
  });

  // A greeting expires only when its rate is single (5, or missing), its time can be read and that
  // time lies before NOW. The daily row is a day old and still not expired, because a repeating
  // greeting has a next turn. Times go in through toISOString, so the instant stays the same in
  // whatever zone the test runs.
  it.each<[string, number | undefined, string | undefined, boolean]>([
    ['single in the past', 5, at(5, 14, 9).toISOString(), true],
    ['single ahead', 5, at(5, 14, 11).toISOString(), false],
    ['daily in the past', 4, at(5, 13, 9).toISOString(), false],
    ['rate missing reads as single', undefined, at(5, 13, 9).toISOString(), true],
    ['no time', 5, undefined, false],
    ['bad time', 5, '明天早上', false],
  ])('expired: %s', (_name, rate, next, expired) => {
    const task = GreetingsTaskBean.fromJson({ id: '1', name: 'x', rate, nextExecutionTime: next });
    const model = new GreetingLocalModel(task, NOW);
    expect(model.isExpired).toBe(expired);
    // A missing time and an unreadable one end alike, with a null time and an empty label, so a
    // row never shows a label worked out from an invalid date.
    if (next === undefined || next === '明天早上') expect([model.localTime, model.dayLabel]).toEqual([null, '']);
  });
});

describe('the time picker', () => {
  // Both the clock and the edited time are NOW unless a test overrides them; args is spread last
  // so that its values win.
  const editor = (args: Partial<ConstructorParameters<typeof ActiveGreetingLogic>[0]> = {}) =>
    new ActiveGreetingLogic({ characterId: '203', now: NOW, dateTime: NOW, ...args });

  // The month argument counts from 0, so 1 is February. 2100 divides by 100 but not by 400 and has
  // 28 days; 2000 divides by 400 and has 29.
  it.each([
    [2028, 29],
    [2100, 28],
    [2000, 29],
    [2025, 28],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 1)).toBe(days);
  });

  it('month changes rebuild the days: Jan 31 → Feb 28, then Mar keeps 28; a year change from 2028-02-29 cuts to 28', () => {
    const logic = editor({ dateTime: at(1, 31, 8, 0, 2026) });
    const s = logic.state;
    s.monthWpController.moveBy(1);
    expect(s.days).toHaveLength(28);
    // Day indexes count from 0, so 27 is the 28th. January's index 30 does not exist in a list of
    // 28 and is cut to the last one.
    expect(s.selectedDayIndex).toBe(27);
    s.monthWpController.moveBy(1);
    expect(s.days).toHaveLength(31);
    // The list grows back to 31 days but the selection stays on the 28th: the earlier 31 is not
    // remembered.
    expect(s.selectedDayIndex).toBe(27);
    const leap = editor({ dateTime: at(2, 29, 8, 0, 2028) });
    expect(leap.state.days).toHaveLength(29);
    leap.state.yearWpController.moveBy(1);
    expect(leap.state.days).toHaveLength(28);
    expect(leap.state.selectedDayIndex).toBe(27);
  });

  it('单次 within the current minute is refused; the next minute is taken', () => {
    const shown = vi.spyOn(toast, 'showAppToast').mockImplementation(() => {});
    // The picker works in whole minutes while the clock reads 10:00:30, so 10:00 counts as past,
    // and one step of the minute wheel to 10:01 is enough to be accepted.
    const logic = editor({ dateTime: new Date(2025, 4, 14, 10, 0, 30) });
    logic.tabController.jumpTo(3);
    expect(logic.confirmTime(new Date(2025, 4, 14, 10, 0, 30))).toBe(false);
    expect(shown).toHaveBeenCalledWith(PAST_TIME_TOAST);
    logic.state.minutesWpController.moveBy(1);
    expect(logic.confirmTime(new Date(2025, 4, 14, 10, 0, 30))).toBe(true);
    expect(logic.state.time).toBe('2025-05-14  10:01');
    // No hook in this describe block restores spies, so a silenced toast would otherwise stay in
    // place for the tests that follow.
    shown.mockRestore();
  });

  // The week runs from Monday to Sunday around the current date: from Wednesday the 14th, two
  // steps back reach Monday the 12th and four forward reach Sunday the 18th. Monday is before NOW
  // and is still confirmed, so the past-time refusal does not apply to weekly greetings.
  it.each<[number, string, number]>([
    [-2, '周一 08:00', 12],
    [4, '周日 08:00', 18],
  ])('每周 move %i on a Wednesday date', (move, label, day) => {
    const logic = editor({ dateTime: at(5, 14) });
    logic.tabController.jumpTo(1);
    logic.state.weekWpController.moveBy(move);
    expect(logic.confirmTime(NOW)).toBe(true);
    expect(logic.state.time).toBe(label);
    expect(logic.state.selectedDate.getDate()).toBe(day);
    expect(logic.rateOfTab).toBe(RateType.week);
  });

  // The single pick moves the date from the 14th to the 16th. The daily tab then changes only the
  // hour, 10 to 11, and the confirmed value must still carry the 16th. The final jump to tab 3 is
  // cancelled, so the tab, rate and text must all return to daily.
  it('每天 after a 单次 pick keeps the date; cancel keeps the confirmed tab and the saved rate', () => {
    const logic = editor();
    logic.tabController.jumpTo(3);
    logic.state.dayWpController.moveBy(2);
    logic.confirmTime(NOW);
    logic.openPicker();
    logic.tabController.jumpTo(0);
    logic.state.hoursWpController.moveBy(1);
    logic.confirmTime(NOW);
    expect(logic.state.selectedDate).toEqual(new Date(2025, 4, 16, 11, 0));
    logic.openPicker();
    logic.tabController.jumpTo(3);
    logic.cancelPicker();
    expect(logic.tabController.index).toBe(0);
    expect(logic.rateOfTab).toBe(RateType.day);
    expect(logic.state.rate).toBe('每天');
  });

  it('WheelController wraps, clamps and moves the short way', () => {
    // From 58, three steps give 61, which is index 1 on a wheel of 60. Index 59 is then two steps
    // back from 61, and position must end there and not a full turn further on.
    const loop = new WheelController(60, 58);
    loop.moveBy(3);
    expect(loop.selectedIndex).toBe(1);
    loop.jumpTo(59);
    expect(loop.selectedIndex).toBe(59);
    expect(loop.position).toBe(59);
    // With the last argument false the wheel stops at its ends: index 0 going back and index 50,
    // the last of 51, going forward.
    const years = new WheelController(51, 0, false);
    years.moveBy(-2);
    expect(years.selectedIndex).toBe(0);
    years.moveBy(70);
    expect(years.selectedIndex).toBe(50);
    const seen: number[] = [];
    years.onSelected((i) => seen.push(i));
    years.moveBy(-1);
    years.moveBy(1);
    expect(seen).toEqual([49, 50]);
  });

  // Rates 1 (yearly) and 9 (unknown) have no tab of their own and fall back to the daily tab 0.
  it.each<[number, number]>([
    [4, 0],
    [3, 1],
    [2, 2],
    [5, 3],
    [1, 0],
    [9, 0],
  ])('rate %i opens on tab %i', (rate, tab) => {
    expect(tabOfRate(rate)).toBe(tab);
  });

  // The year wheel starts at the current year, so 2024 has no place on it. Index 0 stands for
  // 2025, and only the year of the stored time is replaced.
  it('a task from last year opens in this year, same month, day and time', () => {
    const logic = editor({ dateTime: new Date(2024, 6, 3, 8, 30) });
    expect(logic.state.selectedDate).toEqual(new Date(2025, 6, 3, 8, 30));
    expect(logic.state.selectedYearIndex).toBe(0);
  });
});

describe('editor and list through the demo service', () => {
  const harness = () => setupChatHarness(() => createSimHostTransport({ install: true }), () => installDevIm({ seed: false }));
  let h: Awaited<ReturnType<typeof harness>>;

  beforeEach(async () => {
    // Date is faked as well because the list builds its row models without passing a clock, so
    // their labels and expiry follow the system time. Timer functions that are not named here stay
    // real.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    activeGreetingApi.reset();
    h = await harness();
  });
  // Real timers return last, so that a timer set under the fake clock can still be cleared by it
  // while the harness closes.
  afterEach(() => {
    vi.restoreAllMocks();
    h.close();
    vi.useRealTimers();
  });

  const posted = () => h.services.requestsTo('POST', '/v2/interaction/im/say-hello-task').map((r) => JSON.parse(r.body ?? '{}'));

  it('sends the exact body; a weekly task saved unchanged stays weekly at the same time; a yearly one saves 4', async () => {
    const fresh = new ActiveGreetingLogic({ characterId: '203', now: NOW });
    fresh.changeTitle('早安', () => 0, 375);
    await fresh.save();
    // Comparing the raw text also pins the key order, the null id and the empty remark, which an
    // object match would let through.
    expect(JSON.stringify(posted()[0])).toBe(`{"id":null,"characterId":"203","name":"早安","remark":"","startTime":"${NOW.toISOString()}","rate":4}`);
    // The startTime text depends on the zone: the day may shift, but the minutes must read 00,
    // which holds for zones a whole number of hours from UTC.
    expect(NOW.toISOString()).toMatch(/^2025-05-1\dT\d\d:00:00\.000Z$/);
    const friday = new Date(2025, 4, 16, 8, 30);
    const weekly = new ActiveGreetingLogic({ characterId: '203', now: NOW, id: '77', title: '周五', dateTime: friday, freq: 3 });
    expect([weekly.state.rate, weekly.state.time]).toEqual(['每周', '周五 08:30']);
    await weekly.save();
    expect(posted()[1]).toMatchObject({ id: '77', rate: 3, startTime: friday.toISOString() });
    // A yearly greeting opens on the daily fallback, so saving it turns rate 1 into 4 even when
    // nothing was touched.
    const yearly = new ActiveGreetingLogic({ characterId: '203', now: NOW, freq: 1 });
    expect(yearly.state.rate).toBe('每天');
    await yearly.save();
    expect(posted()[2].rate).toBe(4);
  });

  it('title 60 kept, 61 cut with the toast; remark cut at 260; a double ✓ and a ✓ after the save send one request; a transport error keeps the sheet', async () => {
    const shown = vi.spyOn(toast, 'showAppToast');
    const logic = new ActiveGreetingLogic({ characterId: '203', now: NOW });
    // Each of these emoji takes two UTF-16 units, so 60 of them have a string length of 120; the
    // limit must count characters and never split a pair.
    expect(logic.changeTitle('😀'.repeat(60), () => 0, 375)).toBe('😀'.repeat(60));
    expect(shown).not.toHaveBeenCalled();
    expect(logic.changeTitle('😀'.repeat(61), () => 0, 375)).toBe('😀'.repeat(60));
    expect(shown).toHaveBeenLastCalledWith('最多只能输入60个字');
    expect(logic.changeRemark('字'.repeat(261), () => 20, 375)).toHaveLength(260);
    expect(shown).toHaveBeenLastCalledWith('最多输入260个字');
    // Both saves start before either has an answer, so the second must be turned away by state set
    // synchronously in the first.
    const [a, b] = await Promise.all([logic.save(), logic.save()]);
    expect([a.kind, b.kind]).toEqual(['saved', 'busy']);
    // A saved task is never sent again.
    await expect(logic.save()).resolves.toEqual({ kind: 'busy' });
    expect(posted()).toHaveLength(1);
    h.services.register('rest', 'POST', '/v2/interaction/im/say-hello-task', () => ({ status: 502, text: null }));
    const other = new ActiveGreetingLogic({ characterId: '203', now: NOW });
    await expect(other.save()).resolves.toEqual({ kind: 'kept' });
    expect(shown).toHaveBeenLastCalledWith('网络异常');
    expect(other.saveStatus).toBe('idle');
  });

  it('the list: 100 → more with the raw offset, yearly hidden; a first empty load opens the editor, a failed one not; delete', async () => {
    const tasks = (n: number, rate = 4) => Array.from({ length: n }, (_, i) => ({ id: `t${i}`, name: `问候${i}`, rate: i === 0 ? 1 : rate, nextExecutionTime: '2025-05-15T00:00:00Z' }));
    // The handler reads this variable at each request, so assigning a new array changes the next
    // answer without registering the route again.
    let page = tasks(100);
    h.services.register('rest', 'GET', '/v2/interaction/im/say-hello-task', () => ({ json: { code: 200, data: page } }));
    const opener = vi.fn(async () => null);
    const logic = new GreetingsLogic('204', opener);
    await logic.loadTasks();
    expect(logic.tasks).toHaveLength(99);
    expect(logic.list.footer).toBe('more');
    // The 98 tasks are fewer than a page of 100, which ends paging. The request must ask for
    // offset 100, the number received, and not 99, the number shown; otherwise a hidden yearly
    // task would shift the next page.
    page = tasks(99).slice(1);
    await logic.loadMoreTasks();
    expect(h.services.requestsTo('GET', '/v2/interaction/im/say-hello-task').map((r) => Number(r.query.offset))).toEqual([0, 100]);
    expect(logic.list.footer).toBe('noMore');
    expect(opener).not.toHaveBeenCalled();

    page = [];
    // A fresh logic is needed because the editor opens by itself only on an instance's first load.
    const empty = new GreetingsLogic('203', opener);
    await empty.loadTasks();
    expect(opener).toHaveBeenCalledWith('203', undefined);
    h.services.register('rest', 'GET', '/v2/interaction/im/say-hello-task', () => ({ json: { code: 500, message: 'x' } }));
    const failed = new GreetingsLogic('203', opener);
    await failed.loadTasks();
    // The call count stays at the one from the empty load: a refused reply is not an applied
    // outcome, so a service failure is not mistaken for having no greetings.
    expect(opener).toHaveBeenCalledTimes(1);

    const shown = vi.spyOn(toast, 'showAppToast');
    await expect(logic.deleteTask('t1')).resolves.toBe(false);
    expect(logic.tasks.some((m) => m.task.id === 't1')).toBe(true);
    h.services.register('rest', 'DELETE', '/v2/interaction/im/say-hello-task/:id', () => ({ status: 502, text: null }));
    await expect(logic.deleteTask('t1')).resolves.toBe(false);
    expect(logic.tasks.some((m) => m.task.id === 't1')).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    await expect(logic.deleteTask('')).resolves.toBe(false);
    h.services.register('rest', 'DELETE', '/v2/interaction/im/say-hello-task/:id', () => ({ json: { code: 200, data: true } }));
    await expect(logic.deleteTask('t1')).resolves.toBe(true);
    expect(logic.tasks.some((m) => m.task.id === 't1')).toBe(false);
    // Deleting t1 was tried three times and each try sent a request; the call with an empty id
    // returned before sending one.
    expect(h.services.requestsTo('DELETE')).toHaveLength(3);
  });
});
