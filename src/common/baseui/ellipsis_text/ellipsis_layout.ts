import {
  layoutLines,
  runsWidth,
  textMeasurer,
  type LaidGlyph,
  type TextMeasurer,
  type TextRun,
  type TextStyleSpec,
} from '@/common/utils/text_measurer';

/** A piece of one visible line: text from run `run`, or the ellipsis when `run` is -1. */
export interface LineSegment {
  text: string;
  run: number;
}

export type EllipsisLayout =
  | { cut: false; naturalWidth: number; lineCount: number }
  | { cut: true; naturalWidth: number; boxWidth: number; boxHeight: number; lines: LineSegment[][] };

export interface EllipsisOptions {
  maxLines: number;
  ellipsis: string;
  /** The style the ellipsis and the box's line height are measured in (the passage's own style). */
  textStyle: TextStyleSpec;
}

export const ELLIPSIS_RUN = -1;

function segments(glyphs: readonly LaidGlyph[]): LineSegment[] {
  const out: LineSegment[] = [];
  for (const g of glyphs) {
    const last = out[out.length - 1];
    if (last && last.run === g.run) last.text += g.text;
    else out.push({ text: g.text, run: g.run });
  }
  return out;
}

export function lineHeightPx(style: TextStyleSpec): number {
  return style.fontSize * (style.lineHeight ?? 1.2);
}

/**
 * Whether a passage fits in `maxLines` at `maxWidth`, and if not, the lines to show: the first lines as they
 * wrap, the last one shortened until it and the ellipsis fit on it. The cut box is as wide as the passage's
 * natural width (limited by `maxWidth`) and exactly `maxLines` lines high.
 */
export function ellipsisLayout(
  runs: readonly TextRun[],
  maxWidth: number,
  options: EllipsisOptions,
  measurer: TextMeasurer = textMeasurer(),
): EllipsisLayout {
  const naturalWidth = Math.max(
    0,
    ...layoutLines(runs, Number.POSITIVE_INFINITY, measurer).map((l) => l.width),
  );
  const wrapped = layoutLines(runs, maxWidth, measurer);
  if (wrapped.length <= options.maxLines) return { cut: false, naturalWidth, lineCount: wrapped.length };

  const boxWidth = Math.min(naturalWidth, maxWidth);
  const lines = layoutLines(runs, boxWidth, measurer).slice(0, options.maxLines);
  const ellipsisWidth = runsWidth([{ text: options.ellipsis, style: options.textStyle }], measurer);
  const last = [...lines[lines.length - 1].glyphs];
  let width = last.reduce((sum, g) => sum + g.width, 0);
  while (last.length > 0 && width + ellipsisWidth > boxWidth + 1e-6) width -= last.pop()!.width;
  const shown = lines.slice(0, -1).map((l) => segments(l.glyphs));
  shown.push([...segments(last), { text: options.ellipsis, run: ELLIPSIS_RUN }]);
  return {
    cut: true,
    naturalWidth,
    boxWidth,
    boxHeight: options.maxLines * lineHeightPx(options.textStyle),
    lines: shown,
  };
}
