import { useRef, type ReactNode } from 'react';
import { useBoxSize } from '@/common/baseui/after_layout';
import { paintIndicator, placeRow, type IndicatorStyle } from './timeline_layout';

export const TIMELINE_LINE_COLOR = '#9E9E9E';

export interface TimelineTileProps {
  startChild?: ReactNode;
  endChild?: ReactNode;
  /** Fraction (0 … 1) of the row's width at which the indicator column is centred. */
  linePosition: number;
  isFirst?: boolean;
  isLast?: boolean;
  indicatorStyle: IndicatorStyle;
  /** The axis line's colour above and below the dot. */
  lineColor?: string;
}

function IndicatorColumn({
  style,
  isFirst,
  isLast,
  lineColor,
}: {
  style: IndicatorStyle;
  isFirst: boolean;
  isLast: boolean;
  lineColor: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const height = size?.height ?? 0;
  const paint = height > 0 ? paintIndicator(height, style, isFirst, isLast) : null;
  const x = style.width / 2;
  return (
    <div
      ref={ref}
      data-testid="timeline-indicator"
      style={{ width: style.width, alignSelf: 'stretch', flex: 'none' }}
    >
      {paint && (
        <svg
          width={style.width}
          height={height}
          style={{ display: 'block', overflow: 'visible' }}
          aria-hidden="true"
        >
          {paint.strokes.map((s, i) => (
            <line key={i} x1={x} x2={x} y1={s.from} y2={s.to} stroke={lineColor} strokeWidth={1} />
          ))}
          <circle cx={x} cy={paint.dotCenterY} r={paint.dotRadius} fill={style.color} />
        </svg>
      )}
    </div>
  );
}

/**
 * One row of a vertical timeline: the start child, the indicator column with its dot and axis line, the end
 * child. Stacked rows form one axis; the first row has no line above its dot and the last none below.
 */
export function TimelineTile({
  startChild,
  endChild,
  linePosition,
  isFirst = false,
  isLast = false,
  indicatorStyle,
  lineColor = TIMELINE_LINE_COLOR,
}: TimelineTileProps) {
  const row = useRef<HTMLDivElement>(null);
  const size = useBoxSize(row);
  const place = size ? placeRow(size.width, linePosition, indicatorStyle) : null;
  const { left, right } = indicatorStyle.padding;
  return (
    <div
      ref={row}
      data-testid="timeline-tile"
      style={{ display: 'flex', flexDirection: 'row', width: '100%' }}
    >
      {place && place.startWidth > 0 && (
        <div data-testid="timeline-start" style={{ width: place.startWidth, flex: 'none', minWidth: 0 }}>
          {startChild}
        </div>
      )}
      {left > 0 && <div style={{ width: left, flex: 'none' }} />}
      <IndicatorColumn style={indicatorStyle} isFirst={isFirst} isLast={isLast} lineColor={lineColor} />
      {right > 0 && <div style={{ width: right, flex: 'none' }} />}
      {place && place.endWidth > 0 && (
        <div data-testid="timeline-end" style={{ width: place.endWidth, flex: 'none', minWidth: 0 }}>
          {endChild}
        </div>
      )}
    </div>
  );
}
