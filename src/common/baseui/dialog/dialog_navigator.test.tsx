/*
 * Opens the shared dialogs through the app's navigator instead of a recording opener, so that
 * closing, returned values and the layer they are drawn on can be checked. Each test starts from a
 * freshly mounted home page, opens a dialog on it, then taps a button, the barrier or a row and
 * looks at the navigator's state or the dialog's promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetGet } from '@/platform/get/get';
import { GetApp } from '@/platform/get/get_app';
import { configureScreenMetrics } from '../ui_config';
import { showCommonDialog } from './common_dialog';
import { resetDialogOpener } from './dialog_opener';
import { PopupWindow } from './popup_window';

// The shared dialogs opened on the real navigator, as pages open them.
describe('dialogs on the navigator', () => {
  beforeEach(() => {
    // The resets precede the render so that the app mounts on cleared navigation state and the
    // dialogs use the default opener.
    resetGet();
    resetDialogOpener();
    configureScreenMetrics(() => ({ width: 390, height: 844, bottomPadding: 0 }));
    render(<GetApp routes={[{ name: '/home', page: () => <p>home</p> }]} initialRoute="/home" />);
  });

  afterEach(() => {
    configureScreenMetrics(null);
    resetGet();
  });

  // A function, because the barrier exists only while a dialog is shown and must be looked up at
  // the moment of the tap.
  const mask = () => document.querySelector<HTMLElement>('.get-overlay .adm-mask')!;

  it('keeps the common dialog open when a button is tapped; a barrier tap closes it with no value', async () => {
    const confirm = vi.fn();
    let result!: Promise<unknown>;
    act(() => {
      // The promise is kept without awaiting it, since it settles only once the dialog's route is
      // removed.
      result = showCommonDialog('确定要离开吗？', () => {}, confirm, '#fff', '取消', '离开');
    });
    fireEvent.click(screen.getByText('离开'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(Get.navigator.isDialogOpen).toBe(true);
    // The barrier appears once its fade starts, a frame later.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    act(() => fireEvent.click(mask()));
    await expect(result).resolves.toBeUndefined();
    expect(Get.navigator.isDialogOpen).toBe(false);
  });

  it('closes the common dialog when its callback goes back, with the value it gives', async () => {
    let result!: Promise<unknown>;
    act(() => {
      result = showCommonDialog(
        '删除？',
        () => Get.back(false),
        () => Get.back(true),
        '#fff',
        '取消',
        '删除',
      );
    });
    // The right button's callback calls Get.back(true), which both closes the dialog and supplies
    // the value its promise resolves to.
    act(() => fireEvent.click(screen.getByText('删除')));
    await expect(result).resolves.toBe(true);
  });

  it('draws the action sheet on the bottom of the dialog layer and closes it after a row', () => {
    const picked = vi.fn();
    act(() => PopupWindow.show([{ key: '男', click: picked }, { key: '女' }]));
    const sheet = screen.getByTestId('action-sheet');
    expect(sheet.closest('.adm-center-popup-wrap')).toBeNull();
    expect(sheet.closest('.get-overlay')).not.toBeNull();
    // Tapping a row runs its callback and closes the sheet, although the callback itself does not
    // go back, unlike the common dialog's buttons.
    act(() => fireEvent.click(screen.getByText('男')));
    expect(picked).toHaveBeenCalledTimes(1);
    expect(Get.navigator.isDialogOpen).toBe(false);
  });
});
