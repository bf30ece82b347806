import { FileConfig, qlog } from '@/infrastructure/log/qlog';

/** Where a line goes: a disabled target drops it before its text is even built. */
export interface LogTarget {
  readonly enabled: boolean;
  readonly fileName: string;
}

/** A message, or a function that builds it only when a line is really written. */
export type LogMessage = string | (() => string);

export interface NetLogLine {
  readonly tag: string;
  readonly error: unknown;
  readonly target: LogTarget | null;
  /** Builds the text; a sink that drops the line never calls it. */
  text(): string;
}

export type NetLogSink = (line: NetLogLine) => void;

const qlogSink: NetLogSink = (line) => {
  if (line.target && !line.target.enabled) return;
  qlog.log(line.text(), {
    tag: line.tag,
    error: line.error ?? null,
    fileConfig: line.target ? new FileConfig(line.target.enabled, line.target.fileName) : null,
  });
};

let sink: NetLogSink | null = qlogSink;

/**
 * Whether lines are written at all, and also lines of disabled targets: kept up to date for hot
 * paths that check it on every packet.
 */
export const netLogGate = { active: true, takesDisabled: false };

/**
 * The one place the transport and the stream engine log through. `'default'` restores the app logger;
 * `null` drops every line (benchmarks).
 */
export function setNetLogSink(next: NetLogSink | null | 'default'): void {
  sink = next === 'default' ? qlogSink : next;
  netLogGate.active = sink !== null;
  netLogGate.takesDisabled = sink !== null && sink !== qlogSink;
}

/**
 * Whether a line to this target would be written at all, for hot paths that should not even build
 * the function that builds the text. The app logger drops lines of disabled targets.
 */
export function netLogWants(target: LogTarget | null): boolean {
  return netLogGate.active && (netLogGate.takesDisabled || target === null || target.enabled);
}

export function netLog(tag: string, message: LogMessage, error?: unknown, target: LogTarget | null = null): void {
  const write = sink;
  if (!write) return;
  try {
    write({ tag, error, target, text: typeof message === 'string' ? () => message : message });
  } catch {
    // Logging never breaks a request or a stream.
  }
}
