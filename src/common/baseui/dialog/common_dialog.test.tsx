import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { configureTheme, resetTheme } from '@/common/utils/theme';
import { configureScreenMetrics } from '../ui_config';
import {
  CommonDialogView,
  commonDialogLayout,
  showCommonDialog,
  showDeleteDraftDialog,
  showRemoveMemberDialog,
} from './common_dialog';
import { configureDialogOpener, resetDialogOpener } from './dialog_opener';

describe('commonDialogLayout', () => {
  // Screen 375: box 270, halves 135, a lone right button centred by a 67.5 margin.
  it.each([
    [
      'both texts: two halves side by side',
      '取消',
      '确定',
      { width: 135, marginLeft: 0, topLine: '#sep', rightLine: '#sep' },
      { width: 135, marginLeft: 0, topLine: '#sep', rightLine: null },
    ],
    [
      'only the right text: one centred button under a white line',
      null,
      '确定',
      null,
      { width: 135, marginLeft: 67.5, topLine: '#FFFFFF', rightLine: null },
    ],
    [
      'an empty left text counts as none',
      '',
      '确定',
      null,
      { width: 135, marginLeft: 67.5, topLine: '#FFFFFF', rightLine: null },
    ],
    [
      'only the left text',
      '取消',
      undefined,
      { width: 135, marginLeft: 0, topLine: '#sep', rightLine: '#sep' },
      null,
    ],
    ['no texts: no buttons', null, null, null, null],
  ])('%s', (_name, left, right, leftBox, rightBox) => {
    // The box is the screen width less 105, so 375 gives 270, a half is 135 and a quarter, the
    // lone button's margin, is 67.5.
    const layout = commonDialogLayout(375, left, right, '#sep');
    expect(layout.boxWidth).toBe(270);
    // Height is blanked on both sides so the table can leave it out; a null box skips the spread
    // and is compared as null.
    expect(layout.left && { ...layout.left, height: undefined }).toEqual(
      leftBox && { ...leftBox, height: undefined },
    );
    expect(layout.right && { ...layout.right, height: undefined }).toEqual(
      rightBox && { ...rightBox, height: undefined },
    );
    // Absent buttons are null and are skipped; a button that is present has the fixed height of 47
    // whatever the screen width.
    for (const box of [layout.left, layout.right]) if (box) expect(box.height).toBe(47);
  });
});

/**
 * The overrides are spread last, so a test can replace a default, and passing null for a text
 * removes that button.
 */
function renderDialog(props: Partial<Parameters<typeof CommonDialogView>[0]> = {}) {
  const onLeft = vi.fn();
  const onRight = vi.fn();
  render(
    <CommonDialogView
      title={'第一行\n第二行'}
      onLeft={onLeft}
      onRight={onRight}
      backgroundColor="#123456"
      leftText="取消"
      rightText="确定"
      dark={false}
      screenWidth={375}
      {...props}
    />,
  );
  return { onLeft, onRight };
}

describe('CommonDialogView', () => {
  it('runs only the tapped button’s callback and keeps the title’s line breaks as text', () => {
    const { onLeft, onRight } = renderDialog();
    fireEvent.click(screen.getByText('取消'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    // The callback gets no arguments, so the click event does not leak into it.
    expect(onLeft).toHaveBeenCalledWith();
    expect(onRight).not.toHaveBeenCalled();
    // The newline stays in the text itself; the title's pre-line white space is what makes it a
    // visible break.
    expect(screen.getByTestId('common-dialog-title').textContent).toBe('第一行\n第二行');
  });

  it('applies the size options: height, title offset and corners', () => {
    renderDialog({ dialogHeight: 120, titleTop: 25, borderRadius: 16 });
    const box = screen.getByTestId('common-dialog');
    expect(box.style.height).toBe('120px');
    expect(box.style.borderRadius).toBe('16px');
    expect(box.style.width).toBe('270px');
    expect(screen.getByTestId('common-dialog-title').style.paddingTop).toBe('25px');
  });

  it('draws a white line above a lone right button in the dark theme, whatever the separator colour', () => {
    // The red separator would colour the top line if a left button were present; without one the
    // layout picks white instead.
    renderDialog({ leftText: null, dark: true, sepLineColor: '#ff0000' });
    expect(screen.queryByText('取消')).toBeNull();
    const right = screen.getByText('确定');
    expect(right.style.marginLeft).toBe('67.5px');
    // The colour is written as #FFFFFF but read back from the style in rgb form.
    expect(right.style.borderTop).toContain('rgb(255, 255, 255)');
  });

  it('shows only the title when neither text is given', () => {
    renderDialog({ leftText: null, rightText: null });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('common-dialog-title')).toBeInTheDocument();
  });
});

describe('opening the dialogs', () => {
  const opened: { content: ReactNode; options: unknown }[] = [];
  const back = vi.fn();

  // The screen width and theme are read when a show function is called, not when its content
  // renders, so they must be configured before a test opens anything.
  beforeEach(() => {
    opened.length = 0;
    back.mockReset();
    configureScreenMetrics(() => ({ width: 375, height: 800, bottomPadding: 0 }));
    configureTheme({ themeStyle: () => 1 });
    configureDialogOpener({
      dialog: (content, options) => {
        opened.push({ content, options });
        // Resolves at once, so awaiting a show function here does not wait for the dialog to be
        // closed.
        return Promise.resolve(undefined);
      },
      back,
    });
  });

  afterEach(() => {
    // These settings live outside the component tree and would otherwise carry over into later
    // tests.
    resetDialogOpener();
    resetTheme();
    configureScreenMetrics(null);
  });

  it('opens the common dialog over a dismissible barrier with the given colour', async () => {
    await showCommonDialog(
      '标题',
      () => {},
      () => {},
      '#fff',
      '取消',
      '确定',
      { barrierColor: 'rgba(0,0,0,0.8)' },
    );
    // A partial match: the options also carry a body style, which is not compared here.
    expect(opened[0].options).toMatchObject({
      barrierColor: 'rgba(0,0,0,0.8)',
      barrierDismissible: true,
      useSafeArea: true,
    });
    render(<>{opened[0].content}</>);
    expect(screen.getByTestId('common-dialog').style.width).toBe('270px');
  });

  // The deletion answers false, the case in which the dialog stays open for another try.
  it('delete-draft dialog: fixed texts; "确认" runs the deletion', () => {
    const confirm = vi.fn(async () => false);
    void showDeleteDraftDialog(confirm);
    render(<>{opened[0].content}</>);
    expect(screen.getByTestId('delete-draft-dialog').textContent).toContain('是否确认删除该草稿？');
    fireEvent.click(screen.getByText('确认'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  // Confirm is tapped first, while the counts are still zero, so the later tap on cancel shows
  // that it adds one call to back and none to confirm.
  it('remove-member dialog: cancel goes back, confirm only runs its callback', () => {
    const confirm = vi.fn();
    void showRemoveMemberDialog(confirm);
    render(<>{opened[0].content}</>);
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('取消'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
