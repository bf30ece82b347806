/*
 * Runs the rewarded-ad callbacks against a simulated host and checks what they post, log and ask
 * of the host. Events enter either through a scripted ad load or through host.emit, pass through
 * the subscription made by initRewardAdCallbacks, and end up in the posts array or in the host's
 * recorded calls. Each test must initialise the callbacks before it sends events, since the setup
 * leaves them unsubscribed.
 */
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { simHostMethods } from '@dev/sim_host/host_methods';
import {
  setSimAdScript,
  simAdMethods,
  simulateRewardAdLoad,
  type SimRewardOutcome,
} from '@dev/sim_host/sim_ads';
import type { SimHost } from '@dev/sim_host/sim_host';
import { setAdPlugin } from '@/common/advertisement/ad_plugin';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { NotificationCenter } from '@/common/utils/notification_center';
import {
  initRewardAdCallbacks,
  resetRewardAdCallbacks,
  REWARD_ARRIVED_POST,
  REWARD_CLOSE_POST,
} from './reward_ad_callbacks';

let host: SimHost;
let posts: [string, unknown][];

beforeEach(() => {
  vi.useFakeTimers();
  installFreshHost();
  ({ host } = createSimHostTransport({ install: true, methods: { ...simHostMethods, ...simAdMethods } }));
  setAdPlugin(null);
  // The subscription lives in a module variable and would otherwise survive from one test to the
  // next.
  resetRewardAdCallbacks();
  posts = [];
  for (const name of [REWARD_ARRIVED_POST, REWARD_CLOSE_POST]) {
    // The observer reads the posts variable when an event arrives, so it writes to the array that
    // is current then.
    NotificationCenter.instance.addMultiPureObserver(name, (event) => posts.push([name, event]));
  }
});
afterEach(() => {
  host.close();
  resetRewardAdCallbacks();
  vi.useRealTimers();
});

const logs = () => host.callsOf('writeLog').map((args) => String(args?.param));

describe('the rewarded-ad callbacks', () => {
  it.each<[SimRewardOutcome, [string, unknown][]]>([
    [
      'reward',
      [
        [
          REWARD_ARRIVED_POST,
          { extra: 'sim-reward-extra', rewardResult: true, error: '', source: 'onRewardArrived' },
        ],
        [REWARD_CLOSE_POST, { extra: 'sim-reward-extra' }],
      ],
    ],
    [
      'unverified',
      [
        [
          REWARD_ARRIVED_POST,
          {
            extra: 'sim-reward-extra',
            rewardResult: false,
            error: 'sim: reward not verified',
            source: 'onRewardArrived',
          },
        ],
        [REWARD_CLOSE_POST, { extra: 'sim-reward-extra' }],
      ],
    ],
    [
      'fail',
      [
        [
          REWARD_ARRIVED_POST,
          { extra: 'sim-reward-extra', rewardResult: false, error: '40029', source: 'onFail' },
        ],
      ],
    ],
  ])('plays the cached video and posts the outcome (%s)', async (outcome, expected) => {
    // The outcome has to be scripted before the load is simulated, and the callbacks subscribed,
    // so that no event is missed.
    setSimAdScript(host, { reward: outcome });
    initRewardAdCallbacks();
    simulateRewardAdLoad(host);
    await vi.advanceTimersByTimeAsync(3000);
    // No test code asks for the video: the call comes from the onCache callback, and exactly one
    // is expected.
    expect(host.callsOf('showRewardVideoAd')).toEqual([{}]);
    expect(posts).toEqual(expected);
    // Only onFail uploads the log, so the failing case expects one upload and the others none.
    expect(host.callsOf('uploadLog')).toHaveLength(outcome === 'fail' ? 1 : 0);
    expect(logs()).toContain('激励广告预加载准备就绪');
  });

  it('logs the verification line with its values', async () => {
    initRewardAdCallbacks();
    host.emit({
      method: 'adPluginEvent',
      adType: 'rewardAd',
      onAdMethod: 'onVerify',
      rewardVerify: true,
      rewardAmount: 2,
      rewardName: '灵感值',
      errorCode: 0,
      error: '',
    });
    await vi.advanceTimersByTimeAsync(0);
    // Matching against an array compares whole entries, so the line's spacing must agree exactly.
    expect(logs()).toContain('激励广告奖励  验证结果=true 奖励=2  奖励名称灵感值 错误码=0 错误');
  });

  it('handles each event once when the callbacks are initialised again', async () => {
    initRewardAdCallbacks();
    initRewardAdCallbacks();
    host.emit({ method: 'adPluginEvent', adType: 'rewardAd', onAdMethod: 'onClose', extra: null });
    // Same method name but another ad type: it must add no second close post.
    host.emit({ method: 'adPluginEvent', adType: 'splashAd', onAdMethod: 'onClose', viewId: 'v' });
    await vi.advanceTimersByTimeAsync(0);
    expect(posts).toEqual([[REWARD_CLOSE_POST, { extra: null }]]);
  });
});
