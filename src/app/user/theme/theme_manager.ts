import { observable, runInAction } from 'mobx';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Global } from '@/common/utils/global';
import { configureTheme, styleIsDark, themeModeOf, type ThemeData, type ThemeMode } from '@/common/utils/theme';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'ThemeManager';

/** The host hears the style in force this long after it was applied. */
export const THEME_REPORT_DELAY_MS = 500;

/** The system-dark flag while no main tab controller holds one: dark, as that controller starts. */
const DEFAULT_SYSTEM_DARK = true;

// Bumped by each apply: every view that asked the theme (and the root) redraws.
const revision = observable.box(0);
let systemFlag: (() => boolean) | null = null;

function redraw(): void {
  runInAction(() => revision.set(revision.get() + 1));
}

/**
 * The one source of the app's appearance: the stored theme style, the theme mode and theme data it selects,
 * and applying a new choice. The root's `data-theme` and `isDarkTheme()` both read it.
 */
export class ThemeManager {
  /** The stored "themeStyle"; 2 when absent. */
  static get themeStyle(): number {
    revision.get();
    return Global.themeStyle();
  }

  static get themeMode(): ThemeMode {
    return themeModeOf(ThemeManager.themeStyle);
  }

  /** The registered main tab controller's flag; dark while there is none (a lookup never creates one). */
  static get systemDark(): boolean {
    return systemFlag ? systemFlag() : DEFAULT_SYSTEM_DARK;
  }

  static get themeData(): ThemeData {
    return styleIsDark(ThemeManager.themeStyle, ThemeManager.systemDark) ? 'dark' : 'light';
  }

  /** The main tab controller hands over its system-dark flag; the returned function takes it back. */
  static followSystemFlag(flag: () => boolean): () => void {
    systemFlag = flag;
    redraw();
    return () => {
      if (systemFlag !== flag) return;
      systemFlag = null;
      redraw();
    };
  }

  /** Applies the stored style at once; later redraws everything again and tells the host the style then stored. */
  static applyTheme(): void {
    redraw();
    setTimeout(() => {
      redraw();
      HostMethodHelper.instance
        .currentThemeStyle(Global.themeStyle())
        .catch((error: unknown) => qlog.logPlain('currentThemeStyle failed', { error, tag: TAG }));
    }, THEME_REPORT_DELAY_MS);
  }

  /** Makes the shared dark-theme test answer from here. */
  static install(): void {
    configureTheme({ themeStyle: () => ThemeManager.themeStyle, systemDark: () => ThemeManager.systemDark });
  }

  /** Forgets the system flag (tests). */
  static reset(): void {
    systemFlag = null;
  }
}
