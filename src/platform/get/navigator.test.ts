/*
 * Runs the navigator against a real registry with no view attached, checking the stack, route
 * results, redirects, observer calls and the closing of controllers. Every test gets a new
 * registry and navigator from `beforeEach`, and `setup` then configures the navigator and starts
 * it on the first route listed. Navigation and its delivery are synchronous, so stack and log
 * assertions can follow a call directly; only route results are awaited. Controllers report their
 * closing through a shared array that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetxController } from './controller';
import { GetNavigator, type NavigatorObserver, type Routing } from './navigator';
import { Registry } from './registry';
import type { GetMiddleware, GetPage } from './route';
import type { RouteEntry } from './route_entry';

/**
 * Labels in the order `onClose` ran, so tests can check the release order as well as which
 * controllers closed.
 */
const closed: string[] = [];

class PageLogic extends GetxController {
  static readonly typeName = 'PageLogic';
  constructor(readonly label: string) {
    super();
  }
  override onClose(): void {
    closed.push(this.label);
  }
}

class ChatLogic extends GetxController {
  static readonly typeName = 'ChatLogic';
}

function page(name: string, extra: Partial<GetPage> = {}): GetPage {
  return { name, page: () => null, ...extra };
}

/** A page whose binding registers PageLogic under the page's name as tag. */
function boundPage(name: string): GetPage {
  // The closure reads `registry` when the binding runs, not when the page is defined, so pages
  // created once for a whole `describe` still register in the current test's registry. `lazyPut`
  // takes a factory, so there is no controller to close until a test calls `find`.
  return page(name, {
    binding: { dependencies: () => registry.lazyPut(PageLogic, () => new PageLogic(name), { tag: name }) },
  });
}

let registry: Registry;
let nav: GetNavigator;

function setup(
  routes: GetPage[],
  extra: { observers?: NavigatorObserver[]; routingCallback?: (r: Routing) => void } = {},
) {
  // The unknown route also serves tests that navigate to a name missing from their table: a new
  // route still opens instead of the call returning null.
  nav.configure({ routes, unknownRoute: page('/notfound'), ...extra });
  nav.start(routes[0].name);
}

function names(): string[] {
  return nav.stack.map((route) => route.name);
}

beforeEach(() => {
  registry = new Registry();
  nav = new GetNavigator(registry);
});

afterEach(() => {
  // Closing the remaining controllers appends to `closed`, so the array is emptied afterwards; the
  // other way round their labels would leak into the next test.
  registry.deleteAll();
  closed.length = 0;
});

describe('route controllers', () => {
  const routes = ['/home', '/a', '/b'].map(boundPage);

  // Each `find` creates that page's controller, leaving the stack `/home`, `/a`, `/b` with one
  // live controller per route.
  function openAll() {
    setup(routes);
    registry.find(PageLogic, '/home');
    nav.toNamed('/a');
    registry.find(PageLogic, '/a');
    nav.toNamed('/b');
    registry.find(PageLogic, '/b');
  }

  it('keeps the controllers of covered routes', () => {
    openAll();
    expect(closed).toEqual([]);
    expect(registry.findOrNull(PageLogic, '/home')?.isClosed).toBe(false);
  });

  // Released labels are expected top first, so `until` gives `/b` before `/a`. `/c` is not in the
  // table, so those two rows open `/notfound`, which has no binding and adds no controller of its
  // own.
  it.each<[string, () => void, string[]]>([
    ['back', () => nav.back(), ['/b']],
    ['until', () => nav.until((route) => route.name === '/home'), ['/b', '/a']],
    ['offNamed', () => nav.offNamed('/c'), ['/b']],
    ['offAllNamed', () => nav.offAllNamed('/c'), ['/b', '/a', '/home']],
    ['removeRoute', () => nav.removeRoute(nav.stack[1]), ['/a']],
  ])('releases the controllers of routes removed by %s', (_op, act, released) => {
    openAll();
    act();
    expect(closed).toEqual(released);
    for (const name of released) expect(registry.isRegistered(PageLogic, name)).toBe(false);
  });

  it('keeps a controller two routes share under one tag until the last of them is removed', () => {
    const chat: GetPage = page('/chatDetail', {
      binding: {
        // The tag is fixed, so both chat routes register under the same key and share one
        // instance.
        dependencies: () => registry.lazyPut(ChatLogic, () => new ChatLogic(), { tag: '55' }),
      },
    });
    setup([page('/home'), chat, page('/friendSet')]);
    nav.toNamed('/chatDetail', { arguments: { main_id: '55' } });
    const shared = registry.find(ChatLogic, '55');
    nav.toNamed('/friendSet');
    nav.toNamed('/chatDetail', { arguments: { main_id: '55' }, preventDuplicates: false });
    expect(registry.find(ChatLogic, '55')).toBe(shared);

    nav.removeRoute(nav.stack[1]); // the first chat page
    // The stack is now `/home`, `/friendSet`, `/chatDetail`; the second chat route still holds the
    // controller, and the `back` below removes that last holder.
    expect(shared.isClosed).toBe(false);
    nav.back();
    expect(shared.isClosed).toBe(true);
    expect(registry.isRegistered(ChatLogic, '55')).toBe(false);
  });

  it('pushes nothing when the binding throws, and keeps nothing it registered', () => {
    // The build failure is logged as an error, which the default writer sends to the console, so
    // it is silenced here.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = page('/broken', {
      binding: {
        dependencies: () => {
          // `put` takes a finished instance, so there is already a controller to close when the
          // next line throws.
          registry.put(new PageLogic('half'));
          throw new Error('bad binding');
        },
      },
    });
    setup([page('/home'), broken]);
    // The error is rethrown synchronously, after the half-built route has been released and before
    // anything touches the stack.
    expect(() => nav.toNamed('/broken')).toThrow('bad binding');
    expect(names()).toEqual(['/home']);
    expect(closed).toEqual(['half']);
    errors.mockRestore();
  });
});

describe('results', () => {
  it('resolves toNamed with the value given to back', async () => {
    setup([page('/home'), page('/pick')]);
    const result = nav.toNamed<string>('/pick');
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('resolves a removed or replaced route with undefined (or the given result)', async () => {
    setup([page('/home'), page('/a'), page('/b')]);
    const a = nav.toNamed('/a');
    const b = nav.toNamed('/b');
    // Only the top route is replaced, even though `/home` is already at the bottom: the stack
    // becomes `/home`, `/a`, `/home`, so index 1 below is `/a`.
    nav.offNamed('/home', { result: 'replaced' });
    nav.removeRoute(nav.stack[1]);
    await expect(b).resolves.toBe('replaced');
    await expect(a).resolves.toBeUndefined();
  });

  it('closes the top dialog first, then the page under it', async () => {
    setup([page('/home'), page('/detail')]);
    const detail = nav.toNamed('/detail');
    const dialog = nav.dialog<boolean>(() => 'Delete?');
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.top?.name).toBe('/detail'); // a dialog is named after the route it opens over

    nav.back(true);
    await expect(dialog).resolves.toBe(true);
    expect(names()).toEqual(['/home', '/detail']);
    nav.back('done');
    await expect(detail).resolves.toBe('done');
  });

  it('never pops the first route', () => {
    setup([page('/home')]);
    expect(nav.back()).toBe(false);
    // A predicate that never holds would empty the stack, but popping stops while one route is
    // left.
    nav.until(() => false);
    expect(names()).toEqual(['/home']);
  });
});

describe('route resolution', () => {
  it('opens the unknown route for a name the table does not hold', () => {
    setup([page('/home'), page('/UserManifesto')]);
    // Names are matched exactly, so the lower-case `u` misses the table. The unknown page takes
    // over the route's name, while the requested name and the arguments are kept.
    nav.toNamed('/userManifesto', { arguments: { a: 1 } });
    expect(nav.top?.name).toBe('/notfound');
    expect(nav.top?.requestedName).toBe('/userManifesto');
    expect(nav.top?.argumentMap).toEqual({ a: 1 });
  });

  it('follows a middleware redirect, keeping or replacing the arguments', () => {
    const toLogin: GetMiddleware = {
      // No `arguments` key in the redirect means the original ones carry over; the query in the
      // target name becomes the new parameters.
      redirect: (request) => (request.arguments === 'guest' ? { name: '/login?from=member' } : null),
    };
    // The `arguments` key is present here, so its value replaces whatever the caller passed.
    const toHome: GetMiddleware = { redirect: () => ({ name: '/home', arguments: 'redirected' }) };
    setup([
      page('/home'),
      page('/login'),
      page('/member', { middlewares: [toLogin] }),
      page('/old', { middlewares: [toHome] }),
    ]);

    nav.toNamed('/member', { arguments: 'guest' });
    expect(nav.top?.name).toBe('/login');
    expect(nav.top?.arguments).toBe('guest');
    expect(nav.top?.parameters).toEqual({ from: 'member' });
    nav.toNamed('/member', { arguments: 'vip' });
    expect(nav.top?.name).toBe('/member');
    nav.toNamed('/old');
    expect(nav.top?.arguments).toBe('redirected');
  });

  it('runs middleware hooks in priority order around the page', () => {
    const calls: string[] = [];
    const hooks = (label: string, priority: number): GetMiddleware => ({
      priority,
      onPageBuilt: (route) => calls.push(`${label} built ${route.name}`),
      onPageDispose: (route) => calls.push(`${label} dispose ${route.name}`),
    });
    // Listed in reverse so that only sorting can produce the expected order: priority 1 runs
    // before 5, on dispose as well as on build.
    setup([page('/home'), page('/story', { middlewares: [hooks('late', 5), hooks('early', 1)] })]);
    nav.toNamed('/story');
    nav.back();
    expect(calls).toEqual([
      'early built /story',
      'late built /story',
      'early dispose /story',
      'late dispose /story',
    ]);
  });

  it('prevents a duplicate of the current route unless asked not to', () => {
    setup([page('/home'), page('/web')]);
    expect(nav.toNamed('/web')).not.toBeNull();
    expect(nav.toNamed('/web')).toBeNull();
    expect(nav.toNamed('/web', { preventDuplicates: false })).not.toBeNull();
    expect(names()).toEqual(['/home', '/web', '/web']);
  });

  it('pushes nothing before it has started', () => {
    // Configuring alone leaves the stack empty, and `toNamed` refuses to push until `start` has
    // put the first route there.
    nav.configure({ routes: [page('/home')] });
    expect(nav.toNamed('/home')).toBeNull();
    expect(nav.stack).toHaveLength(0);
  });
});

describe('observers and the routing callback', () => {
  function recorder(log: string[]): NavigatorObserver {
    const n = (route: RouteEntry | null) => route?.name ?? '-';
    return {
      didPush: (route, previous) => log.push(`push ${n(route)} over ${n(previous)}`),
      didPop: (route, previous) => log.push(`pop ${n(route)} to ${n(previous)}`),
      didReplace: (route, old) => log.push(`replace ${n(old)} by ${n(route)}`),
      didRemove: (route, previous) => log.push(`remove ${n(route)} above ${n(previous)}`),
    };
  }

  it('tells observers of push, pop, replace and remove in order, then the routing callback once', () => {
    const log: string[] = [];
    setup([page('/home'), page('/a'), page('/b'), page('/c')], {
      observers: [recorder(log)],
      routingCallback: (r) => log.push(`routing ${r.current} from ${r.previous}${r.isBack ? ' back' : ''}`),
    });
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.offNamed('/c');
    nav.back();
    nav.toNamed('/b');
    nav.toNamed('/c');
    // The new `/home` is reported first, then the four old routes from the top down, each with the
    // one that lay beneath it. Those five changes produce a single routing call.
    nav.offAllNamed('/home');
    expect(log).toEqual([
      'push /home over -',
      'routing /home from ',
      'push /a over /home',
      'routing /a from /home',
      'push /b over /a',
      'routing /b from /a',
      'replace /b by /c',
      'routing /c from /b',
      'pop /c to /a',
      'routing /a from /c back',
      'push /b over /a',
      'routing /b from /a',
      'push /c over /b',
      'routing /c from /b',
      'push /home over /c',
      'remove /c above /b',
      'remove /b above /a',
      'remove /a above /home',
      'remove /home above -',
      'routing /home from /c',
    ]);
  });

  it('delivers a navigation started by the routing callback after the current one, in order', () => {
    const log: string[] = [];
    // The app closes the not-found page at once from its routing callback.
    setup([page('/home')], {
      observers: [recorder(log)],
      routingCallback: (r) => {
        log.push(`routing ${r.current}`);
        // `back` changes the stack at once, but its notifications queue behind the delivery in
        // progress. The next call sees `/home`, so the callback does not navigate again.
        if (r.current === '/notfound') nav.back();
      },
    });
    nav.toNamed('/missing');
    expect(names()).toEqual(['/home']);
    // The first two entries come from starting on `/home` and are skipped.
    expect(log.slice(2)).toEqual([
      'push /notfound over /home',
      'routing /notfound',
      'pop /notfound to /home',
      'routing /home',
    ]);
  });

  it('describes the change in the routing record', () => {
    const records: Routing[] = [];
    setup([page('/home'), page('/a')], { routingCallback: (r) => records.push(r) });
    nav.toNamed('/a', { arguments: { main_id: '7' } });
    void nav.bottomSheet(() => 'sheet');
    nav.back();
    // Removes `/home` from beneath `/a`, so the top route stays the same and only `removed` tells
    // what changed.
    nav.removeRoute(nav.stack[0]);
    const [, push, sheet, pop, removal] = records;
    expect(push).toMatchObject({ current: '/a', previous: '/home', args: { main_id: '7' }, isBack: false });
    // An unnamed sheet takes the name of the route it covers, so `current` stays `/a` and the flag
    // tells them apart.
    expect(sheet).toMatchObject({ current: '/a', isBottomSheet: true, isDialog: false });
    expect(pop).toMatchObject({ current: '/a', isBack: true, isBottomSheet: false });
    expect(removal).toMatchObject({ current: '/a', removed: '/home', isBack: false });
    // The stored record is the very object the callback received, so identity can be checked.
    expect(nav.routing).toBe(removal);
  });

  it('keeps navigating when an observer throws', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    // The throwing observer comes first, so the recorder's entries prove that a failure does not
    // skip the observers after it.
    setup([page('/home'), page('/a')], {
      observers: [
        {
          didPush: () => {
            throw new Error('observer bug');
          },
        },
        recorder(log),
      ],
    });
    nav.toNamed('/a');
    expect(log).toEqual(['push /home over -', 'push /a over /home']);
    errors.mockRestore();
  });
});
