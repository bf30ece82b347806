import { describe, expect, it } from 'vitest';
import { fakeTextMeasurer } from './text_measurer';
import { breakAnywhere, brokenTextOf, growBreakAnywhere, measureTextSize, withoutBreaks, type BrokenText } from './text_size';

describe('breakAnywhere', () => {
  it.each([
    ['', ''],
    ['好', '好'],
    ['你好a', '你\u200B好\u200Ba'],
    // A family emoji and a flag are one character each.
    ['👨‍👩‍👧🇨🇳', '👨‍👩‍👧\u200B🇨🇳'],
  ])('%j → %j and back', (text, broken) => {
    expect(breakAnywhere(text)).toBe(broken);
    expect(withoutBreaks(breakAnywhere(text))).toBe(text);
  });
});

describe('growBreakAnywhere', () => {
  // Chunks may end inside an emoji sequence or between the two halves of a flag.
  const text = '海风👨‍👩‍👧吹过🇨🇳🇯🇵a\u0301b，（笑）\n下一段👍🏽';
  const units = Array.from(text);

  it('gives what breakAnywhere gives for every way of streaming the text in', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let round = 0; round < 200; round++) {
      let broken: BrokenText | null = null;
      let at = 0;
      while (at < units.length) {
        at = Math.min(units.length, at + 1 + Math.floor(random() * 4));
        const shown = units.slice(0, at).join('');
        broken = growBreakAnywhere(broken, shown);
        expect(brokenTextOf(broken)).toBe(breakAnywhere(shown));
      }
    }
  });

  it('starts over when the text is replaced rather than extended', () => {
    const first = growBreakAnywhere(null, '原来的旁白');
    const replaced = growBreakAnywhere(first, '审核后的文字');
    expect(brokenTextOf(replaced)).toBe(breakAnywhere('审核后的文字'));
    expect(brokenTextOf(growBreakAnywhere(replaced, ''))).toBe('');
  });
});

describe('measureTextSize', () => {
  const style = { fontSize: 10, lineHeight: 2 };

  it('an empty text is 0 × 0 whatever the style', () => {
    expect(measureTextSize('', { fontSize: 40 }, { maxWidth: 1 })).toEqual({ width: 0, height: 0 });
  });

  it('wraps within the width and stops at 29 lines', () => {
    const m = { measurer: fakeTextMeasurer };
    expect(measureTextSize('一二三', style, m)).toEqual({ width: 30, height: 20 });
    expect(measureTextSize('一二三', style, { ...m, maxWidth: 20 })).toEqual({ width: 20, height: 40 });
    expect(measureTextSize('字'.repeat(40), style, { ...m, maxWidth: 10 }).height).toBe(29 * 20);
  });
});
