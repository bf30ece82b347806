/*
 * Drives a real navigator and checks what `RouterManager` answers from its raw route list: lookups
 * by name and "main_id", the topmost match, and the list itself after every kind of stack change.
 * No test writes to the list directly; the navigator's own pushes and removals must reach it.
 */
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { RouterManager } from './router_manager';

beforeEach(() => {
  resetRouting();
});

function rawNames(): string[] {
  return RouterManager.rawRouterList.map((route) => route.name);
}

describe('containsRoute', () => {
  // Each row gives the pushed arguments, the lookup options and the answer. Ids are compared
  // strictly, so 7 and '7' differ. An empty text still counts as a given id and finds nothing on a
  // route without arguments, whereas leaving the id out turns the check off.
  it.each<[string, unknown, Record<string, unknown> | undefined, boolean]>([
    ['the same text id', { main_id: '7' }, { routeId: '7' }, true],
    ['a number never equals a text', { main_id: 7 }, { routeId: '7' }, false],
    ['a text never equals a number', { main_id: '7' }, { routeId: 7 }, false],
    ['another id', { main_id: '8' }, { routeId: '7' }, false],
    ['arguments that are not a map', '7', { routeId: '7' }, false],
    ['no arguments', undefined, { routeId: '' }, false],
    ['the name alone', { main_id: 8 }, undefined, true],
    ['the name alone, no arguments', undefined, {}, true],
  ])('%s', (_name, args, options, expected) => {
    const nav = startNavigator('/IndexPage');
    nav.toNamed('/chatDetail', { arguments: args });
    expect(RouterManager.containsRoute('/chatDetail', options)).toBe(expected);
  });

  it('does not match another route holding the id', () => {
    const nav = startNavigator('/IndexPage');
    nav.toNamed('/friendHomePage', { arguments: { main_id: '7' } });
    expect(RouterManager.containsRoute('/chatDetail', { routeId: '7' })).toBe(false);
  });
});

it('finds the topmost route among names and reads main ids as text only', () => {
  const nav = startNavigator('/IndexPage');
  nav.toNamed('/chatDetail', { arguments: { main_id: '1' } });
  nav.toNamed('/friendHomePage', { arguments: { main_id: 2 } });
  nav.toNamed('/chatDetail', { arguments: { main_id: '3' } });
  // The scan runs from the top down, so the chat page with id '3' wins over the friend page and
  // over the older chat page with id '1'.
  const found = RouterManager.hasRouteAmong(['/chatDetail', '/friendHomePage']);
  expect(RouterManager.routeMainId(found)).toBe('3');
  // The friend page is found, but its id is the number 2, which reads as "" just as a missing
  // route does.
  expect(RouterManager.routeMainId(RouterManager.hasRouteAmong(['/friendHomePage']))).toBe('');
  expect(RouterManager.hasRouteAmong(['/greetings'])).toBeNull();
  expect(RouterManager.routeMainId(null)).toBe('');
});

it('keeps the raw route list equal to the stack through push, pop, remove, replace and reset', () => {
  const nav = startNavigator('/transition');
  nav.toNamed('/IndexPage');
  nav.toNamed('/friendHomePage');
  void nav.dialog(() => null);
  // The dialog entry takes the name of the page below it, hence '/friendHomePage' twice.
  expect(rawNames()).toEqual(['/transition', '/IndexPage', '/friendHomePage', '/friendHomePage']);
  nav.back();
  // Index 1 is '/IndexPage', a route below the top, so the record has to drop that very entry and
  // not simply its last one.
  nav.removeRoute(nav.stack[1]);
  expect(rawNames()).toEqual(['/transition', '/friendHomePage']);
  nav.offNamed('/editUser');
  expect(rawNames()).toEqual(['/transition', '/editUser']);
  expect(RouterManager.currentRawRoute).toBe('/editUser');
  nav.offAllNamed('/IndexPage');
  expect(rawNames()).toEqual(['/IndexPage']);
  expect(RouterManager.rawRouterList).toEqual(nav.stack);
});
