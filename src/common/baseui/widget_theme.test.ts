/*
 * Works out WCAG contrast ratios from hex colours and holds the accent and link colours to them in
 * both themes.
 */
import { colorScheme } from '@/common/app_theme';
import { WidgetColors, pick } from './widget_theme';

function luminance(hex: string): number {
  // The offsets skip the `#` and read two digits each, so only six-digit colours work.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter colour goes first, so argument order does not matter; black and white give 1.05 /
  // 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the accent blues', () => {
  it.each([
    ['light', false, ['#FFFFFF', '#F5F5F5']],
    ['dark', true, ['#000000', '#1E1E1E', '#2A2A2A']],
  ] as const)('are the %s scheme\'s primary and read at 4.5:1 as text on its pages and under their own text', (brightness, dark, pages) => {
    const accent = pick(WidgetColors.accent, dark);
    expect([accent, pick(WidgetColors.link, dark)]).toEqual([colorScheme(brightness).primary, colorScheme(brightness).primary]);
    for (const page of pages) expect(contrast(accent, page)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(pick(WidgetColors.onAccent, dark), accent)).toBeGreaterThanOrEqual(4.5);
  });
});
