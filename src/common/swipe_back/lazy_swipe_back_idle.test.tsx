/*
 * Checks that the idle preload alone makes the very first back-swipe page slide. The order
 * matters: the preload must run and its import must finish before the page is opened, because a
 * page picks its layer when it mounts.
 */
import { act, render } from '@testing-library/react';
import { Get, NavigatorView } from '@/platform/get';
import { resetRouting } from '@/app/app_routes/testing/app_fixture';
import { LazySwipeBackPageTransitions, preloadSwipeBackWhenIdle } from './lazy_swipe_back';

// A file of its own: the slide's code is loaded once per module.
it('loads the slide at idle after start, so that the first back-swipe page already slides', async () => {
  vi.useFakeTimers();
  try {
    resetRouting();
    Get.navigator.configure({
      routes: [
        { name: '/home', page: () => <span>home</span> },
        { name: '/more', page: () => <span>more</span>, transition: LazySwipeBackPageTransitions, popGesture: true },
      ],
    });
    preloadSwipeBackWhenIdle();
    // Long enough for either way of scheduling: the idle callback's 3000 ms timeout or the 1000 ms
    // fallback timer.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Advancing the timers only starts the import; this waits until the module has really been
    // loaded.
    await vi.dynamicImportSettled();
    Get.navigator.start('/home');
    render(<NavigatorView navigator={Get.navigator} />);
    act(() => void Get.toNamed('/more'));
    expect(document.querySelector('.get-page[data-route="/more"] .swipe-back-page')?.textContent).toBe('more');
  } finally {
    vi.useRealTimers();
  }
});
