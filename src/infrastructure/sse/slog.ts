import { netLog, netLogGate, type LogMessage, type LogTarget } from '@/infrastructure/net/net_log';

// Read on every packet: held here once rather than looked up through the module each time.
const gate = netLogGate;

/**
 * The stream logger of one story page: `info` lines go to the page's stream log file, `debug` lines
 * to no file (they are dropped unless a development sink shows them).
 */
export class SLog {
  private fileConfigRelease: LogTarget;
  private readonly fileConfigDebug: LogTarget = { enabled: false, fileName: '' };

  constructor(logFileName = '') {
    this.fileConfigRelease = { enabled: true, fileName: logFileName };
  }

  get logFileName(): string {
    return this.fileConfigRelease.fileName;
  }

  configure(logFileName: string): void {
    this.fileConfigRelease = { enabled: true, fileName: logFileName };
  }

  /** Whether `info` lines are written at all (hot paths skip building them otherwise). */
  get infoEnabled(): boolean {
    return gate.active && (gate.takesDisabled || this.fileConfigRelease.enabled);
  }

  get debugEnabled(): boolean {
    return gate.active && gate.takesDisabled;
  }

  info(text: LogMessage, tag: string, error?: unknown): void {
    netLog(tag, text, error, this.fileConfigRelease);
  }

  debug(text: LogMessage, tag: string, error?: unknown): void {
    netLog(tag, text, error, this.fileConfigDebug);
  }
}
