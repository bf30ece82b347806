import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import { appendAuthInterceptors } from '@/platform/client_kit';
import { DefaultApi } from './api/default_api';
import { standardSerializers } from './serializers';

/**
 * The story service's client over the HTTP client of the prefix "p": it appends a new OAuth, basic,
 * bearer and API-key interceptor, with empty tables, behind those the HTTP client already has.
 */
export class PuzzleServerClient {
  readonly serializers: SerializerRegistry = standardSerializers;

  constructor(readonly http: NativeHttpClient) {
    appendAuthInterceptors(http);
  }

  createDefaultApi(): DefaultApi {
    return new DefaultApi(this.http, this.serializers);
  }
}
