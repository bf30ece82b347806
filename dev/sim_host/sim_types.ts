import type { DemoServices } from '../services/demo_services';
import type { HostScreens } from './host_screens';
import type { SimOverlay } from './sim_overlay';

/** What the host hands over at start (as a JSON text) and with "updateToken" events. */
export interface SimStartInfo {
  token: string;
  network: string;
  ssl: string;
  uid: string;
  env: string;
  userAgent: string;
  [key: string]: string;
}

export interface SimCall {
  method: string;
  args: Record<string, unknown> | null;
  /** Milliseconds since the epoch. */
  at: number;
}

/** What a simulated host method can use. */
export interface SimHostContext {
  /** Sends a host event: an object (written as JSON text) or a JSON text. */
  emit(event: Record<string, unknown> | string): void;
  /** Runs `fn` after `ms` milliseconds unless the host is closed first. */
  later(ms: number, fn: () => void): void;
  startInfo(): SimStartInfo;
  setStartInfo(patch: Partial<SimStartInfo>): void;
  /** The host signs a user in (as its login sheet does): that user's token, then "updateToken" "login". */
  signIn(uid?: string): void;
  readonly services: DemoServices;
  readonly overlay: SimOverlay;
  /** The host's own screens (publish view, gift-pack steps, share sheet, ad player). */
  readonly screens: HostScreens;
  readonly calls: readonly SimCall[];
}
