/*
 * Feeds scripted answers of the history route through an in-process simulated host and checks what
 * the loader makes of them: the events, the log lines under its tag and the requests sent. Each
 * test registers its reply before it calls the loader, since the route must be set when the
 * request goes out. Host, client and log recorder are renewed around the tests, so neither replies
 * nor lines carry over. Empty and failed answers both give an empty page, but the failed ones also
 * leave a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import type { DemoReply } from '@dev/services/demo_services';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { qlog } from '@/infrastructure/log/qlog';
import { ChatHistoryNet } from './chat_history_net';

let harness: SimHostHarness;
let lines: { tag: string; text: string }[];

beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  InteractionStoryClient.dropInstance();
  lines = [];
  // Records instead of printing. The loader reports failures through logPlain, so the failure
  // tests also rely on logPlain passing its text and tag on to log.
  vi.spyOn(qlog, 'log').mockImplementation((message, options) => {
    lines.push({ tag: options?.tag ?? '', text: String(message) });
  });
});
afterEach(() => {
  harness.host.close();
  InteractionStoryClient.dropInstance();
  vi.restoreAllMocks();
});

const netLines = () => lines.filter((l) => l.tag === 'ChatHistoryNet').map((l) => l.text);

/** The history route answers with `reply` for every session. */
function historyAnswers(reply: DemoReply): void {
  harness.services.register('rest', 'GET', '/v2/interaction/history/:sessionId/chat', () => reply);
}

const page = (dialogue: unknown[]): DemoReply => ({
  json: { code: 200, message: 'success', transId: 't', success: true, data: { lastLogId: '9', dialogue } },
});

const events = (list: Awaited<ReturnType<ChatHistoryNet['loadHistory']>>) =>
  list.map((e) => [e.sessionLogId, e.elementType, e.result, e.isHistory]);

/**
 * The quotation marks in the content tell the two kinds of result apart: JSON payloads carry them
 * escaped, plain-text results carry them as they are.
 */
const line = { name: 'Ann', avatar: 'https://a/x.png', content: 'Hello "there"' };
/**
 * Compared as a string, so the key order counts: name, avatar, content, check, roleType, as the
 * loader writes them.
 */
const asMessage = JSON.stringify({ ...line, check: true, roleType: 1 });

describe('each stored turn becomes its cache event', () => {
  it.each<[number, string, string]>([
    [1004, '99002', asMessage],
    [1006, '91006', asMessage],
    [1022, '91022', asMessage],
    [1003, '91003', line.content],
    [1027, '91027', line.content],
    [1036, '91036', line.content],
    [1021, '91021', line.content],
    [1030, '99003', JSON.stringify({ roleType: 1, content: line.content })],
    [1033, '99003', JSON.stringify({ roleType: 101, content: line.content })],
    [1032, '99003', JSON.stringify({ roleType: 2, content: line.content })],
  ])('type %i → "%s"', async (type, code, result) => {
    historyAnswers(page([{ logId: '77', type, ...line }]));
    expect(events(await new ChatHistoryNet().loadHistory('5001', '-1'))).toEqual([['77', code, result, false]]);
  });
});

it('keeps the service order, skips (and logs) unknown types, and fills absent values with empty texts', async () => {
  historyAnswers(
    page([
      { logId: '3', type: 1003, content: 'oldest' },
      { logId: '4', type: 9999, content: 'unknown' },
      { logId: '5' },
      { type: 1004 },
      { logId: '6', type: 1006, name: 'Bo', content: 'newest' },
    ]),
  );
  const got = await new ChatHistoryNet().loadHistory('5001', '40');
  // Three of the five turns come out. Type 9999 has no mapping and turn 5 has no type, so both are
  // dropped and account for the two log lines below; the turn without a log id is kept under an
  // empty one.
  expect(events(got)).toEqual([
    ['3', '91003', 'oldest', false],
    ['', '99002', JSON.stringify({ name: '', avatar: '', content: '', check: true, roleType: 1 }), false],
    ['6', '91006', JSON.stringify({ name: 'Bo', avatar: '', content: 'newest', check: true, roleType: 1 }), false],
  ]);
  expect(netLines().filter((t) => t.startsWith('receive no match chat type : '))).toHaveLength(2);
  expect(harness.services.requestsTo('GET', '/v2/interaction/history/5001/chat')[0].query).toMatchObject({
    positionId: 40,
  });
});

describe('an answer without turns, or a failed request, gives an empty page', () => {
  it.each<[string, DemoReply]>([
    ['no data', { json: { code: 200, message: 'success', transId: 't', success: true } }],
    ['no dialogue', { json: { code: 200, message: 'm', transId: 't', success: true, data: { lastLogId: '' } } }],
    ['an empty dialogue', page([])],
    ['a service failure code', { json: { code: 3002, message: '会话不存在', transId: 't', success: false, data: null } }],
  ])('%s', async (_, reply) => {
    historyAnswers(reply);
    await expect(new ChatHistoryNet().loadHistory('5001', '-1')).resolves.toEqual([]);
    // Nothing is logged because none of these answers throws: missing data or dialogue falls back
    // to an empty list, and the code 3002 answer takes the same quiet path.
    expect(netLines()).toEqual([]);
  });

  it.each<[string, DemoReply]>([
    ['an HTTP error', { status: 500, json: { message: 'boom' } }],
    ['a body of the wrong shape', page([{ logId: '1', type: 'not a number' }])],
    ['an empty body', { text: '' }],
  ])('%s is logged', async (_, reply) => {
    historyAnswers(reply);
    await expect(new ChatHistoryNet().loadHistory('5001', '-1')).resolves.toEqual([]);
    expect(netLines()).toEqual(['Get history from server api throw exception']);
  });

  it('a cursor that is not a log id is refused before anything is sent, and logged', async () => {
    // The refusal is thrown inside the loader's try block, so a bad cursor ends like a failed
    // request: empty page, one log line.
    await expect(new ChatHistoryNet().loadHistory('5001', '1.5')).resolves.toEqual([]);
    expect(harness.services.requestsTo('GET')).toEqual([]);
    expect(netLines()).toEqual(['Get history from server api throw exception']);
  });
});
