import { RouteNames } from './route_names';

/**
 * What a route text may open. Route texts come from links (host events, push, web pages, banners, chat
 * cards) as much as from the app's own buttons, so the rules hold for every text the router is given.
 */

/** Pages only the app itself opens: the start page runs start-up, which a link must never run again. */
export const INTERNAL_ROUTES: ReadonlySet<string> = new Set([RouteNames.transition]);

/** Route arguments that name an object by id. */
export const ID_ARGUMENTS: readonly string[] = ['main_id', 'id', 'uid', 'friendUid'];

/** 2^64 has 20 digits: every id the services hand out fits. */
export const MAX_ID_DIGITS = 20;

const LONG_ID = new RegExp(`^[-+]?\\d{${MAX_ID_DIGITS + 1},}$`);

export type RouteRefusal =
  /** The page is not for links: the not-found page opens instead. */
  | 'internal'
  /** An id argument no service could hand out: the not-found page opens instead. */
  | 'idTooLong'
  /** One splash page is enough: nothing opens. */
  | 'splashOpen';

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** Why a route text may not open this route with these arguments, or null when it may. */
export function routeRefusal(
  name: string,
  args: Readonly<Record<string, unknown>> | null | undefined,
  isOnStack: (name: string) => boolean,
): RouteRefusal | null {
  if (INTERNAL_ROUTES.has(name)) return 'internal';
  if (args) {
    for (const key of ID_ARGUMENTS) {
      if (!Object.hasOwn(args, key)) continue;
      const text = idText(args[key]);
      if (text !== null && LONG_ID.test(text.trim())) return 'idTooLong';
    }
  }
  if (name === RouteNames.splashPage && isOnStack(name)) return 'splashOpen';
  return null;
}
