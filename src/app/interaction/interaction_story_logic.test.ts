/*
 * Drives the story page's controller through a harness around the simulated host: opening and
 * leaving the page, signing in and out, adding and removing rows, switching modes and using the
 * line menu. Results are read from the requests sent, the row list, the page's controllers and the
 * stream processor's interceptors. The clock is faked, so debounces and time windows pass only as
 * far as a test settles. Row controller factories and app ports live outside the page, so a test
 * that sets one must also take it back, even when it fails.
 */
import { UserInputBoxLogic } from './module/user_input_box/user_input_box_logic';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetxController, setGetLogWriter } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { RoleList } from '@/common/interaction_api/bean/session_beans';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { showAppToast } from '@/common/toast/app_toast';
import { maybePop } from '@/common/swipe_back/pop_scope';
import { qlog } from '@/infrastructure/log/qlog';
import { SSEProcessor, SSEResponse, ServerSentEvent, StreamPhase } from '@/infrastructure/sse';
import { ChatHistoryDb } from './history/chat_history_db';
import { InteractionStoryLogic } from './interaction_story_logic';
import { installStoryAppPorts } from './interaction_story_binding';
import { EventListenerHelper } from '@/common/channel/event_listener_helper';
import { resetAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { ModuleItem, ModuleType } from './module_item';
import { SelectType } from '@/common/popup_menu';
import { storedIdOf } from './stored_id';
import { runStoryRowMenuAction, storyRowMenuItems } from './widgets/story_row_menu_actions';
import { registerRowControllerFactory } from './row_controllers';
import { setupStoryHarness } from './testing/story_harness';
import { createSimHostTransport } from '@dev/sim_host/in_process';

// Replaces the whole module, so the duration constant has to be supplied as well for code that
// imports it.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const START = '/v2/interaction/start-session';
const SNAPSHOT = /^\/v2\/interaction\/snapshot\/\d+$/;

const storyHarness = (options?: Parameters<typeof setupStoryHarness>[1]) =>
  setupStoryHarness(() => createSimHostTransport({ install: true }), options);
let h: ReturnType<typeof storyHarness>;
let lines: { tag: string; text: string }[];

beforeEach(() => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  lines = [];
  // Bound before the spy goes in: calling qlog.log from inside the replacement would reach the
  // replacement again and never end.
  const original = qlog.log.bind(qlog);
  vi.spyOn(qlog, 'log').mockImplementation((message, options) => {
    lines.push({ tag: options?.tag ?? '', text: String(message) });
    original(message, options);
  });
  // The toast spy is shared by the whole file; clearing it lets a test that expects no toast count
  // just its own calls.
  vi.mocked(showAppToast).mockClear();
});

afterEach(() => {
  // Optional because h is still unset if the very first test fails before it builds a harness.
  h?.close();
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

async function openStory(storyId = '123', options: { signedIn?: boolean } = {}): Promise<InteractionStoryLogic> {
  h = storyHarness(options);
  h.openStory(storyId);
  await h.settle();
  return h.logicOf();
}


describe('ready', () => {
  it('starts the session online and registers the page-wide interceptors in order', async () => {
    const logic = await openStory('123');

    const starts = h.requestsTo('POST', START);
    // The story id is a string in the route but goes out as a number: '123' becomes 123.
    expect(starts.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([{ puzzleId: 123, languageId: 0, demo: false }]);
    expect(logic.state.wireSessionId).toBe('5001');
    expect(logic.state.hasSession).toBe(true);
    // Only the first two places are checked, because rows add interceptors of their own behind the
    // page-wide ones.
    expect(logic.sseLocalProcessor.interceptorManager.list.slice(0, 2).map((i) => i.name)).toEqual(['cancel_auto_remove', 'root']);
    expect(logic.sseLocalProcessor.config.logFileName).toMatch(/^123-\d\d:\d\d$/);
    expect(SSEProcessor.current()).toBe(logic.sseLocalProcessor);
  });

  it('offline: sends no start, still registers the interceptors, and shows the offline state', async () => {
    h = storyHarness();
    // Set after the harness is built and before the story opens, so the page already finds itself
    // offline when it decides whether to start a session.
    NetworkStatusLogic.find().setStatus('0');
    h.openStory('123');
    await h.settle();
    const logic = h.logicOf();

    expect(h.requestsTo('POST', START)).toEqual([]);
    expect(logic.state.isNetworkAvailable).toBe(false);
    expect(logic.sseLocalProcessor.interceptorManager.list.slice(0, 2).map((i) => i.name)).toEqual(['cancel_auto_remove', 'root']);
  });

  it('the cancel_auto_remove interceptor keeps element starts cached and passes them on', async () => {
    const logic = await openStory('123');
    const [cancel] = logic.rootInterceptors;
    // Hands back whatever it receives, so `out` is the response as the interceptor passed it on,
    // and the call count shows that the chain was not cut short.
    const proceed = vi.fn((response) => response);
    const out = cancel.intercept({ proceed } as never, new SSEResponse(new ServerSentEvent('9', '2001', '1003')));

    expect(out.autoRemove).toBe(false);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect([...cancel.watchEvents].map((w) => w.eventType)).toEqual(['2001', '2007', '2005', '2004']);
    expect(cancel.alwaysNotified).toBe(true);
  });
});

describe('rows that leave the list', () => {
  it('removing 100 live rows leaves no interceptor and no controller of theirs', async () => {
    const logic = await openStory('123');
    const interceptors = () => logic.sseLocalProcessor.interceptorManager.list.length;
    const before = [interceptors(), logic.storyStateManager.size];
    // Each row gets its own tag, live-0 to live-99, and log id, 7000 to 7099, so that none is
    // taken for a repeat of another.
    const rows = Array.from({ length: 100 }, (_, i) => new ModuleItem(ModuleType.asideIntro, { tag: `live-${i}`, logId: String(7000 + i) }));
    for (const row of rows) logic.addModuleItem(row);
    // Each of these rows brings two interceptors and one controller: 100 rows add 200 and 100.
    expect([interceptors(), logic.storyStateManager.size]).toEqual([before[0] + 200, before[1] + 100]);
    // Collected while the rows are still listed, so that their closed state can be checked after
    // the removal.
    const controllers = rows.map((row) => logic.rowControllerOf(row) as GetxController);

    // Removes by type, so one call takes out all 100 rows; both counts must then fall back to
    // exactly where they began.
    runInAction(() => logic.state.removeModuleItem(ModuleType.asideIntro));

    expect([interceptors(), logic.storyStateManager.size]).toEqual(before);
    expect(controllers.every((c) => c.isClosed)).toBe(true);
  });

  it('a reset closes the controllers of every row, the fixed ones too, and gives the new rows theirs', async () => {
    const logic = await openStory('123');
    // Index 2 holds a fixed row, one that is there without being added by the test. After the
    // reset the same index holds a new row, so the old controller must be closed and the new row
    // must have its own.
    const indicator = logic.rowControllerOf(logic.state.moduleItems[2]) as GetxController;
    runInAction(() => logic.state.resetModuleItems());
    expect(indicator.isClosed).toBe(true);
    expect(logic.rowControllerOf(logic.state.moduleItems[2])).not.toBeNull();
  });
});

describe('share selection and the back button', () => {
  it('the back button leaves the selection first, then the page', async () => {
    const logic = await openStory('123');
    const row = new ModuleItem(ModuleType.selfChat, { tag: 'mine', logId: '9' });
    logic.addModuleItem(row);
    logic.enterShareSelection();
    // Done after entering share mode, because entering empties the selection. A selection is held
    // in two places, the row's own flag and the mode's list, and both are set here so that both
    // can be seen to clear.
    runInAction(() => {
      row.selectionState.set(true);
      logic.state.mode.selectedItems.push(row);
    });

    // The first back press is used up by share mode: the page stays on the stack, while the mode,
    // the list and the row's flag are all reset.
    maybePop();
    await h.settle();
    expect([h.stack.at(-1), logic.state.mode.isShareMode, logic.state.mode.selectedItems.length, row.selectionState.get()]).toEqual([
      'story 123',
      false,
      0,
      false,
    ]);

    // With share mode over, nothing holds the back press any longer and it takes the page off the
    // stack.
    maybePop();
    await h.settle();
    expect(h.stack.at(-1)).not.toBe('story 123');
  });
});

describe('a share reported by the host', () => {
  // The ports are app-wide, so the handler installed below would otherwise stay in place for later
  // tests.
  afterEach(() => resetAppPorts());

  it('gives the bar the story title back after an excerpt was shared under its own title', async () => {
    const logic = await openStory('123');
    installStoryAppPorts();
    const storyTitle = logic.state.shareConfig.title;
    expect(storyTitle).not.toBe('');
    // Changes the title in the bar but not the one in shareConfig, which is the value the port
    // handler copies back.
    logic.retitleShare('我的片段');
    expect(logic.state.title).toBe('我的片段');

    await new EventListenerHelper().onEvent(JSON.stringify({ method: 'addShareCount', puzzleId: '123', type: '' }));

    expect(logic.state.title).toBe(storyTitle);
  });
});

describe('close', () => {
  it('closes the rows while the processor lives, then leaves no interceptor, one quit and the database released once', async () => {
    // Spied on the prototype, since the page creates its database object itself and the test has
    // no instance to watch.
    const released = vi.spyOn(ChatHistoryDb.prototype, 'release');
    const logic = await openStory('123');
    // Starts at -1, a value no list length can have, so a probe whose onClose never ran fails the
    // check below.
    let interceptorsAtRowClose = -1;
    class ProbeLogic extends GetxController {
      static readonly typeName = 'ProbeLogic';
      override onClose() {
        interceptorsAtRowClose = logic.sseLocalProcessor.interceptorManager.list.length;
      }
    }
    // Registered with the page like a row's controller, so it is closed along with the page.
    logic.putModule(new ProbeLogic(), { tag: 'row-1' });
    const clientBefore = InteractionStoryClient.instance;

    Get.back();
    await h.settle();

    // At least the two page-wide interceptors must still be there when the probe closes. That
    // shows the order: rows close first, and the processor is emptied and released afterwards, so
    // a row can still remove its own interceptors.
    expect(interceptorsAtRowClose).toBeGreaterThanOrEqual(2);
    expect(logic.sseLocalProcessor.interceptorManager.list).toEqual([]);
    expect(logic.sseLocalProcessor.phase).toBe(StreamPhase.released);
    expect(h.requestsTo('POST', '/v2/interaction/quit/5001')).toHaveLength(1);
    expect(released).toHaveBeenCalledTimes(1);
    // Closing the page also replaces the shared client, so a reference taken before the close is
    // no longer the current instance.
    expect(InteractionStoryClient.instance).not.toBe(clientBefore);
  });

  it('sends the quit even when no session ever started', async () => {
    h = storyHarness();
    NetworkStatusLogic.find().setStatus('0');
    h.openStory('123');
    await h.settle();

    Get.back();
    await h.settle();

    // Without a session the id in the path is 0, and the quit is sent all the same.
    expect(h.requestsTo('POST', '/v2/interaction/quit/0')).toHaveLength(1);
  });

  it('a lookup after close finds nothing, and the old controller starts nothing', async () => {
    const logic = await openStory('123');
    Get.back();
    await h.settle();
    // Drops the requests of the visit and of its closing, so the empty list expected below speaks
    // only for calls made on the closed controller.
    h.services.clearRequests();

    expect(InteractionStoryLogic.findOrNull()).toBeNull();
    expect(SSEProcessor.current()).toBeNull();
    // Both calls are made on a controller that is already closed; they must neither send a request
    // nor add a row.
    logic.startSession();
    logic.addModuleItem(new ModuleItem(ModuleType.asideIntro, { tag: 'late' }));
    await h.settle();

    expect(h.services.requests).toEqual([]);
    expect(logic.state.moduleItems.some((row) => row.tag === 'late')).toBe(false);
  });
});

describe('sign-in worker', () => {
  it('restarts the session once for a sign-in, sign-out and sign-in within the debounce', async () => {
    const logic = await openStory('123', { signedIn: false });
    expect(h.requestsTo('POST', START)).toHaveLength(1);
    // Placed after the page has opened, so the single release counted below belongs to the
    // restart.
    const released = vi.spyOn(ChatHistoryDb.prototype, 'release');

    h.signIn();
    await h.settle(300);
    h.signOut();
    await h.settle(300);
    h.signIn();
    // The debounce counts from the last change. The second sign-in comes at 600 ms, so 799 ms
    // later, at 1399 ms, there is still one start; a timer running from the first sign-in would
    // have fired at 800 ms. The next 501 ms pass the limit and bring the second start.
    await h.settle(799);
    expect(h.requestsTo('POST', START)).toHaveLength(1);
    await h.settle(501);

    expect(h.requestsTo('POST', START)).toHaveLength(2);
    expect(released).toHaveBeenCalledTimes(1);
    expect(logic.state.wireSessionId).toBe('5002');
  });

  it('restarts nothing when the user only signs out', async () => {
    await openStory('123');
    h.signOut();
    // Far beyond the 800 ms debounce, so a restart that was merely delayed would show up too.
    await h.settle(2000);

    expect(h.requestsTo('POST', START)).toHaveLength(1);
  });
});

describe('snapshot worker', () => {
  it('asks for the counts once per 600 seconds however often icons show', async () => {
    const logic = await openStory('123');
    const tick = () =>
      runInAction(() => {
        logic.state.snapshotRefreshTick += 1;
      });
    logic.state.addSnapshotLogId('7');
    // Not a number, so it is sent as 0 instead of being left out: the body becomes [7,0].
    logic.state.addSnapshotLogId('x');

    tick();
    tick();
    tick();
    // The three ticks above send one request. The tick after this wait still falls inside the 600
    // second window and must send nothing; the further 1000 ms below complete the window, so the
    // last tick sends the second.
    await h.settle(599_000);
    tick();
    await h.settle();
    expect(h.requestsTo('POST', SNAPSHOT).map((r) => r.body)).toEqual(['[7,0]']);

    await h.settle(1_000);
    tick();
    await h.settle();
    expect(h.requestsTo('POST', SNAPSHOT)).toHaveLength(2);
  });
});

describe('rows', () => {
  it('creates a row controller when the row is added, not when it is drawn', async () => {
    const created: string[] = [];
    class LineLogic extends GetxController {
      static readonly typeName = 'LineLogic';
      constructor(readonly speakerName: string) {
        super();
      }
    }
    registerRowControllerFactory(ModuleType.otherChat, (logic, row) => {
      created.push(row.tag ?? '');
      return logic.putModule(new LineLogic('阿岚'), { tag: `chatItem-${row.tag}` });
    });
    try {
      const logic = await openStory('123');
      const row = new ModuleItem(ModuleType.otherChat, { tag: 'client_1-server_102' });
      logic.addModuleItem(row);

      // Checked right after the row is added, with no settling between, so the controller has to
      // be created within the add itself.
      expect(created).toEqual(['client_1-server_102']);
      expect(logic.hasModule(LineLogic, { tag: 'chatItem-client_1-server_102' })).toBe(true);
      expect(logic.rowControllerOf(row)).toBeInstanceOf(LineLogic);

      // A repeated unique row is dropped, and so is a second controller for it.
      logic.addModuleItem(new ModuleItem(ModuleType.preOption, { unique: true }));
      logic.addModuleItem(new ModuleItem(ModuleType.preOption, { unique: true }));
      expect(logic.state.moduleItems.filter((r) => r.type === ModuleType.preOption)).toHaveLength(1);
    } finally {
      // Factories are kept outside the page, so this one must go even when the test fails, or
      // later tests would get its controllers for their rows.
      registerRowControllerFactory(ModuleType.otherChat, null);
    }
  });

  it('follows the newest speaker, and falls back to the first role when no one speaks', async () => {
    class LineLogic extends GetxController {
      static readonly typeName = 'SpeakerLineLogic';
      constructor(readonly speakerName: string) {
        super();
      }
    }
    // Passes the row's speaker to the controller as speakerName, so each test row names who is
    // talking.
    registerRowControllerFactory(ModuleType.otherChat, (logic, row) =>
      logic.putModule(new LineLogic(String(row.extra?.speaker)), { tag: row.tag }),
    );
    try {
      const logic = await openStory('123');
      const roles = [new RoleList({ id: 'r1', roleName: '阿岚' }), new RoleList({ id: 'r2', roleName: '老周' })];
      logic.state.input.setRoles(roles);
      logic.addModuleItem(new ModuleItem(ModuleType.otherChat, { tag: 't1', extra: { speaker: '老周' } }));
      // An aside has no speaker. Although it is newer than t1, the search must look past it to the
      // line by 老周 and pick r2.
      logic.addModuleItem(new ModuleItem(ModuleType.asideIntro, { tag: 't2' }));
      logic.refreshLastSpeakRoleFromList();
      await h.settle();
      expect(logic.state.input.currentRoleId).toBe('r2');

      // No refresh is asked for this time: the removal alone must make the page choose again, and
      // with no speaker left it takes the first role, r1.
      logic.removeModuleItemByTag(ModuleType.otherChat, 't1');
      await h.settle();
      expect(logic.state.input.currentRoleId).toBe('r1');
    } finally {
      registerRowControllerFactory(ModuleType.otherChat, null);
    }
  });

  // Three ways for a line to name no known role: a name outside the role list, an empty name, and
  // a record that is not valid JSON. The last two arrive as cached rows without any extra data,
  // for which the factory below uses an empty name.
  it.each([
    ['a live line whose speaker is no role', (logic: InteractionStoryLogic) => {
      logic.addModuleItem(new ModuleItem(ModuleType.otherChat, { tag: 't3', extra: { speaker: '路人' } }));
      logic.refreshLastSpeakRoleFromList();
    }],
    ['a restored line with no speaker name', (logic: InteractionStoryLogic) =>
      logic.addModuleItem(new ModuleItem(ModuleType.otherChat, { tag: '9001', logId: '9001', isCache: true, cacheContent: JSON.stringify({ name: '', content: '' }) }))],
    ['a restored line whose record does not decode', (logic: InteractionStoryLogic) =>
      logic.addModuleItem(new ModuleItem(ModuleType.otherChat, { tag: '9002', logId: '9002', isCache: true, cacheContent: '{' }))],
  ])('%s leaves the addressed role as it is', async (_name, arrive) => {
    class LineLogic extends GetxController {
      static readonly typeName = 'SpeakerLineLogic';
      constructor(readonly speakerName: string) {
        super();
      }
    }
    registerRowControllerFactory(ModuleType.otherChat, (logic, row) =>
      logic.putModule(new LineLogic(typeof row.extra?.speaker === 'string' ? row.extra.speaker : ''), { tag: row.tag }),
    );
    try {
      const logic = await openStory('123');
      logic.state.input.setRoles([new RoleList({ id: 'r1', roleName: '阿岚' }), new RoleList({ id: 'r2', roleName: '老周' })]);
      // Selects r2 and not r1, because r1 is what the page falls back to when no one speaks; a
      // wrong fallback would therefore be visible.
      logic.state.input.selectRole('r2');
      arrive(logic);
      await h.settle();
      expect(logic.state.input.currentRoleId).toBe('r2');
    } finally {
      registerRowControllerFactory(ModuleType.otherChat, null);
    }
  });
});

describe('page modes', () => {
  it('leaves half-screen form for typing while the game bar shows, and comes back to it', async () => {
    const logic = await openStory('123');
    // The field has the focus.
    (logic.inputBox() as UserInputBoxLogic).setFocus(true);
    // A maximum above zero makes the game bar show, which together with the focused field is the
    // case where half-screen form has to give way.
    runInAction(() => {
      logic.state.progress.max = 10;
    });

    // The request is remembered, not dropped: the form stays off and halfScreenSuspended is set,
    // which is what the restore below acts on.
    logic.setHalfScreen(true);
    expect([logic.state.mode.isHalfScreen, logic.state.mode.halfScreenSuspended]).toEqual([false, true]);

    logic.restoreHalfScreen();
    expect(logic.state.mode.isHalfScreen).toBe(true);
  });

  it('share mode leaves half-screen form and gives it back when it ends', async () => {
    const logic = await openStory('123');
    logic.setHalfScreen(true);

    logic.enterShareSelection();
    expect(logic.state.mode.isHalfScreen).toBe(false);
    logic.leaveShareSelection();
    expect(logic.state.mode.isHalfScreen).toBe(true);
  });

  it.each([
    { who: 'user', signedIn: true, requests: 1, cleared: 1 },
    { who: 'tourist', signedIn: false, requests: 0, cleared: 0 },
  ])('clearing the red dot: $who sends $requests request(s)', async ({ signedIn, requests, cleared }) => {
    const logic = await openStory('123', { signedIn });
    // Leaves only the requests made by the call under test to be counted.
    h.services.clearRequests();
    const onCleared = vi.fn();

    // A tourist gets no callback either, so a caller must not wait for onCleared to learn that the
    // call is over.
    logic._requestForDeleteRedDot(onCleared, logic.state.wireSessionId);
    await h.settle();

    expect(h.requestsTo('DELETE', /^\/v2\/interaction\/event\/red-spot\/500\d$/)).toHaveLength(requests);
    expect(onCleared).toHaveBeenCalledTimes(cleared);
  });
});

describe('own line menu', () => {
  // One value serves as tag and log id, so a row can be found in the list by the same text that
  // appears in a request path.
  const ownLine = (type: ModuleType, tag: string) =>
    new ModuleItem(type, { tag, logId: tag, extra: { name: '我', content: '你好', check: true, roleType: 1 } });
  // Only a line that failed its check may be deleted without a stored id; other own lines need
  // one.
  const target = (row: ModuleItem) => ({
    row,
    text: '你好',
    storedId: storedIdOf(row),
    removableWithoutId: row.type === ModuleType.selfSpeakCheckFail,
  });

  // The last entry names the form the page would change to, so it reads 全屏 while half screen is
  // on. A demo page offers neither sharing nor the change of form.
  it.each([
    { demo: false, halfScreen: false, items: ['复制', '分享', '删除', '半屏'] },
    { demo: false, halfScreen: true, items: ['复制', '分享', '删除', '全屏'] },
    { demo: true, halfScreen: false, items: ['复制', '删除'] },
  ])('offers $items (demo $demo, half screen $halfScreen), and no report', async ({ demo, halfScreen, items }) => {
    h = storyHarness();
    h.openStory('123', { demo });
    await h.settle();
    const logic = h.logicOf();
    logic.setHalfScreen(halfScreen);

    const page = { demo: logic.state.demo, halfScreen: logic.state.mode.isHalfScreen };
    expect(storyRowMenuItems(page, storedIdOf(ownLine(ModuleType.selfActionAndSpeak, '1'))).map((i) => i.title)).toEqual(items);
  });

  it.each([
    { item: SelectType.fullScreen, before: true, after: false },
    { item: SelectType.halfScreen, before: false, after: true },
  ])('$item sets half-screen form to $after', async ({ item, before, after }) => {
    const logic = await openStory('123');
    logic.setHalfScreen(before);
    runStoryRowMenuAction(logic, item, target(ownLine(ModuleType.selfActionAndSpeak, '1')));
    expect(logic.state.mode.isHalfScreen).toBe(after);
  });

  it.each([ModuleType.selfActionAndSpeak, ModuleType.selfSpeakCheckFail])(
    'a deleted %s line leaves the list; a refused delete keeps it and says so',
    async (type) => {
      const logic = await openStory('123');
      // Accepts the delete for 104 and refuses any other id with code 3004. The refusal is carried
      // by the code in the body, with no HTTP error status set.
      h.services.register('rest', 'DELETE', '/v2/interaction/history/:sessionId/:logId/chat', (req) => ({
        json: { code: req.params.logId === '104' ? 200 : 3004, message: 'x', data: true },
      }));
      logic.addModuleItem(ownLine(type, '104'));
      logic.addModuleItem(ownLine(type, '105'));

      // New rows go in at index 3, behind the three fixed ones, and push earlier rows up. After
      // 104 and then 105 are added, 105 is at 3 and 104 at 4; with 104 gone, 105 is still at 3 for
      // the second delete.
      runStoryRowMenuAction(logic, SelectType.del, target(logic.state.moduleItems[4]));
      await h.settle();
      const ownLines = () => logic.state.moduleItems.filter((r) => r.type === type).map((r) => r.tag);
      expect(ownLines()).toEqual(['105']);
      expect(showAppToast).not.toHaveBeenCalled();

      runStoryRowMenuAction(logic, SelectType.del, target(logic.state.moduleItems[3]));
      await h.settle();
      expect(ownLines()).toEqual(['105']);
      expect(showAppToast).toHaveBeenCalledWith('网络错误，请检查网络');
      expect(h.requestsTo('DELETE', /history\/5001\/10[45]\/chat$/)).toHaveLength(2);
    },
  );

  it('a rejected line without a stored id is offered 删除 and goes without a request', async () => {
    const logic = await openStory('123');
    // Tag and log id are both empty, so there is nothing a delete request could name; the row can
    // only be removed from the list itself.
    const rejected = new ModuleItem(ModuleType.selfSpeakCheckFail, { tag: '', logId: '', extra: { content: '违规', check: false } });
    logic.addModuleItem(rejected);
    expect(storyRowMenuItems({ demo: false, halfScreen: false }, null, target(rejected)).map((i) => i.title)).toContain('删除');

    runStoryRowMenuAction(logic, SelectType.del, target(rejected));
    await h.settle();
    expect(logic.state.moduleItems.filter((r) => r.type === ModuleType.selfSpeakCheckFail)).toHaveLength(0);
    expect(h.requestsTo('DELETE', /history/)).toHaveLength(0);
  });

  it('share enters the selection mode with nothing selected', async () => {
    const logic = await openStory('123');
    const row = ownLine(ModuleType.selfActionAndSpeak, '1');
    // Puts a row in the list beforehand, so that an empty selection afterwards shows that entering
    // the mode clears it.
    runInAction(() => logic.state.mode.selectedItems.push(row));

    runStoryRowMenuAction(logic, SelectType.share, target(row));

    expect(logic.state.mode.isShareMode).toBe(true);
    expect(logic.state.mode.selectedItems).toHaveLength(0);
  });
});
