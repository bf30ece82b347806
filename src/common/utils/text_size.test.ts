/*
 * Checks the size reported for a text when it is empty, wrapped or cut, passing a fake measurer
 * wherever text is laid out.
 */
import { describe, expect, it } from 'vitest';
import { fakeTextMeasurer } from './text_measurer';
import { measureTextSize } from './text_size';

describe('measureTextSize', () => {
  const style = { fontSize: 10, lineHeight: 2 };

  it('an empty text is 0 × 0 whatever the style', () => {
    expect(measureTextSize('', { fontSize: 40 }, { maxWidth: 1 })).toEqual({ width: 0, height: 0 });
  });

  it('wraps within the width and stops at 29 lines', () => {
    const m = { measurer: fakeTextMeasurer };
    expect(measureTextSize('一二三', style, m)).toEqual({ width: 30, height: 20 });
    expect(measureTextSize('一二三', style, { ...m, maxWidth: 20 })).toEqual({ width: 20, height: 40 });
    // Forty characters wrap to one per line; 29 lines remain, each 10 × 2 = 20 high, so 580.
    expect(measureTextSize('字'.repeat(40), style, { ...m, maxWidth: 10 }).height).toBe(29 * 20);
  });
});
