import { splitGraphemes } from './graphemes';

// Embeddings, overrides and isolates: a name holding one could turn the text shown after it around.
const DIRECTION_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

// Code points that draw nothing: blanks of every width, zero-width and other ignorable marks, bidi marks.
const INVISIBLE = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}]$/u;

/** The name without direction overrides and isolates; done before a name is checked or saved. */
export function withoutDirectionControls(name: string): string {
  return name.replace(DIRECTION_CONTROLS, '');
}

/** A grapheme a person can see: one holding a code point that is neither blank, ignorable nor a bidi control. */
export function isVisibleGrapheme(grapheme: string): boolean {
  for (const ch of grapheme) if (!INVISIBLE.test(ch)) return true;
  return false;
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
