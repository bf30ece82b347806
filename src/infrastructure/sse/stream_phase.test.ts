/*
 * Tests the phase rules exhaustively: each ordered pair of phases goes through `nextStreamPhase`
 * and is compared with a list of allowed moves written out separately from the module's own table,
 * so a move changed on one side alone fails.
 */
import { describe, expect, it } from 'vitest';
import { StreamPhase, isStreamRunning, nextStreamPhase } from './stream_phase';

const P = StreamPhase;
const all = Object.values(P);

// Every move the phase may make; every other pair is refused.
const allowed = new Set([
  `${P.idle}>${P.requesting}`,
  `${P.requesting}>${P.streaming}`,
  `${P.requesting}>${P.idle}`,
  `${P.requesting}>${P.failed}`,
  `${P.streaming}>${P.suspended}`,
  `${P.streaming}>${P.idle}`,
  `${P.streaming}>${P.failed}`,
  `${P.suspended}>${P.streaming}`,
  `${P.suspended}>${P.idle}`,
  `${P.suspended}>${P.failed}`,
  `${P.failed}>${P.requesting}`,
  ...all.filter((p) => p !== P.released).map((p) => `${p}>${P.released}`),
]);

describe('nextStreamPhase', () => {
  // Six phases give 36 pairs, staying put included: `idle` to `idle` is not in the set, so it must
  // give null.
  const cases = all.flatMap((from) => all.map((to) => [from, to] as const));

  it.each(cases)('%s → %s', (from, to) => {
    expect(nextStreamPhase(from, to)).toBe(allowed.has(`${from}>${to}`) ? to : null);
  });

  it('counts a stream as running from its request until it ends or fails', () => {
    expect(all.filter(isStreamRunning)).toEqual([P.requesting, P.streaming, P.suspended]);
  });
});
