import type { HttpInterceptor, NativeRequestConfig } from '@/infrastructure/net';
import { securityEntriesOf, type SecuredRequestConfig, type SecurityEntry } from '@/platform/client_kit';

/**
 * The base of the user-service client's authentication interceptors: each picks the security entries
 * whose "type" is exactly its own and adds its stored credential to the request.
 */
export abstract class AuthInterceptor implements HttpInterceptor {
  abstract readonly name: string;

  /** The entries of the request's "secure" list whose "type" equals `type`, in order. */
  getAuthInfo(config: SecuredRequestConfig, type: string): SecurityEntry[] {
    return securityEntriesOf(config).filter((entry) => entry.type === type);
  }

  abstract onRequest(config: NativeRequestConfig): NativeRequestConfig;
}
