/*
 * Builds a two-button dialog from a spec and opens it through Get.dialog, handing back that call's
 * promise. The buttons only run the spec's callbacks, so what a choice does, closing included,
 * belongs to the caller.
 */
import { Get } from '@/platform/get';

export interface EditorDialogButton {
  text: string;
  onTap: () => void;
}

export interface EditorDialogSpec {
  title: string;
  /**
   * Left out or empty, no second line is drawn and the title is centred alone.
   */
  subtitle?: string;
  left: EditorDialogButton;
  right: EditorDialogButton;
}

/**
 * Strips the dialog body's own background, padding and shadow, so only the rounded box drawn here
 * is seen.
 */
const BARE_BODY = { background: 'transparent', padding: 0, boxShadow: 'none' } as const;

/** The editor's dark 270 × 120 dialogs: a title, an optional line and two buttons side by side. */
export function showEditorDialog(spec: EditorDialogSpec): Promise<unknown> {
  // Two 120-wide buttons and the 0.5 divider take 240.5 of the 270, leaving 29.5 to spread around
  // them.
  const button = (b: EditorDialogButton, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      onClick={b.onTap}
      style={{ width: 120, height: 48, lineHeight: '48px', textAlign: 'center', color: '#FFFFFF', fontSize: 15, cursor: 'pointer' }}
    >
      {b.text}
    </div>
  );
  // A tap on the barrier also dismisses it, so neither onTap is sure to run.
  return Get.dialog(
    () => (
      <div
        data-testid="story-open-dialog"
        style={{ width: 270, minHeight: 120, borderRadius: 16, background: '#2A2A2A', color: '#FFFFFF', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '12px 16px', gap: 6 }}>
          <div style={{ fontSize: 16, fontWeight: 500 }}>{spec.title}</div>
          {spec.subtitle ? <div style={{ fontSize: 13, color: '#BBBBBB' }}>{spec.subtitle}</div> : null}
        </div>
        <div style={{ height: 0.5, background: 'rgba(255,255,255,0.15)' }} />
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          {button(spec.left, 'story-open-dialog-left')}
          <div style={{ width: 0.5, height: 24, background: 'rgba(255,255,255,0.15)' }} />
          {button(spec.right, 'story-open-dialog-right')}
        </div>
      </div>
    ),
    { bodyStyle: BARE_BODY, barrierDismissible: true },
  );
}
