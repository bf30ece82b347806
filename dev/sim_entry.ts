// Loaded before the app in development and browser-test builds: installs the simulated host behind the
// same channel object a native host injects, so the module cannot tell the difference.
import { installDevIm } from './im/install_dev_im';
import { appSimHostMethods } from './sim_host/app_host';
import { setSimAdScript, type SimAdScript } from './sim_host/sim_ads';
import { setSimPayScript, type SimPayScript } from './sim_host/sim_pay';
import { installSimAppProbe } from './sim_host/sim_app_probe';
import { simDeviceMethods } from './sim_host/sim_device';
import { demoUploadSender } from './fixtures/share/demo_upload';
import { QnImageUploadManager } from '@/common/image_editor';
import { createSimChannel } from './sim_host/sim_channel';
import { SimHost, type SimStartInfo } from './sim_host/sim_host';
import { startInfoFromQuery } from './sim_host/sim_start_query';
import { storyStreams } from './services/story_stream_service';
import { DomOverlay } from './sim_host/sim_overlay';
import { DomHostScreens } from './sim_host/dom_host_screens';

/** Set by a page before the app loads (e.g. a browser test's init script) to shape the simulated host. */
export interface SimHostSetup {
  startInfo?: Partial<SimStartInfo>;
  /** Starts without a network ("network" "0", HTTP failing) until `__simHost.setNetwork('1')`. */
  offline?: boolean;
  /** Starts with the services out of reach (HTTP failing, the network reported) until `__simHost.setServicesReachable(true)`. */
  servicesDown?: boolean;
  packetDelayMs?: number;
  seed?: number;
  /** How the simulated ad SDK's splash ads and rewarded videos end. */
  ads?: Partial<SimAdScript>;
  /** The host's ad switch starts off (as after "saveAdvertStatus" {"flag": true}). */
  adsSwitchedOff?: boolean;
  /** What the simulated Alipay and WeChat apps answer. */
  pay?: Partial<SimPayScript>;
  /**
   * No console line per host call. Benchmarks set it: with a browser driving the page, every console line
   * travels to the driver and costs the page's main thread far more than a host call does.
   */
  quiet?: boolean;
  /**
   * How the host's own screens (publish view, gift-pack steps, share sheet, ad player) behave: "interactive"
   * waits for the user's taps; "scripted" lets the share sheet, the step list and the ad end by themselves, as
   * browser tests need. Default: scripted when a driver controls the browser, else interactive.
   */
  hostScreens?: 'interactive' | 'scripted';
  /** Story scripts the next keep-ons of a story play first, by story id (e.g. {"123": ["prologue"]}). */
  storyScripts?: Record<string, string[]>;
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

// The demo services' side: kept beside the page's own storage (whatever fills that), for the tab's life.
function serviceStorage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

const setup = window.__simHostSetup ?? {};
const query = new URLSearchParams(window.location.search);
const startInfo = startInfoFromQuery(query, setup.startInfo);
// The in-memory IM service stands in for the IM SDK before the app first reaches for it.
installDevIm();
const host = new SimHost({
  methods: { ...appSimHostMethods, ...simDeviceMethods },
  overlay: new DomOverlay(document),
  screens: new DomHostScreens(
    document,
    setup.hostScreens ? setup.hostScreens === 'interactive' : !navigator.webdriver,
  ),
  packetDelayMs: setup.packetDelayMs ?? 16,
  seed: setup.seed,
  startInfo,
  offline: setup.offline,
  searchStorage: pageStorage(),
  orderStorage: serviceStorage(),
  log: setup.quiet ? undefined : (method, args) => console.debug('[sim host]', method, args),
});
if (setup.servicesDown) host.setServicesReachable(false);
if (setup.ads) setSimAdScript(host, setup.ads);
if (setup.adsSwitchedOff) void host.invoke('saveAdvertStatus', { flag: true });
if (setup.pay) setSimPayScript(host, setup.pay);
// "?simStoryScript=123:prologue" (or "123:prologue+task") plays those scripts first in that story.
const storyScripts = { ...setup.storyScripts };
for (const entry of (query.get('simStoryScript') ?? '').split(',')) {
  const [story, names] = entry.split(':');
  if (story && names && /^\d+$/.test(story)) storyScripts[story] = names.split('+');
}
for (const [story, names] of Object.entries(storyScripts)) {
  try {
    storyStreams(host.services).queue(story, ...names);
  } catch (error) {
    console.warn('[sim host] unknown story script', error);
  }
}
window.QarnoHostChannel = createSimChannel(host);
window.__simHost = host;
installSimAppProbe();
// Uploads go straight to the API root, which does not exist offline: answer them in the page.
QnImageUploadManager.instance.configure({ send: demoUploadSender() });
