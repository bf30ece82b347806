import type { SLog } from './slog';
import type { SSEInterceptor, SSEResponse } from './sse_interceptor';

const TAG = 'SSEInterceptorManager';

/** What a handler that threw leaves: the chain goes on with what that handler was given. */
const THREW = Symbol('threw');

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
    return this.passOn(response);
  }

  /** Calls the next interceptor; once it has returned, only the always-notified ones are left to reach. */
  private passOn(response: SSEResponse): SSEResponse {
    for (;;) {
      const interceptor = this.next();
      if (interceptor === null) return response;
      const result = this.call(interceptor, response);
      if (result !== THREW) return this.notifyAlways(result);
    }
  }

  /** After a handler stopped passing on: the next always-notified interceptor answers for the chain. */
  private notifyAlways(response: SSEResponse): SSEResponse {
    for (;;) {
      const interceptor = this.next();
      if (interceptor === null) return response;
      if (!interceptor.alwaysNotified) continue;
      const result = this.call(interceptor, response);
      if (result !== THREW) return result;
    }
  }

  private next(): SSEInterceptor | null {
    this.index += 1;
    return this.index < this.interceptors.length ? this.interceptors[this.index] : null;
  }

  private call(interceptor: SSEInterceptor, response: SSEResponse): SSEResponse | typeof THREW {
    interceptor.lifeCycle?.onMatchChain?.(interceptor.name, this.eventType);
    this.called.push(interceptor);
    try {
      return interceptor.intercept(this, response);
    } catch (error) {
      // One failing row never stalls the others.
      this.slog?.info(() => `interceptor ${interceptor.name} failed on ${this.eventType}`, TAG, error);
      return THREW;
    }
  }
}
