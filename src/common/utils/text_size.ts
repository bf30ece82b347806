import { layoutLines, textMeasurer, type TextMeasurer, type TextStyleSpec } from './text_measurer';

export interface TextSize {
  width: number;
  height: number;
}

/** Texts laid out for measuring never take more lines than this. */
export const MEASURE_MAX_LINES = 29;

/**
 * The laid-out size of a text in one style, wrapped within `maxWidth` (unbounded by default) by the app's
 * wrapping rule (text_wrap.ts) and cut at 29 lines. jsdom has no layout, so this goes through the installed
 * measurer.
 */
export function measureTextSize(
  text: string,
  style: TextStyleSpec,
  options: { maxWidth?: number; measurer?: TextMeasurer } = {},
): TextSize {
  if (text === '') return { width: 0, height: 0 };
  const lines = layoutLines([{ text, style }], options.maxWidth ?? Number.POSITIVE_INFINITY, options.measurer ?? textMeasurer());
  const shown = lines.slice(0, MEASURE_MAX_LINES);
  const width = shown.reduce((max, line) => Math.max(max, line.width), 0);
  const lineHeight = style.fontSize * (style.lineHeight ?? 1.2);
  return { width, height: shown.length * lineHeight };
}

