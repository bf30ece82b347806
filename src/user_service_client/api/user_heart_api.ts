import { rawBodyText, type NativeHttpClient } from '@/infrastructure/net';
import { JsonNumber, parseJsonExact } from '@/platform/json';
import { ResponseTypeError, sendApiRequest, withData, type ApiResponse } from './api_call';
import { int64Text, pathSegment, type ApiHeaders } from '@/platform/client_kit';

/** The heartbeat that marks the user online. */
export class UserHeartApi {
  constructor(readonly http: NativeHttpClient) {}

  /** GET "/api/v1/user_heart/{uid}": the body is an integer (or null), taken as it is. */
  async getUserHeart(uid: bigint, headers?: ApiHeaders): Promise<ApiResponse<bigint>> {
    const path = `/api/v1/user_heart/${pathSegment(int64Text(uid, 'uid'), 'uid')}`;
    const response = await sendApiRequest(this.http, { method: 'GET', path, headers });
    const text = rawBodyText(response);
    // No registry here: the body must be an integer literal or null; an absent body is the empty text.
    const value = text === null ? '' : parseJsonExact(text);
    if (value === null) return withData<bigint>(response, undefined);
    if (typeof value === 'number') return withData(response, BigInt(value));
    if (value instanceof JsonNumber && value.isExactInteger()) return withData(response, value.toBigInt());
    throw new ResponseTypeError(
      `The heartbeat answer must be an integer, got ${text === null ? 'no body' : text.slice(0, 80)}`,
      response,
    );
  }
}
