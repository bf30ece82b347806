/*
 * Posts a feedback record and returns the record the service answers with: the registry turns the
 * model into JSON text, `sendApiRequest` sends it, and `decodeBody` reads the answer's raw text
 * back into the same model type.
 */
import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import { UserSupportInfo } from '../model';
import { decodeBody, sendApiRequest, withData, type ApiResponse } from './api_call';
import type { ApiHeaders } from '@/platform/client_kit';

/** Feedback. */
export class UserSupportApi {
  /**
   * One registry serves both directions, so it must know `UserSupportInfo` for the request as well
   * as the answer. The HTTP client needs its base URL by the time of a call, not here, because
   * `sendApiRequest` checks it on each request.
   */
  constructor(
    readonly http: NativeHttpClient,
    readonly serializers: SerializerRegistry,
  ) {}

  /** POST "/api/v1/userSupport" with the feedback record as body; the answer is the record again. */
  async submitUserSupport(
    info: UserSupportInfo,
    headers?: ApiHeaders,
  ): Promise<ApiResponse<UserSupportInfo>> {
    // Encoding comes first, so a record that can't be encoded rejects the promise before anything
    // is sent. The result is text because `sendApiRequest` wraps it in a `RawJsonBody`, which
    // keeps the registry's exact JSON.
    const body = this.serializers.encodeText(info, UserSupportInfo);
    // A caller may leave the headers out or name the content type in any letter case, but its
    // value must be exactly `application/json`; `application/json; charset=utf-8` raises an
    // `ArgumentError` before the request goes out.
    const response = await sendApiRequest(this.http, {
      method: 'POST',
      path: '/api/v1/userSupport',
      headers,
      body,
    });
    // Decoding starts from the raw body text, not from the parsed `data`, so large numbers keep
    // their digits. A body that doesn't decode rejects with a `ResponseDeserializationError` that
    // carries the response, although the service may already have accepted the feedback by then.
    return withData(response, decodeBody(this.serializers, response, UserSupportInfo));
  }
}
