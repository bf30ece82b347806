import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import { AsyncBroadcast } from './broadcast';

/**
 * Named broadcast streams ("advertisement/rewardArrived", "refreshHistoryTab", "share/<id>", ...). Events are
 * not kept: a post reaches only the subscribers the name had at that moment.
 */
export class NotificationCenter {
  private static single: NotificationCenter | null = null;

  static get instance(): NotificationCenter {
    NotificationCenter.single ??= new NotificationCenter();
    return NotificationCenter.single;
  }

  /** Drops the run-wide instance and every stream (tests). */
  static reset(): void {
    NotificationCenter.single = null;
  }

  private readonly streams = new Map<string, AsyncBroadcast<unknown> | null>();

  /**
   * Subscribes the callback to the name. With `clearBefore` the name's earlier stream is forgotten, so its
   * earlier subscribers receive nothing more. Returns the unsubscribe function, which controllers call when
   * they close.
   */
  addMultiPureObserver(
    postName: string,
    callback: (event: unknown) => void,
    options: { clearBefore?: boolean } = {},
  ): () => void {
    qlog.log(`NotificationCenter addMultiPureObserver postName ${postName}`);
    let stream = this.streams.get(postName) ?? null;
    if (stream !== null && options.clearBefore) stream = null;
    if (stream === null) {
      stream = new AsyncBroadcast<unknown>();
      this.streams.set(postName, stream);
    }
    return stream.listen((event) => {
      qlog.log(`NotificationCenter receive Event ${textForm(event)}`);
      callback(event);
    });
  }

  /** Delivers the event to the name's subscribers; an unknown or removed name drops it. */
  post(postName: string, event: unknown): void {
    const stream = this.streams.get(postName);
    if (!stream) return;
    stream.add(event, (error) =>
      qlog.logPlain(`NotificationCenter observer of ${postName} failed`, {
        error,
        tag: 'NotificationCenter',
      }),
    );
  }

  /** Closes the name's stream and forgets it. */
  remove(postName: string): void {
    this.streams.get(postName)?.close();
    this.streams.set(postName, null);
  }
}
