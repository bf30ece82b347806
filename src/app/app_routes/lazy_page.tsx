import type { ComponentType, ReactNode } from 'react';
import { LazyRouteView, loadOnce } from '@/common/baseui/lazy_route_view';

/**
 * A route page whose code loads when the route is first opened, so feature pages do not weigh on start-up; code
 * that fails to load offers a retry. The page reads its route through the route context as usual.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): () => ReactNode {
  const page = loadOnce(() => load().then((module) => module.default));
  return function LazyRoutePage() {
    return <LazyRouteView module={page} build={(Page) => <Page />} />;
  };
}
