/*
 * Opens one back-swipe page while the slide's module is still unloaded and a second one after it
 * has arrived, and compares what each is drawn with. The first must keep the plain layer it was
 * mounted in, and the second must get the sliding one. Both go through the real navigator and its
 * view on fake timers, and a shared list of mounts shows whether a page was ever built anew.
 */
import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Get, NavigatorView, type GetPage } from '@/platform/get';
import { configureScreenMetrics } from '@/common/baseui/ui_config';
import { resetRouting } from '@/app/app_routes/testing/app_fixture';
import { LazySwipeBackPageTransitions, loadSwipeBackSlide } from './lazy_swipe_back';

// One file of its own: the slide's code is loaded once per module, and these tests start before it is.
describe('a back-swipe page whose slide has not loaded yet', () => {
  let mounts: string[];
  function Page({ name }: { name: string }) {
    // Runs once per mount for a given name, so a page moved into another layer would add its name
    // a second time.
    useEffect(() => void mounts.push(name), [name]);
    return <span>{`page ${name}`}</span>;
  }
  const page = (name: string, transition?: GetPage['transition']): GetPage => ({
    name,
    page: () => <Page name={name} />,
    transition,
    popGesture: true,
  });
  // Gives null for a page in the plain layer, which carries a test id but not this class.
  const slideLayer = (name: string) => document.querySelector(`.get-page[data-route="${name}"] .swipe-back-page`);

  beforeEach(() => {
    vi.useFakeTimers();
    resetRouting();
    mounts = [];
    configureScreenMetrics(() => ({ width: 360, height: 780, bottomPadding: 0 }));
    Get.navigator.configure({
      routes: [page('/home'), page('/more', LazySwipeBackPageTransitions), page('/myHomePage', LazySwipeBackPageTransitions)],
    });
  });

  afterEach(() => {
    configureScreenMetrics(null);
    vi.useRealTimers();
  });

  it('draws the page at once, keeps it mounted while the slide arrives, and slides the next page', async () => {
    Get.navigator.start('/home');
    render(<NavigatorView navigator={Get.navigator} />);
    act(() => void Get.toNamed('/more'));
    // Before any load had a chance to finish.
    expect(screen.getByText('page /more')).toBeTruthy();
    expect(screen.getByTestId('swipe-back-plain-page')).toBeTruthy();

    // The mounted page has already asked for the slide, so this waits on the same shared promise
    // instead of starting another import.
    await act(async () => {
      await loadSwipeBackSlide();
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(Get.navigator.top?.entered).toBe(true);
    expect(screen.getByText('page /more')).toBeTruthy();
    expect(mounts).toEqual(['/home', '/more']);

    act(() => void Get.toNamed('/myHomePage'));
    expect(screen.getByText('page /myHomePage')).toBeTruthy();
    expect(slideLayer('/myHomePage')).not.toBeNull();
    // The view is picked once, in a state initialiser at mount, so the late slide does not replace
    // the plain layer here.
    expect(slideLayer('/more')).toBeNull();
  });
});
