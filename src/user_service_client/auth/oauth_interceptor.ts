import type { NativeRequestConfig } from '@/infrastructure/net';
import { AuthInterceptor } from './auth_interceptor';
import { setHeader } from '@/platform/client_kit';

/** OAuth: the first "oauth" entry with a stored token sets "Authorization: Bearer <token>". */
export class OAuthInterceptor extends AuthInterceptor {
  readonly name = 'OAuthInterceptor';

  /** Scheme name → access token. */
  constructor(readonly tokens: ReadonlyMap<string, string> = new Map()) {
    super();
  }

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    for (const entry of this.matchingAuthEntries(config, 'oauth')) {
      const token = entry.name === undefined ? undefined : this.tokens.get(entry.name);
      if (token === undefined) continue;
      setHeader(config, 'Authorization', `Bearer ${token}`);
      break;
    }
    return config;
  }
}
