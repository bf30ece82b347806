/*
 * Checks the AI character client from its typed calls down to the request the host receives, and
 * back up from a JSON reply to the beans. A simulated host stands in for the native side: it
 * records what it is handed and answers from handlers that a test may replace. Each test gets a
 * new host and a new client, so recorded requests and replaced answers do not carry over. The
 * groups cover the shape of requests, the strictness of reading replies, and what an abort does
 * before and during a call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CanceledError } from 'axios';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { AiCreateApiClient } from './ai_create_api_client';
import { AiCharacterBody, AiCreateBean, AiPreviewBean, AutoCreateBody } from './ai_create_beans';

let sim: SimHostHarness;
const client = () => AiCreateApiClient.instance;
/**
 * The newest request the host was handed. It is read after the call has been awaited, since
 * `at(-1)` finds nothing while no request has arrived.
 */
const lastRecord = () => sim.host.callsOf('NativeHttpRequest').at(-1)!;

beforeEach(() => {
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  // The client is a lazily built singleton. Dropping it after the new transport is installed makes
  // the next `client()` build one for this test's host.
  AiCreateApiClient.dropInstance();
});
afterEach(() => sim.host.close());

/**
 * File ids go in as decimal text and must leave as bare JSON integers: `avatar: '0'` here is
 * `"avatar":0` in the expected body, while the null id is written out as null.
 */
const newCharacter = new AiCharacterBody({
  id: null,
  name: '小橘猫',
  gender: 0,
  avatar: '0',
  personalProfile: '',
  intro: '',
  prologue: '',
  rule: '',
  profile: '0',
  disclosure: false,
  dialogueStyle: [],
  draft: false,
});

describe('request shapes (what the host is handed)', () => {
  // Bodies are compared as exact text, so key order and number formatting count. The record itself
  // is matched in part: a row names only the request keys it cares about, and the detail row, for
  // one, leaves the timeout out.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'create: all twelve keys, the new id as null',
      () => client().createCharacter(newCharacter),
      {
        method: 'POST',
        path: '/v2/interaction/character/create',
        apiTimeout: 0,
        queryParameters: {},
        data: '{"id":null,"name":"小橘猫","gender":0,"avatar":0,"personalProfile":"","intro":"","prologue":"","rule":"","profile":0,"disclosure":false,"dialogueStyle":[],"draft":false}',
      },
    ],
    [
      'generation: two body keys and the 60 s host timeout',
      () => client().autoCreateCharacter(new AutoCreateBody({ story: '一只猫', uuid: 'u-1' })),
      { method: 'POST', path: '/v2/interaction/character-info', apiTimeout: 60000, data: '{"story":"一只猫","uuid":"u-1"}' },
    ],
    ['cancel: a DELETE with ?uuid and no body', () => client().cancelAutoCreate('u-1'), { method: 'DELETE', path: '/v2/interaction/character-info', queryParameters: { uuid: 'u-1' }, data: 'null', apiTimeout: 0 }],
    ['detail: the id in the path, no query', () => client().previewCharacterInfo('123'), { method: 'GET', path: '/v2/interaction/previewCharacterInfo/123', queryParameters: {}, data: 'null' }],
  ])('%s', async (_name, call, record) => {
    await call();
    expect(lastRecord()).toMatchObject(record);
  });
});

describe('reply reads', () => {
  // Replaces the simulated detail answer for whatever id is asked, so a test can feed the reader
  // any JSON, malformed shapes included.
  const answer = (json: unknown) => sim.services.register('rest', 'GET', '/v2/interaction/previewCharacterInfo/:id', () => ({ json }));

  it.each<[string, unknown, unknown]>([
    ['a null list stays null', null, null],
    ['an empty list stays empty', [], []],
    ['pairs keep both texts, nulls too', [{ reply: 'r', content: null }], [{ reply: 'r', content: null }]],
  ])('dialogueStyle: %s', async (_name, styles, read) => {
    answer({ success: true, data: { id: '1', dialogueStyle: styles } });
    const bean = await client().previewCharacterInfo('1');
    // The trailing `?? null` lets a null list be compared with the table's null, while an empty
    // list still maps to `[]`. The two cases therefore stay distinguishable.
    expect(bean.data?.dialogueStyle?.map((s) => s.toJson()) ?? null).toEqual(read);
  });

  it.each<[string, unknown]>([
    ['a gender as text', { success: true, data: { gender: '1' } }],
    ['a list element that is no object', { success: true, data: { dialogueStyle: ['x'] } }],
    ['a data that is no object', { success: true, data: 'x' }],
  ])('%s fails the call', async (_name, json) => {
    answer(json);
    // A wrong type rejects the whole call with a TypeError; the reader neither converts `'1'` to a
    // number nor skips the bad list element.
    await expect(client().previewCharacterInfo('1')).rejects.toThrow(TypeError);
  });

  it('a save reply carries both the character and the audit result; the writer leaves out null records', async () => {
    sim.services.register('rest', 'POST', '/v2/interaction/character/create', () => ({
      json: { code: 200, success: true, data: { character: { id: '9001', name: '小橘猫', avatar: null }, error: { name: '违规' } } },
    }));
    const bean = await client().createCharacter(newCharacter);
    expect(bean).toBeInstanceOf(AiCreateBean);
    expect(bean.data?.character?.id).toBe('9001');
    expect(bean.data?.error?.name).toBe('违规');
    expect(bean.data?.error?.rule).toBeNull();
    // Two null rules meet here. The character's avatar is declared with `omitNull`, so its key
    // disappears, whereas the audit result's plain text members are written even when null.
    expect(bean.toJson().data).toEqual({ character: { id: '9001', name: '小橘猫' }, error: expect.objectContaining({ name: '违规', rule: null }) });
  });

  it('mustDisclosure is read', async () => {
    const bean = await client().previewCharacterInfo('902');
    expect(bean).toBeInstanceOf(AiPreviewBean);
    expect(bean.data?.mustDisclosure).toBe(true);
  });
});

describe('cancelling a generation', () => {
  it('an abort ends the call at once with the cancel error; the late answer is dropped', async () => {
    // The times must stay in this order: the request is under way at 20 ms when the abort comes,
    // the host answers at 60 ms, and the later 120 ms wait outlasts that answer.
    sim.services.register('rest', 'POST', '/v2/interaction/character-info', () => ({ delayMs: 60, json: { success: true, data: { name: '迟到的' } } }));
    const controller = new AbortController();
    const call = client().autoCreateCharacter(new AutoCreateBody({ story: '猫', uuid: 'u-2' }), controller.signal);
    // Both outcomes become plain values, and the handlers are attached before the abort, so the
    // rejection is never unhandled and can be compared again after the late answer.
    const settled = call.then(
      () => 'answered',
      (error: unknown) => error,
    );
    await new Promise((r) => setTimeout(r, 20));
    controller.abort();
    const outcome = await settled;
    expect(outcome).toBeInstanceOf(CanceledError);
    // The host still answers later; the call stays cancelled.
    await new Promise((r) => setTimeout(r, 120));
    // One request means the abort did not lead to a second send.
    expect(sim.services.requestsTo('POST', '/v2/interaction/character-info')).toHaveLength(1);
    expect(await settled).toBe(outcome);
  });

  it('a signal aborted before sending never reaches the host', async () => {
    const controller = new AbortController();
    controller.abort();
    // Empties the host's record first, so that the empty list below speaks for this call alone.
    sim.host.clearCalls();
    await expect(client().autoCreateCharacter(new AutoCreateBody({ story: '猫', uuid: 'u-3' }), controller.signal)).rejects.toBeInstanceOf(CanceledError);
    expect(sim.host.callsOf('NativeHttpRequest')).toEqual([]);
  });
});
