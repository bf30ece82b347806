import { useEffect, useState, type ReactNode } from 'react';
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

/**
 * A route page whose code loads when it is first opened: a spinner while it loads, the page once it is there,
 * and a failure with a retry when the code could not be fetched (never a spinner forever). `build` runs once
 * per view, when the code is there, unless `buildable` says the page is gone meanwhile.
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
  const [failed, setFailed] = useState(false);
  const [page, setPage] = useState<{ node: ReactNode } | null>(() => (module.loaded !== null && buildable() ? { node: build(module.loaded) } : null));
  useEffect(() => {
    if (page) return;
    let live = true;
    module.get().then(
      (loaded) => {
        if (live && buildable()) setPage({ node: build(loaded) });
      },
      (error: unknown) => {
        onError?.(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // `build` and `buildable` belong to the first render: a page is built once.
  }, [module, attempt, page]);
  if (page) return <>{page.node}</>;
  if (failed) {
    return (
      <div data-testid={`${testId}-failed`} style={CENTRED}>
        <span style={{ fontSize: 14, opacity: 0.7 }}>{LAZY_ROUTE_FAILED_TEXT}</span>
        <button
          type="button"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
          style={{ border: 'none', borderRadius: 16, padding: '8px 20px', background: '#11B3A7', color: '#FFFFFF', fontSize: 14, cursor: 'pointer' }}
        >
          {LAZY_ROUTE_RETRY_TEXT}
        </button>
      </div>
    );
  }
  return (
    <div data-testid={`${testId}-loading`} style={CENTRED}>
      <KitSpinLoading />
    </div>
  );
}
