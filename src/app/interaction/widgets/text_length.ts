const segmenter: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** The text's user-perceived characters (an emoji with its modifiers counts once). */
export function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

export function characterLength(text: string): number {
  return characters(text).length;
}

/** The first `count` user-perceived characters of the text. */
export function takeCharacters(text: string, count: number): string {
  const all = characters(text);
  return all.length <= count ? text : all.slice(0, count).join('');
}
