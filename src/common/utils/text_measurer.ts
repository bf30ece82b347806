/**
 * Text measuring and line breaking for views that must know where a text wraps before the browser draws it
 * (cut-off passages with their own ellipsis, "more" links). The browser measures with a canvas; jsdom has no
 * layout, so there a deterministic fake measures instead. Tests may install their own measurer.
 */

import { PINGFANG_FAMILY } from './font_family';
import { eachGrapheme, splitGraphemes } from './graphemes';

export { firstGrapheme, splitGraphemes } from './graphemes';
export { PINGFANG_FAMILY };

export interface TextStyleSpec {
  fontSize: number;
  fontFamily?: string;
  fontWeight?: number | string;
  /** Italic text is measured in its own (often wider) face. */
  fontStyle?: 'normal' | 'italic';
  /** Added after every character, as CSS letter-spacing does. */
  letterSpacing?: number;
  /** Line height as a multiple of the font size (CSS line-height without unit); default 1.2. */
  lineHeight?: number;
}

export interface TextMeasurer {
  /** Advance width of the text on one line, without letter spacing. */
  measure(text: string, style: TextStyleSpec): number;
}

/** A piece of text in one style; a passage is a list of runs. */
export interface TextRun {
  text: string;
  style: TextStyleSpec;
}

/** One grapheme placed on a line: which run it came from and how wide it is (letter spacing included). */
export interface LaidGlyph {
  text: string;
  run: number;
  width: number;
}

export interface TextLine {
  glyphs: LaidGlyph[];
  /** Width without trailing spaces, which hang past the line's end as they do in the browser. */
  width: number;
  /** The line ends at a line break in the text (not at a wrap). */
  hardBreak: boolean;
}

const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|\p{Extended_Pictographic}/u;

/** True for characters that take a full em and may break on either side (CJK, full-width forms, emoji). */
export function isWideCharacter(grapheme: string): boolean {
  return WIDE.test(grapheme);
}

/**
 * Deterministic widths for tests: a wide character is one em, a space 0.3 em, anything else 0.55 em.
 * Bold text is 10 % wider so that styles visibly matter.
 */
export const fakeTextMeasurer: TextMeasurer = {
  measure(text, style) {
    const bold = Number(style.fontWeight ?? 400) >= 600 ? 1.1 : 1;
    let width = 0;
    for (const g of splitGraphemes(text)) {
      if (g === ' ') width += 0.3 * style.fontSize;
      else width += (isWideCharacter(g) ? 1 : 0.55) * style.fontSize * bold;
    }
    return width;
  },
};

export function cssFont(style: TextStyleSpec): string {
  const face = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? PINGFANG_FAMILY}`;
  return style.fontStyle === 'italic' ? `italic ${face}` : face;
}

function createCanvasMeasurer(): TextMeasurer | null {
  if (typeof document === 'undefined') return null;
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return null;
  const cache = new Map<string, number>();
  return {
    measure(text, style) {
      const font = cssFont(style);
      const key = `${font}\u0000${text}`;
      const hit = cache.get(key);
      if (hit !== undefined) return hit;
      ctx.font = font;
      const width = ctx.measureText(text).width;
      if (cache.size > 5000) cache.clear();
      cache.set(key, width);
      return width;
    },
  };
}

/** jsdom reports itself in the user agent; its canvas is a stub that only logs "not implemented". */
export function runningInJsdom(): boolean {
  return typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
}

let installed: TextMeasurer | null = null;
let platformDefault: TextMeasurer | null = null;

/** The measurer in use: the installed one, else the canvas (browser) or the fake (jsdom, no canvas). */
export function textMeasurer(): TextMeasurer {
  if (installed) return installed;
  platformDefault ??= (runningInJsdom() ? null : createCanvasMeasurer()) ?? fakeTextMeasurer;
  return platformDefault;
}

/** Installs a measurer (tests, or a better one); null restores the platform's default. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  installed = measurer;
}

/** Width of one glyph in its run's style, letter spacing included. */
export function glyphWidth(
  text: string,
  style: TextStyleSpec,
  measurer: TextMeasurer = textMeasurer(),
): number {
  return measurer.measure(text, style) + (style.letterSpacing ?? 0);
}

/** Width of runs on a single unbroken line (line breaks in the text ignored). */
export function runsWidth(runs: readonly TextRun[], measurer: TextMeasurer = textMeasurer()): number {
  let width = 0;
  for (const run of runs) {
    for (const g of splitGraphemes(run.text)) {
      if (g === '\n' || g === '\r\n' || g === '\r') continue;
      width += glyphWidth(g, run.style, measurer);
    }
  }
  return width;
}

function isLineBreak(g: string): boolean {
  return g === '\n' || g === '\r\n' || g === '\r' || g === '\u2028' || g === '\u2029';
}

function isSpace(g: string): boolean {
  return g === ' ' || g === '\t' || g === '\u3000';
}

function trimmedWidth(glyphs: readonly LaidGlyph[]): number {
  let end = glyphs.length;
  while (end > 0 && isSpace(glyphs[end - 1].text)) end--;
  let width = 0;
  for (let i = 0; i < end; i++) width += glyphs[i].width;
  return width;
}

// Closing punctuation may not start a line, opening punctuation may not end one (as the browser keeps them).
const NO_LINE_START = new Set([...'!%),.:;?]}\'"…‥、。〃々〉》」』】〕〗〙〟！％），．：；？］｝｣､’”']);
const NO_LINE_END = new Set([...'([{\'"‘“〈《「『【〔〖〘〝（［｛｢']);

/** Whether a line may break between two neighbouring characters (long words aside). */
export function mayBreakBetween(before: string, after: string): boolean {
  if (isSpace(after)) return false;
  if (isSpace(before)) return true;
  if (NO_LINE_START.has(after) || NO_LINE_END.has(before)) return false;
  return isWideCharacter(before) || isWideCharacter(after);
}

/**
 * Greedy line breaking as the browser does it under the app's wrapping rule (text_wrap.ts): a line may
 * break after a space and on either side of a wide character, except before closing and after opening
 * punctuation; a run without a break longer than a whole line breaks between characters; trailing spaces
 * hang. Line breaks in the text always end a line.
 */
export function layoutLines(
  runs: readonly TextRun[],
  maxWidth: number,
  measurer: TextMeasurer = textMeasurer(),
): TextLine[] {
  const limit = maxWidth + 1e-6;
  const lines: TextLine[] = [];
  let current: LaidGlyph[] = [];
  let width = 0;
  // Index in `current` after which the line may break (-1: nowhere yet).
  let breakAfter = -1;

  const flush = (glyphs: LaidGlyph[], hardBreak: boolean) => {
    lines.push({ glyphs, width: trimmedWidth(glyphs), hardBreak });
  };

  runs.forEach((run, runIndex) => {
    for (const g of splitGraphemes(run.text)) {
      if (isLineBreak(g)) {
        flush(current, true);
        current = [];
        width = 0;
        breakAfter = -1;
        continue;
      }
      const glyph: LaidGlyph = { text: g, run: runIndex, width: glyphWidth(g, run.style, measurer) };
      const space = isSpace(g);
      if (current.length > 0 && mayBreakBetween(current[current.length - 1].text, g)) breakAfter = current.length - 1;
      if (!space && current.length > 0 && width + glyph.width > limit) {
        // Glyphs after the last break opportunity hold no opportunity themselves: they are one word.
        const carried = breakAfter >= 0 ? current.slice(breakAfter + 1) : [];
        flush(breakAfter >= 0 ? current.slice(0, breakAfter + 1) : current, false);
        current = carried;
        width = carried.reduce((sum, c) => sum + c.width, 0);
        breakAfter = -1;
        if (current.length > 0 && width + glyph.width > limit) {
          // The word is longer than a whole line: it breaks here.
          flush(current, false);
          current = [];
          width = 0;
        }
      }
      current.push(glyph);
      width += glyph.width;
    }
  });
  flush(current, false);
  return lines;
}

/**
 * Whether `layoutLines` would lay the text out on a single line at `maxWidth`. It walks only as far as the
 * first line goes, so a long text costs no more than a short one.
 */
export function fitsOnOneLine(
  text: string,
  style: TextStyleSpec,
  maxWidth: number,
  measurer: TextMeasurer = textMeasurer(),
): boolean {
  const limit = maxWidth + 1e-6;
  let width = 0;
  let placed = 0;
  for (const g of eachGrapheme(text)) {
    if (isLineBreak(g)) return false;
    const w = glyphWidth(g, style, measurer);
    if (!isSpace(g) && placed > 0 && width + w > limit) return false;
    width += w;
    placed += 1;
  }
  return true;
}

/** The text of a laid-out line. */
export function lineText(line: TextLine): string {
  return line.glyphs.map((g) => g.text).join('');
}
