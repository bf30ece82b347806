import { lazy, Suspense, type ComponentType } from 'react';
import { KitSpinLoading } from '@/platform/get/kit_spin_loading';

/**
 * A route page whose code loads when the route is first opened, so feature pages do not weigh on start-up.
 * The page reads its route through the route context as usual.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): () => React.ReactNode {
  const Page = lazy(load);
  return function LazyRoutePage() {
    return (
      <Suspense
        fallback={
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <KitSpinLoading />
          </div>
        }
      >
        <Page />
      </Suspense>
    );
  };
}
