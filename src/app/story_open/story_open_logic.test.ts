/*
 * Drives the story editor from its route to its saves, against a simulated host running in the
 * same process. A test opens the editor page through the router, takes the controller the route
 * binding made, and waits for its load before acting on it. Results are read from three places:
 * the editor's observable state and rows, the requests the host recorded, and the toasts caught by
 * a mock. Handlers registered on the host replace single answers, so they must be in place before
 * the step that sends the request. The setup before a test renews the host, the route stack, the
 * user and the module-level counters, because the editor reads them as shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { StoryOpenDemo } from '@dev/services/story_open_service';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { Global } from '@/common/utils/global';
import { createMemoryPreferences } from '@/platform/prefs';
import { User } from '@/common/bean/user';
import { runInAction } from 'mobx';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { adValueLogic } from '@/app/inspiration_value/inspiration_value';
import { makeValueControllers } from '@/app/inspiration_value/testing_value_fixture';
import { OpenStoryClient } from './api/open_story_client';
import { OpenStoryDetailBean } from './api/open_story_beans';
import { ChatMessage, collectPrologue, lineOf, lineRow, ModuleType, resetRowCounter } from './model/module_item';
import { IndicatorType } from './module/indicator/indicator_logic';
import { AiLineKind, StoryOpenLogic } from './story_open_logic';
import { storyOpenLogicFor } from './story_open_binding';
import { EditorStatus } from './model/editor_status';
import { EditorSpeaker } from './story_open_state';
import { AiAvatarSelectLogic } from './role_select/ai_avatar_select_logic';
import type { RoleSelectionPort } from './story_draft_ports';

// The factory stands in for the whole module, so it has to supply the names that importing code
// uses and not just the one checked here. Vitest hoists this call above the imports, which is why
// the editor gets the mock too.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

/**
 * Made anew before a test, so handlers and recorded requests of one test do not reach the next.
 */
let sim: SimHostHarness;
/**
 * The texts in the order they were shown. Comparing the full list therefore also proves that
 * nothing else was toasted.
 */
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
/**
 * Parsed bodies of the story saves in sending order: index 0 is the first save, and an empty list
 * means none went out.
 */
const saves = () => sim.services.requestsTo('POST', '/rest/v1/puzzle/interactive-story').map((r) => JSON.parse(r.body ?? '{}'));
/**
 * Waits on real time, then gives promise chains five more microtask turns, since an answer passes
 * through several awaits before the state changes.
 */
const flush = async (ms = 0) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(async () => {
  resetRouting();
  // Preferences live in memory, so nothing stored by another test is read back.
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences({})) });
  // The throttle outlives a test. Without this, a tap in one test could swallow the first tap of
  // the next when both fall within 1000 ms.
  resetThrottle();
  // Row tags carry a running number; the test that expects client_1 to client_5 needs the count to
  // start over.
  resetRowCounter();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  // The client is a shared instance, so it is dropped after the new host is installed and the next
  // use starts afresh.
  OpenStoryClient.dropInstance();
  vi.mocked(showAppToast).mockClear();
  // The tests rely on this id: role 10001 is the user, whom the editor stores as the main role
  // with id 0.
  Global.profile.userId = 10001;
  const user = new User();
  user.nickname = '演示用户';
  user.face = 'https://img.qarno.com/me.png';
  Global.profile.user = user;
  // This page stays at the bottom of the stack, and the publishing test expects to find it there.
  startNavigator('/IndexPage');
  makeValueControllers();
});
afterEach(() => sim.host.close());

/**
 * Returns as soon as the route is on the stack, without waiting for the load. Use it when a test
 * needs the state before the load or does not depend on it.
 */
function open(para?: Record<string, unknown>): StoryOpenLogic {
  void QNRouterManager.jumpToPage('/storyOpenPage', { para: para ?? null });
  // The route must already be on top here, so the navigation is deliberately not awaited. The
  // binding answers the same editor the page uses.
  return storyOpenLogicFor(Get.navigator.top!);
}

/** Opens the editor and waits for what it loads when shown. */
async function openReady(para?: Record<string, unknown>): Promise<StoryOpenLogic> {
  const logic = open(para);
  // The load promise is null until the page starts its load, so its appearance is awaited first
  // and then the load itself.
  await vi.waitFor(() => expect(logic.prepared).not.toBeNull());
  await logic.prepared;
  return logic;
}

describe('a new story', () => {
  it('has the five guide rows over the indicator, tagged client_1 … client_5 top to bottom', () => {
    const logic = open();
    const items = logic.state.moduleItems;
    expect(items.map((r) => r.type)).toEqual([
      ModuleType.indicator,
      ModuleType.doubleTapTips,
      ModuleType.guideTips,
      ModuleType.addRoleTips,
      ModuleType.guideColorTips,
      ModuleType.guideTips,
    ]);
    // Rows are held from the bottom of the screen up, with the indicator at index 0. Dropping it
    // and reversing gives the reading order, in which the tags count 1 to 5.
    expect(items.slice(1).reverse().map((r) => r.tag)).toEqual([1, 2, 3, 4, 5].map((n) => `client_${n}-server_null`));
  });

  // The count arrives as the string '1' and must be added as a number: '1' gives the suffix 2, not
  // 11. A missing count and both kinds of failure fall back to the bare title instead of blocking
  // the editor.
  it.each<[string, () => void, string]>([
    ['the created count + 1', () => sim.services.register('rest', 'GET', '/v2/interaction/homepage', () => ({ json: { code: 200, data: { theater: { creation: '1' } } } })), '演示用户的小剧场2'],
    ['no count: the nickname only', () => sim.services.register('rest', 'GET', '/v2/interaction/homepage', () => ({ json: { code: 200, data: { theater: {} } } })), '演示用户的小剧场'],
    ['a refused answer', () => sim.services.register('rest', 'GET', '/v2/interaction/homepage', () => ({ json: { code: 500, message: 'x' } })), '演示用户的小剧场'],
    ['a transport failure', () => sim.services.register('rest', 'GET', '/v2/interaction/homepage', () => ({ status: 502, json: null })), '演示用户的小剧场'],
  ])('takes the default title: %s', async (_name, arrange, title) => {
    // Registered before opening, because the title is asked for while the editor loads.
    arrange();
    const logic = await openReady();
    expect(logic.state.title).toBe(title);
    expect(logic.state.character.id).toBe('0');
    expect(logic.state.character.name).toBe('演示用户');
    // Without an id there is nothing to fetch, so no stored story may be requested.
    expect(sim.services.requestsTo('GET', /interactive-story/)).toHaveLength(0);
  });
});

describe('a stored story', () => {
  it('loads cover, roles and lines as rows, tagged by line index, and is ready to publish', async () => {
    const logic = await openReady({ id: StoryOpenDemo.draftId });
    const s = logic.state;
    expect(s.title).toBe('雾港夜话');
    expect(s.bgUrl).not.toBe('');
    expect(s.leftRoles.map((r) => r.id)).toEqual(['201', '203']);
    // Leaves just the story's lines: guide rows have tags starting with client_, stored lines have
    // their index as the tag.
    const lines = s.moduleItems.filter((r) => r.type !== ModuleType.indicator && !r.tag.startsWith('client_'));
    // The last line comes first because rows run from the bottom up. So lines[2] below is the line
    // with index 1, spoken by role 201.
    expect(lines.map((r) => r.tag)).toEqual(['3', '2', '1', '0']);
    expect(lineOf(lines[2]!).name).toBe('阿岚');
    expect(s.canPublish).toBe(true);
    // Collecting turns the rows back into reading order. Code 1003 is narration and has an empty
    // speaker, 1006 is a dialogue role's line, and 1004 is the main role's with speaker 0.
    expect(collectPrologue(s.moduleItems).map((l) => [l.type, l.speaker])).toEqual([
      [1003, ''],
      [1006, '201'],
      [1006, '203'],
      [1004, '0'],
    ]);
  });

  // The patch is laid over a complete setting, so one row tests one gap. Note the last two: a
  // location that is empty makes the setting incomplete, while one that is absent does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['complete', {}, false],
    ['no data', { data: null }, true],
    ['an empty title', { title: '' }, true],
    ['no introduction', { story: null }, true],
    ['an empty cover location', { cover: { fid: '1', location: '' } }, true],
    ['a cover without location', { cover: { fid: '1' } }, false],
  ])('setting incomplete: %s', (_name, patch, incomplete) => {
    const data = { title: 't', story: 's', cover: { fid: '1', location: 'https://x/c.png' }, ...patch };
    // The null case needs its own branch, since spreading that patch would put a data key inside
    // the data instead of replacing it.
    const bean = OpenStoryDetailBean.fromJson({ code: 200, ...(Object.hasOwn(patch, 'data') ? { data: null } : { data }) });
    expect(bean.isSettingIncomplete).toBe(incomplete);
  });
});

describe('publish readiness', () => {
  // A complete setting, so that readiness in the table below depends on the roles and rows alone
  // unless the detail itself is taken away.
  const detail = OpenStoryDetailBean.fromJson({ code: 200, data: { title: 't', story: 's', cover: { fid: '1', location: 'x' } } });
  const npcLine = (id: string) => lineRow(ModuleType.otherChat, new ChatMessage(id, 'n', '', '话'));
  const aside = () => lineRow(ModuleType.asideIntro, new ChatMessage('', '', '', '旁白'));

  // The first row meets every condition and the others break one each. Rows are given as
  // functions, so they are built while the test runs and not when the table is read.
  it.each<[string, { detail: boolean; main: string; roles: string[]; rows: (() => ReturnType<typeof aside>)[] }, boolean]>([
    ['everything there', { detail: true, main: '0', roles: ['201'], rows: [aside, () => npcLine('201')] }, true],
    ['no detail', { detail: false, main: '0', roles: ['201'], rows: [aside, () => npcLine('201')] }, false],
    ['no main role', { detail: true, main: '', roles: ['201'], rows: [aside, () => npcLine('201')] }, false],
    ['no narration', { detail: true, main: '0', roles: ['201'], rows: [() => npcLine('201')] }, false],
    ['no dialogue role', { detail: true, main: '0', roles: [], rows: [aside] }, false],
    ['a role without a line', { detail: true, main: '0', roles: ['201', '203'], rows: [aside, () => npcLine('201')] }, false],
  ])('%s', (_name, c, ready) => {
    const logic = open();
    const s = logic.state;
    const bean = (id: string) => ({ id, name: id, face: '', isSelect: true, isFollow: false, isCreate: false });
    // The draft is observable state, so it is written inside an action; the readiness derived from
    // it follows.
    runInAction(() => (logic.draft.detail = c.detail ? detail : null));
    // Side 2 is the main role and side 1 the dialogue roles. Each call applies its own side, so
    // the empty list passed for the other side must not clear it.
    logic.applyRoleSelection(2, { storyId: '', argLeftList: [], argRightList: c.main === '' ? [] : [bean('10001')] });
    logic.applyRoleSelection(1, { storyId: '', argLeftList: c.roles.map(bean), argRightList: [] });
    for (const row of c.rows) logic.addModuleItem(row());
    // Having some dialogue is not enough: with roles 201 and 203 but a line for 201 only, the
    // story is not ready.
    expect(s.canPublish).toBe(ready);
    // The user picked by the own id 10001 is kept as 0, the id that main role lines carry as
    // speaker.
    if (c.main !== '') expect(s.character.id).toBe('0');
  });

  it('follows the rows: deleting the only narration line takes it back', async () => {
    const logic = await openReady({ id: StoryOpenDemo.draftId });
    expect(logic.state.canPublish).toBe(true);
    const narration = logic.state.moduleItems.filter((r) => r.type === ModuleType.asideIntro);
    // Guards the premise: with a second narration line, deleting one would rightly leave the story
    // publishable.
    expect(narration).toHaveLength(1);
    logic.removeRow(narration[0]!);
    expect(logic.state.canPublish).toBe(false);
  });
});

describe('lines of a code the editor has no row kind for', () => {
  // Code 1005 is the one without its own row kind here. It becomes a generic row that remembers
  // its code, so opening and saving an older story does not lose or alter the line.
  it('are kept as read: shown, counted in the indices, and sent back unchanged', async () => {
    sim.services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/:id', () => ({
      json: {
        code: 200,
        data: {
          id: '7100',
          title: '雾港',
          story: 's',
          cover: { fid: '1', location: 'https://x/c.png' },
          npc: [{ id: '201', name: '阿岚' }],
          character: { id: '0', name: '我' },
          uuid: 'u-7100',
          prologue: [
            { speaker: '', text: '雾起', type: 1003, index: 0 },
            { speaker: '201', text: '旧式的一句', type: 1005, index: 1 },
            { speaker: '201', text: '你好', type: 1006, index: 2 },
          ],
        },
      },
    }));
    const logic = await openReady({ id: '7100' });
    // Guide rows are recognised by their type ending in Tips. The three left are again listed from
    // the last line to the first.
    expect(logic.state.moduleItems.map((r) => r.type).filter((t) => t !== ModuleType.indicator && !t.endsWith('Tips'))).toEqual([
      ModuleType.otherChat,
      ModuleType.otherLine,
      ModuleType.asideIntro,
    ]);
    const npcRow = logic.state.moduleItems.find((r) => r.type === ModuleType.otherChat)!;
    expect(logic.draft.editableIndexOf(npcRow)).toBe(2);
    await logic.saveDraft();
    expect(saves()[0].prologue).toEqual([
      { speaker: '', text: '雾起', type: 1003 },
      { speaker: '201', text: '旧式的一句', type: 1005 },
      { speaker: '201', text: '你好', type: 1006 },
    ]);
  });
});

describe('a chat handed over', () => {
  // Traced through: the line of 10001 is the user's and gets speaker 0. Role 203 appears twice but
  // is listed once, and its empty line adds the role without adding a line. The empty narration is
  // dropped, and the line of 'abc' is dropped with its role because that id is not a number.
  it('saves the lines as a new story (an empty partner line still makes the role) and loads it', async () => {
    const logic = await openReady({
      historyChat: [
        { type: 1004, content: '你好', roleId: '10001' },
        { type: 1006, content: '', roleId: '203' },
        { type: 1006, content: '嗯？', roleId: '203' },
        { type: 1003, content: '', roleId: '0' },
        { type: 1006, content: '坏的', roleId: 'abc' },
      ],
    });
    const body = saves()[0];
    // Role ids go out as numbers, although they came in as strings.
    expect(body.npc).toEqual([203]);
    expect(body.personal).toBe(false);
    expect(body.prologue).toEqual([
      { speaker: '0', text: '你好', type: 1004 },
      { speaker: '203', text: '嗯？', type: 1006 },
    ]);
    expect(logic.state.id).not.toBe('');
    // One row, not two: the handed-over line is shown from the loaded story and not a second time
    // as a local row.
    expect(logic.state.moduleItems.filter((r) => r.type === ModuleType.otherChat)).toHaveLength(1);
  });

  // The chat must survive a refused save, since the user has no stored story to load it from. The
  // host's own message is toasted, once.
  it('keeps the lines as local rows and toasts when the save fails', async () => {
    sim.services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', () => ({ json: { code: 500, message: '服务繁忙' } }));
    const logic = await openReady({ historyChat: [{ type: 1006, content: '在吗', roleId: '203' }] });
    expect(toasts()).toEqual(['服务繁忙']);
    expect(logic.state.moduleItems.filter((r) => r.type === ModuleType.otherChat).map((r) => lineOf(r).content)).toEqual(['在吗']);
  });
});

describe('AI lines for a role', () => {
  // The main role differs in two ways: its query also carries batch, and its wait shows as the
  // user's own typing. Narration has no speaker, so its word is empty.
  it.each<[string, number, Record<string, unknown>, IndicatorType]>([
    ['the main role', AiLineKind.mainRole, { type: '0', word: '演示用户', puzzleId: '', batch: 'false' }, IndicatorType.selfLoading],
    ['a dialogue role', AiLineKind.dialogueRole, { type: '3', word: '阿岚', puzzleId: '' }, IndicatorType.loading],
    ['narration', AiLineKind.narration, { type: '7', word: '', puzzleId: '' }, IndicatorType.loading],
  ])('%s: its query, the indicator, then rows and the indicator back to normal', async (_name, type, query, spinning) => {
    const logic = open();
    const name = type === AiLineKind.narration ? '' : type === AiLineKind.mainRole ? '演示用户' : '阿岚';
    logic.checkValueThenRun(type === AiLineKind.mainRole ? '0' : '201', { nickName: name, type });
    await flush();
    // Checked right after the request leaves and before the answer arrives, the short time in
    // which the waiting indicator can be seen.
    expect(logic.indicator.state.type).toBe(spinning);
    const asked = sim.services.requestsTo('GET', /ai-prologue/)[0]!;
    // Values are turned into strings first, so the comparison does not depend on how the host
    // parsed them.
    expect(Object.fromEntries(Object.entries(asked.query).map(([k, v]) => [k, String(v)]))).toEqual(query);
    await flush(700);
    await flush(50);
    expect(logic.indicator.state.type).toBe(IndicatorType.normal);
    expect(logic.state.moduleItems.filter((r) => lineOf(r).content !== '').length).toBeGreaterThan(0);
  });

  // Both kinds of failure end in the same general text; the message 'x' from the host is not
  // shown. The indicator must go back, or the editor would seem to wait forever.
  it.each<[string, () => void]>([
    ['a refused answer', () => sim.services.register('rest', 'GET', '/v2/interaction/ai-prologue/:uuid', () => ({ json: { code: 500, message: 'x', success: false } }))],
    ['a transport failure', () => sim.services.register('rest', 'GET', '/v2/interaction/ai-prologue/:uuid', () => ({ status: 500, json: null }))],
  ])('%s sets the indicator back to normal and toasts', async (_name, arrange) => {
    arrange();
    const logic = open();
    logic.checkValueThenRun('201', { nickName: '阿岚' });
    await flush(20);
    expect(logic.indicator.state.type).toBe(IndicatorType.normal);
    expect(toasts()).toEqual(['网络错误']);
  });

  it('drops a second double tap within 1000 ms and refuses with no value left', async () => {
    const logic = open();
    logic.checkValueThenRun('201', { nickName: '阿岚' });
    logic.checkValueThenRun('201', { nickName: '阿岚' });
    await flush(20);
    expect(sim.services.requestsTo('GET', /ai-prologue/)).toHaveLength(1);
    // Clears the throttle so that the next tap is stopped by the empty value and not by the 1000
    // ms window, which would make the check meaningless.
    resetThrottle();
    adValueLogic()!.setValue(0);
    logic.checkValueThenRun('201', { nickName: '阿岚' });
    await flush(20);
    // Still the one request from before: the value is checked before anything is sent.
    expect(sim.services.requestsTo('GET', /ai-prologue/)).toHaveLength(1);
    expect(toasts()).toContain('灵感值余额不足');
    // Takes the zero back so it is not left in the shared value controller.
    adValueLogic()!.setValue(null);
  });
});

describe('publishing', () => {
  async function ready(): Promise<StoryOpenLogic> {
    const logic = await openReady({ id: StoryOpenDemo.draftId });
    return logic;
  }

  it('code 0 publishes and replaces the editor by the story page', async () => {
    sim.services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', () => ({ json: { code: 0, message: 'ok', data: { story: { id: StoryOpenDemo.draftId } } } }));
    const logic = await ready();
    logic.publish();
    // The answer comes through the simulated host: wait for it, not for a fixed time (the machine may be loaded).
    await vi.waitFor(() => expect(toasts()).toContain('你创建的小剧场发布成功'));
    expect(saves()[0].personal).toBe(false);
    // The editor's route is gone from the stack, so going back from the story page leads to the
    // index page. Routes that are not pages are filtered out.
    await vi.waitFor(() =>
      expect(Get.navigator.stack.filter((r) => r.isPage).map((r) => r.name)).toEqual(['/IndexPage', '/interactionModePage']),
    );
    expect(Get.navigator.stack.filter((r) => r.isPage).at(-1)?.argumentMap.main_id).toBe(StoryOpenDemo.draftId);
  });

  // Loading a story accepts code 200, but these two saves do not. The answer even holds a story
  // id, so its presence must not be read as success either.
  it.each<[string, 'publish' | 'tryPublish']>([
    ['publishing', 'publish'],
    ['the trial run', 'tryPublish'],
  ])('%s takes only code 0 as success: code 200 toasts its message and the editor stays', async (_name, action) => {
    sim.services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', () => ({ json: { code: 200, message: '发布失败了', data: { story: { id: StoryOpenDemo.draftId } } } }));
    const logic = await ready();
    void logic[action]();
    await vi.waitFor(() => expect(toasts()).toContain('发布失败了'));
    expect(toasts()).not.toContain('你创建的小剧场发布成功');
    expect(Get.navigator.top?.name).toBe('/storyOpenPage');
  });

  it('shows the audit tip for 2 s when content is refused', async () => {
    const logic = await ready();
    // The simulated service refuses content holding this word, which gives a content refusal and
    // not an ordinary failure.
    runInAction(() => logic.draft.setTitle(`${StoryOpenDemo.refusedWord}标题`));
    logic.publish();
    await vi.waitFor(() => expect(logic.state.showAuditFailTip).toBe(true));
    // The two waits bracket the 2 seconds: still shown after about 1900 ms, gone after about 2050
    // ms.
    await flush(1900);
    expect(logic.state.showAuditFailTip).toBe(true);
    await flush(150);
    expect(logic.state.showAuditFailTip).toBe(false);
    expect(Get.navigator.top?.name).toBe('/storyOpenPage');
    expect(toasts()).not.toContain('你创建的小剧场发布成功');
  });

  it('the card coming back sets the speak type by the main role id', async () => {
    const logic = await ready();
    // Only the speaker is set; closing the card has to work out the speak type and the id from the
    // story's main role.
    runInAction(() => (logic.state.speaker = EditorSpeaker.main));
    await logic.onStoryCardClosed(StoryOpenDemo.draftId);
    expect(logic.state.speakType).toBe('selfChat');
    expect(logic.state.speakerId).toBe('0');
  });

  // A failure is answered as false and not thrown, so callers have to look at the result before
  // they go on.
  it('a failed draft save answers false and toasts', async () => {
    sim.services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', () => ({ status: 500, json: null }));
    const logic = await openReady();
    expect(await logic.saveDraft()).toBe(false);
    expect(toasts()).toEqual(['网络错误']);
  });
});

describe('the role page', () => {
  it('answers through the port it was given, once: roles applied, lines of the removed role dropped', async () => {
    const logic = await openReady({ id: StoryOpenDemo.draftId });
    logic.openRoleSelection(1);
    const route = Get.navigator.top!;
    expect(route.name).toBe('/aiAvatarSelect');
    // Taken from the route's arguments, the same way the page gets it, so the test covers the real
    // hand-over.
    const port = route.argumentMap.draftPort as RoleSelectionPort;
    // The port exists before this spy. The call is counted because the port looks the method up on
    // the editor when the answer comes.
    const applied = vi.spyOn(logic, 'applyRoleSelection');
    const page = Get.putOrFind(AiAvatarSelectLogic, () => new AiAvatarSelectLogic(route), { route });
    expect(page.port).toBe(port);
    await page.removeSelected(page.state.selectList.findIndex((r) => r.id === '201'));
    await flush();
    expect(applied).toHaveBeenCalledTimes(1);
    expect(logic.state.leftRoles.map((r) => r.id)).toEqual(['203']);
    expect(logic.state.moduleItems.filter((r) => r.type === ModuleType.otherChat).map((r) => lineOf(r).roleId)).toEqual(['203']);
    // The save carried the editor's lines, less the removed role's.
    expect(saves()[0].prologue.map((l: { speaker: string }) => l.speaker)).toEqual(['', '203', '0']);
    // Removing a role saves at once but does not close the page, unlike an answer that would end
    // the selection.
    expect(Get.navigator.top).toBe(route);
  });
});

describe('the status', () => {
  // After a failed load the editor holds no story content, and saving that would overwrite the
  // stored one. Both ways of saving are tried and must send nothing.
  it('a stored story that fails to load saves nothing until a retry loads it', async () => {
    let fail = true;
    // The handler reads the flag at each request, so the same registration fails first and
    // succeeds on the retry.
    sim.services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/:id', (req) =>
      fail ? { status: 502, json: null } : { json: { code: 200, data: { id: req.params.id, title: '雾港夜话', uuid: 'u1' } } },
    );
    const logic = await openReady({ id: StoryOpenDemo.draftId });
    expect(logic.status).toBe(EditorStatus.failed);
    expect(await logic.saveDraft()).toBe(false);
    logic.publish();
    // Publishing is not awaited, so a short wait gives a wrong request time to show up before the
    // count.
    await flush(20);
    expect(saves()).toHaveLength(0);
    fail = false;
    await logic.retryLoad();
    expect([logic.status, logic.state.title]).toEqual([EditorStatus.editing, '雾港夜话']);
    expect(await logic.saveDraft()).toBe(true);
    expect(saves()).toHaveLength(1);
  });

  it('one save at a time: a draft save while the publication is out sends nothing', async () => {
    // The delay keeps the publication open long enough for a second save to be tried meanwhile.
    sim.services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', () => ({ delayMs: 100, json: { code: 0, data: { story: { id: StoryOpenDemo.draftId } } } }));
    const logic = await openReady({ id: StoryOpenDemo.draftId });
    logic.publish();
    await vi.waitFor(() => expect(logic.status).toBe(EditorStatus.publishing));
    // The second save is refused at once and not queued; the count at the end confirms that it did
    // not go out later either.
    expect(await logic.saveDraft()).toBe(false);
    await vi.waitFor(() => expect(Get.navigator.top?.name).toBe('/interactionModePage'));
    expect(saves()).toHaveLength(1);
  });
});
