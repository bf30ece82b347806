/*
 * Checks the results page from its smallest part up to the whole. The follow-button rule is called
 * as a plain function, a single CharacterRow is rendered with a stubbed logic, the view is placed
 * on a real navigator stack to watch it go back, and the full page loads stories from the
 * in-process host. The host is started anew for each test and kept in a shared variable, so
 * helpers read it when called.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { SimHostHarness } from '@dev/sim_host/in_process';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { SearchCharacterItemBean } from '../api/search_beans';
import { Get, RouteContext } from '@/platform/get';
import { CharacterRow, SearchResultPage, SearchResultView, showsFollowButton } from './search_result_page';
import { SearchResultLogic } from './search_result_logic';
import { showRoutePage, startPageTest } from '@/app/app_routes/testing/page_fixture';
import { stackNames, startNavigator } from '@/app/app_routes/testing/app_fixture';

vi.mock('@/app/character_sheet/agent_alert/agent_alert', () => ({ showAgentAlert: vi.fn(() => Promise.resolve()) }));

let harness: SimHostHarness;

beforeEach(async () => {
  harness = await startPageTest();
});
afterEach(() => {
  harness.host.close();
  // Puts back the jumpToPage that showRow replaces; the going-back tests need the real one to push
  // a route.
  vi.restoreAllMocks();
});

// The id is text while the user id is a number, so "10001" has to match 10001. The button is
// hidden only for the signed-in user's own entry: a tourist has no user id to match, and an entry
// without an id counts as somebody else.
it.each([
  ['a stranger, signed in', '204', false, 10001, true],
  ['the own entry, signed in', '10001', false, 10001, false],
  ['the own id, as a tourist', '10001', true, null, true],
  ['an entry without an id', null, false, 10001, true],
])('follow button on %s', (_name, id, tourist, uid, shown) => {
  expect(showsFollowButton(id, tourist, uid)).toBe(shown);
});

/**
 * The user and the tourist state are set before rendering, so the row is drawn for that user from
 * the start; a null uid makes a tourist. Navigation is stubbed and only recorded. The logic stub
 * has just the two methods these tests let a row call, and the item needs an id because the row is
 * found by it.
 */
async function showRow(uid: string | null, item: Record<string, unknown>) {
  Global.setUserId(uid);
  Utils.refreshTourist();
  const jump = vi.spyOn(QNRouterManager, 'jumpToPage').mockResolvedValue();
  const logic = { handleStatusChange: vi.fn(), openCharacter: vi.fn() } as unknown as SearchResultLogic;
  await showRoutePage('/searchResultPage', <CharacterRow logic={logic} item={SearchCharacterItemBean.fromJson(item)} dark={false} />, { settleMs: 20 });
  return { jump, logic, row: screen.getByTestId(`result-character-${String(item.id)}`) };
}

const follows = () => harness.services.requests.filter((r) => r.path.endsWith('makeFriendByUid'));

// The button lies inside the tappable row, so its click must not reach the row as well, or the
// character sheet would open along with the login sheet.
it('a tourist tapping 关注 gets the login sheet and nothing is sent; the row tap is not triggered', async () => {
  const { row, logic } = await showRow(null, { id: '204', name: '沈砚', relation: 0 });
  fireEvent.click(within(row).getByText('关注'));
  await act(() => flushAsync(20));
  expect(harness.transport.callsOf('launchPopLogin')).toHaveLength(1);
  expect(follows()).toEqual([]);
  expect(logic.openCharacter).not.toHaveBeenCalled();
});

// Relation 1 means already followed. The jump is checked directly after the click with nothing
// awaited, so the button has to call jumpToPage within the click itself.
it('a followed character offers 私聊, which opens the chat as a character', async () => {
  const { row, jump } = await showRow('10001', { id: '201', name: '阿岚', relation: 1 });
  fireEvent.click(within(row).getByText('私聊'));
  expect(jump.mock.calls.map(([to, o]) => [to, o?.para])).toEqual([['/chatDetail', { main_id: '201', roleType: '2' }]]);
});

it('the own entry has no button and its row still opens the sheet', async () => {
  const { row, logic } = await showRow('10001', { id: '10001', name: '我自己', relation: 0 });
  expect(within(row).queryByTestId('result-follow')).toBeNull();
  fireEvent.click(row);
  expect(logic.openCharacter).toHaveBeenCalledTimes(1);
});

// The result decides what the search page does next: "雾港" is put back into its field with fresh
// suggestions, while an empty result clears the field. Going back twice would leave only
// /IndexPage on the stack, which matters for the picture, since its click also passes through the
// box around it.
it.each<[string, string, string]>([
  ['the clear picture in the box', 'search-clear-picture', '雾港'],
  ['the box', 'result-search-box', '雾港'],
  ['the back arrow', 'back', ''],
])('%s goes back once, to the search page, with its result', async (_name, target, result) => {
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/searchPage', '/searchResultPage'] });
  Get.toNamed('/searchPage');
  const results: unknown[] = [];
  // This resolves once the route is pushed, not when it is left; the result arrives later through
  // pushCallback.
  await QNRouterManager.jumpToPage('/searchResultPage', { para: { searchText: '雾港' }, pushCallback: (r) => results.push(r) });
  // Constructed directly rather than through Get, so onInit does not run and nothing is requested.
  // setReady(true) does by hand what onInit would do last.
  const logic = new SearchResultLogic({ searchText: '雾港' });
  logic.setReady(true);
  render(
    <RouteContext.Provider value={Get.navigator.top}>
      <SearchResultView logic={logic} />
    </RouteContext.Provider>,
  );
  // The finger lands on the picture itself.
  const el = target === 'back' ? screen.getByLabelText('返回') : screen.getByTestId(target);
  // Clicking the inner image checks that the tap still works when it has to bubble up to the
  // element with the handler.
  fireEvent.click(target === 'search-clear-picture' ? el.querySelector('img')! : el);
  await act(() => flushAsync(20));
  expect(stackNames()).toEqual(['/IndexPage', '/searchPage']);
  expect(results).toEqual([result]);
});

// An empty reply and a failed one both leave the story list without items, and both must end in
// the no-results view. The card's test id carries the story id, 7 here. The lookup waits, as the
// page is first drawn before its reply is in.
it.each<[string, () => unknown, string]>([
  ['stories found: their cards', () => ({ json: { code: 200, cursor: 'end', puzzles: [{ id: 7, title: '雾港', router: 'qarno://page/interaction-mode-page/7' }] } }), 'result-card-7'],
  ['no story found: the no-results view', () => ({ json: { code: 200, cursor: 'end', puzzles: [] } }), 'result-none'],
  ['the first page failed: the no-results view, not an empty page', () => ({ status: 502, text: null }), 'result-none'],
])('the story tab with %s', async (_name, reply, shown) => {
  harness.services.register('rest', 'GET', '/v2/search/feed', reply as never);
  await showRoutePage('/searchResultPage', <SearchResultPage />, { arguments: { searchText: '雾港' } });
  expect(await screen.findByTestId(shown)).toBeTruthy();
});
