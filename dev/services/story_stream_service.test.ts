import type { DemoReply } from './demo_services';
import { createDemoServices } from './index';
import { interactionDemoStore } from './interaction_demo_store';
import { REFUSAL, STORY_SCRIPT_NAMES, storyStreams } from './story_stream_service';

const BASE = 'https://api.test/rest/v2/interaction';
const query = { npc: '', batch: false, dice: false };

type WireEvent = { sessionLogId: string; elementType: string; result: string; isHistory: boolean };

function setup(storyId = '123') {
  const services = createDemoServices();
  const store = interactionDemoStore(services);
  const session = store.startSession(storyId, false)!;
  const keepOn = (q: Record<string, unknown> = query, streamId: string | null = '9') =>
    services.handle({ url: `${BASE}/keep-on/${session.id}`, method: 'GET', query: q, streamId });
  return { services, store, session, keepOn };
}

function eventsOf(reply: DemoReply): WireEvent[] {
  if (!('stream' in reply)) throw new Error(`not a stream: ${JSON.stringify(reply)}`);
  // Stall marks are not events.
  return reply.stream.events.filter((e) => typeof e !== 'string') as WireEvent[];
}

const codes = (reply: DemoReply) => eventsOf(reply).map((e) => e.elementType);

describe('the demo story streams', () => {
  it('numbers the elements of a turn and stores each line under its live id + 1', async () => {
    const { store, session, keepOn } = setup('123');
    const events = eventsOf(await keepOn());
    const npcStart = events.find((e) => e.elementType === '2001' && e.result === '1006')!;
    const header = events.find((e) => e.result.startsWith('&#&'))!;

    expect(header.sessionLogId).toBe(npcStart.sessionLogId);
    expect(JSON.parse(header.result.split('&#&').join(''))).toMatchObject({ nicknameAndRelationship: '阿岚' });
    expect(store.turnsOf(session.id).map((t) => [t.type, t.logId])).toEqual([
      [1003, String(Number(events.find((e) => e.result === '1003')!.sessionLogId) + 1)],
      [1006, String(Number(npcStart.sessionLogId) + 1)],
    ]);
    expect(store.turnsOf(session.id)[1]).toMatchObject({ name: '阿岚', content: '你来了。灯今晚没有按时亮起，我一直在等一个能帮忙的人。' });
  });

  it('a count names the stored id of its row', async () => {
    const { store, session, keepOn } = setup('123');
    await keepOn();
    const events = eventsOf(await keepOn());
    const count = JSON.parse(events.find((e) => e.elementType === '1039')!.result) as { logId: string };

    expect(count.logId).toBe(store.turnsOf(session.id).at(-1)!.logId);
  });

  it('follows the story playbook: the game starts, is won, then the story ends', async () => {
    const { keepOn } = setup('125');
    expect(codes(await keepOn())).toEqual(expect.arrayContaining(['1038', '1035']));
    expect(eventsOf(await keepOn()).find((e) => e.elementType === '1035')?.result).toContain('"result":"1"');
    expect(codes(await keepOn())).toContain('2003');
  });

  it('a line with "出错" or "拒绝" asks once for the mishap; queued scripts come first', async () => {
    const { services, store, session, keepOn } = setup('123');
    store.appendTurn(session.id, { type: 1004, content: '这里出错了吗' });
    expect(codes(await keepOn())).toContain('2006');
    expect(codes(await keepOn())).not.toContain('2006');

    store.appendTurn(session.id, { type: 1004, content: '我拒绝' });
    expect(await keepOn()).toMatchObject({ json: { code: 4003 } });

    storyStreams(services).queue('123', REFUSAL, 'story_end');
    expect(await keepOn()).toMatchObject({ json: { code: 4003 } });
    expect(codes(await keepOn())).toContain('2003');
    expect(() => storyStreams(services).queue('123', 'no_such_turn')).toThrow();
  });

  it.each([
    { what: 'a request that is not a stream', q: query, streamId: null },
    { what: 'a request without "dice"', q: { npc: '', batch: false }, streamId: '9' },
  ])('answers $what with code 400', async ({ q, streamId }) => {
    const { keepOn } = setup('123');
    expect(await keepOn(q, streamId)).toMatchObject({ json: { code: 400 } });
  });

  it('resumes a session with its resume script', async () => {
    const { services, session } = setup('126');
    const reply = await services.handle({ url: `${BASE}/resume-session/${session.id}`, method: 'GET', streamId: '3' });
    expect(codes(reply)).toEqual(['2001', '1006', '1006', '1006', '2002', '2005', '2007']);
  });

  it.each(STORY_SCRIPT_NAMES)('the script %s is numbered throughout and ends its turn or fails it', async (name) => {
    const { services, keepOn } = setup('123');
    storyStreams(services).queue('123', name);
    const events = eventsOf(await keepOn());

    expect(events.filter((e) => !/^\d+$/.test(e.sessionLogId))).toEqual([]);
    expect(events.at(-1)!.elementType === '2007' || events.some((e) => e.elementType === '2006')).toBe(true);
  });
});
