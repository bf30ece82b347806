/*
 * Runs the thirteen story operations against a simulated host inside the test process and checks
 * both ends of each call: the request record the host kept and the model decoded from its answer.
 * Every test starts with a new host, transport and API root, and drops the cached operations
 * object so that nothing carries over. The later tests separate two kinds of failure: a refusal,
 * which resolves with a non-zero code, and an undecodable reply, which rejects.
 */
import { AxiosError } from 'axios';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { DeserializationError } from '@/platform/built';
import { puzzleApi, resetPuzzleApi, standardSerializers, type DefaultApi } from './index';
import * as models from './model';

/**
 * Replaced before every test, so the helpers below read it when called instead of capturing it
 * once.
 */
let harness: SimHostHarness;
/**
 * One object can serve all tests because `sendStoryRequest` sends a copy of the headers.
 */
const head = { token: 't', eqPlatform: '101' };

// The reset belongs here because `puzzleApi()` otherwise keeps returning the object of the
// previous test. The "-dev" given to the API root shows up as "api-dev" in the base URL expected
// below.
beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  resetPuzzleApi();
});
afterEach(() => harness.host.close());

const hostRecords = () => harness.transport.callsOf('NativeHttpRequest') as Record<string, unknown>[];
const api = (): DefaultApi => puzzleApi();

describe('the thirteen operations', () => {
  // The rows are built while tests are collected, before `beforeEach` has run, so each call is
  // wrapped in a function. Ids are passed as bigint but expected as the transport gets them: 30n
  // becomes the number 30, while 9223372036854775807n lies beyond 2^53 and stays decimal text.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>]>([
    [
      'searchTopicByName',
      () => api().searchTopicByName(head, '雾 港', 30n),
      'GET',
      '/rest/v1/topic/search-by-name',
      { name: '雾 港', offset: 30, limit: 15 },
    ],
    [
      'removeHotspotMessage',
      () => api().removeHotspotMessage(head),
      'POST',
      '/rest/v1/hotspot/remove/message',
      {},
    ],
    [
      'getTagCategoryList',
      () => api().getTagCategoryList(head),
      'GET',
      '/rest/v1/tag/categoryList',
      { type: 1 },
    ],
    [
      'getTagListByCategory',
      () => api().getTagListByCategory(head, 7n),
      'GET',
      '/rest/v1/tag/tagListByCategory',
      { categoryId: 7 },
    ],
    [
      'deletePuzzle',
      () => api().deletePuzzle(head, 9223372036854775807n),
      'GET',
      '/rest/v1/puzzle/delete',
      { id: '9223372036854775807' },
    ],
    ['canPublish', () => api().canPublish(head), 'GET', '/rest/v1/puzzle/canPublish', {}],
    [
      'getTopicByName',
      () => api().getTopicByName(head, '%23a+b%2Fc'),
      'GET',
      '/rest/v1/topic/name/%23a+b%2Fc',
      {},
    ],
    [
      'getPuzzleShare',
      () => api().getPuzzleShare(head, 1001n),
      'GET',
      '/rest/v1/puzzle/share',
      { id: 1001, puzzle: true },
    ],
    [
      'getMessage',
      () => api().getMessage(head, 15n),
      'GET',
      '/rest/v1/puzzle/getMessage',
      { offset: 15, limit: 15 },
    ],
    [
      'getLikeList',
      () => api().getLikeList(head, 42n, 10n),
      'GET',
      '/rest/v1/puzzle/likeList',
      { uid: 42, offset: 10, limit: 10 },
    ],
    [
      'getMyList',
      () => api().getMyList(head, 0n, 42n),
      'GET',
      '/rest/v1/puzzle/myList',
      { offset: 0, limit: 10, targetUid: 42 },
    ],
    [
      'likeComment',
      () => api().likeComment(head, 42n, false),
      'POST',
      '/rest/v1/comment/like/42',
      { like: false },
    ],
    [
      'likeWithEffect',
      () => api().likeWithEffect(head, 5n),
      'GET',
      '/rest/v1/puzzle/likeWithEffect',
      { id: 5 },
    ],
  ])('%s sends its exact request', async (_name, call, method, path, query) => {
    // Only the request matters here, so a failing reply is swallowed. A call that never reached
    // the host still fails, because `record` is then undefined.
    await call().catch(() => undefined);
    const [record] = hostRecords();
    // The operations send no body, which the host's record shows as the text "null".
    expect(record).toMatchObject({ baseUrl: 'https://api-dev.qarno.com/p', method, path, data: 'null' });
    expect(record.queryParameters).toEqual(query);
    // `toEqual` ignores key order, so the key lists are compared as arrays to pin the order too:
    // offset, limit, targetUid for `getMyList`.
    expect(Object.keys(record.queryParameters as object)).toEqual(Object.keys(query));
  });

  it('each decodes its demo answer, big ids exact', async () => {
    const share = await api().getPuzzleShare(head, 1001n);
    expect(share.data.data?.title).toBe('雾港谜案');
    const mine = await api().getMyList(head, 0n, 42n);
    expect(mine.data.code).toBe(0n);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992;
    // finding it intact shows that ids never pass through a number. The 9223372036854775807n
    // checks do the same at the signed 64-bit maximum.
    expect(mine.data.data?.map((s) => s.id)).toContain(9007199254740993n);
    const liked = await api().getLikeList(head, 10001n, 0n);
    expect(liked.data.data?.[0].tag?.[0].id).toBe(9223372036854775807n);
    const messages = await api().getMessage(head, 0n);
    expect(messages.data.data?.at(-1)?.id).toBe(9223372036854775807n);
    const tags = await api().getTagListByCategory(head, 3n);
    expect(tags.data.data?.at(-1)?.id).toBe(9223372036854775807n);
    expect((await api().getTagCategoryList(head)).data.data?.map((c) => c.name)).toEqual([
      '兴趣',
      '性格',
      '星座',
      '题材',
    ]);
    expect((await api().searchTopicByName(head, '雾港', 0n)).data.data).toEqual(['#雾港', '#雾港 夜话']);
    // The argument is the encoded form of "#雾港 夜话", the second name found by the search above,
    // with "%23" for "#" and "+" for the space.
    expect((await api().getTopicByName(head, '%23%E9%9B%BE%E6%B8%AF+%E5%A4%9C%E8%AF%9D')).data.data?.router).toBe('qarno://page/topic/12');
    expect((await api().canPublish(head)).data.data).toBe(true);
    // The demo deletes the user's own draft and refuses someone else's story.
    expect((await api().deletePuzzle(head, 7001n)).data.data).toBe(true);
    // A refused deletion still resolves; only the non-zero code tells it from a success.
    expect((await api().deletePuzzle(head, 124n)).data.code).not.toBe(0n);
    expect((await api().removeHotspotMessage(head)).data.data).toBe(3n);
    const comment = await api().likeComment(head, 31n, true);
    expect([comment.data.data?.id, comment.data.data?.like?.like, comment.data.data?.replyTotal]).toEqual([
      31n,
      true,
      '0',
    ]);
    const effect = await api().likeWithEffect(head, 123n);
    expect([effect.data.data?.like, effect.data.data?.tips?.content]).toEqual([true, '点赞成功，灵感值+1']);
  });

  // The HTTP status is 200, so the promise resolves and callers must test `code` themselves. The
  // absent `data` decodes to undefined and is left out again on encoding, and 1404n is written as
  // a plain JSON number.
  it('a refusal arrives as an envelope with its code and message', async () => {
    const refused = await api().deletePuzzle(head, 404n);
    expect([refused.status, refused.data.code, refused.data.message, refused.data.data]).toEqual([
      200,
      1404n,
      '草稿不存在或已删除',
      undefined,
    ]);
    // The service's "transId" has no field in a version-1 envelope.
    expect(standardSerializers.encodeText(refused.data, models.RestV1PuzzleDeleteGet200Response)).toBe(
      '{"code":1404,"message":"草稿不存在或已删除"}',
    );
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"code" as text', () => api().getLikeList(head, 666n, 0n)],
    ['"code" as text in the share view', () => api().getPuzzleShare(head, 666n)],
    [
      'no body',
      async () => {
        // Replaces the answer on this test's own harness; a null text takes the "no body" branch
        // of `sendStoryRequest`.
        harness.services.register('p', 'GET', '/rest/v1/puzzle/canPublish', () => ({ text: null }));
        return api().canPublish(head);
      },
    ],
  ])('%s ends in the catch-all error with status 200', async (_case, call) => {
    // Turns the rejection into a value; a call that wrongly succeeded would yield a response and
    // fail the instance check.
    const failure = (await call().catch((e: unknown) => e)) as AxiosError;
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.code).toBeUndefined();
    expect(failure.response?.status).toBe(200);
    // The cause tells a decoding failure from a transport failure, since the error itself carries
    // no code.
    expect(failure.cause).toBeInstanceOf(DeserializationError);
  });

  it('keeps one client and one operations object for the run', () => {
    expect(puzzleApi()).toBe(puzzleApi());
    const before = puzzleApi();
    resetPuzzleApi();
    expect(puzzleApi()).not.toBe(before);
  });
});
