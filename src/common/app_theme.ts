/**
 * The app's two themes, both from one seed colour (the Material palette's blue): each role of the tonal
 * colour scheme becomes a CSS variable of our own ("--qn-color-<role>"), and antd-mobile's variables are
 * set from the same roles, under a root attribute ("data-theme") that names the brightness.
 */

export const SEED_COLOR = '#2196F3';

export type Brightness = 'light' | 'dark';

/** The role colours of a tonal colour scheme. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  shadow: string;
  scrim: string;
  surfaceTint: string;
}

/**
 * The tonal scheme of the seed for each brightness (primary, secondary, tertiary, neutral and error tonal
 * palettes at the standard tones), with the surface tint replaced by transparent.
 */
const SEED_SCHEMES: Record<Brightness, ColorScheme> = {
  light: {
    primary: '#0061A4',
    onPrimary: '#FFFFFF',
    primaryContainer: '#D1E4FF',
    onPrimaryContainer: '#001D36',
    secondary: '#535F70',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#D7E3F7',
    onSecondaryContainer: '#101C2B',
    tertiary: '#6B5778',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#F2DAFF',
    onTertiaryContainer: '#251431',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: '#FDFCFF',
    onBackground: '#1A1C1E',
    surface: '#FDFCFF',
    onSurface: '#1A1C1E',
    surfaceVariant: '#DFE2EB',
    onSurfaceVariant: '#43474E',
    outline: '#73777F',
    outlineVariant: '#C3C7CF',
    inverseSurface: '#2F3033',
    onInverseSurface: '#F1F0F4',
    inversePrimary: '#9ECAFF',
    shadow: '#000000',
    scrim: '#000000',
    surfaceTint: 'transparent',
  },
  dark: {
    primary: '#9ECAFF',
    onPrimary: '#003258',
    primaryContainer: '#00497D',
    onPrimaryContainer: '#D1E4FF',
    secondary: '#BBC7DB',
    onSecondary: '#253140',
    secondaryContainer: '#3B4858',
    onSecondaryContainer: '#D7E3F7',
    tertiary: '#D6BEE4',
    onTertiary: '#3B2948',
    tertiaryContainer: '#523F5F',
    onTertiaryContainer: '#F2DAFF',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    background: '#1A1C1E',
    onBackground: '#E2E2E6',
    surface: '#1A1C1E',
    onSurface: '#E2E2E6',
    surfaceVariant: '#43474E',
    onSurfaceVariant: '#C3C7CF',
    outline: '#8D9199',
    outlineVariant: '#43474E',
    inverseSurface: '#E2E2E6',
    onInverseSurface: '#2F3033',
    inversePrimary: '#0061A4',
    shadow: '#000000',
    scrim: '#000000',
    surfaceTint: 'transparent',
  },
};

export function colorScheme(brightness: Brightness): ColorScheme {
  return SEED_SCHEMES[brightness];
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Every CSS variable a brightness sets: ours for each role, then antd-mobile's from the same roles. */
export function themeVariables(brightness: Brightness): Record<string, string> {
  const scheme = colorScheme(brightness);
  const vars: Record<string, string> = {};
  for (const [role, value] of Object.entries(scheme)) vars[`--qn-color-${kebab(role)}`] = value;
  Object.assign(vars, {
    '--adm-color-primary': scheme.primary,
    '--adm-color-danger': scheme.error,
    '--adm-color-text': scheme.onSurface,
    '--adm-color-text-secondary': scheme.onSurfaceVariant,
    '--adm-color-weak': scheme.outline,
    '--adm-color-light': scheme.outlineVariant,
    '--adm-color-border': scheme.outlineVariant,
    '--adm-border-color': scheme.outlineVariant,
    '--adm-color-background': scheme.surface,
    '--adm-color-background-body': scheme.background,
    '--adm-color-box': scheme.surfaceVariant,
    '--adm-color-fill-content': scheme.surfaceVariant,
    '--adm-color-text-light-solid': scheme.onPrimary,
    '--adm-color-highlight': scheme.error,
    '--get-page-background': scheme.background,
  });
  return vars;
}

/** Applies a brightness to the document root: the attributes, the colour scheme and every variable. */
export function applyBrightness(root: HTMLElement, brightness: Brightness): void {
  root.setAttribute('data-theme', brightness);
  // antd-mobile keeps its own dark defaults for the colours we do not set under this attribute.
  root.setAttribute('data-prefers-color-scheme', brightness);
  root.style.colorScheme = brightness;
  for (const [name, value] of Object.entries(themeVariables(brightness))) root.style.setProperty(name, value);
}
