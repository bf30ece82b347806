import { layoutLines, splitGraphemes, textMeasurer, type TextMeasurer, type TextStyleSpec } from './text_measurer';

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

const ZERO_WIDTH_SPACE = '\u200B';

/**
 * The text with a zero-width space between every two user-perceived characters, so that a line may break
 * anywhere. Only for drawing: copy, send and count the raw text.
 * @deprecated Draw the plain text inside `TEXT_WRAP_CLASS` (text_wrap.ts): the spaces let "。" start a line
 * and end up in hand-selected text. Kept only until the chat's bubbles move over.
 */
export function breakAnywhere(text: string): string {
  return splitGraphemes(text).join(ZERO_WIDTH_SPACE);
}

/** The raw text of something `breakAnywhere` made (or typed with zero-width spaces). */
export function withoutBreaks(text: string): string {
  return text.split(ZERO_WIDTH_SPACE).join('');
}
