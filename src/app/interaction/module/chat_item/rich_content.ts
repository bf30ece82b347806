import { makeObservable, observable } from 'mobx';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';

/** A paragraph of a rich line: a picture or a text. */
export const ChatRichType = { pic: 'pic', text: 'text' } as const;
export type ChatRichType = (typeof ChatRichType)[keyof typeof ChatRichType];

/** Pictures are drawn in a square of this edge. */
export const RICH_PICTURE_EDGE = 140;
/** The widest a bubble's content may be, as a share of the screen width. */
export const BUBBLE_WIDTH_SHARE = 0.7013333333333334;
/** The text style rich content is measured and drawn in. */
export const RICH_TEXT_STYLE = Object.freeze({ fontSize: 15, letterSpacing: 0.3, lineHeight: 1.6 });

const TAG_PATTERN = /<[^>]*>/im;
const IMG_TAG = /<img\b[^>]*>/i;

/** A text in which some angle-bracket tag appears. */
export function isHtmlParagraph(text: string): boolean {
  return TAG_PATTERN.test(text);
}

function decimalOrZero(value: string | null): number {
  return value !== null && /^\d+$/.test(value.trim()) ? Number.parseInt(value.trim(), 10) : 0;
}

/** One paragraph; only a text paragraph's content grows. */
export class ChatRichItem {
  chatContent: string;

  constructor(
    readonly richType: ChatRichType,
    init: { chatContent?: string; url?: string; width?: number; height?: number } = {},
  ) {
    this.chatContent = init.chatContent ?? '';
    this.url = init.url ?? '';
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    makeObservable(this, { chatContent: observable });
  }

  readonly url: string;
  readonly width: number;
  readonly height: number;

  static text(chatContent: string): ChatRichItem {
    return new ChatRichItem(ChatRichType.text, { chatContent });
  }

  /**
   * The picture of the first img tag. The tag is read on an inert document (nothing loads, nothing runs);
   * a src that is not an http(s) address reads as "", width and height that are not numbers as 0.
   */
  static fromHtml(text: string): ChatRichItem {
    if (!isHtmlParagraph(text)) throw new Error('please take in a html string');
    const img = new DOMParser().parseFromString(text, 'text/html').querySelector('img');
    return new ChatRichItem(ChatRichType.pic, {
      url: webAddressOrNull(img?.getAttribute('src')) ?? '',
      width: decimalOrZero(img?.getAttribute('width') ?? null),
      height: decimalOrZero(img?.getAttribute('height') ?? null),
    });
  }

  toString(): string {
    return `ChatRichItem{richType: ChatRichType.${this.richType}, chatContent: ${this.chatContent}}`;
  }
}

/** A piece of a rich line: a text, or a picture. */
type RichPart = { text: string } | { picture: ChatRichItem };

/**
 * What a piece is. A piece holding an img tag is one picture, its text not shown (a src that is not an
 * http(s) address gives a picture without address, drawn as the holder: never the markup). Other tags
 * ("<笑>", "<b>x</b>") stay text as written.
 */
function partOf(piece: string): RichPart {
  if (!isHtmlParagraph(piece) || !IMG_TAG.test(piece)) return { text: piece };
  return { picture: ChatRichItem.fromHtml(piece) };
}

export interface RichTextOptions {
  /** Applied to every text as it is written (the self-introduction's bracket rule). */
  transformText?: (text: string) => string;
}

/** Fills the list from a stored line: pieces split on blank lines, pictures on their own, blank pieces dropped. */
export function splitStoredLine(line: string, list: ChatRichItem[], options: RichTextOptions = {}): void {
  const transform = options.transformText ?? ((t: string) => t);
  for (const piece of line.split('\n\n')) {
    if (piece.trim() === '') continue;
    const part = partOf(piece);
    list.push('picture' in part ? part.picture : ChatRichItem.text(transform(part.text)));
  }
}

/**
 * One streamed chunk (never a speaker header): text grows the last text paragraph (a new one after a
 * picture or in an empty list), a picture starts a paragraph of its own.
 */
export function appendStreamChunk(chunk: string, list: ChatRichItem[], options: RichTextOptions = {}): void {
  if (chunk === '') return;
  const transform = options.transformText ?? ((t: string) => t);
  const part = partOf(chunk);
  if ('picture' in part) {
    list.push(part.picture);
    return;
  }
  const last = list.at(-1);
  if (last && last.richType === ChatRichType.text) last.chatContent += transform(part.text);
  else list.push(ChatRichItem.text(transform(part.text)));
}

/** Width of the longest text laid out in the rich style within `maxWidth`. */
export type RichTextMeasure = (text: string, maxWidth: number) => number;

/**
 * The content's width: the longest text's laid-out width, or the picture width when a picture is wider. The
 * first portrait picture narrows the picture width to its aspect; any later picture sets 140 again.
 */
export function richContentWidth(list: readonly ChatRichItem[], measure: RichTextMeasure, screenWidth: number): number {
  let longest = '';
  let pictureWidth: number | null = null;
  let portraitSeen = false;
  for (const item of list) {
    if (item.richType === ChatRichType.text) {
      if (item.chatContent.length > longest.length) longest = item.chatContent;
      continue;
    }
    pictureWidth = RICH_PICTURE_EDGE;
    if (item.width < item.height && !portraitSeen) {
      portraitSeen = true;
      pictureWidth = (item.width / item.height) * RICH_PICTURE_EDGE;
    }
  }
  const measured = longest === '' ? 0 : measure(longest, BUBBLE_WIDTH_SHARE * screenWidth);
  return pictureWidth !== null && pictureWidth > measured ? pictureWidth : measured;
}

/** The viewer's entry of a picture: the full-size address (without "_thumb"). */
export function pictureViewerEntry(item: ChatRichItem): Record<string, unknown> {
  return { originalWidth: item.width, location: item.url.split('_thumb').join('') };
}

/** The line as copied: every text and every picture address, in order, without separators. */
export function richCopyText(list: readonly ChatRichItem[]): string {
  return list.map((item) => (item.richType === ChatRichType.text ? item.chatContent : item.url)).join('');
}
