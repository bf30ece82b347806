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
 * A lazy route page whose module's build function runs the route's binding once the code is there; a route
 * removed while the code loaded gets no controllers.
 */
export function lazyBoundPage(load: () => Promise<(route: RouteEntry) => ReactNode>): (route: RouteEntry) => ReactNode {
  const module = loadOnce(load);
  return (route) => <LazyRouteView module={module} buildable={() => !route.isRemoved} build={(build) => build(route)} />;
}
