/*
 * Paints the story page's backdrop: black, then the picture cropped to cover the screen, then a
 * 100-pixel shade fading out downwards. As an observer it redraws when the picture's address in
 * the page state changes.
 */
import { observer } from 'mobx-react-lite';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { UIConfig } from '@/common/baseui/ui_config';
import { useStoryLogic } from '../story_logic_context';

/** Black, the story's picture when it has one, and a soft shade under the title bar. */
export const StoryBackground = observer(function StoryBackground() {
  const { state } = useStoryLogic();
  // Null leaves out the img altogether and the black shows; a script or file address ends the same
  // way as an empty one.
  const src = webAddressOrNull(state.bgUrl);
  return (
    <div data-testid="story-background" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      {src !== null && (
        <img
          data-testid="story-background-image"
          src={src}
          alt=""
          style={{ position: 'absolute', left: 0, top: 0, width: UIConfig.screenWidth, height: UIConfig.screenHeight, objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 100,
          background: 'linear-gradient(to bottom, rgba(14, 14, 14, 0.259), rgba(14, 14, 14, 0))',
        }}
      />
    </div>
  );
});
