import { apiRoot } from '@/infrastructure/net/api_root';
import { CommonErrorInterceptor } from './common_error_interceptor';
import { NativeClientAdapter } from './native_client_adapter';
import { NativeHttpClient } from './native_http_client';
import { NativeTransformer } from './native_transformer';

/** Client prefixes in use. */
export const NetPrefix = {
  rest: 'rest',
  none: '',
  story: 'p',
  user: 'u',
  chat: 'v',
  push: 'push',
} as const;

/**
 * Builds and keeps one HTTP client for a prefix: base URL = API root + prefix (read once, now), the
 * host as transport, the native transformer, and the common error interceptor first in its list.
 */
export class NativeNetDelegate {
  readonly client: NativeHttpClient;

  constructor(readonly prefix: string) {
    this.client = new NativeHttpClient({
      baseURL: `${apiRoot()}${prefix}`,
      prefix,
      adapter: new NativeClientAdapter(),
      transformer: new NativeTransformer(),
    });
    this.client.addInterceptor(new CommonErrorInterceptor(), 'common');
  }
}
