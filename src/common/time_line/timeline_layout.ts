export enum TimelineAxis {
  vertical = 0,
  horizontal = 1,
}

export enum TimelineAlign {
  start = 0,
  end = 1,
  center = 2,
  manual = 3,
}

export function timelineAxisText(axis: TimelineAxis): string {
  return `TimelineAxis.${TimelineAxis[axis]}`;
}

export function timelineAlignText(align: TimelineAlign): string {
  return `TimelineAlign.${TimelineAlign[align]}`;
}

/** Three consecutive spans of a length: before a segment, the segment, after it. */
export interface SegmentPlacement {
  before: number;
  segment: number;
  after: number;
}

/**
 * Places a segment of length `segment` on a length `total`, centred at fraction `at` where it fits, pushed
 * inside at either end, and taking the whole length when it is at least as long.
 */
export function placeSegment(total: number, segment: number, at: number): SegmentPlacement {
  if (!(at >= 0 && at <= 1))
    throw new RangeError(`a position along the timeline must lie within 0 … 1, got ${at}`);
  if (segment >= total) return { before: 0, segment: total, after: 0 };
  const start = total * at - segment / 2;
  let before: number;
  if (start < 0) before = 0;
  else if (total - total * at - segment / 2 < 0) before = total - segment;
  else before = start;
  return { before, segment, after: total - segment - before };
}

export interface IndicatorPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface IndicatorStyle {
  /** The dot's diameter, also the indicator's width. */
  width: number;
  padding: IndicatorPadding;
  color: string;
  /** Position of the dot along the row's height, 0 … 1. */
  indicatorY: number;
}

/** Widths across a row: the start child's box, the indicator column and the end child's box. */
export interface RowPlacement {
  startWidth: number;
  columnWidth: number;
  endWidth: number;
}

export function placeRow(rowWidth: number, linePosition: number, style: IndicatorStyle): RowPlacement {
  const column = style.width + style.padding.left + style.padding.right;
  const p = placeSegment(rowWidth, column, linePosition);
  return { startWidth: p.before, columnWidth: p.segment, endWidth: p.after };
}

export interface LineStroke {
  from: number;
  to: number;
}

export interface IndicatorPaint {
  /** Strokes of the axis line, each drawn solid (dashes are already split into strokes). */
  strokes: LineStroke[];
  dashed: boolean;
  dotCenterY: number;
  dotRadius: number;
}

const DASH = 5;

function dashes(from: number, to: number): LineStroke[] {
  const out: LineStroke[] = [];
  for (let y = from; y + DASH < to; y += 2 * DASH) out.push({ from: y, to: y + DASH });
  return out;
}

/**
 * What the indicator column paints on a height `height`: the axis above and below the dot (dashed when the
 * style leaves a gap around the dot, left out above the first row's dot and below the last's) and the dot.
 */
export function paintIndicator(
  height: number,
  style: IndicatorStyle,
  isFirst: boolean,
  isLast: boolean,
): IndicatorPaint {
  const { top, bottom } = style.padding;
  const p = placeSegment(height, style.width + top + bottom, style.indicatorY);
  const strokes: LineStroke[] = [];
  const dashed = top > 0 || bottom > 0;
  const segmentEnd = p.before + p.segment;
  if (dashed) {
    if (!isFirst && p.before > 0) strokes.push(...dashes(0, p.before));
    if (!isLast && p.after > 0) strokes.push(...dashes(segmentEnd, segmentEnd + p.after));
  } else {
    const middle = p.before + p.segment / 2;
    if (!isFirst) strokes.push({ from: 0, to: middle });
    if (!isLast) strokes.push({ from: middle, to: segmentEnd + p.after });
  }
  return { strokes, dashed, dotCenterY: p.before + top + style.width / 2, dotRadius: style.width / 2 };
}
