/*
 * Checks the two chat REST clients against an in-process simulated host. One table runs calls and
 * compares the request that reached the host, down to the body text; the other tests read replies,
 * either registered for the test or given by the host's demo data, and look at what the clients
 * make of them. Both clients are shared instances, so every test begins with a fresh host, a reset
 * API root and dropped instances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { apiRoot, setApiRootFromHost } from '@/infrastructure/net/api_root';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { InteractionStoryClient } from '../api/interaction_story_api';
import { ChatBackgroundColorBean, RateType, RelationBean } from '../bean/chat_beans';
import { ChatRequestClient } from './chat_request_client';

let harness: SimHostHarness;

// The clients are built on first use, so dropping them here makes the next call create one against
// the host just installed; an instance left from an earlier test would still hold that test's HTTP
// client.
beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '');
  ChatRequestClient.dropInstance();
  InteractionStoryClient.dropInstance();
});
afterEach(() => harness.host.close());

/**
 * Functions rather than constants: a constant would be read while the module loads, before any
 * host is installed, and would outlive the drop in the set-up.
 */
const chat = () => ChatRequestClient.instance;
const im = () => InteractionStoryClient.chatInstance;
/**
 * A key the clients accept: three runs of digits joined by underscores. The last test lists shapes
 * they refuse.
 */
const KEY = '12_345_1700000000';

/** What the host was asked to send, without the transport's own fields. */
function lastHostRequest() {
  // Takes the latest call. If nothing was sent the record is undefined and reading its fields
  // throws, so a call that fails before sending cannot pass as a match.
  const record = harness.transport.callsOf('NativeHttpRequest').at(-1) as Record<string, unknown>;
  return {
    baseUrl: record.baseUrl,
    path: record.path,
    method: record.method,
    queryParameters: record.queryParameters,
    data: record.data,
  };
}

describe('every chat endpoint sends its exact request', () => {
  // [name, call, baseUrl suffix, path, method, query, body]
  it.each<[string, () => Promise<unknown>, string, string, string, Record<string, unknown>, string]>([
    ['profile2', () => chat().getUserProfile('10002', '1'), '', 'p/rest/v1/puzzle/profile2', 'GET', { uid: '10002', type: '1' }, ''],
    ['users by account', () => chat().getUsersByAccIds(['im_203', 'u_10002']), '', 'rest/v1/user/accid', 'POST', {}, '["im_203","u_10002"]'],
    ['relation names', () => chat().getRelationList(2), '', 'rest/v2/interaction/im/relation-list', 'GET', { page: 2, size: 20 }, ''],
    ['interest users', () => chat().getInterestUsers(), '', 'rest/v2/interaction/character/recommend', 'GET', {}, ''],
    ['relation', () => chat().getRelation('a/b'), '', 'rest/v2/interaction/im/relation/a%2Fb', 'GET', {}, ''],
    ['set relation', () => chat().setRelation('203', new RelationBean({ me2Other: '同僚', other2Me: '上司' })), '',
      'rest/v2/interaction/im/relation/203', 'POST', {}, '{"me2Other":"同僚","other2Me":"上司"}'],
    ['share', () => chat().shareIm({ title: '棋局', key: ['mem-1'], characterId: '203' }), '', 'rest/v2/interaction/share/im', 'POST', {},
      '{"title":"棋局","key":["mem-1"],"characterId":"203"}'],
    ['background', () => chat().setChatBackground('203', new ChatBackgroundColorBean({ color: '1B2117' })), '',
      'rest/v2/interaction/im/env/203', 'POST', {}, '{"background":{"color":"1B2117","fid":null,"image":null}}'],
    ['try again', () => chat().tryAgain(KEY), '', `rest/v2/interaction/im/try-again/${KEY}`, 'POST', {}, ''],
    ['send option', () => chat().sendTryAgainOption({ key: KEY, text: '好' }), '', 'rest/v2/interaction/im/send-tryAgain-option', 'POST', {},
      `{"key":"${KEY}","text":"好"}`],
    ['edit', () => chat().updateImMessage(KEY, '改过的'), '', `rest/v2/interaction/im/${KEY}`, 'POST', {}, '{"again":false,"text":"改过的"}'],
    ['hello hint', () => im().sayHelloHint('a/b'), 'rest', '/v2/interaction/im/say-hello-hint/a%2Fb', 'GET', {}, ''],
    ['greeting tasks', () => im().getGreetingTasks('203', 20, 40), 'rest', '/v2/interaction/im/say-hello-task', 'GET',
      { offset: 40, characterId: 203, limit: 20 }, ''],
    ['delete task', () => im().deleteGreetingTask('9001'), 'rest', '/v2/interaction/im/say-hello-task/9001', 'DELETE', {}, ''],
    ['delete line', () => im().deleteImMessage(KEY), 'rest', `/v2/interaction/im/${KEY}`, 'DELETE', {}, ''],
    ['dice', () => im().rollImDice('203'), 'rest', '/v2/interaction/im/dice/203', 'GET', {}, ''],
  ])('%s', async (_name, call, prefix, path, method, queryParameters, data) => {
    // Only the request matters here, so a reply that fails the promise is swallowed.
    await call().catch(() => undefined);
    const sent = lastHostRequest();
    // Bodies are compared as text, so the order of their fields counts. An empty last column
    // stands for a call without a body, which the host sees as the text 'null'.
    expect(sent).toEqual({ baseUrl: `${apiRoot()}${prefix}`, path, method, queryParameters, data: data || 'null' });
  });
});

describe('answers', () => {
  it.each<[string, unknown]>([
    ['an object', { a: 1 }],
    ['a text that is no JSON list', 'x'],
    ['a number', 3],
  ])('list data of the wrong shape (%s) reads as an empty list', async (_name, data) => {
    harness.services.register('rest', 'GET', '/v2/interaction/im/say-hello-task', () => ({ json: { code: 200, data } }));
    harness.services.register('rest', 'GET', '/v2/interaction/im/relation-list', () => ({ json: { code: 200, data } }));
    // The fallback lets null and an empty list both pass: the claim is only that no entry comes
    // out of a wrong shape.
    expect((await im().getGreetingTasks('203', 20, 0)).data ?? []).toEqual([]);
    expect((await chat().getRelationList(1)).data ?? []).toEqual([]);
  });

  it('reads greeting rates, unknown ones as times', async () => {
    harness.services.register('rest', 'GET', '/v2/interaction/im/say-hello-task', () => ({
      json: { code: 200, data: [{ id: '1', rate: 4 }, { id: '2', rate: 9 }, { id: '3' }, { id: '4', rate: 1.0 }] },
    }));
    const tasks = (await im().getGreetingTasks('203', 20, 0)).data ?? [];
    // Traced by entry: 4 is a day, 9 has no rate of its own and becomes times, a missing rate
    // stays null instead of becoming times, and 1.0 is the same number as 1, a year.
    expect(tasks.map((t) => t.rate)).toEqual([RateType.day, RateType.times, null, RateType.year]);
  });

  it('answers the demo profile of a user and the failure of an unknown one', async () => {
    const found = await chat().getUserProfile('10002', '1');
    // A failed envelope makes the expression false, which is not the expected account id, so one
    // check covers both success and content.
    expect(found.isSuccess && found.data?.accid).toBe('u_10002');
    const missing = await chat().getUserProfile('77777', '1');
    expect([missing.isSuccess, missing.message]).toEqual([false, '用户不存在']);
  });

  it.each(['', '1_2', 'a_b_c', '1_2_3/../4', '-1'])('refuses the message key %j before sending', async (key) => {
    // The count is taken first and compared at the end, which proves that both calls failed before
    // reaching the host. The key '1_2_3/../4' begins like a good one, so checking only the start
    // of a key would not be enough.
    const before = harness.transport.callsOf('NativeHttpRequest').length;
    await expect(im().deleteImMessage(key)).rejects.toThrow(TypeError);
    await expect(chat().tryAgain(key)).rejects.toThrow(TypeError);
    expect(harness.transport.callsOf('NativeHttpRequest')).toHaveLength(before);
  });
});
