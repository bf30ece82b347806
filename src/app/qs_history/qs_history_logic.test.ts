/*
 * Tests the paging, the read-time labels and the scroll-driven loading of the browsing history
 * against a scripted service. `script` sets what successive requests answer, `logicOf` builds a
 * fresh logic on the shared client's connection, and the tests then refresh, load or scroll and
 * read the list and labels.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { jsonReply } from '@dev/services';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';
import { QsHistoryLogic, readTimeLabels, shouldAutoLoad } from './qs_history_logic';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn() }));

let harness: SimHostHarness;

/** Each request answers the next page of labels (one entry per label); a number is a refused code. */
function script(...pages: (readonly (string | null)[] | number)[]) {
  // The position is shared by all requests of one script, whatever offset they ask for. Requests
  // beyond the script get an empty page.
  let next = 0;
  harness.services.register('p', 'GET', '/rest/v1/puzzle/readList', (req) => {
    const page = pages[next++] ?? [];
    if (typeof page === 'number') return jsonReply({ code: page, message: '忙', data: [] });
    // The offset goes into the ids so that pages do not repeat them: at offset 10 the third entry
    // becomes 512.
    const offset = Number(req.query.offset);
    return jsonReply({
      code: 200,
      data: page.map((readTime, i) => ({ id: String(500 + offset + i), title: `故事${i}`, router: 'qarno://x', ...(readTime === null ? {} : { readTime }) })),
    });
  });
}

const card = (readTime: string): QsPuzzleModel =>
  ({ id: '1', title: '', content: null, picture: [], readTime, router: '', npc: '', clickTotal: '', mode: 0, mission: false });

beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '');
  vi.mocked(showAppToast).mockClear();
});
afterEach(() => harness.host.close());

const logicOf = () => new QsHistoryLogic(() => new PuzzleClient(PuzzleClient.instance.http));

describe('the browsing history', () => {
  it('a page of 10 leaves more to load; 9 ends the list', async () => {
    // Ten entries count as a full page, so more may follow; nine are short of that and end the
    // list, leaving 19 items.
    script(Array(10).fill('今天'), Array(9).fill('今天'));
    const logic = logicOf();
    expect(await logic.refreshHistory()).toBe('success');
    expect(await logic.loadNextPage()).toBe('noMore');
    expect(logic.state.historyList.items).toHaveLength(19);
  });

  it('a refused page shows 获取数据失败', async () => {
    // The number is sent as the code inside the JSON reply, which the logic has to treat as a
    // failure.
    script(500);
    const logic = logicOf();
    expect(await logic.refreshHistory()).toBe('fail');
    expect(showAppToast).toHaveBeenCalledWith('获取数据失败');
  });

  it('labels: in order of first appearance, a second label first seen on page 2, and a refresh starts over', async () => {
    // '今天' returns on page 2 without being listed twice. The third page answers the refresh, whose
    // labels replace the old ones instead of joining them.
    script(Array(10).fill('今天'), ['今天', '昨天', '更早'], ['昨天']);
    const logic = logicOf();
    await logic.refreshHistory();
    expect(logic.readTime).toEqual(['今天']);
    await logic.loadNextPage();
    expect(logic.readTime).toEqual(['今天', '昨天', '更早']);
    await logic.refreshHistory();
    expect(logic.readTime).toEqual(['昨天']);
  });

  it('an entry without a read time counts as the label "" and is shown under it', () => {
    expect(readTimeLabels([card(''), card('今天'), card('')])).toEqual(['', '今天']);
  });

  // A third of 812 is about 270.7. A remaining distance of 275 lies some 4 above it and loads; 281
  // lies more than 10 above and does not. The last two rows fail on the offset alone: 40 is too
  // small, and 300 is not beyond the last request at 300.
  it.each<[string, number, number, number, number, boolean]>([
    ['just above a third of the screen', 275, 812, 300, 0, true],
    ['exactly at the third', 270.7, 812, 300, 0, false],
    ['10 or more above it', 281, 812, 300, 0, false],
    ['not scrolled yet', 275, 812, 40, 0, false],
    ['not further down than the last request', 275, 812, 300, 300, false],
  ])('auto-load %s', (_name, after, screen, offset, last, expected) => {
    expect(shouldAutoLoad(after, screen, offset, last)).toBe(expected);
  });

  it('a scroll that meets the rule asks once for the next page; the same offset does not ask again', async () => {
    script(Array(10).fill('今天'), Array(10).fill('今天'));
    const logic = logicOf();
    await logic.refreshHistory();
    logic.onScroll(275, 812, 300);
    // `onScroll` hands back no promise to await, so the test polls until the second page has
    // arrived.
    await vi.waitFor(() => expect(logic.state.historyList.items).toHaveLength(20));
    logic.onScroll(275, 812, 300);
    expect(logic.lastAutoLoadOffset).toBe(300);
    // One request from the refresh and one from the first scroll; the second scroll at 300 adds
    // none because that offset is remembered.
    expect(harness.services.requests.filter((r) => r.path.endsWith('readList'))).toHaveLength(2);
  });
});
