import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import { DefaultApi } from './api/default_api';
import { appendAuthInterceptors } from '@/platform/client_kit';
import { standardSerializers } from './serializers';

/**
 * The push service's client over an HTTP client for the prefix "push": it appends its own four
 * authentication interceptors, with empty credential maps, behind those the HTTP client has.
 */
export class PushServerClient {
  readonly serializers: SerializerRegistry = standardSerializers;

  constructor(readonly http: NativeHttpClient) {
    appendAuthInterceptors(http);
  }

  createDefaultApi(): DefaultApi {
    return new DefaultApi(this.http, this.serializers);
  }
}
