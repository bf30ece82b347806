/*
 * Checks the home page of another user in three layers: pure card and header calculations, the
 * scroll rule that keeps two lists under one header, and the controller against an in-process
 * service. The calculations run as tables of inputs and expected results. The controller tests use
 * fake timers, so pending work advances only through the settle helper, and each started
 * controller is collected for closing afterwards. The last test goes through the navigator
 * instead, because shared ownership depends on routes being pushed and popped.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { jsonReply } from '@dev/services/demo_services';
import { Get } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting, startNavigator, stackNames } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { MessageApi } from '@/app/home_page/api/message_api';
import { UserApi } from '@/app/user/api/user_api';
import { friendHomeTag } from '@/app/person_home/friend_home_logic';
import { FriendHomeLogic, mainIdOf } from './friend_home_logic';
import {
  DEFAULT_PERSONA,
  collapseFractionOf,
  layoutImageSizes,
  listItemTap,
  personaShown,
  publishDateLine,
  shownTagCount,
} from './list_item_math';
import { collapseRange, followingOffset, headerOffsetOf } from './nested_header';

// Vitest hoists this call above the imports, so the controller gets the mocked toast too and its
// messages can be read from the mock's calls.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const picture = (width: number, height: number) => ({ width, height, location: 'https://img.example/a.jpg', fid: '1' });

describe('the personal feed card', () => {
  it.each([
    ['square 1000 × 1000', 1000, 1000, 210, 210, false],
    ['landscape 1600 × 1200', 1600, 1200, 343, 257, false],
    ['tall 900 × 1200 (0.75)', 900, 1200, 210, 280, false],
    ['tall 600 × 1200 (0.5) is long', 600, 1200, 210, 280, true],
    ['panorama 2000 × 1000 is long', 2000, 1000, 210, 280, true],
    ['r = 1.05 is not square', 1050, 1000, 210, 280, true],
    ['r = 0.95 is not square', 950, 1000, 210, 280, true],
    ['r = 1.2 is not landscape', 1200, 1000, 210, 280, true],
    ['r = 1.4 is not landscape', 1400, 1000, 210, 280, true],
    ['r = 0.7 is long', 700, 1000, 210, 280, true],
    ['r = 0.85 is long', 850, 1000, 210, 280, true],
    ['r = 0.8 is not long', 800, 1000, 210, 280, false],
    ['a zero side', 0, 1000, 0, 0, false],
  ])('layout at 375: %s', (_name, w, h, width, height, longImage) => {
    // Here r is width / height. The landscape case keeps its ratio: 343 × 1200 / 1600 = 257.25,
    // rounded to 257. Ratios outside the accepted bands fall back to the 210 × 280 box and are
    // flagged as long, so 1.05 is already no square and 1.4 no landscape. A zero side gives a zero
    // box instead of dividing by it.
    const layout = layoutImageSizes([picture(w, h)], 375);
    expect(layout.infoList[0]).toMatchObject({ width, height, longImage, originalWidth: w, originalHeight: h });
  });

  it('an empty list and the tallest box bounded by 4/3 of the width', () => {
    expect(layoutImageSizes([], 375)).toEqual({ maxWidth: 0, maxHeight: 0, infoList: [], longImage: false });
    // The square is 210 high and the portrait 280, so the tallest of the row decides.
    expect(layoutImageSizes([picture(1000, 1000), picture(900, 1200)], 375).maxHeight).toBe(280);
    // At 375 the landscape width of 343 is 32 less than the given width; the same margin at 100
    // leaves 68, and 68 × 1200 / 1600 = 51.
    expect(layoutImageSizes([picture(1600, 1200)], 100).maxHeight).toBe(51);
  });

  it.each([
    ['a zoned UTC time', '2024-05-12T02:00:00Z', { day: 12, month: 5 }],
    ['a zone-less time counts as UTC', '2024-05-12T02:00:00', { day: 12, month: 5 }],
    ['late on 11 May at +08:00', '2024-05-11T20:00:00+08:00', { day: 11, month: 5 }],
    ['16:00Z is the next day at +8', '2024-05-11T16:00:00Z', { day: 12, month: 5 }],
    ['invalid', 'yesterday', null],
    ['missing', undefined, null],
  ])('date line: %s', (_name, text, line) => {
    // The expected days are those at +08:00: 16:00Z on 11 May is midnight on 12 May there, while
    // 20:00+08:00 stays on the 11th. Text that is no time, or none at all, gives null and not a
    // made-up date.
    expect(publishDateLine(text)).toEqual(line);
  });

  it.each([
    [1, -1, 'open'],
    [2, -1, 'refused'],
    [0, 0, 'reviewing'],
    [null, null, 'reviewing'],
  ] as const)('tap with status %s and review %s: %s', (status, review, kind) => {
    // Null for both values is expected to act like 0 and 0, so a card lacking them does not open.
    expect(listItemTap(status, review)).toBe(kind);
  });
});

describe('the header', () => {
  it.each([
    [undefined, DEFAULT_PERSONA],
    ['null', DEFAULT_PERSONA],
    [' \n \n ', DEFAULT_PERSONA],
    ['  爱喝茶\n的侦探 ', '爱喝茶的侦探'],
  ])('persona %j → %s', (manifesto, shown) => {
    // Line breaks inside the text are removed as well as the outer blanks. The literal text "null"
    // and a text of blanks alone count as no persona.
    expect(personaShown(manifesto)).toBe(shown);
  });

  it.each([
    ['all fit', [40, 40, 40], 3],
    ['the first alone is too wide: no row', [400, 10], 0],
    ['a leading run', [100, 100, 100, 10], 2],
  ])('tag row at 375: %s', (_name, widths, shown) => {
    // The count covers a leading run only: in the last case the narrow fourth tag is not pulled
    // forward once the third has failed to fit.
    expect(shownTagCount(widths, 375)).toBe(shown);
  });

  it.each([
    [0, 0],
    [90, 0.5],
    [400, 1],
    [-20, 0],
  ])('offset %i collapses %d', (offset, fraction) => {
    // The result is clamped to 0..1, so neither a pull past the top (-20) nor a long scroll (400)
    // leaves that range.
    expect(collapseFractionOf(offset)).toBe(fraction);
  });

  // The header of a 244 high box collapses by 188 (it stops with the tab bar under the 56 high app bar).
  it.each([
    ['both at the top stay', 0, 0, null],
    ['half collapsed: the other list stands at the header', 90, 0, 90],
    ['scrolled back up: the other comes down with the header', 40, 300, 40],
    ['collapsed: a list further down keeps its own place', 700, 500, null],
    ['collapsed: a list above the pinned bar comes to it', 700, 20, 188],
    ['collapsed exactly: the other at the range stays', 188, 188, null],
    ['a pull past the top (negative) puts the other at 0', -30, 12, 0],
  ])('the list off screen: %s', (_name, active, own, target) => {
    const range = collapseRange(244);
    expect(range).toBe(188);
    // Null means the hidden list is left where it is. With the active list at 700 the header is
    // fully collapsed at 188: a hidden list at 500 is already past that and stays, while one at 20
    // would show the header open and is moved to 188. Below the range the hidden list takes the
    // active offset, as 300 does when the active one is at 40.
    expect(followingOffset(active, own, range)).toBe(target);
    // Wherever it ends, the header stands the same for both lists.
    const after = target ?? own;
    expect(headerOffsetOf(after, range)).toBe(headerOffsetOf(active, range));
  });

  it.each([
    ['10100', '10100'],
    [10100, '10100'],
    [' 42 ', '42'],
    ['1/2', null],
    ['..', null],
    [-3, null],
    [null, null],
  ])('main_id %j → %s', (value, id) => {
    // The id becomes part of a request path, so text such as "1/2" or ".." must give null and not
    // pass through. Numbers and padded text are normalised to the same decimal form.
    expect(mainIdOf(value)).toBe(id);
  });
});

describe('another user\'s home page', () => {
  let harness: SimHostHarness;
  let logics: FriendHomeLogic[] = [];

  beforeEach(async () => {
    // Installed before the host and controllers exist, so timers they create belong to the fake
    // clock; the teardown restores the real one last.
    vi.useFakeTimers();
    resetRouting();
    harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
    setApiRootFromHost('https://', '');
    UserApi.reset();
    MessageApi.reset();
    vi.mocked(showAppToast).mockClear();
    await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
    // This is the signed-in user; `isSelf` is true only for a controller opened with the same id.
    Global.setUserId('10001');
    Utils.refreshTourist();
  });
  afterEach(() => {
    // Controllers that a popped route has already closed are skipped, so their tab controller is
    // not disposed a second time.
    for (const logic of logics) if (!logic.isClosed) logic.onClose();
    logics = [];
    harness.host.close();
    vi.useRealTimers();
  });

  // The fake clock stands still by itself. The first flush lets replies arrive, the 10 ms release
  // timers set meanwhile, and the second flush finishes the work those timers started.
  const settle = async () => {
    await flushAsync(50);
    await vi.advanceTimersByTimeAsync(10);
    await flushAsync(50);
  };
  // No route is involved here, so `onInit` is called by hand. The controller is collected before
  // settling, which lets the teardown close it even if settling throws.
  const started = async (mainId: string): Promise<FriendHomeLogic> => {
    const logic = new FriendHomeLogic(mainId);
    logic.onInit();
    logics.push(logic);
    await settle();
    return logic;
  };
  const paths = () => harness.services.requests.map((r) => r.path);

  it('sends the four start requests; 12 works page as 10 then 2, and the likes are exactly ten', async () => {
    const logic = await started('10100');
    // The four requests go out together, so the paths are sorted and their order is not part of
    // the check.
    expect([...paths()].sort()).toEqual([
      '/api/v1/getUserProfileV2/10100',
      '/api/v1/user/getUserTagsInfo',
      '/rest/v1/puzzle/likeList',
      '/rest/v1/puzzle/myList',
    ]);
    const { list, likeList } = logic.state;
    // A full page of ten counts as "there may be more", which is why the likes also show "more"
    // although ten is all there is. Their next page comes back empty, 0 < 10, and only then does
    // the footer turn to "noMore".
    expect([list.items.length, list.footer, likeList.items.length, likeList.footer]).toEqual([10, 'more', 10, 'more']);
    await logic.loadMoreWorks();
    await logic.loadMoreLikes();
    expect([list.items.length, list.footer, likeList.items.length, likeList.footer]).toEqual([12, 'noMore', 10, 'noMore']);
    const offsets = harness.services.requestsTo('GET', '/rest/v1/puzzle/myList').map((r) => String(r.query.offset));
    // The offset is the page index times the page size: 0 × 10, then 1 × 10.
    expect(offsets).toEqual(['0', '10']);
    expect([logic.isSelf, logic.userProfile?.uid]).toEqual([false, 10100n]);
  });

  it('a refresh after more pages replaces the list; a non-zero code toasts its message and keeps the cards', async () => {
    const logic = await started('10100');
    await logic.loadMoreWorks();
    // Replaces the reply for the works from here on; the twelve cards were loaded under the
    // earlier one and must survive the refused refresh.
    harness.services.register('p', 'GET', '/rest/v1/puzzle/myList', () => jsonReply({ code: 1403, message: '对方设置了隐私，无法查看' }));
    expect(await logic.refreshWorks()).toBe('fail');
    expect([logic.state.list.items.length, vi.mocked(showAppToast).mock.calls.map(([t]) => t)]).toEqual([12, ['对方设置了隐私，无法查看']]);
  });

  it.each([
    [200, ['甲']],
    // Any other status leaves no tags: the row goes.
    [201, []],
    [500, []],
  ])('tags answered %i show %o; the header redraws either way', async (status, names) => {
    const logic = await started('10001');
    expect(logic.isSelf).toBe(true);
    // Read after the start loads have settled, because the profile and the first tags answer flip
    // the same toggle. The one reload below must then leave it at exactly the opposite value.
    const flag = logic.refreshToggle;
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply([{ id: 1, name: '甲' }], status));
    await logic.loadTags();
    expect([logic.tags.map((t) => t.name), logic.refreshToggle]).toEqual([names, !flag]);
  });

  it('a main_id that is not decimal sends nothing', async () => {
    const logic = await started('1/../2');
    // The constructor turned the text into a null uid, and `startLoading` returns on that before
    // any request is built.
    expect([paths(), logic.uid, logic.userProfile]).toEqual([[], null, null]);
  });

  it('two pages of one user share a controller, which lives until the last of them is removed', async () => {
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/friendHomePage'] });
    const open = (id: string) => {
      // Duplicates must be allowed, since the same route name is pushed three times with different
      // arguments.
      Get.toNamed('/friendHomePage', { arguments: { main_id: id }, preventDuplicates: false });
      // The route's own binding does not register this controller, so the test does what the page
      // would do, with the route just pushed as an owner.
      const logic = FriendHomeLogic.putForUser(id, Get.navigator.top!);
      logics.push(logic);
      return logic;
    };
    const a1 = open('10100');
    const b = open('10103');
    const a2 = open('10100');
    expect([a1 === a2, a1 === b]).toEqual([true, false]);
    await settle();
    // The second page of 10100 finds the existing controller, whose start loads do not run again.
    expect(harness.services.requestsTo('GET', '/api/v1/getUserProfileV2/10100')).toHaveLength(1);
    // Pops the second page of 10100. The first is still on the stack and still owns the
    // controller, so it stays open; three routes remain.
    Get.back();
    expect([stackNames().length, Get.isRegistered(FriendHomeLogic, friendHomeTag('10100')), a1.isClosed]).toEqual([3, true, false]);
    Get.back();
    expect(Get.isRegistered(FriendHomeLogic, friendHomeTag('10103'))).toBe(false);
    // Removes the last owner of 10100, and only now is the controller unregistered and closed.
    Get.back();
    expect([Get.isRegistered(FriendHomeLogic, friendHomeTag('10100')), a1.isClosed]).toEqual([false, true]);
  });
});
