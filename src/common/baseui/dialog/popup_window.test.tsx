/*
 * Tests the action sheet without a navigator by swapping the dialog opener: the fake `appDialog`
 * captures the view and its options, and the captured view is then rendered directly. Row
 * callbacks, the cancel callback and the fake `back` all write to one event list, so a case can
 * assert their order as well as their number. A second, smaller suite renders the text button by
 * itself.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { configureScreenMetrics } from '../ui_config';
import { CommonTextButton } from './common_text_button';
import { configureDialogOpener, resetDialogOpener } from './dialog_opener';
import { PopupWindow, type PopupWindowItem, type PopupWindowOptions } from './popup_window';

describe('PopupWindow', () => {
  const events: string[] = [];
  let content: ReactNode = null;
  let openOptions: unknown = null;

  beforeEach(() => {
    // The array is a constant that the closures below share, so it is emptied in place.
    events.length = 0;
    configureScreenMetrics(() => ({ width: 375, height: 800, bottomPadding: 0 }));
    configureDialogOpener({
      appDialog: (view, options) => {
        content = view;
        openOptions = options;
        return Promise.resolve(undefined);
      },
      back: () => events.push('back'),
    });
  });

  afterEach(() => {
    resetDialogOpener();
    configureScreenMetrics(null);
  });

  function open(items: PopupWindowItem[], options?: PopupWindowOptions) {
    // `show` calls the opener synchronously, so `content` is set before the next line renders it.
    // With no `.get-overlay` ancestor here, the portal draws its children in place.
    PopupWindow.show(items, options);
    render(<>{content}</>);
  }

  it.each([1, 2, 3, 5])('a sheet of %i rows is tall enough for all of them and the cancel button', (count) => {
    open(Array.from({ length: count }, (_, i) => ({ key: ['男', '女', '保密', '其他', '更多'][i] })));
    const panel = screen.getByTestId('action-sheet');
    // Handle 22, rows, cancel button 48 + 5, bottom inset 39: the rows' area never shrinks below its rows.
    expect(parseFloat(panel.style.height)).toBeGreaterThanOrEqual(22 + count * 58 + 53 + 39);
    expect(screen.getAllByRole('button').length).toBeGreaterThanOrEqual(count);
  });

  it('opens as a recorded app dialog without the safe-area inset', () => {
    open([]);
    expect(openOptions).toMatchObject({ barrierDismissible: true, useSafeArea: false });
  });

  it.each([
    ['a row runs its callback, then closes the sheet', '女', ['g', 'back']],
    ['a row without a callback only closes the sheet', '保密', ['back']],
    ['the cancel button runs its callback, then closes the sheet', '无', ['cancel', 'back']],
  ])('%s', (_name, tapped, expected) => {
    open(
      [
        { key: '男', click: () => events.push('f') },
        { key: '女', click: () => events.push('g') },
        { key: '保密' },
      ],
      { cancelText: '无', cancelClickCb: () => events.push('cancel') },
    );
    fireEvent.click(screen.getByText(tapped));
    // The comparison is ordered: a sheet that closed before running the callback would give 'back'
    // first and fail.
    expect(events).toEqual(expected);
  });

  it('labels rows with the text form of their keys and uses "取消" by default', () => {
    // The number is shown as "42" and the null key as an empty label. No options are passed, so
    // the view's default cancel text applies and the cancel tap logs nothing but 'back'.
    open([{ key: 42 }, { key: null }]);
    expect(screen.getByText('42')).toBeInTheDocument();
    fireEvent.click(screen.getByText('取消'));
    expect(events).toEqual(['back']);
  });
});

describe('CommonTextButton', () => {
  it('does not react without a callback', () => {
    render(
      <CommonTextButton
        text="灰"
        width={100}
        onTap={null}
        radius={4}
        backgroundColor="#eee"
        height={40}
        textColor="#000"
        fontSize={14}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps 8 above and below by default and colours the border like the fill', () => {
    const tap = vi.fn();
    render(
      <CommonTextButton
        text="好"
        width={100}
        onTap={tap}
        radius={4}
        backgroundColor="#123456"
        height={40}
        textColor="#000"
        fontSize={14}
        borderWidth={2}
      />,
    );
    const box = screen.getByRole('button');
    expect(box.style.padding).toBe('8px 0px');
    // No border colour is passed, so the fill's is expected; #123456 reads back from the style as
    // rgb(18, 52, 86).
    expect(box.style.border).toBe('2px solid rgb(18, 52, 86)');
    expect(box.style.backgroundColor).toBe('rgb(18, 52, 86)');
    fireEvent.click(box);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
