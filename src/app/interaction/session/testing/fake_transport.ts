import { observable, runInAction } from 'mobx';
import { StreamPhase, StreamTransformingError, isStreamRunning } from '@/infrastructure/sse';
import type { StoryStreamRequest, StoryTransport } from '../story_transport';

/** What a fake stream request is answered with. */
export type FakeAnswer =
  | { kind: 'stream' }
  | { kind: 'json'; json: Record<string, unknown> }
  | { kind: 'error'; error?: unknown }
  | { kind: 'refused' };

/**
 * For tests: a story transport without a processor. Requests wait until the test answers them; the test
 * moves the stream's phase, its pending events and its activity by hand.
 */
export class FakeStoryTransport implements StoryTransport {
  readonly requests: StoryStreamRequest[] = [];
  readonly abandoned: { failed: boolean }[] = [];
  readonly #phase = observable.box<StreamPhase>(StreamPhase.idle);
  readonly #waiting: {
    resolve: () => void;
    reject: (error: unknown) => void;
    request: StoryStreamRequest;
    phaseBefore: StreamPhase;
  }[] = [];
  pending = 0;
  lastActivity = 0;
  inBackground = false;

  constructor(readonly stallTimeoutMs = 30_000) {}

  get phase(): StreamPhase {
    return this.#phase.get();
  }

  get streamTransforming(): boolean {
    return isStreamRunning(this.phase);
  }

  setPhase(phase: StreamPhase): void {
    if (phase === StreamPhase.streaming) this.lastActivity = Date.now();
    runInAction(() => this.#phase.set(phase));
  }

  /** A piece of the stream arrived now. */
  touch(): void {
    this.lastActivity = Date.now();
  }

  send(request: StoryStreamRequest): Promise<void> {
    this.requests.push(request);
    if (this.streamTransforming) return Promise.reject(new StreamTransformingError());
    const phaseBefore = this.phase;
    this.setPhase(StreamPhase.requesting);
    return new Promise((resolve, reject) => this.#waiting.push({ resolve, reject, request, phaseBefore }));
  }

  /** Answers the oldest waiting request. */
  answer(answer: FakeAnswer): void {
    const next = this.#waiting.shift();
    if (!next) throw new Error('no request is waiting');
    switch (answer.kind) {
      case 'stream':
        this.setPhase(StreamPhase.streaming);
        next.request.onJsonResponse?.({ message: 'success', code: 200 });
        next.resolve();
        return;
      case 'json':
        this.setPhase(StreamPhase.idle);
        next.request.onJsonResponse?.(answer.json);
        next.resolve();
        return;
      case 'error':
        this.setPhase(StreamPhase.failed);
        next.reject(answer.error ?? new Error('request failed'));
        return;
      case 'refused':
        // Refused before it reached the stream: the stream stays as it was.
        this.setPhase(next.phaseBefore);
        next.reject(new StreamTransformingError());
        return;
    }
  }

  selectOption(): never {
    throw new Error('select-option is not scripted in this fake');
  }

  replayStored(onDone: Parameters<StoryTransport['replayStored']>[0]): Promise<void> {
    onDone([]);
    return Promise.resolve();
  }

  abandonStream(options: { failed: boolean }): void {
    this.abandoned.push(options);
    if (this.streamTransforming) this.setPhase(options.failed ? StreamPhase.failed : StreamPhase.idle);
  }
}
