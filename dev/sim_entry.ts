// Loaded before the app in development and browser-test builds: installs the simulated host behind the
// same channel object a native host injects, so the module cannot tell the difference.
import { createSimChannel } from './sim_host/sim_channel';
import { SimHost, type SimStartInfo } from './sim_host/sim_host';
import { DomOverlay } from './sim_host/sim_overlay';

/** Set by a page before the app loads (e.g. a browser test's init script) to shape the simulated host. */
export interface SimHostSetup {
  startInfo?: Partial<SimStartInfo>;
  packetDelayMs?: number;
  seed?: number;
}

declare global {
  interface Window {
    __simHost?: SimHost;
    __simHostSetup?: SimHostSetup;
  }
}

function pageStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const setup = window.__simHostSetup ?? {};
const host = new SimHost({
  overlay: new DomOverlay(document),
  packetDelayMs: setup.packetDelayMs ?? 16,
  seed: setup.seed,
  startInfo: setup.startInfo,
  searchStorage: pageStorage(),
  log: (method, args) => console.debug('[sim host]', method, args),
});
window.QarnoHostChannel = createSimChannel(host);
window.__simHost = host;
