import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import { LoginResult, type TagInfo } from '../model';
import { TagInfoList } from '../serializers';
import { decodeBody, sendApiRequest, withData, type ApiResponse } from './api_call';
import { int64Text, pathSegment, queryInteger, type ApiHeaders } from '@/platform/client_kit';

/** The account: tags, logout and deletion. */
export class UserApi {
  constructor(
    readonly http: NativeHttpClient,
    readonly serializers: SerializerRegistry,
  ) {}

  /** GET "/api/v1/user/getUserTagsInfo" with the query "uid": the user's tags, a bare JSON array. */
  async getUserTagsInfo(uid: bigint, headers?: ApiHeaders): Promise<ApiResponse<readonly TagInfo[]>> {
    int64Text(uid, 'uid'); // refuses an id outside 64 bits before sending
    const response = await sendApiRequest(this.http, {
      method: 'GET',
      path: '/api/v1/user/getUserTagsInfo',
      headers,
      query: { uid: queryInteger(uid) },
    });
    return withData(response, decodeBody(this.serializers, response, TagInfoList));
  }

  /** DELETE "/api/v1/r/user/{uid}" without a body: deletes the account. */
  async deleteUser(uid: bigint, headers?: ApiHeaders): Promise<ApiResponse<LoginResult>> {
    const path = `/api/v1/r/user/${pathSegment(int64Text(uid, 'uid'), 'uid')}`;
    const response = await sendApiRequest(this.http, { method: 'DELETE', path, headers });
    return withData(response, decodeBody(this.serializers, response, LoginResult));
  }

  /** POST "/api/v1/logout" without a body. */
  async logout(headers?: ApiHeaders): Promise<ApiResponse<LoginResult>> {
    const response = await sendApiRequest(this.http, { method: 'POST', path: '/api/v1/logout', headers });
    return withData(response, decodeBody(this.serializers, response, LoginResult));
  }
}
