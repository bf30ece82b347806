/*
 * Fetches the home page's banners through the HTTP client and serializer registry taken from the
 * chat client at construction. The request goes out first, then the body text is decoded and put
 * in place of the response's data.
 */
import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import type { ApiHeaders } from '@/platform/client_kit';
import type { BannersResult } from '../model';
import { BannersResultList } from '../serializers';
import type { ZintoServiceClient } from '../zinto_service_client';
import { decodeBody, sendZintoRequest, withData, type ZintoResponse } from './api_call';

/** The home page's banners. */
export class BannerApi {
  readonly http: NativeHttpClient;
  readonly serializers: SerializerRegistry;

  constructor(client: ZintoServiceClient) {
    this.http = client.http;
    this.serializers = client.serializers;
  }

  /** GET "/api/v3/zinto/recommend/banners/bannerList": a bare JSON array of banners. */
  async getBannerList(headers?: ApiHeaders): Promise<ZintoResponse<readonly BannersResult[]>> {
    const path = '/api/v3/zinto/recommend/banners/bannerList';
    const response = await sendZintoRequest(this.http, { method: 'GET', path, headers });
    // A body that is empty or JSON null leaves `data` undefined, not an empty array.
    return withData(response, decodeBody(this.serializers, response, BannersResultList));
  }
}
