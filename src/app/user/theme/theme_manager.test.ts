/*
 * Checks how a stored style number becomes a theme mode, a light or dark result and two switch
 * positions, and when the host is told. Each test starts on fake timers with a reset in-memory
 * host and ThemeManager installed behind isDarkTheme, then seeds the preferences through
 * Global.init. Because the host report is delayed, the tests move the clock by hand and compare
 * the calls the host recorded. The controller tests follow one toggle from the switches to the
 * stored number to that report.
 */
import { autorun } from 'mobx';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { Get } from '@/platform/get';
import { createMemoryPreferences, type PrefValue } from '@/platform/prefs';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { Global, THEME_STYLE_KEY } from '@/common/utils/global';
import { isDarkTheme } from '@/common/utils/theme';
import { ThemeManager } from './theme_manager';
import { darkSwitchStyle, followSystemSwitchStyle, ThemeSelectLogic } from './theme_select_logic';

let host: InMemoryHostTransport;

async function initWith(values: Record<string, PrefValue>): Promise<void> {
  // An empty record leaves the style key absent, which must read as style 2.
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences(values)) });
}

beforeEach(() => {
  // The fake clock has to be in place before a test calls applyTheme, or its 500 ms report would
  // wait on real time.
  vi.useFakeTimers();
  host = resetRouting();
  ThemeManager.reset();
  ThemeManager.install();
});
afterEach(() => {
  ThemeManager.reset();
  // Leaving the fake clock also discards reports still pending on it, so none reaches the host of
  // the next test.
  vi.useRealTimers();
});

function switchesOf(style: number): [boolean, boolean] {
  // The controller is not registered and gets its style by hand, so only its two getters are
  // tested here.
  const logic = new ThemeSelectLogic();
  logic.setThemeStyle(style);
  return [logic.darkOn, logic.followSystemOn];
}

describe('ThemeManager', () => {
  // After the name, the columns are the stored values, the system flag, then the expected mode,
  // data, isDarkTheme result and the pair of dark and follow switches. The system flag matters for
  // style 0 alone: style 1 stays light on a dark system. Style 7 is drawn dark, yet both switches
  // are off, since they compare with exactly 2 and 0.
  it.each<[string, Record<string, PrefValue>, boolean, string, string, boolean, [boolean, boolean]]>([
    ['absent', {}, false, 'dark', 'dark', true, [true, false]],
    ['0, light system', { [THEME_STYLE_KEY]: 0 }, false, 'system', 'light', false, [false, true]],
    ['0, dark system', { [THEME_STYLE_KEY]: 0 }, true, 'system', 'dark', true, [false, true]],
    ['1', { [THEME_STYLE_KEY]: 1 }, true, 'light', 'light', false, [false, false]],
    ['2', { [THEME_STYLE_KEY]: 2 }, false, 'dark', 'dark', true, [true, false]],
    ['7', { [THEME_STYLE_KEY]: 7 }, false, 'dark', 'dark', true, [false, false]],
  ])('style %s: mode, data, the dark test and both switches', async (_name, values, systemDark, mode, data, dark, switches) => {
    await initWith(values);
    ThemeManager.followSystemFlag(() => systemDark);
    expect([ThemeManager.themeMode, ThemeManager.themeData, isDarkTheme()]).toEqual([mode, data, dark]);
    expect(switchesOf(ThemeManager.themeStyle)).toEqual(switches);
  });

  it('maps each switch to the style it stores', () => {
    expect([darkSwitchStyle(true), darkSwitchStyle(false)]).toEqual([2, 1]);
    // Turning follow-system off stores 2, whatever style was in force before it was turned on.
    expect([followSystemSwitchStyle(true), followSystemSwitchStyle(false)]).toEqual([0, 2]);
  });

  it('tells the host 500 ms after each apply, with the style stored when it fires', async () => {
    await initWith({ [THEME_STYLE_KEY]: 2 });
    await Global.preferences.setInt(THEME_STYLE_KEY, 1);
    // The two applies at 0 and 200 ms are not merged: their reports fall due at 500 and 700 ms.
    // The clock stops at 499 with nothing sent, then at 500 the first report carries 0 and not 1,
    // because the style is read when the timer fires.
    ThemeManager.applyTheme();
    await vi.advanceTimersByTimeAsync(200);
    await Global.preferences.setInt(THEME_STYLE_KEY, 0);
    ThemeManager.applyTheme();
    await vi.advanceTimersByTimeAsync(299);
    expect(host.callsOf('currentThemeStyle')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.callsOf('currentThemeStyle')).toEqual([{ themeStyle: '0' }]);
    await vi.advanceTimersByTimeAsync(200);
    expect(host.callsOf('currentThemeStyle')).toEqual([{ themeStyle: '0' }, { themeStyle: '0' }]);
  });

  it('answers dark for style 0 before the main tab page registers its controller, and creates none', async () => {
    await initWith({ [THEME_STYLE_KEY]: 0 });
    host.reply('isCurrentSystemDarkModel', false);
    // No flag has been handed over yet, so the default of dark decides and the host's prepared
    // answer of false plays no part.
    expect([ThemeManager.themeData, isDarkTheme()]).toEqual(['dark', true]);
    expect(Get.registry.findOrNull({ typeName: 'IndexLogic' } as never)).toBeNull();

    startNavigator('/IndexPage');
    expect(isDarkTheme()).toBe(true);
    // The controller starts out dark and the host's answer arrives asynchronously, so the light
    // result shows only after this flush.
    await flushAsync();
    expect([ThemeManager.themeData, isDarkTheme()]).toEqual(['light', false]);
  });

  it('redraws observers when the applied style changes, without a host answer', async () => {
    await initWith({ [THEME_STYLE_KEY]: 2 });
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(isDarkTheme());
    });
    await Global.preferences.setInt(THEME_STYLE_KEY, 1);
    ThemeManager.applyTheme();
    // Storing the style alone wakes no observer; the redraw inside applyTheme does. The clock is
    // not advanced, so the second, delayed redraw adds no third entry.
    expect(seen.slice()).toEqual([true, false]);
    stop();
  });
});

describe('ThemeSelectLogic', () => {
  it.each<[string, number, 'dark' | 'follow', boolean, number, [boolean, boolean]]>([
    ['dark on while following', 0, 'dark', true, 2, [true, false]],
    ['dark off', 2, 'dark', false, 1, [false, false]],
    ['follow on', 2, 'follow', true, 0, [false, true]],
    ['follow off', 0, 'follow', false, 2, [true, false]],
  ])('%s: shows at once, stores, then applies', async (_name, from, which, on, stored, switches) => {
    await initWith({ [THEME_STYLE_KEY]: from });
    const logic = Get.put(new ThemeSelectLogic());
    // Registering the controller runs onInit, which copies the stored style into it.
    expect(logic.themeStyle).toBe(from);
    const done = which === 'dark' ? logic.toggleDark(on) : logic.toggleFollowSystem(on);
    // Checked before the await on purpose: change sets the style before it starts storing, so the
    // switches must already have moved.
    expect([logic.darkOn, logic.followSystemOn]).toEqual(switches);
    await done;
    expect(Global.preferences.getInt(THEME_STYLE_KEY)).toBe(stored);
    // The 500 ms start only when storing has ended, so the wait comes after done.
    await vi.advanceTimersByTimeAsync(500);
    expect(host.callsOf('currentThemeStyle')).toEqual([{ themeStyle: String(stored) }]);
  });
});
