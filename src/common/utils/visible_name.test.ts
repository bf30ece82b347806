/*
 * Checks which names count as showing something, which carry too many combining marks and which
 * characters are stripped for direction. The tables pair look-alike cases, blank against drawn and
 * marked against overloaded, so a change to one of the character patterns shows up as a named row.
 */
import { describe, expect, it } from 'vitest';
import {
  firstVisibleGrapheme,
  hasOverloadedGrapheme,
  hasVisibleGrapheme,
  visibleGraphemeCount,
  withoutDirectionControls,
} from './visible_name';

describe('visible graphemes of a name', () => {
  it.each<[string, string, number]>([
    ['two letters', '小雨', 2],
    ['an emoji of several code points', '👩‍👩‍👧', 1],
    ['a flag and a letter', '🇨🇳a', 2],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['blanks', '   ', 0],
    ['full-width blanks', '\u3000\u3000', 0],
    ['no-break and thin spaces', '\u00a0\u2009\u202f', 0],
    ['zero-width characters', '\u200b\u200c\u200d\u2060\ufeff', 0],
    ['Hangul fillers', '\u3164\u115f\u1160', 0],
    ['a soft hyphen and a variation selector', '\u00ad\ufe0f', 0],
    ['bidi marks and controls', '\u200e\u200f\u061c\u202e\u2067', 0],
    ['a letter among invisible ones', '\u200b\u3000a\u200d\u3000', 1],
    ['a letter behind a right-to-left override', '\u202e名字', 2],
    ['a line and a paragraph separator', '\u2028\u2029', 0],
    // Drawn as nothing, or as a box, in the page's font.
    ['braille blanks', '\u2800\u2800', 0],
    ['the Hangul half-width filler', '\uffa0\uffa0', 0],
    ['interlinear annotation controls', '\ufff9\ufffa\ufffb', 0],
    ['an Egyptian hieroglyph format control', '\u{13430}\u{13431}', 0],
    ['private-use characters', '\ue000\uf8ff\u{f0000}', 0],
    ['noncharacters', '\ufdd0\ufffe\u{1fffe}', 0],
    ['an unassigned code point', '\u{2fffd}\u0378', 0],
    ['a blank carrying combining marks', ' \u0301\u0302\u0303', 0],
    ['combining marks with no base', '\u0301\u0302', 0],
    // Names that must stay accepted.
    ['Chinese', '小雨同学', 4],
    ['Japanese and Korean', 'さくら한글', 5],
    ['emoji with a skin tone, a flag and a keycap', '👍🏽🇨🇳1️⃣', 3],
    ['a Cyrillic letter among Latin ones', 'pаypal', 6],
    ['Thai with its marks', 'สวัสดี', 4],
    ['Vietnamese with stacked marks', 'Nguyễn Việt', 10],
    ['Vietnamese with its marks written apart', 'Vie\u0323\u0302t', 4],
    ['a letter with a symbol and punctuation', 'a♪！', 3],
  ])('%s: %j shows %i', (_what, text, count) => {
    expect(visibleGraphemeCount(text)).toBe(count);
    expect(hasVisibleGrapheme(text)).toBe(count > 0);
    // An empty string is the "none found" answer, so it must appear exactly when the count is 0.
    expect(firstVisibleGrapheme(text) === '').toBe(count === 0);
  });
});

describe('a character carrying too many combining marks', () => {
  // The limit is inclusive: four marks on a letter pass, five are refused. Eight letters with one
  // mark each exceed four in total, so they get past the quick check and are accepted only after
  // the split finds one mark per grapheme.
  it.each<[string, boolean, string]>([
    ['four marks on one letter', false, 'a\u0300\u0301\u0302\u0303'],
    ['five marks on one letter', true, 'a\u0300\u0301\u0302\u0303\u0304'],
    ['eight letters with 2,000 marks each', true, 'abcdefgh'.replace(/./g, (c) => c + '\u0301'.repeat(2000))],
    ['many marks spread over many letters', false, 'a\u0301'.repeat(8)],
    ['Vietnamese', false, 'Nguyễn Việt Nam'],
    ['Thai', false, 'สวัสดีครับ'],
    ['a flag and an emoji sequence', false, '🏳️‍🌈👁️‍🗨️'],
  ])('%s: refused = %s', (_what, refused, text) => {
    expect(hasOverloadedGrapheme(text)).toBe(refused);
  });
});

describe('withoutDirectionControls', () => {
  // Together the first three rows hold all nine characters the pattern removes, U+202A to U+202E
  // and U+2066 to U+2069. U+200F lies outside both ranges and must survive.
  it.each<[string, string]>([
    ['\u202e名字', '名字'],
    ['a\u202ab\u202bc\u202cd\u202de', 'abcde'],
    ['\u2066a\u2067b\u2068c\u2069', 'abc'],
    // Marks that set no direction for what follows stay: they belong to right-to-left names.
    ['\u05e9\u05dc\u05d5\u05dd\u200f', '\u05e9\u05dc\u05d5\u05dd\u200f'],
    ['小雨 🌧', '小雨 🌧'],
  ])('%j becomes %j', (name, cleaned) => {
    expect(withoutDirectionControls(name)).toBe(cleaned);
  });
});
