/*
 * Checks the steps from paragraphs to shown text: building and merging runs, cleaning plain text,
 * and cutting to three lines. The first two groups work on strings alone, while the last one
 * measures with fixed fake widths so that the expected cuts can be worked out by hand.
 */
import { fakeTextMeasurer } from '@/common/utils/text_measurer';
import { buildTopicRuns, cleanNormalText, layoutTopicText, mergeNormalRuns, type TopicParagraph } from './topic_runs';

/**
 * Compares the raw text, not showText, so spaces and line breaks are still present. Merging first
 * hides that each line break starts out as a run of its own.
 */
const shown = (paragraphs: TopicParagraph[]) =>
  mergeNormalRuns(buildTopicRuns(paragraphs)).map((r) => [r.type, r.text]);

describe('topic runs', () => {
  const content = 'hello #话题 world';
  // Ends are inclusive, so in "ab#c" the last valid end is 3 and 4 is rejected. In "#abc d" the
  // first range moves the cursor to 3, which drops the one starting at 1, and the third runs from
  // 5 back to 4.
  it.each<[string, TopicParagraph[], [string, string][]]>([
    [
      'a topic between two words',
      [{ content, topic: [{ id: 9, start: 6, end: 8 }] }],
      [
        ['normalText', 'hello '],
        ['topic', '#话题'],
        ['normalText', ' world'],
      ],
    ],
    ['a range ending at the content length', [{ content: 'ab#c', topic: [{ id: 1, start: 2, end: 4 }] }], [['normalText', 'ab#c']]],
    ['a range without an end', [{ content: 'ab#c', topic: [{ id: 1, start: 2 }] }], [['normalText', 'ab#c']]],
    [
      'ranges out of order are sorted by start',
      [{ content: '#a #b', topic: [{ id: 2, start: 3, end: 4 }, { id: 1, start: 0, end: 1 }] }],
      [
        ['topic', '#a'],
        ['normalText', ' '],
        ['topic', '#b'],
      ],
    ],
    [
      'a range without a start is left out',
      [{ content: '#a #b', topic: [{ id: 2, start: 3, end: 4 }, { id: 1, end: 1 }] }],
      [
        ['normalText', '#a '],
        ['topic', '#b'],
      ],
    ],
    [
      'overlapping and backwards ranges are left out',
      [{ content: '#abc d', topic: [{ id: 1, start: 0, end: 2 }, { id: 2, start: 1, end: 3 }, { id: 3, start: 5, end: 4 }] }],
      [
        ['topic', '#ab'],
        ['normalText', 'c d'],
      ],
    ],
    [
      'paragraphs joined by line breaks; empty ones add nothing',
      [{ content: 'a' }, { content: '' }, { content: null }, { content: 'b' }, { content: '' }],
      [['normalText', 'a\nb\n']],
    ],
    ['bigint ends from generated models', [{ content: '#x y', topic: [{ id: 5n, start: 0n, end: 1n }] }], [['topic', '#x'], ['normalText', ' y']]],
  ])('%s', (_what, paragraphs, expected) => {
    expect(shown(paragraphs)).toEqual(expected);
  });

  // Blank lines collapse in repeated passes: four breaks become two, then one. The limit of three
  // lines applies after that.
  it.each([
    ['', ''],
    ['  a\n\n\n\nb  ', 'a\nb'],
    ['1\n2\n3\n4\n5', '1\n2\n3'],
    [' x \n y ', 'x\ny'],
    ['a\nb\n', 'a\nb'],
  ])('cleans %j to %j', (text, expected) => {
    expect(cleanNormalText(text)).toBe(expected);
  });
});

describe('three-line cut', () => {
  // Fake widths: an ideograph is one em (10 px), "…" and "#" 5.5 px; 10 ideographs fill a 100 px line.
  const style = { fontSize: 10 };
  // The line limit and the label are left out, so the defaults of three lines and "全文" apply.
  const options = { textStyle: style, expandStyle: style, maxWidth: 100, measurer: fakeTextMeasurer };
  const han = (n: number) => '汉'.repeat(n);
  // Reads showText because a shortened run keeps its full text in the text field.
  const cut = (paragraphs: TopicParagraph[]) => {
    const layout = layoutTopicText(paragraphs, options);
    return { tooLong: layout.tooLong, text: layout.runs.map((r) => r.showText), types: layout.runs.map((r) => r.type) };
  };

  // In the topic case the third line holds five ideographs, "#话" and the tail: 50 + 15.5 + 25.5 =
  // 91 px, and one more ideograph makes 101. In the last case 30 ideographs fit without a tail,
  // but only 27 characters fit with it, so three are taken back and the topic is never added.
  it.each<[string, TopicParagraph[], { tooLong: boolean; text: string[] }]>([
    ['exactly three lines: no tail', [{ content: han(30) }], { tooLong: false, text: [han(30)] }],
    // Seven ideographs, "…" and "全文" fill the third line (95.5 px); an eighth would wrap.
    ['a fourth line: cut before the tail', [{ content: han(31) }], { tooLong: true, text: [han(27)] }],
    ['five short lines that fit: the first three, no tail', [{ content: '1\n2\n3\n4\n5' }], { tooLong: false, text: ['1\n2\n3'] }],
    [
      'the cut falls inside a topic',
      [{ content: han(25) + '#话题话题话', topic: [{ id: 4, start: 25, end: 30 }] }],
      { tooLong: true, text: [han(25), '#话'] },
    ],
    [
      'the tail does not fit behind the kept runs: characters are given back',
      [{ content: han(30) + '#话题', topic: [{ id: 4, start: 30, end: 32 }] }],
      { tooLong: true, text: [han(27)] },
    ],
  ])('%s', (_what, paragraphs, expected) => {
    expect(cut(paragraphs)).toMatchObject(expected);
  });
});
