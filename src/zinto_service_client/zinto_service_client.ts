import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import { defaultInterceptors } from './auth/default_interceptors';
import { standardSerializers } from './serializers';

/**
 * The chat service's client over an HTTP client for the prefix "v": it keeps the HTTP client, reads
 * and writes through `standardSerializers`, and appends the run's authentication interceptors behind
 * those the HTTP client already has. The API objects are made from it (`new BannerApi(client)`).
 */
export class ZintoServiceClient {
  readonly serializers: SerializerRegistry = standardSerializers;

  constructor(readonly http: NativeHttpClient) {
    // The run's one list: every client appends the same three objects, behind what the HTTP client has.
    for (const interceptor of defaultInterceptors()) http.addInterceptor(interceptor, 'client');
  }
}
