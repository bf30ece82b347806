import { layoutLines, textMeasurer, PINGFANG_FAMILY, type TextMeasurer } from '@/common/utils/text_measurer';
import { isDecimalId } from '@/platform/json';
import type { QsPuzzleModel } from './qs_puzzle_model';

/** The fallback for 0, the count below 10000, else the count in 万 with one decimal (12345 → "1.2万"). */
export function formatCountWan(count: number, fallback: string): string {
  if (count === 0) return fallback;
  if (count < 10000) return String(count);
  return `${(count / 10000).toFixed(1)}万`;
}

/** The play badge's text; null when there is none to show (empty, "0", or not decimal text: never "NaN万"). */
export function playCountText(clickTotal: string): string | null {
  if (clickTotal === '' || clickTotal === '0' || !isDecimalId(clickTotal)) return null;
  const n = Number(clickTotal);
  if (!Number.isFinite(n)) return null;
  return formatCountWan(n, '');
}

/** Collapses runs of blank lines to one line break and trims the ends. */
export function cleanBlankLines(text: string): string {
  if (text === '') return '';
  let out = text;
  while (out.includes('\n\n')) out = out.replaceAll('\n\n', '\n');
  return out.trim();
}

/** "A" for "A", "A等3人" for "A/B/C". */
export function npcText(npc: string): string {
  const parts = npc.split('/');
  if (parts.length < 2) return parts[0];
  return `${parts[0]}等${parts.length}人`;
}

export type CardTag = '游戏' | '本人' | '扮演' | '';

/** The title badge: a game wins over the play mode. */
export function tagInfo(card: Pick<QsPuzzleModel, 'mission' | 'mode'>): CardTag {
  if (card.mission) return '游戏';
  if (card.mode === 1) return '本人';
  if (card.mode === 2) return '扮演';
  return '';
}

/** Lines from the fractional fit x: just over a whole number (under 0.05) rounds up, else down; never below 0. */
export function linesForFit(x: number): number {
  if (!(x > 0)) return 0;
  const f = x - Math.trunc(x);
  return f * 100 < 5 ? Math.ceil(x) : Math.floor(x);
}

export const TITLE_STYLE = { fontSize: 14.5, lineHeight: 1.4, fontFamily: PINGFANG_FAMILY } as const;

/** How many story-text lines fit under the title of a text card w × h. */
export function contentLines(title: string, w: number, h: number, measurer: TextMeasurer = textMeasurer()): number {
  const style = { fontSize: 14.5, lineHeight: 1.6, fontFamily: PINGFANG_FAMILY };
  const lines = title === '' ? 0 : layoutLines([{ text: title, style }], w - 16, measurer).length;
  const t = lines * style.fontSize * style.lineHeight;
  return linesForFit((h - Math.min(t, 46) - 20 - 10 - 55) / 18);
}

/** Card size from the screen width: two columns, 12 between and at each side, ratio 3:4. */
export function cardSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 36) / 2;
  return { width, height: (width * 4) / 3 };
}
