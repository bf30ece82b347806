/**
 * User-perceived characters ("graphemes": an emoji with its modifiers, a flag, a letter with its accents count
 * once). Every length limit and cut of the app goes through these, so no cut ever splits a surrogate pair or
 * an emoji sequence.
 */
const segmenter: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

export function splitGraphemes(text: string): string[] {
  if (text === '') return [];
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** The text's graphemes one by one, for walks that may stop early. */
export function* eachGrapheme(text: string): Generator<string> {
  if (text === '') return;
  if (segmenter) {
    for (const s of segmenter.segment(text)) yield s.segment;
  } else {
    yield* Array.from(text);
  }
}

export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (segmenter) {
    for (const s of segmenter.segment(text)) return s.segment;
  }
  return Array.from(text)[0] ?? '';
}

/** The text's graphemes (name kept for the story page's callers). */
export const characters = splitGraphemes;

export function graphemeCount(text: string): number {
  return splitGraphemes(text).length;
}

export const characterLength = graphemeCount;

/** The first `count` graphemes of the text (the text itself when it is not longer). */
export function takeGraphemes(text: string, count: number): string {
  const all = splitGraphemes(text);
  return all.length <= count ? text : all.slice(0, Math.max(0, count)).join('');
}

export const takeCharacters = takeGraphemes;

/** The longest prefix of at most `maxUnits` UTF-16 code units that ends on a grapheme boundary. */
export function takeUtf16Units(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  let out = '';
  for (const g of splitGraphemes(text)) {
    if (out.length + g.length > maxUnits) break;
    out += g;
  }
  return out;
}

/** Cuts to `count` graphemes followed by `ellipsis` when the text has more than `count`. */
export function cutWithEllipsis(text: string, count: number, ellipsis = '...'): string {
  const all = splitGraphemes(text);
  return all.length <= count ? text : all.slice(0, Math.max(0, count)).join('') + ellipsis;
}
