/*
 * Shows a modal panel with one text field and two buttons, and passes the entered title to a
 * callback. The opener mounts the view through the app's dialog layer, the view keeps the text in
 * its own state, and both buttons leave through getBack. The title travels only through the
 * callback, which runs before the dialog is closed. A hook tracks the on-screen keyboard so that
 * the centred panel can move up while it is open.
 */
import { useEffect, useRef, useState } from 'react';
import { BARE_DIALOG_BODY, OverlayLayerPortal } from '@/common/baseui/dialog/dialog_opener';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { takeCharacters } from '@/common/utils/graphemes';
import { visualViewportBottomInset } from '@/common/utils/visual_viewport';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { getBack } from '@/infrastructure/router/get_back';
import './share_title_dialog.css';

export const SHARE_TITLE_HINT = '输入分享的标题';
/**
 * Applied on each change through takeCharacters, so a long paste is cut in the field and the
 * confirm button has no length to check.
 */
export const SHARE_TITLE_LIMIT = 30;
export const CANCEL_TEXT = '取消';
export const CONFIRM_TEXT = '确认';
const LINE = '0.5px solid rgba(255, 255, 255, 0.1)';

/** The part of the screen the keyboard covers, followed as it opens and closes. */
function useKeyboardInset(): number {
  // The function itself is passed, so React calls it once for the first render; later values come
  // from the listeners below.
  const [inset, setInset] = useState(visualViewportBottomInset);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    // Without a visual viewport there is nothing to follow, and the inset keeps its first value.
    if (!vv) return;
    const update = () => setInset(visualViewportBottomInset());
    vv.addEventListener('resize', update);
    // The visual viewport can move without changing size, so resize events alone would miss some
    // changes.
    vv.addEventListener('scroll', update);
    return () => {
      // Removal needs the same function object that was added, which is why update is a constant
      // within the effect.
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** The dialog's content; each opening has its own field. "确认" with an empty field does nothing. */
export function ShareTitleDialogView({ onConfirm }: { onConfirm: (title: string) => void }) {
  const [text, setText] = useState('');
  // Used twice: a tap on the backdrop blurs the field through it, and the panel compares the click
  // target with it.
  const field = useRef<HTMLTextAreaElement>(null);
  // A quarter of this becomes the panel's bottom margin. An inset of 300 gives a margin of 75, and
  // because flex centring includes the margin, the panel rises by 37.5 pixels.
  const keyboard = useKeyboardInset();
  return (
    <OverlayLayerPortal>
      <div
        data-testid="share-title-dialog"
        onClick={() => field.current?.blur()}
        // Above the dialog layer's own (empty) popup and its barrier, which would otherwise cover the panel.
        style={{ position: 'absolute', inset: 0, zIndex: 1001, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          role="dialog"
          onClick={(event) => {
            // Taps inside the panel keep the field's focus; only the area around it takes it away.
            if (event.target !== field.current) event.stopPropagation();
          }}
          style={{
            width: 270,
            marginBottom: keyboard / 4,
            background: '#3C3C3C',
            borderRadius: 16,
            overflow: 'hidden',
            fontFamily: PINGFANG_FAMILY,
          }}
        >
          <div style={{ padding: '24px 16px 0' }}>
            <textarea
              ref={field}
              data-testid="share-title-field"
              className="qn-share-title-field"
              value={text}
              rows={1}
              placeholder={SHARE_TITLE_HINT}
              onChange={(event) => setText(takeCharacters(event.target.value, SHARE_TITLE_LIMIT))}
              onClick={(event) => event.stopPropagation()}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                resize: 'none',
                border: 'none',
                outline: 'none',
                padding: '10px 12px',
                background: 'rgba(255, 255, 255, 0.1)',
                color: '#FFFFFF',
                fontSize: 16,
                fontFamily: PINGFANG_FAMILY,
              }}
            />
          </div>
          <div style={{ height: 0.5, marginTop: 24, background: 'rgba(255, 255, 255, 0.1)' }} />
          <div style={{ display: 'flex' }}>
            <div
              role="button"
              onClick={() => getBack()}
              style={{ width: 135, height: 48, borderRight: LINE, boxSizing: 'border-box', ...buttonText('#7A7A7A') }}
            >
              {CANCEL_TEXT}
            </div>
            <div
              role="button"
              onClick={() => {
                // Only a zero-length text is held back; a title made of blanks is still handed
                // over.
                if (text === '') return;
                // Runs while the dialog is still open; if it throws, getBack is not reached and
                // the dialog stays.
                onConfirm(text);
                getBack();
              }}
              style={{ width: 135, height: 48, ...buttonText('#FE008B') }}
            >
              {CONFIRM_TEXT}
            </div>
          </div>
        </div>
      </div>
    </OverlayLayerPortal>
  );
}

function buttonText(color: string) {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color,
    fontSize: 16,
    fontFamily: PINGFANG_FAMILY,
    cursor: 'pointer',
  } as const;
}

/** Opens the share-title dialog over a barrier that does not close it; "确认" hands the title over. */
export function openShareTitleDialog(onConfirm: (title: string) => void): Promise<unknown> {
  // A caller that needs the title must take it from onConfirm, as the returned promise is simply
  // the one from showAppDialog.
  return showAppDialog(() => <ShareTitleDialogView onConfirm={onConfirm} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    useSafeArea: false,
    bodyStyle: BARE_DIALOG_BODY,
  });
}
