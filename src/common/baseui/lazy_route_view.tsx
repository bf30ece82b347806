import { Component, lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import { KitSpinLoading } from '@/platform/get/kit_spin_loading';

export const LAZY_ROUTE_FAILED_TEXT = '页面加载失败';
export const LAZY_ROUTE_RETRY_TEXT = '点击重试';

/**
 * A module that loads once; a failed load is forgotten, so the next ask loads again (a retry after the network
 * came back gets the code instead of the old failure).
 */
export function loadOnce<M>(load: () => Promise<M>): { get(): Promise<M>; readonly loaded: M | null } {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get() {
      loading ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}

const CENTRED = { display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center', justifyContent: 'center', gap: 12 } as const;

/** A failed fetch of a route's code, told apart from a fault of the page itself (which goes to the page's boundary). */
class CodeLoadFailure extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

interface FailureProps {
  testId: string;
  onRetry(): void;
  children: ReactNode;
}

class LoadFailureBoundary extends Component<FailureProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadFailure)) throw error;
    return (
      <div data-testid={`${this.props.testId}-failed`} style={CENTRED}>
        <span style={{ fontSize: 14, opacity: 0.7 }}>{LAZY_ROUTE_FAILED_TEXT}</span>
        <button
          type="button"
          onClick={() => {
            this.setState({ error: null });
            this.props.onRetry();
          }}
          style={{ border: 'none', borderRadius: 16, padding: '8px 20px', background: '#11B3A7', color: '#FFFFFF', fontSize: 14, cursor: 'pointer' }}
        >
          {LAZY_ROUTE_RETRY_TEXT}
        </button>
      </div>
    );
  }
}

/**
 * A route page whose code loads when it is first opened: a spinner while it loads, the page once it is there,
 * and a failure with a retry when the code could not be fetched (never a spinner forever). `build` runs once
 * per view, when the code is there, unless `buildable` says the page is gone meanwhile. The page comes in
 * through React's own suspense, as a lazy page always did: pages measure and lay out as they did then.
 */
export function LazyRouteView<M>({
  module,
  build,
  buildable = () => true,
  testId = 'lazy-route',
  onError,
}: {
  module: { get(): Promise<M>; readonly loaded: M | null };
  build: (module: M) => ReactNode;
  buildable?: () => boolean;
  testId?: string;
  onError?: (error: unknown) => void;
}) {
  const [attempt, setAttempt] = useState(0);
  // Code already there is built in the first render: no spinner in between.
  const [ready] = useState<{ node: ReactNode } | null>(() =>
    module.loaded !== null && buildable() ? { node: build(module.loaded) } : null,
  );
  const Page = useMemo(
    () =>
      lazy(() =>
        module.get().then(
          (loaded) => {
            let built: { node: ReactNode } | null = null;
            return {
              default: function LazyRouteBody() {
                built ??= { node: buildable() ? build(loaded) : null };
                return <>{built.node}</>;
              },
            };
          },
          (error: unknown) => {
            onError?.(error);
            throw new CodeLoadFailure(error);
          },
        ),
      ),
    // `build` and `buildable` belong to the first render: a page is built once. A retry is a new attempt.
    [module, attempt],
  );
  if (ready) return <>{ready.node}</>;
  return (
    <LoadFailureBoundary testId={testId} onRetry={() => setAttempt((n) => n + 1)}>
      <Suspense
        fallback={
          <div data-testid={`${testId}-loading`} style={CENTRED}>
            <KitSpinLoading />
          </div>
        }
      >
        <Page />
      </Suspense>
    </LoadFailureBoundary>
  );
}
