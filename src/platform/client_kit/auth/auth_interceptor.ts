import type { InternalAxiosRequestConfig as NativeRequestConfig } from 'axios';
import { securityEntriesOf, type SecuredRequestConfig, type SecurityEntry } from '../security_entries';

/**
 * The base of the generated clients' four-interceptor design (push, story): each kind has its own match rule over
 * an entry's "type" (and "scheme"), compared exactly.
 */
export abstract class AuthInterceptor {
  abstract readonly name: string;

  /** The entries of the request's "secure" list that pass `matches`, in order. */
  matchingAuthEntries(
    config: SecuredRequestConfig,
    matches: (entry: SecurityEntry) => boolean,
  ): SecurityEntry[] {
    return securityEntriesOf(config).filter(matches);
  }

  abstract onRequest(config: NativeRequestConfig): NativeRequestConfig;
}
