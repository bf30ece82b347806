import type { InternalAxiosRequestConfig as NativeRequestConfig } from 'axios';
import { AuthInterceptor } from './auth_interceptor';
import { applyBearer } from './oauth_interceptor';

/** HTTP bearer entries: "type" "http" with "scheme" "bearer". */
export class BearerAuthInterceptor extends AuthInterceptor {
  readonly name = 'BearerAuthInterceptor';

  /** Scheme name → token. */
  constructor(readonly tokens: ReadonlyMap<string, string> = new Map()) {
    super();
  }

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    const entries = this.matchingAuthEntries(config, (e) => e.type === 'http' && e.scheme === 'bearer');
    return applyBearer(config, entries, this.tokens);
  }
}
