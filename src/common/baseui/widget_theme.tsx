import { createContext, useContext, type ReactNode } from 'react';
import { isDarkTheme } from '@/common/utils/theme';
import { PINGFANG_FAMILY } from '@/common/utils/font_family';
import { colorScheme } from '@/common/app_theme';

export { PINGFANG_FAMILY };

/** A forced brightness for one view, overriding the app's theme. */
export type Brightness = 'light' | 'dark';

/** A colour for each theme; views pick one when they are built. */
export interface ColorPair {
  light: string;
  dark: string;
}

export function pick(pair: ColorPair, dark: boolean): string {
  return dark ? pair.dark : pair.light;
}

/** The shared views' colour roles; the blue accents are the theme's own primary role in each brightness. */
export const WidgetColors = {
  text: { light: '#1A1A1A', dark: '#FFFFFF' },
  // 4.5:1 on white and on the light greys (#F5F5F5) that cards use.
  secondaryText: { light: '#6B6B6B', dark: '#8C8C8C' },
  /** Links and text buttons in the accent blue, 4.5:1 against either page. */
  link: { light: colorScheme('light').primary, dark: colorScheme('dark').primary },
  accent: { light: colorScheme('light').primary, dark: colorScheme('dark').primary },
  /** Text on an accent fill: the dark accent is light, so its text is the scheme's dark on-primary. */
  onAccent: { light: '#FFFFFF', dark: colorScheme('dark').onPrimary },
  separator: { light: '#E6E6E6', dark: '#3A3A3A' },
  dialogBackground: { light: '#FFFFFF', dark: '#2A2A2A' },
  sheetBackground: { light: '#FFFFFF', dark: '#1E1E1E' },
  sheetHandle: { light: '#D9D9D9', dark: '#4A4A4A' },
  sheetCancelBackground: { light: '#F3F3F3', dark: '#2E2E2E' },
  highlight: { light: '#F0F0F0', dark: '#2B2B2B' },
  nameFallbackText: { light: '#FFFFFF', dark: '#8C8C8C' },
  nameFallbackDisc: { light: '#D4D4D4', dark: '#3D3D3D' },
  placeholderFill: { light: '#FFFFFF', dark: '#000000' },
  hint: { light: '#999999', dark: '#999999' },
} satisfies Record<string, ColorPair>;

/** The modal barrier's default: black at 54 % opacity. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

const ScopedDarkContext = createContext<boolean | null>(null);

/**
 * Renders a subtree as if the app's theme were light or dark (the widget gallery shows both side by side).
 * Views with their own forced brightness still follow that.
 */
export function WidgetThemeScope({ dark, children }: { dark: boolean; children?: ReactNode }) {
  return <ScopedDarkContext.Provider value={dark}>{children}</ScopedDarkContext.Provider>;
}

/**
 * Whether a view is dark: its forced brightness, else the enclosing scope, else the app's theme. Views that
 * read the theme are `observer`s, so a theme held in observables rebuilds them.
 */
export function useIsDark(forced?: Brightness | null): boolean {
  const scoped = useContext(ScopedDarkContext);
  if (forced) return forced === 'dark';
  if (scoped !== null) return scoped;
  return isDarkTheme();
}
