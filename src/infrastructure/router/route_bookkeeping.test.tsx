/*
 * Mounts the whole app and checks that dialogs and sheets opened through the app's own calls are
 * recorded in `RouterManager` while open and dropped once closed. One part follows a dialog
 * through a page push over it and a barrier tap; the other listens on the page navigator observer.
 * `RouterManager` keeps its lists at module level, so every test depends on the reset that runs
 * before it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Get } from '@/platform/get';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { MyApp } from '@/base/my_app';
import { logLines, resetRouting, stackNames } from '@/app/app_routes/testing/app_fixture';
import { showAppDialog, showAppModalBottomSheet } from './app_overlays';
import { getBack } from './get_back';
import { QNPageNavigatorObserver } from './qn_page_navigator_observer';
import { RouterManager } from './router_manager';

let host: InMemoryHostTransport;
beforeEach(() => {
  host = resetRouting();
});

/**
 * Must equal the routing callback's log text letter for letter, because the helper below compares
 * whole lines.
 */
const OVERLAY_LINE = 'func_routingCallBack bottomSheet or dialog is opened now';

function overlayLines(): number {
  return logLines(host, 'MyApp').filter((line) => line === OVERLAY_LINE).length;
}

describe('dialog bookkeeping', () => {
  it('records a dialog until a barrier tap closes it, and skips the routing work meanwhile', async () => {
    render(<MyApp />);
    act(() => void Get.toNamed('/IndexPage'));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showAppDialog(() => <p>hello</p>);
    });
    // The dialog is recorded under the page it covers, and its own stack entry carries that same
    // name, so the raw top name still reads '/IndexPage'.
    expect(RouterManager.dialogSettingNames).toEqual(['/IndexPage']);
    expect(RouterManager.currentRawRoute).toBe('/IndexPage');
    const listed = RouterManager.routerList.length;

    act(() => void Get.toNamed('/friendHomePage'));
    // The callback stores the new name before it looks for an open overlay and returns before it
    // reaches the list, so the name moves while the list length stays.
    expect(RouterManager.currentRoute).toBe('/friendHomePage');
    expect(RouterManager.routerList).toHaveLength(listed);
    expect(overlayLines()).toBeGreaterThanOrEqual(2);
    // Takes the page off again, which leaves the dialog on top for the barrier tap.
    act(() => getBack());

    await screen.findByText('hello');
    // The barrier mounts once its fade-in starts, an animation frame after the dialog.
    const mask = await waitFor(() => {
      const found = document.querySelector('.adm-mask');
      expect(found).not.toBeNull();
      return found!;
    });
    act(() => {
      fireEvent.click(mask);
    });
    await act(() => closed);
    await waitFor(() => expect(screen.queryByText('hello')).toBeNull());
    expect(RouterManager.dialogSettingNames).toEqual([]);
    expect(RouterManager.currentRawRoute).toBe('/IndexPage');
    expect(stackNames()).toEqual(['/transition', '/IndexPage']);

    // With the dialog record empty, a push runs through the whole callback again: the count of
    // overlay lines stands still and the page is listed.
    const before = overlayLines();
    act(() => void Get.toNamed('/editUser'));
    expect(overlayLines()).toBe(before);
    expect(RouterManager.routerList.at(-1)?.current).toBe('/editUser');
  });
});

describe('page navigator listeners', () => {
  it('hear a sheet open and close, and nothing for a full page push', async () => {
    render(<MyApp />);
    const heard: [string, boolean][] = [];
    QNPageNavigatorObserver.instance.addListener(({ route, alertPage }) => heard.push([route.kind, alertPage]));

    act(() => void Get.toNamed('/IndexPage'));
    expect(heard).toEqual([]);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showAppModalBottomSheet(() => <p>sheet</p>);
    });
    expect(RouterManager.bottomSheetSettingNames).toEqual(['/IndexPage']);
    // The value handed to `getBack` is what the sheet's promise resolves to.
    act(() => getBack({ result: 'picked' }));
    await expect(closed).resolves.toBe('picked');
    expect(heard).toEqual([
      ['bottomSheet', true],
      ['bottomSheet', false],
    ]);
    expect(RouterManager.bottomSheetSettingNames).toEqual([]);
  });

  it('hear each event once, also when the same listener was added twice', () => {
    render(<MyApp />);
    const heard: boolean[] = [];
    const listener = ({ alertPage }: { alertPage: boolean }) => heard.push(alertPage);
    QNPageNavigatorObserver.instance.addListener(listener);
    QNPageNavigatorObserver.instance.addListener(listener);
    act(() => void showAppModalBottomSheet(() => <p>sheet</p>));
    // The sheet is left open, so a single `true` is all that may arrive; a second one would mean
    // that the listener was registered twice.
    expect(heard).toEqual([true]);
  });
});
