/*
 * Mounts the friend page on the simulated host and checks its layout against the numbers the page
 * code derives. Most cases go through open, which signs a viewer in and shows one user's page; the
 * last builds two route entries by hand to see what two pages of one user share. The harness is
 * started afresh before each test and its host closed after it, so a service registered in one
 * test does not reach the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { SimHostHarness } from '@dev/sim_host/in_process';
import { jsonReply } from '@dev/services/demo_services';
import { Get, RouteContext } from '@/platform/get';
import { startNavigator } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { UIConfig } from '@/common/baseui/ui_config';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { MessageApi } from '@/app/home_page/api/message_api';
import { UserApi } from '@/app/user/api/user_api';
import { friendHomeTag } from '@/app/person_home/friend_home_logic';
import { FriendHomeLogic } from './friend_home_logic';
import { FriendHomePage, headerHeight } from './friend_home_page';
import { showRoutePage, startPageTest } from '@/app/app_routes/testing/page_fixture';

let harness: SimHostHarness;

// The resets come after startPageTest and before any page is mounted, so each test begins with its
// own request counts and cached data.
beforeEach(async () => {
  harness = await startPageTest();
  UserApi.reset();
  MessageApi.reset();
  Utils.refreshTourist();
});
afterEach(() => harness.host.close());

/**
 * The viewer is set before the page mounts, because whether viewer and mainId match decides the
 * bottom inset of the works.
 */
async function open(viewer: string, mainId: string) {
  Global.setUserId(viewer);
  await showRoutePage('/friendHomePage', <FriendHomePage />, { arguments: { main_id: mainId }, settleMs: 80 });
}

/**
 * Style heights read back as text such as "243.8px"; parseFloat drops the unit.
 */
const shownHeight = () => parseFloat(screen.getByTestId('friend-header').style.height);

it('a first tag wider than the row leaves out the tag row but keeps the header 35 higher', async () => {
  // The first name is 150 characters long and the second is one, so a short later tag does not
  // bring the row back.
  harness.services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply([{ id: 1, name: '超长的标签'.repeat(30) }, { id: 2, name: '猫' }]));
  await open('10001', '10100');
  expect(screen.queryByTestId('friend-tags')).toBeNull();
  // The height follows the persona as stored, line feeds and all.
  const manifesto = Get.find(FriendHomeLogic, friendHomeTag('10100')).userProfile?.manifesto ?? '';
  // An empty persona would make the height checks below pass without testing the text measurement.
  expect(manifesto).not.toBe('');
  expect(shownHeight()).toBe(headerHeight(manifesto, true, UIConfig.screenWidth));
  // The 35 stays because the header counts stored tags, not the ones that fit.
  expect(shownHeight() - headerHeight(manifesto, false, UIConfig.screenWidth)).toBe(35);
});

// The page shown is 10100 both times; only the viewer changes, and the likes keep their inset of
// 50 in both.
it.each([
  ['another user: the works keep room for the bottom bar', '10001', UIConfig.safeBottomHeight + 56],
  ['the signed-in user: no bottom inset under the works', '10100', 0],
])('%s', async (_name, viewer, inset) => {
  await open(viewer, '10100');
  expect(parseFloat(screen.getByTestId('friend-works').style.paddingBottom)).toBe(inset);
  expect(parseFloat(screen.getByTestId('friend-likes').style.paddingBottom)).toBe(UIConfig.safeBottomHeight + 50);
});

it('two pages of one user share the controller but each keeps its own tab', async () => {
  vi.useFakeTimers();
  try {
    Global.setUserId('10001');
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/friendHomePage'] });
    // Each element captures the navigator's top right after its own push, giving the two pages
    // different routes with equal arguments.
    const pages = [0, 1].map((i) => {
      Get.toNamed('/friendHomePage', { arguments: { main_id: '10100' }, preventDuplicates: false });
      return (
        <div key={i} data-testid={`page-${i}`}>
          <RouteContext.Provider value={Get.navigator.top}>
            <FriendHomePage />
          </RouteContext.Provider>
        </div>
      );
    });
    render(<>{pages}</>);
    await act(() => flushAsync(80));
    const tab = (i: number, name: string) => within(screen.getByTestId(`page-${i}`)).getByRole('tab', { name: new RegExp(`^${name}`) });
    fireEvent.click(tab(1, '喜欢'));
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect([tab(1, '喜欢').getAttribute('aria-selected'), tab(0, '作品').getAttribute('aria-selected')]).toEqual(['true', 'true']);
    // One profile request for two mounted pages shows that the second reused the first one's
    // controller.
    expect(harness.services.requestsTo('GET', '/api/v1/getUserProfileV2/10100')).toHaveLength(1);
  } finally {
    vi.useRealTimers();
  }
});
