/*
 * Checks what a back call removes from the navigator in different states: a snackbar showing,
 * dialogs or sheets open, bare pages, or no navigator started. Most cases start a navigator on a
 * chosen root, build a stack over it, call getBack and compare the route names that are left. The
 * host is renewed before each test, and the case about an unreachable target reads its log lines
 * from it.
 */
import { Get } from '@/platform/get';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { logLines, resetRouting, stackNames, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { getBack, type GetBackOptions } from './get_back';

let host: InMemoryHostTransport;
beforeEach(() => {
  host = resetRouting();
});

/**
 * An overlay is listed under the name of the page it covers, so one dialog over the three pages
 * appears in the expected names as a second '/editUser'. Overlays open in array order, the last
 * one on top.
 */
function openStack(withSnackbar: boolean, overlays: ('dialog' | 'sheet')[]) {
  const nav = startNavigator('/IndexPage');
  nav.toNamed('/friendHomePage');
  nav.toNamed('/editUser');
  for (const kind of overlays) {
    if (kind === 'dialog') void nav.dialog(() => null);
    else void nav.bottomSheet(() => null);
  }
  if (withSnackbar) nav.snackbars.show('saved');
  return nav;
}

describe('getBack', () => {
  it.each<[string, boolean, ('dialog' | 'sheet')[], GetBackOptions, string[]]>([
    ['a snackbar alone closes first', true, ['dialog'], {}, ['/IndexPage', '/friendHomePage', '/editUser', '/editUser']],
    ['one overlay per plain back', false, ['sheet', 'dialog'], {}, ['/IndexPage', '/friendHomePage', '/editUser', '/editUser']],
    ['closeOverlays closes snackbars and every overlay', true, ['sheet', 'dialog'], { closeOverlays: true }, ['/IndexPage', '/friendHomePage', '/editUser']],
    ['an overlay, then back to a route', false, ['dialog'], { backRouting: '/IndexPage' }, ['/IndexPage']],
    ['back to a route on the stack', false, [], { backRouting: '/IndexPage' }, ['/IndexPage']],
    ['a predicate', false, [], { predicate: (r) => r.name === '/friendHomePage' }, ['/IndexPage', '/friendHomePage']],
    ['a plain back pops one page', false, [], {}, ['/IndexPage', '/friendHomePage']],
  ])('%s', (_name, snackbar, overlays, options, expected) => {
    const nav = openStack(snackbar, overlays);
    getBack(options);
    expect(stackNames(nav)).toEqual(expected);
    expect(nav.snackbars.isOpen).toBe(false);
  });

  // The second message waits behind 'saved'. One back closes 'saved' and returns at once, so
  // 'second' becomes current and the three pages stay.
  it('only closes the snackbar when one is shown', () => {
    const nav = openStack(true, []);
    nav.snackbars.show('second');
    getBack();
    expect(stackNames(nav)).toHaveLength(3);
    expect(nav.snackbars.current?.text).toBe('second');
  });

  it.each<[string, GetBackOptions]>([
    ['a back route that is not on the stack', { backRouting: '/IndexPage' }],
    ['a predicate that never holds', { predicate: () => false }],
  ])('%s stops at the bottom route and logs', (_name, options) => {
    const nav = startNavigator('/transition');
    nav.toNamed('/friendHomePage');
    nav.toNamed('/editUser');
    getBack(options);
    expect(stackNames(nav)).toEqual(['/transition']);
    expect(logLines(host, 'getBack').some((line) => line.includes('stopping at the bottom route'))).toBe(true);
    // With one route left, neither the same call again nor a plain back may pop it, or the stack
    // would be empty.
    getBack(options);
    getBack();
    expect(stackNames(nav)).toEqual(['/transition']);
  });

  it('completes the popped page with the result', async () => {
    const nav = startNavigator('/IndexPage');
    const result = nav.toNamed('/editUser');
    getBack({ result: 'saved' });
    await expect(result).resolves.toBe('saved');
  });

  it('does nothing before the navigator has started', () => {
    expect(() => getBack()).not.toThrow();
    expect(Get.navigator.stack).toHaveLength(0);
  });
});
