import type { TextMeasurer } from '@/common/utils/text_measurer';

/** Scroll distance over which the title avatar rises into place. */
export const TITLE_TRAVEL = 220;

/** What a card shows for a count not loaded yet (an offline start): no made-up 0. */
export const COUNT_NOT_LOADED = '-';

/** The inspiration value as the home card shows it: as is below 10000, else tenths of 万. */
export function inspirationValueText(value: number | null): string {
  if (value === null) return COUNT_NOT_LOADED;
  if (value < 10000) return String(value);
  return `${(value / 10000).toFixed(1)}万`;
}

/** The value icon is drawn grey while nothing can be spent (0, or not known yet). */
export function isValueGrey(value: number | null): boolean {
  return value === null || value <= 0;
}

export function titleProgressOf(offset: number): number {
  return Math.min(1, Math.max(0, offset / TITLE_TRAVEL));
}

/** A persona text of "null", or of only blanks and line feeds, is empty. */
export function isManifestoEmpty(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === 'null') return true;
  return text.replaceAll('\n', '').trim() === '';
}

/** The persona text as the header shows it: trimmed, line feeds removed. */
export function manifestoShown(text: string | null | undefined): string {
  return isManifestoEmpty(text) ? '' : (text ?? '').trim().replaceAll('\n', '');
}

/** The header grows by the persona row's height beyond one 17-pixel line (slightly negative for a short line). */
export function manifestoExtraHeight(renderedHeight: number, text: string | null | undefined): number {
  return isManifestoEmpty(text) ? 0 : renderedHeight - 17;
}

/**
 * How many of the tags the header row shows: each takes its name's width at 12 plus 20, and the running sum
 * must stay below the screen width − 55. The sum only grows, so after the first that does not fit none shows.
 */
export function shownTagCount(names: readonly string[], screenWidth: number, measurer: TextMeasurer): number {
  let sum = 0;
  let shown = 0;
  for (const name of names) {
    sum += (name === '' ? 0 : measurer.measure(name, { fontSize: 12 })) + 20;
    if (sum >= screenWidth - 55) break;
    shown++;
  }
  return shown;
}

/** The creator academy on the product's share host, in the current theme. */
export function creatorAcademyUrl(environment: string, webDomain: string, dark: boolean): string {
  const theme = dark ? 'dark' : 'light';
  const root = environment === '' ? `https://share.${webDomain}` : `http://share.${environment}.${webDomain}`;
  return `${root}/puzzle/creator-academy?theme=${theme}`;
}

/**
 * The width the picture viewer is told: the image's own when it, shown at the screen width, leaves at least
 * 30 pixels of the screen height free; else one and a half times it (the viewer then allows zooming in).
 */
export function avatarOriginalWidth(imageWidth: number, imageHeight: number, screenWidth: number, screenHeight: number): number {
  const shownHeight = (imageHeight * screenWidth) / imageWidth;
  return shownHeight < screenHeight && screenHeight - shownHeight >= 30 ? imageWidth : 1.5 * imageWidth;
}
