/*
 * Draws a centred, fixed-size box with two lines of help text, the second with two small icons set
 * into the sentence. The share mode of the story logic is the only state it reads, and observer
 * makes the row vanish and return as that mode changes.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { useStoryLogic } from '../../story_logic_context';

export const MAGIC_TEXT_ICON = 'assets/images/interaction_user_input_magic_text.png';
export const DICE_TEXT_ICON = 'assets/images/interaction_dice_text.png';

/**
 * Aligned to the middle so that the 15 px image sits within the 20 px text line.
 */
const icon = (path: string) => <img src={assetUrl(path)} alt="" width={15} height={15} style={{ verticalAlign: 'middle' }} />;

/** The tip row about the avatar's double tap; hidden while rows are selected for sharing. */
export const DoubleTapTips = observer(function DoubleTapTips() {
  const { state } = useStoryLogic();
  // Returning null drops the outer padding too, so no blank gap is left in the list.
  if (state.mode.isShareMode) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0' }}>
      <div
        data-testid="double-tap-tips"
        style={{
          width: 251,
          height: 50,
          borderRadius: 8,
          background: 'rgba(0, 0, 0, 0.5)',
          color: '#FFFFFF',
          fontSize: 12,
          lineHeight: '20px',
          fontFamily: PINGFANG_FAMILY,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span>双击头像或@昵称让TA发言</span>
        <span>
          输入你想说的话，用{icon(MAGIC_TEXT_ICON)}或{icon(DICE_TEXT_ICON)}激发新灵感
        </span>
      </div>
    </div>
  );
});
