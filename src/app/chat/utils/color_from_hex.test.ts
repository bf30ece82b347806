/*
 * Pins which texts are read as a colour and which give back the colour passed in.
 */
import { describe, expect, it } from 'vitest';
import { colorFromHex } from './color_from_hex';

describe('colorFromHex', () => {
  // Digits count as one number padded on the left, so "fff" is 0x000FFF and not the CSS shorthand
  // for white.
  it.each([
    ['1B2117', '#1B2117'],
    ['#1b2117', '#1B2117'],
    ['0x171538', '#171538'],
    // Alpha digits are dropped: the colour is always opaque.
    ['801B2117', '#1B2117'],
    ['000000', '#000000'],
    ['fff', '#000FFF'],
  ])('%j → %s', (text, color) => {
    expect(colorFromHex(text, '#ABCDEF')).toBe(color);
  });

  // "123456789" fails on length alone: the pattern takes at most eight digits.
  it.each(['', 'red', '#12345G', 'url(x)', '123456789'])('%j falls back to the given colour', (text) => {
    expect(colorFromHex(text, '#ABCDEF')).toBe('#ABCDEF');
  });
});
