/*
 * Checks line breaking, glyph widths and the choice of measurer with measurers whose results can
 * be worked out by hand. Most cases pass their measurer in directly; the last group goes through
 * the module's installed one and therefore restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  fakeTextMeasurer,
  firstGrapheme,
  fitsOnOneLine,
  layoutLines,
  lineText,
  runsWidth,
  setTextMeasurer,
  textMeasurer,
  type TextMeasurer,
} from './text_measurer';

// Every glyph 10 wide: line breaking becomes easy to read.
const mono: TextMeasurer = { measure: (text) => Array.from(text).length * 10 };
/**
 * `mono` ignores the font size; what counts is that no letter spacing is set, which would be added
 * to each glyph's 10.
 */
const style = { fontSize: 10 };

/**
 * A width of 30 holds three characters, and joining the glyphs keeps hanging spaces visible in the
 * expected texts.
 */
function lines(text: string, width: number): string[] {
  return layoutLines([{ text, style }], width, mono).map(lineText);
}

describe('layoutLines', () => {
  // For '一二三。' at 30 the stop would reach 40 and may not start a line, so the last break is after
  // 二: 三 is carried over and the second line is 20 wide. '。。。。' never offers a break, so the full
  // line of three is flushed as it is.
  it.each([
    ['Chinese breaks between any characters', '一二三四五六七', 30, ['一二三', '四五六', '七']],
    ['Latin breaks after spaces, keeping words whole', 'ab cd ef', 50, ['ab cd ', 'ef']],
    ['a word longer than the line breaks inside', 'abcdefgh', 30, ['abc', 'def', 'gh']],
    ['a word moves whole to the next line', 'ab cdef', 50, ['ab ', 'cdef']],
    ['line breaks in the text always end a line', 'a\n\nb', 100, ['a', '', 'b']],
    ['a wide character may follow a word directly', 'abc一二', 40, ['abc一', '二']],
    ['trailing spaces hang instead of wrapping', 'abc   ', 30, ['abc   ']],
    ['an exact fit stays on one line', 'abc', 30, ['abc']],
    ['a full stop that overflows takes the character before it along', '一二三。', 30, ['一二', '三。']],
    ['a comma never starts a line either', '一二三，四', 30, ['一二', '三，四']],
    ['an ellipsis stays with the text it ends', '一二三……', 40, ['一二', '三……']],
    ['an opening quote moves with the character it opens', '一二「三', 30, ['一二', '「三']],
    ['Latin punctuation stays on the word', 'ab cd,', 50, ['ab ', 'cd,']],
    ['a run of punctuation longer than the line still breaks', '。。。。', 30, ['。。。', '。']],
  ])('%s', (_name, text, width, expected) => {
    expect(lines(text, width)).toEqual(expected);
  });

  // The early-stopping check must agree with the full layout, at the edges too.
  it.each([
    ['一二三', 30],
    ['一二三四', 30],
    ['abc   ', 30],
    ['ab    c', 30],
    ['abcdefgh', 30],
    ['一', 5],
    ['a\n', 100],
    ['', 10],
    ['👨‍👩‍👧🇨🇳', 20],
    ['海风一阵阵地吹过坡道。'.repeat(200), 120],
  ])('fitsOnOneLine(%j, %d) is what layoutLines says', (text, width) => {
    // `fitsOnOneLine` has its own loop, so a change to the breaking rules must reach both. '一' at
    // 5 still fits, because the first glyph is placed whatever its width; 'a\n' does not, because
    // the break leaves a second, empty line.
    expect(fitsOnOneLine(text, style, width, mono)).toBe(lines(text, width).length <= 1);
  });

  it('measures each glyph in its own run and keeps the run index', () => {
    const out = layoutLines(
      [
        { text: 'AB', style: { fontSize: 20 } },
        { text: 'cd', style: { fontSize: 10, letterSpacing: 2 } },
      ],
      1000,
      { measure: (t, s) => Array.from(t).length * s.fontSize },
    );
    expect(out[0].glyphs.map((g) => [g.text, g.run, g.width])).toEqual([
      ['A', 0, 20],
      ['B', 0, 20],
      ['c', 1, 12],
      ['d', 1, 12],
    ]);
    // 20 + 20 from the first run, then twice 10 + 2 letter spacing.
    expect(out[0].width).toBe(64);
  });
});

describe('graphemes and widths', () => {
  it.each([
    ['Ann', 'A'],
    ['👨‍👩‍👧x', '👨‍👩‍👧'],
    ['é', 'é'],
    ['', ''],
  ])('the first character of %j is %j', (text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });

  it('adds letter spacing per character and ignores line breaks on one line', () => {
    // Four letters at 10 + 1 each; a counted line break would add 11 more.
    expect(runsWidth([{ text: 'ab\ncd', style: { fontSize: 10, letterSpacing: 1 } }], mono)).toBe(44);
  });
});

describe('the measurer in use', () => {
  // The installed measurer is module state and would otherwise stay in use for later tests.
  afterEach(() => setTextMeasurer(null));

  it('is the deterministic fake under jsdom and can be replaced', () => {
    expect(textMeasurer()).toBe(fakeTextMeasurer);
    setTextMeasurer(mono);
    expect(textMeasurer()).toBe(mono);
  });

  it('fake: wide characters take a full em, bold is wider', () => {
    expect(fakeTextMeasurer.measure('一', { fontSize: 15 })).toBe(15);
    // 0.55 × 20, compared loosely because of floating point. Weight 600 is the lowest that counts
    // as bold and gives about 12.1.
    expect(fakeTextMeasurer.measure('a', { fontSize: 20 })).toBeCloseTo(11);
    expect(fakeTextMeasurer.measure('a', { fontSize: 20, fontWeight: 600 })).toBeGreaterThan(11);
  });
});
