/** Where the processor's current stream is. The one answer to "is a stream running?". */
export const StreamPhase = {
  /** No stream: none asked for yet, or the last one ended. */
  idle: 'idle',
  /** A stream request is out; its answer has not come. */
  requesting: 'requesting',
  /** The answer is a stream and its events are being parsed. */
  streaming: 'streaming',
  /** The service finished its turn; the stream itself has not closed yet. */
  suspended: 'suspended',
  /** The request or the stream failed. */
  failed: 'failed',
  /** The page released the processor; nothing runs again. */
  released: 'released',
} as const;
export type StreamPhase = (typeof StreamPhase)[keyof typeof StreamPhase];

const P = StreamPhase;

const MOVES: Readonly<Record<StreamPhase, readonly StreamPhase[]>> = {
  [P.idle]: [P.requesting, P.released],
  [P.requesting]: [P.streaming, P.idle, P.failed, P.released],
  [P.streaming]: [P.suspended, P.idle, P.failed, P.released],
  [P.suspended]: [P.streaming, P.idle, P.failed, P.released],
  [P.failed]: [P.requesting, P.released],
  [P.released]: [],
};

/** The phase after asking to move from `from` to `to`, or null when that move is refused. */
export function nextStreamPhase(from: StreamPhase, to: StreamPhase): StreamPhase | null {
  return MOVES[from].includes(to) ? to : null;
}

/** Requesting, streaming or suspended: a new stream request is refused. */
export function isStreamRunning(phase: StreamPhase): boolean {
  return phase === P.requesting || phase === P.streaming || phase === P.suspended;
}
