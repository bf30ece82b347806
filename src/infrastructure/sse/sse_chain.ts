import type { SLog } from './slog';
import type { SSEInterceptor, SSEResponse } from './sse_interceptor';

const TAG = 'SSEInterceptorManager';

/**
 * One delivery through the matching interceptors. The first is always called; a later one is reached
 * when a handler proceeds, or, once a handler has returned without proceeding, when it is
 * `alwaysNotified`. A handler that throws counts as called and the event goes on as if it had proceeded.
 */
export class SSEChain {
  private index = -1;
  readonly called: SSEInterceptor[] = [];

  constructor(
    private readonly interceptors: readonly SSEInterceptor[],
    private readonly eventType: string,
    private readonly slog: SLog | null = null,
  ) {}

  proceed(response: SSEResponse): SSEResponse {
    return this.step(response, false);
  }

  private step(response: SSEResponse, continuing: boolean): SSEResponse {
    let current = response;
    for (;;) {
      this.index += 1;
      if (this.index >= this.interceptors.length) return current;
      const interceptor = this.interceptors[this.index];
      if (continuing && !interceptor.alwaysNotified) continue;
      interceptor.lifeCycle?.onMatchChain?.(interceptor.name, this.eventType);
      this.called.push(interceptor);
      let result: SSEResponse;
      try {
        result = interceptor.intercept(this, current);
      } catch (error) {
        this.slog?.info(() => `interceptor ${interceptor.name} failed on ${this.eventType}`, TAG, error);
        // One failing row never stalls the others: go on with what it was given.
        return this.step(current, continuing);
      }
      if (continuing) return result;
      current = result;
      continuing = true;
    }
  }
}
