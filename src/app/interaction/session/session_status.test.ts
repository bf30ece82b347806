/*
 * Runs the session's move table over the full square of its own states, so a move added to or
 * dropped from the table shows up here until `allowed` agrees.
 */
import { describe, expect, it } from 'vitest';
import { SessionState, SessionStatus, hasLiveSession, nextSessionStatus } from './session_status';

const S = SessionState;
const all = Object.values(S);

// Every move the session may make; every other pair is refused.
const allowed = new Set([
  `${S.idle}>${S.starting}`,
  `${S.idle}>${S.failed}`,
  `${S.starting}>${S.introLoading}`,
  `${S.starting}>${S.failed}`,
  `${S.introLoading}>${S.live}`,
  `${S.introLoading}>${S.replaying}`,
  `${S.introLoading}>${S.failed}`,
  `${S.replaying}>${S.live}`,
  `${S.replaying}>${S.starting}`,
  `${S.live}>${S.starting}`,
  `${S.live}>${S.failed}`,
  `${S.failed}>${S.starting}`,
  `${S.failed}>${S.introLoading}`,
  `${S.ended}>${S.starting}`,
  ...all.filter((s) => s !== S.ended).map((s) => `${s}>${S.ended}`),
]);

describe('nextSessionStatus', () => {
  // Seven states give 49 pairs, 20 of them allowed. A state paired with itself, such as live to
  // live, is among the 29 that must answer null.
  const cases = all.flatMap((from) => all.map((to) => [from, to] as const));

  it.each(cases)('%s → %s', (from, to) => {
    expect(nextSessionStatus(from, to)).toBe(allowed.has(`${from}>${to}`) ? to : null);
  });

  it('knows a session the service can continue only once it is live', () => {
    // The order matters to `toEqual`: the session's own states come first in `SessionStatus`, then
    // the two turn states.
    expect(Object.values(SessionStatus).filter(hasLiveSession)).toEqual([
      S.replaying,
      S.live,
      SessionStatus.turnRunning,
      SessionStatus.awaitingUser,
    ]);
  });
});
