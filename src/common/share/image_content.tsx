/*
 * Draws the share poster as one card from a single data object, leaving out the title, tags or
 * picture when that field is empty. The card's height depends on how the tags wrap, which is known
 * only after they are laid out. So the first render works with a tag height of 0, HeightCounter
 * then reports the measured one, and the write to the observable box makes the observer render
 * again with new geometry.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { UIConfig } from '@/common/baseui/ui_config';
import { HeightCounter } from '@/common/comment/height_counter';
import { PINGFANG_FAMILY } from '@/common/utils/font_family';
import { QrCodeView } from './qr_code_view';
import { posterPictureUrl } from './share_assets';
import { POSTER_CONTENT_MAX_LINES, posterGeometry, type ImageContentData } from './share_poster_data';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';

/**
 * Inset by 16 px like the title and the author row, so the lines end where the text does.
 */
const divider: CSSProperties = { height: 0.5, background: '#E5E5E5', margin: '0 16px' };
/**
 * Shared by the promoter row's label, name and participant count; the name spreads it and adds the
 * ellipsis styles.
 */
const small: CSSProperties = { fontSize: 12, color: '#333333', fontFamily: PINGFANG_FAMILY };

/** The story poster card: title, tags, promoter, author, picture, introduction and the share link's QR code. */
export const ImageContent = observer(function ImageContent({ data }: { data: ImageContentData }) {
  // The lazy initialiser makes one box per mounted card and keeps it across renders; a box made
  // directly in the render body would start at 0 again each time and lose the measured height. The
  // state setter is not needed because the box's value changes, not the box. A card that never has
  // tags never mounts HeightCounter and stays at 0.
  const [tagAreaHeight] = useState(() => observable.box(0));
  // The tag and picture widths below are derived from this, so they hold only while the card spans
  // the whole screen width. Tags lose 2 × 8 of outer padding and 2 × 18 of margin, 52 in all; the
  // picture loses 2 × 8 and 2 × 16, 48 in all. On a 390 px screen that gives 338 and 342. Changing
  // a margin means changing its number too.
  const screenWidth = UIConfig.screenWidth;
  // Calling get() during the render is what subscribes the component to the box; without it a new
  // tag height would not redraw the card.
  const geometry = posterGeometry(data, screenWidth, tagAreaHeight.get());
  // The computed height is set as minHeight, so content that turns out taller stretches the card
  // instead of spilling out. The title starts at 60 + 0.5 + 14 = 74.5 px and the mark at 72, so
  // they overlap, and the title needs its higher zIndex to stay on top. At the bottom, the empty
  // 100 px box makes space-between push the QR code to the right; its 64 px white frame less 2 × 4
  // of padding leaves exactly the 56 px the code is drawn at.
  return (
    <div
      data-testid="image-content"
      style={{
        padding: `env(safe-area-inset-top, 0px) 8px ${geometry.bottomSpace}px`,
        display: 'flex',
        justifyContent: 'center',
        fontFamily: PINGFANG_FAMILY,
      }}
    >
      <div
        data-testid="poster-card"
        data-card-height={geometry.cardHeight}
        style={{
          position: 'relative',
          width: '100%',
          minHeight: geometry.cardHeight,
          background: data.backgroundColor,
          borderRadius: 8,
          color: '#000000',
        }}
      >
        {/* A mark behind the title's first characters. */}
        <img
          src={posterPictureUrl('titleIcon')}
          alt=""
          width={20}
          height={20}
          style={{ position: 'absolute', left: 12, top: 72, zIndex: 0 }}
        />
        <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={posterPictureUrl('appIcon')} alt="" width={28} height={28} />
          <span style={{ marginLeft: 7, fontSize: 12 }}>Qarno分享</span>
        </div>
        <div style={divider} />
        {data.title !== '' && (
          <div
            style={{
              position: 'relative',
              zIndex: 1,
              margin: '14px 16px 0',
              fontSize: 21,
              fontWeight: 600,
              lineHeight: 1.2,
            }}
          >
            {data.title}
          </div>
        )}
        {data.tags.length > 0 && (
          <div style={{ margin: '10px 18px 0', width: screenWidth - 52 }}>
            <HeightCounter onHeight={(height) => runInAction(() => tagAreaHeight.set(height))}>
              <div
                data-testid="poster-tags"
                style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 8 }}
              >
                {data.tags.map((name, index) => (
                  <span key={index} style={{ fontSize: 16, paddingRight: 16 }}>
                    {name}
                  </span>
                ))}
              </div>
            </HeightCounter>
          </div>
        )}
        <div style={{ margin: 16, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span style={small}>来自:</span>
            <span style={{ width: 8 }} />
            <Avatar
              image={data.promoterFace}
              width={16}
              height={16}
              radius={8}
              name={data.promoterNickname}
            />
            <span style={{ width: 4 }} />
            <span style={{ ...small, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              <ShownName name={data.promoterNickname} />
            </span>
          </div>
          <span style={small}>{`${data.partnerCount}人参与`}</span>
        </div>
        <div style={divider} />
        <div style={{ margin: '16px 16px 0', display: 'flex', alignItems: 'center' }}>
          <Avatar image={data.authorFace} width={36} height={36} radius={18} name={data.authorNickname} />
          <span style={{ marginLeft: 8, fontSize: 16 }}><ShownName name={data.authorNickname} /></span>
        </div>
        {data.pictureUrl !== '' && (
          <img
            data-testid="poster-picture"
            src={data.pictureUrl}
            alt=""
            style={{
              display: 'block',
              margin: '12px 16px 0',
              width: screenWidth - 48,
              height: 160,
              objectFit: 'cover',
              borderRadius: 6,
            }}
          />
        )}
        <div
          data-testid="poster-intro"
          className={TEXT_WRAP_CLASS}
          style={{
            margin: '16px 16px 0',
            fontSize: 17,
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: POSTER_CONTENT_MAX_LINES,
            overflow: 'hidden',
          }}
        >
          {data.content}
        </div>
        <div
          style={{
            margin: '24px 16px 16px',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-end',
          }}
        >
          <div style={{ width: 100 }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: 4 }}>
            <span style={{ fontSize: 10, color: 'rgba(0, 0, 0, 0.6)' }}>长按扫码查看</span>
            <div style={{ height: 4 }} />
            <div
              style={{ width: 64, height: 64, padding: 4, boxSizing: 'border-box', background: '#FFFFFF' }}
            >
              <QrCodeView data={data.shareLink} size={56} />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
