/*
 * Draws the closing row of a story from its StoryEndLogic: the text as far as it has been typed,
 * and a button that stays disabled and hidden until buttonVisible turns on. As an observer it
 * redraws when either field changes. A tap reaches playAgain through a throttle whose key holds
 * the row's tag, so each closing row is throttled on its own.
 */
import { observer } from 'mobx-react-lite';
import { throttleAction } from '@/common/utils/throttle';
import { useStoryLogic } from '../../story_logic_context';
import { ACCENT_COLOR } from '../indicator/indicator_view';
import { PLAY_AGAIN_TEXT, StoryEndLogic } from './story_end_logic';

/** The closing message in grey, then "再来一次" (its place kept while hidden, so nothing jumps). */
export const StoryEndModule = observer(function StoryEndModule({ tag }: { tag: string }) {
  const logic = useStoryLogic();
  // hasModule is asked before findModule, so a row with no controller registered under its tag
  // draws nothing instead of looking up one that is not there.
  const controller = logic.hasModule(StoryEndLogic, { tag }) ? logic.findModule(StoryEndLogic, { tag }) : null;
  if (!controller) return null;
  return (
    <div data-testid="story-end" style={{ minHeight: 120, padding: '16px 16px 12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="story-end-text" style={{ whiteSpace: 'pre-wrap', textAlign: 'center', fontSize: 14, lineHeight: 1.6, color: 'rgba(255,255,255,0.5)' }}>
        {controller.typedText}
      </div>
      <button
        type="button"
        data-testid="story-end-again"
        disabled={!controller.buttonVisible}
        onClick={() => throttleAction(() => controller.playAgain(), { delayTime: 1000, key: `story-again-${tag}` })}
        style={{
          marginTop: 16,
          visibility: controller.buttonVisible ? 'visible' : 'hidden',
          width: 160,
          height: 40,
          border: 'none',
          borderRadius: 20,
          background: ACCENT_COLOR,
          color: '#FFFFFF',
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        {PLAY_AGAIN_TEXT}
      </button>
    </div>
  );
});
