/*
 * Draws the tappable strip at the end of the story and connects it to the request for more
 * prologue. The strip component is driven by its props alone, while the module below reads the
 * story state to decide whether it appears. A tap passes through a throttle to
 * requestMorePrologue, and the count that comes back updates moreLoadVisible, which keeps or
 * removes the strip.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { throttleAction } from '@/common/utils/throttle';
import type { MoreLoadLogic } from '../../session/page_modules';
import { useStoryLogic } from '../../story_logic_context';
import { MORE_PROLOGUE_TEXT, requestMorePrologue } from './more_load';

/**
 * The images are decorative, hence the empty alt text; display: block avoids the baseline gap of
 * inline images.
 */
const icon = (path: string, width: number, height: number) => (
  <img src={assetUrl(path)} alt="" width={width} height={height} draggable={false} style={{ display: 'block' }} />
);

/** The strip of the story's lowest rows (more prologue, the fold): icon and text between the two slices. */
export function StoryStripButton({
  testId,
  kind,
  image,
  text,
  onClick,
}: {
  /**
   * Also names the outer row with a suffix: 'more-prologue' gives 'more-prologue-row'.
   */
  testId: string;
  /**
   * When left out, React writes no data-kind attribute.
   */
  kind?: string;
  /**
   * Drawn twice, once on each side of the text.
   */
  image: string;
  text: string;
  onClick: () => void;
}) {
  // The button has no handler of its own: its click bubbles to the outer div, so one tap calls
  // onClick once. A second handler on the button would fire it twice.
  return (
    // The whole row takes the tap, its margins included.
    <div data-testid={`${testId}-row`} onClick={onClick} style={{ padding: '6px 16px', cursor: 'pointer' }}>
      <button
        type="button"
        data-testid={testId}
        data-kind={kind}
        style={{
          width: '100%',
          height: 40,
          border: 'none',
          borderRadius: 8,
          backgroundImage: `url(${assetUrl('assets/images/bg_more_item.png')})`,
          backgroundSize: '100% 100%',
          backgroundColor: 'rgba(255,255,255,0.08)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          color: '#FFFFFF',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        {icon('assets/images/ic_more_left_slices.png', 24, 8)}
        {icon(image, 12, 12)}
        <span>{text}</span>
        {icon(image, 12, 12)}
        {icon('assets/images/ic_more_right_slices.png', 24, 8)}
      </button>
    </div>
  );
}

/** The lowest row: "点击查看更多消息" while more prologue is left and the page is not sharing. */
export const MoreLoadModule = observer(function MoreLoadModule(_props: { moreLoadLogic: MoreLoadLogic }) {
  const logic = useStoryLogic();
  const { state } = logic;
  // Both flags are read under observer, so a change redraws the row. With 3 parts left
  // moreLoadVisible is true and the strip stays; with 0 it goes.
  if (!state.moreLoadVisible || state.mode.isShareMode) return null;
  // The handler is a new closure on each render, but the fixed key lets repeated taps share one
  // 1000 ms throttle.
  return (
    <StoryStripButton
      testId="more-prologue"
      image="assets/images/ic_click_loadmore.png"
      text={MORE_PROLOGUE_TEXT}
      onClick={() => throttleAction(() => requestMorePrologue(logic), { delayTime: 1000, key: 'story-more-prologue' })}
    />
  );
});
