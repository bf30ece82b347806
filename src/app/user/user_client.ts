import { requireBody, sendRest } from '@/infrastructure/rest_bean/rest_call';
import { dataBool, readBean, requireJsonObject, wireId } from '@/infrastructure/rest_bean/bean_kit';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { qlog } from '@/infrastructure/log/qlog';
import { BaseBeanWrap } from '@/common/base_bean_wrap/base_bean_wrap';
import { VipBean } from '@/common/bean/vip_bean';
import { FeedBean } from '@/app/home_page/bean/feed_bean';
import { UpdateUserProfileBean, UserLoginStatusBean, type UpdateUserProfileRequestBody } from './bean/user_client_beans';
import {
  GiftPackInfoBean,
  GiftPackInfoProgressBean,
  GiftPackObtainResult,
  LOCAL_FAILURE_CODE,
} from './bean/gift_pack_beans';

const TAG = 'UserClient';
const GIFT_PACK = '/v2/interaction/gift-pack';

interface Envelope {
  toJson(): unknown;
}

/**
 * The app's own user client on the prefix "rest". The gift-pack calls never fail: a request that fails in any
 * way (transport, missing or malformed body) answers the local failure record (code 9999, success false).
 */
export class UserClient {
  static #instance: UserClient | null = null;

  static get instance(): UserClient {
    UserClient.#instance ??= new UserClient(new NativeNetDelegate(NetPrefix.rest).client);
    return UserClient.#instance;
  }

  /** Forgets the instance (tests, and a change of API root). */
  static dropInstance(): void {
    UserClient.#instance = null;
  }

  constructor(readonly http: NativeHttpClient) {}

  /** POST "/v2/interaction/vip" with the user ids as a JSON array of integers. */
  async getVipInfo(userIds: readonly (number | bigint | string)[]): Promise<BaseBeanWrap<VipBean[]>> {
    const path = '/v2/interaction/vip';
    const data = await sendRest(this.http, {
      method: 'POST',
      path,
      headers: { 'Content-Type': 'application/json' },
      body: userIds.map((uid) => wireId(String(uid))),
    });
    return BaseBeanWrap.fromJson(requireBody(data, `POST ${path}`), vipList);
  }

  /** POST "/v1/user/updateLastLoginTime" without headers or body. */
  async updateLastLoginTime(): Promise<UserLoginStatusBean> {
    const path = '/v1/user/updateLastLoginTime';
    const data = await sendRest(this.http, { method: 'POST', path });
    return readBean(UserLoginStatusBean, requireBody(data, `POST ${path}`));
  }

  /** GET "/v1/rec/related-page/personal/feed": one batch of stories picked for the user. */
  async getPersonalFeed(): Promise<FeedBean> {
    const path = '/v1/rec/related-page/personal/feed';
    const data = await sendRest(this.http, { method: 'GET', path });
    return readBean(FeedBean, requireBody(data, `GET ${path}`));
  }

  /** PUT "/v1/user/profile/updateUserProfile" with the whole profile; every caller passes "application/json". */
  async updateUserProfile(contentType: string, body: UpdateUserProfileRequestBody): Promise<UpdateUserProfileBean> {
    const path = '/v1/user/profile/updateUserProfile';
    const data = await sendRest(this.http, {
      method: 'PUT',
      path,
      headers: { 'Content-Type': contentType },
      body: body.toJson(),
    });
    return readBean(UpdateUserProfileBean, requireBody(data, `PUT ${path}`));
  }

  /** POST "/v1/user/tag" with the chosen tag ids; "data" must be a boolean. */
  async saveUserTags(tagIds: readonly (number | bigint | string)[]): Promise<BaseBeanWrap<boolean>> {
    const path = '/v1/user/tag';
    const data = await sendRest(this.http, { method: 'POST', path, body: tagIds.map((tag) => wireId(String(tag))) });
    return BaseBeanWrap.fromJson(requireBody(data, `POST ${path}`), dataBool);
  }

  getGiftPackInfo(): Promise<GiftPackInfoBean> {
    return this.#call('GET', GIFT_PACK, (json) => GiftPackInfoBean.fromJson(json), GiftPackInfoBean);
  }

  getGiftPackProgress(): Promise<GiftPackInfoProgressBean> {
    return this.#call('GET', `${GIFT_PACK}/1`, (json) => GiftPackInfoProgressBean.fromJson(json), GiftPackInfoProgressBean);
  }

  completeGiftPack(): Promise<GiftPackInfoProgressBean> {
    return this.#call(
      'POST',
      `${GIFT_PACK}/complete`,
      (json) => GiftPackInfoProgressBean.fromJson(json),
      GiftPackInfoProgressBean,
    );
  }

  obtainGiftPack(): Promise<GiftPackObtainResult> {
    return this.#call('POST', GIFT_PACK, (json) => GiftPackObtainResult.fromJson(json), GiftPackObtainResult);
  }

  async #call<B extends Envelope>(
    method: 'GET' | 'POST',
    path: string,
    decode: (json: unknown) => B,
    failure: new (init: { code: number; success: boolean }) => B,
  ): Promise<B> {
    try {
      const json = await sendRest(this.http, { method, path });
      return decode(requireBody(json, `${method} ${path}`));
    } catch (error) {
      qlog.logPlain(`${method} ${path} failed`, { error, tag: TAG });
      return new failure({ code: LOCAL_FAILURE_CODE, success: false });
    }
  }
}

// A membership answer's "data": one record per element of a list; anything else is no records.
function vipList(data: unknown): VipBean[] {
  if (!Array.isArray(data)) return [];
  return data.map((element: unknown, i) => VipBean.fromJson(requireJsonObject(element, `vip[${i}]`)));
}
