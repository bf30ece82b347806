/*
 * Fetches the hot list in one pass: send the GET, decode the body text, return the response with
 * the typed value as its data. The HTTP client and registry are read from the chat client once, at
 * construction.
 */
import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import type { ApiHeaders } from '@/platform/client_kit';
import { RecommendPuzzlesResult } from '../model';
import type { ZintoServiceClient } from '../zinto_service_client';
import { decodeBody, sendZintoRequest, withData, type ZintoResponse } from './api_call';

/** The hot home-page list. */
export class RecommendApi {
  readonly http: NativeHttpClient;
  readonly serializers: SerializerRegistry;

  constructor(client: ZintoServiceClient) {
    this.http = client.http;
    this.serializers = client.serializers;
  }

  /**
   * GET "/api/v3/zinto/recommend/puzzles/hotHomePageList": the hot story cards. One card that does not
   * decode fails the whole list.
   */
  async getHotHomePageList(headers?: ApiHeaders): Promise<ZintoResponse<RecommendPuzzlesResult>> {
    const path = '/api/v3/zinto/recommend/puzzles/hotHomePageList';
    const response = await sendZintoRequest(this.http, { method: 'GET', path, headers });
    // Decoding starts from the body text, not the already parsed data, so numbers stay exact; a
    // failure here rejects the promise.
    return withData(response, decodeBody(this.serializers, response, RecommendPuzzlesResult));
  }
}
