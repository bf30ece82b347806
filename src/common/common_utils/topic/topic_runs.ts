import { layoutLines, textMeasurer, type TextMeasurer, type TextStyleSpec } from '@/common/utils/text_measurer';

/** An integer as the story service's models carry it (generated models use bigint). */
export type ModelInt = number | bigint;

/** A topic's character range in a paragraph's content; `end` is inclusive. */
export interface TopicRange {
  readonly id?: ModelInt | string | null;
  readonly start?: ModelInt | null;
  readonly end?: ModelInt | null;
}

/** A story paragraph: its text and the topics marked in it. */
export interface TopicParagraph {
  readonly content?: string | null;
  readonly topic?: Iterable<TopicRange> | null;
}

export type TopicType = 'normalText' | 'topic';

/** The text form of a run type, as log lines print it. */
export function topicTypeText(type: TopicType): string {
  return `_TopicType.${type}`;
}

/** One run of the shown text. */
export interface TopicModel {
  /** The run as cut from the content. */
  readonly text: string;
  /** The run after cleaning or truncation. */
  readonly showText: string;
  readonly range: TopicRange | null;
  readonly type: TopicType;
}

function intOf(value: ModelInt | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

const normal = (text: string): TopicModel => ({ text, showText: text, range: null, type: 'normalText' });

/**
 * Runs of plain text and topics, paragraph after paragraph with a line break between them. Ranges without
 * both ends, reaching past the content, running backwards or overlapping an earlier one are left out.
 */
export function buildTopicRuns(paragraphs: readonly TopicParagraph[]): TopicModel[] {
  const runs: TopicModel[] = [];
  paragraphs.forEach((paragraph, index) => {
    const content = paragraph.content;
    if (content === null || content === undefined || content === '') return;
    const ranges = [...(paragraph.topic ?? [])].sort((a, b) => (intOf(a.start) ?? 0) - (intOf(b.start) ?? 0));
    let cursor = 0;
    for (const range of ranges) {
      const start = intOf(range.start);
      const end = intOf(range.end);
      if (start === null || end === null || end >= content.length) continue;
      if (start < cursor || start > end) continue;
      if (cursor !== start) runs.push(normal(content.slice(cursor, start)));
      const text = content.slice(start, end + 1);
      runs.push({ text, showText: text, range, type: 'topic' });
      cursor = end + 1;
    }
    if (cursor < content.length) runs.push(normal(content.slice(cursor)));
    if (index < paragraphs.length - 1) runs.push(normal('\n'));
  });
  return runs;
}

/** Adjacent plain runs become one. */
export function mergeNormalRuns(runs: readonly TopicModel[]): TopicModel[] {
  const merged: TopicModel[] = [];
  for (const run of runs) {
    const last = merged[merged.length - 1];
    if (run.type === 'normalText' && last?.type === 'normalText') {
      merged[merged.length - 1] = normal(last.text + run.text);
    } else {
      merged.push(run);
    }
  }
  return merged;
}

/** A plain run as shown: trimmed, without empty lines, at most `maxLines` lines, each trimmed. */
export function cleanNormalText(text: string, maxLines = 3): string {
  if (text === '') return '';
  let out = text.trim();
  while (out.includes('\n\n')) out = out.replaceAll('\n\n', '\n');
  return out
    .split('\n')
    .filter((line) => line !== '')
    .slice(0, maxLines)
    .map((line) => line.trim())
    .join('\n');
}

export interface TopicCutOptions {
  textStyle: TextStyleSpec;
  expandStyle: TextStyleSpec;
  /** The label after "…" (default "全文"). */
  expandText?: string;
  maxLines?: number;
  maxWidth: number;
  measurer?: TextMeasurer;
}

export const TOPIC_ELLIPSIS = '…';

export interface TopicLayout {
  runs: TopicModel[];
  /** The tail "…" and the expand label follow the runs. */
  tooLong: boolean;
}

const chars = (text: string) => Array.from(text);

/** The shown runs and whether the text had to be cut, computed once per view. */
export function layoutTopicText(paragraphs: readonly TopicParagraph[], options: TopicCutOptions): TopicLayout {
  const maxLines = options.maxLines ?? 3;
  const expandText = options.expandText ?? '全文';
  const measurer = options.measurer ?? textMeasurer();
  const runs = mergeNormalRuns(buildTopicRuns(paragraphs)).map((run) =>
    run.type === 'normalText' ? { ...run, showText: cleanNormalText(run.text, maxLines) } : run,
  );
  const fits = (text: string, withTail: boolean) => {
    const styled = [{ text, style: options.textStyle }];
    if (withTail) {
      styled.push({ text: TOPIC_ELLIPSIS, style: options.textStyle }, { text: expandText, style: options.expandStyle });
    }
    return layoutLines(styled, options.maxWidth, measurer).length <= maxLines;
  };

  if (fits(runs.map((r) => r.showText).join(''), false)) return { runs, tooLong: false };

  const kept: TopicModel[] = [];
  let prefix = '';
  for (const run of runs) {
    const joined = prefix + run.showText;
    if (fits(joined, false)) {
      kept.push(run);
      prefix = joined;
      continue;
    }
    const all = chars(joined);
    const fitsFirst = (count: number) => count <= all.length && fits(all.slice(0, count).join(''), true);
    let n = 0;
    let step = 1;
    for (;;) {
      if (fitsFirst(n + step)) {
        n += step;
        step *= 2;
      } else if (step === 1) {
        break;
      } else {
        step = Math.floor(step / 2);
      }
    }
    let back = n - chars(prefix).length;
    if (back >= 0) {
      kept.push({ ...run, showText: chars(run.showText).slice(0, back).join('') });
    } else {
      // The tail does not even fit behind the runs kept so far: give characters back from the end.
      back = -back;
      while (back > 0 && kept.length > 0) {
        const last = kept.pop()!;
        const lastChars = chars(last.showText);
        if (lastChars.length > back) {
          kept.push({ ...last, showText: lastChars.slice(0, lastChars.length - back).join('') });
          back = 0;
        } else {
          back -= lastChars.length;
        }
      }
    }
    break;
  }
  return { runs: kept, tooLong: true };
}
