/*
 * Drives rewarded ads from the load command to the credited value and the story's continuation, on
 * a simulated app host and a fake clock. A test starts an ad, reads its extra back from the host's
 * recorded calls, and has its end reported by the host's ad script, an emitted event or a post to
 * the NotificationCenter. The timeStampKey inside the extra ties a report to the callbacks of its
 * ad, so the extra is passed on unchanged. The last group attaches a story port and counts keepOn
 * calls, passing turn ends by hand through the two stream handlers.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initRewardAdCallbacks, resetRewardAdCallbacks } from '@/app/splash/reward_ad_callbacks';
import { REWARD_ARRIVED_POST, REWARD_CLOSE_POST } from '@/common/advertisement/ad_plugin';
import { AdRewardResultFailType } from '@/common/advertisement/ad_reward_result_model';
import { AD_FAILED_TEXT, AD_SWITCH_OFF_TEXT, AdvertisementUtil } from '@/common/advertisement/advertisement_util';
import { showAppToast } from '@/common/toast/app_toast';
import { NotificationCenter } from '@/common/utils/notification_center';
import { Utils } from '@/common/utils/utils';
import { emitAdEvent, setSimAdScript } from '@dev/sim_host/sim_ads';
import { attachStoryValuePort } from '@/app/inspiration_value/story_value_port';
import { interValueArrivalHandler, interValueHandler } from './inter_value_interceptor';
import { ServerSentEvent, SSEResponse, type SSEChain } from '@/infrastructure/sse';
import { ModuleType } from '../../module_item';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { makeValueControllers, setupValueFixture as setupWith } from '@/app/inspiration_value/testing_value_fixture';

/**
 * Binds the shared fixture to the in-process host; the options type is taken from the fixture's
 * second parameter, so the two cannot drift apart.
 */
const setupValueFixture = (options?: Parameters<typeof setupWith>[1]) =>
  setupWith((startInfo) => simulatedAppHost(startInfo)(), options);

// Vitest hoists this above the imports, so the showAppToast imported here is the mock itself. It
// is one mock for the whole file, hence the mockClear before each test.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const RECEIVE = '/v1/market/advertisement/receive-reward-amount';
let f: ReturnType<typeof setupValueFixture>;

beforeEach(() => {
  // The fake clock goes in before the fixture is built, so that any timer set during the setup
  // already runs on it. The afterEach gives the real clock back last, after the fixture has
  // closed.
  vi.useFakeTimers();
  f = setupValueFixture({ uid: '10010' });
  resetRewardAdCallbacks();
  initRewardAdCallbacks();
  vi.mocked(showAppToast).mockClear();
});

afterEach(() => {
  resetRewardAdCallbacks();
  f.close();
  vi.useRealTimers();
});

const util = () => AdvertisementUtil._instance;
const loads = () => f.host.callsOf('loadRewardVideoAd');
/**
 * Without an i-th load, String(undefined) is not valid JSON, so the parse throws and the test
 * stops there instead of comparing undefined fields.
 */
const extraOf = (i = 0) => JSON.parse(String(loads()[i]?.mediaExtra)) as Record<string, unknown>;

/**
 * Each call gets its own pair of spies, so ads in flight together can be told apart. The load
 * command is looked for only after the clock has been advanced, even if by 0 ms.
 */
function start() {
  const rewarded = vi.fn();
  const closed = vi.fn();
  util().loadRewardForElectricPower(rewarded, closed);
  return { rewarded, closed };
}

describe('starting an ad', () => {
  // The clock stands still between the two starts, so the time stamps must differ even for ads
  // begun at the same instant.
  it('sends the signed extra in order, keyed by a unique time stamp', async () => {
    start();
    start();
    await vi.advanceTimersByTimeAsync(0);
    const [a, b] = [extraOf(0), extraOf(1)];
    // Comparing the list of keys checks their order too, which comparing the objects would not.
    expect(Object.keys(a)).toEqual(['targetKey', 'user_id', 'timeStampKey', 'sign']);
    expect(a.targetKey).toBe(2);
    // Inside the extra the user id is the number 10010, while the load command carries it as the
    // string '10010'.
    expect(a.user_id).toBe(10010);
    expect(a.timeStampKey).toMatch(/^\d{16}$/);
    expect(a.sign).toBe(`10010_${String(a.timeStampKey)}`);
    expect(b.timeStampKey).not.toBe(a.timeStampKey);
    expect(loads()[0]).toMatchObject({ userID: '10010', rewardName: '100金币', rewardAmount: 100, adLoadType: 2 });
  });

  it('with ads switched off: the toast, no command, nothing stored', async () => {
    runInAction(() => Utils.setAdsSwitchedOff(true));
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(showAppToast).toHaveBeenCalledWith(AD_SWITCH_OFF_TEXT);
    expect(loads()).toHaveLength(0);
    // Neither size can be negative, so a sum of 0 proves both maps empty.
    expect(util().callBackMap.size + util().closeCallMap.size).toBe(0);
  });
});

describe('the outcome of an ad', () => {
  // An unverified end counts like a reward here: the service is still asked, and its answer makes
  // rewardResult true.
  it.each([['reward'], ['unverified']] as const)(
    '%s: the service credits 6, the reward callback once, then the close callback',
    async (outcome) => {
      setSimAdScript(f.host, { reward: outcome });
      const { rewarded, closed } = start();
      // Long enough for the scripted ad to run through its report, the claim and its close.
      await vi.advanceTimersByTimeAsync(3000);
      expect(f.services.requestsTo('GET', RECEIVE)).toHaveLength(1);
      expect(rewarded).toHaveBeenCalledTimes(1);
      expect(rewarded.mock.calls[0][0].rewardResult).toBe(true);
      expect(closed).toHaveBeenCalledTimes(1);
      // Vitest numbers calls across all mocks, so these numbers show that the reward callback ran
      // before the close callback.
      expect(rewarded.mock.invocationCallOrder[0]).toBeLessThan(closed.mock.invocationCallOrder[0]);
      expect(util().closeCallMap.size).toBe(0);
      expect(showAppToast).not.toHaveBeenCalled();
    },
  );

  it('a plug-in that reports the end of one ad three times (and its close): one claim, one reward, one close, no toast', async () => {
    // Three reports of one ad carry the same extra; one request and one call of each callback show
    // that the repeats are dropped.
    setSimAdScript(f.host, { reward: 'reward', rewardReports: 3 });
    const { rewarded, closed } = start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.services.requestsTo('GET', RECEIVE)).toHaveLength(1);
    expect([rewarded.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
    expect(util().cachePlayResultMap.get(String(extraOf().timeStampKey))).toMatchObject({ rewardResult: true });
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('a report of the same ad after its claim (even a failure) changes nothing; the next ad is claimed again', async () => {
    const { rewarded } = start();
    await vi.advanceTimersByTimeAsync(0);
    const extra = String(loads()[0]?.mediaExtra);
    const post = (source: string, rewardResult: boolean) =>
      NotificationCenter.instance.post(REWARD_ARRIVED_POST, { extra, rewardResult, error: '', source });
    // The 50 ms let the claim get its answer, so the two reports after it meet an ad that is
    // already settled.
    post('onRewardArrived', true);
    await vi.advanceTimersByTimeAsync(50);
    post('onRewardArrived', true);
    // A late failure must not overwrite the stored result: it stays true, and no failure toast
    // appears.
    post('onFail', false);
    await vi.advanceTimersByTimeAsync(50);
    expect(f.services.requestsTo('GET', RECEIVE)).toHaveLength(1);
    expect(rewarded).toHaveBeenCalledTimes(1);
    expect(util().cachePlayResultMap.get(String(extraOf().timeStampKey))).toMatchObject({ rewardResult: true });
    expect(showAppToast).not.toHaveBeenCalled();
    // A new start gets a new time stamp, so the earlier claim does not block it and the request
    // count goes from 1 to 2.
    start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.services.requestsTo('GET', RECEIVE)).toHaveLength(2);
  });

  // Four reports in all: the first asks and gets no answer, the second is dropped, the third asks
  // again and is confirmed, the fourth does nothing. That makes two requests sent, one that
  // reached the service and one reward.
  it('a confirmation that got no answer: a report meanwhile is dropped, the next report confirms it, one more claims nothing', async () => {
    const { rewarded, closed } = start();
    await vi.advanceTimersByTimeAsync(0);
    const extra = String(loads()[0]?.mediaExtra);
    const report = () =>
      NotificationCenter.instance.post(REWARD_ARRIVED_POST, { extra, rewardResult: true, error: '', source: 'onRewardArrived' });
    // Counts what left through the host, whether or not it reached the service; requestsTo counts
    // on the service's side. The difference between 2 and 1 below is the unanswered attempt.
    const asked = () => f.host.callsOf('NativeHttpRequest').filter((a) => String(a?.path).includes(RECEIVE)).length;
    f.host.setServicesReachable(false, RECEIVE);
    // Posted back to back with no clock step between, so the second report comes while the first
    // claim is still open.
    report();
    report();
    await vi.advanceTimersByTimeAsync(50);
    // An unanswered claim is neither a reward nor a failure: no callback, no toast, and the ad can
    // still be claimed.
    expect(asked()).toBe(1);
    expect(rewarded).not.toHaveBeenCalled();
    expect(showAppToast).not.toHaveBeenCalled();

    f.host.setServicesReachable(true);
    report();
    await vi.advanceTimersByTimeAsync(50);
    report();
    await vi.advanceTimersByTimeAsync(50);
    expect(asked()).toBe(2);
    expect(f.services.requestsTo('GET', RECEIVE)).toHaveLength(1);
    expect(rewarded).toHaveBeenCalledTimes(1);
    // The close callback has outlived the failed attempt and runs now that the reward is
    // confirmed.
    NotificationCenter.instance.post(REWARD_CLOSE_POST, { extra });
    await vi.advanceTimersByTimeAsync(10);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a failure of the SDK with no code: the fixed error, the host uploads its log', async () => {
    const { rewarded } = start();
    await vi.advanceTimersByTimeAsync(0);
    // With an empty errorCode the SDK's own text 'no fill' does not reach the stored model, which
    // holds the fixed message instead.
    emitAdEvent(f.host, 'rewardAd', 'onFail', { error: 'no fill', errorCode: '', extra: String(loads()[0]?.mediaExtra) });
    await vi.advanceTimersByTimeAsync(50);
    const model = util().cachePlayResultMap.get(String(extraOf().timeStampKey));
    expect(model).toMatchObject({ rewardResult: false, failType: AdRewardResultFailType.adSdk, error: '广告播放失败,error：平台报错' });
    expect(f.host.callsOf('uploadLog')).toHaveLength(1);
    expect(rewarded).not.toHaveBeenCalled();
    expect(showAppToast).toHaveBeenCalledWith(AD_FAILED_TEXT);
  });

  it('two ads in flight: each confirmation calls its own callback; a close before the confirmation is dropped', async () => {
    const first = start();
    const second = start();
    await vi.advanceTimersByTimeAsync(0);
    const [x1, x2] = [String(loads()[0]?.mediaExtra), String(loads()[1]?.mediaExtra)];
    // The second closes before anything was confirmed.
    NotificationCenter.instance.post(REWARD_CLOSE_POST, { extra: x2 });
    await vi.advanceTimersByTimeAsync(10);
    // The early close removes the second ad's close callback without running it, so the
    // confirmation that follows calls rewarded alone.
    expect(util().closeCallMap.has(String(extraOf(1).timeStampKey))).toBe(false);
    NotificationCenter.instance.post(REWARD_ARRIVED_POST, { extra: x2, rewardResult: true, error: '', source: 'onRewardArrived' });
    await vi.advanceTimersByTimeAsync(50);
    expect(second.rewarded).toHaveBeenCalledTimes(1);
    expect(first.rewarded).not.toHaveBeenCalled();
    expect(second.closed).not.toHaveBeenCalled();
    // A report from onRewardArrived with rewardResult false still leads to the first ad's
    // callback. The second ad's count stays at 1, so the two are not mixed up.
    NotificationCenter.instance.post(REWARD_ARRIVED_POST, { extra: x1, rewardResult: false, error: '', source: 'onRewardArrived' });
    await vi.advanceTimersByTimeAsync(50);
    expect(first.rewarded).toHaveBeenCalledTimes(1);
    expect(second.rewarded).toHaveBeenCalledTimes(1);
  });

  // The string 'null' is listed beside null because it is not empty and parses as JSON, yet names
  // no ad.
  it.each([[null], [''], ['null']])('an extra of %j is ignored', async (extra) => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    NotificationCenter.instance.post(REWARD_ARRIVED_POST, { extra, rewardResult: true, source: 'onRewardArrived' });
    NotificationCenter.instance.post(REWARD_CLOSE_POST, { extra });
    await vi.advanceTimersByTimeAsync(50);
    expect(f.services.requestsTo('GET', RECEIVE)).toHaveLength(0);
    expect(util().cachePlayResultMap.size).toBe(0);
    // The started ad keeps its close callback: a close that names no ad must not remove another's
    // entry.
    expect(util().closeCallMap.size).toBe(1);
  });
});

describe('the story continuation', () => {
  // The story page on top: the ad's continuation and its own turn-end handler both continue it.
  const keepOnCurrentStory = vi.fn();
  // A no-op to begin with, so the afterEach can call it even if attaching failed.
  let detach: () => void = () => {};
  beforeEach(() => {
    keepOnCurrentStory.mockClear();
    detach = attachStoryValuePort({ trackData: () => ({}), keepOn: keepOnCurrentStory });
  });
  afterEach(() => detach());

  it('exactly one keep-on after a confirmed ad, none after the next', async () => {
    await import('@/app/inspiration_value/ad_watch'); // loaded on first use; here before the fake clock runs
    const { value: logic } = makeValueControllers();
    // tryConnect marks a continuation that is still owed. The first ad uses it up, so the second
    // adds its 6 to make 12 but leaves keepOn at one call.
    logic.tryConnect = true;
    logic.watchAdForStory();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.value).toBe(6);
    expect(keepOnCurrentStory).toHaveBeenCalledTimes(1);
    expect(logic.tryConnect).toBe(false);
    logic.watchAdForStory();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.value).toBe(12);
    expect(keepOnCurrentStory).toHaveBeenCalledTimes(1);
  });

  it('only the story that stopped goes on: not another story on top, and it still waits until it is back', async () => {
    await import('@/app/inspiration_value/ad_watch');
    const { value: logic } = makeValueControllers();
    // Set while the first story is on top, before the other one attaches, so the owed continuation
    // belongs to the first.
    logic.tryConnect = true;
    const other = vi.fn();
    const detachOther = attachStoryValuePort({ trackData: () => ({}), keepOn: other });
    logic.watchAdForStory();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.value).toBe(6);
    // The ad is credited, but the story on top is not the one that stopped: neither is continued
    // and the flag stays set. Once the other has detached, the next ad continues the first.
    expect([other.mock.calls.length, keepOnCurrentStory.mock.calls.length]).toEqual([0, 0]);
    expect(logic.tryConnect).toBe(true);
    detachOther();
    logic.watchAdForStory();
    await vi.advanceTimersByTimeAsync(3000);
    expect([other.mock.calls.length, keepOnCurrentStory.mock.calls.length]).toEqual([0, 1]);
    expect(logic.tryConnect).toBe(false);
  });

  // The value controller with the two stream handlers, the user's own line the newest row.
  async function turnEnds() {
    // Both modules are loaded before the test advances the clock, as the ad and the handlers
    // depend on them.
    await import('@/app/inspiration_value/ad_watch');
    await import('./inter_value_interceptor');
    const { value: logic } = makeValueControllers();
    const rows = { newestRowType: () => ModuleType.selfActionAndSpeak, keepOn: keepOnCurrentStory };
    const chain = { proceed: (r: SSEResponse) => r } as unknown as SSEChain;
    // The arrival handler sees an event as it comes in, the other one when it reaches the rows.
    // Calling them separately lets a test place an ad between the two. Both are built anew at each
    // call, so what links the two steps cannot sit in a handler's own closure.
    const arrive = (event: ServerSentEvent) => interValueArrivalHandler(() => logic)(chain, new SSEResponse(event));
    const reachRows = (event: ServerSentEvent) =>
      interValueHandler(() => logic, rows)(chain, new SSEResponse(event));
    return { logic, arrive, reachRows };
  }

  it('a turn end held back under the sheet while the ad is confirmed continues once when it arrives', async () => {
    const { logic, arrive, reachRows } = await turnEnds();
    const held = new ServerSentEvent('0', '2007', '901');
    arrive(held);
    logic.watchAdForStory();
    await vi.advanceTimersByTimeAsync(3000);
    // The confirmed ad does not continue the story by itself while the turn end is held; that is
    // left to the held event.
    expect(keepOnCurrentStory).not.toHaveBeenCalled();
    reachRows(held);
    await vi.advanceTimersByTimeAsync(0);
    expect(keepOnCurrentStory).toHaveBeenCalledTimes(1);
    expect(logic.tryConnect).toBe(false);

    // An ad confirmed before a turn end arrives is not the ad that end waits for.
    logic.watchAdForStory();
    await vi.advanceTimersByTimeAsync(3000);
    // Built from the same values as the first event, so the different outcome comes from the
    // order: here the ad was confirmed before the arrival. The count stays at 1 and the
    // continuation remains owed.
    const later = new ServerSentEvent('0', '2007', '901');
    arrive(later);
    reachRows(later);
    await vi.advanceTimersByTimeAsync(0);
    expect(keepOnCurrentStory).toHaveBeenCalledTimes(1);
    expect(logic.tryConnect).toBe(true);
  });

  it('a held turn end reaching the rows before the ad brings its balance: no second sheet, the story goes on once', async () => {
    const { logic, arrive, reachRows } = await turnEnds();
    logic.setValue(0);
    const held = new ServerSentEvent('0', '2007', '901');
    arrive(held);
    // The sheet has closed on the confirmed ad and lets the held end through before the balance is read.
    const readBalance = logic._getInteractionValues.bind(logic);
    // Replaces a single read: the held end goes through first, while the value is still 0, and
    // then the real read runs. The method was bound before the spy took its place, so that call
    // does not come back here.
    vi.spyOn(logic, '_getInteractionValues').mockImplementationOnce((options) => {
      reachRows(held);
      readBalance(options);
    });
    // Taken after the arrival and before the ad, so an unchanged count shows that the held end,
    // though it met a balance of 0, did not ask the user for value again.
    const shakes = logic.shakeCount;
    logic.watchAdForStory();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.shakeCount).toBe(shakes);
    expect(logic.value).toBe(6);
    expect(keepOnCurrentStory).toHaveBeenCalledTimes(1);
    expect(logic.tryConnect).toBe(false);
  });
});
