/*
 * Renders one story card in one of two layouts, chosen by whether the card has a first picture.
 * The cover layout stacks the title, roles and play count over the picture, and Cover keeps a
 * placeholder up until that picture has loaded. The text layout has no play count; it measures the
 * title first and gives the story text only the lines that remain. Wording, counts and line
 * fitting come from the card_text helpers, so this code mainly arranges their results.
 */
import { memo, useState, type CSSProperties } from 'react';
import { QNExtendText } from '@/common/common_utils/qn_extend_text';
import { assetUrl } from '@/common/baseui/asset_url';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { UIConfig } from '@/common/baseui/ui_config';
import type { TextMeasurer } from '@/common/utils/text_measurer';
import {
  TITLE_STYLE,
  cardSize,
  cleanBlankLines,
  contentLines,
  npcText,
  playCountText,
  tagInfo,
} from './card_text';
import type { QsPuzzleModel } from './qs_puzzle_model';
import './card_item.css';

export const CardAssets = {
  defaultImage: 'assets/images/qs_list_default_image.png',
  countIcon: 'assets/images/interaction_count_icon.png',
  mission: 'assets/images/card_mission.png',
  self: 'assets/images/card_self.png',
  cos: 'assets/images/card_cos.png',
  npc: 'assets/images/ic_card_npc.png',
} as const;

export interface CardItemProps {
  card: QsPuzzleModel;
  /** Defaults to the screen's card size. */
  width?: number;
  /**
   * Takes effect only together with width; if either is missing, both are replaced by the screen's
   * card size.
   */
  height?: number;
  measurer?: TextMeasurer;
}

/**
 * Everything that is neither a mission nor mode 1 gets the cos badge, mode 0 included. TitleRow
 * therefore asks for it only when tagInfo returned a label, which keeps the picture and its alt
 * text in step.
 */
function badgeAsset(card: QsPuzzleModel): string {
  if (card.mission) return CardAssets.mission;
  return card.mode === 1 ? CardAssets.self : CardAssets.cos;
}

/**
 * The light flag sets white text for use over a picture; otherwise the colour is left to the
 * stylesheet.
 */
function TitleRow({ card, light }: { card: QsPuzzleModel; light: boolean }) {
  const tag = tagInfo(card);
  return (
    <div className="qn-card-title" style={{ fontSize: TITLE_STYLE.fontSize, lineHeight: TITLE_STYLE.lineHeight, color: light ? '#fff' : undefined }}>
      {tag !== '' && (
        <img className="qn-card-badge" src={assetUrl(badgeAsset(card))} alt={tag} width={38} height={20} draggable={false} />
      )}
      {card.title}
    </div>
  );
}

/**
 * An empty role text still shows the icon, with an empty label beside it.
 */
function NpcRow({ card }: { card: QsPuzzleModel }) {
  return (
    <div className="qn-card-npc">
      <img src={assetUrl(CardAssets.npc)} alt="" width={12} height={12} draggable={false} />
      <span>{npcText(card.npc)}</span>
    </div>
  );
}

function Cover({ url, width, height }: { url: string; width: number; height: number }) {
  // While loading, both images are mounted and the real one is transparent, because it must be in
  // the page to load at all. Loaded removes the placeholder; failed removes the real picture and
  // leaves the placeholder.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  // A null address mounts no real picture, so no event fires and the placeholder simply stays.
  const src = webAddressOrNull(url);
  return (
    <>
      {state !== 'loaded' && (
        <img data-testid="card-placeholder" src={assetUrl(CardAssets.defaultImage)} alt="" style={box} draggable={false} />
      )}
      {state !== 'failed' && src !== null && (
        <img
          src={src}
          alt=""
          width={Math.ceil(width)}
          height={Math.ceil(height)}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ ...box, opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

/** One story card: the cover layout when the story has a picture, else the title with its text. */
export const CardItem = memo(function CardItem({ card, width, height, measurer }: CardItemProps) {
  const size = width !== undefined && height !== undefined ? { width, height } : cardSize(UIConfig.screenWidth);
  const count = playCountText(card.clickTotal);
  // Only the first picture counts; an empty list gives undefined and leads to the text layout.
  const picture = card.picture[0];
  if (picture) {
    return (
      <div className="qn-card qn-card-cover" data-card-id={card.id} style={{ width: size.width, height: size.height }}>
        <Cover url={picture.location ?? ''} width={size.width} height={size.height} />
        <div className="qn-card-foot">
          <TitleRow card={card} light />
          <div className="qn-card-foot-row">
            <NpcRow card={card} />
            {count !== null && (
              <span className="qn-card-count" style={{ maxWidth: size.width / 2 + 43 }}>
                <img src={assetUrl(CardAssets.countIcon)} alt="" width={21} height={21} draggable={false} />
                <span>{count}</span>
              </span>
            )}
          </div>
        </div>
      </div>
    );
  }
  // For a 162 × 216 card with a one-line title, the title takes 14.5 × 1.6 = 23.2, leaving (216 −
  // 23.2 − 85) / 18 ≈ 5.99, which rounds down to 5 lines. With 0 lines the text block is left out
  // entirely. The measurer is also handed to QNExtendText, so both work from the same metrics, and
  // its width less 16 matches the width used for the title.
  const lines = contentLines(card.title, size.width, size.height, measurer);
  return (
    <div className="qn-card qn-card-text" data-card-id={card.id} style={{ width: size.width, height: size.height }}>
      <div className="qn-card-text-body">
        <TitleRow card={card} light={false} />
        <div style={{ height: 6 }} />
        {lines > 0 && (
          <QNExtendText
            text={cleanBlankLines(card.content ?? '')}
            textStyle={{ fontSize: 13, lineHeight: 1.7, color: 'var(--qn-card-text, #B8B8C0)' }}
            maxLines={lines}
            maxWidth={size.width - 16}
            suffixText=""
            measurer={measurer}
          />
        )}
      </div>
      <div className="qn-card-text-foot">
        <NpcRow card={card} />
      </div>
    </div>
  );
});
