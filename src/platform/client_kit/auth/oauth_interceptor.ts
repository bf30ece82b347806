import type { InternalAxiosRequestConfig as NativeRequestConfig } from 'axios';
import type { SecurityEntry } from '../security_entries';
import { setHeader } from '../security_entries';
import { AuthInterceptor } from './auth_interceptor';

/** The first matching entry with a stored token sets "Authorization: Bearer <token>". */
export function applyBearer(
  config: NativeRequestConfig,
  entries: readonly SecurityEntry[],
  tokens: ReadonlyMap<string, string>,
): NativeRequestConfig {
  for (const entry of entries) {
    const token = entry.name === undefined ? undefined : tokens.get(entry.name);
    if (token === undefined) continue;
    setHeader(config, 'Authorization', `Bearer ${token}`);
    break;
  }
  return config;
}

/** OAuth entries: "type" "oauth" or "oauth2". */
export class OAuthInterceptor extends AuthInterceptor {
  readonly name = 'OAuthInterceptor';

  /** Scheme name → access token. */
  constructor(readonly tokens: ReadonlyMap<string, string> = new Map()) {
    super();
  }

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    const entries = this.matchingAuthEntries(config, (e) => e.type === 'oauth' || e.type === 'oauth2');
    return applyBearer(config, entries, this.tokens);
  }
}
