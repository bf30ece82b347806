/*
 * Drives the interaction client against the demo service through an in-process transport, so one
 * test passes through request bean, route, store and response bean together. Before each test a
 * fresh host goes in first, then the transport, and last the client's shared instance is dropped.
 * `harness.services` is the handle to the same store the routes write to, which lets tests read or
 * set the balance behind the client's back. Tests that need a session open it with `start`, and
 * changes to turns are judged by reading the stored history back, not by the answer alone.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { InteractionStoryClient, modifyContentBody } from '@/common/interaction_api/interaction_story_client';
import { StartSessionBody } from '@/common/interaction_api/bean/session_beans';
import { SessionTryAgainRequestBody, V2ChatSelfSelectedOptionRequestBody } from '@/common/interaction_api/bean/turn_action_beans';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { interactionDemoStore } from './interaction_demo_store';
import { REFUSED_LINE_REASON } from './story_triggers';

let harness: SimHostHarness;
/**
 * A function and not a constant: `beforeEach` drops the instance, so a reference taken once would
 * still point at the dropped client.
 */
const client = () => InteractionStoryClient.instance;

beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  InteractionStoryClient.dropInstance();
});
afterEach(() => harness.host.close());

/**
 * Checks `success` before reading the id, so an unknown story fails here with a clear expectation
 * and not as a null access in the calling test.
 */
async function start(puzzleId: string): Promise<string> {
  const result = await client().startSession(new StartSessionBody({ puzzleId, languageId: 0, demo: false }));
  expect(result.success).toBe(true);
  return result.data!.sessionId!;
}

/**
 * Gives an empty list for an answer without data as well as for an empty page, so expecting `[]`
 * alone can't tell a refused read from an empty history.
 */
const logIds = (bean: { data: { dialogue: { logId: string | null }[] | null } | null }) =>
  (bean.data?.dialogue ?? []).map((d) => d.logId);

describe('the demo interaction service', () => {
  it.each(['123', '124', '125', '126'])('introduces story %s with roles that are known characters', async (id) => {
    const intro = await client().introduce(id);
    expect(intro.success).toBe(true);
    expect(intro.data?.puzzleTitle).toMatch(/\p{Script=Han}/u);
    const roles = intro.data?.roleList ?? [];
    expect(roles.length).toBeGreaterThan(0);
    for (const role of roles) {
      const info = await client().getCharacterInfo(role.id!);
      expect(info.data?.name).toBe(role.roleName);
    }
  });

  it('refuses an unknown story with a code, not an HTTP error', async () => {
    const result = await client().startSession(new StartSessionBody({ puzzleId: '999', languageId: 0, demo: false }));
    // The promise resolves although the start was refused, so callers have to look at `success`; a
    // catch handler would never see code 3001.
    expect([result.code, result.success, result.data]).toEqual([3001, false, null]);
  });

  it('pages stored turns backwards from a position, oldest first', async () => {
    const sid = await start('126');
    // Position -1 starts from the newest end. A real position is exclusive: 3003 leaves 3001 and
    // 3002, and nothing lies before 3001.
    expect(logIds(await client().getChatHistory(sid, '-1'))).toEqual(['3001', '3002', '3003', '3004', '3005']);
    expect(logIds(await client().getChatHistory(sid, '3003'))).toEqual(['3001', '3002']);
    expect(logIds(await client().getChatHistory(sid, '3001'))).toEqual([]);
  });

  it('stores an accepted line, lets it be edited and deleted', async () => {
    const sid = await start('123');
    const sent = await client().selectOption(
      new V2ChatSelfSelectedOptionRequestBody({ sessionId: sid, content: '灯为什么没亮？', atNpc: '阿岚', useOption: true, speaking: true }),
    );
    expect([sent.code, sent.data?.success]).toEqual([200, true]);
    const logId = sent.data!.logId!;
    expect(logIds(await client().getChatHistory(sid, '-1'))).toEqual([logId]);

    const edited = await client().modifyContent(modifyContentBody(sid, '灯怎么灭了？', logId));
    expect(edited.data?.success).toBe(true);
    expect((await client().getChatHistory(sid, '-1')).data?.dialogue?.[0].content).toBe('灯怎么灭了？');

    expect((await client().deleteHistoryEntry(sid, logId)).isSuccess).toBe(true);
    expect(logIds(await client().getChatHistory(sid, '-1'))).toEqual([]);
    // The turn is already gone, so the repeated delete is a failure and not a silent success.
    expect((await client().deleteHistoryEntry(sid, logId)).isSuccess).toBe(false);
  });

  // `stored` serves two checks: the number of turns in the history afterwards and the points taken
  // from the balance, since one kept line costs one point.
  it.each([
    { line: '我拒绝回答', answer: { code: 200, success: false, message: REFUSED_LINE_REASON }, stored: 0 },
    { line: '一句违禁的话', answer: { code: 200, success: false, message: REFUSED_LINE_REASON }, stored: 0 },
    { line: '好像出故障了', answer: { status: 500 }, stored: 0 },
    { line: '我想上去看看', answer: { code: 200, success: true, message: 'success' }, stored: 1 },
  ])('select-option "$line" answers $answer and stores $stored', async ({ line, answer, stored }) => {
    const sid = await start('123');
    const store = interactionDemoStore(harness.services);
    // Copied as a number before the call, because the store object itself changes while the line
    // is handled.
    const before = store.balance;
    // Both outcomes are folded into one plain object: a resolved answer gives its code, message
    // and data, a rejected one only its HTTP status, so a single matcher serves the four rows.
    const sent = await client()
      .selectOption(new V2ChatSelfSelectedOptionRequestBody({ sessionId: sid, content: line, atNpc: '', useOption: false, speaking: true }))
      .then(
        (r) => ({ code: r.code, success: r.data?.success, message: r.message, type: r.data?.type }),
        (e: { response?: { status?: number } }) => ({ status: e.response?.status }),
      );
    expect(sent).toMatchObject(answer);
    // A refused line never offers the fold, and only a kept line costs a point.
    expect(sent).not.toMatchObject({ type: 2 });
    expect(logIds(await client().getChatHistory(sid, '-1'))).toHaveLength(stored);
    expect(store.balance).toBe(before - stored);
  });

  it('"换一批" rotates the plot options: each ask gives three others, the story\'s own first', async () => {
    const sid = await start('123');
    const ask = async () => ((await client().getPlotOptions(sid, { speaking: 'true' })).data ?? []).map((o) => o.content);
    const first = await ask();
    const second = await ask();
    expect(first).toEqual(['灯为什么没亮？', '我是来找人的。', '这里一直这么冷吗？']);
    expect(second).toHaveLength(3);
    // The first ask takes pool positions 0 to 2 and the second 3 to 5, so this holds only while
    // story 123 has at least six distinct spoken options.
    expect(second.filter((o) => first.includes(o))).toEqual([]);
  });

  it('regenerates a line with versions that differ from it and from each other; a new batch brings others', async () => {
    const sid = await start('126');
    const redo = async (isChangeBatch: boolean) =>
      (await client().tryAgain(new SessionTryAgainRequestBody({ sessionId: sid, sessionLogId: '3004', isChangeBatch }))).data?.content ?? [];
    const versions = await redo(false);
    // Must follow the first call: that one handed out positions 0 to 2, so this batch takes 3 and
    // 4.
    const batch = await redo(true);
    expect(versions).toHaveLength(3);
    for (const list of [versions, batch]) {
      expect(list).not.toContain('面要等一会儿，汤得重新熬。');
      expect(new Set(list).size).toBe(list.length);
    }
    expect(batch.filter((v) => versions.includes(v))).toEqual([]);
  });

  it('clears the red spot of a story', async () => {
    expect((await client().introduce('123')).data?.eventRedSpot).toBe(true);
    // The session is needed only for its id; the flag sits on the story, which is why `introduce`
    // shows the change.
    const cleared = await client().deleteEventRedSpot(await start('123'));
    expect([cleared.code, cleared.data]).toEqual([200, true]);
    expect((await client().introduce('123')).data?.eventRedSpot).toBe(false);
  });

  it('counts the snapshots of stored lines', async () => {
    const sid = await start('126');
    const counts = await client().querySnapshotCounts(sid, ['3001', '3002', '3003']);
    expect(counts.data).toEqual({ 3001: { amount: '2', mine: true }, 3003: { amount: '1', mine: true } });
    const mine = await client().getSnapshotCards(sid, '3001', { self: true });
    expect(mine.data?.map((c) => c.title)).toEqual(['十年没见']);
  });

  it('spends the inspiration value one unit at a time until none is left', async () => {
    // With one unit left, the first deduction brings the balance to 0 and the second is refused.
    interactionDemoStore(harness.services).balance = 1;
    expect((await client().deductInteractionValue()).data).toBe(true);
    const refused = await client().deductInteractionValue();
    expect([refused.code, refused.message, refused.data]).toEqual([4001, '灵感值不足', null]);
  });

  it('answers a body whose id is not a JSON integer with code 400', async () => {
    // Goes past the request bean, which writes the id as a number; the quoted id is refused for
    // its form before any session is looked up.
    const response = await client().http.post('/v2/interaction/select-option', { sessionId: '5001', content: 'x' });
    expect((response.data as { code: number }).code).toBe(400);
  });

  it('keeps one store per router', () => {
    const other = createSimHostTransport();
    try {
      expect(interactionDemoStore(other.services)).not.toBe(interactionDemoStore(harness.services));
      expect(interactionDemoStore(harness.services)).toBe(interactionDemoStore(harness.services));
    } finally {
      // `afterEach` closes only the harness, so this second host is closed here even when an
      // expectation fails.
      other.host.close();
    }
  });
});
