import type { Destroyable } from './sse_bridge';
import { SLog } from './slog';

const TAG = 'SSEConnectManager';

/** What the story page knows of its stream. */
export const ConnectState = {
  /** No stream, or a stream request has just been sent. */
  disconnectNormal: 'disconnectNormal',
  /** The stream or its request failed. */
  disconnectError: 'disconnectError',
  /** Open, but nothing consumed for longer than the idle time. */
  connectIdle: 'connectIdle',
  /** An event has just been consumed. */
  connectActive: 'connectActive',
  /** The service has finished its turn. */
  connectSuspend: 'connectSuspend',
  /** Nothing consumed for longer than the exception time. */
  connectException: 'connectException',
} as const;
export type ConnectState = (typeof ConnectState)[keyof typeof ConnectState];

export function connectStateText(state: ConnectState): string {
  return `ConnectState.${state}`;
}

export class NotifyPriority {
  static readonly low = new NotifyPriority(10);
  static readonly middle = new NotifyPriority(50);

  constructor(readonly value: number) {}

  toString(): string {
    return `NotifyPriority{value: ${this.value}}`;
  }
}

/** Told of every state change, highest priority first; returning true stops the telling. */
export class SSEConnectObserver {
  constructor(
    readonly name: string,
    readonly priority: NotifyPriority,
    readonly onChange: (state: ConnectState) => boolean,
  ) {}

  toString(): string {
    return `SSEConnectObserver{name: ${this.name}, priority: ${this.priority.toString()}}`;
  }
}

/** Changes that only a forced change may make. */
function refused(from: ConnectState, to: ConnectState): boolean {
  switch (from) {
    case ConnectState.connectSuspend:
      return to === ConnectState.connectException || to === ConnectState.connectIdle || to === ConnectState.connectActive;
    case ConnectState.disconnectNormal:
      return to === ConnectState.connectException;
    case ConnectState.connectException:
    case ConnectState.disconnectError:
      return to === ConnectState.connectIdle;
    default:
      return false;
  }
}

export class SSEConnectManager implements Destroyable {
  private current: ConnectState = ConnectState.disconnectNormal;
  private observers: SSEConnectObserver[] = [];

  constructor(private readonly slog: SLog = new SLog()) {}

  get state(): ConnectState {
    return this.current;
  }

  /** Returns whether the state changed. */
  changeState(state: ConnectState, options: { force?: boolean } = {}): boolean {
    if (!options.force && refused(this.current, state)) return false;
    if (state === this.current) return false;
    this.current = state;
    this.slog.debug(() => `change connect state ${connectStateText(state)}`, TAG);
    const ordered = [...this.observers].sort((a, b) => b.priority.value - a.priority.value);
    for (const observer of ordered) {
      let handled = false;
      try {
        handled = observer.onChange(state);
      } catch (error) {
        this.slog.debug(() => `connect observer ${observer.name} failed`, TAG, error);
      }
      if (handled) break;
    }
    return true;
  }

  addConnectObserver(observer: SSEConnectObserver): void {
    this.slog.debug(() => `add connect observer ${observer.toString()}`, TAG);
    this.observers = [...this.observers.filter((o) => o.name !== observer.name), observer];
  }

  removeConnectObserver(observer: SSEConnectObserver): void {
    this.slog.debug(() => `remove connect observer ${observer.toString()}`, TAG);
    this.observers = this.observers.filter((o) => o !== observer);
  }

  release(): void {
    this.observers = [];
  }
}
