import type { SimStartInfo } from './sim_types';

/** The token a real host hands a tourist: a session token without a user id. */
export const SIM_TOURIST_TOKEN = 'sim-token-guest';

const decimal = (text: string | null): text is string => text !== null && /^\d+$/.test(text);

/**
 * The start information the page's address asks for, over the page set-up's:
 * - `?simUid=10010` starts signed in as that demo user;
 * - `?simLoginUid=10020` starts as a tourist (a token, no user id) whom the login sheet signs in as that user;
 * - `?simNoToken=1` starts with no token at all, so the start page waits for the host's "updateToken".
 */
export function startInfoFromQuery(
  query: URLSearchParams,
  base: Partial<SimStartInfo> | undefined,
): Partial<SimStartInfo> | undefined {
  const simUid = query.get('simUid');
  const loginUid = query.get('simLoginUid');
  if (decimal(simUid)) return { ...base, token: `sim-token-${simUid}`, uid: simUid };
  const login = decimal(loginUid) ? { loginUid } : {};
  if (query.get('simNoToken') === '1') return { ...base, ...login, token: '', uid: '' };
  if (decimal(loginUid)) return { ...base, ...login, token: SIM_TOURIST_TOKEN, uid: '' };
  return base;
}
