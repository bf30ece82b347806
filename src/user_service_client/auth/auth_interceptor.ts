import type { HttpInterceptor, NativeRequestConfig } from '@/infrastructure/net';
import { securityEntriesOf, type SecuredRequestConfig, type SecurityEntry } from '@/platform/client_kit';

/**
 * The base of the user-service client's authentication interceptors: each picks the security entries
 * whose "type" is exactly its own and adds its stored credential to the request.
 */
export abstract class AuthInterceptor implements HttpInterceptor {
  abstract readonly name: string;

  /** The entries of the request's "secure" list whose "type" equals `type`, in order. */
  matchingAuthEntries(config: SecuredRequestConfig, type: string): SecurityEntry[] {
    return securityEntriesOf(config).filter((entry) => entry.type === type);
  }

  /** The same lookup under the name the chat client, which installs these interceptors too, gives it. */
  getAuthInfo(config: SecuredRequestConfig, type: string): SecurityEntry[] {
    return this.matchingAuthEntries(config, type);
  }

  abstract onRequest(config: NativeRequestConfig): NativeRequestConfig;
}
