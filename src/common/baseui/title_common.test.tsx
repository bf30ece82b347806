/*
 * Checks which back action the title bar's button runs, and that the system bar style follows the
 * theme, is logged and reaches the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { configureTheme } from '@/common/utils/theme';
import { configureDialogOpener, resetDialogOpener } from './dialog/dialog_opener';
import { SystemUIHelper, UIOverlayStyle } from './system_ui_helper';
import { TitleCommon } from './title_common';

describe('TitleCommon', () => {
  const back = vi.fn();
  beforeEach(() => configureDialogOpener({ back }));
  afterEach(() => {
    resetDialogOpener();
    back.mockReset();
  });

  it('goes back one route when only a title is given', () => {
    render(<TitleCommon title="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action instead when given', () => {
    const onBack = vi.fn();
    render(<TitleCommon title="设置" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Both counts are compared, so the test also fails if the router's back runs alongside the
    // given action.
    expect([onBack.mock.calls.length, back.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('SystemUIHelper', () => {
  // The chosen value names the theme, not the icons: `UIOverlayStyle.dark` applies
  // `LIGHT_OVERLAY`, whose light status-bar icons turn the page's colour scheme to dark.
  it.each([
    [2, UIOverlayStyle.dark, 'UIOverlayStyle.dark', 'dark'],
    [1, UIOverlayStyle.light, 'UIOverlayStyle.light', 'light'],
  ])('theme style %i: applies %s and logs it', (themeStyle, chosen, text, scheme) => {
    const { host } = installFreshHost();
    configureTheme({ themeStyle: () => themeStyle });
    expect(SystemUIHelper.instance.switchSystemUIOverlayStyle()).toBe(chosen);
    expect(host.callsOf('writeLog').map((a) => a?.param)).toContain(`switchSystemUIOverlayStyle ${text}`);
    // The second case finds the tag the first one added to the head, so its content has to be
    // overwritten, not just set on creation.
    expect(document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')!.content).toBe(scheme);
  });
});
