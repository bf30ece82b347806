/*
 * Runs the story client, and the balance query of the advertisement client, against an in-process
 * simulated host and checks the traffic in both directions. beforeEach renews the host, the
 * transport and both client instances, then hooks an interceptor into each client to note outgoing
 * headers. The first group mainly makes one call per table row and compares method, path, query,
 * body and headers with what the simulated service and the native transport recorded. The second
 * replaces a demo route with a fixed answer, makes the call, and checks the decoded result, its
 * JSON form or the error.
 */
import { AxiosHeaders } from 'axios';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { AdvertisementClient } from '@/common/advertisement/advertisement_client';
import { SendInteractionBody } from '@/common/advertisement/interaction_account';
import { BeanDecodeError } from '@/infrastructure/rest_bean/bean_kit';
import { SearchRecommendRequestBody } from '@/common/interaction_api/bean/character_beans';
import { StartSessionBody } from '@/common/interaction_api/bean/session_beans';
import {
  ImPolishRequestBody,
  PolishReplyRequestBody,
  SessionSendTryAgainRequestBody,
  SessionTryAgainRequestBody,
  V2ChatSelfSelectedOptionRequestBody,
} from '@/common/interaction_api/bean/turn_action_beans';
import { InteractionStoryClient, modifyContentBody, shareBody } from './interaction_story_client';

/**
 * Refilled by beforeEach together with `seenHeaders`, so request counts and recorded headers start
 * from zero in each test.
 */
let harness: SimHostHarness;
let seenHeaders: AxiosHeaders[];

beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  // Dropping both clients makes the `instance` reads below build new ones while the new harness is
  // in place. Without it a client left from the previous test would collect a second interceptor
  // and record its headers twice.
  InteractionStoryClient.dropInstance();
  AdvertisementClient.dropInstance();
  seenHeaders = [];
  // Both clients write into the same list, so its last entry belongs to the latest request no
  // matter which client sent it.
  for (const http of [InteractionStoryClient.instance.http, AdvertisementClient.instance.http]) {
    http.addInterceptor({
      onRequest(config) {
        // `AxiosHeaders.from` hands back the same object when the config already holds an
        // AxiosHeaders. The entry therefore also shows headers axios sets later, such as its
        // default POST content type, which `ownHeaders` has to filter out.
        seenHeaders.push(AxiosHeaders.from(config.headers));
        // Axios continues with whatever the interceptor returns, so the config must be handed on.
        return config;
      },
    });
  }
});
afterEach(() => harness.host.close());

/**
 * A function rather than a constant: the instance changes before each test, and one captured at
 * load time would lack the current interceptor.
 */
const client = () => InteractionStoryClient.instance;
/**
 * Undefined until a request has reached the simulated service, so read it after awaiting the call.
 */
const lastRequest = () => harness.services.requests[harness.services.requests.length - 1];
/**
 * Calls recorded at the native transport, one step before the services. An unchanged count here
 * proves that a refused request was stopped inside the client.
 */
const hostRecords = () => harness.transport.callsOf('NativeHttpRequest') as Record<string, unknown>[];

// axios gives every POST this content type unless the request names one; no header reaches the host.
const AXIOS_POST_DEFAULT = 'application/x-www-form-urlencoded';

/** Only the headers operations set themselves. */
function ownHeaders(h: AxiosHeaders): Record<string, unknown> {
  // Copies a header only if it is present and differs from the axios default. A plain POST thus
  // gives {}, while the two calls with a bare array body give {"Content-Type":
  // "application/json"}.
  const out: Record<string, unknown> = {};
  for (const name of ['Client-Api-Timeout', 'Content-Type']) {
    const v = h.get(name);
    if (v !== undefined && v !== null && v !== AXIOS_POST_DEFAULT) out[name] = v;
  }
  return out;
}

/**
 * Expected for the two rows whose body is a JSON array, [7,9] and [3,5]; the rows with an object
 * body name no content type.
 */
const JSON_CT = { 'Content-Type': 'application/json' };

describe('every operation sends its exact request', () => {
  // The columns are title, call, HTTP method, path, query, raw body text (null for none) and,
  // optionally, the headers the operation sets itself. A new operation needs one row here, plus a
  // matching route in the simulated service.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>, string | null, Record<string, unknown>?]>([
    ['start-session', () => client().startSession(new StartSessionBody({ puzzleId: '123', languageId: 0, demo: false })),
      'POST', '/v2/interaction/start-session', {}, '{"puzzleId":123,"languageId":0,"demo":false}'],
    ['introduce', () => client().introduce('123'), 'GET', '/v2/interaction/introduce/123', {}, null],
    ['quit', () => client().quit('5001'), 'POST', '/v2/interaction/quit/5001', {}, null],
    ['im keep-on', () => client().imKeepOn({ characterId: 201 }), 'POST', '/v2/interaction/im/keep-on', { characterId: 201 }, null],
    ['delete history entry', () => client().deleteHistoryEntry('5001', '3003'),
      'DELETE', '/v2/interaction/history/5001/3003/chat', {}, null],
    ['delete red spot', () => client().deleteEventRedSpot('5001'), 'DELETE', '/v2/interaction/event/red-spot/5001', {}, null],
    ['chat history', () => client().getChatHistory('5001', '-1'),
      'GET', '/v2/interaction/history/5001/chat', { lastLogId: -1, positionId: -1, size: 20 }, null],
    ['select option', () => client().selectOption(new V2ChatSelfSelectedOptionRequestBody({
      sessionId: '5001', content: '灯为什么没亮？', atNpc: '阿岚', useOption: true, speaking: true })),
      'POST', '/v2/interaction/select-option', {}, '{"sessionId":5001,"content":"灯为什么没亮？","atNpc":"阿岚","useOption":true,"speaking":true}'],
    ['plot options', () => client().getPlotOptions('5001', { speaking: 'true' }),
      'GET', '/v2/interaction/option/5001', { speaking: 'true' }, null, { 'Client-Api-Timeout': '20000' }],
    ['polish reply', () => client().polishReply(new PolishReplyRequestBody({ sessionId: '5001', content: '我来了', speaking: false })),
      'POST', '/v2/interaction/polishReply', {}, '{"sessionId":5001,"content":"我来了","speaking":false}'],
    ['try again (ids beyond 2^53 stay exact)', () => client().tryAgain(new SessionTryAgainRequestBody({
      sessionId: '9223372036854775807', sessionLogId: '12345678901234567890', isChangeBatch: true })),
      'POST', '/v2/interaction/sessionLog/try-again', {},
      '{"sessionId":9223372036854775807,"sessionLogId":12345678901234567890,"isChangeBatch":true}'],
    ['send try-again option', () => client().sendTryAgainOption(new SessionSendTryAgainRequestBody({ sessionId: '5001', content: '好' })),
      'POST', '/v2/interaction/sessionLog/send-tryAgain-option', {}, '{"sessionId":5001,"content":"好"}'],
    ['modify content', () => client().modifyContent(modifyContentBody('5001', '改过的句子', '3003')),
      'POST', '/v2/interaction/sessionLog/modify-content', {}, '{"sessionId":5001,"content":"改过的句子","sessionLogId":"3003"}'],
    ['interject', () => client().interject('5001'), 'POST', '/v2/interaction/interject/5001', {}, null],
    ['share', () => client().share('5001', shareBody('雾港灯塔', ['3002', '3003'])),
      'POST', '/v2/interaction/share/5001', {}, '{"title":"雾港灯塔","logId":["3002","3003"]}'],
    ['share puzzle', () => client().sharePuzzle('123'), 'POST', '/v2/interaction/share/puzzle/123', {}, null],
    ['share character', () => client().shareCharacter('201'), 'POST', '/v2/interaction/share/character/201', {}, null],
    ['deduct', () => client().deductInteractionValue(), 'POST', '/v2/interaction/deduct-interaction-value', { amount: 1 }, null],
    ['im polish (the character id as exact text)', () => client().imPolish(new ImPolishRequestBody({ characterId: '9007199254740993', text: '你好', narration: false })),
      'POST', '/v2/interaction/im/polish', {}, '{"characterId":"9007199254740993","text":"你好","narration":false}'],
    ['im options', () => client().imOptions(true, '201', false),
      'GET', '/v2/interaction/im/option/201', { again: 'true', narration: 'false' }, null],
    ['character info', () => client().getCharacterInfo('42'), 'GET', '/v2/interaction/getCharacterInfoById/42', {}, null],
    ['chat recommend', () => client().getChatRecommend('0', 10, 0),
      'GET', '/v2/interaction/character/chat/recommend', { offset: 0, limit: 10, id: '0' }, null],
    ['puzzles by character', () => client().listPuzzlesByCharacter('201', 10, 20),
      'GET', '/v2/interaction/listPuzzlesByCharacterId/201', { offset: 20, limit: 10 }, null],
    ['character drafts', () => client().getCharacterDrafts(100, 0), 'GET', '/v2/interaction/character/draft', { offset: 0, limit: 100 }, null],
    ['delete character', () => client().deleteCharacter('d901'), 'DELETE', '/v2/interaction/character/delete/d901', {}, null],
    ['related theatres', () => client().searchRelatedTheaters(
      SearchRecommendRequestBody.forStory('123', ['201', '202'], '#悬疑 #雾港 一座港口'), { cursor: '', size: 10 }),
      'POST', '/v2/search/recommend/related-theater', { cursor: '', size: 10 }, '{"characterId":["201","202"],"tag":["悬疑","雾港"],"id":"123"}'],
    ['snapshot cards', () => client().getSnapshotCards('5001', '3002'),
      'GET', '/v2/interaction/snapshot/5001/3002', { self: 'false', offset: 0, limit: 50 }, null],
    ['personal snapshots', () => client().getPersonalSnapshots(10, 20),
      'GET', '/v2/interaction/snapshot/personal', { offset: 20, limit: 10 }, null],
    ['snapshot detail', () => client().getSnapshotDetail('s801', '-1', 10),
      'GET', '/v2/interaction/snapshot/detail/s801', { lastLogId: -1, size: 10 }, null],
    ['snapshot counts', () => client().querySnapshotCounts('5001', ['7', '9']),
      'POST', '/v2/interaction/snapshot/5001', {}, '[7,9]', JSON_CT],
    ['like snapshot', () => client().likeSnapshot('s801', true),
      'POST', '/v2/interaction/snapshot/s801/like', { like: 'true' }, null],
    ['update snapshot', () => client().updateSnapshot('s801', { title: '新标题', disclosure: -1 }),
      'POST', '/v2/interaction/snapshot/detail/s801', {}, '{"title":"新标题","disclosure":-1}'],
    ['vip transactions', () => client().getVipTransactions(10, 0), 'GET', '/v2/interaction/vip/log/transaction', { offset: 0, limit: 10 }, null],
    ['vip log', () => client().getVipLog(10, 20), 'GET', '/v2/interaction/vip/log', { offset: 20, limit: 10 }, null],
    ['goods', () => client().getGoods(10, 10), 'GET', '/v2/interaction/goods', { offset: 10, limit: 10 }, null],
    ['home page counters', () => client().getHomePageNum(), 'GET', '/v2/interaction/homepage', {}, null],
    ['created characters', () => client().getCreateCharacterList(100, 0, 1),
      'GET', '/v2/interaction/homepage/create-character-list', { offset: 0, limit: 100, type: 1 }, null],
    ['follow list', () => client().getFollowList(15, 30), 'GET', '/v2/interaction/homepage/follow-list', { offset: 30, limit: 15 }, null],
    ['history by puzzle ids', () => client().getHistoryByPuzzleIds(['3', '5']),
      'POST', '/v2/interaction/history/puzzle-ids', {}, '[3,5]', JSON_CT],
    ['balance', () => AdvertisementClient.instance.queryAvailableBalance(
      new SendInteractionBody({ ownerId: '10001', ownerType: 1, combineAccountTypeEnums: 100 })),
      'POST', '/v1/market/account/combine/query/available/balance', {}, '{"ownerId":10001,"ownerType":1,"combineAccountTypeEnums":100}'],
  ])('%s', async (_name, call, method, path, query, body, headers = {}) => {
    // The demo route's own answer must also decode, so a row fails when the route and the bean
    // disagree, even if the request was right.
    await expect(call()).resolves.toBeDefined();
    const sent = lastRequest();
    // `route: true` demands that a registered route matched. A path that merely equals the
    // expected text but is unknown to the simulated service still fails.
    expect({ method: sent.method, service: sent.service, path: sent.path, route: sent.route !== null }).toEqual({
      method, service: 'rest', path, route: true,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately: "chat recommend"
    // must send offset, limit, id in that sequence. The next check then covers values and their
    // types, which keeps the number 20 apart from the text "20".
    expect(Object.keys(sent.query)).toEqual(Object.keys(query));
    expect(sent.query).toEqual(query);
    // Compared as text, since parsing would hide lost digits: 9223372036854775807 read as a double
    // becomes 9223372036854775808. The text also fixes key order and tells a quoted id from an
    // unquoted one.
    expect(sent.body).toBe(body);
    expect(ownHeaders(seenHeaders[seenHeaders.length - 1])).toEqual(headers);
    // The timeout header must reach the host as a number: "20000" for the plot options gives
    // apiTimeout 20000, and rows without the header expect 0. The table holds a text because axios
    // stores header values as strings.
    expect(hostRecords().at(-1)?.apiTimeout).toBe(Number(headers['Client-Api-Timeout'] ?? 0));
  });

  it('keeps a path argument inside its segment and refuses dot segments without sending', async () => {
    await client().deleteHistoryEntry('5001', '../x');
    // The slash in "../x" is escaped to %2F, so the argument stays one segment and the trailing
    // /chat still belongs to the same route.
    expect(lastRequest().path).toBe('/v2/interaction/history/5001/..%2Fx/chat');
    // Taken after the successful deletion, which has already left a record, so the check at the
    // end compares with this count and not with zero.
    const before = hostRecords().length;
    // Percent-encoding leaves dots as they are, and URL resolution would fold "." and ".." away,
    // while an empty text would leave an empty segment. All three must therefore reject instead of
    // being escaped.
    for (const bad of ['..', '.', '']) {
      await expect(client().deleteCharacter(bad)).rejects.toThrow(/in a path/);
    }
    expect(hostRecords()).toHaveLength(before);
  });

  it('fails a request whose id is not a decimal integer before sending it', async () => {
    // Covers both places an id can travel: here a body field written as a JSON integer, below a
    // query value, where "1.5" is numeric but still refused.
    await expect(client().startSession(new StartSessionBody({ puzzleId: 'abc', languageId: 0, demo: false }))).rejects.toThrow(
      /decimal integer/,
    );
    await expect(client().getChatHistory('5001', '1.5')).rejects.toThrow(/decimal integer/);
    // Zero is the right count because beforeEach built a new harness and both calls above failed
    // before reaching the transport.
    expect(hostRecords()).toHaveLength(0);
  });

  // Pins the contract the callers rely on: repeated reads share one client, and a drop makes the
  // next read return a different object.
  it('is one instance until dropped', () => {
    const first = InteractionStoryClient.instance;
    expect(InteractionStoryClient.instance).toBe(first);
    InteractionStoryClient.dropInstance();
    expect(InteractionStoryClient.instance).not.toBe(first);
  });
});

describe('decoding the answers', () => {
  // With `never` as the parameter type, each row can declare the result shape it expects and still
  // fit the table. The price is the cast where `check` is called, so the compiler does not compare
  // a row's shape with the real bean.
  type Check = (result: never) => void;
  // Same pattern as the demo route (parameter names included), so it replaces that route.
  const reply = (method: string, pattern: string, text: string | null, status = 200) => {
    const before = harness.services.routes().length;
    harness.services.register('rest', method, pattern, () => ({ status, text }));
    // An unchanged count proves that the demo route was replaced. A misspelt pattern would add a
    // second route and raise the count, and the test would stop here instead of running against
    // the demo answer.
    expect(harness.services.routes()).toHaveLength(before);
  };

  it.each<[string, string, string, string, () => Promise<unknown>, Check]>([
    ['"gender" 1.0 reads 1 and an absent count is written back as null', 'GET', '/v2/interaction/getCharacterInfoById/:id',
      '{"code":200,"message":"ok","data":{"id":"42","gender":1.0,"followTotal":-2.9}}',
      () => client().getCharacterInfo('42'),
      (wrap: { data: { gender: number; followTotal: number; clickTotal: null; toJson(): Record<string, unknown> } }) => {
        // Fractions are cut towards zero: -2.9 reads -2, where rounding down would give -3. The
        // absent clickTotal reads null, not 0.
        expect([wrap.data.gender, wrap.data.followTotal, wrap.data.clickTotal]).toEqual([1, -2, null]);
        const json = wrap.data.toJson();
        // The answer held three keys, yet all eleven are written back in declaration order, with
        // null for the absent ones.
        expect(Object.keys(json)).toEqual(['id', 'name', 'avatar', 'gender', 'clickTotal', 'followTotal', 'author',
          'personalProfile', 'relation', 'relationship', 'disclosure']);
        expect(json.clickTotal).toBeNull();
      }],
    ['a failure code keeps only code and message', 'GET', '/v2/interaction/getCharacterInfoById/:id',
      '{"code":1404,"message":"角色不存在","transId":"t9","success":false,"data":{"id":5}}',
      () => client().getCharacterInfo('42'),
      (wrap: Record<string, unknown>) =>
        expect({ ...wrap }).toEqual({ code: 1404, message: '角色不存在', transId: null, success: null, data: null })],
    ['data {} for a list is an empty list', 'GET', '/v2/interaction/character/chat/recommend',
      '{"code":200,"data":{}}', () => client().getChatRecommend('0', 10, 0),
      (wrap: { data: unknown }) => expect(wrap.data).toEqual([])],
    ['absent data stays null', 'GET', '/v2/interaction/character/chat/recommend',
      '{"code":0,"message":"ok"}', () => client().getChatRecommend('0', 10, 0),
      (wrap: { code: number; data: unknown }) => expect([wrap.code, wrap.data]).toEqual([0, null])],
    ['a story id beyond 2^53 is kept exactly and written back unquoted', 'GET', '/v2/interaction/listPuzzlesByCharacterId/:characterId',
      '{"code":200,"data":[{"id":12345678901234567891,"clickTotal":"1万"}]}', () => client().listPuzzlesByCharacter('201', 10, 0),
      (page: { data: { id: string; toJson(): unknown }[] }) => {
        // The id is held as text because a double cannot represent all twenty digits.
        expect(page.data[0].id).toBe('12345678901234567891');
        // `String` is applied since `toJson` may hold the id in a form other than a plain text;
        // what counts is that the digits survive the way back.
        expect(String((page.data[0].toJson() as { id: unknown }).id)).toBe('12345678901234567891');
      }],
    ['"ext" keeps none of its keys and is written back as {}', 'POST', '/v2/interaction/sessionLog/modify-content',
      '{"code":200,"success":true,"ext":{"a":1},"data":{"success":true,"reason":"","content":"新"}}',
      () => client().modifyContent(modifyContentBody('5001', '新', '3003')),
      (bean: { toJson(): Record<string, unknown> }) => {
        const json = bean.toJson();
        // The answer carried {"a":1}. The key is dropped on reading, but `ext` itself was present,
        // so it is written as {} and not left out.
        expect(json.ext).toEqual({});
        expect(json.data).toEqual({ content: '新', reason: '', success: true });
      }],
    ['an introduction is written back without the red-spot flag and without absent roles', 'GET', '/v2/interaction/introduce/:puzzleId',
      '{"code":200,"success":true,"data":{"puzzleTitle":"雾港灯塔","eventRedSpot":true,"authorUid":10002}}',
      () => client().introduce('123'),
      (bean: { data: { eventRedSpot: boolean; toJson(): Record<string, unknown> } }) => {
        // The flag can be read from the bean but is missing from its JSON, so a copy made through
        // `toJson` loses it. Absent texts such as backgroundImage do keep their key.
        expect(bean.data.eventRedSpot).toBe(true);
        expect(Object.keys(bean.data.toJson())).toEqual(['puzzleTitle', 'backgroundImage', 'presentation', 'story', 'event', 'authorUid']);
      }],
    ['a balance answer without data has no "data" key', 'POST', '/v1/market/account/combine/query/available/balance',
      '{"code":200,"message":"ok"}',
      () => AdvertisementClient.instance.queryAvailableBalance(new SendInteractionBody({ ownerId: '1', ownerType: 1, combineAccountTypeEnums: 100 })),
      (bean: { data: unknown; toJson(): Record<string, unknown> }) => {
        expect(bean.data).toBeNull();
        // Two treatments of absence side by side: `data` loses its key when null, whereas the
        // equally absent transId keeps one.
        expect(Object.keys(bean.toJson())).toEqual(['code', 'message', 'transId']);
      }],
  ])('%s', async (_name, method, pattern, text, call, check) => {
    // The route has to be replaced before the call starts, because the services answer with
    // whatever is registered when the request arrives.
    reply(method, pattern, text);
    check((await call()) as never);
  });

  // Shared by the two balance rows below, which differ only in the answer they receive.
  const balance = () =>
    AdvertisementClient.instance.queryAvailableBalance(new SendInteractionBody({ ownerId: '1', ownerType: 1, combineAccountTypeEnums: 100 }));

  // Answers that arrive with HTTP status 200 but have the wrong shape. One bad element rejects the
  // whole result: a page whose second item has clickTotal 300 fails although its first item is
  // valid. The balance rows are stricter than "gender" above, where 1.0 is accepted. JSON.parse
  // would yield 200 for 200.0 as well, so the decoder has to know how the number was written.
  it.each<[string, string, string, string | null, () => Promise<unknown>]>([
    ['a numeric "clickTotal" fails the whole page', 'GET', '/v2/interaction/listPuzzlesByCharacterId/:characterId',
      '{"code":200,"data":[{"id":1,"clickTotal":"2万"},{"id":2,"clickTotal":300}]}', () => client().listPuzzlesByCharacter('201', 10, 0)],
    ['a balance code written 200.0', 'POST', '/v1/market/account/combine/query/available/balance',
      '{"code":200.0,"data":{"accountType":100,"availableBalance":3}}', balance],
    ['a balance written 3.0', 'POST', '/v1/market/account/combine/query/available/balance',
      '{"code":200,"data":{"accountType":100,"availableBalance":3.0}}', balance],
    ['a polished version that is a number', 'POST', '/v2/interaction/polishReply', '{"code":200,"data":["a",1]}',
      () => client().polishReply(new PolishReplyRequestBody({ sessionId: '1', content: 'x', speaking: true }))],
    ['a chat option that is not a text', 'POST', '/v2/interaction/im/polish', '{"code":200,"data":{"text":[null]}}',
      () => client().imPolish(new ImPolishRequestBody({ characterId: '1', text: 'x', narration: false }))],
    ['a play-history answer without a "data" list', 'POST', '/v2/interaction/history/puzzle-ids', '{"code":200,"message":"ok"}',
      () => client().getHistoryByPuzzleIds(['3'])],
    ['a related-theatre answer without "puzzles"', 'POST', '/v2/search/recommend/related-theater', '{"code":200,"cursor":""}',
      () => client().searchRelatedTheaters(SearchRecommendRequestBody.forStory('1', [], ''), {})],
    ['a deletion whose data is not a boolean', 'DELETE', '/v2/interaction/character/delete/:id', '{"code":200,"data":1}',
      () => client().deleteCharacter('d1')],
    ['a session id that is a text', 'POST', '/v2/interaction/start-session', '{"code":200,"success":true,"data":{"sessionId":"5001"}}',
      () => client().startSession(new StartSessionBody({ puzzleId: '1', languageId: 0, demo: false }))],
    ['a body that is a list', 'GET', '/v2/interaction/introduce/:puzzleId', '[]', () => client().introduce('1')],
    ['no body', 'GET', '/v2/interaction/introduce/:puzzleId', null, () => client().introduce('1')],
  ])('fails on %s', async (_name, method, pattern, text, call) => {
    reply(method, pattern, text);
    // The error class matters: callers can tell a malformed answer from a transport failure or a
    // rejected status.
    await expect(call()).rejects.toThrow(BeanDecodeError);
  });

  it('lets a rejected HTTP status fail the operation', async () => {
    reply('GET', '/v2/interaction/homepage', '{"code":500}', 500);
    // The status decides here, not the code in the body. The 1404 answer above came with HTTP 200
    // and resolved with that code, while a 500 status rejects and carries the response with it.
    await expect(client().getHomePageNum()).rejects.toMatchObject({ response: { status: 500 } });
  });
});
