import { UIConfig } from '@/common/baseui/ui_config';
import { fitsOnOneLine } from '@/common/utils/text_measurer';
import { ASIDE_TEXT_STYLE } from '../aside_intro/aside_intro_view';

/** How a stored line is drawn: a character's on the left, narration centred, the user's on the right. */
export type DialogueLineKind = 'character' | 'narration' | 'user';

export function dialogueLineKind(type: number | null | undefined): DialogueLineKind {
  if (type === 1006) return 'character';
  if (type === 1003) return 'narration';
  return 'user';
}

/** The user's bubble colour by the session's play mode, at 88 % opacity. */
export function userBubbleColor(mode: number | null | undefined): string {
  if (mode === 0) return 'rgba(45, 119, 111, 0.88)';
  if (mode === 1) return 'rgba(179, 36, 114, 0.88)';
  return 'rgba(61, 144, 179, 0.88)';
}

export function narrationBoxWidth(): number {
  return UIConfig.screenWidth - 112;
}

/** The bubble's widest: 263 of a 375-wide screen. */
export function dialogueBubbleMaxWidth(): number {
  return (UIConfig.screenWidth * 263) / 375;
}

/** The narration needs more than one line in the narration box. */
export function textWrapsPastOneLine(text: string): boolean {
  return !fitsOnOneLine(text, ASIDE_TEXT_STYLE, narrationBoxWidth());
}

/** One run of a character's stored line: an aside in full-width brackets (without them) or plain text. */
export interface StringFormat {
  content: string;
  isBracket: boolean;
}

/**
 * Cuts a line into plain runs and bracketed asides. A "（" inside an aside stays in it, a "）" outside one
 * stays in the plain text, and an aside never closed stays plain.
 */
export function splitBracketSegments(text: string): StringFormat[] {
  const out: StringFormat[] = [];
  let start = 0;
  let inside = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '（' && !inside) {
      out.push({ content: text.slice(start, i), isBracket: false });
      start = i;
      inside = true;
    } else if (c === '）' && inside) {
      out.push({ content: text.slice(start + 1, i), isBracket: true });
      start = i + 1;
      inside = false;
    }
  }
  if (start < text.length) out.push({ content: text.slice(start), isBracket: false });
  return out;
}
