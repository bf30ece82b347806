/*
 * Tests the controllers behind the about, feedback and settings pages without rendering them.
 * Requests go through an in-process host whose service answers can be replaced per test, and
 * sign-outs are caught by a substitute IM port. Setup gives every test fake timers, empty routing,
 * a fresh preference store and a signed-in user. Results are read from the recorded requests, the
 * mocked toasts, the route stack and the list of sign-outs.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { showAppToast } from '@/common/toast/app_toast';
import { jsonReply } from '@dev/services/demo_services';
import { Get } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting, startNavigator, stackNames } from '@/app/app_routes/testing/app_fixture';
import { UserApi } from '@/app/user/api/user_api';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { Global } from '@/common/utils/global';
import { PERSONAL_RECOMMEND_KEY } from '@/common/utils/preference_switches';
import { Utils } from '@/common/utils/utils';
import { AboutMeLogic, DELETE_FAILED_TOAST, DELETE_SIGN_OUT_DELAY_MS } from './about_me_logic';
import { IdeaBackLogic, limitContent } from './idea_back_logic';
import { productSiteRoot } from './product_settings';
import { UserMoreLogic } from './user_more_logic';
import { indexPorts } from '@/app/tab_index/index_ports';
import { checkNotificationPermissionThen } from '@/app/tab_index/notification_permission';
import { setSimPermission } from '@dev/im/sim_methods';

// Vitest hoists this call above the imports, so the controllers loaded below already receive the
// mocked toast.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;
let logouts: { force?: boolean }[];
let imSignsOut: boolean;

/**
 * Starts from an empty in-memory store, so nothing stored by an earlier test carries over. With
 * null no user id is set, which leaves a tourist; the tourist state is refreshed last so that it
 * reflects the id just set.
 */
async function signIn(uid: string | null): Promise<void> {
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  if (uid) Global.setUserId(uid);
  Utils.refreshTourist();
}

beforeEach(async () => {
  // Faked before anything else is set up, so that timers started later in the setup or the test
  // obey the test's clock.
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  UserApi.reset();
  logouts = [];
  vi.mocked(showAppToast).mockClear();
  imSignsOut = true;
  configureAppPorts({
    currentRoute: () => Get.currentRoute,
    // Reads logouts and imSignsOut at call time, so a test can still switch the IM answer after
    // setup. A call without options is recorded as an empty object, which keeps it distinct from a
    // forced sign-out.
    logoutIm: async (options) => {
      logouts.push(options ?? {});
      return imSignsOut;
    },
  });
  await signIn('10001');
});
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

const requests = (method: string, path: string) => harness.services.requestsTo(method, path);
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);

/**
 * The first flush lets work already started arm its timers, the clock step fires them, and the
 * second flush finishes what they set off. With 0 the clock step is left out.
 */
async function settle(ms = 0): Promise<void> {
  await flushAsync(50);
  if (ms > 0) await vi.advanceTimersByTimeAsync(ms);
  await flushAsync(50);
}

describe('the about page', () => {
  it.each([
    ['', 'https://qarno.com'],
    ['test', 'http://test.qarno.com'],
  ])('builds the site root for the environment "%s"', (env, root) => {
    expect(productSiteRoot(env, 'qarno.com')).toBe(root);
  });

  // The host's env value is not the environment name itself: "-test" leads to the "test" host,
  // while "x" ends at the https production root just as an empty value does.
  it.each([
    ['', 'https://qarno.com/terms'],
    ['-test', 'http://test.qarno.com/terms'],
    ['x', 'https://qarno.com/terms'],
  ])('opens the terms for the host env "%s" in the in-app web page', (env, url) => {
    setApiRootFromHost('https://', env);
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/webViewPage'] });
    new AboutMeLogic().openWebPage('terms');
    const top = Get.navigator.top!;
    expect([top.name, top.argumentMap]).toEqual(['/webViewPage', { router: url, title: '用户协议' }]);
  });

  // Both rows expect the same outcome: IM's answer comes only after the page has closed, so a
  // refusal changes neither the toast nor the stack.
  it.each([
    ['IM signs out', true],
    ['IM refuses', false],
  ])('200: toast, the page closes, and the forced sign-out follows 500 ms later (%s)', async (_name, im) => {
    imSignsOut = im;
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/aboutMe'] });
    Get.toNamed('/aboutMe');
    const logic = new AboutMeLogic(Get.navigator.top!);
    await logic.deleteAccount();
    expect(requests('DELETE', '/api/v1/r/user/10001')).toHaveLength(1);
    expect(toasts()).toEqual(['注销成功']);
    expect(stackNames()).toEqual(['/IndexPage']);
    // Stops one millisecond short of the delay, 499 of 500, to prove that nothing is signed out
    // early; the next single millisecond must bring the forced sign-out.
    await vi.advanceTimersByTimeAsync(DELETE_SIGN_OUT_DELAY_MS - 1);
    expect(logouts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logouts).toEqual([{ force: true }]);
  });

  // An error status and a rejected call are separate paths in the controller's request, and both
  // must end in the same toast with the page still open.
  it.each([
    ['answers 500', () => jsonReply({}, 500)],
    ['fails', () => new Promise<never>((_resolve, reject) => reject(new Error('offline')))],
  ])('when the service %s: says so, and the user stays signed in on the page', async (_name, reply) => {
    harness.services.register('u', 'DELETE', '/api/v1/r/user/:uid', reply);
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/aboutMe'] });
    Get.toNamed('/aboutMe');
    expect(await new AboutMeLogic(Get.navigator.top!).deleteAccount()).toBe(false);
    // Runs well past the sign-out delay, so a sign-out wrongly scheduled after a failure would
    // show up in the list.
    await vi.advanceTimersByTimeAsync(2000);
    expect([stackNames(), logouts, toasts()]).toEqual([['/IndexPage', '/aboutMe'], [], [DELETE_FAILED_TOAST]]);
  });
});

describe('the feedback page', () => {
  // The whole body is compared, so a contact key that should be absent fails the test as well.
  // Blanks alone trim to nothing and send neither "email" nor "mobile"; blanks around a number are
  // cut off.
  it.each([
    ['no contact', '', { u_id: '10001', opinionContent: '很好玩' }],
    ['blank contact', '   ', { u_id: '10001', opinionContent: '很好玩' }],
    ['a mailbox', 'a@b.cn', { u_id: '10001', email: 'a@b.cn', opinionContent: '很好玩' }],
    ['a phone number', ' 13800138000 ', { u_id: '10001', mobile: '13800138000', opinionContent: '很好玩' }],
  ])('sends %s', async (_name, contact, body) => {
    // Built without a route, so a successful submit has no page to remove and only the request
    // matters.
    const logic = new IdeaBackLogic();
    logic.setContact(contact);
    logic.setContent('很好玩');
    await logic.submit();
    const [request] = requests('POST', '/api/v1/userSupport');
    expect(JSON.parse(request.body!)).toEqual(body);
  });

  it.each([
    [200, '提交成功!', ['/IndexPage']],
    [201, '提交成功!', ['/IndexPage']],
    [500, '提交失败，请重试!', ['/IndexPage', '/ideaBack']],
  ])('status %s', async (status, toast, stack) => {
    harness.services.register('u', 'POST', '/api/v1/userSupport', () => jsonReply({}, status));
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/ideaBack'] });
    Get.toNamed('/ideaBack');
    const logic = new IdeaBackLogic(Get.navigator.top!);
    logic.setContent('有个建议');
    await logic.submit();
    await settle();
    expect(stackNames()).toEqual(stack);
    expect(toasts()).toEqual([toast]);
    // The text stays in the controller after success too, since submitting never clears the
    // fields.
    expect(logic.content).toBe('有个建议');
    // The loading overlay must be shown once and hidden once whatever the status, or a failed
    // submission would leave it over the page.
    const overlay = harness.transport.callsOf('showLoading').map((a) => a?.isShow);
    expect(overlay).toEqual(['1', '0']);
  });

  it('keeps at most 500 characters, never splitting one', () => {
    expect(Array.from(limitContent('字'.repeat(501)))).toHaveLength(500);
    // Each of these emoji takes two UTF-16 units, so cutting by string length at 500 would keep
    // only 250 of them.
    expect(limitContent('😀'.repeat(501))).toBe('😀'.repeat(500));
    // A family emoji is one character of five code points: 100 of them stay whole.
    expect(limitContent('👨‍👩‍👧'.repeat(101), 100)).toBe('👨‍👩‍👧'.repeat(100));
  });
});

describe('the settings page', () => {
  // The controller is registered with the page's route, which ties its life to the page; the
  // permission test relies on this when going back clears the registered settings permission.
  function openMore(): UserMoreLogic {
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/more'] });
    Get.toNamed('/more');
    return Get.put(new UserMoreLogic(), { route: Get.navigator.top! });
  }

  it('hides feedback and logout for tourists', async () => {
    // Clears the user signed in by the setup before checking the tourist case. The controller is
    // built anew after each sign-in, so each one is judged by the user of that moment.
    Global.reset();
    resetRouting();
    harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
    await signIn(null);
    expect(new UserMoreLogic().isTourist).toBe(true);
    await signIn('10001');
    expect(new UserMoreLogic().isTourist).toBe(false);
  });

  it('writes the app-wide ad flag and tells the host without waiting', () => {
    const logic = openMore();
    // Both expectations follow with no await between, so the flag and the message to the host must
    // be in place as soon as the call returns.
    logic.changeAdClosed(true);
    expect([Utils.adsSwitchedOff, logic.adClosed]).toEqual([true, true]);
    expect(harness.transport.callsOf('saveAdvertStatus')).toEqual([{ flag: true }]);
    // The page opened again reads the written flag.
    Get.delete(UserMoreLogic);
    expect(openMore().adClosed).toBe(true);
  });

  it('stores "indRec"', async () => {
    const logic = openMore();
    // The store is empty at this point, so true is the value used when nothing has been saved.
    expect(logic.personalRecommend).toBe(true);
    logic.changePersonalRecommend(false);
    // The preference is read back only after pending work has been flushed, so the check covers
    // the stored value as well as the controller's.
    await settle();
    expect([Global.preferences.getBool(PERSONAL_RECOMMEND_KEY), logic.personalRecommend]).toEqual([false, false]);
  });

  it('shows granted until the permission answers, then follows it, also on the focus event', async () => {
    const logic = openMore();
    // Read before anything is awaited, so this is the starting value and not yet the host's
    // answer.
    expect(logic.pushAuthorized).toBe(true);
    await settle();
    expect(logic.pushAuthorized).toBe(false);
    setSimPermission(harness.host, 'notification', 'granted');
    // What the main tab page runs on "notification_focus".
    await checkNotificationPermissionThen(indexPorts().settingsPermission()!);
    expect(logic.pushAuthorized).toBe(true);
    // Leaving the page must withdraw its permission object, so that a later focus event finds null
    // and not the controller of a closed page.
    Get.navigator.back();
    expect(indexPorts().settingsPermission()).toBeNull();
  });

  it('logs out once for two taps', async () => {
    const logic = openMore();
    const closed: string[] = [];
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running. Neither callback runs here, because closing the dialog is not needed when the
    // sign-out succeeds.
    await Promise.all([logic.logout(() => closed.push('x')), logic.logout(() => closed.push('y'))]);
    expect(requests('POST', '/api/v1/logout')).toHaveLength(1);
    expect([logouts, closed]).toEqual([[{}], []]);
  });

  it('closes the dialog when the request fails and signs out anyway', async () => {
    harness.services.register('u', 'POST', '/api/v1/logout', () => jsonReply({}, 500));
    const logic = openMore();
    const closed: string[] = [];
    await logic.logout(() => closed.push('dialog'));
    // The server's 500 does not stop the local sign-out: the dialog's callback runs once and IM is
    // still asked, without the force flag.
    expect([closed, logouts]).toEqual([['dialog'], [{}]]);
  });

  it('lets "是" work again when IM refuses', async () => {
    imSignsOut = false;
    const logic = openMore();
    await logic.logout(() => {});
    // Starts after the first attempt has settled, unlike the two simultaneous taps above, so it
    // must send a second request and ask IM again.
    await logic.logout(() => {});
    expect(requests('POST', '/api/v1/logout')).toHaveLength(2);
    expect(logouts).toHaveLength(2);
  });
});
