/*
 * Checks the title rule on a bare controller, then the whole sheet from opening to closing. The
 * sheet tests open it through the public function, render the top route's content themselves, and
 * act on it by test id. What they compare is the save requests that reached the simulated
 * services, the toast texts, the order of callbacks, the promise's result and the events on the
 * bus. Timers are faked, so each step needs a settle before its effects can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RouteContext } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { eventBus, ThoughtEditResultModel } from '@/common/utils/event_bus';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { setupValueFixture } from '@/app/inspiration_value/testing_value_fixture';
import { THOUGHT_PUBLISH_ROUTE, showThoughtPublishSheet } from './thought_publish';
import { THOUGHT_SAVED_TEXT, THOUGHT_TITLE_TOO_LONG, ThoughtPublishLogic } from './thought_publish_logic';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));
/**
 * Keeps the first argument of each call, the text, so a test can compare both the wording and the
 * number of toasts.
 */
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);

let f: ReturnType<typeof setup>;
const setup = () => setupValueFixture((startInfo) => simulatedAppHost(startInfo)(), { uid: '10001' });

// Loads the sheet's code ahead of the tests, while timers are still real. The dynamic import made
// on opening then finds the module already loaded, and its slow first load doesn't count against a
// test's own time limit.
beforeAll(async () => {
  await import('./thought_publish_view');
}, 30_000);

beforeEach(() => {
  // Just these three are faked; promises and other scheduling run as usual, which the dynamic
  // import relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The mock function is shared by the whole file, so calls left from an earlier test would spoil
  // the toast counts.
  vi.mocked(showAppToast).mockClear();
  f = setup();
});

afterEach(() => {
  f.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const top = () => Get.navigator.top!;
const saves = (id: string) => f.services.requestsTo('POST', `/v2/interaction/snapshot/detail/${id}`);

async function settle(ms = 50) {
  // Wrapped in act so that React applies the state changes caused by timers and replies before the
  // test reads the screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the sheet and draws it as the navigator would. */
async function openSheet(disclosure: boolean, id: string, title: string) {
  const calls: string[] = [];
  const results: ThoughtEditResultModel[] = [];
  // Not awaited here, because this promise settles once the sheet has closed. It is handed back
  // inside an object: returned bare from an async function, it would be waited for, and opening
  // would hang until the close.
  const done = showThoughtPublishSheet(disclosure, id, title, {
    emptyTapCallback: () => calls.push('empty'),
    resultBlock: (result) => {
      calls.push('result');
      results.push(result);
    },
  });
  // The route appears after the asynchronous import, so it can't be read right after the call.
  await vi.waitFor(() => expect(top().name).toBe(THOUGHT_PUBLISH_ROUTE));
  const route = top();
  // No navigator is mounted in these tests, so the content gets its route from the provider here.
  const view = render(<RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>);
  await settle();
  return { done, calls, results, route, view };
}

const field = () => screen.getByTestId('thought-title-field') as HTMLInputElement;
const counter = () => screen.getByTestId('thought-title-counter').textContent;

describe('the title rule', () => {
  const logicWith = (title: string) => new ThoughtPublishLogic(new ThoughtEditResultModel('801', title, false));

  // The rule counts user-perceived characters. Fourteen characters plus the family emoji, itself
  // five code points, make 15 and pass. In the paste the blank is character 1, so the cut to 15
  // leaves the blank and 14 others, and trimming then leaves 14.
  it.each<[string, string, string, number]>([
    ['15 characters stay, without a toast', '雾'.repeat(15), '雾'.repeat(15), 0],
    ['a 16th character is refused with a toast', '雾'.repeat(16), '雾'.repeat(15), 1],
    ['an emoji made of several code points counts once', `${'雨'.repeat(14)}👨‍👩‍👧`, `${'雨'.repeat(14)}👨‍👩‍👧`, 0],
    ['a 20-character paste after a blank keeps characters 2 to 15', ` ${'一二三四五六七八九十甲乙丙丁戊己庚辛壬'}`, '一二三四五六七八九十甲乙丙丁', 1],
  ])('%s', (_name, typed, kept, toastCount) => {
    const logic = logicWith('');
    logic.onTitleChanged(typed);
    // The expected length is counted separately with Intl.Segmenter, whose default unit is the
    // grapheme.
    expect([logic.state.title, logic.state.textLength]).toEqual([kept, [...new Intl.Segmenter().segment(kept)].length]);
    expect(toasts()).toEqual(Array(toastCount).fill(THOUGHT_TITLE_TOO_LONG));
  });

  it('the counter starts from the given title; while an input method composes, nothing is cut', () => {
    const logic = logicWith('雾港夜话');
    expect([logic.state.textLength, logic.canSubmit]).toEqual([4, true]);
    // Seventeen characters stand while composing. That call returns before the text is recorded as
    // seen, so the rule still applies to the next call without the flag.
    logic.onTitleChanged(`${'雾'.repeat(15)}wu`, true);
    expect(toasts()).toEqual([]);
    logic.onTitleChanged(`${'雾'.repeat(16)}`);
    expect([logic.state.title, toasts()]).toEqual(['雾'.repeat(15), [THOUGHT_TITLE_TOO_LONG]]);
  });
});

describe('the "编辑闪念" sheet', () => {
  it('"私有" and confirm save -1, toast, close with the result, then the event goes out', async () => {
    const events: ThoughtEditResultModel[] = [];
    const stop = eventBus.on(ThoughtEditResultModel, (event) => events.push(event));
    // Opened as public, so the -1 in the request comes from the click on the private choice and
    // not from the starting value.
    const { done, calls, results } = await openSheet(true, '801', '十年没见');
    expect(counter()).toBe('4/15');
    fireEvent.change(field(), { target: { value: '码头的风灯' } });
    fireEvent.click(screen.getByTestId('thought-disclosure-私有'));
    fireEvent.click(screen.getByTestId('thought-publish-confirm'));
    await settle();
    expect(await done).toEqual(new ThoughtEditResultModel('801', '码头的风灯', false));
    expect(JSON.parse(saves('801')[0].body!)).toEqual({ title: '码头的风灯', disclosure: -1 });
    // Just the result callback ran; a saved close must not also run the empty one.
    expect([calls, results.map((r) => r.title), toasts()]).toEqual([['result'], ['码头的风灯'], [THOUGHT_SAVED_TEXT]]);
    expect(Get.navigator.stack.some((r) => r.name === THOUGHT_PUBLISH_ROUTE)).toBe(false);
    // The event is looked for after one more settle, as it goes out after the callback and the
    // close.
    await settle();
    expect(events.map((e) => [e.id, e.title, e.disclosure])).toEqual([['801', '码头的风灯', false]]);
    stop();
  });

  // Each case stops submit at a different point: code 500 fails the code check, data false passes
  // it but isn't accepted, and a failed request is caught with the code still null. All three
  // return before the toast and the close.
  it.each<[string, unknown]>([
    ['a failure code', { json: { code: 500, message: '服务繁忙', data: null } }],
    ['an accepted answer whose data is false', { json: { code: 200, message: 'success', data: false } }],
    ['a request that fails', { text: null }],
  ])('%s keeps the sheet open, shows nothing, and a second try is possible', async (_name, answer) => {
    f.services.register('rest', 'POST', '/v2/interaction/snapshot/detail/:id', (() => answer) as never);
    const { route } = await openSheet(false, '801', '十年没见');
    fireEvent.click(screen.getByTestId('thought-publish-confirm'));
    await settle();
    expect([route.isRemoved, toasts()]).toEqual([false, []]);
    // Gets through because submit clears its saving flag in a finally block, whatever the answer
    // was.
    fireEvent.click(screen.getByTestId('thought-publish-confirm'));
    await settle();
    expect(saves('801')).toHaveLength(2);
  });

  it('a second confirm while the save is on its way sends nothing more', async () => {
    await openSheet(false, '801', '十年没见');
    fireEvent.click(screen.getByTestId('thought-publish-confirm'));
    // The first click sets the saving flag before submit reaches its await, so this one is already
    // turned away though no reply has come.
    fireEvent.click(screen.getByTestId('thought-publish-confirm'));
    await settle();
    expect(saves('801')).toHaveLength(1);
  });

  it('closing above the panel runs the empty callback, sends no event; a second opening saves onto its own id', async () => {
    const events: ThoughtEditResultModel[] = [];
    const stop = eventBus.on(ThoughtEditResultModel, (event) => events.push(event));
    // Spied on the prototype because the sheet creates its controller itself, out of the test's
    // reach.
    const released = vi.spyOn(ThoughtPublishLogic.prototype, 'onClose');
    const first = await openSheet(false, '801', '十年没见');
    fireEvent.click(screen.getByTestId('sheet-box-dismiss'));
    expect(await first.done).toBeNull();
    expect(first.calls).toEqual(['empty']);
    first.view.unmount();
    // Unmounting the view doesn't release the controller; that happens once, within the 150 ms
    // stepped next.
    expect(released).not.toHaveBeenCalled();
    await settle(150);
    expect(released).toHaveBeenCalledTimes(1);

    const second = await openSheet(false, '803', '重新熬的汤');
    fireEvent.click(screen.getByTestId('thought-disclosure-公开'));
    fireEvent.click(screen.getByTestId('thought-publish-confirm'));
    await settle();
    expect(await second.done).toEqual(new ThoughtEditResultModel('803', '重新熬的汤', true));
    // The second sheet has its own controller, so its save goes to 803 and nothing reaches the
    // dismissed 801.
    expect([saves('801').length, saves('803').length]).toEqual([0, 1]);
    await settle();
    expect(events.map((e) => e.id)).toEqual(['803']);
    stop();
  });

  it('an empty title greys the confirm, which then sends nothing', async () => {
    await openSheet(false, '801', '十年没见');
    // A length of 0 makes canSubmit false, so a click that reached submit would return before any
    // request.
    fireEvent.change(field(), { target: { value: '' } });
    expect(counter()).toBe('0/15');
    fireEvent.click(screen.getByTestId('thought-publish-confirm'));
    await settle();
    expect(saves('801')).toHaveLength(0);
  });
});
