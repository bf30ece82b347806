/*
 * Covers `PuzzleClient`, the functions that take it as an argument, and the forwarders of
 * `MessageApi`, which reach the same story service by another way. One part compares the request
 * recorded by the simulated host, another checks that bad ids are refused before anything is sent,
 * and the rest looks at how answers are decoded and written back. Where the demo data does not fit
 * a case, the case registers its own answer for the route.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { Global } from '@/common/utils/global';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { MessageApi } from './message_api';
import { InteractionDetailBean, PuzzleClient, getFriendList, getInteractionDetailById } from './puzzle_client';
import { getPersonalCreateList, getRelation, getStoryDraftList } from './puzzle_story_lists';

let harness: SimHostHarness;

beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true, startInfo: { token: 'sim-token-10001', uid: '10001' } });
  setApiRootFromHost('https://', '-dev');
  // The forwarders go through the kept story client, which has to be made anew for this case's
  // host and API root.
  MessageApi.reset();
});
afterEach(() => harness.host.close());

const hostRecords = () => harness.transport.callsOf('NativeHttpRequest') as Record<string, unknown>[];
const seen = () => {
  // The last record is the call just made; with no record at all this throws, so a request that
  // was never sent cannot pass.
  const r = hostRecords().at(-1)!;
  return { baseUrl: r.baseUrl, path: r.path, method: r.method, queryParameters: r.queryParameters, data: r.data };
};
const client = () => PuzzleClient.instance;
const P_ROOT = 'https://api-dev.qarno.com/p';

// The draft and created-story lists take the limit before the offset: `15, 30` goes out as offset
// 30 and limit 15. Ids given as text or bigint in a query are sent as numbers, such as "42" as 42
// and 7n as 7, while the detail id becomes the last path segment.
it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
  ['drafts', () => getStoryDraftList(client(), 100, 0),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/interactive-story/draft', method: 'GET', queryParameters: { offset: 0, limit: 100 }, data: 'null' }],
  ['created stories', () => getPersonalCreateList(client(), 15, 30),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/interactive-story/personalCreate', method: 'GET', queryParameters: { offset: 30, limit: 15 }, data: 'null' }],
  ['relation of 42', () => getRelation(client(), '42'),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/relation', method: 'GET', queryParameters: { targetUid: 42, type: 1 }, data: 'null' }],
  ['friend list', () => getFriendList(client(), 15),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/friendList', method: 'GET', queryParameters: { relationship: 1, offset: 15, limit: 15 }, data: 'null' }],
  ['read list', () => client().readList(10, 10),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/readList', method: 'GET', queryParameters: { offset: 10, limit: 10 }, data: 'null' }],
  ['detail', () => getInteractionDetailById(client(), '123'),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/interactive-story/getInteractionDetailById/123', method: 'GET', queryParameters: {}, data: 'null' }],
  ['the delete forwarder', () => MessageApi.deleteStory(7n),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/delete', method: 'GET', queryParameters: { id: 7 }, data: 'null' }],
  ['the publish-gate forwarder', () => MessageApi.canPublish(),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/canPublish', method: 'GET', queryParameters: {}, data: 'null' }],
  ['the like forwarder', () => MessageApi.likeWithEffect(123n),
    { baseUrl: P_ROOT, path: '/rest/v1/puzzle/likeWithEffect', method: 'GET', queryParameters: { id: 123 }, data: 'null' }],
])('%s', async (_name, call, expected) => {
  // The table is about requests only, so a call whose answer fails still counts once its request
  // is recorded.
  await call().catch(() => undefined);
  expect(seen()).toEqual(expected);
});

it('the forwarders send the signed-in profile\'s headers', async () => {
  Global.profile.head = { token: 'tok-9', eqPlatform: '101' };
  // Spying works because `MessageApi.puzzleApi` gives the same object on each read, so the
  // forwarder calls the spied method.
  const spy = vi.spyOn(MessageApi.puzzleApi, 'likeComment');
  await MessageApi.likeComment(5n, true).catch(() => undefined);
  // The headers are compared by value, since the forwarder passes a copy of the profile's `head`.
  expect(spy.mock.calls).toEqual([[{ token: 'tok-9', eqPlatform: '101' }, 5n, true]]);
});

// Both values are tried on both functions, so the detail id must refuse "1.5" as well, and the
// relation id "a/b".
it.each([
  ['a/b', 'a detail id with a slash'],
  ['1.5', 'a relation id that is not an integer'],
])('%s is refused before sending (%s)', async (bad) => {
  await expect(getInteractionDetailById(client(), bad)).rejects.toThrow();
  await expect(getRelation(client(), bad)).rejects.toThrow();
  // A rejection alone could also come from a failed answer; the empty record shows that nothing
  // was sent.
  expect(hostRecords()).toHaveLength(0);
});

it.each([
  ['null', null],
  ['an object', { id: 1 }],
])('draft data %s gives []', async (_name, data) => {
  // The envelope reports success with code 200, so the empty list comes from the shape of `data`
  // and not from error handling.
  harness.services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/draft', () => ({ json: { code: 200, data } }));
  expect((await getStoryDraftList(client(), 1, 0)).data).toEqual([]);
});

it('the demo relation and lists decode', async () => {
  const relation = await getRelation(client(), '10103');
  expect([relation.code, relation.data?.relationship]).toEqual([200, 3]);
  const created = await getPersonalCreateList(client(), 15, 0);
  expect(created.isSuccess).toBe(true);
});

it("a story's detail keeps the roles' and the cover's whole picture records, written in the shared form", () => {
  // Serves as input and as expected output, so the avatar has to come back unchanged, its metadata
  // included.
  const picture = (fid: string) => ({ fid, location: `https://cdn.example/${fid}.png`, metadata: { width: 64, height: 48 } });
  const detail = InteractionDetailBean.fromJson({
    id: '123',
    npc: [{ id: '9', name: '沈知微', avatar: picture('a9') }],
    cover: { fid: 'c1', location: 'https://cdn.example/c1.png' },
  });
  expect(detail.npc?.[0].avatar?.toJson()).toEqual(picture('a9'));
  // The cover came without metadata and is written with an explicit null, so both pictures have
  // the same set of keys.
  expect(detail.toJson()).toMatchObject({
    npc: [{ avatar: picture('a9') }],
    cover: { fid: 'c1', location: 'https://cdn.example/c1.png', metadata: null },
  });
  // Fields missing from the input, such as `title` and `canPlay`, are still written, and the array
  // comparison fixes their order too.
  expect(Object.keys(detail.toJson())).toEqual(['id', 'title', 'author', 'story', 'npc', 'clickTotal', 'cover', 'canPlay']);
});

it("story drafts keep their cover's size, truncated to whole pixels", async () => {
  // 320.8 tells truncating from rounding: the width must become 320, where rounding would give
  // 321.
  const cover = { fid: 'c7', location: 'https://cdn.example/c7.png', metadata: { width: 320.8, height: 180 } };
  harness.services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/draft', () => ({ json: { code: 200, data: [{ id: 7, cover }] } }));
  const [draft] = (await getStoryDraftList(client(), 1, 0)).data ?? [];
  expect(draft.cover?.metadata?.toJson()).toEqual({ width: 320, height: 180 });
  // The whole draft must write the truncated size as well, not the 320.8 it was read from.
  expect(draft.toJson()).toMatchObject({ cover: { fid: 'c7', metadata: { width: 320, height: 180 } } });
});
