import type { NativeRequestConfig } from '@/infrastructure/net';
import { AuthInterceptor } from './auth_interceptor';

/** Basic credentials of one scheme. */
export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

/** Basic authentication: matches "basic" entries and adds nothing to the request. */
export class BasicAuthInterceptor extends AuthInterceptor {
  readonly name = 'BasicAuthInterceptor';

  /** Scheme name → credentials. */
  constructor(readonly credentials: ReadonlyMap<string, BasicAuthInfo> = new Map()) {
    super();
  }

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    // The entries are read (a malformed "secure" list refuses the request) but nothing is added.
    this.matchingAuthEntries(config, 'basic');
    return config;
  }
}
