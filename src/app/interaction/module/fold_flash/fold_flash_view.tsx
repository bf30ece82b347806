/*
 * Draws the fold row as a strip button and supplies the dialog that a tap may need. The row takes
 * its controller from the page by tag and hands confirmFold to onTap, so the controller decides
 * whether the question is asked. The dialog's buttons close it with true or false, and that answer
 * travels back through the promise to the controller, which then sends the fold or does nothing.
 */
import { observer } from 'mobx-react-lite';
import { BARE_DIALOG_BODY } from '@/common/baseui/dialog/dialog_opener';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { getBack } from '@/infrastructure/router/get_back';
import { useStoryLogic } from '../../story_logic_context';
import { StoryStripButton } from '../more_load/more_load_view';
import { BACK_TO_MAIN_ICON, BACK_TO_MAIN_TEXT, FOLD_ICON, FOLD_TEXT, FoldFlashLogic } from './fold_flash_logic';

export const FOLD_CONFIRM_TEXT = '折叠为闪念以后会重新开始互动';
export const FOLD_KEEP_TEXT = '坚持折叠';
export const FOLD_CONTINUE_TEXT = '继续互动';

const dialogButton = (color: string) =>
  ({
    flex: 1,
    height: 48,
    border: 'none',
    background: 'none',
    color,
    fontSize: 16,
    cursor: 'pointer',
  }) as const;

/** Asks whether to fold, knowing the story starts over; true for "坚持折叠". A tap outside answers false. */
export function confirmFold(): Promise<boolean> {
  // Both buttons close the dialog through getBack, whose result settles this promise. The strict
  // comparison at the end turns a close without a result into false, so only 坚持折叠 can start a
  // fold.
  return showAppDialog<boolean>(
    () => (
      <div
        data-testid="fold-confirm"
        style={{ width: 270, borderRadius: 12, background: '#3C3C3C', overflow: 'hidden', color: '#FFFFFF' }}
      >
        <div style={{ padding: '24px 20px', textAlign: 'center', fontSize: 15, lineHeight: 1.5 }}>{FOLD_CONFIRM_TEXT}</div>
        <div style={{ display: 'flex', borderTop: '0.5px solid rgba(255,255,255,0.12)' }}>
          <button type="button" data-testid="fold-confirm-keep" style={dialogButton('#7A7A7A')} onClick={() => getBack({ result: true })}>
            {FOLD_KEEP_TEXT}
          </button>
          <button type="button" data-testid="fold-confirm-continue" style={dialogButton('#FE008B')} onClick={() => getBack({ result: false })}>
            {FOLD_CONTINUE_TEXT}
          </button>
        </div>
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.54)', useSafeArea: false, bodyStyle: BARE_DIALOG_BODY },
  ).then((result) => result === true);
}

/** The fold row above more prologue: shown after a line answered with a fold offer, hidden while sharing. */
export const FoldFlashModule = observer(function FoldFlashModule({ tag }: { tag: string }) {
  const logic = useStoryLogic();
  const { state } = logic;
  const fold = FoldFlashLogic.findOrNull(logic, tag);
  // The controller is tested first because fold.left is read below.
  if (!fold || !state.foldFlashVisible || state.mode.isShareMode) return null;
  // With 1 or more left the button offers the way back, and its tap folds without asking; with 0
  // it offers the fold, and its tap opens the dialog.
  const back = fold.left >= 1;
  return (
    <StoryStripButton
      testId="fold-flash"
      kind={back ? 'back' : 'fold'}
      image={back ? BACK_TO_MAIN_ICON : FOLD_ICON}
      text={back ? BACK_TO_MAIN_TEXT : FOLD_TEXT}
      onClick={() => fold.onTap(confirmFold)}
    />
  );
});
