import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import {
  layoutLines,
  textMeasurer,
  PINGFANG_FAMILY,
  type TextMeasurer,
  type TextStyleSpec,
} from '@/common/utils/text_measurer';
import type { ShareResponse } from '@/puzzle_server_client';

/** What the story poster shows, in the order the poster view takes it. */
export interface ImageContentData {
  title: string;
  /** The introduction without line breaks and blanks. */
  content: string;
  authorFace: string;
  authorNickname: string;
  shareLink: string;
  /** Empty when the story has no picture. */
  pictureUrl: string;
  tags: readonly string[];
  backgroundColor: string;
  promoterFace: string;
  promoterNickname: string;
  partnerCount: number;
  questionType: number | null;
}

/** The introduction as one unbroken text. */
export function cleanIntro(intro: string | null | undefined): string {
  return (intro ?? '').replaceAll('\n', '').replaceAll(' ', '').trim();
}

/** The poster's data from the share view; null when the story has no question (the poster cannot use it). */
export function posterDataFromShare(share: ShareResponse | null, shareLink: string): ImageContentData | null {
  const first = share?.question?.[0];
  if (!share || !first) return null;
  return {
    title: share.title ?? '',
    content: cleanIntro(share.intro),
    authorFace: share.face ?? '',
    authorNickname: share.nickname ?? '',
    shareLink,
    pictureUrl: webAddressOrNull(share.picture?.location) ?? '',
    tags: (share.tag ?? []).map((tag) => tag.name ?? ''),
    backgroundColor: '#FFFFFF',
    promoterFace: share.promoter?.face ?? '',
    promoterNickname: share.promoter?.nickname ?? '',
    partnerCount: Number(share.partnerCount ?? 0n),
    questionType: first.type === undefined ? null : Number(first.type),
  };
}

export const POSTER_TITLE_STYLE: TextStyleSpec = {
  fontSize: 21,
  fontWeight: 600,
  fontFamily: PINGFANG_FAMILY,
  lineHeight: 1.2,
};
export const POSTER_CONTENT_STYLE: TextStyleSpec = {
  fontSize: 17,
  fontFamily: PINGFANG_FAMILY,
  lineHeight: 1.2,
};
export const POSTER_CONTENT_MAX_LINES = 6;

function textHeight(
  text: string,
  style: TextStyleSpec,
  width: number,
  measurer: TextMeasurer,
  maxLines?: number,
): number {
  if (text === '') return 0;
  const lines = layoutLines([{ text, style }], width, measurer).length;
  return Math.min(lines, maxLines ?? lines) * style.fontSize * (style.lineHeight ?? 1.2);
}

export interface PosterGeometry {
  cardHeight: number;
  bottomSpace: number;
}

/**
 * The card's height from its parts: the fixed bands (a picture adds 300), the title and the introduction as
 * they wrap at the card's inner width (the introduction shows at most six lines), the measured tag area, and
 * 90 more for question type 3, which also leaves 120 instead of 155 below the card.
 */
export function posterGeometry(
  data: ImageContentData,
  screenWidth: number,
  tagAreaHeight: number,
  measurer: TextMeasurer = textMeasurer(),
): PosterGeometry {
  const hasPicture = data.pictureUrl !== '';
  const inner = screenWidth - 48;
  const typeThree = data.questionType === 3;
  return {
    cardHeight:
      (hasPicture ? 350 : 210) +
      (hasPicture ? 160 : 0) +
      textHeight(data.content, POSTER_CONTENT_STYLE, inner, measurer, POSTER_CONTENT_MAX_LINES) +
      textHeight(data.title, POSTER_TITLE_STYLE, inner, measurer) +
      tagAreaHeight +
      (typeThree ? 90 : 0),
    bottomSpace: typeThree ? 120 : 155,
  };
}
