import { DataBoolBean } from '@/common/interaction_api/bean/session_beans';
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { dataBool, dataList, readBean } from '@/infrastructure/rest_bean/bean_kit';
import { queryId, requireBody, sendRest, type RestRequest } from '@/infrastructure/rest_bean/rest_call';
import { pathSegment as seg } from '@/platform/client_kit';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { GreetingsTaskBean } from '../bean/chat_beans';
import { messageKeySegment } from '../utils/message_key';

const IM = '/v2/interaction/im';

/**
 * The chat's own interaction client (prefix "rest"): the IM calls of the interaction service. A namesake of
 * the story page's client, kept apart so the chat does not hold the story page's instance.
 */
export class InteractionStoryClient {
  static #instance: InteractionStoryClient | null = null;

  static get chatInstance(): InteractionStoryClient {
    InteractionStoryClient.#instance ??= new InteractionStoryClient(new NativeNetDelegate(NetPrefix.rest).client);
    return InteractionStoryClient.#instance;
  }

  static dropInstance(): void {
    InteractionStoryClient.#instance = null;
  }

  constructor(readonly http: NativeHttpClient) {}

  private async body(request: RestRequest) {
    return requireBody(await sendRest(this.http, request), `${request.method} ${request.path}`);
  }

  private async wrap<T>(request: RestRequest, data: (value: unknown) => T): Promise<BaseBeanWrap<T>> {
    return BaseBeanWrap.fromJson(await this.body(request), data);
  }

  /** Asks the service to post the greeting-settings hint into this chat. */
  async sayHelloHint(pageId: string): Promise<BaseBeanWrap<boolean>> {
    return this.wrap({ method: 'GET', path: `${IM}/say-hello-hint/${seg(pageId)}` }, dataBool);
  }

  async getGreetingTasks(characterId: string, limit: number, offset: number): Promise<BaseBeanWrap<GreetingsTaskBean[]>> {
    return this.wrap(
      { method: 'GET', path: `${IM}/say-hello-task`, query: { offset, characterId: queryId(characterId), limit } },
      dataList(GreetingsTaskBean),
    );
  }

  async deleteGreetingTask(id: string): Promise<BaseBeanWrap<boolean>> {
    return this.wrap({ method: 'DELETE', path: `${IM}/say-hello-task/${seg(id)}` }, dataBool);
  }

  /** Deletes one chat line by its message key (the whole answer is the record). */
  async deleteImMessage(messageKey: string): Promise<DataBoolBean> {
    return readBean(DataBoolBean, await this.body({ method: 'DELETE', path: `${IM}/${messageKeySegment(messageKey)}` }));
  }

  async rollImDice(id: string): Promise<BaseBeanWrap<boolean>> {
    return this.wrap({ method: 'GET', path: `${IM}/dice/${seg(id)}` }, dataBool);
  }
}
