import type { InternalAxiosRequestConfig as NativeRequestConfig } from 'axios';
import { authFailure } from '../security_entries';
import { AuthInterceptor } from './auth_interceptor';

/** Basic credentials of one scheme. */
export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

/** Basic entries ("http" with "basic", or "basic"): each must name its scheme; nothing is added. */
export class BasicAuthInterceptor extends AuthInterceptor {
  readonly name = 'BasicAuthInterceptor';

  /** Scheme name → credentials. */
  constructor(readonly credentials: ReadonlyMap<string, BasicAuthInfo> = new Map()) {
    super();
  }

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    const entries = this.matchingAuthEntries(
      config,
      (e) => (e.type === 'http' && e.scheme === 'basic') || e.type === 'basic',
    );
    for (const entry of entries) {
      if (entry.name === undefined) throw authFailure(config, 'A basic authentication entry has no "name"');
    }
    return config;
  }
}
