import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { measureTextSize } from '@/common/utils/text_size';
import { AsideText } from './aside_text_view';
import {
  ChatRichType,
  RICH_PICTURE_EDGE,
  RICH_TEXT_STYLE,
  pictureViewerEntry,
  richContentWidth,
  type ChatRichItem,
} from './rich_content';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import type { StreamingText } from '../../widgets/streaming_text';
import { StreamingTextNode } from '../../widgets/streaming_text_node';

const measureRich = (text: string, maxWidth: number) => measureTextSize(text, RICH_TEXT_STYLE, { maxWidth }).width;

/** A picture paragraph: 140 × 140, the holder picture until it has loaded; a tap opens the viewer. */
function RichPicture({ item, alignTopLeft }: { item: ChatRichItem; alignTopLeft: boolean }) {
  const [loaded, setLoaded] = useState(false);
  const edge = RICH_PICTURE_EDGE;
  return (
    <div
      data-testid="rich-picture"
      data-loaded={loaded ? 'true' : 'false'}
      role="button"
      aria-label="查看图片"
      onClick={(event) => {
        event.stopPropagation();
        // A picture without an address has nothing to show.
        if (item.url === '') return;
        // The viewer's code loads with its first use.
        void import('@/common/common_utils/image_scan_util').then(({ showImageViewer }) => showImageViewer([pictureViewerEntry(item)]));
      }}
      style={{ position: 'relative', width: edge, height: edge, borderRadius: 8, overflow: 'hidden', alignSelf: alignTopLeft ? 'flex-start' : undefined, cursor: 'pointer' }}
    >
      {!loaded && (
        <img
          data-testid="rich-picture-holder"
          src={assetUrl('assets/images/ic_pic_holder.png')}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: edge, height: edge }}
        />
      )}
      {item.url !== '' && (
        <img
          src={item.url}
          alt=""
          draggable={false}
          width={edge}
          height={edge}
          onLoad={() => setLoaded(true)}
          style={{ display: 'block', width: edge, height: edge, objectFit: 'cover', opacity: loaded ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/** The growing text of a paragraph while its line streams (drawn outside React), or null. */
export type StreamingParagraph = (item: ChatRichItem) => StreamingText | null;

const RichText = observer(function RichText({ item, finished, streaming }: { item: ChatRichItem; finished: boolean; streaming?: StreamingParagraph }) {
  const text = streaming?.(item) ?? null;
  return (
    <div data-testid="rich-text" className={TEXT_WRAP_CLASS} style={{ whiteSpace: 'pre-wrap' }}>
      {text ? <StreamingTextNode text={text} /> : <AsideText text={item.chatContent} finished={finished} />}
    </div>
  );
});

/**
 * The paragraphs of a rich line in a box as wide as its content. `asidesFinished` draws finished asides
 * in their own style (self-introductions); user lines pass false. While the line streams (`streaming`), its
 * texts grow outside React and the box takes the width the browser gives them: it is measured once whole.
 */
export const RichContentView = observer(function RichContentView({
  paragraphs,
  asidesFinished = false,
  alignTopLeft = false,
  streaming,
}: {
  paragraphs: readonly ChatRichItem[];
  asidesFinished?: boolean;
  alignTopLeft?: boolean;
  streaming?: StreamingParagraph;
}) {
  const width = streaming ? 0 : richContentWidth(paragraphs, measureRich, UIConfig.screenWidth);
  return (
    <div
      data-testid="story-row-text"
      style={{ display: 'flex', flexDirection: 'column', gap: 6, width: width > 0 ? Math.ceil(width) + 1 : undefined, maxWidth: '100%' }}
    >
      {paragraphs.map((item, i) =>
        item.richType === ChatRichType.pic ? (
          <RichPicture key={i} item={item} alignTopLeft={alignTopLeft} />
        ) : (
          <RichText key={i} item={item} finished={asidesFinished} streaming={streaming} />
        ),
      )}
    </div>
  );
});
