/*
 * Runs the main tab page's controller against an in-memory host, with real routing and fake
 * timers. Most tests start the app at '/IndexPage', clear the host calls made during start-up,
 * trigger one event and compare what the host was then asked to do. Ports must be configured
 * before the start, because the controller looks up its unread counters in its constructor and
 * calls other ports in onInit.
 */
import { observable, runInAction } from 'mobx';
import { Get } from '@/platform/get';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { createMemoryPreferences, type Preferences } from '@/platform/prefs';
import { resetRouting, startNavigator, trackRecords } from '@/app/app_routes/testing/app_fixture';
import { AvatarDetailLogic } from '@/app/login/avatar_detail_logic';
import { SplashLogic } from '@/app/splash/splash_logic';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { Global, THEME_STYLE_KEY } from '@/common/utils/global';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { isDarkTheme } from '@/common/utils/theme';
import { ThemeManager } from '@/app/user/theme/theme_manager';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { Utils } from '@/common/utils/utils';
import { AppUpdateManager } from '@/common/utils/app_update/app_update_manager';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { IndexLogic } from './index_logic';
import { configureIndexPorts, resetIndexPorts } from './index_ports';
import { SCROLL_TIP_KEY } from './index_helper';

/**
 * Replaced on every start, so tests read it only after the app is up; a reference kept from before
 * a restart would point at the old host.
 */
let host: InMemoryHostTransport;
let store: Preferences;

/**
 * Starting the navigator registers the controller and runs its onInit, so the host, preferences
 * and ports have to be in place first. The flush lets the first host answers settle. Passing the
 * same preferences to a second call plays a restart on the same installation.
 */
async function startApp(prefs: Preferences = createMemoryPreferences()): Promise<IndexLogic> {
  host = resetRouting();
  store = prefs;
  await Global.init({ openStore: async () => store });
  wirePorts();
  startNavigator('/IndexPage');
  await flushAsync();
  return Get.find(IndexLogic);
}

// What start-up wires in the app.
function wirePorts(): void {
  configureAppPorts({ currentRoute: () => Get.currentRoute });
  ThemeManager.install();
}

/**
 * The tourist flag is refreshed after the profile is set, because onPublishTap reads
 * Utils.isTourist and not the profile.
 */
function signIn(): void {
  const profile = new MemorySessionProfile();
  profile.setUserId('10001');
  setSessionProfile(profile);
  Utils.refreshTourist();
}

beforeEach(() => {
  // Installed before any start, so the tip's 1000 ms and the theme's 400 ms delays can be stepped
  // exactly.
  vi.useFakeTimers();
  resetIndexPorts();
  AppUpdateManager.reset();
});

afterEach(() => {
  resetIndexPorts();
  AppUpdateManager.reset();
  vi.useRealTimers();
});

/**
 * A function, so it reads the current host at each call.
 */
const shakes = () => host.callsOf('nativeShake');

describe('IndexLogic.changeTab', () => {
  // Columns: name, index, options, tab shown afterwards, number of shakes. The fraction 1.5 lies
  // within the bar's range, so only the integer check turns it away.
  it.each<[string, number, { isNeedShake?: boolean } | undefined, number, number]>([
    ['the publish slot changes nothing', 2, undefined, 0, 0],
    ['an index past the bar is ignored', 5, undefined, 0, 0],
    ['a negative index is ignored', -1, undefined, 0, 0],
    ['a fraction is ignored', 1.5, undefined, 0, 0],
    ['a tab of the bar is shown with a shake', 3, undefined, 3, 1],
    ['another page switching tabs does not shake', 4, { isNeedShake: false }, 4, 0],
  ])('%s', async (_what, index, options, shown, shaken) => {
    const logic = await startApp();
    logic.changeTab(index, options);
    await flushAsync();
    expect(logic.state.currentIndex).toBe(shown);
    expect(shakes()).toHaveLength(shaken);
    // changeTab passes no strength, so 3 is what nativeShake sends by default.
    if (shaken) expect(shakes()[0]).toEqual({ intensity: 3 });
  });

  it('shows the swipe tip on the first switch to the chat tab only, also after a restart', async () => {
    const prefs = createMemoryPreferences();
    let logic = await startApp(prefs);
    logic.changeTab(1);
    expect(Get.navigator.isDialogOpen).toBe(true);
    // Already stored while the tip is still open, so leaving early doesn't bring it back.
    expect(prefs.getBool(SCROLL_TIP_KEY)).toBe(true);
    // The tip closes after SCROLL_TIP_MS, 1000: at 999 it is still open, and one more millisecond
    // closes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(Get.navigator.isDialogOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(Get.navigator.isDialogOpen).toBe(false);
    logic.changeTab(0);
    logic.changeTab(1);
    expect(Get.navigator.isDialogOpen).toBe(false);

    // A new controller and host on the old store: only the saved flag can hold the tip back here.
    logic = await startApp(prefs);
    logic.changeTab(1);
    expect(Get.navigator.isDialogOpen).toBe(false);
  });
});

describe('the red dot', () => {
  it('follows messages plus interactions', async () => {
    // Observable, because the controller's reaction follows these two fields; plain numbers would
    // never turn the dot on or off.
    const counters = observable({ messageCount: 0, interactionCount: 0 });
    configureIndexPorts({ unreadCounters: () => counters });
    const logic = await startApp();
    const steps: [number, number, boolean][] = [
      [0, 1, true],
      [0, 0, false],
      [2, 0, true],
      [3, 4, true],
      [0, 0, false],
    ];
    // The dot is on when the sum is at least 1: 0 + 1 shows it, 0 + 0 hides it, 3 + 4 keeps it on.
    for (const [messages, interactions, shown] of steps) {
      // Both counters change in one action, so the reaction sees the finished pair and not a sum
      // halfway between two steps.
      runInAction(() => {
        counters.messageCount = messages;
        counters.interactionCount = interactions;
      });
      // The counters stand on both sides so that a failure names the step it came from.
      expect([messages, interactions, logic.state.showRedDot]).toEqual([messages, interactions, shown]);
    }
  });
});

describe('focus tracking', () => {
  // Plays the host's lifecycle event: false ends in onRecNotifyUnFocus, true in onRecNotifyFocus.
  const lifecycle = (foreground: boolean) => host.emit({ method: 'appLifecycle', status: foreground });

  it.each<[string, number, [string, string][]]>([
    [
      'on the home tab',
      0,
      [
        ['page/leave', 'home'],
        ['page/enter', 'home'],
      ],
    ],
    ['on another tab', 3, []],
  ])('tracks the home tab going behind and coming back %s', async (_what, tab, expected) => {
    const logic = await startApp();
    logic.changeTab(tab, { isNeedShake: false });
    // Drops the 'page/enter' that onInit already tracked, which would otherwise head the list.
    host.clearCalls();
    lifecycle(false);
    await flushAsync();
    lifecycle(true);
    await flushAsync();
    expect(trackRecords(host)).toEqual(expected);
  });

  it('tracks nothing on the home tab while another page is on top', async () => {
    await startApp();
    // The tab index is still the home tab's, but the current route is now '/more', and the
    // handlers ask for both.
    Get.toNamed('/more');
    host.clearCalls();
    host.emit({ method: 'notification_focus', has_focus: true });
    await flushAsync();
    expect(trackRecords(host)).toEqual([]);
  });

  it("counts a story page's stay up to the moment the app goes behind, and restarts it on return", async () => {
    await startApp();
    GetStoryHelper.instance.configure({
      ports: { setDelivery: () => {}, trackSource: () => 'category/1', sessionId: () => 77n },
    });
    // The page opens at 10,000 and the app goes behind at 12,500, which gives the "dur" of 2500
    // below.
    vi.setSystemTime(10_000);
    Get.toNamed('/interactionModePage', { arguments: { main_id: '42' } });
    vi.setSystemTime(12_500);
    host.clearCalls();
    lifecycle(false);
    await flushAsync();
    // The data travels as JSON. The session id is a bigint, which JSON can't write, so the
    // controller turns it into a string first: 77n becomes '77'.
    const stay = host.callsOf('trackData')[0];
    expect([stay?.name, stay?.value, JSON.parse(String(stay?.data))]).toEqual([
      'page/stay',
      'interact/detail',
      { id: '42', dur: '2500', source: 'category/1', sessionId: '77' },
    ]);
    // Coming back at 20,000 moves the start there, so the 7,500 ms in the background are not
    // counted in the next stay.
    vi.setSystemTime(20_000);
    lifecycle(true);
    await flushAsync();
    expect(TrackTool.instance.startTime).toBe(20_000);
  });

  it('hands the notification permission to the pages that wait for it when the app is back', async () => {
    const answers: string[] = [];
    configureIndexPorts({
      conversationListPermission: () => (granted) => answers.push(`list ${granted}`),
      settingsPermission: () => (granted) => answers.push(`settings ${granted}`),
    });
    await startApp();
    host.reply('checkPermission', 'granted');
    lifecycle(true);
    await flushAsync(40);
    // Sorted because the two permission checks run side by side and their order isn't part of the
    // rule.
    expect(answers.sort()).toEqual(['list true', 'settings true']);
    expect(host.callsOf('checkPermission')).toContainEqual({ permission: 'notification' });
  });
});

describe('the publish button and the back button', () => {
  it('sends a tourist to the login sheet and nowhere else', async () => {
    const logic = await startApp();
    host.clearCalls();
    // onPublishTap returns right after asking for the login, before the tracking and the publish
    // view, so both lists below stay empty.
    logic.onPublishTap();
    await flushAsync();
    expect(host.callsOf('launchPopLogin')).toEqual([{ isIndexPage: 1 }]);
    expect(host.callsOf('enterPublishView')).toEqual([]);
    expect(trackRecords(host)).toEqual([]);
  });

  it('tracks, shakes and opens the publish view for a signed-in user', async () => {
    const logic = await startApp();
    signIn();
    host.clearCalls();
    logic.onPublishTap();
    await flushAsync();
    expect(trackRecords(host)).toEqual([['event/click', 'interact/add']]);
    expect(shakes()).toHaveLength(1);
    expect(host.callsOf('enterPublishView')).toEqual([{ draftRecentInfo: {} }]);
    expect(host.callsOf('launchPopLogin')).toEqual([]);
  });

  it('answers the host back button with "backToTop" on the main tab page, and pops the pages over it', async () => {
    await startApp();
    Get.toNamed('/more');
    // The stack is now the main page, '/more' and a dialog, and each back press takes off one
    // layer.
    void Get.dialog(() => null);
    const back = async () => {
      host.emit({ method: 'backPressed' });
      await flushAsync();
    };
    await back();
    expect([Get.navigator.isDialogOpen, Get.currentRoute]).toEqual([false, '/more']);
    await back();
    expect(Get.currentRoute).toBe('/IndexPage');
    expect(host.callsOf('backToTop')).toEqual([]);
    // Nothing is left to pop: both presses go to the host as "backToTop", and the main page stays
    // the only route.
    await back();
    await back();
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(['/IndexPage']);
    expect(host.callsOf('backToTop')).toHaveLength(2);
  });
});

describe('brightness and theme', () => {
  it('keeps dark until the host answers, then follows the host and reports the theme style later', async () => {
    // Spelled out without startApp, whose flush would let the host's answer in before the first
    // check.
    host = resetRouting();
    host.reply('isCurrentSystemDarkModel', false);
    store = createMemoryPreferences({ [THEME_STYLE_KEY]: 0 });
    await Global.init({ openStore: async () => store });
    wirePorts();
    startNavigator('/IndexPage');
    const logic = Get.find(IndexLogic);
    // The question to the host is still open here, so the flag has its initial value.
    expect([logic.systemDark, isDarkTheme()]).toEqual([true, true]);
    await flushAsync();
    expect([logic.systemDark, isDarkTheme()]).toEqual([false, false]);

    host.reply('isCurrentSystemDarkModel', true);
    logic.didChangePlatformBrightness();
    await flushAsync();
    expect(logic.systemDark).toBe(true);
    // The delay of 400 ms only starts the re-apply; the host hears of the style later, within the
    // next 500 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(host.callsOf('currentThemeStyle')).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // One notification per apply: the theme owner's, not a second one of the brightness path.
    expect(host.callsOf('currentThemeStyle')).toEqual([{ themeStyle: '0' }]);
    // Long enough for a second notification to turn up if the brightness path sent its own.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.callsOf('currentThemeStyle')).toHaveLength(1);
  });

  it('leaves the flag at dark when the host fails', async () => {
    host = resetRouting();
    // The failed question is caught and logged, so setSystemDark is never called and the flag
    // keeps its starting true.
    host.fail('isCurrentSystemDarkModel', 'error');
    await Global.init({ openStore: async () => createMemoryPreferences() });
    startNavigator('/IndexPage');
    await flushAsync();
    expect(Get.find(IndexLogic).systemDark).toBe(true);
  });
});

describe('the binding', () => {
  it('registers the app-wide controllers at once and in order, and refreshes the gift pack of a signed-in user', async () => {
    // Each port notes its turn. The two "after" entries also record whether the controller the
    // binding creates just before that port was already registered.
    const order: string[] = [];
    configureIndexPorts({
      putChatConversationLogic: () => order.push('ChatConversationLogic'),
      putHotMessageLogic: () => order.push(`HotMessageLogic after ${Get.isRegistered(AvatarDetailLogic)}`),
      putHomeLogic: () => order.push('HomeLogic'),
      putAdExtendLogic: () => order.push(`AdExtendLogic after ${Get.isRegistered(SplashLogic)}`),
      refreshGiftPack: () => order.push('gift pack'),
    });
    host = resetRouting();
    signIn();
    await Global.init({ openStore: async () => createMemoryPreferences() });
    startNavigator('/IndexPage');
    // Checked without a flush, so everything has to happen during the start itself. The gift pack
    // comes last because the controller's onInit asks for it, once the binding has run.
    expect(order).toEqual([
      'ChatConversationLogic',
      'HotMessageLogic after true',
      'HomeLogic',
      'AdExtendLogic after true',
      'gift pack',
    ]);
    expect(Get.findOrNull(SplashLogic)).not.toBeNull();
    expect(trackRecords(host)).toEqual([['page/enter', 'home']]);
  });
});
