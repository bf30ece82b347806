/*
 * Covers the time axis from text to list. The first two suites check pure functions: grouping
 * entries under day headings and reading a wall clock from a time text. The last runs
 * TimeAxisLogic over a simulated host whose personal-snapshot endpoint serves generated pages, so
 * paging, refreshes, bus edits and refusals pass through real requests. Fake timers drive those
 * requests, and the recorded offsets show which ones were sent.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope } from '@dev/services/demo_services';
import { Get } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting } from '@/app/app_routes/testing/app_fixture';
import { PersonalSnapshotBean } from '@/common/interaction_api/bean/snapshot_beans';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { tryParseWallClock } from '@/common/utils/date_time_text';
import { eventBus, ThoughtEditResultModel } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import {
  buildTimeLineItems,
  clockText,
  dayText,
  monthYearText,
  PersonalSnapshotOperationModel,
  TimeAxisLogic,
  type TimeLineItemModel,
} from './time_axis_logic';

/**
 * Leaving out createTime gives an entry without a time, which the unreadable-time case relies on.
 */
const model = (id: string, createTime?: string) =>
  new PersonalSnapshotOperationModel(PersonalSnapshotBean.fromJson({ id, title: `闪念${id}`, createTime }));

/** Each entry as it is drawn: a heading's day and month, a time point's clock and id. */
const drawn = (items: TimeLineItemModel[]) =>
  items.map((e) => (e.type === 'day' ? `${dayText(e.time)} ${monthYearText(e.time)}` : `${clockText(e.time)} ${e.content?.snapshot.id}`));

describe('time axis entries', () => {
  const fixture = [model('1', '2024-03-05 21:10:00'), model('2', '2024-03-05T09:00:00'), model('3', '2024-03-04 23:59:00')];
  // The first two entries share 5 March and so get one heading; the third opens 4 March. The
  // fixture also mixes the space and 'T' separators, which must read alike.
  const expected = ['5日 三月2024', '21:10 1', '09:00 2', '4日 三月2024', '23:59 3'];

  it('groups by day in the service order', () => {
    expect(drawn(buildTimeLineItems(fixture))).toEqual(expected);
  });

  it('shows the digits of the text itself, whatever zone the device is in', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      // Converted to the zone set above, UTC+14, these would be 06:30 and 23:50, both on 5 March
      // under a single heading. Two headings prove that the offsets are ignored.
      expect(drawn(buildTimeLineItems(fixture))).toEqual(expected);
      // Near midnight with offsets: each stays on its own day.
      expect(drawn(buildTimeLineItems([model('4', '2024-03-05T00:30:00+08:00'), model('5', '2024-03-04T23:50:00-10:00')]))).toEqual([
        '5日 三月2024',
        '00:30 4',
        '4日 三月2024',
        '23:50 5',
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('leaves out a flash of thought whose time does not read, without breaking its day', () => {
    // The three unreadable entries (no time, slashes, 30 February) sit between two of the same
    // day, so a second heading would show that a skipped entry had split the group.
    const list = [model('1', '2024-12-05 21:10:00'), model('2'), model('3', '2024/12/05'), model('4', '2024-02-30T00:00:00'), model('5', '2024-12-05 08:00:00')];
    expect(drawn(buildTimeLineItems(list))).toEqual(['5日 十二月2024', '21:10 1', '08:00 5']);
  });
});

describe('tryParseWallClock', () => {
  it.each([
    ['2024-03-05 21:10:00', [2024, 3, 5, 21, 10]],
    ['2024-03-05T21:10:00Z', [2024, 3, 5, 21, 10]],
    ['2024-03-05T21:10:00.123456+08:00', [2024, 3, 5, 21, 10]],
    ['2024-03-05T01:10:00-02:30', [2024, 3, 5, 1, 10]],
    ['', null],
    ['2024/03/05', null],
    ['2024-02-30T00:00:00', null],
    ['12:00', null],
  ])('%j', (text, expected) => {
    const clock = tryParseWallClock(text);
    // A null clock passes through the && unchanged, so the unreadable texts are compared with null
    // itself.
    expect(clock && [clock.year, clock.month, clock.day, clock.hour, clock.minute]).toEqual(expected);
  });
});

describe('TimeAxisLogic', () => {
  let harness: SimHostHarness;
  let offsets: number[];
  let total: number;

  // Three entries share a day: indexes 0 to 2 fall on 28 May at 20:00, 21:00 and 22:00, and index
  // 3 starts 27 May. The id is 700 plus the index, so '703' is snapshots[3].
  const personal = (i: number) => ({
    id: String(700 + i),
    title: `闪念${i}`,
    disclosure: false,
    like: { amount: '2', like: false },
    puzzle: { id: '126', title: '山城旧事' },
    createTime: `2025-05-${String(28 - Math.floor(i / 3)).padStart(2, '0')} 2${i % 3}:00:00`,
  });

  beforeEach(async () => {
    vi.useFakeTimers();
    resetRouting();
    harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
    setApiRootFromHost('https://', '');
    InteractionStoryClient.dropInstance();
    await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
    Global.setUserId('10001');
    offsets = [];
    total = 13;
    harness.services.register('rest', 'GET', '/v2/interaction/snapshot/personal', (req) => {
      const offset = Number(req.query.offset);
      offsets.push(offset);
      // Clips the page to what remains: with 13 in total and a limit of 10, offset 0 gives 10
      // entries and offset 10 gives 3. The lower bound of 0 covers an offset past the end.
      const count = Math.max(0, Math.min(Number(req.query.limit), total - offset));
      return envelope(Array.from({ length: count }, (_, i) => personal(offset + i)));
    });
  });
  afterEach(() => {
    harness.host.close();
    vi.useRealTimers();
  });

  async function ready(): Promise<TimeAxisLogic> {
    // The registry makes it ready (the first page and the bus subscription).
    const logic = Get.put(new TimeAxisLogic());
    // waitFor moves the fake clock while it polls, so the first page can arrive. Callers start
    // with that page loaded and offset 0 already recorded.
    await vi.waitFor(() => expect(logic.state.hasLoaded).toBe(true));
    return logic;
  }

  it('pages by 10 from offset 0, ends on a short page, and a refresh starts again from 0', async () => {
    const logic = await ready();
    expect(logic.state.snapshots).toHaveLength(10);
    // Left unawaited on purpose, so that the next call comes while this page is still in flight
    // and gets 'none'.
    const second = logic.requestForList();
    expect(await logic.requestForList()).toBe('none');
    expect(await second).toBe('noMore');
    expect(logic.state.snapshots).toHaveLength(13);
    expect(offsets).toEqual([0, 10]);

    // Fewer entries than the 13 already held, so the final list shows that a refresh replaces them
    // instead of appending.
    total = 2;
    const refreshed = logic.requestForList({ onRefresh: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(await refreshed).toBe('noMore');
    expect(offsets).toEqual([0, 10, 0]);
    expect(logic.state.snapshots.map((m) => m.snapshot.id)).toEqual(['700', '701']);
    Get.delete(TimeAxisLogic);
  });

  it('a pull while a page is loading is dropped: the page in flight is appended, nothing starts over', async () => {
    const logic = await ready();
    const next = logic.requestForList();
    expect(await logic.requestForList({ onRefresh: true })).toBe('none');
    expect(await next).toBe('noMore');
    expect(offsets).toEqual([0, 10]);
    expect(logic.state.snapshots).toHaveLength(13);
    Get.delete(TimeAxisLogic);
  });

  it('an edit from the bus changes the entry and still holds after the next page; an unknown id changes nothing', async () => {
    const logic = await ready();
    eventBus.fire(new ThoughtEditResultModel('701', '新的标题', true));
    eventBus.fire(new ThoughtEditResultModel('999', '别处的', true));
    await vi.advanceTimersByTimeAsync(0);
    // Looks the entry up anew on each call, so the checks read the current list even if an edit or
    // a new page has replaced the object. Day headings carry no content and are passed over.
    const entry = () => logic.state.timeLineItems.find((e) => e.content?.snapshot.id === '701')!.content!.snapshot;
    expect([entry().title, entry().disclosure, entry().puzzle?.title]).toEqual(['新的标题', true, '山城旧事']);
    await logic.requestForList();
    expect(logic.state.snapshots).toHaveLength(13);
    expect([entry().title, entry().disclosure]).toEqual(['新的标题', true]);
    // Removal from the registry has to end the bus subscription: the edit fired next names '702',
    // which is index 2, and its title must stay as generated.
    Get.delete(TimeAxisLogic);
    eventBus.fire(new ThoughtEditResultModel('702', '关闭之后', true));
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.state.snapshots[2].snapshot.title).toBe('闪念2');
  });

  it('writes a like change into the entry', async () => {
    const logic = await ready();
    logic.applyLike('703', true, 3);
    expect(logic.state.snapshots[3].snapshot.like?.toJson()).toEqual({ amount: '3', like: true });
    expect(logic.state.snapshots[3].snapshot.title).toBe('闪念3');
    Get.delete(TimeAxisLogic);
  });

  it('a refused first page draws nothing yet and a pull tries again', async () => {
    // The handler reads this flag at each request, so clearing it later changes the answer without
    // registering again.
    let refuse = true;
    harness.services.register('rest', 'GET', '/v2/interaction/snapshot/personal', () =>
      refuse ? envelope(null, 500, '服务繁忙') : envelope([personal(0)]),
    );
    // The registry makes it ready (the first page and the bus subscription).
    const logic = Get.put(new TimeAxisLogic());
    // A fixed wait stands in for ready(), which would time out here because hasLoaded stays false
    // after the refusal.
    await vi.advanceTimersByTimeAsync(50);
    expect([logic.state.hasLoaded, logic.state.timeLineItems]).toEqual([false, []]);
    refuse = false;
    const pulled = logic.requestForList({ onRefresh: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(await pulled).toBe('noMore');
    expect([logic.state.hasLoaded, logic.state.snapshots.length]).toEqual([true, 1]);
    Get.delete(TimeAxisLogic);
  });
});
