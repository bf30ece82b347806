import type { HttpInterceptor, NativeRequestConfig } from '@/infrastructure/net';
import {
  securityEntriesOf,
  type SecuredRequestConfig,
  type SecurityEntry,
} from '@/user_service_client/auth/security_entries';

/**
 * The base of the push client's authentication interceptors: each kind has its own match rule over
 * an entry's "type" (and "scheme"), compared exactly.
 */
export abstract class AuthInterceptor implements HttpInterceptor {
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
