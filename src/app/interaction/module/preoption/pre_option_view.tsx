/*
 * Draws the story card of a row from the PreOptionLogic held under the row's tag, and keeps no
 * state of its own but whether the slide has arrived. While showStep is 1 the card moves into
 * place; when the logic sets it to 3 the transition is dropped. The logic's isLongText picks
 * between EllipsisText and plain text clamped to three lines. A tap on the body or on the ellipsis
 * ends in openTheater through one shared throttle.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { EllipsisText } from '@/common/baseui/ellipsis_text/ellipsis_text';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY } from '@/common/utils/font_family';
import { throttleAction } from '@/common/utils/throttle';
import { useStoryLogic } from '../../story_logic_context';
import { AI_NOTICE_TEXT, CARD_SLIDE_MS, PreOptionLogic } from './pre_option_logic';

export const STORY_FOLD_ARROW = 'assets/images/ic_story_fold_right.png';

/** Slides up from one card height below while the card is fresh. */
function useSlideIn(active: boolean): string {
  // Read on the first render alone: a card restored from history comes with active false and so
  // starts in place.
  const [arrived, setArrived] = useState(!active);
  useEffect(() => {
    if (!active) return;
    // The card has to be drawn once at 100% before it is sent to 0. Set in the first render, the
    // end position would leave the CSS transition nothing to start from.
    const frame = requestAnimationFrame(() => setArrived(true));
    return () => cancelAnimationFrame(frame);
  }, [active]);
  return arrived ? 'translateY(0)' : 'translateY(100%)';
}

/** The story card: the AI notice, then the presentation with its arrow; a tap opens the theatre sheet. */
export const PreOptionModule = observer(function PreOptionModule({ tag }: { tag: string; extra: Record<string, unknown> }) {
  const logic = useStoryLogic();
  const controller = logic.hasModule(PreOptionLogic, { tag }) ? logic.findModule(PreOptionLogic, { tag }) : null;
  // Called before the null return below because hooks must run in the same order on each render;
  // without a controller it gets false and starts no frame.
  const transform = useSlideIn(controller !== null && controller.showStep === 1);
  if (!controller) return null;
  // The tag in the key gives each card its own throttle. The ellipsis and the body around it both
  // call open, so a tap that reaches both still opens one sheet within the second.
  const open = () => throttleAction(() => controller.openTheater(), { delayTime: 1000, key: `story-card-${tag}` });
  const text = controller.presentation;
  return (
    <div
      data-testid="story-card"
      data-show-step={controller.showStep}
      style={{
        padding: '12px 0 8px',
        transform,
        transition: controller.showStep === 1 ? `transform ${CARD_SLIDE_MS}ms ease-out` : undefined,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 8 }}>
        <span style={{ padding: '2px 10px', borderRadius: 10, background: 'rgba(255,255,255,0.12)', fontSize: 11, color: 'rgba(255,255,255,0.6)' }}>
          {AI_NOTICE_TEXT}
        </span>
      </div>
      <div
        data-testid="story-card-body"
        data-long-text={controller.isLongText ? 'true' : 'false'}
        data-tap-target="row"
        onClick={open}
        style={{
          position: 'relative',
          width: UIConfig.screenWidth,
          boxSizing: 'border-box',
          padding: '14px 20px 26px',
          background: 'rgba(0, 0, 0, 0.5)',
          cursor: 'pointer',
        }}
      >
        {controller.isLongText ? (
          <EllipsisText
            text={text.replace(/\r?\n/g, '')}
            maxLines={3}
            ellipsis="...     "
            style={{ fontSize: 15, letterSpacing: 1.6, lineHeight: 1.8 }}
            onTap={open}
          />
        ) : (
          <div
            data-testid="story-card-text"
            style={{
              fontSize: 15,
              lineHeight: 1.8,
              fontFamily: PINGFANG_FAMILY,
              color: '#FFFFFF',
              whiteSpace: 'pre-wrap',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {text}
          </div>
        )}
        <img
          src={assetUrl(STORY_FOLD_ARROW)}
          alt=""
          width={16}
          height={16}
          draggable={false}
          style={{ position: 'absolute', right: 14, bottom: 8 }}
        />
      </div>
    </div>
  );
});
