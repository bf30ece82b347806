import { layoutLines, splitGraphemes, textMeasurer, type TextMeasurer, type TextStyleSpec } from './text_measurer';

export interface TextSize {
  width: number;
  height: number;
}

/** Texts laid out for measuring never take more lines than this. */
export const MEASURE_MAX_LINES = 29;

/**
 * The laid-out size of a text in one style, wrapped within `maxWidth` (unbounded by default) and cut at 29
 * lines. jsdom has no layout, so this goes through the installed measurer.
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
 */
export function breakAnywhere(text: string): string {
  return splitGraphemes(text).join(ZERO_WIDTH_SPACE);
}

/** What `growBreakAnywhere` keeps between calls. */
export interface BrokenText {
  readonly text: string;
  /** `breakAnywhere` of every grapheme but the last. */
  readonly head: string;
  readonly last: string;
}

const EMPTY_BROKEN: BrokenText = { text: '', head: '', last: '' };

/** The drawn form of a `BrokenText`: what `breakAnywhere(broken.text)` gives. */
export function brokenTextOf(broken: BrokenText): string {
  if (broken.head === '') return broken.last;
  return `${broken.head}${ZERO_WIDTH_SPACE}${broken.last}`;
}

/**
 * `breakAnywhere` for a text that grows at its end (a line streaming in): only the new part and the last
 * grapheme before it (which the new part may extend) are split again.
 */
export function growBreakAnywhere(previous: BrokenText | null, text: string): BrokenText {
  const before = previous ?? EMPTY_BROKEN;
  if (text === before.text) return before;
  const grows = before.text !== '' && text.startsWith(before.text);
  const tail = splitGraphemes(grows ? before.last + text.slice(before.text.length) : text);
  const headBase = grows ? before.head : '';
  const middle = tail.slice(0, -1).join(ZERO_WIDTH_SPACE);
  const head = headBase === '' ? middle : middle === '' ? headBase : `${headBase}${ZERO_WIDTH_SPACE}${middle}`;
  return { text, head, last: tail[tail.length - 1] ?? '' };
}

/** The raw text of something `breakAnywhere` made (or typed with zero-width spaces). */
export function withoutBreaks(text: string): string {
  return text.split(ZERO_WIDTH_SPACE).join('');
}
