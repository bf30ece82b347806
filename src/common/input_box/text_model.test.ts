/*
 * Checks the text model of the input boxes: first the pure edits on a field value (marker,
 * 260-character cut, mentions, deletion as a unit), then the field's height and the line count
 * behind it. Offsets in the field values count UTF-16 units and include the marker, hence the many
 * S.length terms. Layout runs on a fake measurer, so widths are known numbers. The incremental
 * line count is held against a whole layout of the same text, which serves as the reference.
 */
import { describe, expect, it } from 'vitest';
import { fakeTextMeasurer, layoutLines, type TextMeasurer } from '@/common/utils/text_measurer';
import {
  FieldLineCount,
  ROLE_SYMBOL as S,
  ZERO_WIDTH_SPACE as Z,
  atomRanges,
  atomicDeleteRange,
  cutExceedingText,
  deleteRange,
  FIELD_INSETS,
  fieldHeightFor,
  guardRoleSymbol,
  insertMentionAtCursor,
  isBlankText,
  isEmptyField,
  maxFieldHeight,
  userText,
  type FieldValue,
} from './text_model';

/**
 * A field with a collapsed selection, at the end of the text unless a cursor is given.
 */
const at = (text: string, cursor = text.length): FieldValue => ({ text, start: cursor, end: cursor });
const chars = (n: number, c = '字') => c.repeat(n);

describe('user text and emptiness', () => {
  it.each([
    ['only the marker', S, '', true],
    ['the marker and a zero-width space', S + Z, '', true],
    ['nothing at all', '', '', true],
    ['blanks are not empty', `${S}   `, '   ', false],
    ['zero-width spaces go from the user text', `${S}你${Z}好`, '你好', false],
    ['a second marker is user text', `${S}${S}`, S, false],
  ])('%s', (_name, text, user, empty) => {
    expect(userText(text)).toBe(user);
    expect(isEmptyField(text)).toBe(empty);
  });

  it('blank vs empty', () => {
    expect(isBlankText('  \n ')).toBe(true);
    // The blank pattern also matches an empty string; the separate check for '' is what makes this
    // false.
    expect(isBlankText('')).toBe(false);
    expect(isBlankText(' a ')).toBe(false);
  });
});

describe('marker restore and caret guard', () => {
  it('deleting into the marker puts it back and keeps the caret right after it, the user text unchanged', () => {
    // A delete that took the last character of the marker.
    const next = guardRoleSymbol({ text: '€!你好', start: 2, end: 2 });
    // The marker counts as present only when it is whole. The two characters left of it therefore
    // become user text, and a complete marker goes in front of them.
    expect(next.text).toBe(`${S}€!你好`);
    expect(userText(next.text)).toBe('€!你好');
    const whole = guardRoleSymbol({ text: '你好', start: 0, end: 0 });
    expect(whole).toEqual({ text: `${S}你好`, start: S.length, end: S.length });
  });

  it('a caret inside the marker goes after it; a selection is left alone', () => {
    expect(guardRoleSymbol(at(`${S}你好`, 1))).toEqual(at(`${S}你好`, S.length));
    // The selection starts inside the marker but start and end differ, so the caret rule does not
    // apply.
    expect(guardRoleSymbol({ text: `${S}你好`, start: 0, end: 4 })).toEqual({ text: `${S}你好`, start: 0, end: 4 });
  });
});

describe('the 260-character cut', () => {
  it.each([
    ['a 265-character paste at the end keeps the first 260', at(S + chars(265)), chars(260), S.length + 260],
    [
      '3 typed in the middle of 259 keep the first of them',
      at(S + chars(100) + 'abc' + chars(159, '文'), S.length + 103),
      chars(100) + 'a' + chars(159, '文'),
      S.length + 101,
    ],
    ['an emoji counts once', at(S + chars(259) + '👨‍👩‍👧'), null, null],
    ['one emoji too many is cut whole', at(S + chars(260) + '👨‍👩‍👧'), chars(260), S.length + 260],
    [
      'zero-width spaces after the cursor count nowhere',
      at(S + chars(249) + 'xyz' + chars(10, Z) + chars(8, '文'), S.length + 252),
      null,
      null,
    ],
  ])('%s', (_name, value, kept, caret) => {
    // Middle case: 100 + 3 + 159 = 262 characters with 103 before the cursor, so 103 - 262 + 260 =
    // 101 of those stay and the 159 after it are untouched. The 259 characters plus the emoji are
    // 267 code units, past the quick length check, but only 260 characters, so nothing is cut.
    const cut = cutExceedingText(value);
    if (kept === null) {
      expect(cut).toBeNull();
      return;
    }
    expect(cut?.text).toBe(S + kept);
    if (caret !== null) expect(cut?.start).toBe(caret);
  });

  it('the cursor past the limit keeps the first 260 with the caret at their end', () => {
    // With 265 characters before the cursor the limit is already used up there, so the 5 after it
    // go as well.
    const cut = cutExceedingText(at(S + chars(270), S.length + 265));
    expect(cut).toEqual(at(S + chars(260)));
  });
});

describe('mentions', () => {
  it('insert replaces a typed "@" and puts the caret after the blank', () => {
    expect(insertMentionAtCursor(at(`${S}你好@`), '老陈')).toEqual(at(`${S}你好@老陈 `));
    // No "@" stands before this cursor, so nothing is replaced and the text after it follows the
    // mention's blank.
    const middle = insertMentionAtCursor(at(`${S}你好世界`, S.length + 2), '老陈');
    expect(middle.text).toBe(`${S}你好@老陈 世界`);
    expect(middle.start).toBe(S.length + 2 + '@老陈 '.length);
  });

  it('one backspace right after the mention removes all of it; other text goes a character at a time', () => {
    // The caret is at 3 + 4 = 7, exactly the end of the mention's range 3 to 7; a backspace there
    // still belongs to the mention.
    const value = at(`${S}@老陈 你好`, S.length + '@老陈 '.length);
    const atoms = atomRanges(value.text, '老陈');
    const range = atomicDeleteRange(value, atoms, 'backward');
    expect(range).not.toBeNull();
    expect(deleteRange(value, range!).text).toBe(`${S}你好`);
    // Here the caret is at 9, past both ranges, so the field's own delete applies.
    expect(atomicDeleteRange(at(value.text), atoms, 'backward')).toBeNull();
    // Another name is plain text.
    expect(atomicDeleteRange(at(`${S}@小李 `), atomRanges(`${S}@小李 `, '老陈'), 'backward')).toBeNull();
  });

  it('the marker is one unit; a selection touching the mention grows to cover it', () => {
    const text = `${S}@老陈 你好`;
    const atoms = atomRanges(text, '老陈');
    // Offset 3 is both the marker's end and the mention's start. Backward takes the range that
    // ends there, so the marker goes and not the mention.
    expect(atomicDeleteRange(at(text, S.length), atoms, 'backward')).toEqual({ start: 0, end: S.length });
    // The selection 5 to 9 begins inside the mention and grows to 3 to 9; the marker ends at 3 and
    // is not touched.
    expect(atomicDeleteRange({ text, start: S.length + 2, end: text.length }, atoms, 'backward')).toEqual({
      start: S.length,
      end: text.length,
    });
  });
});

describe('field height', () => {
  const style = { fontSize: 14, lineHeight: 1.4 };
  it('one line for a short text, more as it wraps, never past five lines', () => {
    const base = { prefix: '我说：', style, width: 200, measurer: fakeTextMeasurer };
    // An empty user text still lays out the label and the trailing "...11123".
    const one = fieldHeightFor({ ...base, userText: '' });
    // 42 + 14 * 14 + 61.6 = 299.6, too wide for the 200 - 42 = 158 left by the default insets.
    const two = fieldHeightFor({ ...base, userText: chars(14) });
    const many = fieldHeightFor({ ...base, userText: chars(200) });
    // One line is 19.6 high: the field keeps its 20-high minimum.
    expect(one).toBeCloseTo(20 + 24);
    expect(two).toBeGreaterThan(one);
    expect(many).toBeCloseTo(maxFieldHeight(style));
  });

  // 300 wide; the label is 42, each character 14 and the room after the text 61.6.
  it.each([
    { insets: FIELD_INSETS, n: 10, height: 20 + 24 },
    // Fits in 288 but not in the 258 it is drawn in.
    { insets: FIELD_INSETS, n: 12, height: 2 * 19.6 + 24 },
    { insets: { left: 30, top: 6, right: 0, bottom: 10 }, n: 12, height: 2 * 19.6 + 16 },
    { insets: { left: 0, top: 12, right: 0, bottom: 12 }, n: 12, height: 20 + 24 },
  ])('measures at the width the text is drawn in: $n characters within $insets', ({ insets, n, height }) => {
    // Ten characters take 42 + 140 + 61.6 = 243.6 and fit in 258. Twelve take 271.6: two lines in
    // 258 or in 270 (left inset 30), one line in the full 300.
    const measured = fieldHeightFor({ prefix: '我说：', userText: chars(n), style, width: 300, insets, measurer: fakeTextMeasurer });
    expect(measured).toBeCloseTo(height);
    // The same with the count kept between edits.
    expect(fieldHeightFor({ prefix: '我说：', userText: chars(n), style, width: 300, insets, measurer: fakeTextMeasurer, lines: new FieldLineCount() })).toBeCloseTo(height);
  });
});

describe('field line count kept between edits', () => {
  // Shared by all calls on purpose: the counter compares the style by identity, and a new object
  // per call would make it start over each time, leaving the incremental path untested.
  const style = { fontSize: 14, lineHeight: 1.4 };
  // Widths that differ per glyph (a combining mark widens its letter, as in a real font), so that a glyph
  // joined by what follows changes where a line ends.
  const measurer: TextMeasurer = {
    measure: (text, s) => fakeTextMeasurer.measure(text, s) + (text.length > 1 && !/[\u{1F000}-\u{1FFFF}]/u.test(text) ? 3 : 0),
  };
  // The reference: a layout from scratch at the same width of 120, capped as the counter caps.
  const whole = (text: string, cap: number) => Math.min(layoutLines([{ text, style }], 120, measurer).length, cap);
  // Pieces that wrap in every way: CJK, words, a word longer than a line, closing punctuation, line breaks
  // (\r\n too), a combining mark, a surrogate pair, an emoji joined by ZWJ.
  const PIECES = ['灯', '塔', '。', 'a', 'word ', 'averyveryverylongword', ' ', '\n', '\r\n', '\u0301', '😀', '\u200D', '👩', '，', '(', 'x'];

  it.each([1, 2, 3])('counts as a whole layout does, over random edits (seed %i)', (seed) => {
    // A seeded generator, so the same seed replays the same edits and a failure can be repeated.
    let state = seed;
    const random = (n: number) => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % n;
    };
    // One counter lives through all 600 edits, so a wrong line start kept from one step would show
    // in a later one.
    const counter = new FieldLineCount();
    let text = '';
    for (let step = 0; step < 600; step += 1) {
      // 0 to 5 append a piece, 6 and 7 take 1 to 3 code units off the end, 8 and 9 insert a piece
      // or remove up to 4 units anywhere. Cutting by code units can split a surrogate pair or a
      // \r\n.
      const kind = random(10);
      const piece = PIECES[random(PIECES.length)];
      if (kind < 6) text += piece;
      else if (kind < 8) text = text.slice(0, Math.max(0, text.length - 1 - random(3)));
      else {
        const at = random(text.length + 1);
        text = random(2) === 0 ? text.slice(0, at) + piece + text.slice(at) : text.slice(0, at) + text.slice(at + 1 + random(4));
      }
      if (text.length > 240) text = text.slice(0, 100);
      // With the cap at 5 the counter may return early and keep its older text and line starts;
      // the next call, capped at 100, must still count correctly from those.
      const cap = step % 3 === 0 ? 5 : 100;
      // The same shape as in fieldHeightFor: the fixed tail means that even typing at the end
      // changes the text before its last characters.
      const measured = `我说：${text}...11123`;
      expect(counter.count(measured, style, 120, cap, measurer), JSON.stringify(measured)).toBe(whole(measured, cap));
    }
  });

  it('a key typed at the end lays out only the last lines', () => {
    let glyphs = 0;
    const counting: TextMeasurer = { measure: (text, s) => ((glyphs += 1), fakeTextMeasurer.measure(text, s)) };
    const counter = new FieldLineCount();
    let text = '';
    // Only six different glyphs occur in all 60 texts: the two typed ones, the dot, 1, 2 and 3.
    for (let i = 0; i < 60; i += 1) {
      text += i % 7 === 6 ? '，' : '灯';
      counter.count(`${text}...11123`, style, 120, 100, counting);
    }
    // Each glyph is measured once in this style, however often it is laid out.
    expect(glyphs).toBeLessThanOrEqual(10);
    // The whole layout measures through the same counting measurer, so this has to come after the
    // check on glyphs.
    expect(counter.count(`${text}...11123`, style, 120, 100, counting)).toBe(layoutLines([{ text: `${text}...11123`, style }], 120, counting).length);
  });
});
