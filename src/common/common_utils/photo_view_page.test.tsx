/*
 * Checks the full-screen picture viewer at two levels. The first group renders the view around a
 * controller built by hand, drives it with synthetic scroll, touch, load and click events and
 * reads the outcome mostly from the DOM. The second group starts a navigator, opens the viewer
 * through its route and checks the route stack, the controller's registration and the signals a
 * story page below receives. jsdom does no layout and loads no pictures here, so sizes are defined
 * on the elements before the event that reads them fires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get, resetGet } from '@/platform/get/get';
import { NavigatorView } from '@/platform/get/navigator_view';
import { PHOTO_VIEW_ROUTE, photoViewRoute, showImageViewer } from './image_scan_util';
import { PhotoViewLogic, initialScale, photoViewTag } from './photo_view_logic';
import { PhotoView } from './photo_view_page';
import { pictureEntryOf } from './photo_view_state';
import { StoryRouteObserver } from '@/infrastructure/router/story_route_observer';

const THREE = [
  { location: 'https://img/1.jpg', originalWidth: 750 },
  { location: 'https://img/2.jpg', originalWidth: 750 },
  { location: 'https://img/3.jpg', originalWidth: 750, longImage: true },
];

/**
 * Bypasses the route binding, so no navigator is needed and a tap ends in the spy. At the fixed
 * width of 375 a picture 750 wide has an initial scale of 0.5.
 */
function viewer(pictures: readonly unknown[], close = vi.fn()) {
  const logic = new PhotoViewLogic(pictures, close);
  render(<PhotoView logic={logic} screenWidth={375} />);
  return { logic, close };
}

function loadImage(img: HTMLImageElement, width: number, height: number): void {
  // The load handler copies the natural size into state, so both values must be in place before
  // the event fires.
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true });
  fireEvent.load(img);
}

/**
 * Both touches lie on one horizontal line, so their distance is exactly the number passed in. The
 * end event carries no touches, which makes the page finish the pinch and report its zoom.
 */
function pinch(el: Element, from: number, to: number): void {
  const touches = (d: number) => [
    { clientX: 100, clientY: 100 },
    { clientX: 100 + d, clientY: 100 },
  ];
  fireEvent.touchStart(el, { touches: touches(from) });
  fireEvent.touchMove(el, { touches: touches(to) });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('picture viewer', () => {
  it('counts pages: 1/3 at first, 2/3 after one swipe', () => {
    viewer(THREE);
    expect(screen.getByTestId('photo-view-counter')).toHaveTextContent('1/3');
    const gallery = screen.getByTestId('photo-view-gallery');
    // The scroll handler ignores a gallery of width 0, which is what jsdom reports. With 375 set,
    // an offset of 375 gives index 1, counted as page 2.
    Object.defineProperty(gallery, 'clientWidth', { value: 375, configurable: true });
    gallery.scrollLeft = 375;
    fireEvent.scroll(gallery);
    expect(screen.getByTestId('photo-view-counter')).toHaveTextContent('2/3');
  });

  it('a long picture starts at its top, is centred while zoomed and back at the top after zooming out', () => {
    viewer([{ location: 'https://img/long.jpg', originalWidth: 750, longImage: true }]);
    const page = screen.getByTestId('photo-view-page');
    // Moved off 0 first, so the last assertion proves that the page itself scrolled back.
    page.scrollTop = 400;
    expect(page).toHaveAttribute('data-align', 'top');
    // The zoom becomes 250 / 100 = 2.5, so the controller is told the picture is no longer at its
    // initial scale.
    pinch(page, 100, 250);
    expect(page).toHaveAttribute('data-align', 'center');
    expect(screen.getByTestId('photo-view-gallery')).toHaveAttribute('data-zoomed', '1');
    // The pinch starts from the 2.5 reached before: 2.5 * 50 / 250 = 0.5, held at the minimum of
    // 1, which counts as zoomed out.
    pinch(page, 250, 50);
    expect(page).toHaveAttribute('data-align', 'top');
    expect(page.scrollTop).toBe(0);
  });

  it('other pictures are centred', () => {
    viewer([{ location: 'https://img/a.jpg', originalWidth: 750 }]);
    expect(screen.getByTestId('photo-view-page')).toHaveAttribute('data-align', 'center');
  });

  // The scale is 375 over the given width, or over the loaded width when none is usable: 375 / 750
  // = 0.5 turns 1500 into 750, and 375 / 1000 = 0.375 turns 3000 into 1125. A width of 0 is read
  // as absent, so 375 / 500 = 0.75 applies.
  it.each([
    ['its width', { originalWidth: 750 }, 750, 1500, [375, 750]],
    ['no width', {}, 1000, 3000, [375, 1125]],
    ['a width of 0', { originalWidth: 0 }, 500, 500, [375, 375]],
  ])('a picture with %s first fills the screen width', (_name, extra, w, h, [width, height]) => {
    viewer([{ location: 'https://img/x.jpg', ...extra }]);
    const img = screen.getByTestId('photo-view-picture') as HTMLImageElement;
    expect(img.style.visibility).toBe('hidden');
    loadImage(img, w, h);
    expect(img.style.width).toBe(`${width}px`);
    expect(img.style.height).toBe(`${height}px`);
  });

  it('shows the loading animation until the picture has loaded', () => {
    viewer([{ location: 'https://img/x.jpg', originalWidth: 10 }]);
    expect(screen.getByTestId('vector-animation')).toBeInTheDocument();
    loadImage(screen.getByTestId('photo-view-picture') as HTMLImageElement, 10, 10);
    expect(screen.queryByTestId('vector-animation')).toBeNull();
  });

  it('a tap anywhere closes the viewer', () => {
    const { close } = viewer(THREE);
    // The click lands on the second page and bubbles to the viewer's root, where the one handler
    // sits.
    fireEvent.click(screen.getAllByTestId('photo-view-page')[1]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('reads picture maps defensively', () => {
    expect(pictureEntryOf({})).toEqual({ location: '', originalWidth: null, longImage: false });
    // Values of the wrong type are dropped rather than converted: '750' does not become a width,
    // nor 'yes' a true flag.
    expect(pictureEntryOf({ location: 5, originalWidth: '750', longImage: 'yes' })).toEqual({
      location: '',
      originalWidth: null,
      longImage: false,
    });
    expect(initialScale(pictureEntryOf({ originalWidth: 750 }), 375, 0)).toBe(0.5);
    // With neither a given nor a loaded width there is nothing to divide by, so the scale falls
    // back to 1.
    expect(initialScale(pictureEntryOf({}), 375, 0)).toBe(1);
  });
});

describe('showImageViewer', () => {
  function navigator() {
    resetGet();
    const nav = Get.navigator;
    nav.configure({ routes: [{ name: '/home', page: () => <div>home</div> }, photoViewRoute] });
    nav.start('/home');
    return nav;
  }

  it('an empty list opens nothing', () => {
    const nav = navigator();
    showImageViewer([], nav);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('opens the viewer route over the pictures without a transition; a tap goes back', async () => {
    const nav = navigator();
    render(<NavigatorView navigator={nav} />);
    act(() => showImageViewer(THREE, nav));
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', PHOTO_VIEW_ROUTE]);
    expect(photoViewRoute.transitionDurationMs).toBe(0);
    expect(await screen.findByTestId('photo-view-counter')).toHaveTextContent('1/3');
    act(() => fireEvent.click(screen.getByTestId('photo-view')));
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('each opening gets its own controller from the route, released when the viewer closes', async () => {
    const nav = navigator();
    render(<NavigatorView navigator={nav} />);
    act(() => showImageViewer(THREE, nav));
    // Kept before closing, because the controller's tag is built from this entry's id and the
    // entry leaves the stack with the tap.
    const first = nav.stack[1];
    expect(await screen.findByTestId('photo-view-counter')).toHaveTextContent('1/3');
    act(() => fireEvent.click(screen.getByTestId('photo-view')));
    expect(Get.isRegistered(PhotoViewLogic, photoViewTag(first))).toBe(false);
    act(() => showImageViewer(THREE.slice(0, 2), nav));
    // A shorter list tells the two openings apart: a controller left from the first would still
    // count 3.
    expect(await screen.findByTestId('photo-view-counter')).toHaveTextContent('1/2');
    expect(Get.find(PhotoViewLogic, photoViewTag(nav.stack[1])).state.pictures).toHaveLength(2);
  });

  it('a tap pops the viewer, so a story page under it goes on drawing its turn', async () => {
    resetGet();
    const nav = Get.navigator;
    const stories = new StoryRouteObserver();
    const setDelivery = vi.fn();
    stories.ports = { setDelivery, trackSource: () => '', sessionId: () => null };
    nav.configure({
      routes: [{ name: '/interactionModePage', page: () => <div>story</div> }, photoViewRoute],
      observers: [stories],
    });
    nav.start('/interactionModePage');
    const story = nav.stack[0];
    render(<NavigatorView navigator={nav} />);
    act(() => showImageViewer(THREE, nav));
    // The viewer now covers the story, so the observer's latest signal for that entry is a pause.
    expect(setDelivery).toHaveBeenLastCalledWith('pause', story);
    await screen.findByTestId('photo-view-counter');
    act(() => fireEvent.click(screen.getByTestId('photo-view')));
    expect(nav.stack).toEqual([story]);
    expect(setDelivery).toHaveBeenLastCalledWith('active', story);
  });
});
