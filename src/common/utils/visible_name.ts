import { splitGraphemes } from './graphemes';

// Embeddings, overrides and isolates: a name holding one could turn the text shown after it around.
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

// Code points that put ink on the screen: letters, numbers, punctuation and symbols. These are all assigned, so
// none is unassigned, a noncharacter, private-use or a format control (fonts draw those as a box or not at all).
const INK = /[\p{L}\p{N}\p{P}\p{S}]/u;
// Letters and symbols drawn blank: the braille blank and the Hangul fillers.
const BLANK = /[\u2800\u115f\u1160\u3164\uffa0]/u;
const MARK = /\p{M}/gu;

/** More combining marks than this on one character draw far outside the line (and make the name huge). */
export const MAX_MARKS_PER_GRAPHEME = 4;

/** The refusal of a name with a character carrying more marks than that. */
export const NAME_UNDRAWABLE_TOAST = '昵称含有无法正常显示的字符，请修改';

/** The name without direction overrides and isolates; done before a name is checked or saved. */
export function withoutDirectionControls(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}

/**
 * A grapheme a person can see: one holding a letter, number, punctuation or symbol that is not drawn blank. Its
 * combining marks count only on such a base (a blank with accents draws nothing of its own).
 */
export function isVisibleGrapheme(grapheme: string): boolean {
  for (const ch of grapheme) if (INK.test(ch) && !BLANK.test(ch)) return true;
  return false;
}

/** Whether some grapheme of the text carries more combining marks than `MAX_MARKS_PER_GRAPHEME`. */
export function hasOverloadedGrapheme(text: string): boolean {
  // Cheap first: a text with few marks in all cannot have one grapheme with many.
  if ((text.match(MARK)?.length ?? 0) <= MAX_MARKS_PER_GRAPHEME) return false;
  return splitGraphemes(text).some((g) => (g.match(MARK)?.length ?? 0) > MAX_MARKS_PER_GRAPHEME);
}

/** How many graphemes of the text a person can see. */
export function visibleGraphemeCount(text: string): number {
  return splitGraphemes(text).filter(isVisibleGrapheme).length;
}

/** Whether the text shows anything at all. */
export function hasVisibleGrapheme(text: string): boolean {
  return splitGraphemes(text).some(isVisibleGrapheme);
}

/** The first grapheme a person can see ("" when there is none): what stands for a name in a small space. */
export function firstVisibleGrapheme(text: string): string {
  return splitGraphemes(text).find(isVisibleGrapheme) ?? '';
}
