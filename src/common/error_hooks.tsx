import { Component, type ErrorInfo, type ReactNode } from 'react';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'MyApp';

export const FRAMEWORK_ERROR_MESSAGE = 'React error boundary caught a rendering error';
export const UNCAUGHT_RENDER_ERROR_MESSAGE = 'React onUncaughtError';
export const PLATFORM_ERROR_MESSAGE = 'Platform onError';

function stackOf(error: unknown, componentStack?: string | null): string | null {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  if (!componentStack) return stack;
  return stack ? `${stack}\nComponent stack:${componentStack}` : `Component stack:${componentStack}`;
}

/** Logs a view that failed to render (after React's own report). */
export function reportFrameworkError(error: unknown, componentStack?: string | null): void {
  qlog.logPlain(FRAMEWORK_ERROR_MESSAGE, { tag: TAG, error, stackTrace: stackOf(error, componentStack) });
}

/** The root's hook for a rendering error no boundary caught. */
export function reportUncaughtRenderError(error: unknown, info: { componentStack?: string | null }): void {
  console.error(error);
  qlog.logPlain(UNCAUGHT_RENDER_ERROR_MESSAGE, { tag: TAG, error, stackTrace: stackOf(error, info.componentStack) });
}

/**
 * Routes uncaught errors and unhandled promise rejections anywhere in the module to the log, and counts them
 * as handled so the module keeps running. Returns the function that removes the hooks.
 */
export function installPlatformErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    qlog.logPlain(PLATFORM_ERROR_MESSAGE, { tag: TAG, error, stackTrace: stackOf(error) });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const error: unknown = event.reason;
    qlog.logPlain(PLATFORM_ERROR_MESSAGE, { tag: TAG, error, stackTrace: stackOf(error) });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

function ErrorFallback({ onBack }: { onBack?: () => void }) {
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        color: 'var(--qn-color-on-surface-variant, #999)',
        fontSize: 14,
      }}
    >
      <div>页面出错了</div>
      {onBack ? (
        <button
          type="button"
          onClick={onBack}
          style={{
            border: 'none',
            borderRadius: 16,
            padding: '6px 20px',
            background: 'var(--qn-color-primary, #0061A4)',
            color: 'var(--qn-color-on-primary, #fff)',
          }}
        >
          返回
        </button>
      ) : null}
    </div>
  );
}

interface BoundaryProps {
  children?: ReactNode;
  /** Shown on the fallback: leaves the failed page. */
  onBack?: () => void;
}

/** Keeps a view that failed to render from taking the rest of the app with it; logs the failure once. */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorFallback onBack={this.props.onBack} /> : this.props.children;
  }
}
