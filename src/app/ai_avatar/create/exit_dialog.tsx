/*
 * Asks what to do with unsaved input when the creation page is left. Saving a draft and discarding
 * go to the logic with a callback that closes the dialog, so the logic decides when it closes;
 * staying closes it at once and leaves the logic alone.
 */
import { useIsDark } from '@/common/baseui/widget_theme';
import { BARE_DIALOG_BODY } from '@/common/baseui/dialog/dialog_opener';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { getBack } from '@/infrastructure/router/get_back';
import type { AIAvatarCreateLogic } from './ai_avatar_create_logic';

function ExitDialog({ logic }: { logic: AIAvatarCreateLogic }) {
  const dark = useIsDark();
  const line = dark ? 'rgba(255,255,255,0.15)' : '#E6E6E6';
  // Buttons share the row equally through `flex: 1`: about 90 wide each when the draft is offered,
  // about 135 when it is not. The draft button and its divider are rendered together, so hiding
  // one leaves no stray line.
  const button = (text: string, testId: string, onTap: () => void) => (
    <div role="button" data-testid={testId} onClick={onTap} style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, cursor: 'pointer' }}>
      {text}
    </div>
  );
  return (
    <div data-testid="ai-create-exit-dialog" style={{ width: 270, height: 120, borderRadius: 12, background: dark ? '#2A2A2A' : '#FFFFFF', color: dark ? '#FFFFFF' : '#1A1A1A', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17, fontWeight: 500 }}>退出</div>
      <div style={{ height: 0.5, background: line }} />
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        {logic.offersDraft ? (
          <>
            {button('存草稿', 'ai-create-exit-draft', () => logic.saveDraftAndExit((result) => getBack({ result })))}
            <div style={{ width: 0.5, height: '100%', background: line }} />
          </>
        ) : null}
        {button('不保存', 'ai-create-exit-discard', () => logic.leaveWithoutSaving(() => getBack()))}
        <div style={{ width: 0.5, height: '100%', background: line }} />
        {button('继续创建', 'ai-create-exit-stay', () => getBack())}
      </div>
    </div>
  );
}

/** Leaving a page with unsaved input: save a draft (not for a character published from here), leave without saving, or stay. */
export function showExitDialog(logic: AIAvatarCreateLogic): void {
  // Nothing is returned to the caller: a choice takes effect through `logic`, not through the
  // dialog's promise, which is dropped.
  void showAppDialog(() => <ExitDialog logic={logic} />, { bodyStyle: BARE_DIALOG_BODY });
}
