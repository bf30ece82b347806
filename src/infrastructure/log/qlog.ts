import { writeHostLog } from '@/infrastructure/host_bridge/host_log';
import { redactTag, redactText } from './redact';
import { stackText, textForm } from './text_form';

/** Where a log line goes: a disabled target drops the line; an empty file name is the host's default file. */
export class FileConfig {
  readonly enabled: boolean;
  readonly fileName: string;

  constructor(enabled = true, fileName = '') {
    this.enabled = enabled;
    this.fileName = fileName;
  }
}

export const DEFAULT_LOG_TAG = 'ftn';
const DEFAULT_TARGET = new FileConfig();

export interface LogOptions {
  tag?: string | null;
  error?: unknown;
  stackTrace?: unknown;
  fileConfig?: FileConfig | null;
}

/** The text of a line: the message, then "\nError : " and the error, then "\nStackTrace : ", the trace and "\n". */
export function buildLogText(message: unknown, error?: unknown, stackTrace?: unknown): string {
  let text = textForm(message);
  if (error !== undefined && error !== null) text += `\nError : ${textForm(error)}`;
  if (stackTrace !== undefined && stackTrace !== null) text += `\nStackTrace : ${stackText(stackTrace)}\n`;
  return text;
}

/**
 * The logger: every line is handed to the host ("writeLog"); nothing is kept or printed here.
 * It never throws into its caller and never waits for the host. A failed hand-over is dropped without being
 * logged, since logging it would send another line down the same failing channel.
 */
export class _Qlog {
  log(message: unknown, options: LogOptions = {}): void {
    try {
      const target = options.fileConfig ?? DEFAULT_TARGET;
      // A line nobody writes is not even built.
      if (!target.enabled) return;
      const text = buildLogText(message, options.error, options.stackTrace);
      writeHostLog(target.fileName, redactTag(options.tag ?? DEFAULT_LOG_TAG), redactText(text)).catch(ignoreFailure);
    } catch {
      // Not even a host to hand the line to: nothing more can be done without risking a loop.
    }
  }

  logWithTag(message: unknown, options: { tag?: string | null } = {}): void {
    this.log(message, { tag: options.tag });
  }

  logPlain(
    message: unknown,
    options: { error?: unknown; stackTrace?: unknown; tag?: string | null } = {},
  ): void {
    this.log(message, { error: options.error, stackTrace: options.stackTrace, tag: options.tag });
  }
}

function ignoreFailure(): void {}

export const qlog = new _Qlog();
