/*
 * Checks the routing callback through its effects on `RouterManager`: the current route name, and
 * the list that grows on forward changes and shrinks on backs. Starting the navigator already
 * triggers the callback, so the start page is listed before a test pushes anything.
 */
import { Get } from '@/platform/get';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { logLines, resetRouting, stackNames, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { getLastRoutedName } from './routing_callback';
import { RouterManager } from './router_manager';

let host: InMemoryHostTransport;
beforeEach(() => {
  host = resetRouting();
});

const listed = () => RouterManager.routerList.map((routing) => routing.current);

describe('the routing callback', () => {
  it('lists forward changes once per start page and drops the last on a back', () => {
    const nav = startNavigator('/transition');
    // A second '/transition' is not listed again, because the callback skips the start page when
    // the list already holds it.
    nav.offAllNamed('/transition');
    nav.toNamed('/IndexPage');
    nav.toNamed('/friendHomePage');
    nav.toNamed('/editUser');
    expect(listed()).toEqual(['/transition', '/IndexPage', '/friendHomePage', '/editUser']);
    nav.back();
    expect(listed()).toEqual(['/transition', '/IndexPage', '/friendHomePage']);
    expect(RouterManager.currentRoute).toBe('/friendHomePage');
    expect(getLastRoutedName()).toBe('/friendHomePage');
    nav.back();
    // A back that lands on '/IndexPage' empties the whole list instead of dropping one entry. It
    // also returns before the last routed name is stored, so that name would still be
    // '/friendHomePage' here.
    expect(listed()).toEqual([]);
    expect(RouterManager.currentRoute).toBe('/IndexPage');
  });

  it('goes back from the not-found page by itself', () => {
    const nav = startNavigator('/IndexPage');
    nav.toNamed('/friendHomePage');
    nav.toNamed('/homeHot', { arguments: { main_id: '1' } });
    expect(stackNames(nav)).toEqual(['/IndexPage', '/friendHomePage']);
    expect(RouterManager.currentRoute).toBe('/friendHomePage');
    expect(listed()).toEqual(['/IndexPage', '/friendHomePage']);
  });

  it('only follows the route while a recorded dialog is open', () => {
    startNavigator('/IndexPage');
    // Only the record is filled and no dialog is opened, which shows that the record alone is
    // enough to stop the list work.
    RouterManager.dialogSettingNames.push('/IndexPage');
    Get.toNamed('/friendHomePage');
    expect(RouterManager.currentRoute).toBe('/friendHomePage');
    expect(listed()).toEqual(['/IndexPage']);
    expect(logLines(host, 'MyApp')).toContain('func_routingCallBack bottomSheet or dialog is opened now');
    // The single line belongs to the start page; the push returns before the system bars are
    // refreshed.
    expect(logLines(host).filter((line) => line.startsWith('switchSystemUIOverlayStyle'))).toHaveLength(1);
  });
});
