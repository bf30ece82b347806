import { graphemeCount, splitGraphemes } from '@/common/utils/graphemes';
import { measureTextSize } from '@/common/utils/text_size';
import { layoutLines, lineText, textMeasurer, type TextMeasurer, type TextStyleSpec } from '@/common/utils/text_measurer';

/*
 * The text model of the input boxes: the field's text is the role marker followed by the user's text. The
 * marker lives only in the model (the view draws the speaker label in its place); what is sent, counted and
 * cut is the user text.
 */

/** Heads the field's text; drawn as the speaker label. */
export const ROLE_SYMBOL = '€!£';
export const ZERO_WIDTH_SPACE = '\u200B';
/** Most user-perceived characters of user text. */
export const MAX_INPUT_LENGTH = 260;
export const EXCEED_TEXT = '最多可输入260个字';
const BLANK = /(^\s*$)/u;

/** The field's text and its selection (UTF-16 offsets). */
export interface FieldValue {
  text: string;
  start: number;
  end: number;
}

export function hasRoleSymbol(text: string, symbol = ROLE_SYMBOL): boolean {
  return symbol !== '' && text.startsWith(symbol);
}

/** The field's text without the marker and without zero-width spaces. */
export function userText(text: string, symbol = ROLE_SYMBOL): string {
  const rest = hasRoleSymbol(text, symbol) ? text.slice(symbol.length) : text;
  return rest.split(ZERO_WIDTH_SPACE).join('');
}

/** Only the marker (or nothing at all) is left. */
export function isEmptyField(text: string, symbol = ROLE_SYMBOL): boolean {
  return text === '' || text === symbol || text === symbol + ZERO_WIDTH_SPACE;
}

/** White space only, but not empty: the send is refused with a toast. */
export function isBlankText(text: string): boolean {
  return text !== '' && BLANK.test(text);
}

/**
 * The field after an edit: the marker is put back in front when the edit took it (the selection moves with
 * the text), and a caret inside the marker goes right after it.
 */
export function guardRoleSymbol(value: FieldValue, symbol = ROLE_SYMBOL): FieldValue {
  let { text, start, end } = value;
  if (symbol === '') return value;
  if (!text.startsWith(symbol)) {
    text = symbol + text;
    start += symbol.length;
    end += symbol.length;
  }
  if (start === end && start < symbol.length) {
    start = symbol.length;
    end = symbol.length;
  }
  return { text, start: Math.max(start, 0), end: Math.max(end, 0) };
}

/**
 * The 260-character cut after an edit made the user text longer: the overflow typed or pasted just before the
 * cursor goes; text after the cursor stays. Counted in user-perceived characters; zero-width spaces count
 * nowhere (only those before the cursor could shift it). Null when nothing has to be cut.
 */
export function cutExceedingText(value: FieldValue, symbol = ROLE_SYMBOL, limit = MAX_INPUT_LENGTH): FieldValue | null {
  const { text } = value;
  // Never more characters than code units: a short text needs no counting (this runs on every key).
  const user = userText(text, symbol);
  if (user.length <= limit) return null;
  const whole = splitGraphemes(user);
  const n = whole.length;
  if (n <= limit) return null;
  const cursor = Math.min(Math.max(value.start, 0), text.length);
  const before = text.slice(0, cursor);
  const b = graphemeCount(userText(before, symbol));
  let kept: string;
  let caret: number;
  if (b < limit) {
    const c = Math.min(Math.max(b - n + limit, 0), limit);
    const head = whole.slice(0, c).join('');
    kept = head + whole.slice(b).join('');
    caret = head.length;
  } else {
    kept = whole.slice(0, limit).join('');
    caret = kept.length;
  }
  // The kept text holds no zero-width spaces: the caret counts in it alone.
  const prefix = symbol;
  return { text: prefix + kept, start: prefix.length + caret, end: prefix.length + caret };
}

/**
 * "@" + name + " " at the cursor; an "@" right before the cursor is the one the user typed and is replaced.
 * The caret goes after the blank.
 */
export function insertMentionAtCursor(value: FieldValue, name: string): FieldValue {
  const cursor = Math.min(Math.max(value.start, 0), value.text.length);
  let before = value.text.slice(0, cursor);
  const after = value.text.slice(Math.max(cursor, Math.min(value.end, value.text.length)));
  if (before.endsWith('@')) before = before.slice(0, -1);
  const mention = `@${name} `;
  const caret = before.length + mention.length;
  return { text: before + mention + after, start: caret, end: caret };
}

/** A range of the field's text that is deleted as one unit. */
export interface AtomRange {
  start: number;
  end: number;
}

/** The atoms of a field: the marker, and the mention of the mentioned role ("@" + name + " ") wherever it stands. */
export function atomRanges(text: string, atNpc: string, symbol = ROLE_SYMBOL): AtomRange[] {
  const atoms: AtomRange[] = [];
  if (hasRoleSymbol(text, symbol)) atoms.push({ start: 0, end: symbol.length });
  if (atNpc !== '') {
    const mention = `@${atNpc} `;
    let from = 0;
    for (;;) {
      const at = text.indexOf(mention, from);
      if (at < 0) break;
      atoms.push({ start: at, end: at + mention.length });
      from = at + mention.length;
    }
  }
  return atoms;
}

/**
 * The range a delete key removes when atoms are involved: a backspace right after (or inside) an atom takes it
 * whole, a forward delete right before it likewise, and a selection touching one grows to cover it. Null:
 * the field's own delete is right.
 */
export function atomicDeleteRange(
  value: FieldValue,
  atoms: readonly AtomRange[],
  direction: 'backward' | 'forward',
): AtomRange | null {
  const { start, end } = value;
  if (start !== end) {
    let from = start;
    let to = end;
    let grown = false;
    for (const atom of atoms) {
      if (atom.start < to && atom.end > from) {
        if (atom.start < from) {
          from = atom.start;
          grown = true;
        }
        if (atom.end > to) {
          to = atom.end;
          grown = true;
        }
      }
    }
    return grown ? { start: from, end: to } : null;
  }
  for (const atom of atoms) {
    if (direction === 'backward' && start > atom.start && start <= atom.end) return { ...atom };
    if (direction === 'forward' && start >= atom.start && start < atom.end) return { ...atom };
  }
  return null;
}

/** The field without a range; the caret goes where it started. */
export function deleteRange(value: FieldValue, range: AtomRange): FieldValue {
  const text = value.text.slice(0, range.start) + value.text.slice(range.end);
  return { text, start: range.start, end: range.start };
}

/**
 * The line count of a field's text as `layoutLines` gives it, kept from one edit to the next. The breaking is
 * greedy: where a line ends is settled by the glyphs up to the first one of the line after the next, so
 * while the text stays the same that far, the lines above are laid out as before and the layout starts again
 * at that line. Typing at the end lays out the last two lines, not the whole text.
 */
export class FieldLineCount {
  #style: TextStyleSpec | null = null;
  #maxWidth = 0;
  #measurer: TextMeasurer | null = null;
  /** The measurer's widths in this one style, by glyph (no font text to build per glyph). */
  #widths: TextMeasurer = { measure: (text) => text.length };
  /** The text last laid out, where each of its lines starts, and where the first glyph of each ends. */
  #text = '';
  #starts: number[] = [];
  #firstEnds: number[] = [];

  /** The lines of `text` within `maxWidth`, at most `cap`. */
  count(text: string, style: TextStyleSpec, maxWidth: number, cap: number, measurer: TextMeasurer = textMeasurer()): number {
    let from = 0;
    if (style === this.#style && maxWidth === this.#maxWidth && measurer === this.#measurer) {
      const old = this.#text;
      const limit = Math.min(old.length, text.length);
      let same = 0;
      while (same < limit && old.charCodeAt(same) === text.charCodeAt(same)) same += 1;
      // Two code units past that glyph (one code point, a surrogate pair too): nothing after can join it.
      while (from + 2 < this.#starts.length && this.#firstEnds[from + 2] + 2 <= same) from += 1;
      if (from >= cap) return cap;
    } else {
      this.#style = style;
      this.#maxWidth = maxWidth;
      this.#measurer = measurer;
      const widths = new Map<string, number>();
      this.#widths = {
        measure: (glyph) => {
          let width = widths.get(glyph);
          if (width === undefined) {
            width = measurer.measure(glyph, style);
            widths.set(glyph, width);
          }
          return width;
        },
      };
    }
    const starts = this.#starts.slice(0, from);
    const firstEnds = this.#firstEnds.slice(0, from);
    let at = from === 0 ? 0 : this.#starts[from];
    const lines = layoutLines([{ text: text.slice(at), style }], maxWidth, this.#widths);
    for (const line of lines) {
      starts.push(at);
      firstEnds.push(at + (line.glyphs[0]?.text.length ?? 0));
      at += lineText(line).length;
      // A line ended by a line break: the break is in no line's glyphs.
      if (line.hardBreak) at += text.startsWith('\r\n', at) ? 2 : 1;
    }
    this.#text = text;
    this.#starts = starts;
    this.#firstEnds = firstEnds;
    return Math.min(starts.length, cap);
  }
}

/** The text's insets inside the field. */
export interface FieldInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where the field draws its text and where its height is measured: one set for both, so the lines measured
 * are the lines drawn. The right inset keeps the text clear of the magic or polishing button at the field's
 * bottom right (8 + 24 wide): at 12 the last line, and every line once the field scrolls, would run under it.
 */
export const FIELD_INSETS: FieldInsets = { left: 0, top: 12, right: 12 + 30, bottom: 12 };

export interface FieldHeightInput {
  /** The speaker label drawn before the text. */
  prefix: string;
  userText: string;
  style: TextStyleSpec;
  /** The field's laid-out width, insets included. */
  width: number;
  /** The insets the text is drawn with. */
  insets?: FieldInsets;
  measurer?: TextMeasurer;
  /** The box's count kept from its last edit (the same lines, laid out only from where the text changed). */
  lines?: FieldLineCount;
}

/** The lines a field takes at most before it scrolls: those of four lines of "1" and an empty fifth. */
export const FIELD_MAX_LINES = '1\n'.repeat(4).split('\n').length;
/** The laid-out text is never lower than this. */
const MIN_TEXT_HEIGHT = 20;

/**
 * The field's height for its text: prefix + text + "...11" + "123" (room after the last word) laid out at the
 * width the text is drawn in, at least 20, plus the insets above and below; never more than five lines.
 */
export function fieldHeightFor(input: FieldHeightInput): number {
  const insets = input.insets ?? FIELD_INSETS;
  const maxWidth = Math.max(input.width - insets.left - insets.right, 1);
  const text = `${input.prefix}${input.userText}...11123`;
  const lineHeight = input.style.fontSize * (input.style.lineHeight ?? 1.2);
  const capped = input.lines
    ? input.lines.count(text, input.style, maxWidth, FIELD_MAX_LINES, input.measurer) * lineHeight
    : Math.min(measureTextSize(text, input.style, { maxWidth, measurer: input.measurer }).height, lineHeight * FIELD_MAX_LINES);
  return Math.max(capped, MIN_TEXT_HEIGHT) + insets.top + insets.bottom;
}

/** The tallest the field gets: five lines plus the insets above and below. */
export function maxFieldHeight(style: TextStyleSpec, insets: FieldInsets = FIELD_INSETS): number {
  return style.fontSize * (style.lineHeight ?? 1.2) * FIELD_MAX_LINES + insets.top + insets.bottom;
}
