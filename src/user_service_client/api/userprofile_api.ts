import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import { UserNicknameResponse, UserProfile, UserProfileV2 } from '../model';
import { decodeBody, sendApiRequest, withData, type ApiResponse } from './api_call';
import { encodedPathSegment, int64Text, pathSegment, type ApiHeaders } from '@/platform/client_kit';

/** Profiles and the nickname check. */
export class UserprofileApi {
  constructor(
    readonly http: NativeHttpClient,
    readonly serializers: SerializerRegistry,
  ) {}

  /** GET "/api/v1/getUserProfile/{uid}": the user's `UserProfile`. */
  async getUserProfile(uid: bigint, headers?: ApiHeaders): Promise<ApiResponse<UserProfile>> {
    const path = `/api/v1/getUserProfile/${pathSegment(int64Text(uid, 'uid'), 'uid')}`;
    const response = await sendApiRequest(this.http, { method: 'GET', path, headers });
    return withData(response, decodeBody(this.serializers, response, UserProfile));
  }

  /** GET "/api/v1/getUserProfileV2/{uid}": another user's extended profile. */
  async getUserProfileV2(uid: bigint, headers?: ApiHeaders): Promise<ApiResponse<UserProfileV2>> {
    const path = `/api/v1/getUserProfileV2/${pathSegment(int64Text(uid, 'uid'), 'uid')}`;
    const response = await sendApiRequest(this.http, { method: 'GET', path, headers });
    return withData(response, decodeBody(this.serializers, response, UserProfileV2));
  }

  /**
   * GET "/api/v2/userprofile/nkn/{nickname}": whether the nickname is free. The caller passes the
   * nickname percent-encoded as a URL path component; it goes into the path as it is.
   */
  async checkNickname(nickname: string, headers?: ApiHeaders): Promise<ApiResponse<UserNicknameResponse>> {
    const path = `/api/v2/userprofile/nkn/${encodedPathSegment(nickname, 'nickname')}`;
    const response = await sendApiRequest(this.http, { method: 'GET', path, headers });
    return withData(response, decodeBody(this.serializers, response, UserNicknameResponse));
  }
}
