/*
 * Checks the pure functions behind the home page against tables of inputs and expected results.
 * Nothing is rendered and no controller is made: the cases pass in plain numbers, texts and a
 * measurer, so a changed threshold or rounding fails a row.
 */
import { fakeTextMeasurer, type TextMeasurer } from '@/common/utils/text_measurer';
import {
  avatarOriginalWidth,
  creatorAcademyUrl,
  inspirationValueText,
  isValueGrey,
  manifestoExtraHeight,
  shownTagCount,
  titleProgressOf,
} from './my_page_math';

describe('my home page view math', () => {
  // 9999 and 10000 stand on either side of the switch to tenths of 万; 0 and null are both grey yet
  // read differently.
  it.each<[number | null, string, boolean]>([
    [9999, '9999', false],
    [10000, '1.0万', false],
    [12345, '1.2万', false],
    [15000, '1.5万', false],
    [0, '0', true],
    [null, '-', true],
  ])('the value %s reads %s (grey: %s)', (value, text, grey) => {
    expect(inspirationValueText(value)).toBe(text);
    expect(isValueGrey(value)).toBe(grey);
  });

  it('shows the tags while the running sum stays below the width − 55, and none after the first that does not fit', () => {
    const widths: Record<string, number> = { a: 40, b: 60, c: 70, d: 80, e: 30 };
    const measurer: TextMeasurer = { measure: (text) => widths[text] ?? 0 };
    // The limit is 375 − 55 = 320 and the sums run 60, 140, 230, 330: d ends the loop, and e is
    // not tried although it is narrow.
    expect(shownTagCount(['a', 'b', 'c', 'd', 'e'], 375, measurer)).toBe(3);
    expect(shownTagCount([], 375, fakeTextMeasurer)).toBe(0);
  });

  it.each([
    [0, 0],
    [110, 0.5],
    [220, 1],
    [500, 1],
    [-20, 0],
  ])('title progress at %s is %s', (offset, progress) => {
    expect(titleProgressOf(offset)).toBe(progress);
  });

  it.each<[number, string | null, number]>([
    [51, '第一行\n第二行\n第三行', 34],
    [14, '短', -3],
    [17, '', 0],
    [17, '  \n \n', 0],
    [17, 'null', 0],
  ])('a persona row %s high with %j adds %s', (height, text, extra) => {
    expect(manifestoExtraHeight(height, text)).toBe(extra);
  });

  it.each<[string, boolean, string]>([
    ['', true, 'https://share.qarno.com/puzzle/creator-academy?theme=dark'],
    ['', false, 'https://share.qarno.com/puzzle/creator-academy?theme=light'],
    ['dev', true, 'http://share.dev.qarno.com/puzzle/creator-academy?theme=dark'],
  ])('creator academy in environment %j (dark %s)', (env, dark, url) => {
    expect(creatorAcademyUrl(env, 'qarno.com', dark)).toBe(url);
  });

  // In the last row 840 × 375 / 400 = 787.5 fits into 812 but leaves only 24.5 free, under 30, so
  // the width becomes 1.5 × 400.
  it.each([
    [400, 400, 375, 812, 400],
    [400, 1200, 375, 812, 600],
    [400, 840, 375, 812, 600],
  ])('an avatar %s × %s on a %s × %s screen is opened %s wide', (w, h, sw, sh, expected) => {
    expect(avatarOriginalWidth(w, h, sw, sh)).toBe(expected);
  });
});
