/** The grey of an "@" mention in a box's field (its own module: the boxes' logic needs it without the field view). */
export const MENTION_COLOR = '#93979F';
