import { lazy, Suspense, useMemo, useState, type ReactNode } from 'react';
import { KitSpinLoading } from '@/platform/get/kit_spin_loading';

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

const CENTRED = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
} as const;

/**
 * A route page whose code loads when it is first opened: a spinner while it loads, the page once it is there.
 * Code that could not be fetched fails the view like any other fault of the page (never a spinner forever); the
 * next opening fetches it again. `build` runs once per view, when the code is there, unless `buildable` says the
 * page is gone meanwhile. The page comes in through React's own suspense, as a lazy page always did: pages
 * measure and lay out as they did then.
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
            throw error;
          },
        ),
      ),
    // `build` and `buildable` belong to the first render: a page is built once.
    [module],
  );
  if (ready) return <>{ready.node}</>;
  return (
    <Suspense
      fallback={
        <div data-testid={`${testId}-loading`} style={CENTRED}>
          <KitSpinLoading />
        </div>
      }
    >
      <Page />
    </Suspense>
  );
}
