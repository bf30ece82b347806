/*
 * Runs the logic of the created characters, created stories and followed lists against an
 * in-process simulated host. Each test registers the answers it needs, calls the logic or moves
 * through the navigator, then reads the list state and the requests the host recorded. The first
 * group covers paging, refused answers, follow changes and the reading of ids and times; the
 * second covers when a list reloads after a page over it closes. The last test follows the jump
 * from the followed list to the chat tab. Time is faked throughout, so waits pass when a test
 * advances the clock.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope } from '@dev/services/demo_services';
import { createMemoryPreferences } from '@/platform/prefs';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator, stackNames } from '@/app/app_routes/testing/app_fixture';
import { resetHomeChatPort, setHomeChatPort } from '@/app/chat/home_chat_port';
import { setMainTabSwitch } from '@/common/utils/main_tab_port';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { RelationShipStatus, noteFollowChanged } from '@/common/follow_target';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { CREATED_PAGE_SIZE, CreateRoleLogic, CreateStoryLogic, FollowRoleLogic, integerIdOf } from './created_lists_logic';
import type { RouteEntry } from '@/platform/get/route_entry';
import { formatLocalShortTime } from '@/common/utils/message_time';
import { goFollow } from './created_lists_page';

/**
 * Made anew for each test, so request counts start at zero even when several cases ask the same
 * path.
 */
let harness: SimHostHarness;

beforeEach(async () => {
  // The fake clock goes in before the host and `Global` are set up, so timers they start run on
  // the clock the tests advance.
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  InteractionStoryClient.dropInstance();
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  Global.setUserId('10001');
  Utils.refreshTourist();
});
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

/**
 * Index 0 gives id '500' and accid 'im_0'; `disclosure` cycles through 0, 1 and 2.
 */
const character = (i: number) => ({ id: String(500 + i), name: `角色${i}`, avatar: '', disclosure: i % 3, accid: `im_${i}` });

/**
 * Serves a window of `total` characters the way the lists page through them: with 29 in all,
 * offset 15 and limit 15 give the last 14, and an offset past the end gives an empty page.
 */
function serveCharacters(total: number): void {
  harness.services.register('rest', 'GET', '/v2/interaction/homepage/create-character-list', (req) => {
    const offset = Number(req.query.offset);
    const limit = Number(req.query.limit);
    return envelope(Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => character(offset + i)));
  });
}

// The refresh's indicator ends 100 ms after the answer: let the clock run while waiting.
async function done<T>(pending: Promise<T>): Promise<T> {
  // The request is already under way when `pending` is passed in. Awaiting it before moving the
  // clock would hang, since the 100 ms timer cannot fire by itself; 150 ms leaves some room.
  await vi.advanceTimersByTimeAsync(150);
  return pending;
}

const offsets = () => harness.services.requestsTo('GET', '/v2/interaction/homepage/create-character-list').map((r) => String(r.query.offset));

describe('the created and followed lists', () => {
  it('15 entries leave more with the next offset 15; 14 end the list', async () => {
    serveCharacters(29);
    const logic = new CreateRoleLogic();
    await done(logic.refresh());
    // `nextPage` holds the offset to send next, not a page number. A full page of 15 keeps the
    // footer at 'more'; the 14 that follow are fewer than the limit and end the list.
    expect([logic.list.items.length, logic.list.footer, logic.list.nextPage]).toEqual([15, 'more', 15]);
    expect(await done(logic.loadMore())).toBe('noMore');
    expect([logic.list.items.length, offsets()]).toEqual([29, ['0', '15']]);
    expect(harness.services.requestsTo('GET', '/v2/interaction/homepage/create-character-list').map((r) => String(r.query.limit))).toEqual([
      String(CREATED_PAGE_SIZE),
      String(CREATED_PAGE_SIZE),
    ]);
  });

  it('a refresh after three pages sends offset 0 and replaces the 45 entries; its indicator ends 100 ms after the answer', async () => {
    serveCharacters(100);
    const logic = new CreateRoleLogic();
    await done(logic.refresh());
    await done(logic.loadMore());
    await done(logic.loadMore());
    expect(logic.list.items).toHaveLength(45);
    let ended = false;
    // Left unawaited so that `ended` shows when the refresh finishes: still false 50 ms after the
    // answer, true at 110 ms, on either side of the 100 ms mark.
    void logic.refresh().then(() => (ended = true));
    await flushAsync(30);
    await vi.advanceTimersByTimeAsync(50);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect([ended, logic.list.items.length, offsets().at(-1)]).toEqual([true, 15, '0']);
    expect(logic.list.items[0]).toEqual({ uid: '500', nickname: '角色0', face: '', disclosure: 0, type: 2, accId: 'im_0' });
  });

  it('a refused answer changes nothing', async () => {
    serveCharacters(20);
    const logic = new CreateRoleLogic();
    await done(logic.refresh());
    // Registering the same path again replaces the earlier answer. A successful second page would
    // have brought the list to 20, so 15 entries and an unmoved offset show that a retry asks for
    // the same page.
    harness.services.register('rest', 'GET', '/v2/interaction/homepage/create-character-list', () => envelope(null, 500, 'busy'));
    await done(logic.loadMore());
    expect([logic.list.items.length, logic.list.nextPage]).toEqual([15, 15]);
  });

  it('a follow changes every row of that uid', async () => {
    harness.services.register('rest', 'GET', '/v2/interaction/homepage/follow-list', () =>
      envelope([
        { uid: '10100', nickname: '山海旅人', relationship: 0, type: 1 },
        { uid: '201', nickname: '角色', relationship: 1, type: 2 },
        { uid: '10100', nickname: '山海旅人', relationship: 0, type: 1 },
      ]),
    );
    const logic = new FollowRoleLogic();
    await done(logic.refresh());
    logic.statusChange(RelationShipStatus.followUnilaterally, '10100');
    // Both rows of '10100' go from 0 to 1, not just the first match; the row of '201' came with 1.
    expect(logic.list.items.map((e) => e.relationship)).toEqual([1, 1, 1]);
  });

  it('created stories whose ids come as text are listed like those with numbers', async () => {
    harness.services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/personalCreate', () =>
      envelope([
        { id: '9001', title: '雾港疑云', canPlay: true },
        { id: 9002, title: '长安夜话' },
      ]),
    );
    const logic = new CreateStoryLogic();
    await done(logic.refresh());
    // The number 9002 is listed as the text '9002', so later comparisons of ids see one type.
    expect([logic.list.items.map((story) => [story.id, story.title]), logic.list.footer]).toEqual([
      [
        ['9001', '雾港疑云'],
        ['9002', '长安夜话'],
      ],
      'noMore',
    ]);
  });

  // Text and number forms of an id end up equal, leading zeros included: '0012' and 12 both give
  // '12'. 'd901' is refused as a whole instead of being read as 901.
  it.each([
    ['12', '12'],
    [12, '12'],
    ['0012', '12'],
    ['d901', null],
    ['', null],
  ])('the integer id of %j is %s', (value, id) => {
    expect(integerIdOf(value)).toBe(id);
  });

  // A time without a zone is read as UTC, while +08:00 puts the same 08:30 at 00:30 UTC.
  it.each([
    ['2024-05-12 08:30:00', new Date(Date.UTC(2024, 4, 12, 8, 30))],
    ['2024-05-12T08:30:00+08:00', new Date(Date.UTC(2024, 4, 12, 0, 30))],
    ['later', null],
    [undefined, null],
  ])('the created time of %j in local time', (text, date) => {
    const p = (v: number) => String(v).padStart(2, '0');
    // Built from the local getters, so the expectation holds in whatever time zone the tests run.
    // A time that cannot be read gives an empty text.
    const expected = date ? `${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}` : '';
    expect(formatLocalShortTime(text)).toBe(expected);
  });
});

describe('back on top after a page over the list', () => {
  type Counts = { theater: { creation: string; draft: string; play: string }; character: { creation: string; follow: string } };
  type Make = (route: RouteEntry) => CreateRoleLogic | CreateStoryLogic | FollowRoleLogic;
  // The patterns are anchored at the end, so a request for the counts at
  // `/v2/interaction/homepage` is not mistaken for a page of a list.
  const LISTS: Record<string, { make: Make; path: RegExp }> = {
    '/createRole': { make: (r) => new CreateRoleLogic(r), path: /create-character-list$/ },
    '/createStory': { make: (r) => new CreateStoryLogic(r), path: /interactive-story\/personalCreate$/ },
    '/followRole': { make: (r) => new FollowRoleLogic(r), path: /homepage\/follow-list$/ },
  };

  // Each case changes something while the list is covered. A list reloads when its own count
  // moved; the followed list also reloads after a noted follow, because following one and dropping
  // another can leave the count the same.
  it.each<[string, string, (counts: Counts) => void, boolean]>([
    ['a character created over the created characters', '/createRole', (c) => (c.character.creation = '4'), true],
    ['nothing changed over the created characters', '/createRole', () => {}, false],
    ['a follow does not touch the created characters', '/createRole', () => noteFollowChanged(), false],
    ['a story published over the created stories', '/createStory', (c) => (c.theater.creation = '2'), true],
    ['a follow confirmed over the followed list (same count)', '/followRole', () => noteFollowChanged(), true],
    ['the followed count moved', '/followRole', (c) => (c.character.follow = '5'), true],
    ['nothing changed over the followed list', '/followRole', () => {}, false],
  ])('%s: reloads %s', async (_name, name, change, reloads) => {
    const counts: Counts = { theater: { creation: '1', draft: '0', play: '2' }, character: { creation: '3', follow: '4' } };
    // The handler reads `counts` at each request, so what `change` alters shows up in the next
    // answer.
    harness.services.register('rest', 'GET', '/v2/interaction/homepage', () => envelope(counts));
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', name, '/aiAvatarCreate'] });
    Get.toNamed(name);
    const { make, path } = LISTS[name];
    // The list's route is opened first, so `top` is the entry the logic belongs to.
    const logic = Get.put(make(Get.navigator.top!), { route: null });
    await vi.advanceTimersByTimeAsync(50);
    const pages = () => harness.services.requests.filter((r) => path.test(r.path)).length;
    expect(pages()).toBe(1);
    Get.toNamed('/aiAvatarCreate');
    change(counts);
    await vi.advanceTimersByTimeAsync(50);
    // The change alone loads nothing while another page lies on top; the reload waits for the
    // return.
    expect(pages()).toBe(1);
    Get.back();
    await vi.advanceTimersByTimeAsync(50);
    expect(stackNames()).toEqual(['/IndexPage', name]);
    expect(pages()).toBe(reloads ? 2 : 1);
    // `constructor` picks whichever of the three classes this case made; the cast is there for the
    // type checker.
    Get.delete(logic.constructor as typeof CreateRoleLogic);
  });
});

it('"快去关注吧" goes back to the main tab page, opens the chat tab without a shake and puts its pager on the first page', () => {
  const steps: string[] = [];
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/myHomePage', '/followRole'] });
  Get.toNamed('/myHomePage');
  Get.toNamed('/followRole');
  // The stack is noted at the moment of the switch, which proves that both upper pages were gone
  // before the tab changed.
  setMainTabSwitch((index, options) => steps.push(`tab ${index} shake ${String(options.isNeedShake)} on ${stackNames().join(',')}`));
  setHomeChatPort({ showRecommendTab: () => void steps.push('first chat page') });
  try {
    goFollow();
    expect(stackNames()).toEqual(['/IndexPage']);
    expect(steps).toEqual(['tab 1 shake false on /IndexPage', 'first chat page']);
  } finally {
    // The switch and the chat port outlive a test, so they are put back even when an expectation
    // fails.
    setMainTabSwitch(null);
    resetHomeChatPort();
  }
});
