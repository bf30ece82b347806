/*
 * Renders the whole application root on an in-memory host and checks its start page, theming,
 * framework log lines and host jumps, then the error hooks on their own. Theme tests load
 * preferences into Global, wire the router and read the result from the document element's data
 * attribute and CSS variables. Log tests read back the lines that reached the host. Routing is
 * reset before each test and stubs are undone after it.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { ThemeManager } from '@/app/user/theme/theme_manager';
import { Get } from '@/platform/get';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { createMemoryPreferences, type PrefValue } from '@/platform/prefs';
import { logLines, resetRouting, stackNames } from '@/app/app_routes/testing/app_fixture';
import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { Global } from '@/common/utils/global';
import { isDarkTheme } from '@/common/utils/theme';
import { colorScheme } from '@/common/app_theme';
import {
  FRAMEWORK_ERROR_MESSAGE,
  PLATFORM_ERROR_MESSAGE,
  PageErrorBoundary,
  installPlatformErrorHooks,
} from '@/common/error_hooks';
import { MyApp } from './my_app';
import { wireRouter } from './start_up';

let host: InMemoryHostTransport;
beforeEach(() => {
  // Resetting returns the new host transport, which the log checks below read from.
  host = resetRouting();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function initWith(values: Record<string, PrefValue>) {
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences(values)) });
}

/**
 * Stands in for the browser's colour-scheme query with a plain object whose listeners are kept in
 * a set.
 */
function stubSystemDark(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, fn: (event: { matches: boolean }) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (event: { matches: boolean }) => void) => listeners.delete(fn),
  };
  vi.stubGlobal('matchMedia', () => query);
  return (next: boolean) => {
    // The field changes before the listeners run, so one that reads the query instead of its event
    // sees the same value.
    query.matches = next;
    for (const fn of listeners) fn({ matches: next });
  };
}

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('the application root', () => {
  it('starts at the start page, named Qarno', () => {
    render(<MyApp />);
    expect(stackNames()).toEqual(['/transition']);
    expect(screen.getByTestId('transition-page')).toBeVisible();
    expect(document.title).toBe('Qarno');
  });

  // Columns are the case name, stored preferences, the system's dark preference and the expected
  // theme. Styles 1 and 5 are paired with the opposite system preference, so a root that followed
  // the browser would fail both rows.
  it.each<[string, Record<string, PrefValue>, boolean, 'light' | 'dark']>([
    ['no stored style', {}, false, 'dark'],
    ['style 1', { themeStyle: 1 }, true, 'light'],
    ['style 5', { themeStyle: 5 }, false, 'dark'],
    // No main tab controller holds the system flag yet: dark, whatever the browser prefers.
    ['style 0 on a light system', { themeStyle: 0 }, false, 'dark'],
    ['style 0 on a dark system', { themeStyle: 0 }, true, 'dark'],
  ])('themes %s', async (_name, values, systemDark, expected) => {
    stubSystemDark(systemDark);
    // Preferences are loaded before the render, so the first themed paint already uses the stored
    // style.
    await initWith(values);
    wireRouter();
    render(<MyApp />);
    const root = document.documentElement;
    expect(root.dataset.theme).toBe(expected);
    // The app's own variable and the component library's variable must agree, or the two sets of
    // widgets would show different primary colours.
    expect(rootVar('--qn-color-primary')).toBe(colorScheme(expected).primary);
    expect(rootVar('--adm-color-primary')).toBe(colorScheme(expected).primary);
    expect(rootVar('--qn-color-surface-tint')).toBe('transparent');
    // Screens ask isDarkTheme() while the styles hang on the document element, so both are checked
    // against the same expectation.
    expect(isDarkTheme()).toBe(expected === 'dark');
  });

  it('follows the registered system flag while the style is 0, like the screens', async () => {
    await initWith({ themeStyle: 0 });
    wireRouter();
    render(<MyApp />);
    expect(document.documentElement.dataset.theme).toBe('dark');
    // The flag says whether the system is dark: false gives light and true gives dark. It is
    // observable, so changing it re-themes the page without a new render call.
    const flag = observable.box(false);
    let stop = () => {};
    act(() => {
      stop = ThemeManager.followSystemFlag(() => flag.get());
    });
    expect([document.documentElement.dataset.theme, isDarkTheme()]).toEqual(['light', false]);
    act(() => runInAction(() => flag.set(true)));
    expect([document.documentElement.dataset.theme, isDarkTheme()]).toEqual(['dark', true]);
    act(() => runInAction(() => flag.set(false)));
    // The flag is still false, which meant light a moment ago. Once the registration is stopped
    // its value no longer counts, and style 0 falls back to dark.
    act(() => stop());
    expect([document.documentElement.dataset.theme, isDarkTheme()]).toEqual(['dark', true]);
  });

  it('writes framework log lines with their error flag', () => {
    // Without options the line is written as no error, so the flag appears in the text either way.
    MyApp.frameworkLogCallback('GOING TO ROUTE /a#1');
    MyApp.frameworkLogCallback('building /b#2 failed', { isError: true });
    expect(logLines(host, 'GetNavigator')).toEqual([
      'GOING TO ROUTE /a#1 [isError : false]',
      'building /b#2 failed [isError : true]',
    ]);
  });

  it('wires host jumps to the router', () => {
    render(<MyApp />);
    wireRouter();
    act(() => appPorts().jumpToPage('qarno://page/friend-home-page/3'));
    // The last path segment becomes the main_id argument and stays a string, '3' and not 3. The
    // dashed page name is matched to the route /friendHomePage.
    expect(Get.navigator.top?.arguments).toEqual({ main_id: '3' });
    expect(appPorts().currentRoute()).toBe('/friendHomePage');
  });
});

describe('error hooks', () => {
  function Boom(): never {
    throw new TypeError('row has no id');
  }

  it('logs a view that fails to render once, and shows the fallback in its place', () => {
    // React also reports render errors on the console, so that output is silenced to keep the test
    // log readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <PageErrorBoundary>
          <Boom />
        </PageErrorBoundary>
        <p>still here</p>
      </div>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // The sibling outside the boundary must survive: a failing view is replaced alone, not the
    // tree around it.
    expect(screen.getByText('still here')).toBeVisible();
    const lines = logLines(host, 'MyApp');
    // Exactly one line is expected, which would catch a failure being reported again by a second
    // hook or a repeated render.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${FRAMEWORK_ERROR_MESSAGE}\\nError : TypeError: row has no id\\nStackTrace : `));
  });

  // Each row builds its event lazily, inside the test. The rejection event carries an already
  // resolved promise, so no real unhandled rejection is raised beside the simulated one.
  it.each<[string, () => Event]>([
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: new RangeError('late timer'), message: 'late timer', cancelable: true }),
    ],
    [
      'an unhandled rejection',
      () =>
        new PromiseRejectionEvent('unhandledrejection', {
          promise: Promise.resolve(),
          reason: new RangeError('late timer'),
          cancelable: true,
        }),
    ],
  ])('logs %s once as handled', (_name, make) => {
    const remove = installPlatformErrorHooks(window);
    const event = make();
    window.dispatchEvent(event);
    // Dispatch runs the listeners synchronously, so the hooks can be removed at once, before a
    // failing check could leave them on the shared window.
    remove();
    // Preventing the default marks the error as handled. It works because both events are created
    // as cancelable; otherwise this flag would stay false.
    expect(event.defaultPrevented).toBe(true);
    const lines = logLines(host, 'MyApp');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${PLATFORM_ERROR_MESSAGE}\\nError : RangeError: late timer\\nStackTrace : `));
  });
});
