/*
 * Runs the tag picker's controller and the user tags page's controller against an in-process
 * simulated host, without rendering a component. Each test signs in, builds a controller, calls
 * `onInit` by hand and lets the replies settle under fake timers, then checks the state, the
 * requests the host recorded, the toasts and the route stack. A test that needs another reply
 * registers it before the controller starts, because `onInit` already sends the first requests.
 * Controllers are collected in `logics` and closed after each test.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope, jsonReply } from '@dev/services/demo_services';
import { Get } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting, startNavigator, stackNames } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { MessageApi } from '@/app/home_page/api/message_api';
import { MyPageLogic } from '@/app/person_home/my_home_page/my_page_logic';
import { UserApi } from '@/app/user/api/user_api';
import { UserClient } from '@/app/user/user_client';
import { UserTagsLogic } from '@/app/user/user_tags/user_tags_logic';
import { TagAllResponse } from '@/puzzle_server_client';
import { resetPuzzleApi } from '@/puzzle_server_client';
import { MyTagLogic, SAVE_TAGS_FAILED, TOO_MANY_TAGS } from './my_tag_logic';

// Vitest hoists this above the imports, so the controllers receive the stub too. The factory
// replaces the whole module: an export that is not listed here does not exist for the code under
// test.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;
/**
 * Controllers to close after the test; `onClose` is where the picker disposes its tab controller.
 */
let logics: { onClose(): void }[] = [];

/**
 * Starts from a fresh in-memory store. The tourist flag is refreshed last, after the id is set,
 * because the picker's `onInit` branches on `Utils.isTourist`.
 */
async function signIn(uid: string | null): Promise<void> {
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  if (uid) Global.setUserId(uid);
  Utils.refreshTourist();
}

// The clients are reset after the new transport is installed and before anyone signs in, so no
// test works with a client left from the previous one. The toast mock lives as long as the module,
// so without `mockClear` its calls would add up across tests.
beforeEach(async () => {
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  UserApi.reset();
  UserClient.dropInstance();
  MessageApi.reset();
  resetPuzzleApi();
  vi.mocked(showAppToast).mockClear();
  await signIn('10001');
});
// The controllers close while the host is still there; real timers come back last.
afterEach(() => {
  for (const logic of logics) logic.onClose();
  logics = [];
  harness.host.close();
  vi.useRealTimers();
});

const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
/**
 * Flushes on both sides of the clock: the first flush lets pending replies land, and the second
 * handles requests that the timers started. With 0 the clock is not moved.
 */
const settle = async (ms = 0) => {
  await flushAsync(50);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  await flushAsync(50);
};
/**
 * Category ids in the order they were requested, from the start of the test, the picker's own
 * first request included.
 */
const categoryRequests = () =>
  harness.services.requestsTo('GET', '/rest/v1/tag/tagListByCategory').map((r) => String(r.query.categoryId));
/**
 * The id has to be a bigint: `isChosen` compares with `===`, and 101 never equals 101n.
 */
const tag = (id: number, name = `标签${id}`) =>
  TagAllResponse.make((b) => {
    b.id = BigInt(id);
    b.name = name;
  });

/**
 * Opens "/myTag" on a real route stack and gives the controller that top route, so a successful
 * save has something to remove. The controller is built directly, not through the binding, so
 * `onInit` is called here. On return the catalogue, the first category and the saved tags have
 * been answered, unless a test holds a reply back.
 */
async function picker(): Promise<MyTagLogic> {
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/myTag'] });
  Get.toNamed('/myTag');
  const logic = new MyTagLogic(Get.navigator.top!);
  logic.onInit();
  logics.push(logic);
  await settle();
  return logic;
}

const chosenNames = (logic: MyTagLogic) => logic.state.selectTagList.map((t) => t.name);

describe('the tag picker', () => {
  it('starts with the catalogue, the first category\'s tags and the saved tags drawn as chosen', async () => {
    const logic = await picker();
    expect(logic.state.categoryList.map((c) => c.name)).toEqual(['兴趣', '性格', '星座', '题材']);
    // The entries exist for the four categories from the start, but just the first has been
    // requested.
    expect(logic.state.tagList.map((tags) => tags.length)).toEqual([10, 0, 0, 0]);
    expect(chosenNames(logic)).toEqual(['推理爱好者', '夜猫子', '古风']);
    // A saved tag that is also in the catalogue is chosen there, and tapping it adds nothing.
    const catalogued = logic.state.tagList[0].find((t) => t.id === 11n)!;
    expect(logic.isChosen(catalogued.id)).toBe(true);
    logic.tapTag(catalogued);
    expect(chosenNames(logic)).toEqual(['推理爱好者', '夜猫子', '古风']);
  });

  it('six chosen: any further tap toasts, on a chosen tag too; deleting one allows one more', async () => {
    const logic = await picker();
    // The account has three saved tags, so three taps reach the limit of six.
    for (const id of [101, 102, 103]) logic.tapTag(tag(id));
    expect(logic.state.selectTagList).toHaveLength(6);
    logic.tapTag(tag(104));
    // This tag is already chosen, yet it toasts: the limit is tested before the duplicate check.
    logic.tapTag(logic.state.selectTagList[0]);
    expect([logic.state.selectTagList.length, toasts()]).toEqual([6, [TOO_MANY_TAGS, TOO_MANY_TAGS]]);
    // Position 1 is '夜猫子'. The later tags move up and the new one goes to the end.
    logic.deleteChosen(1);
    logic.tapTag(tag(104));
    expect(chosenNames(logic)).toEqual(['推理爱好者', '古风', '标签101', '标签102', '标签103', '标签104']);
  });

  it('a saved list of seven is loaded uncut, and taps add nothing until at most five remain', async () => {
    // Ids 500 to 506. The first tap meets seven and is refused, the second meets six and is
    // refused, and the third meets five and is added, so 500 and 501 are gone and 101 is last.
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: 500 + i, name: `存${i}` }));
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply(seven));
    const logic = await picker();
    expect(logic.state.selectTagList).toHaveLength(7);
    logic.tapTag(tag(101));
    logic.deleteChosen(0);
    logic.tapTag(tag(101));
    expect(logic.state.selectTagList).toHaveLength(6);
    logic.deleteChosen(0);
    logic.tapTag(tag(101));
    expect(logic.state.selectTagList.map((t) => t.id)).toEqual([502n, 503n, 504n, 505n, 506n, 101n]);
  });

  it('a tourist\'s saved tags are not requested, and the tourist can still choose', async () => {
    await signIn(null);
    // The id is set to null explicitly and the flag recomputed after it, before the picker reads
    // the flag in `onInit`.
    Global.profile.userId = null;
    Utils.refreshTourist();
    const logic = await picker();
    logic.tapTag(tag(101));
    expect([harness.services.requestsTo('GET', '/api/v1/user/getUserTagsInfo').length, chosenNames(logic)]).toEqual([0, ['标签101']]);
  });

  it('tapping the fourth tab from the first requests the categories passed, without the bar jumping back', async () => {
    const logic = await picker();
    const tabs = logic.state.tabController!;
    // Notes the bar's index at each page event. While the pages slide past 1 and 2 the index must
    // already be 3; a 1 or 2 in here would mean the bar had followed the pages.
    const seen: number[] = [];
    tabs.addPageListener(() => seen.push(tabs.index));
    logic.changePage(3);
    // 600 ms outlasts the 500 ms page animation.
    await settle(600);
    // '1' comes from loading the catalogue; '2', '3' and '4' come from `pageChanged` as pages 1, 2
    // and 3 pass.
    expect(categoryRequests()).toEqual(['1', '2', '3', '4']);
    expect([tabs.index, new Set(seen), logic.state.currentCategoryIndex]).toEqual([3, new Set([3]), 3]);
    expect(logic.state.tagList.map((tags) => tags.length)).toEqual([10, 9, 12, 9]);
    // Every page shown asks again.
    tabs.jumpTo(2);
    await settle();
    expect(categoryRequests()).toEqual(['1', '2', '3', '4', '3']);
  });

  it('an empty category list leaves no tabs and no pages; the chosen area still works', async () => {
    // An empty list makes `loadTagCategories` throw and log inside its own `catch`, before a tab
    // controller is made. The saved tags load separately, hence three of them plus the tapped one.
    harness.services.register('p', 'GET', '/rest/v1/tag/categoryList', () => envelope([], 0));
    const logic = await picker();
    logic.tapTag(tag(101));
    expect([logic.state.categoryList, logic.state.tabController, chosenNames(logic).length]).toEqual([[], null, 4]);
  });

  // In the second case position 0 is deleted three times: the rest move up after each deletion, so
  // this empties the list of three.
  it.each([
    ['the chosen ids in order', (l: MyTagLogic) => l.tapTag(tag(101)), [11, 12, 13, 101]],
    ['nothing chosen as []', (l: MyTagLogic) => [0, 0, 0].forEach(() => l.deleteChosen(0)), []],
  ])('"完成" sends %s, reloads the home page\'s tags and closes', async (_name, choose, ids) => {
    // `saveTags` looks the home page's controller up with `findOrNull`, so it must be registered.
    // Its own first load settles here and stays out of the count taken below.
    const home = Get.put(new MyPageLogic());
    await settle();
    const logic = await picker();
    choose(logic);
    // Counted after the picker has loaded and before the save, so the one extra request is the
    // home page's reload.
    const before = harness.services.requestsTo('GET', '/api/v1/user/getUserTagsInfo').length;
    await logic.saveTags();
    await settle();
    const posts = harness.services.requestsTo('POST', '/v1/user/tag');
    expect(posts.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([ids]);
    expect(harness.services.requestsTo('GET', '/api/v1/user/getUserTagsInfo').length).toBe(before + 1);
    expect(stackNames()).toEqual(['/IndexPage']);
    expect(home.tagList.map((t) => t.id)).toEqual(ids);
  });

  // The first case is an HTTP reply whose envelope carries code 500, the second an HTTP 502. The
  // user sees the same toast for both.
  it.each([
    ['refused', () => envelope(false, 500, 'no')],
    ['failed', () => jsonReply('down', 502)],
  ])('a %s save says so and keeps the page with the choice', async (_name, reply) => {
    harness.services.register('rest', 'POST', '/v1/user/tag', reply);
    const logic = await picker();
    logic.tapTag(tag(101));
    await logic.saveTags();
    expect([stackNames(), toasts(), chosenNames(logic)]).toEqual([['/IndexPage', '/myTag'], [SAVE_TAGS_FAILED], ['推理爱好者', '夜猫子', '古风', '标签101']]);
  });

  it('"完成" is not taken while the saved tags load; the taps made meanwhile join them, each tag once', async () => {
    // Holds the reply back: the request stays open until the test calls `answer`.
    let answer: (() => void) | null = null;
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () =>
      new Promise((resolve) => {
        answer = () => resolve(jsonReply([{ id: 11, name: '推理爱好者' }, { id: 12, name: '夜猫子' }]));
      }),
    );
    const logic = await picker();
    logic.tapTag(tag(101));
    // The same id as a saved tag that has not arrived yet, to meet the duplicate filter when it
    // does.
    logic.tapTag(tag(12, '夜猫子'));
    expect(logic.state.doneBusy).toBe(true);
    // Returns at once because `doneBusy` is true. The call is dropped, not queued: no save follows
    // when the reply arrives, and the one POST found at the end comes from the second call.
    const saving = logic.saveTags();
    await settle();
    expect(harness.services.requestsTo('POST', '/v1/user/tag')).toEqual([]);
    answer!();
    await settle();
    await saving;
    await settle();
    await logic.saveTags();
    await settle();
    const posts = harness.services.requestsTo('POST', '/v1/user/tag');
    // The taps stay in front as 101, 12. Of the saved 11 and 12, 12 is already chosen, so 11 alone
    // is appended.
    expect(posts.map((r) => JSON.parse(r.body ?? 'null'))).toEqual([[101, 12, 11]]);
  });

  it('saved tags that cannot be loaded: "完成" says so and sends nothing', async () => {
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply('down', 502));
    const logic = await picker();
    logic.tapTag(tag(101));
    // The load has ended, though in failure, so the button can be pressed.
    expect(logic.state.doneBusy).toBe(false);
    await logic.saveTags();
    await settle();
    expect([harness.services.requestsTo('POST', '/v1/user/tag'), toasts(), stackNames()]).toEqual([[], [SAVE_TAGS_FAILED], ['/IndexPage', '/myTag']]);
    // One request from `onInit` and one from `saveTags`, which tries the load again before giving
    // up.
    expect(harness.services.requestsTo('GET', '/api/v1/user/getUserTagsInfo')).toHaveLength(2);
  });
});

describe('the user tags page', () => {
  // The page's arguments go straight into the constructor; the first request leaves in `onInit`.
  function tagsPage(args: Record<string, unknown>): UserTagsLogic {
    const logic = new UserTagsLogic(args);
    logic.onInit();
    logics.push(logic);
    return logic;
  }

  // `uid` may be a number or a string. Without one, the own page asks for the signed-in 10001. A
  // missing `isSelf` counts as false.
  it.each([
    ['own, without uid', { isSelf: true }, true, '10001'],
    ['another user', { isSelf: false, uid: 10100 }, false, '10100'],
    ['isSelf missing', { uid: '10100' }, false, '10100'],
  ])('%s', async (_name, args, isSelf, uid) => {
    const logic = tagsPage(args);
    await settle();
    expect([logic.isSelf, harness.services.requestsTo('GET', '/api/v1/user/getUserTagsInfo').map((r) => String(r.query.uid))]).toEqual([
      isSelf,
      [uid],
    ]);
  });

  // The body holds two tags for each status, so the empty lists for 201 and 500 come from the
  // status alone.
  it.each([
    [200, ['甲', '乙']],
    [201, []],
    // A refusal is an answer: the user has no tags to show.
    [500, []],
  ])('tags answered %i show %o', async (status, names) => {
    const logic = tagsPage({ isSelf: true });
    await settle();
    // Read after the first load has settled. The new reply is registered after that too, so the
    // status under test reaches just the explicit `loadTags`, which must flip the flag once even
    // when the list ends up empty.
    const flag = logic.refreshToggle;
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () =>
      jsonReply([{ id: 1, name: '甲' }, { id: 2, name: '乙' }], status),
    );
    await logic.loadTags();
    expect([logic.tags.map((t) => t.name), logic.refreshToggle]).toEqual([names, !flag]);
  });
});
