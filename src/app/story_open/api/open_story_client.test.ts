/*
 * Pins the JSON that the story beans write and read, and the request that each client method
 * sends. The bean cases need no host. The client cases start from a fresh host, a simulated
 * transport that records requests, and a dropped client instance, so that one case cannot lean on
 * another. The request table judges the last recorded request and ignores the answer; the closing
 * case registers its own answers to check how a topic list is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { stringifyJsonExact } from '@/platform/json';
import {
  AiPrologueListBean,
  OpenStoryBuildBean,
  OpenStoryData,
  OpenStoryDetailBean,
  OptionPrologueBody,
  PrologueBean,
  PrologueEditResultBean,
} from './open_story_beans';
import { OpenStoryClient } from './open_story_client';

describe('beans', () => {
  it('the save request writes every key, a missing value as null, ids as integers', () => {
    const request = new OpenStoryBuildBean({ id: '', cover: '9223372036854775809', npc: ['201', '12345678901234567890'], character: '0', prologue: [new PrologueBean({ speaker: '0', text: '嗨', type: 1004 })] });
    // Compared as text because parsing would round the big ids: 9223372036854775809 does not fit a
    // JavaScript number exactly. The text also pins the key order, and shows that "cover" and
    // "npc" go out as bare integers while "id" and "character" stay quoted.
    expect(stringifyJsonExact(request.toJson())).toBe(
      '{"id":"","cover":9223372036854775809,"title":null,"story":null,"npc":[201,12345678901234567890],"character":"0","rule":null,"rules":null,' +
        '"prologue":[{"speaker":"0","text":"嗨","type":1004}],"personal":null}',
    );
    // `expect.anything()` accepts any speaker but null or undefined, so its form is left open
    // here. The index -1 must pass through unchanged, and the `index0` that was not given must
    // appear as null.
    expect(new OptionPrologueBody({ type: 1003, speaker: '0', text: 'x', index: -1, useOption: false }).toJson()).toEqual({
      type: 1003,
      speaker: expect.anything(),
      text: 'x',
      index: -1,
      useOption: false,
      index0: null,
    });
  });

  // Each row holds a function, so the reading happens inside its own test and a throw fails that
  // row alone. In the last row 1004.9 reads 1004: the fraction is cut, where rounding would give
  // 1005. A stored line index is stricter and fails on 1.5.
  it.each<[string, () => unknown, unknown]>([
    ['a missing "npc" stays missing, [] stays a list', () => [OpenStoryData.fromJson({}).npc, OpenStoryData.fromJson({ npc: [] }).npc], [null, []]],
    ['missing nested objects are left out', () => OpenStoryDetailBean.fromJson({ code: 0, data: { title: 't' } }).toJson(), { code: 0, message: null, data: { id: null, title: 't', story: null, rule: null, rules: null, uuid: null } }],
    ['a suggested type 1004.0 reads 1004', () => AiPrologueListBean.fromJson(JSON.parse('{"text":[{"type":1004.9,"text":"a"}]}')).text?.[0]?.type, 1004],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a text where an integer is expected', () => PrologueEditResultBean.fromJson({ index: '1' })],
    ['a fraction in a stored line index', () => PrologueEditResultBean.fromJson({ index: 1.5 })],
    ['a number where a text is expected', () => OpenStoryData.fromJson({ title: 5 })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('the client', () => {
  let sim: SimHostHarness;
  beforeEach(() => {
    installFreshHost();
    sim = createSimHostTransport({ install: true });
    setApiRootFromHost('https://', '-dev');
    // The instance sits in a static field and outlives a test; without this, a client built
    // earlier could be handed out again with its old http client.
    OpenStoryClient.dropInstance();
  });
  afterEach(() => sim.host.close());
  // A function rather than a value, so the instance is first asked for after `beforeEach` has
  // prepared the host.
  const client = () => OpenStoryClient.instance;
  const last = () => sim.services.requests.at(-1)!;

  // Columns after the name: the call, then the expected method, service, path, query and end of
  // the body, where null means no body at all.
  it.each<[string, () => Promise<unknown>, string, string, string, Record<string, unknown>, string | null]>([
    ['detail', () => client().getStoryDetail('7001'), 'GET', 'p', '/rest/v1/puzzle/interactive-story/7001', {}, null],
    ['save', () => client().buildStory(new OpenStoryBuildBean({ id: '1', personal: true })), 'POST', 'p', '/rest/v1/puzzle/interactive-story', {}, '"personal":true}'],
    ['topics', () => client().searchTopic('猫', 0), 'GET', 'p', '/rest/v1/topic/search-by-name', { name: '猫', type: 4, offset: 0, limit: 15 }, null],
    ['home counts', () => client().getHomePageNum(), 'GET', 'rest', '/v2/interaction/homepage', {}, null],
    ['suggestions (uuid encoded once)', () => client().getAiPrologueList('a/b', { type: 7 }), 'GET', 'rest', '/v2/interaction/ai-prologue/a%2Fb', { type: 7 }, null],
    ['edit line', () => client().editPrologue('u1', new OptionPrologueBody({ type: 1003, speaker: '0', text: '', index: 2, useOption: false })), 'POST', 'rest', '/v2/interaction/edit-prologue/u1', {}, '"index0":null}'],
    ['polish ("0" without a story)', () => client().polishPrologue('u1', '', 3), 'GET', 'rest', '/v2/interaction/ai-prologue/u1/polish', { puzzleId: '0', index: 3 }, null],
  ])('%s', async (_name, call, method, service, path, query, bodyEnd) => {
    // Only the outgoing request matters here, so an answer the bean cannot read must not fail the
    // row.
    await call().catch(() => undefined);
    const r = last();
    expect([r.method, r.service, r.path]).toEqual([method, service, path]);
    // Both sides become texts, so 4 and "4" count as equal, but an extra or missing query key
    // still fails.
    expect(Object.fromEntries(Object.entries(r.query).map(([k, v]) => [k, String(v)]))).toEqual(
      Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    );
    if (bodyEnd === null) expect(r.body).toBeNull();
    else expect(r.body?.endsWith(bodyEnd)).toBe(true);
  });

  it('a topic answer that is not a list gives none; a non-text element fails', async () => {
    sim.services.register('p', 'GET', '/rest/v1/topic/search-by-name', () => ({ json: { code: 0, data: { x: 1 } } }));
    expect((await client().searchTopic('a', 0)).data).toEqual([]);
    // Registering the same route again has to replace the first answer. The 2 at index 1 then
    // fails the whole call instead of being dropped.
    sim.services.register('p', 'GET', '/rest/v1/topic/search-by-name', () => ({ json: { code: 0, data: ['a', 2] } }));
    await expect(client().searchTopic('a', 0)).rejects.toThrow();
  });
});
