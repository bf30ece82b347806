import { isDecimalId } from '@/platform/json';
import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '@/platform/get/controller';

/** The status before the host has reported any network state. */
export const NETWORK_STATUS_UNKNOWN = 999;

/** The host's last reported network state; 0 means offline. */
export class NetworkStatusLogic extends GetxController {
  static readonly typeName = 'NetworkStatusLogic';

  private static single: NetworkStatusLogic | null = null;

  /** The registered controller, registering a new one on first use. */
  static find(): NetworkStatusLogic {
    NetworkStatusLogic.single ??= new NetworkStatusLogic();
    return NetworkStatusLogic.single;
  }

  static isRegistered(): boolean {
    return NetworkStatusLogic.single !== null;
  }

  /** Removes the registered controller (tests, end of run). */
  static delete(): void {
    NetworkStatusLogic.single = null;
  }

  status = NETWORK_STATUS_UNKNOWN;
  /** How many reports the host has made; a repeated "connected" (another network) is news too. */
  reports = 0;

  constructor() {
    super();
    makeObservable(this, { status: observable, reports: observable, setStatus: action });
  }

  /** Stores the host's status, given as decimal text; other text fails and leaves the status as it was. */
  setStatus(text: string): void {
    const trimmed = text.trim();
    if (!isDecimalId(trimmed, { sign: 'any' })) throw new TypeError(`network status "${text}" is not a decimal integer`);
    this.status = Number(trimmed);
    this.reports += 1;
  }

  /** True unless the host reported 0 (so also before any report). */
  get isConnected(): boolean {
    return this.status !== 0;
  }
}
