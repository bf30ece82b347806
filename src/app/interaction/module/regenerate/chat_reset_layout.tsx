/*
 * Shows the regenerate button when the line's logic has the needed shape and isRegenerateVisible
 * allows it. A click loads regenerate_line on demand and hands it the story logic and the line.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { useStoryLogic } from '../../story_logic_context';
import { isRegenerateVisible, type RegenerableLine } from './regenerate_visible';

export const RESET_ICON = 'assets/images/interaction_chat_reset.png';

/**
 * Checks the shape, not the class. A missing member gives 'undefined' from typeof, so other row
 * logics are refused without throwing.
 */
function isRegenerable(value: object): value is RegenerableLine {
  const line = value as Partial<RegenerableLine>;
  return typeof line.tryAgainCount === 'string' && typeof line.replaceContent === 'function';
}

/** The regenerate button beside a finished NPC line (32 × 32). */
export const ChatResetLayout = observer(function ChatResetLayout({ rowTag, chatItemLogic }: { rowTag: string; chatItemLogic: object }) {
  const logic = useStoryLogic();
  if (!isRegenerable(chatItemLogic) || !isRegenerateVisible(logic, rowTag, chatItemLogic)) return null;
  return (
    <button
      type="button"
      aria-label="重新生成"
      data-testid="regenerate-button"
      onClick={(event) => {
        // Keeps the click from also reaching handlers on the row around the button.
        event.stopPropagation();
        // The page can close while the chunk loads, so isClosed is checked after the import, not
        // before.
        void import('./regenerate_line').then(({ regenerateLine }) => {
          if (!logic.isClosed) regenerateLine(logic, chatItemLogic);
        });
      }}
      style={{ flex: 'none', width: 32, height: 32, padding: 0, border: 'none', background: 'transparent', marginLeft: 4 }}
    >
      <img src={assetUrl(RESET_ICON)} alt="" width={32} height={32} />
    </button>
  );
});
