/*
 * Renders one work as a tappable card and decides from its status and review what a tap does.
 * Layout and tap decisions come from list_item_math; the code here turns the story's optional
 * fields into the plain numbers and strings those functions take, then draws the result. The card
 * reaches its helpers through properties set on ListItem at the end, so these must be assigned
 * before the first card is rendered.
 */
import { useState } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { CommonTopicExtendText } from '@/common/common_utils/topic/common_topic_extend_text';
import { showAppToast } from '@/common/toast/app_toast';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import type { PuzzleResponse } from '@/puzzle_server_client';
import { layoutImageSizes, listItemTap, publishDateLine, type SizedPicture } from './list_item_math';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';

/** What a tap on a work does: opens it, or says why it cannot be opened yet. */
function onTap(story: PuzzleResponse): void {
  // Null and undefined are passed on as null, not converted: Number(null) would be 0 and so look
  // like a real status, and Number(undefined) would be NaN.
  const kind = listItemTap(story.status === null || story.status === undefined ? null : Number(story.status), story.review === null || story.review === undefined ? null : Number(story.review));
  if (kind === 'open') {
    jumpToStory(String(story.id ?? ''), story.router ?? '', 'myWork');
    return;
  }
  // Whatever is neither open nor refused gets the message that the work is still under review.
  showAppToast(kind === 'refused' ? '审核未通过' : '正在审核中暂时无法查看');
}

/** The first picture sized for the card, or null without pictures. */
export function firstPictureOf(story: PuzzleResponse, screenWidth: number): SizedPicture | null {
  // Only the first picture is looked at. A missing list, an empty list and a null first entry all
  // give null, and the card then has no picture block.
  const first = story.picture?.[0];
  if (!first) return null;
  // The layout function works on lists, so the picture goes in as a list of one. Absent sizes
  // become 0 and an absent location or fid an empty string.
  const layout = layoutImageSizes(
    [
      {
        width: Number(first.width ?? 0),
        height: Number(first.height ?? 0),
        location: first.location ?? '',
        fid: String(first.fid ?? ''),
      },
    ],
    screenWidth,
  );
  return layout.infoList[0] ?? null;
}

/** The first picture with its more-pictures badge and long-picture label. */
function ImageStack({ sized, more }: { sized: SizedPicture; more: boolean }) {
  const dark = useIsDark();
  // Set once the image reports an error. If the fallback fails as well, setting true again changes
  // nothing, so the error handler cannot loop.
  const [failed, setFailed] = useState(false);
  // Null when the location yields no web address; the fallback is then shown at once, without a
  // failed request first.
  const address = webAddressOrNull(sized.location);
  const fallback = assetUrl(dark ? 'assets/images/qs_list_default_image_dark.png' : 'assets/images/qs_list_default_image.png');
  // Badge and label are placed from the picture's own size. For a picture 200 by 150 the badge
  // sits at left 178 and top 122, so with its width of 24 it reaches 2 past the right edge; the
  // label starts at left 160 and top 126.
  return (
    <div style={{ width: UIConfig.screenWidth - 70, marginTop: 10 }}>
      <div data-testid="work-picture" style={{ position: 'relative', width: sized.width, height: sized.height }}>
        <img
          src={address === null || failed ? fallback : address}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: sized.width, height: sized.height, objectFit: 'cover', borderRadius: 14, display: 'block', background: dark ? '#1E1E1E' : '#F0F0F0' }}
        />
        {more ? (
          <img
            data-testid="work-picture-more"
            src={assetUrl('assets/images/qs_image_more.png')}
            alt=""
            style={{ position: 'absolute', left: sized.width - 22, top: sized.height - 28, width: 24, height: 24 }}
          />
        ) : null}
        {sized.longImage ? (
          <span style={{ position: 'absolute', left: sized.width - 40, top: sized.height - 24, color: '#FFFFFF', fontSize: 10 }}>长图</span>
        ) : null}
      </div>
    </div>
  );
}

/** The title, wrapping at any character; empty without one. */
function titleText(story: PuzzleResponse): string {
  return story.title ?? '';
}

/**
 * Only a literal true counts as a discussion; null, undefined and false give the join text.
 */
function footer(story: PuzzleResponse): string {
  return story.discuss === true ? '提出想法' : '加入讨论';
}

/** One published work of a user: date, title, text with topics, first picture, footer. */
export function ListItem({ story }: { story: PuzzleResponse }) {
  const dark = useIsDark();
  const date = publishDateLine(story.publishTime);
  const width = UIConfig.screenWidth;
  // Computed on each render from the current screen width, so the picture follows a change of
  // width.
  const sized = firstPictureOf(story, width);
  const ink = dark ? '#FFFFFF' : '#000000';
  const grey = dark ? '#999999' : '#666666';
  // Without a date line or a picture the card leaves that block out entirely, with no gap in its
  // place. The badge appears from the second picture on. Title and text are cut at two and three
  // lines, and the text's maxWidth subtracts the card's side padding, 16 twice.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`work-${String(story.id ?? '')}`}
      onClick={() => ListItem.onTap(story)}
      style={{ padding: '16px 16px 0', fontFamily: PINGFANG_FAMILY, cursor: 'pointer' }}
    >
      {date ? (
        <div data-testid="work-date" style={{ color: ink }}>
          <span style={{ fontSize: 16, fontWeight: 500 }}>{date.day}</span>
          <span style={{ fontSize: 10 }}>{` / ${date.month}月`}</span>
        </div>
      ) : null}
      <div
        className={TEXT_WRAP_CLASS}
        style={{
          fontSize: 17,
          fontWeight: 600,
          lineHeight: 1.8,
          color: ink,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {ListItem.titleText(story)}
      </div>
      <CommonTopicExtendText
        paragraphs={story.contentForComment ?? []}
        textStyle={{ fontSize: 15, lineHeight: 1.8, color: dark ? '#CCCCCC' : '#333333' }}
        expandStyle={{ fontSize: 15, lineHeight: 1.8, color: pick(WidgetColors.accent, dark) }}
        maxLines={3}
        maxWidth={width - 32}
      />
      {sized ? <ListItem.imageStack sized={sized} more={(story.picture?.length ?? 0) > 1} /> : null}
      <div style={{ margin: '10px 0', fontSize: 14, color: grey, whiteSpace: 'nowrap' }}>{ListItem.footer(story)}</div>
      <div style={{ height: 0.5, background: dark ? '#333333' : '#E5E5E5' }} />
    </div>
  );
}

// The card looks these up when it renders or is tapped, so replacing a property changes the cards
// drawn afterwards.
ListItem.titleText = titleText;
// The lower-case name works as a component because JSX treats a dotted name as a reference; a bare
// imageStack tag would be taken for an HTML element.
ListItem.imageStack = ImageStack;
ListItem.footer = footer;
ListItem.onTap = onTap;
