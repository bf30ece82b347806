import { describe, expect, it } from 'vitest';
import { firstVisibleGrapheme, hasVisibleGrapheme, visibleGraphemeCount, withoutDirectionControls } from './visible_name';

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
  ])('%s: %j shows %i', (_what, text, count) => {
    expect(visibleGraphemeCount(text)).toBe(count);
    expect(hasVisibleGrapheme(text)).toBe(count > 0);
    expect(firstVisibleGrapheme(text) === '').toBe(count === 0);
  });
});

describe('withoutDirectionControls', () => {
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
