import { useLayoutEffect } from 'react';

/** What a screen reader says for a sheet's barrier, and what a tap on it does. */
export const SHEET_SCRIM_LABEL = '背景蒙层';
export const SHEET_SCRIM_TAP_HINT = '关闭底部动作条';

/**
 * The kit's barrier hides itself from screen readers; a sheet's barrier that closes it is named, with its hint.
 * `content` is the sheet's content element: the kit draws it (and then its barrier) a moment after the sheet.
 */
export function useSheetScrimLabel(content: HTMLElement | null, visible: boolean, dismissible: boolean): void {
  useLayoutEffect(() => {
    const popup = content?.closest('.adm-popup');
    if (!popup || !dismissible) return;
    const name = () => {
      const mask = popup.querySelector<HTMLElement>(':scope > .adm-mask');
      const button = mask?.querySelector<HTMLElement>('.adm-mask-aria-button');
      if (!mask || !button) return;
      if (mask.hasAttribute('aria-hidden')) mask.removeAttribute('aria-hidden');
      if (button.getAttribute('aria-label') !== SHEET_SCRIM_LABEL) button.setAttribute('aria-label', SHEET_SCRIM_LABEL);
      if (button.getAttribute('aria-description') !== SHEET_SCRIM_TAP_HINT) button.setAttribute('aria-description', SHEET_SCRIM_TAP_HINT);
    };
    name();
    const watcher = new MutationObserver(name);
    watcher.observe(popup, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [content, visible, dismissible]);
}
