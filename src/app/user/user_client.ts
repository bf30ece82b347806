import { requireBody, sendRest } from '@/infrastructure/rest_bean/rest_call';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { qlog } from '@/infrastructure/log/qlog';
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
