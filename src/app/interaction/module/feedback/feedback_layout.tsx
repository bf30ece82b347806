/*
 * Draws the feedback bar of one story row and passes its taps on. The row's FeedbackLogic is
 * looked up by row tag on each render; a thumb tap goes to that controller, whose observable flags
 * then redraw the bar with the matching icon selected. The edit tap leaves those flags alone and
 * goes straight to the caller's onEdit.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/common/baseui/asset_url';
import { useStoryLogic } from '../../story_logic_context';
import { FeedbackLogic } from './feedback_logic';

const ICON = 32;

function IconButton({ src, label, onTap, testId }: { src: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        // Keeps the tap from also reaching React click handlers on the elements around the bar.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: ICON, height: ICON, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
    >
      <img src={assetUrl(src)} alt="" draggable={false} width={ICON} height={ICON} style={{ display: 'block' }} />
    </button>
  );
}

/** Thumbs up, thumbs down and edit under the newest finished NPC line; hidden while rows are picked to share. */
export const FeedbackLayout = observer(function FeedbackLayout({ rowTag, onEdit }: { rowTag: string; onEdit: () => void }) {
  const logic = useStoryLogic();
  const feedback = FeedbackLogic.findOrNull(logic, rowTag);
  // A row without a registered controller gives null here, so the caller can render the bar under
  // a row without checking first.
  if (!feedback || !feedback.showBar || logic.state.mode.isShareMode) return null;
  return (
    <div
      data-testid="feedback-bar"
      style={{
        display: 'inline-flex',
        gap: 4,
        marginTop: 6,
        padding: '2px 6px',
        borderRadius: 18,
        background: 'rgba(40,40,40,0.85)',
      }}
    >
      <IconButton
        testId="feedback-thumb-up"
        label="满意"
        src={`assets/images/btn_chat_thumbup_${feedback.satisfied ? 'select' : 'unselect'}.png`}
        onTap={() => feedback.thumbUp()}
      />
      <IconButton
        testId="feedback-thumb-down"
        label="不满意"
        src={`assets/images/btn_chat_thumbdown_${feedback.unsatisfied ? 'select' : 'unselect'}.png`}
        onTap={() => feedback.thumbDown()}
      />
      <IconButton testId="feedback-edit" label="编辑" src="assets/images/btn_chat_edit.png" onTap={onEdit} />
    </div>
  );
});
