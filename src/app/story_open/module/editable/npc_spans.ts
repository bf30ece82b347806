/** A piece of an NPC line: plain speech or a stage direction in full-width brackets. */
export interface NpcSpan {
  readonly text: string;
  readonly direction: boolean;
}

/** ASCII brackets become full-width ones (the stored text keeps them so). */
export function fullWidthBrackets(content: string): string {
  return content.replace(/\(/g, '（').replace(/\)/g, '）');
}

/** Cuts a line into speech and directions: each "（" with a "）" after it opens a direction up to that "）". */
export function npcSpans(content: string): NpcSpan[] {
  const spans: NpcSpan[] = [];
  let rest = content;
  for (;;) {
    const open = rest.indexOf('（');
    const close = open < 0 ? -1 : rest.indexOf('）', open);
    if (open < 0 || close < 0) break;
    if (open > 0) spans.push({ text: rest.slice(0, open), direction: false });
    spans.push({ text: rest.slice(open, close + 1), direction: true });
    rest = rest.slice(close + 1);
  }
  if (rest !== '') spans.push({ text: rest, direction: false });
  return spans;
}
