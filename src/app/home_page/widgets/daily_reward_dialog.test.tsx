/*
 * Opens the reward dialog in a real navigator above a plain home route, then checks the claim
 * callback and that closing removes the dialog's own route even when another dialog lies above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get, resetGet } from '@/platform/get';
import { NavigatorView } from '@/platform/get/navigator_view';
import type { RouteEntry } from '@/platform/get/route_entry';
import { showDailyRewardDialog } from './daily_reward_dialog';

beforeEach(() => {
  resetGet();
  Get.navigator.configure({ routes: [{ name: '/IndexPage', page: () => <div>home</div> }] });
  Get.navigator.start('/IndexPage');
});

const kinds = () => Get.navigator.stack.map((r) => r.name);

it('offers the day\'s 30 and claims through the given action; its close button removes only itself', async () => {
  render(<NavigatorView navigator={Get.navigator} />);
  const onClaim = vi.fn();
  let own: RouteEntry | null = null;
  // Keeps the dialog's route, so its removal can be checked directly and not just through the
  // stack's length.
  act(() => void showDailyRewardDialog({ onClaim, onRoute: (r) => (own = r) }));
  expect(await screen.findByText('每日登录领取30灵感值')).toBeTruthy();
  expect(screen.getByText('+30')).toBeTruthy();
  fireEvent.click(screen.getByText('立即领取'));
  expect(onClaim).toHaveBeenCalledTimes(1);
  // Something else opened over it meanwhile stays open when the reward dialog is closed.
  act(() => void Get.dialog(() => <div>另一个弹窗</div>));
  // Home, reward and the other dialog: the claim tap above called `onClaim` without removing the
  // reward route.
  expect(Get.navigator.stack).toHaveLength(3);
  act(() => fireEvent.click(screen.getByTestId('daily-reward-close')));
  expect(own!.isRemoved).toBe(true);
  expect(kinds()).toHaveLength(2);
  expect(screen.getByText('另一个弹窗')).toBeTruthy();
});
