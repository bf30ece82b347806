import type { CSSProperties } from 'react';

/** A style of a span: what the React text view applies. */
export type SpanStyle = CSSProperties;

export type SpanTap = (text: string) => void;

/** One styled part of a special span. */
export interface SpanChild {
  text: string;
  style: SpanStyle;
  /** Shows the click cursor; taps go to the span's own `onTap`. */
  clickable?: boolean;
}

/** A run of the scanned text. */
export type TextSpanNode =
  | { kind: 'text'; text: string; style: SpanStyle }
  | {
      kind: 'special';
      /** The whole special text (start mark, content, end mark). */
      actualText: string;
      /** Index of the special text in the whole text. */
      start: number;
      /** Deleting removes it as a whole (false: one character at a time). */
      deleteAll: boolean;
      children: SpanChild[];
      onTap?: () => void;
    };

/** A special text being read: its marks, the content read so far, and how it turns into a span. */
export abstract class SpecialText {
  #content = '';

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: SpanStyle,
  ) {}

  appendContent(text: string): void {
    this.#content += text;
  }

  getContent(): string {
    return this.#content;
  }

  /** The read characters since the start mark close it. */
  isEnd(value: string): boolean {
    return value.endsWith(this.endFlag);
  }

  /** The span of the finished special text (start mark + content + end mark). */
  abstract finishText(): TextSpanNode;

  /** The whole text once finished. */
  protected toWholeText(): string {
    return this.startFlag + this.#content + this.endFlag;
  }
}

/** Decides, from the characters read since the last special text, whether one starts here. */
export interface SpecialTextSpanBuilder {
  createSpecialText(flag: string, textStyle: SpanStyle, onTap: SpanTap | null, index: number): SpecialText | null;
}

function codeUnitIndexes(text: string): { char: string; index: number }[] {
  const out: { char: string; index: number }[] = [];
  let index = 0;
  for (const char of text) {
    out.push({ char, index });
    index += char.length;
  }
  return out;
}

/**
 * Reads the text character by character: while no special text is open, the characters read so far are
 * offered to the builder (the index is that of the last one read); once one opens, characters go to it
 * until its end mark. An unfinished special text at the end stays plain text.
 */
export function scanSpecialText(
  text: string,
  builder: SpecialTextSpanBuilder,
  textStyle: SpanStyle,
  onTap: SpanTap | null = null,
): TextSpanNode[] {
  const nodes: TextSpanNode[] = [];
  let stack = '';
  let special: SpecialText | null = null;
  for (const { char, index } of codeUnitIndexes(text)) {
    stack += char;
    if (special) {
      if (special.isEnd(stack)) {
        nodes.push(special.finishText());
        special = null;
        stack = '';
      } else {
        special.appendContent(char);
      }
      continue;
    }
    special = builder.createSpecialText(stack, textStyle, onTap, index + char.length - 1);
    if (special) {
      const before = stack.slice(0, Math.max(0, stack.length - special.startFlag.length));
      if (before !== '') nodes.push({ kind: 'text', text: before, style: textStyle });
      stack = '';
    }
  }
  if (special) nodes.push({ kind: 'text', text: special.startFlag + special.getContent(), style: textStyle });
  else if (stack !== '') nodes.push({ kind: 'text', text: stack, style: textStyle });
  return nodes;
}
