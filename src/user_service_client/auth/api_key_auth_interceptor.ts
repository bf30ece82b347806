import type { NativeRequestConfig } from '@/infrastructure/net';
import { AuthInterceptor } from './auth_interceptor';
import { authFailure, setHeader, setQueryParameter } from '@/platform/client_kit';

/**
 * API keys: every "apiKey" entry with a stored key puts it under "keyName", as a query parameter when
 * "where" is "query" and as a header otherwise; the later entry wins on the same name and place.
 */
export class ApiKeyAuthInterceptor extends AuthInterceptor {
  readonly name = 'ApiKeyAuthInterceptor';

  /** Scheme name → API key. */
  constructor(readonly apiKeys: ReadonlyMap<string, string> = new Map()) {
    super();
  }

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    for (const entry of this.matchingAuthEntries(config, 'apiKey')) {
      const key = entry.name === undefined ? undefined : this.apiKeys.get(entry.name);
      if (key === undefined) continue;
      const keyName = entry.keyName;
      if (keyName === undefined)
        throw authFailure(config, `The API key entry "${entry.name}" has no "keyName"`);
      if (entry.where === 'query') setQueryParameter(config, keyName, key);
      else setHeader(config, keyName, key);
    }
    return config;
  }
}
