/*
 * Renders the main tab page through the real navigator and checks its bar colours, tab switching
 * and red dot. Tab bodies, ports, screen metrics and the update manager are module-wide state, so
 * a test configures what it needs before showIndexPage and afterEach puts the defaults back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { useState } from 'react';
import { Get, NavigatorView } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { configureScreenMetrics } from '@/common/baseui/ui_config';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { Global, THEME_STYLE_KEY } from '@/common/utils/global';
import { configureTheme } from '@/common/utils/theme';
import { AppUpdateManager } from '@/common/utils/app_update/app_update_manager';
import { configureIndexPorts, resetIndexPorts } from './index_ports';
import { configureTabBodies } from './tab_bodies';

/**
 * The count lives in the component's own state, so a remounted body would read 0 again; that is
 * how a test tells a kept body from a rebuilt one.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/**
 * The stored style is loaded before the navigator renders, so the first paint already has the
 * wanted theme. The closing flush runs inside act so that state changes from pending promises
 * reach the DOM before the assertions.
 */
async function showIndexPage(themeStyle: number) {
  resetRouting();
  await Global.init({ openStore: async () => createMemoryPreferences({ [THEME_STYLE_KEY]: themeStyle }) });
  configureTheme({ themeStyle: () => Global.themeStyle() });
  startNavigator('/IndexPage');
  render(<NavigatorView navigator={Get.navigator} />);
  await act(() => flushAsync());
}

/**
 * Both helpers are functions so that every call queries the current DOM.
 */
const bar = () => screen.getByRole('navigation', { name: '主导航' });
const label = (text: string) => within(bar()).getByRole('button', { name: text });

beforeEach(() => {
  vi.useFakeTimers();
  AppUpdateManager.reset();
  configureScreenMetrics(() => ({ width: 400, height: 800, bottomPadding: 0 }));
});

afterEach(() => {
  configureScreenMetrics(null);
  configureTabBodies(null);
  resetIndexPorts();
  AppUpdateManager.reset();
  vi.useRealTimers();
});

describe('the main tab page', () => {
  it.each<[string, number, string, string, string, string]>([
    ['light', 1, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(107, 107, 107)', 'ic_bottom_pub_light.png'],
    ['dark', 2, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(122, 122, 122)', 'ic_bottom_pub.png'],
  ])(
    'draws the %s bar: four labels around the publish button, the current one larger',
    async (_t, style, background, current, other, icon) => {
      await showIndexPage(style);
      // The publish slot is a div and so is missing here; the last, empty text is the publish
      // button, which has only an aria-label.
      expect(
        within(bar())
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['首页', '聊天', '消息', '我的', '']);
      expect(bar()).toHaveStyle({ background });
      expect(label('首页')).toHaveStyle({ fontSize: '18px', color: current });
      expect(label('聊天')).toHaveStyle({ fontSize: '16px', color: other });
      expect(screen.getByRole('button', { name: '发布' }).style.backgroundImage).toContain(icon);
    },
  );

  it('switches bodies by the bar, keeps each body alive, and ignores the publish slot', async () => {
    configureTabBodies({
      home: () => <Counter name="home" />,
      messages: () => <Counter name="messages" />,
    });
    await showIndexPage(2);
    // Raising the count to 1 first makes the later "home 1" checks proof of kept state.
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(label('消息'));
    expect(label('消息')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('messages 0')).toBeVisible();
    // getByText also finds hidden elements, so this passes only if the body is still mounted but
    // not shown.
    expect(screen.getByText('home 1')).not.toBeVisible();
    fireEvent.click(screen.getByTestId('publish-slot'));
    expect(label('消息')).toHaveAttribute('aria-current', 'page');
    fireEvent.click(label('首页'));
    expect(screen.getByText('home 1')).toBeVisible();
  });

  it('puts the red dot over "消息" at three quarters of the width while there are unread items', async () => {
    const counters = observable({ messageCount: 0, interactionCount: 0 });
    configureIndexPorts({ unreadCounters: () => counters });
    await showIndexPage(2);
    expect(screen.queryByTestId('message-red-dot')).toBeNull();
    // One interaction with no messages is enough for the dot; act lets the observer render before
    // the next query.
    act(() => runInAction(() => (counters.interactionCount = 1)));
    // With the 400 wide screen set in beforeEach: 400 * 3 / 4 - 7 = 293.
    expect(screen.getByTestId('message-red-dot')).toHaveStyle({ left: '293px' });
  });
});
