/*
 * Draws one card from its record, with size, backdrop and fading taken from suddenIdeaCardFrame,
 * and serves both the row's strip and the opened view. In the strip a tap hands the list and index
 * to the shared SuddenIdeaCardLogic; in the opened view the card has no tap of its own, and likes
 * and edits become possible. Both are written straight into the record passed in, which is the
 * shared state between the places drawing it. An edit also flips the logic's refreshToggle, which
 * each card reads while rendering.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl, AssetPaths } from '@/common/baseui/asset_url';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import {
  SuddenIdeaCardLikeBean,
  type SuddenIdeaCardBean,
} from '@/common/interaction_api/bean/snapshot_beans';
import { ThumbUpStyle, ThumbUpWidget } from '@/common/thumbup';
import { countOf, isOwnCard, OWN_CARD_LABEL, PUBLIC_LABEL, suddenIdeaCardFrame, type CardFrame } from './sudden_idea_card_frame';
import { SuddenIdeaCardLogic } from './sudden_idea_card_logic';
import { ThoughtEditButton } from './thought_edit_button';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';

const PANEL = 'rgba(71, 82, 102, 0.878)';
/**
 * In pixels; the title's maxHeight is twice this, so two lines (40) show and the rest is cut off.
 */
const TITLE_LINE = 20;

/**
 * The two pictures are stretched to the frame's exact size (140 by 85 when selected, 136 by 81 for
 * the strip's first card), so new frame sizes distort them. The panel has no picture and rounds
 * its own corners.
 */
function backgroundCss(frame: CardFrame): React.CSSProperties {
  switch (frame.background) {
    case 'selected':
      return { backgroundImage: `url(${assetUrl('assets/images/my_sudden_idea_selected.png')})`, backgroundSize: '100% 100%' };
    case 'unselect':
      return { backgroundImage: `url(${assetUrl('assets/images/my_sudden_idea_unselect.png')})`, backgroundSize: '100% 100%' };
    default:
      return { background: PANEL, borderRadius: 4 };
  }
}

/**
 * Lifts readonly for the type checker only; the cast copies nothing, so the writes below land in
 * the caller's own object.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** Writes a like change into the card's record, so a card drawn again from it shows the change. */
export function writeLike(card: SuddenIdeaCardBean, liked: boolean, count: number): void {
  const record = card as Writable<SuddenIdeaCardBean>;
  // The count goes back to text because countOf parses text when the card is drawn: 12 is stored
  // as "12" and read as 12. The whole like object is replaced, so a card that had none gets one.
  record.like = new SuddenIdeaCardLikeBean({ amount: String(count), like: liked });
}

/** Copies a saved edit into the card's record. */
export function writeEdit(card: SuddenIdeaCardBean, title: string, disclosure: boolean): void {
  const record = card as Writable<SuddenIdeaCardBean>;
  // The opened view gets a copied array but the same card objects, so this change is also seen by
  // the strip the cards came from.
  record.title = title;
  record.disclosure = disclosure;
}

export interface SuddenIdeaCardProps {
  cardBean: SuddenIdeaCardBean;
  index: number;
  inOpenedView: boolean;
  /**
   * Governs only the corner tag; the edit button and the hidden author picture depend on ownership
   * alone.
   */
  cardSupportSelfTag?: boolean;
  isSelected?: boolean;
  /** The cards a tap opens (a row's strip). */
  sourceList?: readonly SuddenIdeaCardBean[] | null;
}

/** One flash of thought as a card: title, the author (or the edit button on the user's own), "公开", likes. */
export const SuddenIdeaCard = observer(function SuddenIdeaCard(props: SuddenIdeaCardProps) {
  const { cardBean: card, index, inOpenedView, cardSupportSelfTag = true, isSelected = false, sourceList = null } = props;
  const logic = SuddenIdeaCardLogic.find();
  // Read so that an edit anywhere redraws every card.
  void logic.refreshToggle;
  // On the user's own card the author picture gives way to the edit button, which needs the opened
  // view, and the public label is left out even when disclosure is true.
  const own = isOwnCard(card);
  // In a strip, index 0 gives 136 by 81 at top 0, and index 2 gives 136 by 74 at top 6. A selected
  // card ignores its index.
  const frame = suddenIdeaCardFrame({ index, inOpenedView, isSelected });
  const avatar = card.author?.avatar ?? '';
  // In the opened view the click is left to bubble to the tab around the card, which switches
  // pages. With no sourceList, openCards returns at once and the tap does nothing.
  const onTap = inOpenedView ? undefined : () => void logic.openCards(sourceList, index);
  return (
    <div
      data-testid="sudden-idea-card"
      data-card-id={card.id ?? ''}
      data-selected={isSelected ? 'true' : 'false'}
      data-background={frame.background}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        boxSizing: 'border-box',
        width: frame.width,
        height: frame.height,
        marginTop: frame.top,
        opacity: frame.opacity,
        padding: '10px 10px 8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        color: '#FFFFFF',
        fontFamily: PINGFANG_FAMILY,
        cursor: onTap ? 'pointer' : undefined,
        ...backgroundCss(frame),
      }}
    >
      <div
        data-testid="sudden-idea-title"
        className={TEXT_WRAP_CLASS}
        style={{ fontSize: 14, lineHeight: `${TITLE_LINE}px`, maxHeight: TITLE_LINE * 2, overflow: 'hidden' }}
      >
        {own ? (
          inOpenedView && (
            <ThoughtEditButton
              testId="sudden-idea-edit"
              disclosure={card.disclosure}
              id={card.id}
              title={card.title}
              onSaved={(result) => {
                writeEdit(card, result.title, result.disclosure);
                // Comes after the write so that the redraw it causes reads the new title and
                // disclosure.
                logic.flipRefresh();
              }}
              style={{ verticalAlign: -3, marginRight: 4 }}
            />
          )
        ) : (
          <img
            src={webAddressOrNull(avatar) ?? assetUrl(AssetPaths.avatarDefault)}
            alt=""
            width={16}
            height={16}
            draggable={false}
            style={{ borderRadius: '50%', objectFit: 'cover', verticalAlign: -3 }}
          />
        )}
        {own ? '' : ' '}
        {card.title ?? ''}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 18 }}>
        {card.disclosure === true && !own ? (
          <span
            data-testid="sudden-idea-public"
            style={{ fontSize: 10, lineHeight: '14px', padding: '0 4px', borderRadius: 3, background: 'rgba(255,255,255,0.16)' }}
          >
            {PUBLIC_LABEL}
          </span>
        ) : (
          <span />
        )}
        <ThumbUpWidget
          buttonStyle={ThumbUpStyle.horizontalEnd}
          id={card.id ?? '0'}
          enabled={inOpenedView}
          liked={card.like?.like ?? false}
          likeCount={countOf(card.like?.amount)}
          intervalSize={2}
          outlineWidth={48}
          outlineHeight={18}
          unSelectedIconLightSrc="assets/images/icon_like_new_dark.png"
          fixedBrightness="dark"
          onThumbUp={(_id, liked, _flag, _value, count) => writeLike(card, liked, count)}
        />
      </div>
      {cardSupportSelfTag && own && (
        <span
          data-testid="sudden-idea-own"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            fontSize: 10,
            lineHeight: '14px',
            padding: '0 5px',
            borderRadius: '0 4px 0 6px',
            background: '#1DFFEF',
            color: '#0B2A2A',
          }}
        >
          {OWN_CARD_LABEL}
        </span>
      )}
    </div>
  );
});
