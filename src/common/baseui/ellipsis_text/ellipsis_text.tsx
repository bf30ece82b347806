import { useRef, useState, type CSSProperties } from 'react';
import { PINGFANG_FAMILY, type TextRun, type TextStyleSpec } from '@/common/utils/text_measurer';
import { useBoxSize } from '../after_layout';
import { ELLIPSIS_RUN, ellipsisLayout, lineHeightPx } from './ellipsis_layout';
import './ellipsis_text.css';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';

export interface StyledTextStyle extends TextStyleSpec {
  color?: string;
}

/** A styled piece drawn before the passage on its first line (for example a name in bold). */
export interface StyledSpan {
  text: string;
  style?: Partial<StyledTextStyle>;
}

export const ELLIPSIS_TEXT_STYLE: StyledTextStyle = {
  color: '#FFFFFF',
  fontSize: 15,
  letterSpacing: 1.6,
  lineHeight: 1.8,
  fontFamily: PINGFANG_FAMILY,
};

export const DEFAULT_ELLIPSIS = '...     ';

export interface EllipsisTextProps {
  text: string;
  leading?: readonly StyledSpan[];
  style?: Partial<StyledTextStyle>;
  ellipsis?: string;
  maxLines?: number;
  /** Called with `isSmallContent` (always true) when a cut passage is tapped. */
  onTap: (isSmallContent: boolean) => void;
  /** The width to lay out at; default: the width the parent gives. */
  width?: number;
}

function cssOf(style: StyledTextStyle): CSSProperties {
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontFamily: style.fontFamily ?? PINGFANG_FAMILY,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
  };
}

/**
 * A passage in at most three lines. When it does not fit, the last line ends in the ellipsis and the whole
 * passage becomes a tap target that asks the caller to show the full text elsewhere; it never expands here.
 */
export function EllipsisText(props: EllipsisTextProps) {
  const outer = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(outer);
  const [isSmallContent] = useState(true);
  const textStyle: StyledTextStyle = { ...ELLIPSIS_TEXT_STYLE, ...props.style };
  const runStyles: StyledTextStyle[] = [
    ...(props.leading ?? []).map((span) => ({ ...textStyle, ...span.style })),
    textStyle,
  ];
  const runs: TextRun[] = [
    ...(props.leading ?? []).map((span, i) => ({ text: span.text, style: runStyles[i] })),
    { text: props.text, style: textStyle },
  ];
  const width = props.width ?? (measured && measured.width > 0 ? measured.width : null);
  const layout =
    width === null
      ? null
      : ellipsisLayout(runs, width, {
          maxLines: props.maxLines ?? 3,
          ellipsis: props.ellipsis ?? DEFAULT_ELLIPSIS,
          textStyle,
        });
  const lineHeight = `${lineHeightPx(textStyle)}px`;

  if (layout && layout.cut) {
    return (
      <div ref={outer} data-testid="ellipsis-text">
        <div
          role="button"
          className="qn-ellipsis-tap"
          data-cut="1"
          onClick={() => props.onTap(isSmallContent)}
          style={{
            width: layout.boxWidth,
            height: layout.boxHeight,
            overflow: 'hidden',
            lineHeight,
            ...cssOf(textStyle),
          }}
        >
          {layout.lines.map((line, i) => (
            <div key={i} style={{ height: lineHeight, whiteSpace: 'pre', overflow: 'hidden' }}>
              {line.map((seg, j) => (
                <span key={j} style={seg.run === ELLIPSIS_RUN ? undefined : cssOf(runStyles[seg.run])}>
                  {seg.text}
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
  return (
    <div ref={outer} data-testid="ellipsis-text">
      <div
        data-cut="0"
        className={TEXT_WRAP_CLASS}
        style={{ whiteSpace: 'pre-wrap', lineHeight, ...cssOf(textStyle) }}
      >
        {runs.map((run, i) => (
          <span key={i} style={i < runs.length - 1 ? cssOf(runStyles[i]) : undefined}>
            {run.text}
          </span>
        ))}
      </div>
    </div>
  );
}
