import type { CSSProperties } from 'react';
import {
  PINGFANG_FAMILY,
  layoutLines,
  splitGraphemes,
  textMeasurer,
  type TextMeasurer,
  type TextStyleSpec,
} from '@/common/utils/text_measurer';

export const EXTEND_ELLIPSIS = '…';

/** A text style as the measurer sees it, plus its colour. */
export interface QNTextStyle extends TextStyleSpec {
  color?: string;
}

export interface ExtendLayoutInput {
  text: string;
  textStyle: QNTextStyle;
  suffixText?: string;
  suffixStyle?: QNTextStyle;
  maxLines: number;
  maxWidth: number;
}

/** The whole text when it fits; else the largest number of characters that fit followed by "…" and the suffix. */
export type ExtendLayout = { cut: false } | { cut: true; keep: number; prefix: string };

/**
 * Where a text is cut so that it and "…" fit in `maxLines` lines of `maxWidth`. The count is searched by
 * doubling the step while prefixes fit and halving it when one does not.
 */
export function extendTextLayout(
  input: ExtendLayoutInput,
  measurer: TextMeasurer = textMeasurer(),
): ExtendLayout {
  const { text, textStyle, suffixText = '', maxLines, maxWidth } = input;
  const suffixStyle = input.suffixStyle ?? textStyle;
  const fitsLines = (runs: { text: string; style: TextStyleSpec }[]) =>
    layoutLines(runs, maxWidth, measurer).length <= maxLines;
  if (fitsLines([{ text, style: textStyle }])) return { cut: false };
  const chars = splitGraphemes(text);
  const fits = (n: number) =>
    fitsLines([
      { text: chars.slice(0, n).join(''), style: textStyle },
      { text: EXTEND_ELLIPSIS + suffixText, style: suffixStyle },
    ]);
  let best = 0;
  let step = 1;
  for (;;) {
    const candidate = best + step;
    if (candidate > chars.length || !fits(candidate)) {
      if (step === 1) break;
      step = Math.floor(step / 2);
    } else {
      best = candidate;
      step *= 2;
    }
  }
  return { cut: true, keep: best, prefix: chars.slice(0, best).join('') };
}

function css(style: QNTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontFamily: style.fontFamily ?? PINGFANG_FAMILY,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight ?? 1.2,
    color: style.color,
  };
}

export interface QNExtendTextProps extends ExtendLayoutInput {
  /** Default: the canvas in the browser, a deterministic fake under jsdom. */
  measurer?: TextMeasurer;
}

/** A text cut to `maxLines` lines of `maxWidth` with "…" when it does not fit. */
export function QNExtendText({ measurer, ...input }: QNExtendTextProps) {
  const layout = extendTextLayout(input, measurer);
  const box: CSSProperties = {
    ...css(input.textStyle),
    maxWidth: input.maxWidth,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  };
  if (!layout.cut) return <div style={box}>{input.text}</div>;
  return (
    <div style={box}>
      {layout.prefix}
      <span style={css(input.suffixStyle ?? input.textStyle)}>
        {EXTEND_ELLIPSIS}
        {input.suffixText ?? ''}
      </span>
    </div>
  );
}
