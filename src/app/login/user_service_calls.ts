import { UserApi } from '@/app/user/api/user_api';
import { VipBean } from '@/common/bean/vip_bean';
import type { UserImageRecord, UserProfileRecord } from '@/common/bean/user_profile_record';
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { NativeNetDelegate, NetPrefix, RawJsonBody, type NativeHttpClient } from '@/infrastructure/net';
import { DeserializationError } from '@/platform/built';
import { JsonNumber, type JsonValue, isJsonObject, describeJsonKind } from '@/platform/json';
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

type JsonMap = Record<string, unknown>;

function requireMap(value: unknown, where: string): JsonMap {
  if (!isJsonObject(value)) throw new UserCallDecodeError(where, 'a JSON object', value);
  return value;
}

/** The value under the key; a JSON null counts as a missing key. */
function member(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  return map[key] ?? undefined;
}

function textAt(map: JsonMap, key: string, where: string): string | null {
  const value = member(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new UserCallDecodeError(`${where}.${key}`, 'a text', value);
  return value;
}

function integerOf(value: unknown, where: string): bigint {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (value instanceof JsonNumber && value.isExactInteger()) return value.toBigInt();
  throw new UserCallDecodeError(where, 'an integer', value);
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

/** The login-time stamp's answer: "code", "message", "transId" and "data" {"result"}. */
export class UserLoginStatusBean {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly transId: string | null,
    readonly data: { readonly result: boolean | null },
  ) {}

  static fromJson(json: unknown): UserLoginStatusBean {
    const map = requireMap(json, 'UserLoginStatusBean');
    const code = member(map, 'code');
    const data = requireMap(member(map, 'data'), 'UserLoginStatusBean.data');
    const result = member(data, 'result');
    if (result !== undefined && typeof result !== 'boolean') {
      throw new UserCallDecodeError('ResultBean.result', 'a boolean', result);
    }
    return new UserLoginStatusBean(
      code === undefined ? null : Number(integerOf(code, 'UserLoginStatusBean.code')),
      textAt(map, 'message', 'UserLoginStatusBean'),
      textAt(map, 'transId', 'UserLoginStatusBean'),
      { result: result ?? null },
    );
  }

  get isSuccess(): boolean {
    return this.code === 200 || this.code === 0;
  }

  toString(): string {
    return `UserLoginStatusBean{data:${JSON.stringify(this.data)}}`;
  }
}

function decodeVipList(data: unknown): VipBean[] {
  if (!Array.isArray(data)) return [];
  return data.map((element: unknown, i) => VipBean.fromJson(requireMap(element, `vip[${i}]`)));
}

let restClient: NativeHttpClient | null = null;

// Made at first use, when start-up has set the API root from the host's information.
function userService(): UserServiceClient {
  return UserApi._user;
}

function restHttp(): NativeHttpClient {
  restClient ??= new NativeNetDelegate(NetPrefix.rest).client;
  return restClient;
}

/** Forgets the HTTP clients (tests, and a change of API root). */
export function dropUserServiceClients(): void {
  UserApi.reset();
  restClient = null;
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

  /** POST "/v2/interaction/vip" with the user ids as a JSON array of integers. */
  async getVipInfo(userIds: readonly (number | bigint)[]): Promise<BaseBeanWrap<VipBean[]>> {
    const response = await restHttp().request({
      method: 'POST',
      url: '/v2/interaction/vip',
      headers: { 'Content-Type': 'application/json' },
      data: new RawJsonBody(`[${userIds.map((id) => id.toString()).join(',')}]`),
      responseType: 'json',
    });
    return BaseBeanWrap.fromJson(requireMap(response.data, 'POST /v2/interaction/vip'), decodeVipList);
  },

  /** POST "/v1/user/updateLastLoginTime" without headers or body. */
  async updateLastLoginTime(): Promise<UserLoginStatusBean> {
    const response = await restHttp().request({
      method: 'POST',
      url: '/v1/user/updateLastLoginTime',
      responseType: 'json',
    });
    return UserLoginStatusBean.fromJson(response.data);
  },
};
