import { withUiKit } from '@/platform/get/ui_kit';
import { isDarkTheme } from '@/common/utils/theme';
import './app_toast.css';

export const TOAST_DURATION_MS = 2000;

let generation = 0;

/** Closes every visible toast, then shows the text centred for 2 seconds (rendered as a text node). */
export function showAppToast(text: string): void {
  const asked = ++generation;
  withUiKit(({ Toast }) => {
    // A later toast or a dismissal asked while the kit was loading wins.
    if (asked !== generation) return;
    Toast.clear();
    Toast.show({
      content: text,
      position: 'center',
      duration: TOAST_DURATION_MS,
      maskClassName: isDarkTheme() ? 'app-toast app-toast-dark' : 'app-toast app-toast-light',
    });
  });
}

/** Closes every toast on screen. */
export function dismissAllToasts(): void {
  generation += 1;
  withUiKit(({ Toast }) => Toast.clear());
}
