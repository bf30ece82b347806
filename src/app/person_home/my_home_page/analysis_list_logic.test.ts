/*
 * Checks the played stories list against an in-process host whose history service answers from a
 * script. A test that loads first names the page sizes to be served, then drives the list state
 * and reads its cards, its indicator results and the requests that were recorded. The harness and
 * that record are shared by the helpers and the tests, and both are set anew as the tests go, so
 * the script has to be in place before the first request.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { jsonReply } from '@dev/services';
import { resetGet } from '@/platform/get';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { MyPageLogic } from './my_page_logic';
import { AnalysisListState, listTexts, listTypeOf } from './analysis_list_logic';

let harness: SimHostHarness;
/**
 * One [offset, limit, disclosure] triple for each history request, in the order asked; script()
 * empties it.
 */
let pages: number[][];

const entry = (id: number) => ({ puzzle: { id: String(id), title: `故事${id}`, router: `qarno://page/interaction-mode-page/${id}` } });

/** Answers each history request with the next page size of the script (total 57). */
function script(...sizes: (number | 'fail')[]) {
  let next = 0;
  pages = [];
  harness.services.register('rest', 'GET', '/v2/interaction/history', (req) => {
    // A request past the end of the script gets an empty page, so an unexpected extra load shows
    // up as one more entry in `pages`.
    const size = sizes[next++] ?? 0;
    const offset = Number(req.query.offset);
    pages.push([offset, Number(req.query.limit), Number(req.query.disclosure)]);
    // The refusal is carried by the code in the body. Its empty data must not be read as a last
    // page, which would end the list as "noMore".
    if (size === 'fail') return jsonReply({ code: 500, message: '忙', data: [] });
    return jsonReply({ code: 200, data: Array.from({ length: size }, (_, i) => entry(1000 + offset + i)), ext: { total: 57 } });
  });
}

const overlayCalls = () => harness.host.callsOf('showLoading').map((args) => (args as { isShow?: string }).isShow);

beforeEach(() => {
  installFreshHost();
  resetGet();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  InteractionStoryClient.dropInstance();
});
afterEach(() => harness.host.close());

describe('the played stories list', () => {
  it('pages by the cards held: 7 then offset 7; 10 then 3 ends with no more at 13', async () => {
    const short = new AnalysisListState(0);
    script(7, 2);
    // A short first page ends the refresh only; the next load-more asks from offset 7.
    expect(await short.refresh()).toBe('success');
    expect(short.list.nextPage).toBe(7);
    // Two cards are fewer than the ten asked for, so the list ends here.
    expect(await short.loadMore()).toBe('noMore');
    expect(pages.map((p) => p[0])).toEqual([0, 7]);

    const long = new AnalysisListState(0);
    // A second script() restarts both the sizes and the record, so the pages checked below belong
    // to `long` alone.
    script(10, 3);
    expect(await long.refresh()).toBe('success');
    expect(await long.loadMore()).toBe('noMore');
    expect(long.list.items).toHaveLength(13);
    expect(pages).toEqual([
      [0, 10, 1],
      [10, 10, 1],
    ]);
  });

  it('a load-more of exactly 10 ends with more to come; a refused page keeps the list and fails', async () => {
    const state = new AnalysisListState(0);
    script(10, 10, 'fail');
    await state.refresh();
    // The end is judged by the page size and not by the total of 57: a full page of ten means
    // there may be more.
    expect(await state.loadMore()).toBe('success');
    expect(await state.loadMore()).toBe('fail');
    expect(state.list.items).toHaveLength(20);
  });

  it('writes the service total to the own home page counter', async () => {
    const home = new MyPageLogic();
    const { Get } = await import('@/platform/get');
    // The list looks the home controller up with findOrNull, so without this registration the
    // total would be dropped silently.
    Get.put(home);
    script(10);
    await new AnalysisListState(0).refresh();
    expect(home.state.playNum).toBe('57');
  });

  it('shows the host overlay at the start and hides it after the answer and after a failure', async () => {
    script(3, 'fail');
    const state = new AnalysisListState(0);
    state.start();
    // The start's own load must be finished first, so that the refresh below is the one that takes
    // the 'fail' answer.
    await vi.waitFor(() => expect(state.list.loaded).toBe(true));
    await state.refresh();
    // The '1' comes from start(); each '0' comes from the end of one fetch. refresh() by itself
    // shows no overlay.
    expect(overlayCalls()).toEqual(['1', '0', '0']);
  });

  it.each<[unknown, number, string]>([
    [0, 0, '你还没有玩过的Qarno'],
    ['0', 0, '你还没有玩过的Qarno'],
    [undefined, 1, '你还没有创建的Qarno'],
    [2, 2, '你还没有创建的Qarno'],
  ])('type %j reads as %s with the empty text %s', (arg, type, empty) => {
    expect(listTypeOf(arg)).toBe(type);
    expect(listTexts(type).empty).toBe(empty);
  });
});
