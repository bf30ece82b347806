import { useCallback, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Get } from '@/platform/get/get';
import { RouteContext } from '@/platform/get/route_context';
import { qlog } from '@/infrastructure/log/qlog';

/**
 * What a dialog button runs. A promise tells the button when the action has ended: until then further taps
 * are ignored, so a double tap never sends a request twice.
 */
export type TapAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * One tap until the action has ended. Taps on a dialog whose route has already gone are ignored too: a second
 * tap that reaches a closing dialog would otherwise run its action again (and a back step would close the page
 * beneath).
 */
export function useGuardedTap(action: TapAction): { busy: boolean; tap: () => void } {
  const route = useContext(RouteContext);
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = useCallback(() => {
    if (running.current || route?.isRemoved === true) return;
    const result = action();
    if (!isThenable(result)) return;
    running.current = true;
    setBusy(true);
    const ended = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    result.then(ended, (error: unknown) => {
      qlog.logPlain('a dialog action failed', { error, tag: 'GuardedTap' });
      ended();
    });
  }, [action, route]);
  return { busy, tap };
}

/** Closes the dialog (or sheet) this view is drawn in, and nothing else; outside a route, the top one. */
export function useCloseOwnRoute(): () => void {
  const route = useContext(RouteContext);
  return useCallback(() => {
    if (route === null) Get.back();
    else if (!route.isRemoved) Get.removeRoute(route);
  }, [route]);
}

export interface GuardedButtonProps {
  onTap: TapAction;
  style: CSSProperties;
  children: ReactNode;
  testId?: string;
  /** A real `<button>` (the settings dialogs) or a `div` with the button role (the common dialogs). */
  as?: 'button' | 'div';
}

/** A dialog button that takes one tap until its action ends, dimmed meanwhile. */
export function GuardedButton({ onTap, style, children, testId, as = 'div' }: GuardedButtonProps) {
  const { busy, tap } = useGuardedTap(onTap);
  const shown: CSSProperties = { ...style, opacity: busy ? 0.5 : style.opacity, cursor: busy ? 'default' : (style.cursor ?? 'pointer') };
  if (as === 'button') {
    return (
      <button type="button" data-testid={testId} aria-busy={busy} aria-disabled={busy} style={shown} onClick={tap}>
        {children}
      </button>
    );
  }
  return (
    <div role="button" data-testid={testId} aria-busy={busy} aria-disabled={busy} style={shown} onClick={tap}>
      {children}
    </div>
  );
}
