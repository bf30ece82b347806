import type { InternalAxiosRequestConfig as NativeRequestConfig } from 'axios';
import { authFailure, setHeader, setQueryParameter } from '../security_entries';
import { AuthInterceptor } from './auth_interceptor';

/**
 * "apiKey" entries: each must give "name", "keyName" and "where"; a stored key goes under "keyName",
 * as a query parameter when "where" is "query" and as a header otherwise.
 */
export class ApiKeyAuthInterceptor extends AuthInterceptor {
  readonly name = 'ApiKeyAuthInterceptor';

  /** Scheme name → API key. */
  constructor(readonly apiKeys: ReadonlyMap<string, string> = new Map()) {
    super();
  }

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    for (const entry of this.matchingAuthEntries(config, (e) => e.type === 'apiKey')) {
      const { name, keyName, where } = entry;
      if (name === undefined || keyName === undefined || where === undefined) {
        throw authFailure(config, 'An API key entry must give "name", "keyName" and "where"');
      }
      const key = this.apiKeys.get(name);
      if (key === undefined) continue;
      if (where === 'query') setQueryParameter(config, keyName, key);
      else setHeader(config, keyName, key);
    }
    return config;
  }
}
