/*
 * Runs the share selection against a story page opened in a harness with an in-process simulated
 * host. Each test starts with an emptied row list, adds its own rows to the page state, and drives
 * a fresh StoryShareSelection over that page. The suites go from which rows qualify, through
 * selecting all and deriving log ids, to sharing, where the recorded requests, host calls and
 * toasts are compared. Sharing runs asynchronously and is throttled by time, so fake timers are
 * used and h.settle has to run before results are read.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle, throttleAction } from '@/common/utils/throttle';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { MODULE_TYPES, ModuleItem, ModuleType } from '../module_item';
import { FlashIconLogic } from '../session/page_modules';
import { setupStoryHarness } from '../testing/story_harness';
import { NOTHING_SELECTED_TEXT, StoryShareSelection, setUserAgentSource, shareLogIdOf, webUserAgent } from './share_selection_logic';
import type { DemoHandler } from '@dev/services/demo_services';
import { createSimHostTransport } from '@dev/sim_host/in_process';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const SHARE = /^\/v2\/interaction\/share\/\d+$/;
let h: ReturnType<typeof setupStoryHarness<ReturnType<typeof createSimHostTransport>>>;
let logic: InteractionStoryLogic;
let selection: StoryShareSelection;

beforeEach(async () => {
  // Fake timers go in before the harness is built, so timers started while the story opens are
  // already under the test's control.
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  // Throttle state lives outside the page and would carry over: a share in one test could swallow
  // the first share of the next.
  resetThrottle();
  setUserAgentSource(() => Promise.resolve('Mozilla/5.0 TestView'));
  // The mock is created once for the whole module, so calls from earlier tests would otherwise
  // still be counted.
  vi.mocked(showAppToast).mockClear();
  h = setupStoryHarness(() => createSimHostTransport({ install: true }));
  h.openStory('123');
  await h.settle(2000);
  logic = h.logicOf();
  selection = new StoryShareSelection(logic);
  // The rows under test only: the session's own rows stay out of the way.
  runInAction(() => logic.state.moduleItems.clear());
});

afterEach(() => {
  h.close();
  // Passing null also empties the stored user agent, which is module state and would leak into
  // later tests.
  setUserAgentSource(null);
  resetThrottle();
  setGetLogWriter(null);
  vi.useRealTimers();
});

/**
 * Not reset between tests, so rows without an explicit log id get distinct ones, starting at 101.
 */
let serial = 100;
function row(type: ModuleType, init: { logId?: string; isCache?: boolean; tag?: string } = {}): ModuleItem {
  serial += 1;
  const logId = init.logId ?? String(serial);
  const item = new ModuleItem(type, {
    tag: init.tag ?? `client_${serial}-server_${logId}`,
    logId,
    isCache: init.isCache ?? false,
    extra: { content: 'x' },
  });
  // The row has to be in the page's list as well as returned, because counting, selecting all and
  // clearing walk moduleItems.
  runInAction(() => logic.state.moduleItems.push(item));
  return item;
}

function markPreset(item: ModuleItem) {
  // The mark has to sit under the key the row's flash icon is looked up by: a live row with log id
  // 101 uses "102", a restored row its whole tag.
  const key = item.isCache ? (item.tag ?? '') : String(Number(item.logId) + 1);
  FlashIconLogic.forCount(logic, key).update(1, null);
}

const shares = () => h.requestsTo('POST', SHARE);

describe('which rows can be shared', () => {
  // Includes asideIntro and selfChat, which are shareable here because no row is marked as preset.
  // Running over MODULE_TYPES means a newly added type is expected to be unshareable until it is
  // listed here.
  const shareable = new Set<ModuleType>(['otherChat', 'addition', 'selfActionAndSpeak', 'selfAsideIntro', 'asideIntro', 'selfChat']);

  it.each(MODULE_TYPES.map((type) => [type, shareable.has(type)] as const))('%s: %s', (type, expected) => {
    expect(selection.isShareableRow(row(type))).toBe(expected);
  });

  it.each([ModuleType.asideIntro, ModuleType.selfChat])('a preset %s row is not, live or restored', (type) => {
    const live = row(type);
    const cached = row(type, { isCache: true });
    markPreset(live);
    markPreset(cached);
    expect([selection.isShareableRow(live), selection.isShareableRow(cached)]).toEqual([false, false]);
  });
});

describe('select all', () => {
  it('selects every shareable row except those with a snapshot, and a second tap clears them', () => {
    const plain = row(ModuleType.otherChat, { logId: '10' });
    const snapshotByLogId = row(ModuleType.otherChat, { logId: '20' });
    const snapshotByNext = row(ModuleType.selfActionAndSpeak, { logId: '30' });
    const notShareable = row(ModuleType.preOption, { logId: '40' });
    const narration = row(ModuleType.asideIntro, { logId: '50' });
    // selectAll compares both a row's own log id and that id plus one: "20" excludes the row with
    // log id 20, "31" the one with 30.
    logic.state.snapshotLogIds.push('20', '31');

    selection.selectAll();
    expect(logic.state.mode.selectedItems.slice()).toEqual([plain, narration]);
    expect([snapshotByLogId, snapshotByNext, notShareable].map((r) => r.selectionState.get())).toEqual([false, false, false]);
    // Four rows are shareable but only two are selected; the rows with a snapshot still count
    // towards the total.
    expect(selection.allSelected).toBe(false);

    // Once every shareable row is in, "全选" lights up and unselects them all.
    selection.toggleRow(snapshotByLogId);
    // Tapping single rows is not held back by snapshots, so the selection now reaches 4 of 4 and
    // the next selectAll clears it.
    selection.toggleRow(snapshotByNext);
    expect(selection.allSelected).toBe(true);
    selection.selectAll();
    expect(logic.state.mode.selectedItems.length).toBe(0);
    expect(logic.state.moduleItems.some((r) => r.selectionState.get())).toBe(false);
  });

  it('is grey with nothing selected, even on a page without shareable rows', () => {
    row(ModuleType.preOption);
    // Zero shareable rows equal zero selected rows, so allSelected needs its separate check for an
    // empty selection.
    expect(selection.countShareableRows()).toBe(0);
    expect(selection.allSelected).toBe(false);
  });

  it('leaving share mode restores the story title and clears the selection', () => {
    const line = row(ModuleType.otherChat);
    runInAction(() => {
      logic.state.shareConfig.title = '雾港';
      logic.state.title = '改过的标题';
    });
    selection.enterShareMode();
    selection.toggleRow(line);
    selection.leaveShareMode();
    expect([logic.state.mode.isShareMode, logic.state.title, logic.state.mode.selectedItems.length, line.selectionState.get()]).toEqual([
      false,
      '雾港',
      0,
      false,
    ]);
  });
});

describe('log ids of the selection', () => {
  // A live row adds one to the server id (41 gives 42), a restored row keeps it, and a tag without
  // "client_" is taken unchanged. 9007199254740993 is 2^53 + 1, which a Number cannot hold, so the
  // sum has to be made with BigInt.
  it.each([
    ['a live row', 'client_7-server_41', false, '42'],
    ['a restored row', 'client_7-server_41', true, '41'],
    ['a plain tag', '1234', false, '1234'],
    ['a row without a server id', 'client_7-server_null', false, null],
    ['a live id beyond 2^53', 'client_7-server_9007199254740993', false, '9007199254740994'],
    ['a tag that is not a number', 'abc', false, null],
  ])('%s', (_name, tag, isCache, expected) => {
    expect(shareLogIdOf(new ModuleItem(ModuleType.otherChat, { tag, isCache }))).toBe(expected);
  });
});

describe('sharing', () => {
  // Three rows end up selected, of which two yield an id: the third has no decimal server id, so
  // it stays in the selection but is left out of the request.
  function selectTwo() {
    const a = row(ModuleType.otherChat, { tag: 'client_1-server_41', logId: '41' });
    const b = row(ModuleType.selfActionAndSpeak, { tag: 'client_2-server_7', logId: '7', isCache: true });
    const unusable = row(ModuleType.otherChat, { tag: 'client_3-server_null' });
    selection.enterShareMode();
    // Toggled in a different order from the list, so the expected ids ["7", "42"] prove that
    // selection order is kept. The restored row keeps 7; the live one turns 41 into 42.
    for (const item of [b, a, unusable]) selection.toggleRow(item);
  }

  it('sends the selection in selection order and hands the host the share data', async () => {
    // Longer than the 50 characters allowed for the sheet's text field, so the cut shows there
    // while desc keeps all 80.
    const content = '长'.repeat(80);
    runInAction(() => {
      logic.state.title = '我的片段';
      logic.state.shareConfig.content = content;
    });
    selectTwo();
    selection.share();
    await h.settle();

    expect(shares().map((r) => JSON.parse(r.body ?? 'null'))).toEqual([{ title: '我的片段', logId: ['7', '42'] }]);
    const sessionId = logic.state.wireSessionId;
    const url = logic.state.mode.shareUrl;
    expect(url).not.toBe('');
    expect(h.host.callsOf('showShareView')).toEqual([
      {
        shareData: {
          desc: content,
          url,
          image: expect.any(String),
          title: '我的片段',
          text: '长'.repeat(50),
          bgColor: 'clear',
          tapDismiss: '0',
          id: sessionId,
        },
        shareAction: ['1', '2'],
      },
    ]);
    // Showing the share view does not end share mode; both flags are set at once.
    expect(logic.state.mode.isShareViewShowing).toBe(true);
    expect(logic.state.mode.isShareMode).toBe(true);
    expect(webUserAgent()).toBe('Mozilla/5.0 TestView');
    const track = h.host.callsOf('trackData').find((c) => c?.value === 'interact/scene/share-session-log');
    // The tracking data reaches the host as a JSON string. The trigger is empty because the user
    // is not the story's author.
    expect(JSON.parse(String(track?.data))).toEqual({ id: '123', sessionId, trigger: '' });
  });

  it('two taps within a second send one request; a later tap sends again', async () => {
    selectTwo();
    selection.share();
    await h.settle(400);
    selection.share();
    // Now 1100 ms after the first tap: the second, at 400 ms, fell inside the 1000 ms window and
    // was dropped, while the next one is outside it.
    await h.settle(700);
    expect(shares()).toHaveLength(1);
    selection.share();
    await h.settle();
    expect(shares()).toHaveLength(2);
  });

  it('another control\u2019s throttled tap just before does not swallow the share', async () => {
    selectTwo();
    // This throttled action has no key, whereas the share uses its own, so the two windows must
    // not affect each other.
    throttleAction(() => {}, { delayTime: 1000 });
    selection.share();
    await h.settle();
    expect(shares()).toHaveLength(1);
  });

  it('with nothing selected: the hint, no tracking, no request', async () => {
    selection.enterShareMode();
    selection.share();
    await h.settle();
    expect(showAppToast).toHaveBeenCalledWith(NOTHING_SELECTED_TEXT);
    expect(shares()).toEqual([]);
    // The empty selection is caught before tracking, unlike a missing session.
    expect(h.host.callsOf('trackData').some((c) => c?.value === 'interact/scene/share-session-log')).toBe(false);
  });

  it('before the session has started: tracked, nothing sent, nothing shown', async () => {
    // The session is checked only inside the throttled send, after the click has been tracked.
    runInAction(() => (logic.state.sessionId = null));
    selectTwo();
    selection.share();
    await h.settle();
    expect(h.host.callsOf('trackData').some((c) => c?.value === 'interact/scene/share-session-log')).toBe(true);
    expect(shares()).toEqual([]);
    expect(logic.state.mode.isShareViewShowing).toBe(false);
  });

  it('a refusal shows the service message and changes nothing', async () => {
    // The refusal arrives as a normal answer with HTTP status 200, so success and message in the
    // body decide what happens.
    h.services.register('rest', 'POST', '/v2/interaction/share/:sessionId', () => ({
      status: 200,
      json: { code: 3005, success: false, message: '分享内容过多' },
    }));
    runInAction(() => (logic.state.title = '原标题'));
    selectTwo();
    selection.share();
    await h.settle();
    expect(showAppToast).toHaveBeenCalledWith('分享内容过多');
    expect(h.host.callsOf('showShareView')).toEqual([]);
    // All three rows stay selected, including the one without a usable id, so the user can try
    // again from the same state.
    expect([logic.state.mode.isShareViewShowing, logic.state.mode.isShareMode, logic.state.mode.selectedItems.length, logic.state.title]).toEqual([
      false,
      true,
      3,
      '原标题',
    ]);
  });

  // With no service message to show, both cases have to end silently; no substitute text is made
  // up for the user.
  it.each<[string, DemoHandler]>([
    ['a refusal without a message', () => ({ status: 200, json: { code: 3005, success: false } })],
    [
      'a request without an answer',
      () => {
        throw new Error('offline');
      },
    ],
  ])('%s: no toast, nothing shared, share mode and selection stay', async (_name, reply) => {
    h.services.register('rest', 'POST', '/v2/interaction/share/:sessionId', reply);
    selectTwo();
    selection.share();
    await h.settle();
    expect(showAppToast).not.toHaveBeenCalled();
    expect(h.host.callsOf('showShareView')).toEqual([]);
    expect([logic.state.mode.isShareViewShowing, logic.state.mode.isShareMode, logic.state.mode.selectedItems.length]).toEqual([false, true, 3]);
  });
});
