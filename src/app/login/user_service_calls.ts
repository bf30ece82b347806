import { UserApi } from '@/app/user/api/user_api';
import { UserClient } from '@/app/user/user_client';
import type { UserLoginStatusBean } from '@/app/user/bean/user_client_beans';
import type { VipBean } from '@/common/bean/vip_bean';
import type { UserImageRecord, UserProfileRecord } from '@/common/bean/user_profile_record';
import type { BaseBeanWrap } from '@/common/base_bean_wrap';
import { DeserializationError } from '@/platform/built';
import { type JsonValue, describeJsonKind } from '@/platform/json';
import {
  ResponseDeserializationError,
  ResponseTypeError,
  standardSerializers,
  UserProfile,
  type UserServiceClient,
  type Image,
} from '@/user_service_client';

/**
 * The user-side calls of sign-in and the user-state listener: the user service's profile and heartbeat
 * (prefix "u", through the user-service client) and the interaction service's membership query and
 * login-time stamp (prefix "rest", envelopes).
 */

/** A value of the wrong JSON kind in a user-service or user-client answer. */
export class UserCallDecodeError extends TypeError {
  constructor(where: string, expected: string, value: unknown, options?: { cause?: unknown }) {
    super(`${where} must be ${expected}, got ${describeJsonKind(value)}`, options);
    this.name = 'UserCallDecodeError';
  }
}

const PROFILE_FIELDS = [
  'uid',
  'vId',
  'sex',
  'nickname',
  'talk',
  'status',
  'birthday',
  'province',
  'city',
  'area',
  'face',
  'tag',
  'manifesto',
  'createTime',
  'registerDays',
  'age',
  'constellation',
  'accid',
  'userSign',
] as const;

function imageRecordOf(image: Image): UserImageRecord {
  return {
    fid: image.fid ?? null,
    location: image.location ?? null,
    width: image.width ?? null,
    height: image.height ?? null,
    colors: image.colors ?? null,
  };
}

/** The client's profile value as the app's plain record (absent fields as null). */
export function userProfileRecordOf(profile: UserProfile): UserProfileRecord {
  const record: Record<string, unknown> = {};
  for (const key of PROFILE_FIELDS) record[key] = profile[key] ?? null;
  record.photo = profile.photo ? imageRecordOf(profile.photo) : null;
  return record as unknown as UserProfileRecord;
}

function profileDecodeError(error: DeserializationError, value: unknown): UserCallDecodeError {
  return new UserCallDecodeError('UserProfile', 'a profile object', value, { cause: error });
}

/** Reads a profile answer body: unknown keys are skipped, a JSON null is no profile, a wrong kind fails. */
export function decodeUserProfile(value: unknown): UserProfileRecord | null {
  try {
    const profile = standardSerializers.decode(value as JsonValue, UserProfile);
    return profile ? userProfileRecordOf(profile) : null;
  } catch (error) {
    if (error instanceof DeserializationError) throw profileDecodeError(error, value);
    throw error;
  }
}

/** The profile's text form for logs, without the IM signature. */
export function userProfileText(record: UserProfileRecord): string {
  const lines: string[] = [];
  for (const key of PROFILE_FIELDS) {
    const value = record[key];
    if (key === 'userSign' || value === null) continue;
    lines.push(`  ${key}=${String(value)},`);
  }
  if (record.photo) {
    const photo = Object.entries(record.photo)
      .filter(([, value]) => value !== null)
      .map(([key, value]) => `${key}=${String(value)}`);
    lines.push(`  photo=Image {${photo.join(', ')}},`);
  }
  return `UserProfile {\n${lines.join('\n')}\n}`;
}

/** A user-service answer: the HTTP status and the decoded body. */
export interface UserServiceResponse<T> {
  readonly status: number;
  readonly data: T | null;
}

// Made at first use, when start-up has set the API root from the host's information.
function userService(): UserServiceClient {
  return UserApi._user;
}

/** Forgets the HTTP clients (tests, and a change of API root). */
export function dropUserServiceClients(): void {
  UserApi.reset();
  UserClient.dropInstance();
}

export const UserServiceCalls = {
  /** GET "/api/v1/getUserProfile/{uid}" on the user service; a status outside 200 to 299 fails. */
  async getUserProfile(
    uid: number | bigint,
    headers?: Record<string, unknown> | null,
  ): Promise<UserServiceResponse<UserProfileRecord>> {
    try {
      const response = await userService().getUserprofileApi().getUserProfile(BigInt(uid), headers);
      return { status: response.status, data: response.data ? userProfileRecordOf(response.data) : null };
    } catch (error) {
      if (error instanceof ResponseDeserializationError) throw profileDecodeError(error, error.response.data);
      throw error;
    }
  },

  /** GET "/api/v1/user_heart/{uid}" on the user service; the body is an integer or null. */
  async getUserHeart(
    uid: number | bigint,
    headers?: Record<string, unknown> | null,
  ): Promise<UserServiceResponse<bigint>> {
    try {
      const response = await userService().getUserHeartApi().getUserHeart(BigInt(uid), headers);
      return { status: response.status, data: response.data ?? null };
    } catch (error) {
      if (error instanceof ResponseTypeError) {
        throw new UserCallDecodeError('user_heart', 'an integer', error.response.data, { cause: error });
      }
      throw error;
    }
  },

  /** The membership query of sign-in, on the app's own user client. */
  getVipInfo(userIds: readonly (number | bigint)[]): Promise<BaseBeanWrap<VipBean[]>> {
    return UserClient.instance.getVipInfo(userIds);
  },

  /** The login-time stamp, on the app's own user client. */
  updateLastLoginTime(): Promise<UserLoginStatusBean> {
    return UserClient.instance.updateLastLoginTime();
  },
};
