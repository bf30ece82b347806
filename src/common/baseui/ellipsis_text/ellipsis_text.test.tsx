/*
 * Covers the cutting of long passages at two levels. The layout function runs with a fake measurer
 * of fixed glyph width, so line breaks and cut positions can be worked out by hand; the component
 * then runs with its default measurer and an explicit width, to check what is drawn and when a tap
 * counts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TextMeasurer } from '@/common/utils/text_measurer';
import { ELLIPSIS_RUN, ellipsisLayout } from './ellipsis_layout';
import { DEFAULT_ELLIPSIS, EllipsisText } from './ellipsis_text';

// Every glyph (space included) 10 wide; letter spacing 0: lines of the 100-wide box hold 10 glyphs.
const mono: TextMeasurer = { measure: (t) => Array.from(t).length * 10 };
/**
 * Lines are 10 × 2 = 20 high, so a cut box of three lines is 60 high.
 */
const style = { fontSize: 10, lineHeight: 2 };
/**
 * The ellipsis is three dots and five spaces, 8 glyphs or 80 wide, which leaves room for two
 * glyphs on a 100-wide line.
 */
const options = { maxLines: 3, ellipsis: '...     ', textStyle: style };

function layout(text: string, width = 100, leading?: string) {
  // A leading text becomes run 0 and moves the passage to run 1.
  const runs = [...(leading ? [{ text: leading, style }] : []), { text, style }];
  return ellipsisLayout(runs, width, options, mono);
}

function shown(text: string, leading?: string): string[] {
  const l = layout(text, 100, leading);
  // Besides failing the test, the throw narrows the union so that `lines` can be read.
  if (!l.cut) throw new Error('not cut');
  return l.lines.map((line) => line.map((s) => s.text).join(''));
}

describe('ellipsisLayout', () => {
  it('leaves a passage of exactly three lines alone', () => {
    expect(layout('一'.repeat(30))).toEqual({ cut: false, naturalWidth: 300, lineCount: 3 });
  });

  it('cuts a fourth line: the third ends in the ellipsis with room for it', () => {
    // The third line starts full at 100; glyphs are dropped until 20 + 80 = 100 fits, which leaves
    // two.
    expect(shown('一'.repeat(31))).toEqual(['一'.repeat(10), '一'.repeat(10), `一一${DEFAULT_ELLIPSIS}`]);
  });

  it('cuts explicit line breaks the same way, keeping the box as wide as the longest line', () => {
    const l = layout('a\nb\nc\nd');
    expect(l.cut).toBe(true);
    if (!l.cut) return;
    // The widest line is one glyph, so the box is 10 wide. The ellipsis alone exceeds that: the
    // loop drops 'c', stops at the empty line, and the ellipsis stands by itself.
    expect(l.boxWidth).toBe(10);
    expect(l.boxHeight).toBe(60);
    expect(l.lines.map((line) => line.map((s) => s.text).join(''))).toEqual(['a', 'b', DEFAULT_ELLIPSIS]);
  });

  it('counts the leading span towards the three lines and keeps its own run', () => {
    // The 28 glyphs would fit in three lines on their own; the 3 leading ones make 31 and force
    // the cut.
    expect(layout('一'.repeat(28), 100, '名字：').cut).toBe(true);
    const l = layout('一'.repeat(28), 100, '名字：');
    if (!l.cut) return;
    expect(l.lines[0][0]).toEqual({ text: '名字：', run: 0 });
    expect(l.lines[2].at(-1)).toEqual({ text: DEFAULT_ELLIPSIS, run: ELLIPSIS_RUN });
  });

  it('turns a cut passage plain again in a wider parent', () => {
    // At 200 wide a line holds 20 glyphs, so 31 need just two lines.
    expect(layout('一'.repeat(31), 200).cut).toBe(false);
  });
});

describe('EllipsisText', () => {
  it('shows a passage that fits as plain text; taps do nothing', () => {
    const onTap = vi.fn();
    render(<EllipsisText text="短短一句" onTap={onTap} width={300} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('短短一句'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('cuts a long passage to three lines ending in the ellipsis; a tap calls back with true', () => {
    const onTap = vi.fn();
    // The default style: 15 with letter spacing 1.6, so a wide glyph is 16.6 and a 166-wide line holds 10.
    render(<EllipsisText text={'字'.repeat(40)} onTap={onTap} width={166} />);
    const box = screen.getByRole('button');
    expect(box.children).toHaveLength(3);
    // The default style gives 15 × 1.8 = 27 per line, hence 81 for three.
    expect(box.style.height).toBe('81px');
    expect(box.children[2].textContent!.endsWith(DEFAULT_ELLIPSIS)).toBe(true);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledWith(true);
  });

  it('renders the passage as text, never as markup', () => {
    render(<EllipsisText text="<img src=x onerror=alert(1)>" onTap={() => {}} width={500} />);
    expect(document.querySelector('img')).toBeNull();
  });
});
