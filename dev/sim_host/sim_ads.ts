import { HostError } from '@/platform/host/host_transport';
import { HostErrorCodes } from '@/platform/host/wire_protocol';
import type { SimMethodHandler } from './host_methods';
import type { SimHostContext } from './sim_types';

/** How the simulated ad SDK's splash ad ends. */
export type SimSplashOutcome = 'finish' | 'skip' | 'fail' | 'timeout';
/** How the simulated rewarded video ends. */
export type SimRewardOutcome = 'reward' | 'unverified' | 'fail';

export interface SimAdScript {
  splash: SimSplashOutcome;
  reward: SimRewardOutcome;
}

const DEFAULT_SCRIPT: SimAdScript = { splash: 'finish', reward: 'reward' };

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

function rewardEvents(outcome: SimRewardOutcome, extra: string): [number, string, Record<string, unknown>?][] {
  if (outcome === 'fail')
    return [[100, 'onFail', { error: 'sim: the video could not play', errorCode: '40029', extra }]];
  const verified = outcome === 'reward';
  const reward = {
    rewardVerify: verified,
    rewardAmount: verified ? 1 : 0,
    rewardName: '灵感值',
    errorCode: verified ? 0 : 50001,
    error: verified ? '' : 'sim: reward not verified',
    extra,
  };
  return [
    [100, 'onShow'],
    [1500, 'onVerify', reward],
    [1510, 'onRewardArrived', { ...reward, rewardType: 0, propose: 1.0 }],
    [1600, 'onDidPlayFinished', { extra, error: null }],
    [1800, 'onClose', { extra }],
  ];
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
    const state = stateOf(host);
    for (const [at, onAdMethod, fields] of rewardEvents(state.script.reward, state.mediaExtra)) {
      host.later(at, () => emitAdEvent(host, 'rewardAd', onAdMethod, fields));
    }
    return true;
  },
};
