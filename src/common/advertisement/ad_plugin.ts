import { hostTransport, type HostTransport } from '@/platform/host/host_transport';
import { qlog } from '@/infrastructure/log/qlog';

/**
 * The ad plug-in: the native ad SDK lives in the host, which shows the ads and reports their events. The
 * module asks it to show a splash ad or the cached rewarded video, and listens to the events it reports.
 *
 * Events arrive on the host's event channel as {"method": "adPluginEvent", "adType": "rewardAd" |
 * "splashAd", "onAdMethod": ..., fields}; splash events also carry the "viewId" of the view they belong to.
 */
export const AD_PLUGIN_EVENT = 'adPluginEvent';

/** The posts of the rewarded-ad callbacks that the reward coordinator listens to. */
export const REWARD_ARRIVED_POST = 'advertisement/rewardArrived';
export const REWARD_CLOSE_POST = 'advertisement/rewardClose';

export const AdType = {
  reward: 'rewardAd',
  splash: 'splashAd',
  // The plug-in's other kinds; this app shows none of them, so their events are ignored like any unknown kind.
  fullVideo: 'fullVideoAd',
  interaction: 'interactionAd',
  fullScreenVideoInteraction: 'fullScreenVideoAdInteraction',
} as const;

/** One event of the plug-in: its kind, its callback name and the rest of its fields. */
export interface AdEvent {
  readonly adType: string;
  readonly onAdMethod: string;
  readonly viewId: string | null;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** The splash ad's creation parameters, under the SDK's own keys. */
export interface SplashAdSettings {
  readonly mIsExpress: boolean;
  readonly androidCodeId: string;
  readonly iosCodeId: string;
  readonly supportDeepLink: boolean;
  readonly expressViewWidth: number;
  readonly expressViewHeight: number;
  readonly downloadType: number;
  readonly adLoadType: number;
  readonly timeout: number;
  readonly hideSkip: boolean;
}

/** The rewarded video's load parameters, under the SDK's own keys. */
export interface RewardVideoAdSettings {
  readonly androidCodeId: string;
  readonly iosCodeId: string;
  readonly supportDeepLink: boolean;
  readonly rewardName: string;
  readonly rewardAmount: number;
  /** The signed-in user's id as decimal text ("0" without one). */
  readonly userID: string;
  readonly orientation: number;
  /** The request's extra as JSON text; the plug-in returns it as "extra" with every event of that ad. */
  readonly mediaExtra: string;
  readonly downloadType: number;
  readonly adLoadType: number;
}

export interface AdPlugin {
  /** Subscribes to every ad event; returns the unsubscribe function. */
  onAdEvent(listener: (event: AdEvent) => void): () => void;
  /** Loads one rewarded video; its events follow ("onCache" when it can be shown). The answer is not used. */
  loadRewardVideoAd(settings: RewardVideoAdSettings): Promise<boolean>;
  /** Shows the cached rewarded video; the plug-in's answer. */
  showRewardVideoAd(): Promise<boolean>;
  /** Asks the host to show a splash ad over the view `viewId`; its events name that view. */
  showSplashAd(viewId: string, settings: SplashAdSettings): Promise<void>;
  /** The splash view is gone: the host removes its ad, if any is still shown. */
  closeSplashAd(viewId: string): Promise<void>;
}

/** Reads one host event text as an ad event; anything else gives null. */
export function decodeAdEvent(text: string): AdEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { method, adType, onAdMethod, viewId, ...fields } = value as Record<string, unknown>;
  if (method !== AD_PLUGIN_EVENT || typeof adType !== 'string' || typeof onAdMethod !== 'string') return null;
  return { adType, onAdMethod, viewId: typeof viewId === 'string' ? viewId : null, fields };
}

/** The plug-in reached through the host's method and event channels. */
export class HostAdPlugin implements AdPlugin {
  constructor(private readonly transport: () => HostTransport = hostTransport) {}

  onAdEvent(listener: (event: AdEvent) => void): () => void {
    return this.transport().onEvent((text) => {
      const event = decodeAdEvent(text);
      if (!event) return;
      try {
        listener(event);
      } catch (error) {
        qlog.logPlain(`ad event ${event.adType}/${event.onAdMethod} failed`, { error, tag: 'AdPlugin' });
      }
    });
  }

  async loadRewardVideoAd(settings: RewardVideoAdSettings): Promise<boolean> {
    return (await this.transport().invoke('loadRewardVideoAd', { ...settings })) === true;
  }

  async showRewardVideoAd(): Promise<boolean> {
    return (await this.transport().invoke('showRewardVideoAd', {})) === true;
  }

  async showSplashAd(viewId: string, settings: SplashAdSettings): Promise<void> {
    await this.transport().invoke('showSplashAd', { viewId, ...settings });
  }

  async closeSplashAd(viewId: string): Promise<void> {
    await this.transport().invoke('closeSplashAd', { viewId });
  }
}

let current: AdPlugin | null = null;

export function adPlugin(): AdPlugin {
  current ??= new HostAdPlugin();
  return current;
}

/** Replaces the plug-in (tests); null goes back to the host's. */
export function setAdPlugin(plugin: AdPlugin | null): void {
  current = plugin;
}
