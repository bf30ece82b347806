/*
 * Runs the own home page controller against an in-process host and counts the requests it makes
 * for tags, recommended stories and counters. Tests replace single service answers, change the
 * sign-in, the network or the route, let the fake clock run, and compare the counts and the
 * controller's state with what they were before. Answers that shape the first load must be
 * registered before the controller is started, and the user must be signed in by then unless the
 * test is about a tourist. The clients, the routing and the session are global, so the hooks reset
 * them around each test.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { envelope, jsonReply } from '@dev/services';
import { reaction } from 'mobx';
import { Get, resetGet } from '@/platform/get';
import { noteFollowChanged } from '@/common/follow_target/follow_changes';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { Global } from '@/common/utils/global';
import { eventBus, SignInRerunEvent } from '@/common/utils/event_bus';
import { configureInspirationValue } from '@/app/inspiration_value/inspiration_value';
import { Utils } from '@/common/utils/utils';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { UserApi } from '@/app/user/api/user_api';
import { UserClient } from '@/app/user/user_client';
import { MyPageLogic } from './my_page_logic';

let harness: SimHostHarness;

/**
 * Signs a user in, or makes a tourist with null. The id is kept both in the session profile, as
 * text, and in the global profile, as a number; both are set before the tourist flag is worked out
 * again.
 */
function signIn(uid: number | null): void {
  const profile = new MemorySessionProfile();
  profile.setUserId(uid === null ? null : String(uid));
  setSessionProfile(profile);
  Global.profile.userId = uid;
  Utils.refreshTourist();
}

/**
 * Matches on the path in the harness's full request log, so counts grow over a whole test and are
 * compared with an earlier snapshot.
 */
const requestsTo = (path: RegExp) => harness.services.requests.filter((r) => path.test(r.path));
const loads = () => ({
  tags: requestsTo(/getUserTagsInfo/).length,
  feed: requestsTo(/personal\/feed/).length,
  counts: requestsTo(/\/v2\/interaction\/homepage$/).length,
});

/**
 * Lets 300 ms of fake time pass in 30 steps of 10. Each step also lets pending promises run, so a
 * chain in which one answer sets off the next request or timer can finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(10);
}

// Registered, so that closing it releases what it watches.
function started(): MyPageLogic {
  return Get.put(new MyPageLogic(), { route: null });
}

beforeEach(() => {
  // The fake clock comes first, so that timers set by anything created below belong to it.
  vi.useFakeTimers();
  installFreshHost();
  resetGet();
  harness = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '');
  // The clients are shared instances; dropping them keeps one test's client from serving the next,
  // which has a new harness.
  InteractionStoryClient.dropInstance();
  UserClient.dropInstance();
  UserApi.reset();
  NetworkStatusLogic.delete();
  // Each test begins as a tourist and signs in itself when it needs a user.
  signIn(null);
});
afterEach(() => {
  // The controller goes before the host is closed, so it no longer reacts to changes when its
  // services are gone.
  Get.delete(MyPageLogic);
  harness.host.close();
  vi.useRealTimers();
});

describe('MyPageLogic', () => {
  it('a tourist loads nothing; signing in loads tags, stories and counters once', async () => {
    const logic = started();
    await settle();
    // The zeros also show that nothing was asked before the sign-in, so the single loads below all
    // belong to it.
    expect(loads()).toEqual({ tags: 0, feed: 0, counts: 0 });
    signIn(10001);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(loads()).toEqual({ tags: 1, feed: 1, counts: 1 });
    expect(logic.state.playNum).not.toBe('0');
    expect(logic.recommendList.length).toBe(4);
  });

  // Code 0 counts as success just as 200 does.
  it.each([200, 0])('counters with code %s fill all five and end the pull-to-refresh', async (code) => {
    harness.services.register('rest', 'GET', '/v2/interaction/homepage', () =>
      jsonReply({ code, message: 'ok', data: { theater: { play: '57', draft: '2', creation: '3' }, character: { follow: '4', creation: '5' } } }),
    );
    signIn(10001);
    const logic = started();
    const pull = logic.state.refreshController;
    // The bound callback loads nothing, so the numbers checked below come from the load that
    // started() set off.
    pull.bind(() => undefined, null);
    // The pull begins before any fake time has passed, while the first counter load is still under
    // way; awaiting it only after settle() avoids waiting on a clock that stands still.
    const ended = pull.callRefresh();
    await settle();
    await ended;
    const s = logic.state;
    expect([s.playNum, s.draftNum, s.createStoryNum, s.followRoleNum, s.createRoleNum]).toEqual(['57', '2', '3', '4', '5']);
    expect(pull.isRefreshing).toBe(false);
  });

  it('a count missing from the answer keeps the ones set before it and still ends the pull-to-refresh', async () => {
    // The theater part has no creation count. Play and draft are read before it and are kept;
    // follow comes after it and stays null although the answer holds a 4.
    harness.services.register('rest', 'GET', '/v2/interaction/homepage', () =>
      envelope({ theater: { play: '9', draft: '1' }, character: { follow: '4', creation: '5' } }),
    );
    signIn(10001);
    const logic = started();
    const pull = logic.state.refreshController;
    pull.bind(() => undefined, null);
    void pull.callRefresh();
    await settle();
    // The counts after the missing one were never loaded: they stay unknown, not 0.
    expect([logic.state.playNum, logic.state.draftNum, logic.state.createStoryNum, logic.state.followRoleNum]).toEqual(['9', '1', null, null]);
    expect(pull.isRefreshing).toBe(false);
    expect(pull.headerResult).toBe('fail');
  });

  it.each<[string, number, boolean]>([
    ['200 fills', 200, true],
    ['201 empties', 201, false],
    ['500 empties', 500, false],
  ])('tags answered with %s and the header redraws', async (_name, status, fills) => {
    signIn(10001);
    const logic = started();
    await settle();
    const before = logic.tagList;
    // The list must hold something first, or the two rows that expect it emptied would prove
    // nothing.
    expect(before.length).toBeGreaterThan(0);
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply([{ id: 9, name: '新标签' }], status));
    // A redraw is signalled by flipping this flag, so the test compares with its old value and not
    // with true or false.
    const flag = logic.headerRefresh;
    await logic.loadUserTags();
    expect(logic.tagList).toEqual(fills ? [{ id: 9, name: '新标签' }] : []);
    // The header redraws for the refused statuses too, because the tags it showed have been
    // emptied.
    expect(logic.headerRefresh).toBe(!flag);
  });

  it('a tags request that fails changes neither the tags nor the header', async () => {
    signIn(10001);
    const logic = started();
    await settle();
    const before = logic.tagList;
    // The request is answered, but the body is no list and cannot be decoded; unlike a refused
    // status, this leaves the old tags in place.
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply('not a list'));
    const flag = logic.headerRefresh;
    await logic.loadUserTags();
    // toBe asks for the very same array, so even an equal copy put in its place would fail.
    expect(logic.tagList).toBe(before);
    expect(logic.headerRefresh).toBe(flag);
  });

  it('an empty feed empties the recommended list; a refused one keeps it', async () => {
    signIn(10001);
    const logic = started();
    await settle();
    expect(logic.recommendList).toHaveLength(4);
    // The refusal is tried first, while there are four stories to keep; after the empty feed there
    // would be nothing left to lose.
    harness.services.register('rest', 'GET', '/v1/rec/related-page/personal/feed', () => envelope(null, 500, '忙'));
    await logic.loadRecommendList();
    expect(logic.recommendList).toHaveLength(4);
    harness.services.register('rest', 'GET', '/v1/rec/related-page/personal/feed', () => envelope([]));
    await logic.loadRecommendList();
    expect(logic.recommendList).toEqual([]);
  });

  it('offline: the retry loads nothing; the network back loads by itself, and the retry loads again', async () => {
    signIn(10001);
    // The status is set before the controller starts, so its first look at the network already
    // finds it offline.
    NetworkStatusLogic.find().setStatus('0');
    const logic = started();
    await settle();
    expect(logic.state.isNetworkConn).toBe(0);
    // A snapshot and not zeros: the test only claims what the retry and the returning network add
    // to it.
    const first = loads();
    logic.checkNetwork();
    await settle();
    expect(loads()).toEqual(first);
    NetworkStatusLogic.find().setStatus('1');
    await settle();
    expect(logic.state.isNetworkConn).toBe(1);
    // The returning network loads stories and counters once each, but not the tags.
    expect(loads()).toEqual({ ...first, feed: first.feed + 1, counts: first.counts + 1 });
    expect(logic.state.playNum).not.toBeNull();
    logic.checkNetwork();
    await settle();
    // One load came from the network's return and one from this retry, which makes two more than
    // the snapshot.
    expect(loads().counts).toBe(first.counts + 2);
  });

  it('a tourist whose network comes back loads nothing', async () => {
    NetworkStatusLogic.find().setStatus('0');
    const logic = started();
    // The network goes from '0' to '1' with nobody signed in: the state follows the change, but
    // the loads need a user.
    NetworkStatusLogic.find().setStatus('1');
    await settle();
    expect(logic.state.isNetworkConn).toBe(1);
    expect(loads()).toEqual({ tags: 0, feed: 0, counts: 0 });
  });

  it('a sign-in rerun that loaded the profile reloads the page and redraws the header with it', async () => {
    signIn(10001);
    // The first counter load is refused so that playNum is still null; the 7 seen later can then
    // only come from the rerun.
    harness.services.register('rest', 'GET', '/v2/interaction/homepage', () => envelope(null, 500, '忙'));
    const logic = started();
    await settle();
    expect(logic.state.playNum).toBeNull();
    harness.services.register('rest', 'GET', '/v2/interaction/homepage', () =>
      envelope({ theater: { play: '7', draft: '1', creation: '2' }, character: { follow: '3', creation: '4' } }),
    );
    // A tags answer that does not decode redraws nothing itself: the redraw is the rerun's own.
    harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply('not a list'));
    // Counting the changes tells one redraw from several; comparing the flag before and after
    // would miss an even number of flips.
    let redraws = 0;
    const stop = reaction(() => logic.headerRefresh, () => (redraws += 1));
    const balance = vi.fn();
    const maker = { withBalance: (task: (extend: never) => void) => task({ requestAvailableBalance: balance } as never) };
    // `loaded: null` leaves the value without a loaded maker; tasks go through `run`, which calls
    // them at once with the stub.
    configureInspirationValue({ run: (task) => task(maker as never), loaded: null });
    const before = loads();
    eventBus.fire(new SignInRerunEvent());
    await settle();
    stop();
    // The configuration is global, so it is taken back before the checks, where a failure would
    // otherwise leave the stub to later tests.
    configureInspirationValue(null);
    // The tags request counts although its answer could not be used: the log holds requests, not
    // results.
    expect(loads()).toEqual({ tags: before.tags + 1, feed: before.feed + 1, counts: before.counts + 1 });
    expect(logic.state.playNum).toBe('7');
    expect(redraws).toBe(1);
    // The inspiration value, unknown while the services failed, is asked again too.
    expect(balance).toHaveBeenCalledTimes(1);
  });

  it('back on top of the main tab page, and at a follow while it is on top, the counters load again quietly', async () => {
    resetRouting();
    // The harness from the hook is closed and replaced after the routing reset; the hook at the
    // end closes whichever one the variable holds.
    harness.host.close();
    harness = createSimHostTransport({ install: true });
    signIn(10001);
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/interactionModePage'] });
    const logic = started();
    await settle();
    expect(loads().counts).toBe(1);
    // The last pull-to-refresh result is kept to show at the end that these loads did not go
    // through the header.
    const header = logic.state.refreshController.headerResult;
    Get.toNamed('/interactionModePage', { arguments: { main_id: '123' } });
    // The follow happens while another page lies on top, so it loads nothing now; coming back
    // loads the counters once, which covers it.
    noteFollowChanged();
    await settle();
    expect(loads().counts).toBe(1);
    Get.back();
    await settle();
    expect(loads().counts).toBe(2);
    noteFollowChanged();
    await settle();
    // With the main tab page on top again, a follow loads at once: 1 at the start, 2 after the
    // return, 3 here.
    expect(loads().counts).toBe(3);
    expect(logic.state.refreshController.headerResult).toBe(header);
  });
});
