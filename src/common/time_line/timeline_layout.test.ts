/*
 * Checks the timeline's geometry as plain numbers, with no rendering. Placing a segment on a
 * length is the base: the row widths come from it horizontally, the dot and its axis strokes
 * vertically, so a failure in the first group usually brings failures in the later ones. Expected
 * values are exact, and the dot is 12 wide unless a case overrides it.
 */
import { describe, expect, it } from 'vitest';
import {
  paintIndicator,
  placeRow,
  placeSegment,
  timelineAlignText,
  timelineAxisText,
  TimelineAlign,
  TimelineAxis,
  type IndicatorStyle,
} from './timeline_layout';

describe('placeSegment', () => {
  // With total 100 and segment 20, fraction 0.05 would start at 5 - 10 = -5 and is clamped to 0;
  // 0.95 would end at 105, so the start moves back to 80. The three spans add up to the total,
  // even when the segment is cut to fit.
  it.each([
    ['centred where it fits', 100, 20, 0.5, { before: 40, segment: 20, after: 40 }],
    ['pushed inside at the start', 100, 20, 0.05, { before: 0, segment: 20, after: 80 }],
    ['pushed inside at the end', 100, 20, 0.95, { before: 80, segment: 20, after: 0 }],
    ['taking the whole length when as long', 20, 20, 0.3, { before: 0, segment: 20, after: 0 }],
    ['taking the whole length when longer', 10, 20, 0.3, { before: 0, segment: 10, after: 0 }],
    ['at fraction 0', 375, 12, 0, { before: 0, segment: 12, after: 363 }],
    ['at fraction 1', 375, 12, 1, { before: 363, segment: 12, after: 0 }],
  ])('%s', (_name, total, segment, at, expected) => {
    expect(placeSegment(total, segment, at)).toEqual(expected);
  });

  // NaN fails both comparisons of the range check, so it is refused only because the check negates
  // "within 0 … 1"; testing for below 0 or above 1 would let it through.
  it.each([-0.1, 1.5, Number.NaN])('refuses the fraction %s', (at) => {
    expect(() => placeSegment(100, 10, at)).toThrow(RangeError);
  });
});

const dot = (over: Partial<IndicatorStyle> = {}): IndicatorStyle => ({
  width: 12,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
  color: '#f00',
  indicatorY: 0.5,
  ...over,
});

describe('placeRow', () => {
  it('puts the indicator column at the line position with both children around it', () => {
    expect(placeRow(375, 59 / 375, dot())).toEqual({ startWidth: 53, columnWidth: 12, endWidth: 310 });
  });

  // The column is 12 + 4 + 6 = 22 wide and centred as a whole: 50 - 11 = 39 is left on both sides.
  it('counts the horizontal padding into the column', () => {
    expect(placeRow(100, 0.5, dot({ padding: { left: 4, top: 0, right: 6, bottom: 0 } }))).toEqual({
      startWidth: 39,
      columnWidth: 22,
      endWidth: 39,
    });
  });

  it('leaves no room for a start child at position 0', () => {
    expect(placeRow(375, 0, dot()).startWidth).toBe(0);
  });
});

// Without vertical padding the solid strokes meet at the dot's centre, here 50, and the dot covers
// the joint.
describe('paintIndicator', () => {
  it.each([
    [
      'a middle row: solid lines above and below the dot',
      false,
      false,
      [
        { from: 0, to: 50 },
        { from: 50, to: 100 },
      ],
    ],
    ['the first row: no line above', true, false, [{ from: 50, to: 100 }]],
    ['the last row: no line below', false, true, [{ from: 0, to: 50 }]],
    ['a single row: only the dot', true, true, []],
  ])('%s', (_name, isFirst, isLast, strokes) => {
    const paint = paintIndicator(100, dot(), isFirst, isLast);
    expect(paint.dashed).toBe(false);
    expect(paint.strokes).toEqual(strokes);
    expect(paint).toMatchObject({ dotCenterY: 50, dotRadius: 6 });
  });

  it('dashes the lines and keeps the padding clear around the dot when it has vertical padding', () => {
    // Segment 12 + 4 + 4 = 20 centred on 60: spans 0…20, 20…40, 40…60.
    const paint = paintIndicator(
      60,
      dot({ padding: { left: 0, top: 4, right: 0, bottom: 4 } }),
      false,
      false,
    );
    expect(paint.dashed).toBe(true);
    expect(paint.strokes).toEqual([
      { from: 0, to: 5 },
      { from: 10, to: 15 },
      { from: 40, to: 45 },
      { from: 50, to: 55 },
    ]);
    // The segment starts at 20, so the dot's centre is 20 + 4 + 6 = 30.
    expect(paint.dotCenterY).toBe(30);
  });

  it('drops a dash that would reach the end of its span', () => {
    const paint = paintIndicator(
      50,
      dot({ padding: { left: 0, top: 4, right: 0, bottom: 0 }, indicatorY: 1 }),
      false,
      true,
    );
    // Span above the dot is 0…34: dashes at 0, 10, 20; the one at 30 would end at 35 > 34.
    expect(paint.strokes.map((s) => s.from)).toEqual([0, 10, 20]);
  });
});

it('names the enumerations as their text forms', () => {
  expect(timelineAxisText(TimelineAxis.vertical)).toBe('TimelineAxis.vertical');
  expect(timelineAlignText(TimelineAlign.manual)).toBe('TimelineAlign.manual');
});
