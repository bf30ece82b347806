/*
 * Drives StoryTurn, and the session that holds the current one, against a fake transport whose
 * answers, stream phase and backlog the tests set by hand. A typical test starts a request without
 * awaiting it, gives the answer, awaits the request and then reads status, offer and busy reason.
 * The transport, the fence and the line flag are shared variables rebuilt before each test, and
 * turns read them live, so changing one moves a turn already made. Time is faked, so the stall
 * cases advance the clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import { StreamPhase, StreamTransformingError } from '@/infrastructure/sse';
import { StoryTurn, TurnOffer, TurnStatus, TurnTrigger, nextTurnStatus } from './story_turn';
import { FakeStoryTransport } from './testing/fake_transport';
import { StorySession } from './story_session';

const T = TurnStatus;
const all = Object.values(T);

// Every move a turn may make; every other pair is refused.
const allowed = new Set([
  `${T.submitted}>${T.streaming}`,
  `${T.submitted}>${T.drawing}`,
  `${T.submitted}>${T.ready}`,
  `${T.submitted}>${T.failed}`,
  `${T.streaming}>${T.drawing}`,
  `${T.streaming}>${T.failed}`,
  `${T.drawing}>${T.ready}`,
  `${T.drawing}>${T.failed}`,
]);

describe('nextTurnStatus', () => {
  // Five statuses give 25 ordered pairs: the eight in the set return the target, the other 17
  // null. A status paired with itself is among the 17, although a turn asked to move to where it
  // already is counts that as done.
  it.each(all.flatMap((from) => all.map((to) => [from, to] as const)))('%s → %s', (from, to) => {
    expect(nextTurnStatus(from, to)).toBe(allowed.has(`${from}>${to}`) ? to : null);
  });
});

const STALL_MS = 1000;
let transport: FakeStoryTransport;
let fence: { isDrawing: boolean };
let lineInFlight: boolean;

beforeEach(() => {
  // Vitest fakes Date along with setTimeout, which the stall check needs: it compares Date.now()
  // with the last activity when its timer fires.
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  transport = new FakeStoryTransport(STALL_MS);
  fence = { isDrawing: false };
  lineInFlight = false;
});

afterEach(() => {
  setGetLogWriter(null);
  vi.useRealTimers();
});

function turnOf(trigger: TurnTrigger = TurnTrigger.keepOn, before: StoryTurn | null = null): StoryTurn {
  // The flag is passed as a closure so that later assignments are seen. The fence is passed by
  // reference, so a test must change its isDrawing and not replace the object.
  return new StoryTurn(trigger, transport, { fence, lineInFlight: () => lineInFlight }, { before });
}

const KEEP_ON = { method: 'GET', path: '/v2/interaction/keep-on/1' } as const;

describe('a turn over its transport', () => {
  it('follows its stream from the request to the last drawn piece, busy all the way', async () => {
    const turn = turnOf();
    // Not awaited: the in-flight count rises before the first await inside send, so the turn is
    // busy as soon as this returns.
    const sent = turn.send(KEEP_ON);
    expect([turn.status, turn.busyReason(), turn.isRunning]).toEqual([T.submitted, 'transforming', true]);
    transport.answer({ kind: 'stream' });
    await sent;
    expect([turn.status, turn.busyReason()]).toEqual([T.streaming, 'transforming']);
    // Backlog and fence are set before the stream goes idle. With both quiet, the turn would pass
    // through drawing to ready in one step and drawing could not be observed.
    transport.pending = 2;
    fence.isDrawing = true;
    transport.setPhase(StreamPhase.idle);
    expect([turn.status, turn.busyReason(), turn.isRunning]).toEqual([T.drawing, 'receiving', false]);
    transport.pending = 0;
    // Reasons are tested in a fixed order, so the fence shows only once the backlog is zero.
    expect([turn.status, turn.busyReason()]).toEqual([T.drawing, 'drawing']);
    fence.isDrawing = false;
    lineInFlight = true;
    // Ready and still busy: the line flag belongs to the page's input box, not to the turn's
    // status.
    expect([turn.status, turn.busyReason()]).toEqual([T.ready, 'lineInFlight']);
    lineInFlight = false;
    expect(turn.busyReason()).toBeNull();
  });

  it.each([
    ['a JSON answer ends it', { kind: 'json', json: { code: 3001, message: '不行' } }, undefined, T.ready, null],
    ['a failed request fails it with a restart', { kind: 'error' }, undefined, T.failed, TurnOffer.restart],
    ['a failed continuation offers "继续"', { kind: 'error' }, TurnOffer.continue, T.failed, TurnOffer.continue],
    ['a refusal because a stream runs leaves it offering nothing', { kind: 'refused' }, undefined, T.failed, null],
  ] as const)('%s', async (_name, answer, offerOnFailure, status, offer) => {
    const turn = turnOf();
    const sent = turn.send(KEEP_ON, { offerOnFailure });
    transport.answer(answer);
    // The rejection is swallowed because this table checks only the state a failure leaves behind.
    await sent.catch(() => undefined);
    expect([turn.status, turn.offer, turn.busyReason()]).toEqual([status, offer, null]);
  });

  it('a refusal rejects with the processor\'s error, for the caller to tell apart', async () => {
    const turn = turnOf();
    const sent = turn.send(KEEP_ON);
    transport.answer({ kind: 'refused' });
    await expect(sent).rejects.toBeInstanceOf(StreamTransformingError);
  });

  it('an earlier turn whose request is still out keeps the story busy through the new one', async () => {
    const first = turnOf(TurnTrigger.dice);
    const firstSent = first.send({ method: 'GET', path: '/v2/interaction/dice/1' });
    transport.setPhase(StreamPhase.idle);
    const second = turnOf(TurnTrigger.fold, first);
    // The second turn has sent nothing; its count of requests includes the one its predecessor
    // still has out.
    expect(second.busyReason()).toBe('transforming');
    transport.answer({ kind: 'json', json: { code: 200 } });
    await firstSent;
    // The second turn is still submitted here. Being busy depends on requests, stream, backlog and
    // drawing, not on that status.
    expect(second.busyReason()).toBeNull();
  });
});

describe('a stalled stream', () => {
  async function streaming(): Promise<StoryTurn> {
    const turn = turnOf();
    const sent = turn.send(KEEP_ON);
    transport.answer({ kind: 'stream' });
    await sent;
    return turn;
  }

  it('fails the turn at the time-out after its last piece, closes the stream and frees the story', async () => {
    const turn = await streaming();
    vi.advanceTimersByTime(STALL_MS * 0.8);
    // A piece inside the time-out starts it again.
    transport.touch();
    // The timer set for 1000 ms finds only 200 ms of quiet and re-arms for the remaining 800. At
    // 1600 the turn therefore still streams, and the next 300 ms cross the deadline at 1800.
    vi.advanceTimersByTime(STALL_MS * 0.8);
    expect([turn.status, transport.abandoned]).toEqual([T.streaming, []]);
    vi.advanceTimersByTime(STALL_MS * 0.3);
    expect([turn.status, turn.offer, transport.abandoned]).toEqual([T.failed, TurnOffer.restart, [{ failed: true }]]);
    expect(turn.busyReason()).toBeNull();
  });

  it.each([
    ['an element end alone', (_turn: StoryTurn) => transport.setPhase(StreamPhase.suspended), T.failed, true],
    ['the turn end', (turn: StoryTurn) => turn.endCame(), T.ready, false],
    ['the turn end, the stream suspended', (turn: StoryTurn) => (turn.endCame(), transport.setPhase(StreamPhase.suspended)), T.ready, false],
  ] as const)('quiet after %s: closed, the turn %s', async (_name, before, status, failed) => {
    const turn = await streaming();
    before(turn);
    vi.advanceTimersByTime(STALL_MS + 10);
    // The failed flag passed to the transport is the opposite of whether the turn's end had come;
    // suspension alone does not count as an end.
    expect([turn.status, transport.abandoned]).toEqual([status, [{ failed }]]);
  });

  it('time in the background is no quiet time: only the foreground counts', async () => {
    const turn = await streaming();
    vi.advanceTimersByTime(STALL_MS * 0.5);
    transport.inBackground = true;
    // The check comes round each 1000 ms while away and only re-arms itself, the last time at
    // 3000, so the next falls at 4000.
    vi.advanceTimersByTime(STALL_MS * 3);
    expect([turn.status, transport.abandoned]).toEqual([T.streaming, []]);
    // Back: the transport's clock moved on by the time away.
    transport.inBackground = false;
    transport.lastActivity += STALL_MS * 3;
    // Foreground quiet is now 500 + 400 = 900 ms, under the limit. The check at 4000 then finds
    // exactly 1000, which already counts as stalled.
    vi.advanceTimersByTime(STALL_MS * 0.4);
    expect(turn.status).toBe(T.streaming);
    vi.advanceTimersByTime(STALL_MS * 0.2);
    expect([turn.status, turn.offer]).toEqual([T.failed, TurnOffer.restart]);
  });

  it('waits while what came is still to be handed out, then judges by the stream\'s own quiet', async () => {
    const turn = await streaming();
    transport.pending = 3;
    vi.advanceTimersByTime(STALL_MS * 2);
    expect(turn.status).toBe(T.streaming);
    transport.pending = 0;
    // Handing out the backlog does not restart the quiet time: the check at 3000 measures from the
    // last activity and fails the turn at once.
    vi.advanceTimersByTime(STALL_MS);
    expect([turn.status, turn.offer]).toEqual([T.failed, TurnOffer.restart]);
  });

  it('stops the rows of its stream once, when it fails; a row added after that stops at once', async () => {
    const turn = await streaming();
    const stops = [vi.fn(), vi.fn()];
    turn.holdRow(stops[0]);
    const released = turn.holdRow(stops[1]);
    released();
    vi.advanceTimersByTime(STALL_MS + 10);
    // A second failure finds the set of stops already gone, so the first row's stop stays at one
    // call; the released row was removed before and has none.
    turn.fail(TurnOffer.restart);
    expect(stops.map((s) => s.mock.calls.length)).toEqual([1, 0]);
    const late = vi.fn();
    turn.holdRow(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a stream that ends in time is never closed', async () => {
    const turn = await streaming();
    transport.setPhase(StreamPhase.idle);
    // Going idle finished the turn and cleared its stall timer, so nothing is left to fire in
    // these 5000 ms.
    vi.advanceTimersByTime(STALL_MS * 5);
    expect([turn.status, transport.abandoned]).toEqual([T.ready, []]);
  });
});

describe("the session's current turn", () => {
  function session(): StorySession {
    const page = { storyTransport: transport, drawFence: fence, inputBox: () => null, isClosed: false };
    // The cast hides that the page has just these four members; anything else the session read
    // from it would be undefined.
    return new StorySession(page as unknown as ConstructorParameters<typeof StorySession>[0]);
  }

  it('is the newest turn; a request refused because a stream runs leaves the running turn current', async () => {
    const s = session();
    expect([s.turn.trigger, s.turn.busyReason()]).toEqual([TurnTrigger.open, null]);
    const keepOn = s.sendTurn(TurnTrigger.keepOn, KEEP_ON);
    // Read before the answer arrives, so the session must make the new turn current as soon as
    // sendTurn is called.
    const running = s.turn;
    transport.answer({ kind: 'stream' });
    await keepOn;
    const dice = s.sendTurn(TurnTrigger.dice, { method: 'GET', path: '/v2/interaction/dice/1' });
    await expect(dice).rejects.toBeInstanceOf(StreamTransformingError);
    expect([s.turn, s.turn.status, s.turn.busyReason()]).toEqual([running, T.streaming, 'transforming']);
    transport.setPhase(StreamPhase.idle);
    expect([s.turn.status, s.turn.busyReason()]).toEqual([T.ready, null]);
  });

  it('a new turn stops the rows of the one before once that is over, never of one still running', async () => {
    const s = session();
    const keepOn = s.sendTurn(TurnTrigger.keepOn, KEEP_ON);
    transport.answer({ kind: 'stream' });
    await keepOn;
    const stop = vi.fn();
    s.turn.holdRow(stop);
    await expect(s.sendTurn(TurnTrigger.dice, { method: 'GET', path: '/v2/interaction/dice/1' })).rejects.toBeInstanceOf(StreamTransformingError);
    expect(stop).not.toHaveBeenCalled();
    transport.setPhase(StreamPhase.idle);
    // The stream's end settles the turn but leaves its rows open; it is the next turn that runs
    // their stops.
    s.beginTurn(TurnTrigger.line);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
