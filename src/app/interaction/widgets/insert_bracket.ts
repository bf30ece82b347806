import { qlog } from '@/infrastructure/log/qlog';
import { characterLength } from './text_length';

/** The longest text the input box takes, in user-perceived characters. */
export const INPUT_LIMIT = 260;

/** A text field's text and selection (UTF-16 offsets). */
export interface TextFieldValue {
  text: string;
  base: number;
  extent: number;
}

/**
 * The field's value after putting "()" at the selection, with the cursor between the brackets; null when the
 * selection is an empty or selected pair already, or when the result would pass the limit.
 */
export function bracketInsertion(value: TextFieldValue, limit = INPUT_LIMIT): TextFieldValue | null {
  const { text } = value;
  qlog.log(`insertBracket_____start,value:${text}`, { tag: 'insertBracket' });
  // A field that never had a selection reports -1: the text's end stands in for it.
  const valid = (n: number) => Number.isInteger(n) && n >= 0 && n <= text.length;
  const base = valid(value.base) ? value.base : text.length;
  const extent = valid(value.extent) ? value.extent : base;
  const start = Math.min(base, extent);
  const end = Math.max(base, extent);
  if (start >= 1 && end < text.length && text[start - 1] === '(' && text[end] === ')') {
    qlog.log(
      `insertBracket_____error,bracket nest,preStr:${text},preSelectionStart:${start},rightSymbolIndex:${end} `,
      { tag: 'UserInputBoxLogic' },
    );
    return null;
  }
  const next = `${text.slice(0, start)}()${text.slice(end)}`;
  if (characterLength(next) > limit) {
    qlog.log(`insertBracket_____error, exceed limitNum,newStr:${next}`, { tag: 'UserInputBoxLogic' });
    return null;
  }
  return { text: next, base: start + 1, extent: start + 1 };
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** Sets a field's value so that a controlled React field hears of it as if the user typed. */
function setNativeValue(element: TextElement, text: string): void {
  const proto = element instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  if (setter) setter.call(element, text);
  else element.value = text;
  element.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The bracket insertion on a text field element of the page (an input box that offers none of its own). */
export function insertBracketIntoElement(element: TextElement, limit = INPUT_LIMIT): boolean {
  const next = bracketInsertion(
    { text: element.value, base: element.selectionStart ?? -1, extent: element.selectionEnd ?? -1 },
    limit,
  );
  if (!next) return false;
  setNativeValue(element, next.text);
  element.setSelectionRange(next.base, next.extent);
  return true;
}
