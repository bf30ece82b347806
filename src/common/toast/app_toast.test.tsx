/*
 * Shows toasts through the real UI kit and reads them back from the document, then checks how the
 * theme setting resolves to dark or light. Toasts appear and vanish asynchronously, so the
 * assertions on them wait for the expected list.
 */
import { act, waitFor } from '@testing-library/react';
import { configureTheme, isDarkTheme, resetTheme } from '@/common/utils/theme';
import { dismissAllToasts, showAppToast } from './app_toast';

// Waiting for an empty screen keeps a closing toast out of the next test's list.
afterEach(async () => {
  act(() => dismissAllToasts());
  await waitFor(() => expect(toasts()).toEqual([]));
  resetTheme();
});

const toasts = () => [...document.querySelectorAll('.adm-toast-main')].map((el) => el.textContent);

it('a new toast closes the one before, and goes after about 2 seconds', async () => {
  act(() => showAppToast('第一条'));
  act(() => showAppToast('第二条'));
  await waitFor(() => expect(toasts()).toEqual(['第二条']));
  // The clock starts once the toast is seen, slightly after it was shown, so the lower bound stays
  // below the full 2000 ms.
  const shownAt = Date.now();
  await waitFor(() => expect(toasts()).toEqual([]), { timeout: 4000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
});

it('inverts the theme and shows text as text', async () => {
  configureTheme({ themeStyle: () => 1 });
  act(() => showAppToast('<b>x</b>'));
  await waitFor(() => expect(toasts()).toEqual(['<b>x</b>']));
  expect(document.querySelector('.app-toast-light')).not.toBeNull();
  expect(document.querySelector('.adm-toast-main b')).toBeNull();
});

it('dismissAllToasts closes every toast on screen', async () => {
  act(() => showAppToast('再见'));
  await waitFor(() => expect(toasts()).toEqual(['再见']));
  act(() => dismissAllToasts());
  await waitFor(() => expect(toasts()).toEqual([]));
});

// Style 0 follows the system; 2 and the unlisted 7 are dark even on a light system.
it.each([
  [1, false, false],
  [2, false, true],
  [0, true, true],
  [0, false, false],
  [7, false, true],
])('theme style %i with a dark system %s is dark: %s', (style, systemDark, dark) => {
  configureTheme({ themeStyle: () => style, systemDark: () => systemDark });
  expect(isDarkTheme()).toBe(dark);
});
