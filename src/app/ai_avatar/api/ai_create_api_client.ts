import { readBean, type BeanCtor, type BeanInstance } from '@/infrastructure/rest_bean/bean_kit';
import { requireBody, sendRest, type RestRequest } from '@/infrastructure/rest_bean/rest_call';
import { NetPrefix, lazyClient, type NativeHttpClient } from '@/infrastructure/net';
import { pathSegment } from '@/platform/client_kit';
import { isDecimalId } from '@/platform/json';
import {
  AiAutoCreateBean,
  AiCreateBean,
  AiCreateCancelBean,
  AiPreviewBean,
  type AiCharacterBody,
  type AutoCreateBody,
} from './ai_create_beans';

const CHARACTER = '/v2/interaction';
/** The generation may take long on the service; the host waits this many milliseconds. */
export const AUTO_CREATE_TIMEOUT_MS = 60000;

/**
 * The interaction service's AI character calls ("rest"). Nothing is caught: transport failures, rejected
 * statuses, a cancelled generation and bodies of the wrong shape fail the promise.
 */
export class AiCreateApiClient {
  static readonly #lazy = lazyClient(NetPrefix.rest, (http) => new AiCreateApiClient(http));

  static get instance(): AiCreateApiClient {
    return AiCreateApiClient.#lazy.instance;
  }

  static dropInstance(): void {
    AiCreateApiClient.#lazy.reset();
  }

  constructor(readonly http: NativeHttpClient) {}

  private async read<B extends BeanInstance>(request: RestRequest, cls: BeanCtor<B>): Promise<B> {
    const body = requireBody(await sendRest(this.http, { headers: {}, ...request }), `${request.method} ${request.path}`);
    return readBean(cls, body);
  }

  createCharacter(body: AiCharacterBody): Promise<AiCreateBean> {
    return this.read({ method: 'POST', path: `${CHARACTER}/character/create`, body: body.toJson() }, AiCreateBean);
  }

  /** Aborting `signal` ends the call at once with the cancel error; the service is told by `cancelAutoCreate`. */
  autoCreateCharacter(body: AutoCreateBody, signal?: AbortSignal): Promise<AiAutoCreateBean> {
    return this.read(
      {
        method: 'POST',
        path: `${CHARACTER}/character-info`,
        headers: { 'Client-Api-Timeout': AUTO_CREATE_TIMEOUT_MS },
        body: body.toJson(),
        signal,
      },
      AiAutoCreateBean,
    );
  }

  cancelAutoCreate(uuid: string): Promise<AiCreateCancelBean> {
    return this.read({ method: 'DELETE', path: `${CHARACTER}/character-info`, query: { uuid } }, AiCreateCancelBean);
  }

  /** The id is decimal text; anything else fails before sending. */
  previewCharacterInfo(id: string): Promise<AiPreviewBean> {
    if (!isDecimalId(id, { sign: 'none' })) return Promise.reject(new TypeError(`Not a character id: ${JSON.stringify(id)}`));
    return this.read(
      { method: 'GET', path: `${CHARACTER}/previewCharacterInfo/${pathSegment(BigInt(id).toString(), 'id')}` },
      AiPreviewBean,
    );
  }
}
