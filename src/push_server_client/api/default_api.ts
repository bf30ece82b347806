import { AxiosError } from 'axios';
import {
  rawBodyText,
  type NativeHttpClient,
  type NativeRequestInit,
  type NativeResponse,
} from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import type { RequestExtra } from '@/user_service_client/auth/security_entries';
import {
  copyHeaders,
  int64Text,
  pathSegment,
  type ApiHeaders,
} from '@/user_service_client/api/request_parts';
import { PushBooleanResponse } from '../model';

/** An answer of the push service: the HTTP response with the decoded body as its data. */
export type PushResponse<T> = NativeResponse<T>;

/**
 * A body that did not decode, as the HTTP client's catch-all request error: it carries the request
 * options and the received response, and the caught error (with its stack) as `cause`.
 */
export function undecodedBodyError(cause: unknown, response: NativeResponse): AxiosError {
  const message = cause instanceof Error ? cause.message : String(cause);
  const error = new AxiosError(message, undefined, response.config, response.request, response);
  Object.defineProperty(error, 'cause', {
    value: cause,
    enumerable: false,
    writable: true,
    configurable: true,
  });
  return error;
}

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
