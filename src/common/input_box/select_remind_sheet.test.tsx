/*
 * Checks that the mention picker and closeAllBottomSheet remove sheets without ever popping the
 * page below. Two pages, '/blank' and '/story', lie under the sheets, so one pop too many shows up
 * as a missing '/story' in the stack's names. Time is stepped by hand to look at both sides of the
 * picker's delayed close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RouteContext } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { RoleList } from '@/common/interaction_api/bean/session_beans';
import { resetThrottle } from '@/common/utils/throttle';
import { closeAllBottomSheet } from '@/app/interaction/module/user_input_box/option_list_logics';
import { REMIND_CLOSE_DELAY_MS, showSelectRemindSheet } from './select_remind_sheet';

const roles = [new RoleList({ id: '201', roleName: '阿岚' }), new RoleList({ id: '202', roleName: '老陈' })];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetRouting();
  // Both picker tests tap under the same throttle key, so a window left from one could swallow the
  // tap of the other.
  resetThrottle();
  startNavigator('/blank', { extraRoutes: [{ name: '/blank', page: () => null }, { name: '/story', page: () => null }] });
  // A page under the page the sheets open over: a stray pop would take the story page.
  void Get.toNamed('/story');
});
afterEach(() => {
  vi.useRealTimers();
});

function openPicker(onSelected: (name: string) => void) {
  showSelectRemindSheet(roles, onSelected);
  // The picker's function is async but opens its sheet before its first await, so the route is on
  // top without waiting.
  const route = Get.navigator.top!;
  render(<RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>);
  return route;
}

const names = () => Get.navigator.stack.map((r) => r.name ?? r.kind);

describe('the mention picker', () => {
  it('reports the tapped role once and closes itself 200 ms later', () => {
    const picked: string[] = [];
    const route = openPicker((name) => picked.push(name));
    const [, second] = screen.getAllByTestId('select-remind-entry');
    fireEvent.click(second);
    // Falls inside the 1000 ms throttle window, so the name is reported once.
    fireEvent.click(second);
    expect(picked).toEqual(['老陈']);
    act(() => vi.advanceTimersByTime(REMIND_CLOSE_DELAY_MS - 1));
    expect(Get.navigator.top).toBe(route);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['/blank', '/story']);
  });

  it('closed by hand before its delayed close, it leaves the page under it alone', () => {
    const route = openPicker(() => {});
    fireEvent.click(screen.getAllByTestId('select-remind-entry')[0]);
    // Removes the sheet while the close timer from the tap is still pending.
    act(() => void Get.back());
    expect(Get.navigator.top).not.toBe(route);
    // Well past the 200 ms: the timer fires, finds '/story' on top instead of its own route, and
    // does nothing.
    act(() => vi.advanceTimersByTime(REMIND_CLOSE_DELAY_MS * 2));
    expect(names()).toEqual(['/blank', '/story']);
  });
});

describe('closeAllBottomSheet', () => {
  it('pops every sheet above the page and stops at the page', () => {
    void Get.bottomSheet(() => null, { name: 'optionAlertName' });
    void Get.bottomSheet(() => null, {});
    // Two pages plus the two sheets.
    expect(Get.navigator.stack).toHaveLength(4);
    act(() => closeAllBottomSheet());
    expect(names()).toEqual(['/blank', '/story']);
    // With no sheet left, a second call must leave the stack as it is.
    act(() => closeAllBottomSheet());
    expect(names()).toEqual(['/blank', '/story']);
  });
});
