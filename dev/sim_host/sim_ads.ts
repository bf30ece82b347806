import { HostError } from '@/platform/host/host_transport';
import { HostErrorCodes } from '@/platform/host/wire_protocol';
import type { SimMethodHandler } from './host_methods';
import type { HostAdPlayer } from './host_screens';
import type { SimHostContext } from './sim_types';

/** How the simulated ad SDK's splash ad ends. */
export type SimSplashOutcome = 'finish' | 'skip' | 'fail' | 'timeout';
/** How the simulated rewarded video ends. */
export type SimRewardOutcome = 'reward' | 'unverified' | 'fail';

export interface SimAdScript {
  splash: SimSplashOutcome;
  reward: SimRewardOutcome;
  /**
   * The "report twice" option: how many times the plug-in reports a rewarded video's end (onVerify and
   * onRewardArrived, each repeated) and its close, as some SDK versions do. Default 1.
   */
  rewardReports: number;
}

const DEFAULT_SCRIPT: SimAdScript = { splash: 'finish', reward: 'reward', rewardReports: 1 };

interface AdState {
  script: SimAdScript;
  closedViews: Set<string>;
  /** The "mediaExtra" of the latest "loadRewardVideoAd": every event of that video echoes it as "extra". */
  mediaExtra: string;
}

const states = new WeakMap<SimHostContext, AdState>();

function stateOf(host: SimHostContext): AdState {
  let state = states.get(host);
  if (!state) {
    state = { script: { ...DEFAULT_SCRIPT }, closedViews: new Set(), mediaExtra: 'sim-reward-extra' };
    states.set(host, state);
  }
  return state;
}

/** Scripts how the simulated host's next ads end (devtools, browser tests). */
export function setSimAdScript(host: SimHostContext, patch: Partial<SimAdScript>): void {
  const state = stateOf(host);
  state.script = { ...state.script, ...patch };
}

/** Sends one event of the ad plug-in, as the native plug-in would. */
export function emitAdEvent(
  host: SimHostContext,
  adType: 'rewardAd' | 'splashAd',
  onAdMethod: string,
  fields: Record<string, unknown> = {},
): void {
  host.emit({ method: 'adPluginEvent', adType, onAdMethod, ...fields });
}

/** The rewarded ad finished loading: the plug-in reports it ready and its material cached. */
export function simulateRewardAdLoad(host: SimHostContext): void {
  emitAdEvent(host, 'rewardAd', 'onReady');
  host.later(50, () => emitAdEvent(host, 'rewardAd', 'onCache'));
}

function invalid(key: string, want: string, args: Record<string, unknown> | null): never {
  const got = args === null ? 'no arguments' : (JSON.stringify(args[key]) ?? 'nothing');
  throw new HostError(HostErrorCodes.invalidArgument, `showSplashAd: "${key}" must be ${want}, got ${got}`);
}

function invalidReward(key: string, want: string, args: Record<string, unknown> | null): never {
  const got = args === null ? 'no arguments' : (JSON.stringify(args[key]) ?? 'nothing');
  throw new HostError(HostErrorCodes.invalidArgument, `loadRewardVideoAd: "${key}" must be ${want}, got ${got}`);
}

// The SDK checks its creation parameters, so a wrong key or type in the module fails loudly here.
function checkSplashArgs(args: Record<string, unknown> | null): { viewId: string; timeout: number } {
  const a = args ?? {};
  for (const key of ['viewId', 'androidCodeId', 'iosCodeId'])
    if (typeof a[key] !== 'string') invalid(key, 'a text', args);
  for (const key of ['mIsExpress', 'supportDeepLink', 'hideSkip']) {
    if (typeof a[key] !== 'boolean') invalid(key, 'a boolean', args);
  }
  for (const key of ['expressViewWidth', 'expressViewHeight', 'downloadType', 'adLoadType', 'timeout']) {
    if (typeof a[key] !== 'number') invalid(key, 'a number', args);
  }
  return { viewId: a.viewId as string, timeout: a.timeout as number };
}

function splashEvents(
  outcome: SimSplashOutcome,
  timeout: number,
): [number, string, Record<string, unknown>?][] {
  switch (outcome) {
    case 'finish':
      return [
        [200, 'onShow'],
        [2000, 'onFinish'],
      ];
    case 'skip':
      return [
        [200, 'onShow'],
        [900, 'onSkip'],
      ];
    case 'fail':
      return [[300, 'onFail', { message: 'sim: no ad filled (20001)' }]];
    case 'timeout':
      return [[timeout, 'onTimeOut']];
  }
}

type TimedEvent = [number, string, Record<string, unknown>?];

/** The events of a video played to its end, from the reward on (times relative to that moment). */
function endOfVideo(outcome: Exclude<SimRewardOutcome, 'fail'>, extra: string, reports: number): TimedEvent[] {
  const verified = outcome === 'reward';
  const reward = {
    rewardVerify: verified,
    rewardAmount: verified ? 1 : 0,
    rewardName: '灵感值',
    errorCode: verified ? 0 : 50001,
    error: verified ? '' : 'sim: reward not verified',
    extra,
  };
  const repeated: TimedEvent[] = [];
  for (let i = 0; i < Math.max(1, reports); i++) {
    repeated.push([20 * i, 'onVerify', reward], [20 * i + 10, 'onRewardArrived', { ...reward, rewardType: 0, propose: 1.0 }]);
  }
  return [...repeated, [100, 'onDidPlayFinished', { extra, error: null }]];
}

/** The close, reported as often as the script says. */
function emitClose(host: SimHostContext, extra: string, reports: number): void {
  for (let i = 0; i < Math.max(1, reports); i++) emitAdEvent(host, 'rewardAd', 'onClose', { extra });
}

const SHOW_AT_MS = 100;
const SCRIPTED_REWARD_AT_MS = 1500;
const SCRIPTED_CLOSE_AT_MS = 1800;
/** How long the video plays before its reward when a person watches it. */
export const WATCHED_AD_SECONDS = 5;

/** A scripted run: the video plays to its end and closes by itself. */
function playScripted(host: SimHostContext, outcome: Exclude<SimRewardOutcome, 'fail'>, extra: string, reports: number): void {
  let player: HostAdPlayer | null = null;
  host.later(SHOW_AT_MS, () => {
    emitAdEvent(host, 'rewardAd', 'onShow');
    player = { rewardAt: Date.now() + SCRIPTED_REWARD_AT_MS - SHOW_AT_MS, onClose: () => {} };
    host.screens.showAdPlayer(player);
  });
  for (const [at, onAdMethod, fields] of endOfVideo(outcome, extra, reports)) {
    host.later(SCRIPTED_REWARD_AT_MS + at, () => emitAdEvent(host, 'rewardAd', onAdMethod, fields));
  }
  host.later(SCRIPTED_CLOSE_AT_MS, () => {
    host.screens.closeAdPlayer(player);
    emitClose(host, extra, reports);
  });
}

/**
 * A person watches: the player counts down and the reward comes at its end; the close button ends the video
 * whenever it is tapped, before the end without a reward (the SDK reports a skip).
 */
function playWatched(host: SimHostContext, outcome: Exclude<SimRewardOutcome, 'fail'>, extra: string, reports: number): void {
  host.later(SHOW_AT_MS, () => {
    emitAdEvent(host, 'rewardAd', 'onShow');
    const player: HostAdPlayer = {
      rewardAt: Date.now() + WATCHED_AD_SECONDS * 1000,
      onClose: (early) => {
        if (early) emitAdEvent(host, 'rewardAd', 'onSkip');
        emitClose(host, extra, reports);
      },
    };
    host.screens.showAdPlayer(player);
    host.later(WATCHED_AD_SECONDS * 1000, () => {
      if (host.screens.adPlayer() !== player) return;
      for (const [at, onAdMethod, fields] of endOfVideo(outcome, extra, reports)) {
        host.later(at, () => emitAdEvent(host, 'rewardAd', onAdMethod, fields));
      }
    });
  });
}

/** The ad plug-in's methods of the simulated host. */
export const simAdMethods: Record<string, SimMethodHandler> = {
  showSplashAd: (args, host) => {
    const { viewId, timeout } = checkSplashArgs(args);
    const state = stateOf(host);
    state.closedViews.delete(viewId);
    for (const [at, onAdMethod, fields] of splashEvents(state.script.splash, timeout)) {
      host.later(at, () => {
        if (!state.closedViews.has(viewId)) emitAdEvent(host, 'splashAd', onAdMethod, { viewId, ...fields });
      });
    }
    return null;
  },

  closeSplashAd: (args, host) => {
    if (typeof args?.viewId !== 'string') invalid('viewId', 'a text', args);
    stateOf(host).closedViews.add(args.viewId as string);
    return null;
  },

  loadRewardVideoAd: (args, host) => {
    const a = args ?? {};
    for (const key of ['androidCodeId', 'iosCodeId', 'rewardName', 'userID', 'mediaExtra']) {
      if (typeof a[key] !== 'string') invalidReward(key, 'a text', args);
    }
    if (a.supportDeepLink !== true) invalidReward('supportDeepLink', 'true', args);
    for (const [key, want] of [['rewardAmount', 100], ['orientation', 1], ['downloadType', 1], ['adLoadType', 2]] as const) {
      if (a[key] !== want) invalidReward(key, String(want), args);
    }
    stateOf(host).mediaExtra = a.mediaExtra as string;
    simulateRewardAdLoad(host);
    return true;
  },

  showRewardVideoAd: (_args, host) => {
    const { script, mediaExtra: extra } = stateOf(host);
    if (script.reward === 'fail') {
      const failure = { error: 'sim: the video could not play', errorCode: '40029', extra };
      host.later(SHOW_AT_MS, () => emitAdEvent(host, 'rewardAd', 'onFail', failure));
    } else if (host.screens.interactive) {
      playWatched(host, script.reward, extra, script.rewardReports);
    } else {
      playScripted(host, script.reward, extra, script.rewardReports);
    }
    return true;
  },
};
