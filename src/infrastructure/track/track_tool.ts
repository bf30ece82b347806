import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { redactText, redactValue } from '@/infrastructure/log/redact';

export type TrackData = Record<string, unknown> | string | readonly unknown[];

function isEmptyData(data: TrackData | null | undefined): boolean {
  if (data === null || data === undefined) return true;
  if (typeof data === 'string' || Array.isArray(data)) return data.length === 0;
  return Object.keys(data).length === 0;
}

/**
 * The tracker: every record is handed to the host ("trackData") and not awaited. The host decides which
 * analytics service receives it.
 */
export class TrackTool {
  private static single: TrackTool | null = null;

  static get instance(): TrackTool {
    return new TrackTool();
  }

  /** Drops the run-wide tracker (tests). */
  static reset(): void {
    TrackTool.single = null;
  }

  /** Milliseconds since the epoch when the stay being measured began; 0 until first marked. */
  startTime = 0;

  constructor() {
    // One tracker for the run: every construction gives the same instance.
    if (TrackTool.single) return TrackTool.single;
    TrackTool.single = this;
  }

  /**
   * Sends {"name", "value"} and, when data is given and not empty, "data": a map as its JSON text, a text or
   * a list unchanged. Nothing is sent when the event or the value is empty.
   */
  track(event: string, value: string, options: { data?: TrackData | null } = {}): void {
    try {
      if (event === '' || value === '') return;
      const record: Record<string, unknown> = { name: event, value };
      const data = options.data;
      if (!isEmptyData(data)) {
        if (typeof data === 'string') record.data = redactText(data);
        else if (Array.isArray(data)) record.data = redactValue(data);
        else record.data = JSON.stringify(redactValue(data));
      }
      HostMethodHelper.instance.trackData(record).catch(() => {
        // A lost record is not retried and not logged.
      });
    } catch {
      // The tracker never throws into its caller.
    }
  }

  markStart(): void {
    this.startTime = Date.now();
  }

  /** Milliseconds since `markStart` (the whole current time when nothing was marked yet). */
  get elapsedMs(): number {
    return Date.now() - this.startTime;
  }
}
