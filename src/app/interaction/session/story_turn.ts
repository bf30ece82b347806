import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';
import { StreamPhase, StreamTransformingError, isStreamRunning } from '@/infrastructure/sse';
import type { StoryStreamRequest, StoryTransport } from './story_transport';

const TAG = 'StoryTurn';
/** While the app is in the background, or events wait to be handed out, the stall watch looks again this often. */
const RECHECK_MS = 1000;

/** What started a turn of the story page. */
export const TurnTrigger = {
  /** The page opened: nothing asked for yet. */
  open: 'open',
  /** The user's typed line. */
  line: 'line',
  /** An option the user picked. */
  option: 'option',
  /** The story's next turn, asked for by the page (after a line, "继续", a nudge). */
  keepOn: 'keepOn',
  /** Another version of a character's line. */
  regenerate: 'regenerate',
  dice: 'dice',
  missionChoice: 'missionChoice',
  morePrologue: 'morePrologue',
  /** The live continuation of a session reopened. */
  resume: 'resume',
  /** The stored turns of a session, drawn again. */
  replay: 'replay',
  /** The fold of the newest turns into a flash of thought. */
  fold: 'fold',
} as const;
export type TurnTrigger = (typeof TurnTrigger)[keyof typeof TurnTrigger];

/** Where one turn is. */
export const TurnStatus = {
  /** Its request is out; no answer yet. */
  submitted: 'submitted',
  /** Its stream is open and being read. */
  streaming: 'streaming',
  /** Its stream has ended; what it handed out may still be delivered or drawn. */
  drawing: 'drawing',
  /** Over: the story waits for the user. */
  ready: 'ready',
  /** The request or the stream failed, or the stream stalled; `offer` says what the page offers. */
  failed: 'failed',
} as const;
export type TurnStatus = (typeof TurnStatus)[keyof typeof TurnStatus];

/** What a failed turn offers: the error row's "重新开始", or "继续" for a continuation that did not come. */
export const TurnOffer = { restart: 'restart', continue: 'continue' } as const;
export type TurnOffer = (typeof TurnOffer)[keyof typeof TurnOffer];

const T = TurnStatus;

const MOVES: Readonly<Record<TurnStatus, readonly TurnStatus[]>> = {
  [T.submitted]: [T.streaming, T.drawing, T.ready, T.failed],
  [T.streaming]: [T.drawing, T.failed],
  [T.drawing]: [T.ready, T.failed],
  // A turn is over for good: the next action is a turn of its own.
  [T.ready]: [],
  [T.failed]: [],
};

/** The status after asking to move from `from` to `to`, or null when that move is refused. */
export function nextTurnStatus(from: TurnStatus, to: TurnStatus): TurnStatus | null {
  return MOVES[from].includes(to) ? to : null;
}

/** Why the story is busy, or null when it is free. */
export type StoryBusyReason = 'transforming' | 'receiving' | 'drawing' | 'lineInFlight';

/** What a turn reads of the page besides its transport. */
export interface StoryTurnSources {
  /** Whether what the stream handed to the rows has been drawn yet. */
  readonly fence: { readonly isDrawing: boolean };
  /** A line of the user's is on its way to the service. */
  lineInFlight(): boolean;
}

export interface StoryTurnOptions {
  /** Quiet milliseconds after which a running stream counts as stalled; default the transport's. */
  stallTimeoutMs?: number;
  /** A turn still running when this one began: its requests keep the story busy until answered. */
  before?: StoryTurn | null;
}

/**
 * One user action or stream of the story page, from its request to its last drawn piece: one status, the
 * requests it has in flight and the stall watch of its stream. The session makes turns; the page holds the
 * current one, and the busy rule reads only it.
 */
export class StoryTurn {
  readonly #current: IObservableValue<{ readonly status: TurnStatus; readonly offer: TurnOffer | null }>;
  readonly #inFlight = observable.box(0);
  readonly #stallMs: number;
  #before: StoryTurn | null;
  #unwatch: (() => void) | null = null;
  #stallTimer: ReturnType<typeof setTimeout> | null = null;
  /** The stream of this turn was opened by one of its requests. */
  #ownsStream = false;
  /** The stream carried the end of the turn, of the story or of the page: quiet after it is no stall. */
  #endCame = false;
  /** How the rows this turn's stream made stop taking pieces; null once they have. */
  #rowStops: Set<() => void> | null = new Set();

  constructor(
    readonly trigger: TurnTrigger,
    private readonly transport: StoryTransport,
    private readonly sources: StoryTurnSources,
    options: StoryTurnOptions = {},
  ) {
    this.#stallMs = options.stallTimeoutMs ?? transport.stallTimeoutMs;
    this.#before = options.before ?? null;
    const initial = trigger === TurnTrigger.open ? T.ready : T.submitted;
    this.#current = observable.box({ status: initial, offer: null }, { deep: false });
  }

  /** Where the turn is (observable). A drawing turn whose pieces are all drawn reads as ready. */
  get status(): TurnStatus {
    const { status } = this.#current.get();
    return status === T.drawing && this.#quiet() ? T.ready : status;
  }

  /** In `failed`: what the page offers. */
  get offer(): TurnOffer | null {
    return this.#current.get().offer;
  }

  /** The turn's request is out or its stream runs: a keep-on now is refused. */
  get isRunning(): boolean {
    const status = this.status;
    return status === T.submitted ? this.#inFlight.get() > 0 || this.transport.streamTransforming : status === T.streaming;
  }

  /** The turn is over (ready or failed). */
  get isSettled(): boolean {
    const status = this.status;
    return status === T.ready || status === T.failed;
  }

  /** The page's stream is being transformed (its processor's flag). */
  get streamTransforming(): boolean {
    return this.transport.streamTransforming;
  }

  get requestsInFlight(): number {
    return this.#inFlight.get() + (this.#before?.requestsInFlight ?? 0);
  }

  /**
   * The one busy rule of the story page: a request of the turn is out or the page's stream is still being
   * transformed, the deliverer still has events to hand out, what it handed out is not drawn yet, or the
   * input box has a line on its way to the service.
   */
  busyReason(): StoryBusyReason | null {
    if (this.#before && this.#before.requestsInFlight === 0) this.#before = null;
    this.#settleIfDrawn();
    if (this.requestsInFlight > 0 || this.transport.streamTransforming) return 'transforming';
    if (this.transport.pending > 0) return 'receiving';
    if (this.sources.fence.isDrawing) return 'drawing';
    if (this.sources.lineInFlight()) return 'lineInFlight';
    return null;
  }

  /**
   * Sends one request of the turn through the transport. The turn follows the stream it opens: streaming
   * while it runs, drawing once it ends, failed when it fails or stalls. Resolves once the request is
   * answered; a refusal because another stream runs rejects with `StreamTransformingError`.
   */
  async send(request: StoryStreamRequest, options: { offerOnFailure?: TurnOffer } = {}): Promise<void> {
    runInAction(() => this.#inFlight.set(this.#inFlight.get() + 1));
    this.#watch();
    try {
      await this.transport.send(request);
    } catch (error) {
      // Refused because another stream runs: this turn never ran, and offers nothing.
      if (error instanceof StreamTransformingError) this.#drop();
      else this.fail(options.offerOnFailure ?? TurnOffer.restart);
      throw error;
    } finally {
      runInAction(() => this.#inFlight.set(Math.max(0, this.#inFlight.get() - 1)));
    }
    this.#afterAnswer();
  }

  /**
   * A request of the turn that is not a stream (the user's line to the service): it counts as in flight
   * until answered. A failure fails the turn.
   */
  async call<R>(work: () => Promise<R>): Promise<R> {
    runInAction(() => this.#inFlight.set(this.#inFlight.get() + 1));
    try {
      return await work();
    } catch (error) {
      this.fail(TurnOffer.restart);
      throw error;
    } finally {
      runInAction(() => this.#inFlight.set(Math.max(0, this.#inFlight.get() - 1)));
    }
  }

  /** The turn ends without a stream of its own (an answer in JSON, a replay that has been drawn). */
  finish(): void {
    this.#move(T.drawing);
    this.#settleIfDrawn();
    this.#stopWatching();
  }

  /** The turn failed; the page offers `offer`. Its rows take no more pieces. */
  fail(offer: TurnOffer): void {
    this.#move(T.failed, offer);
    this.#stopWatching();
    this.closeRows();
  }

  /**
   * The stream carried the turn's end (2007), the story's end (2003) or the page's close (10000): from now on
   * a quiet stream only means the service keeps it open, and closing it is no failure.
   */
  endCame(): void {
    this.#endCame = true;
  }

  /**
   * A row made by this turn's stream: `stop` runs once, when the turn fails or a later turn begins, so that
   * it never takes another turn's pieces. A turn whose rows have stopped stops a new one at once.
   */
  holdRow(stop: () => void): () => void {
    const stops = this.#rowStops;
    if (!stops) {
      stop();
      return () => {};
    }
    stops.add(stop);
    return () => stops.delete(stop);
  }

  /** The rows of this turn take no more pieces (it failed, or a later turn has begun). */
  closeRows(): void {
    const stops = this.#rowStops;
    this.#rowStops = null;
    for (const stop of stops ?? []) stop();
  }

  #drop(): void {
    this.#move(T.failed, null);
    this.#stopWatching();
  }

  /** The page closed: timers and watches end. */
  dispose(): void {
    this.#stopWatching();
    this.closeRows();
  }

  // ---- internals ----

  #afterAnswer(): void {
    if (this.isSettled) return;
    const phase = this.transport.phase;
    if (this.#ownsStream || isStreamRunning(phase)) this.#onPhase(phase);
    else if (this.#inFlight.get() === 0) this.finish();
  }

  /** Follows the page's stream phase while this turn has a request out or a stream open. */
  #watch(): void {
    if (this.#unwatch || this.isSettled) return;
    this.#unwatch = reaction(
      () => this.transport.phase,
      (phase) => this.#onPhase(phase),
    );
  }

  #onPhase(phase: StreamPhase): void {
    if (this.isSettled) return;
    switch (phase) {
      case StreamPhase.streaming:
      case StreamPhase.suspended:
        this.#ownsStream = true;
        // Armed once: the watch then measures from the stream's last activity, which a phase change is not.
        if (this.#move(T.streaming) && this.#stallTimer === null) this.#armStall(this.#stallMs);
        return;
      case StreamPhase.idle:
        if (this.#ownsStream || this.#current.get().status === T.streaming) this.finish();
        return;
      case StreamPhase.failed:
        // A failed request is judged where it was sent; here only the stream this turn opened.
        if (this.#ownsStream) this.fail(TurnOffer.restart);
        return;
      default:
        return;
    }
  }

  #armStall(delayMs: number): void {
    if (this.#stallTimer !== null) clearTimeout(this.#stallTimer);
    this.#stallTimer = setTimeout(() => this.#checkStall(), Math.max(1, delayMs));
  }

  /**
   * A stream quiet for the whole time-out, inside an event or between events, has stalled, unless its turn's
   * end had come. Time in the background does not count, and the check waits until what came is handed out.
   */
  #checkStall(): void {
    this.#stallTimer = null;
    if (this.#current.get().status !== T.streaming) return;
    // Away, or still handing out what came: the page waits, not the stream.
    if (this.transport.inBackground || this.transport.pending > 0) {
      this.#armStall(Math.min(this.#stallMs, RECHECK_MS));
      return;
    }
    const quietMs = Date.now() - this.transport.lastActivity;
    if (quietMs < this.#stallMs) {
      this.#armStall(this.#stallMs - quietMs);
      return;
    }
    // The service had finished its turn and only the stream stayed open: closing it is no failure. An element's
    // end alone is not the turn's: a character line may still be on its way.
    const finished = this.#endCame;
    qlog.log(`${this.trigger} turn: stream quiet for ${quietMs} ms, closed`, { tag: TAG });
    // Whatever still arrives for this stream is dropped: the turn is over.
    this.transport.abandonStream({ failed: !finished });
    if (finished) this.finish();
    else this.fail(TurnOffer.restart);
  }

  #stopWatching(): void {
    this.#unwatch?.();
    this.#unwatch = null;
    if (this.#stallTimer !== null) clearTimeout(this.#stallTimer);
    this.#stallTimer = null;
  }

  #settleIfDrawn(): void {
    if (this.#current.get().status === T.drawing && this.#quiet()) this.#move(T.ready);
  }

  #quiet(): boolean {
    return this.transport.pending === 0 && !this.sources.fence.isDrawing;
  }

  /** The one place the status changes; a refused move is logged and leaves it as it is. */
  #move(to: TurnStatus, offer: TurnOffer | null = null): boolean {
    const from = this.#current.get().status;
    if (from === to) return true;
    const next = nextTurnStatus(from, to);
    if (next === null) {
      qlog.log(`${this.trigger} turn ${from} → ${to} refused`, { tag: TAG });
      return false;
    }
    runInAction(() => this.#current.set({ status: next, offer: next === T.failed ? offer : null }));
    return true;
  }
}
