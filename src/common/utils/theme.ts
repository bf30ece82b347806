/**
 * The dark-theme test that shared views use to pick their colours: theme style 1 is light, 2 dark, 0 the
 * system's brightness, any other value dark. The theme owner wires the sources with `configureTheme`.
 */
export interface ThemeSources {
  /** The saved theme style (preference "themeStyle", 2 when absent). */
  themeStyle(): number;
  /** The system's brightness as the main tab controller tracks it. */
  systemDark(): boolean;
}

/** The theme data: the brightness a style selects. */
export type ThemeData = 'light' | 'dark';

/** How the app picks its brightness: 0 follows the system, 1 light, anything else (absent = 2) dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

// The main tab controller's flag starts dark until the host answers.
const defaults: ThemeSources = { themeStyle: () => 2, systemDark: () => true };
let sources: ThemeSources = defaults;

export function configureTheme(partial: Partial<ThemeSources>): void {
  sources = { ...sources, ...partial };
}

export function resetTheme(): void {
  sources = defaults;
}

/** Whether a theme style selects the dark theme, given the system's brightness. */
export function styleIsDark(style: number, systemDark: boolean): boolean {
  if (style === 1) return false;
  if (style === 0) return systemDark;
  return true;
}

export function themeModeOf(style: number): ThemeMode {
  if (style === 0) return 'system';
  if (style === 1) return 'light';
  return 'dark';
}

export function isDarkTheme(): boolean {
  return styleIsDark(sources.themeStyle(), sources.systemDark());
}
