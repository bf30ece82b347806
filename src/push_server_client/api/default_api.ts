import {
  rawBodyText,
  type NativeHttpClient,
  type NativeRequestInit,
  type NativeResponse,
} from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import {
  copyHeaders,
  int64Text,
  pathSegment,
  undecodedBodyError,
  type ApiHeaders,
  type RequestExtra,
} from '@/platform/client_kit';
import { PushBooleanResponse } from '../model';

/** An answer of the push service: the HTTP response with the decoded body as its data. */
export type PushResponse<T> = NativeResponse<T>;

/** The push service's operations. */
export class DefaultApi {
  constructor(
    readonly http: NativeHttpClient,
    readonly serializers: SerializerRegistry,
  ) {}

  /** GET "/rest/v1/push/status/{id}": whether the pushed message's link may be followed. */
  async getPushStatus(id: bigint, headers?: ApiHeaders): Promise<PushResponse<PushBooleanResponse>> {
    const path = `/rest/v1/push/status/${pathSegment(int64Text(id, 'id'), 'id')}`;
    const config: NativeRequestInit & { extra: RequestExtra } = {
      method: 'GET',
      url: path,
      headers: copyHeaders(headers) as NativeRequestInit['headers'],
      responseType: 'json',
      extra: { secure: [] },
    };
    const response = await this.http.request(config);
    let data: PushBooleanResponse | undefined;
    try {
      // An absent body is the empty text, no JSON object: it fails like a JSON null.
      const text = rawBodyText(response);
      data = text === null ? undefined : this.serializers.decodeText(text, PushBooleanResponse);
      if (data === undefined) throw new TypeError('The push status answer has no data');
    } catch (error) {
      throw undecodedBodyError(error, response);
    }
    return { ...response, data };
  }
}
