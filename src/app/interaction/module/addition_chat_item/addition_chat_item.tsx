/*
 * Shows the line a character offers to interject as a strip that widens and narrows. The
 * addition's controller, looked up in the story's state manager, supplies text and avatar, while
 * the timeline supplies the phase and whether the strip is wide. The width is derived from those
 * two at render, and a CSS transition animates between the values. A tap passes the busy and
 * blocked checks before the timeline receives the callback that puts the line into the story.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { CommonNetworkImage } from '@/common/baseui/network_image/common_network_image';
import { measureTextSize } from '@/common/utils/text_size';
import { useStoryLogic } from '../../story_logic_context';
import { storyBusy } from '../../session/story_busy';
import { AdditionContentLogic } from './addition_content_logic';
import { AdditionBannerTimeline, BANNER_CURVE, BANNER_FIXED_WIDTH, BANNER_RUN_MS, bannerText } from './addition_banner_timeline';

/** The banner of an addition near the page's top: opens, holds, closes; a tap takes the line into the story. */
export const AdditionChatItem = observer(function AdditionChatItem() {
  const logic = useStoryLogic();
  const addition = logic.storyStateManager.findOrNull(AdditionContentLogic);
  // Copied once per banner: a later element brings a new controller and a new banner.
  const copy = useMemo(
    () => ({
      text: addition ? bannerText(addition.nicknameAndRelationship, addition.content) : '',
      avatar: addition?.url ?? '',
    }),
    [addition],
  );
  // Keyed on the controller, so a new addition gets its own timeline; the effect's cleanup
  // disposes the old one before the new one starts.
  const timeline = useMemo(() => new AdditionBannerTimeline(), [addition]);
  useEffect(() => {
    timeline.start();
    return () => timeline.dispose();
  }, [timeline]);
  // Comes after the hooks, which must run in the same order on every render.
  if (!addition) return null;
  const textWidth = Math.ceil(measureTextSize(copy.text, { fontSize: 14 }).width);
  const phase = timeline.phase;
  // A text measuring 97.3 is rounded up to 98, so the wide banner is the fixed part plus 98;
  // rounding down could clip the last glyph.
  const width = phase === 'closed' ? 0 : BANNER_FIXED_WIDTH + (timeline.isWide ? textWidth : 0);
  const onTap = () => {
    // While the story is still arriving the banner ignores taps.
    if (storyBusy(logic)) return;
    // Tracked before the blocked check: a tap on a blocked story is counted, one on a busy story
    // is not.
    addition.trackTap();
    if (logic.isOperationBlocked()) return;
    // take() refuses once the addition is taken, so repeated taps cannot add a second row.
    timeline.tap(() => addition.take());
  };
  return (
    <div
      data-testid="addition-banner"
      data-phase={phase}
      role="button"
      onClick={onTap}
      style={{
        height: 32,
        width,
        overflow: 'hidden',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(90,90,90,0.6)',
        borderRadius: '0 16px 16px 0',
        transition: `width ${BANNER_RUN_MS}ms ${BANNER_CURVE}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ marginLeft: 10, width: 18, height: 18, borderRadius: 9, overflow: 'hidden', flex: 'none' }}>
        <CommonNetworkImage width={18} height={18} url={copy.avatar} />
      </div>
      <span
        data-testid="addition-banner-text"
        style={{ marginLeft: 4, marginRight: 12, color: '#fff', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flex: 'none' }}
      >
        {copy.text}
      </span>
    </div>
  );
});
