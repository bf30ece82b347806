import type { ComponentType, ReactNode } from 'react';
import type { GetNavigator } from './navigator';
import type { RouteEntry } from './route_entry';

/** Registers a route's controllers; runs each time the route is pushed, before its page is built. */
export interface Bindings {
  /** Registers the route's controllers; they belong to `route` and go when it is removed. */
  dependencies(route: RouteEntry): void;
}

/** Props of a custom page transition: it renders `children` and calls `onEntered` once the page is in place. */
export interface PageTransitionProps {
  route: RouteEntry;
  navigator: GetNavigator;
  durationMs: number;
  onEntered(): void;
  children: ReactNode;
}

export type BuiltInTransition = 'none' | 'rightToLeft' | 'downToUp' | 'fadeIn';

export interface CustomTransition {
  custom: ComponentType<PageTransitionProps>;
}

export type Transition = BuiltInTransition | CustomTransition;

export const DEFAULT_TRANSITION_MS = 300;

/** The route a middleware is asked about. */
export interface RouteRequest {
  readonly name: string;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Where a middleware sends a push instead; absent `arguments` keeps the original ones. */
export interface RouteRedirect {
  name: string;
  arguments?: unknown;
}

/** Hooks around one route's life. Middlewares of a page run in ascending `priority` (default 0). */
export interface GetMiddleware {
  readonly priority?: number;
  /** Returns another route to open instead, or null to let the push through. */
  redirect?(request: RouteRequest): RouteRedirect | null | undefined;
  /** After the binding ran and the page was built. */
  onPageBuilt?(route: RouteEntry): void;
  /** After the route has been removed from the navigator (popped, replaced or removed). */
  onPageDispose?(route: RouteEntry): void;
}

/** One named route. */
export interface GetPage {
  /** "/" plus the page name; case-sensitive. */
  readonly name: string;
  /** Builds the page; runs on every push, after the binding, with the new route entry. */
  readonly page: (route: RouteEntry) => ReactNode;
  readonly binding?: Bindings;
  readonly middlewares?: readonly GetMiddleware[];
  /** How the page enters; default 'none'. */
  readonly transition?: Transition;
  readonly transitionDurationMs?: number;
  /** Whether a back-swipe may close the page (read by gesture-aware transitions); default true. */
  readonly popGesture?: boolean;
}
