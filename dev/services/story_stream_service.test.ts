/*
 * Drives the story stream routes through the services' `handle` and compares the streamed events
 * with the turns the store keeps. Most cases start from `setup`, which opens a session on a story
 * and gives a `keepOn` that asks for the next turn; small helpers then pick codes or text out of
 * the reply. Turns build on earlier ones of the same session, so the order of the awaited calls is
 * part of what a case tests. Where a case needs a particular reply, it queues a script for the
 * story first.
 */
import { streamPause, type DemoReply } from './demo_services';
import playbooks from '../fixtures/story_streams/playbooks.json';
import { createDemoServices } from './index';
import { interactionDemoStore } from './interaction_demo_store';
import { FAILURE, REFUSAL, STORY_SCRIPT_NAMES, storyStreams } from './story_stream_service';
import { StoryLineTriggers } from './story_triggers';

const BASE = 'https://api.test/rest/v2/interaction';
/**
 * Holds all three keys a keep-on is sent with; a case below leaves out `dice` and expects code
 * 400.
 */
const query = { npc: '', batch: false, dice: false };

/**
 * `sessionLogId` is decimal text, so it has to be converted before adding to it. `result` is plain
 * text, a type code or JSON, depending on `elementType`.
 */
type WireEvent = { sessionLogId: string; elementType: string; result: string; isHistory: boolean };

/**
 * The store is the one behind the same `services` that `keepOn` calls, so a turn appended to it
 * directly is seen by the next reply.
 */
function setup(storyId = '123') {
  const services = createDemoServices();
  const store = interactionDemoStore(services);
  const session = store.startSession(storyId, false)!;
  const keepOn = (q: Record<string, unknown> = query, streamId: string | null = '9') =>
    services.handle({ url: `${BASE}/keep-on/${session.id}`, method: 'GET', query: q, streamId });
  return { services, store, session, keepOn };
}

/**
 * Throws on a JSON or status reply instead of giving an empty list, so a case that wanted a stream
 * fails with the reply printed.
 */
function eventsOf(reply: DemoReply): WireEvent[] {
  if (!('stream' in reply)) throw new Error(`not a stream: ${JSON.stringify(reply)}`);
  // Stall marks are not events.
  return reply.stream.events.filter((e) => typeof e !== 'string') as WireEvent[];
}

const codes = (reply: DemoReply) => eventsOf(reply).map((e) => e.elementType);
/** The narration and lines a reply streams, as one text. */
const texts = (reply: DemoReply) =>
  eventsOf(reply).filter((e) => ['1003', '1006'].includes(e.elementType) && !e.result.startsWith('&#&')).map((e) => e.result).join('');
/**
 * Takes the 1003 events alone, so a role's line in the same reply stays out of comparisons with a
 * scene's narration.
 */
const narrationOf = (reply: DemoReply) => eventsOf(reply).filter((e) => e.elementType === '1003').map((e) => e.result).join('');

describe('the demo story streams', () => {
  it('numbers the elements of a turn: the start carries S, content and storage S + 1', async () => {
    const { store, session, keepOn } = setup('123');
    const events = eventsOf(await keepOn());
    // A 2001 event starts an element and its `result` names the type that follows, here 1006 for a
    // role's line.
    const npcStart = events.find((e) => e.elementType === '2001' && e.result === '1006')!;
    const header = events.find((e) => e.result.startsWith('&#&'))!;

    // With a start numbered 5, the header must carry 6, and the stored turn below must have 6 as
    // its `logId` too.
    expect(header.sessionLogId).toBe(String(Number(npcStart.sessionLogId) + 1));
    expect(JSON.parse(header.result.split('&#&').join(''))).toMatchObject({ nicknameAndRelationship: '阿岚' });
    // Comparing the whole list also proves that this reply stored exactly two turns, the narration
    // before the line.
    expect(store.turnsOf(session.id).map((t) => [t.type, t.logId])).toEqual([
      [1003, String(Number(events.find((e) => e.result === '1003')!.sessionLogId) + 1)],
      [1006, String(Number(npcStart.sessionLogId) + 1)],
    ]);
    expect(store.turnsOf(session.id)[1]).toMatchObject({ name: '阿岚', content: '你来了。灯今晚没有按时亮起，我一直在等一个能帮忙的人。' });
  });

  it('a count names the stored id of its row', async () => {
    const { store, session, keepOn } = setup('123');
    // The count is looked for in the second reply; this call only moves the session on to it.
    await keepOn();
    const events = eventsOf(await keepOn());
    const count = JSON.parse(events.find((e) => e.elementType === '1039')!.result) as { logId: string };

    expect(count.logId).toBe(store.turnsOf(session.id).at(-1)!.logId);
  });

  it('steps the game\'s progress over several turns before it is won, then the story ends', async () => {
    const { keepOn } = setup('125');
    const progress = (reply: DemoReply) =>
      eventsOf(reply).filter((e) => e.elementType === '1035').map((e) => (JSON.parse(e.result) as { data: Record<string, unknown> }).data);
    expect(progress(await keepOn())).toEqual([{ max: 10, min: 0, value: 3 }]);
    const steps = [];
    // Four turns go from 3 to 10: the first three add 2 each, giving 5, 7 and 9, and the fourth
    // ends at `max`, 10, where `result` turns to '1'. The sixth keep-on of the session then
    // carries the ending, 2003.
    for (let i = 0; i < 4; i++) steps.push(...progress(await keepOn()));
    expect(steps.map((d) => [d.oldValue, d.newValue, d.result])).toEqual([[3, 5, '0'], [5, 7, '0'], [7, 9, '0'], [9, 10, '1']]);
    expect(codes(await keepOn())).toContain('2003');
  });

  it('a line asks once for its keep-on mishap; queued scripts come first', async () => {
    const { services, store, session, keepOn } = setup('123');
    // Stores a line of the user and asks twice with nothing new in between. The awaits run left to
    // right, so the first reply must show the mishap and the second must be free of it.
    const after = async (line: string) => {
      store.appendTurn(session.id, { type: 1004, content: line });
      return [await keepOn(), await keepOn()];
    };
    const [failedTurn, next] = await after(`这里${StoryLineTriggers.generationError}了吗`);
    expect(codes(failedTurn)).toContain('2006');
    expect(codes(next)).not.toContain('2006');

    const [refused, retried] = await after(`我${StoryLineTriggers.keepOnRefused}了`);
    // A refusal is JSON with code 4003 and a message that is not blank, while the failure further
    // down is a bare status 500.
    expect(refused).toMatchObject({ json: { code: 4003, message: expect.stringMatching(/\S/) } });
    expect('stream' in retried).toBe(true);

    const [failed, again] = await after(`信号${StoryLineTriggers.keepOnFails}了`);
    expect(failed).toMatchObject({ status: 500 });
    expect('stream' in again).toBe(true);

    // Queued entries are used up one per keep-on, in the order given. Markers and script names can
    // be mixed, and an unknown name throws at once, not on a later request.
    storyStreams(services).queue('123', REFUSAL, FAILURE, 'story_end');
    expect(await keepOn()).toMatchObject({ json: { code: 4003 } });
    expect(await keepOn()).toMatchObject({ status: 500 });
    expect(codes(await keepOn())).toContain('2003');
    expect(() => storyStreams(services).queue('123', 'no_such_turn')).toThrow();
  });

  // Each row breaks one condition and keeps the other, so neither refusal can stand in for the
  // other.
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
    // The exact list fixes the order as well: one start, three 1006 events, then 2002, 2005 and
    // 2007.
    expect(codes(reply)).toEqual(['2001', '1006', '1006', '1006', '2002', '2005', '2007']);
  });

  it.each(STORY_SCRIPT_NAMES)('the script %s is numbered throughout and ends its turn or fails it', async (name) => {
    const { services, keepOn } = setup('123');
    storyStreams(services).queue('123', name);
    // Pauses are marks in the body, not events.
    const events = eventsOf(await keepOn()).filter((e) => typeof e !== 'string');

    // Comparing the offending events with an empty list prints them on failure, where a true or
    // false check would not.
    expect(events.filter((e) => !/^\d+$/.test(e.sessionLogId))).toEqual([]);
    // A script that fails its turn need not close with 2007, but a 2006 must then be somewhere in
    // it.
    expect(events.at(-1)!.elementType === '2007' || events.some((e) => e.elementType === '2006')).toBe(true);
  });

  it('varies its replies by turn without repeating the user\'s words, each story in its own scene, the same on a replay', async () => {
    // Each run sets up new services and sends the same three lines, so the comparison at the end
    // would break if replies were picked at random or leaned on what an earlier run left behind.
    const turnsOf = async () => {
      const { store, session, keepOn } = setup('126');
      const replies: string[] = [];
      for (const line of ['那年的水有多大', '你认识我外公吗', '还是老样子']) {
        store.appendTurn(session.id, { type: 1004, content: line });
        replies.push(texts(await keepOn()));
      }
      return replies;
    };
    const replies = await turnsOf();
    expect(new Set(replies).size).toBe(3);
    for (const [i, line] of ['那年的水有多大', '你认识我外公吗', '还是老样子'].entries()) expect(replies[i]).not.toContain(line);
    // None of the three lines mentions this name, so it can only come from the story's own scene.
    expect(replies[0]).toContain('老陈');
    expect(await turnsOf()).toEqual(replies);
  });

  // The last two rows share one fallback: an empty name and a name outside the story's roles both
  // leave the answer to 阿岚.
  it.each([
    { what: 'the keep-on\'s "npc"', npc: '老陈', atNpc: '', speaker: '老陈' },
    { what: 'the line\'s "atNpc"', npc: '', atNpc: '老陈', speaker: '老陈' },
    { what: 'nobody', npc: '', atNpc: '', speaker: '阿岚' },
    { what: 'a name that is no role of the story', npc: '沈知微', atNpc: '', speaker: '阿岚' },
  ])('answers with the role $what names', async ({ npc, atNpc, speaker }) => {
    const { services, store, session, keepOn } = setup('123');
    await keepOn();
    await services.handle({
      url: `${BASE}/select-option`,
      method: 'POST',
      body: JSON.stringify({ sessionId: Number(session.id), content: '你好', atNpc, useOption: false, speaking: true }),
    });
    const events = eventsOf(await keepOn({ ...query, npc }));
    const header = events.find((e) => e.elementType === '1006' && e.result.startsWith('&#&'))!;
    // The text begins with the marker, so the split gives an empty piece at 0 and the JSON at 1.
    expect(JSON.parse(header.result.split('&#&')[1])).toMatchObject({ nicknameAndRelationship: speaker });
    expect(store.turnsOf(session.id).at(-1)).toMatchObject({ type: 1006, name: speaker });
    // The character says one of its own lines.
    const said = events.filter((e) => e.elementType === '1006' && !e.result.startsWith('&#&')).map((e) => e.result).join('');
    // On an array `toContain` wants an equal element, so the joined pieces must make up one whole
    // line of the character.
    expect([...store.characters.values()].find((c) => c.name === speaker)!.lines).toContain(said);
  });

  it('continues a narration as narration, and a spoken line with the scene\'s reaction', async () => {
    const { services, session, keepOn } = setup('123');
    await keepOn();
    // The content stays the same for both posts and only `speaking` changes, so that flag must
    // decide between the `acted` and `spoken` narrations.
    const after = async (speaking: boolean) => {
      await services.handle({
        url: `${BASE}/select-option`,
        method: 'POST',
        body: JSON.stringify({ sessionId: Number(session.id), content: '我走上台阶', atNpc: '', useOption: false, speaking }),
      });
      return narrationOf(await keepOn());
    };
    expect(playbooks.scenes['123'].acted).toContain(await after(false));
    expect(playbooks.scenes['123'].spoken).toContain(await after(true));
  });

  it('rolls each story\'s own dice line, naming its point', async () => {
    const roll = async (storyId: string) => {
      const { services, session } = setup(storyId);
      const events = eventsOf(await services.handle({ url: `${BASE}/dice/${session.id}`, method: 'GET', streamId: '6' }));
      const dice = JSON.parse(events.find((e) => e.elementType === '1042')!.result) as { point: number; content: string };
      return { dice, narration: narrationOf({ stream: { events } }) };
    };
    const [harbour, palace] = [await roll('123'), await roll('124')];
    expect(harbour.narration).not.toBe(palace.narration);
    // No exact roll is expected. The point must lie from 1 to 6 and appear in both texts, so a
    // roll of 4 needs `4点` in the narration.
    for (const { dice, narration } of [harbour, palace]) {
      expect(dice.point).toBeGreaterThanOrEqual(1);
      expect(dice.point).toBeLessThanOrEqual(6);
      expect(dice.content).toContain(String(dice.point));
      expect(narration).toContain(`${dice.point}点`);
    }
  });

  it('keeps no welcome back: reopening a story leaves its history as it was', async () => {
    const { services, store, session } = setup('126');
    const before = store.turnsOf(session.id).map((t) => t.logId);
    for (const streamId of ['3', '4']) {
      const reply = await services.handle({ url: `${BASE}/resume-session/${session.id}`, method: 'GET', streamId });
      // Proves that a line was streamed on each reopening; otherwise the unchanged history below
      // could simply mean that nothing was said.
      expect(codes(reply)).toContain('1006');
    }
    expect(store.turnsOf(session.id).map((t) => t.logId)).toEqual(before);
  });

  it('keeps an audited line as it was replaced, under the player\'s name', async () => {
    const { services, store, session, keepOn } = setup('123');
    // Has to be set before the keep-on, whose reply and stored turn carry the player's name.
    services.signedInUid = () => '10002';
    storyStreams(services).queue('123', 'line_audit');
    const events = eventsOf(await keepOn());
    const audit = events.find((e) => e.elementType === '2004' && e.result.startsWith('&#&'))!;
    expect(JSON.parse(audit.result.split('&#&')[1])).toMatchObject({ nicknameAndRelationship: '灯下写字的人' });
    // The stored turn holds the replacement text, so reading the history later gives the same
    // words the audit put in.
    expect(store.turnsOf(session.id).find((t) => t.type === 1004)).toMatchObject({
      name: '灯下写字的人',
      content: '（该内容未通过审核，已替换）',
    });
  });

  it('more prologue streams once per session, then answers JSON', async () => {
    const { services, session } = setup('123');
    const more = () => services.handle({ url: `${BASE}/prologue/more/${session.id}`, method: 'GET', streamId: '4' });
    const events = eventsOf(await more());
    expect(events.at(-3)).toMatchObject({ elementType: '1037', result: '{"left":0}' });
    // The 500 here is a code inside a JSON body, unlike the status 500 of a failed keep-on.
    expect(await more()).toMatchObject({ json: { code: 500 } });
  });

  // `kind` is the key the reply object must have, so the check is on the form of the answer: a
  // stream for option 1, JSON for 0 and 2.
  it.each([
    ['give up answers JSON', 0, 'json'],
    ['retry streams the challenge anew', 1, 'stream'],
    ['another option is refused', 2, 'json'],
  ])('mission choice: %s', async (_name, option, kind) => {
    const { services, session } = setup('125');
    const reply = await services.handle({
      url: `${BASE}/mission/choose/${session.id}`,
      method: 'POST',
      body: JSON.stringify({ option }),
      streamId: '5',
    });
    expect(kind in reply).toBe(true);
  });

  it('a setting change is stored as a 1021 turn; the prologue stalls its stream once', async () => {
    const { services, store, session, keepOn } = setup('124');
    await keepOn();
    expect(store.turnsOf(session.id).filter((t) => t.type === 1021).map((t) => t.content)).toEqual(['你将扮演巡夜的校尉']);
    storyStreams(services).queue('124', 'prologue');
    // Reads the raw events, because `eventsOf` drops the text marks this case has to count.
    const raw = (await keepOn()) as { stream: { events: unknown[] } };
    // Counts only marks equal to a pause of 1200; a pause of another length would not match.
    expect(raw.stream.events.filter((e) => e === streamPause(1200))).toHaveLength(1);
  });
});
