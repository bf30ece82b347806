/*
 * Pins down how NPC and user lines are parsed, measured and copied, mostly through tables of input
 * and expected result. The stored and streamed paths are checked separately because they break
 * text into paragraphs by different rules. Picture cases go through DOMParser, so the tests need
 * an environment that provides a DOM.
 */
import { describe, expect, it } from 'vitest';
import { asideSegments, normaliseBrackets } from './aside_text';
import {
  ChatRichItem,
  ChatRichType,
  appendStreamChunk,
  isHtmlParagraph,
  pictureViewerEntry,
  richContentWidth,
  richCopyText,
  splitStoredLine,
} from './rich_content';
import { parseAuditedOwnLine, parseSpeakerHeader } from './speaker_header';

/**
 * Portrait size and a "_thumb" address, so the same tag also serves the viewer test, which expects
 * that suffix removed.
 */
const IMG = '<img src="https://cdn.qarno.cn/p/lighthouse_thumb.jpg" width="100" height="200">';

/** Paragraphs as "text:…" / "pic:url wxh" for compact expectations. */
const shape = (list: ChatRichItem[]) =>
  list.map((p) => (p.richType === ChatRichType.text ? `text:${p.chatContent}` : `pic:${p.url} ${p.width}x${p.height}`));

describe('stored lines', () => {
  // Three line breaks split on "\n\n" into "" and "\n", both blank and dropped. "12px" reads as 0,
  // not 12, because the whole attribute must be digits.
  it.each([
    ['text, blank, img, blank, text', `雾很大。\n\n${IMG}\n\n灯塔亮了。`, ['text:雾很大。', 'pic:https://cdn.qarno.cn/p/lighthouse_thumb.jpg 100x200', 'text:灯塔亮了。']],
    ['text and an img in one piece: one picture, its text not shown', `她递来一张照片${IMG}背面写着字`, ['pic:https://cdn.qarno.cn/p/lighthouse_thumb.jpg 100x200']],
    ['three line breaks leave no empty paragraph', '\n\n\n', []],
    ['an angle-bracket aside stays text', '<笑>你好', ['text:<笑>你好']],
    ['markup that is not a picture stays as written', '<b>x</b>', ['text:<b>x</b>']],
    ['an img without src is a picture without address (the holder), never markup', '<img width="3">', ['pic: 3x0']],
    ['a javascript: src: the same', '看<img src="javascript:alert(1)">', ['pic: 0x0']],
    ['a data: src: the same', '<img src="data:image/png;base64,AA">', ['pic: 0x0']],
    ['width and height that are not numbers read 0', '<img src="https://x.cn/a.png" width="wide" height="12px">', ['pic:https://x.cn/a.png 0x0']],
  ])('%s', (_name, line, expected) => {
    const list: ChatRichItem[] = [];
    splitStoredLine(line, list);
    expect(shape(list)).toEqual(expected);
  });

  // The address keeps its "(1)": running the bracket rule over a picture piece would change the
  // URL and break the link.
  it('applies the text rule to texts only', () => {
    const list: ChatRichItem[] = [];
    splitStoredLine(`(笑)好\n\n<img src="https://x.cn/a(1).png">`, list, { transformText: normaliseBrackets });
    expect(shape(list)).toEqual(['text:（笑）好', 'pic:https://x.cn/a(1).png 0x0']);
  });
});

describe('streamed chunks', () => {
  // A blank line inside a chunk does not split the paragraph, unlike in a stored line. The empty
  // chunk returns early, and the text after the picture finds no text paragraph last, so it opens
  // a new one.
  it('text chunks join, a picture starts a paragraph, text after it starts another', () => {
    const list: ChatRichItem[] = [];
    for (const chunk of ['夜色', '\n\n渐浓', '', IMG, '灯亮了']) appendStreamChunk(chunk, list);
    expect(shape(list)).toEqual([
      'text:夜色\n\n渐浓',
      'pic:https://cdn.qarno.cn/p/lighthouse_thumb.jpg 100x200',
      'text:灯亮了',
    ]);
  });

  // The whole chunk becomes the picture, so "看这张" is dropped. The refused src leaves an empty
  // address, width 9 is kept and the missing height reads 0.
  it('a chunk of text and an img with a refused address is one picture without address; no markup is kept', () => {
    const list: ChatRichItem[] = [];
    for (const chunk of ['夜色', '看这张<img src="javascript:alert(1)" width="9">', '灯亮了']) appendStreamChunk(chunk, list);
    expect(shape(list)).toEqual(['text:夜色', 'pic: 9x0', 'text:灯亮了']);
  });

  // It matches the general tag pattern but not the img one, so it joins the last text paragraph.
  it('"<笑>" in a stream is text of the current paragraph', () => {
    const list: ChatRichItem[] = [];
    appendStreamChunk('好', list);
    appendStreamChunk('<笑>', list);
    expect(shape(list)).toEqual(['text:好<笑>']);
  });
});

describe('content width', () => {
  // Replaces real text layout with 15 per character, capped at the maximum, so the expected widths
  // can be worked out by hand.
  const measure = (text: string, max: number) => Math.min(text.length * 15, max);
  const pic = (width: number, height: number) => new ChatRichItem(ChatRichType.pic, { url: 'https://x.cn/a.png', width, height });
  // A 100 by 200 picture gives 100 / 200 * 140 = 70. The long text has 30 characters, 450
  // uncapped, so it is held to the bubble's share of 375, about 263, and still beats 70. One
  // character measures 15 and loses to the picture's 140.
  it.each([
    ['a portrait picture alone', [pic(100, 200)], 70],
    ['a landscape picture alone', [pic(300, 200)], 140],
    ['a second portrait picture sets 140 again', [pic(100, 200), pic(100, 200)], 140],
    ['a long text is wider than a picture', [pic(100, 200), ChatRichItem.text('很长的一段话'.repeat(5))], 375 * 0.7013333333333334],
    ['a short text under a picture', [ChatRichItem.text('好'), pic(300, 200)], 140],
    ['text only', [ChatRichItem.text('你好')], 30],
  ])('%s', (_name, list, width) => {
    expect(richContentWidth(list, measure, 375)).toBeCloseTo(width);
  });
});

it('a picture opens the viewer on the full-size address', () => {
  expect(pictureViewerEntry(ChatRichItem.fromHtml(IMG))).toEqual({
    originalWidth: 100,
    location: 'https://cdn.qarno.cn/p/lighthouse.jpg',
  });
  // Text without any tag is a caller error and throws, so callers check isHtmlParagraph first.
  // That check alone does not promise a picture, since "<x>" passes it too.
  expect(() => ChatRichItem.fromHtml('no tag')).toThrow('please take in a html string');
  expect(isHtmlParagraph('a <x> b')).toBe(true);
});

// The blank lines that separated the paragraphs were used up by the split, so they do not come
// back in the copy.
it('copies texts and picture addresses without separators', () => {
  const list: ChatRichItem[] = [];
  splitStoredLine(`甲\n\n<img src="https://x.cn/a.png">\n\n乙`, list);
  expect(richCopyText(list)).toBe('甲https://x.cn/a.png乙');
});

describe('asides', () => {
  // An aside needs an opening bracket with a closing one after it; a closing bracket that comes
  // earlier stays in the plain text before the aside.
  it.each([
    ['plain / aside / plain', '她(笑)说', [['她', false], ['（笑）', true], ['说', false]]],
    ['a lone opening bracket stays plain', '她（笑说', [['她（笑说', false]]],
    ['a closing bracket before the opening one', '她）笑（说）了', [['她）笑', false], ['（说）', true], ['了', false]]],
    ['two asides side by side', '（笑）（点头）', [['（笑）', true], ['（点头）', true]]],
    ['no brackets', '你好', [['你好', false]]],
  ])('%s', (_name, text, expected) => {
    // Brackets are normalised first, which is why "(笑)" is expected back in full-width form.
    expect(asideSegments(normaliseBrackets(text)).map((s) => [s.text, s.aside])).toEqual(expected);
  });
});

describe('speaker headers', () => {
  // A field that is not a string reads as empty while the header still counts; content that is not
  // a JSON object gives no header at all.
  it.each([
    ['&#&{"url":"https://x.cn/a.png","nicknameAndRelationship":"阿岚·守灯人"}&#&', { avatar: 'https://x.cn/a.png', name: '阿岚·守灯人' }],
    ['&#&{"url":3}&#&', { avatar: '', name: '' }],
    ['&#&not json&#&', null],
    ['&#&[1]&#&', null],
  ])('%s', (text, expected) => {
    expect(parseSpeakerHeader(text)).toEqual(expected);
  });

  // The first case splits into "", the header and "已替换"; the leading empty piece is removed and
  // two remain. The second leaves only the header, so there is no text and the result is null.
  // "oops" has both pieces but fails as JSON.
  it.each([
    ['&#&{"url":"https://x.cn/u.png","nicknameAndRelationship":"我"}&#&已替换', { header: { avatar: 'https://x.cn/u.png', name: '我' }, text: '已替换' }],
    ['&#&{"url":"u"}', null],
    ['&#&oops&#&text', null],
    ['plain', null],
  ])('audited own line %s', (text, expected) => {
    expect(parseAuditedOwnLine(text)).toEqual(expected);
  });
});
