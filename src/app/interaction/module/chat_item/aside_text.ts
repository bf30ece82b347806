/** ASCII round brackets as the full-width ones the story shows (applied when text is written, never when drawn). */
export function normaliseBrackets(text: string): string {
  return text.replace(/\(/g, '（').replace(/\)/g, '）');
}

export interface TextSegment {
  text: string;
  /** From a "（" to the next "）", both included: drawn dimmed and italic. */
  aside: boolean;
}

/**
 * A finished line cut into plain and aside segments, scanning from the start; a "（" without a later "）"
 * and everything after it stays plain. Empty segments are dropped.
 */
export function asideSegments(text: string): TextSegment[] {
  const out: TextSegment[] = [];
  let at = 0;
  while (at < text.length) {
    const open = text.indexOf('（', at);
    const close = open < 0 ? -1 : text.indexOf('）', open + 1);
    if (open < 0 || close < 0) break;
    if (open > at) out.push({ text: text.slice(at, open), aside: false });
    out.push({ text: text.slice(open, close + 1), aside: true });
    at = close + 1;
  }
  if (at < text.length) out.push({ text: text.slice(at), aside: false });
  return out;
}
