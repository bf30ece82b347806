import { isDarkTheme } from '@/common/utils/theme';
import { qlog } from '@/infrastructure/log/qlog';

export enum UIOverlayStyle {
  light = 0,
  dark = 1,
}

export function uiOverlayStyleText(style: UIOverlayStyle): string {
  return `UIOverlayStyle.${UIOverlayStyle[style]}`;
}

/** What the system bars look like over the app. */
export interface SystemOverlayStyle {
  /** Colour of the status-bar icons. */
  statusBarIcons: 'light' | 'dark';
  /** Colour of the system navigation bar; null leaves the platform's. */
  navigationBarColor: string | null;
  navigationBarIcons: 'light' | 'dark' | null;
}

export const LIGHT_OVERLAY: SystemOverlayStyle = {
  statusBarIcons: 'light',
  navigationBarColor: null,
  navigationBarIcons: null,
};
export const WHITE_NAVIGATION_OVERLAY: SystemOverlayStyle = {
  statusBarIcons: 'dark',
  navigationBarColor: '#FFFFFF',
  navigationBarIcons: 'dark',
};

function setMeta(name: string, content: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  meta.content = content;
}

/** Applies a style to the page: the WebView takes its bar colours from the theme-color and color-scheme. */
function applyToPage(style: SystemOverlayStyle): void {
  const dark = style.statusBarIcons === 'light';
  setMeta('theme-color', dark ? '#000000' : (style.navigationBarColor ?? '#FFFFFF'));
  setMeta('color-scheme', dark ? 'dark' : 'light');
}

export class SystemUIHelper {
  static #instance: SystemUIHelper | null = null;

  static get instance(): SystemUIHelper {
    SystemUIHelper.#instance ??= new SystemUIHelper();
    return SystemUIHelper.#instance;
  }

  /** Light status-bar icons in the dark theme; a white navigation bar with dark icons in the light one. */
  get overlayStyle(): SystemOverlayStyle {
    return isDarkTheme() ? LIGHT_OVERLAY : WHITE_NAVIGATION_OVERLAY;
  }

  /** Applies the bar style of the current theme; the routing callback runs it after route changes. */
  switchSystemUIOverlayStyle(): UIOverlayStyle {
    const chosen = isDarkTheme() ? UIOverlayStyle.dark : UIOverlayStyle.light;
    qlog.logWithTag(`switchSystemUIOverlayStyle ${uiOverlayStyleText(chosen)}`);
    applyToPage(chosen === UIOverlayStyle.dark ? LIGHT_OVERLAY : WHITE_NAVIGATION_OVERLAY);
    return chosen;
  }
}
