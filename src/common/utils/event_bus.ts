import { qlog } from '@/infrastructure/log/qlog';
import { AsyncBroadcast } from './broadcast';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T> = abstract new (...args: any[]) => T;

/**
 * One app-wide typed event stream: `fire` delivers an event, after the firing code has finished, to every
 * listener subscribed to its type (or a base type) at that moment.
 */
export class EventBus {
  private readonly stream = new AsyncBroadcast<object>();

  fire(event: object): void {
    this.stream.add(event, (error) => qlog.logPlain('eventBus listener failed', { error, tag: 'EventBus' }));
  }

  /** Subscribes to one event type; returns the cancel function the owner calls when it closes. */
  on<T>(type: EventType<T>, listener: (event: T) => void): () => void {
    return this.stream.listen((event) => {
      if (event instanceof type) listener(event);
    });
  }
}

export const eventBus = new EventBus();

/** The host's share sheet closed. */
export class CloseShareImageEvent {}

/** The host reported the app coming to the foreground (`resumed` true) or going to the background. */
export class AppLifecycleEvent {
  constructor(readonly resumed: boolean) {}
}

/** A later run of the sign-in flow (after an offline or failed start) loaded the user's profile. */
export class SignInRerunEvent {}

/** Hides every shown feedback bar. */
export class DismissFeedbackEvent {}

/** The user went on from a new AI character's preview to chatting with it. */
export class AIAvatarPreviewEvent {}

/** The story row with this session log id plays its card fold animation. */
export class PlayAnimEvent {
  readonly logId: string;

  constructor(logId: string) {
    this.logId = logId;
  }
}

/** A saved edit of a flash of thought: its id, title and whether it is public. */
export class ThoughtEditResultModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly disclosure: boolean,
  ) {}
}

