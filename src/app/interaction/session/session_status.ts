/** The session's own states: where the story page's session with the service is. */
export const SessionState = {
  /** Not started: no story, no network yet, or the page has not got ready. */
  idle: 'idle',
  /** The start-session request is out. */
  starting: 'starting',
  /** The session started; its introduction is being fetched. */
  introLoading: 'introLoading',
  /** Stored turns of the session are replayed into the rows. */
  replaying: 'replaying',
  /** The session takes turns: the prologue is shown, or the stored turns have been replayed. */
  live: 'live',
  /** The page has closed: no line is taken. (The story's end row leaves the session as it is: lines still go to the service.) */
  ended: 'ended',
  /** The session cannot go on by itself; the page shows its offer. */
  failed: 'failed',
} as const;
export type SessionState = (typeof SessionState)[keyof typeof SessionState];

/**
 * The one answer for the input box, the title bar and the offer bar: the session's own state, and in a
 * session that takes turns, what its current turn is doing.
 */
export const SessionStatus = {
  ...SessionState,
  /** A turn is streaming (or its request is out): a keep-on now is refused. */
  turnRunning: 'turnRunning',
  /** The last turn has finished: the story waits for the user. */
  awaitingUser: 'awaitingUser',
} as const;
export type SessionStatus = (typeof SessionStatus)[keyof typeof SessionStatus];

/**
 * What the page offers in `failed`: start it again (no session to continue), or fetch the introduction
 * again (the session started, its introduction did not arrive).
 */
export const SessionOffer = { restart: 'restart', retryIntro: 'retryIntro' } as const;
export type SessionOffer = (typeof SessionOffer)[keyof typeof SessionOffer];

const S = SessionState;

const MOVES: Readonly<Record<SessionState, readonly SessionState[]>> = {
  [S.idle]: [S.starting, S.failed, S.ended],
  [S.starting]: [S.introLoading, S.failed, S.ended],
  [S.introLoading]: [S.live, S.replaying, S.failed, S.ended],
  [S.replaying]: [S.live, S.starting, S.ended],
  [S.live]: [S.starting, S.failed, S.ended],
  [S.failed]: [S.starting, S.introLoading, S.ended],
  // Out of an ended story only by a new session ("再来一次", a restart); a closed page starts none.
  [S.ended]: [S.starting],
};

/** The state after asking to move from `from` to `to`, or null when that move is refused. */
export function nextSessionStatus(from: SessionState, to: SessionState): SessionState | null {
  return MOVES[from].includes(to) ? to : null;
}

/** The session has an id the service knows: a turn may be asked for. */
export function hasLiveSession(status: SessionStatus): boolean {
  return status === S.live || status === S.replaying || status === SessionStatus.turnRunning || status === SessionStatus.awaitingUser;
}
