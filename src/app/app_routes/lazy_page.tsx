import type { ComponentType, ReactNode } from 'react';
import type { RouteEntry } from '@/platform/get';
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

/**
 * A lazy route page whose module's binding makes the route's controllers once the code is there (`build` runs
 * it for the route); a route removed while the code loaded gets none.
 */
export function lazyBoundPage<M>(load: () => Promise<M>, build: (module: M, route: RouteEntry) => ReactNode): (route: RouteEntry) => ReactNode {
  const module = loadOnce(load);
  return (route) => <LazyRouteView module={module} buildable={() => !route.isRemoved} build={(loaded) => build(loaded, route)} />;
}
