/*
 * Checks the lookup of a single recommended character: when the cache answers, when the service is
 * asked, and which outcomes give null or a rejection. The tests put records straight into the
 * helper's static list, replace the service's reply where needed, and count the requests that
 * reached the host.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { CharacterRecBean } from '@/common/interaction_api/bean/character_beans';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { ChatRequestHelper } from './chat_request_helper';

let harness: SimHostHarness;
const RECOMMEND = '/v2/interaction/character/chat/recommend';

// The list is static and shared with the cache module, so it is emptied in place; otherwise
// records would carry over from one test to the next.
beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  InteractionStoryClient.dropInstance();
  ChatRequestHelper.characterRecs.length = 0;
});
afterEach(() => {
  harness.host.close();
  ChatRequestHelper.characterRecs.length = 0;
});

/**
 * A null id builds a record with no profile at all, which the helper's comparison reads as id
 * null.
 */
const rec = (id: string | null, intro = '缓存里的') =>
  CharacterRecBean.fromJson(id === null ? { history: [] } : { profile: { id, name: `角色${id}`, intro } });
const recommendRequests = () => harness.services.requestsTo('GET', RECOMMEND);
const answer = (text: string) => harness.services.register('rest', 'GET', RECOMMEND, () => ({ text }));

describe('ChatRequestHelper.getCharacterRec', () => {
  it('with the cache answers a cached character without asking the service', async () => {
    const cached = rec('201');
    // The wanted record is placed second, so answering with whatever comes first would fail, and
    // `toBe` asks for the very same object.
    ChatRequestHelper.characterRecs.push(rec('202'), cached);
    expect(await ChatRequestHelper.getCharacterRec('201', true)).toBe(cached);
    expect(recommendRequests()).toHaveLength(0);
  });

  it('without the cache asks for exactly one entry and never writes the answer into the cache', async () => {
    const other = rec('202');
    const cached = rec('201');
    ChatRequestHelper.characterRecs.push(other, cached);
    const fresh = await ChatRequestHelper.getCharacterRec('201');
    // '201' is cached, yet the request goes out because `useCache` defaults to false. The name
    // then tells the sources apart: the cached record is called '角色201', the service's '阿岚'.
    expect(recommendRequests().map((r) => r.query)).toEqual([{ offset: 0, limit: 1, id: '201' }]);
    expect(fresh?.profile?.name).toBe('阿岚');
    expect(ChatRequestHelper.characterRecs).toEqual([other, cached]);
    // A character the cache does not hold is not added to it.
    await ChatRequestHelper.getCharacterRec('203');
    expect(ChatRequestHelper.characterRecs).toHaveLength(2);
  });

  it.each([
    ['an empty list', '{"code":200,"data":[]}'],
    ['no data', '{"code":0}'],
    ['a failure code', '{"code":1404,"message":"角色不存在","data":[{"profile":{"id":"9"}}]}'],
  ])('gives null for %s', async (_name, text) => {
    // The failure row carries an entry in its data, so null there shows that the envelope's code
    // is looked at before the data. One request each means that no retry follows.
    answer(text);
    expect(await ChatRequestHelper.getCharacterRec('9')).toBeNull();
    expect(recommendRequests()).toHaveLength(1);
  });

  it('gives null for no id unless an entry without profile is cached, and never asks', async () => {
    // With id null the cache is searched first, and only a record without a profile id can match.
    // Failing that, the helper returns null before it builds a request.
    expect(await ChatRequestHelper.getCharacterRec(null)).toBeNull();
    const anonymous = rec(null);
    ChatRequestHelper.characterRecs.push(rec('201'), anonymous);
    expect(await ChatRequestHelper.getCharacterRec(null, true)).toBe(anonymous);
    expect(recommendRequests()).toHaveLength(0);
  });

  it('lets a failed request fail', async () => {
    // Unlike a failure code inside an envelope, an HTTP failure is not turned into null; the
    // caller has to handle the rejection.
    harness.services.register('rest', 'GET', RECOMMEND, () => ({ status: 502, text: null }));
    await expect(ChatRequestHelper.getCharacterRec('201')).rejects.toBeDefined();
  });
});
