/*
 * Drives the navigator without the full app and checks which home-tab events reach the in-memory
 * host. Each test scripts the probe that says whether the home tab is shown, then pushes and pops
 * routes under fake timers, so the delayed enter event can be stepped to exactly.
 */
import { Get } from '@/platform/get';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { HOME_ENTER_DELAY_MS, setHomeTabProbe } from './app_route_observer';
import { resetRouting, startNavigator, trackRecords } from './testing/app_fixture';

/**
 * Replaced before each test, so records from one test cannot be counted in another.
 */
let host: InMemoryHostTransport;
beforeEach(() => {
  vi.useFakeTimers();
  host = resetRouting();
});
afterEach(() => vi.useRealTimers());

// The real main tab page wires its own home-tab probe and tracks its own entry; these tests script the probe.
const startOnMainTabPage = () => startNavigator('/IndexPage', { plainRoutes: ['/IndexPage'] });

describe('home tab tracking', () => {
  it('tracks leaving the home tab on a page push and entering it one second after the pop', () => {
    setHomeTabProbe(() => true);
    const nav = startOnMainTabPage();
    nav.toNamed('/friendHomePage');
    expect(trackRecords(host)).toEqual([['page/leave', 'home']]);
    nav.back();
    // Stops at 999 ms, where only the leave event may exist; the one further millisecond must
    // release the enter event.
    vi.advanceTimersByTime(HOME_ENTER_DELAY_MS - 1);
    expect(trackRecords(host)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(trackRecords(host)).toEqual([
      ['page/leave', 'home'],
      ['page/enter', 'home'],
    ]);
  });

  // The first case fails the probe; the other two pass it, so only the overlay check can keep them
  // silent.
  it.each<[string, () => boolean, () => void]>([
    ['another tab is shown', () => false, () => void Get.toNamed('/friendHomePage')],
    ['a dialog opens and closes', () => true, () => void showAppDialog(() => null)],
    ['a raw dialog opens and closes', () => true, () => void Get.dialog(() => null)],
  ])('tracks nothing when %s', async (_name, probe, open) => {
    setHomeTabProbe(probe);
    startOnMainTabPage();
    open();
    Get.back();
    // Runs pending timers, so a wrongly scheduled enter event would show up.
    await vi.runAllTimersAsync();
    expect(trackRecords(host)).toEqual([]);
  });

  it('marks the start of a story stay', () => {
    vi.setSystemTime(5000);
    const nav = startOnMainTabPage();
    nav.toNamed('/interactionModePage', { arguments: { main_id: '1' } });
    expect(TrackTool.instance.startTime).toBe(5000);
  });
});
