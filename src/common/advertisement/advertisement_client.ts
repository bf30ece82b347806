import { requireBody, sendRest } from '@/infrastructure/rest_bean/rest_call';
import { NetPrefix, lazyClient, type NativeHttpClient } from '@/infrastructure/net';
import { AdReceivedRewardAmountResult, InteractionAccount, type SendInteractionBody } from './interaction_account';

/** The REST client of the reward-ad and account operations (prefix "rest"), built like the interaction client. */
export class AdvertisementClient {
  static readonly #lazy = lazyClient(NetPrefix.rest, (http) => new AdvertisementClient(http));

  static get instance(): AdvertisementClient {
    return AdvertisementClient.#lazy.instance;
  }

  /** Forgets the instance (tests, and a change of API root). */
  static dropInstance(): void {
    AdvertisementClient.#lazy.reset();
  }

  constructor(readonly http: NativeHttpClient) {}

  /** The whole body, whatever its code; callers take the balance only on code 200. */
  async queryAvailableBalance(body: SendInteractionBody): Promise<InteractionAccount> {
    const path = '/v1/market/account/combine/query/available/balance';
    const json = await sendRest(this.http, { method: 'POST', path, body: body.toJson() });
    return InteractionAccount.fromJson(requireBody(json, `POST ${path}`));
  }

  /** How much the service credited for one watched ad, named by the ad's sign. */
  async receiveRewardAmount(sign: string): Promise<AdReceivedRewardAmountResult> {
    const path = '/v1/market/advertisement/receive-reward-amount';
    const json = await sendRest(this.http, { method: 'GET', path, query: { sign } });
    return AdReceivedRewardAmountResult.fromJson(requireBody(json, `GET ${path}`));
  }
}
