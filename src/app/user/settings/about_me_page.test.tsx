/*
 * Drives account deletion from the row on the about page, through the confirm dialog, to the
 * DELETE request recorded by the in-process host. Each test starts with "/aboutMe" on top of
 * "/IndexPage", so the stack names tell whether the page closed. The toast module is mocked, and
 * its recorded calls stand for what the user would read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { SimHostHarness } from '@dev/sim_host/in_process';
import { Get, NavigatorView } from '@/platform/get';
import { startNavigator, stackNames } from '@/app/app_routes/testing/app_fixture';
import { startPageTest } from '@/app/app_routes/testing/page_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { UserApi } from '@/app/user/api/user_api';
import { AboutMePage } from './about_me_page';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;

beforeEach(async () => {
  harness = await startPageTest();
  UserApi.reset();
  Global.setUserId('10001');
  Utils.refreshTourist();
  configureAppPorts({ logoutIm: async () => true });
  vi.mocked(showAppToast).mockClear();
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage'], extraRoutes: [{ name: '/aboutMe', page: () => <AboutMePage /> }] });
  render(<NavigatorView navigator={Get.navigator} />);
  await act(async () => {
    Get.toNamed('/aboutMe');
    await flushAsync(50);
  });
});
afterEach(() => harness.host.close());

const deletes = () => harness.services.requestsTo('DELETE', /\/api\/v1\/r\/user\//);
/**
 * The flush runs inside act so that React applies what the click set off before the next lookup.
 */
const tap = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(() => flushAsync(30));
};
const dialog = (name: string) => screen.getByRole('dialog', { name });

describe('deleting the account', () => {
  it('"否" closes the one question and deletes nothing', async () => {
    await tap(screen.getByText('注销账号'));
    // The question "是否注销当前账号" contains both "否" and "是", so only a whole-text match singles out
    // the button.
    await tap(within(dialog('注销账号')).getByText('否', { exact: true }));
    expect([deletes().length, stackNames(), Get.navigator.isDialogOpen]).toEqual([0, ['/IndexPage', '/aboutMe'], false]);
  });

  it('"是" closes the question and deletes at once: no second dialog, then the page closes', async () => {
    await tap(screen.getByText('注销账号'));
    const yes = within(dialog('注销账号')).getByText('是', { exact: true });
    fireEvent.click(yes);
    // Sent before any flush, while the first tap's deletion is still under way; the two clicks
    // together must give one DELETE.
    fireEvent.click(yes);
    await act(() => flushAsync(80));
    expect(deletes()).toHaveLength(1);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(vi.mocked(showAppToast).mock.calls).toEqual([['注销成功']]);
    expect([stackNames(), Get.navigator.isDialogOpen]).toEqual([['/IndexPage'], false]);
  });
});
