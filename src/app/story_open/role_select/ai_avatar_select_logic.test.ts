/*
 * Drives the role selection page's logic against an in-process simulated host, without rendering
 * anything. Each page test pushes the route with its parameters, binds a logic to the top route,
 * acts on it and then checks what left the page: the bodies of the save requests, the toast texts
 * and the answers given to the opener's port. The setup rebuilds routing, transport and sign-in
 * before each test, so counts and indexes refer to the current test alone. The deduplication test
 * needs none of this and calls a plain function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { signInDemoUser } from '@/common/utils/testing/demo_user';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { SearchClient } from '@/app/search/api/search_client';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { OpenStoryClient } from '../api/open_story_client';
import { aiAvatarBean } from '../ai_avatar_bean';
import { isRoleNameTaken } from '../role_name_taken';
import { AiAvatarSelectLogic, dedupeRoles } from './ai_avatar_select_logic';
import { npcOf } from '../api/open_story_beans';
import { ChatMessage, lineRowOfCode } from '../model/module_item';
import { StoryDraft } from '../model/story_draft';
import type { RoleSelectionPort, RoleSelectionResult } from '../story_draft_ports';

// Vitest hoists this call above the imports, so the logic under test gets the spy too. The factory
// replaces the whole module: an export that is imported but not listed here would be missing.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let sim: SimHostHarness;
/**
 * The first argument of each toast call, in call order, so a comparison with toEqual also proves
 * that no extra toast appeared.
 */
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
/**
 * Parsed bodies of the story saves in the order they were sent; a request without a body reads as
 * an empty object.
 */
const saves = () => sim.services.requestsTo('POST', '/rest/v1/puzzle/interactive-story').map((r) => JSON.parse(r.body ?? '{}'));
const role = (id: string, name: string) => ({ id, name, face: '', isSelect: true, isFollow: false, isCreate: false });

beforeEach(() => {
  resetRouting();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  // The clients are dropped after the new transport and API root are in place, so that no instance
  // from an earlier test is reused.
  OpenStoryClient.dropInstance();
  InteractionStoryClient.dropInstance();
  SearchClient.reset();
  // Clears the recorded calls and leaves the spy in place; without it toasts() would include those
  // of earlier tests.
  vi.mocked(showAppToast).mockClear();
  signInDemoUser();
  startNavigator('/IndexPage');
});
afterEach(() => sim.host.close());

/** The opener's side: a draft with lines of 201 and 203, and the answers the page gave. */
function opener(): { draft: StoryDraft; answers: RoleSelectionResult[]; port: RoleSelectionPort } {
  const draft = new StoryDraft('7001', 'u-roles');
  draft.setLeftRoles([npcOf('201', '阿岚', ''), npcOf('203', '沈知微', '')]);
  // One line per role, so that removing a role can be seen to drop its own line and keep the
  // other's.
  draft.addRow(lineRowOfCode(1006, new ChatMessage('201', '阿岚', '', '你来了')));
  draft.addRow(lineRowOfCode(1006, new ChatMessage('203', '沈知微', '', '嗯')));
  const answers: RoleSelectionResult[] = [];
  const port: RoleSelectionPort = {
    // The changes are spread last, so a personal value given by the page wins over the null
    // default.
    saveRequest: (changes) => draft.saveRequest({ personal: null, ...changes }),
    storyStored: () => {},
    rolesSaved: (result) => answers.push(result),
  };
  return { draft, answers, port };
}

/**
 * The default port is evaluated on each call, so tests that pass none do not share a draft.
 */
async function open(para: Record<string, unknown>, port: RoleSelectionPort = opener().port): Promise<AiAvatarSelectLogic> {
  void QNRouterManager.jumpToPage('/aiAvatarSelect', { para: { ...para, draftPort: port } });
  const route = Get.navigator.top!;
  const logic = Get.putOrFind(AiAvatarSelectLogic, () => new AiAvatarSelectLogic(route), { route });
  // The sum passes as soon as one of the two lists has arrived; the 30 ms pause after it gives the
  // other time to land.
  await vi.waitFor(() => expect(logic.state.originFollowList.length + logic.state.originCreateList.length).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 30));
  return logic;
}

describe('the role page', () => {
  it('hides the preselected roles and the main role from both tabs', async () => {
    const logic = await open({ type: 1, storyId: '7001', argLeftList: [role('201', '阿岚'), role('203', '沈知微')], argRightList: [role('205', '星野')] });
    const shown = [...logic.state.showCreateList, ...logic.state.showFollowList].map((r) => r.name);
    expect(shown).not.toContain('阿岚');
    expect(shown).not.toContain('沈知微');
    expect(shown).not.toContain('星野');
    // For type 1 the selection starts from argLeftList alone. The main role is hidden from the
    // tabs and its name counts as taken, yet it is not among the selected.
    expect(logic.state.selectList.map((r) => r.id)).toEqual(['201', '203']);
    expect(isRoleNameTaken('阿岚')).toBe(true);
    expect(isRoleNameTaken('星野')).toBe(true);
    expect(isRoleNameTaken('老陈')).toBe(false);
  });

  it.each<[number, number, string]>([
    [1, 5, '最多可添加5个角色哦'],
    [2, 1, '最多可添加1个角色哦'],
  ])('type %i refuses one more than %i', async (type, limit, toast) => {
    // Fills the selection exactly to the limit: 201 to 205 for type 1, just 201 for type 2. The
    // next line puts them in the list that the type selects from.
    const preset = ['201', '202', '203', '204', '205'].slice(0, limit).map((id) => role(id, `角色${id}`));
    const logic = await open({ type, argLeftList: type === 1 ? preset : [], argRightList: type === 2 ? preset : [] });
    expect(logic.checkSelectLimit()).toBe(false);
    expect(toasts()).toEqual([toast]);
    // "新建角色" at the limit opens nothing.
    logic.createRole();
    expect(Get.navigator.top?.name).toBe('/aiAvatarSelect');
    // The second entry comes from createRole, which refuses with the same toast as the direct
    // check.
    expect(toasts()).toEqual([toast, toast]);
  });

  it('"新建角色" opens the character page; the character saved there comes back selected', async () => {
    const logic = await open({ type: 1, argLeftList: [role('201', '阿岚')], argRightList: [] });
    logic.createRole();
    expect(Get.navigator.top?.name).toBe('/aiAvatarCreate');
    // Closes the character page with a result shaped like a saved character. The numeric id 9001
    // ends up as the string "9001" and avatar.location as the role's face; the wait below is there
    // because the opener handles the result asynchronously.
    Get.back({ code: 200, data: { character: { id: 9001, name: '雾港守夜人', avatar: { location: 'https://img.example/9001.png' } } } });
    await vi.waitFor(() => expect(logic.state.selectList.map((r) => r.id)).toEqual(['201', '9001']));
    expect(logic.state.selectList[1]).toMatchObject({ name: '雾港守夜人', face: 'https://img.example/9001.png', isSelect: true });
    expect(isRoleNameTaken('雾港守夜人')).toBe(true);
  });

  it('dedupes by id, then by name', () => {
    // The second entry falls to the repeated id 1 and the third to the repeated name "a", although
    // its id 2 is new; the first occurrence wins, leaving 1 and 3.
    const kept = dedupeRoles([aiAvatarBean({ id: '1', name: 'a' }), aiAvatarBean({ id: '1', name: 'b' }), aiAvatarBean({ id: '2', name: 'a' }), aiAvatarBean({ id: '3', name: 'c' })]);
    expect(kept.map((r) => r.id)).toEqual(['1', '3']);
  });

  it('the user himself as main role is sent as "0"; no main role sends none', async () => {
    const logic = await open({ type: 2, storyId: '7001', argLeftList: [role('201', '阿岚')], argRightList: [] });
    logic.selectSelf();
    await logic.saveRoles();
    // Role ids are strings on the page but go out as numbers in npc, while the user's "0" stays a
    // string.
    expect(saves()[0]).toMatchObject({ character: '0', npc: [201] });
    const again = await open({ type: 2, storyId: '7001', argLeftList: [role('201', '阿岚')], argRightList: [] });
    await again.saveRoles();
    // Index 1 is this second page's save. The field must be present as null: toBeNull fails on
    // undefined.
    expect(saves()[1].character).toBeNull();
  });

  it('a removal saves without the removed role and its lines, answers the opener once and stays', async () => {
    const { answers, port } = opener();
    const logic = await open({ type: 1, storyId: '7001', argLeftList: [role('201', '阿岚'), role('203', '沈知微')], argRightList: [role('0', '演示用户')] }, port);
    // Takes a position in the selection, not an id: 0 is role 201.
    await logic.removeSelected(0);
    expect(saves()[0].npc).toEqual([203]);
    expect(saves()[0].prologue).toEqual([{ speaker: '203', text: '嗯', type: 1006 }]);
    expect(answers).toHaveLength(1);
    expect(answers[0]!.argLeftList).toEqual([expect.objectContaining({ id: '203' })]);
    expect(Get.navigator.top?.name).toBe('/aiAvatarSelect');
  });

  it('"确定" answers the opener once and closes; the route gives no second answer', async () => {
    const { answers, port } = opener();
    const logic = await open({ type: 1, storyId: '7001', argLeftList: [role('201', '阿岚')], argRightList: [] }, port);
    // Taken before saving, because afterwards the route is no longer on top.
    const route = Get.navigator.top!;
    // A sentinel distinct from undefined, so the last check can tell a route that resolved with no
    // value from one still unresolved.
    let routeResult: unknown = 'pending';
    void route.result.then((value: unknown) => (routeResult = value));
    await logic.saveRoles();
    await vi.waitFor(() => expect(route.isRemoved).toBe(true));
    expect(answers.map((a) => a.argLeftList.map((r) => r.id))).toEqual([['201']]);
    await vi.waitFor(() => expect(routeResult).toBeUndefined());
  });

  it('opened without a draft to save with, saves nothing and says so', async () => {
    // Navigates by hand because open() adds a draftPort to the parameters every time.
    void QNRouterManager.jumpToPage('/aiAvatarSelect', { para: { type: 1, argLeftList: [role('201', '阿岚')], argRightList: [] } });
    const route = Get.navigator.top!;
    const logic = Get.putOrFind(AiAvatarSelectLogic, () => new AiAvatarSelectLogic(route), { route });
    expect(await logic.saveRoles()).toBe(false);
    expect(saves()).toHaveLength(0);
    expect(toasts()).toEqual(['保存失败，请重试']);
  });

  it('"a" then "ab" typed quickly: only the results of "ab" stay', async () => {
    let calls = 0;
    sim.services.register('rest', 'GET', '/v2/search/character', (req) => {
      calls += 1;
      // The first request to arrive is held for 120 ms and later ones for 10 ms, so if both are
      // sent, the answer for "a" lands after the one for "ab".
      const name = String(req.query.name);
      return { delayMs: calls === 1 ? 120 : 10, json: { code: 200, data: [{ id: name === 'a' ? '301' : '302', name: `${name}-角色`, avatar: '', relation: 0, accid: '', owner: false }] } };
    });
    const logic = await open({ type: 1, argLeftList: [], argRightList: [] });
    const first = logic.onSearchTyped('a');
    const second = logic.onSearchTyped('ab');
    // Waiting for both gives a late answer its chance to overwrite the list before the check.
    await Promise.all([first, second]);
    expect(logic.state.showSearchList.map((r) => r.name)).toEqual(['ab-角色']);
  });
});
