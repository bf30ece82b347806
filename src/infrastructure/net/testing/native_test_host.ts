import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { setHostTransport } from '@/platform/host/host_transport';
import { setNativeHostCalls } from '../host_calls';
import { setNetLogSink, type NetLogLine } from '../net_log';

export interface HostAnswer {
  httpCode: unknown;
  data?: unknown;
  streamId?: unknown;
}

export type HostAnswerer = (record: Record<string, unknown>) => HostAnswer | Promise<HostAnswer>;

/**
 * The in-memory host with "NativeHttpRequest" answered by a script, installed as the module's host.
 * Requests travel through the real transport: the host method helper, the wire encoding, the record.
 */
export class NativeTestHost {
  readonly transport = new InMemoryHostTransport();
  private answerer: HostAnswerer = () => ({ httpCode: 200, data: '{}', streamId: null });

  constructor() {
    this.transport.handle('NativeHttpRequest', (args) => this.answerer((args ?? {}) as Record<string, unknown>));
    this.transport.reply('closeNativeStream', null);
    this.transport.reply('launchPopLogin', null);
    this.transport.reply('writeLog', null);
  }

  answer(answerer: HostAnswerer): this {
    this.answerer = answerer;
    return this;
  }

  /** The records of every "NativeHttpRequest" so far. */
  get requests(): Record<string, unknown>[] {
    return this.transport.callsOf('NativeHttpRequest') as Record<string, unknown>[];
  }

  callsOf(method: string): unknown[] {
    return this.transport.callsOf(method);
  }

  install(): this {
    HostMethodHelper.reset();
    setNativeHostCalls(null);
    setHostTransport(this.transport);
    return this;
  }

  uninstall(): void {
    setHostTransport(null);
    HostMethodHelper.reset();
  }
}

export interface RecordedLine {
  tag: string;
  text: string;
  /** The file the line goes to; null for no file target, "" for the host's default file. */
  file: string | null;
  enabled: boolean;
  error: unknown;
}

/** Records every transport and stream log line (built eagerly), until `restore`. */
export function recordNetLog(): { lines: RecordedLine[]; texts(tag?: string): string[]; restore(): void } {
  const lines: RecordedLine[] = [];
  setNetLogSink((line: NetLogLine) => {
    lines.push({
      tag: line.tag,
      text: line.text(),
      file: line.target ? line.target.fileName : null,
      enabled: line.target ? line.target.enabled : true,
      error: line.error,
    });
  });
  return {
    lines,
    texts: (tag) => lines.filter((l) => tag === undefined || l.tag === tag).map((l) => l.text),
    restore: () => setNetLogSink('default'),
  };
}
