import { useController } from '@/platform/get';
import { TransitionLogic } from './transition_logic';

/**
 * The start page: a quiet screen in the theme's background under the host's loading overlay, while the app
 * signs in (or waits for the host's token).
 */
export function TransitionPage() {
  useController(TransitionLogic);
  return (
    <div
      data-testid="transition-page"
      aria-busy="true"
      aria-label="正在进入"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--qn-color-background, #fff)',
        color: 'var(--qn-color-on-background, #333)',
        // Quiet, yet readable on the dark palette too.
        opacity: 0.6,
        fontSize: 22,
        fontWeight: 600,
        letterSpacing: 2,
        userSelect: 'none',
      }}
    >
      Qarno
    </div>
  );
}
