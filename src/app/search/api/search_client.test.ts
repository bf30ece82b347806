/*
 * Checks the search client against a simulated host that runs in the same process. Calls go
 * through the real client and the simulated services, which record each request, so the tests can
 * compare path, query and body as they arrived. Some tests register their own reply for a path,
 * and others parse JSON straight into the beans to pin how missing or numeric fields are read.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { parseJsonExact } from '@/platform/json';
import { SearchCharacterListBean, SearchSuggestionBean } from './search_beans';
import { SearchClient } from './search_client';
import { SearchFeedBean } from '@/common/interaction_api/bean/search_feed_bean';
import { FeedCoverBeanV2 } from '@/common/interaction_api/bean/feed_cover_bean';

let harness: SimHostHarness;

// The reset comes after the new transport is installed, so the next use of the shared instance
// builds a client afresh instead of keeping one from an earlier test.
beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  SearchClient.reset();
});
afterEach(() => harness.host.close());

/**
 * The newest recorded request. With none recorded this is undefined, and reading a field of it
 * fails the test.
 */
const last = () => harness.services.requests.at(-1)!;

// The suggestion text holds "&", "=" and "/", which would split a query or a path if spliced in
// unescaped. The comparison shows that it arrives whole.
it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
  ['characters', () => SearchClient.instance.searchCharacter({ name: '沈', cursor: '', size: 10 }), '/v2/search/character', { name: '沈', cursor: '', size: 10 }],
  ['stories', () => SearchClient.instance.searchFeed({ cursor: '', size: 10, param: '雾港' }), '/v2/search/feed', { cursor: '', size: 10, param: '雾港' }],
  ['suggestions', () => SearchClient.instance.searchSuggestion('a&b=c/d'), '/v2/search/suggestion', { param: 'a&b=c/d' }],
])('%s: the exact query, never in the path', async (_name, call, path, query) => {
  await expect(call()).resolves.toBeDefined();
  expect(last().path).toBe(path);
  expect(last().query).toEqual(query);
  expect(last().body).toBeNull();
});

it('the given map is copied before sending', async () => {
  const query: Record<string, string | number> = { name: 'x', cursor: '', size: 10 };
  // An async method runs synchronously up to its first await, so the copy of the map is taken
  // before the next line changes the name.
  const pending = SearchClient.instance.searchCharacter(query);
  query.name = 'changed';
  await pending;
  expect(last().query.name).toBe('x');
});

it.each([
  ['{"code":200,"cursor":"end","data":[]}', (b: SearchCharacterListBean) => [b.data, b.cursor], [[], 'end']],
])('character page %s', (body, pick, expected) => {
  // An empty array stays an empty list, whereas the missing "items" in the next test reads as
  // null.
  expect(pick(SearchCharacterListBean.fromJson(parseJsonExact(body)))).toEqual(expected);
});

it('a suggestion reply without items has none; a story reply without "puzzles" fails', async () => {
  expect(SearchSuggestionBean.fromJson(parseJsonExact('{"code":200}')).items).toBeNull();
  harness.services.register('rest', 'GET', '/v2/search/feed', () => ({ json: { code: 200, cursor: 'x' } }));
  // The bean needs "puzzles", so the call rejects although the code is 200. The registration after
  // it answers the same path from then on.
  await expect(SearchClient.instance.searchFeed({ cursor: '', size: 10, param: 'q' })).rejects.toThrow();
  harness.services.register('rest', 'GET', '/v2/search/feed', () => ({ json: { code: 200, cursor: 'end', puzzles: [{ id: 12.0 }] } }));
  // The numeric id is read as text: 12 becomes "12".
  expect((await SearchClient.instance.searchFeed({ cursor: '', size: 10, param: 'q' })).puzzles[0].id).toBe('12');
});

it('the demo stories the query names come in two cursor pages, "end" after the second', async () => {
  const first = await SearchClient.instance.searchFeed({ cursor: '', size: 10, param: '夜' });
  // An empty cursor asks for the first page, and the cursor of that reply is passed back to get
  // the second.
  const second = await SearchClient.instance.searchFeed({ cursor: first.cursor ?? '', size: 10, param: '夜' });
  expect([first.puzzles.length, second.cursor]).toEqual([10, 'end']);
  expect(second.puzzles.length).toBeGreaterThan(0);
  // Title and summary are joined, with null as empty text, so a match in either one is enough.
  expect([...first.puzzles, ...second.puzzles].every((p) => `${p.title ?? ''}${p.summary ?? ''}`.includes('夜'))).toBe(true);
  expect((await SearchClient.instance.searchFeed({ cursor: '', size: 10, param: '没有这样的故事' })).puzzles).toEqual([]);
});

it('a story result reads its pictures as {fid, location, width, height}, and the text forms leave out mode and mission', () => {
  const bean = SearchFeedBean.fromJson(
    parseJsonExact(
      '{"puzzles":[{"id":7,"title":"雾港","picture":[{"fid":70,"location":"https://img/7.png","width":300,"height":400}],"mode":2,"mission":true}],"cursor":"end","code":200}',
    ),
  );
  const picture = bean.puzzles[0].picture![0];
  expect(picture).toBeInstanceOf(FeedCoverBeanV2);
  expect(picture.toJson()).toEqual({ fid: 70, location: 'https://img/7.png', width: 300, height: 400 });
  // The whole text form is pinned, down to the uneven spacing after commas. Fields absent from the
  // JSON print as null.
  expect(String(bean)).toBe(
    'SearchFeedBean{puzzles: [SearchFeedItemBean{id: 7, title: 雾港, summary: null,content: null, picture: [FeedCoverBeanV2{fid: 70, location: https://img/7.png, width: 300, height: 400}], router: null, npc: null,clickTotal: null,}],cursor:end,code:200,}',
  );
});
