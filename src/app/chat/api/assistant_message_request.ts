import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { dataBean, dataUntyped, defineBean, text } from '@/infrastructure/rest_bean/bean_kit';
import { requireBody, sendRest, type RestRequest } from '@/infrastructure/rest_bean/rest_call';
import { lazyClient, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { pathSegment } from '@/platform/client_kit';

/** A story of the assistant: id, title and full text. */
export class AssistantMessageDetailBean extends defineBean('AssistantMessageDetailBean', {
  id: text,
  title: text,
  content: text,
}) {}

const STORY = '/rest/v2/interaction/story';

/** The assistant's stories and their ratings (the service prefix is empty: the paths carry "rest"). */
export class AssistantMessageRequest {
  constructor(readonly http: NativeHttpClient) {}

  private async wrap<T>(request: RestRequest, data: (value: unknown) => T): Promise<BaseBeanWrap<T>> {
    return BaseBeanWrap.fromJson(requireBody(await sendRest(this.http, request), `${request.method} ${request.path}`), data);
  }

  getDetail(storyId: string): Promise<BaseBeanWrap<AssistantMessageDetailBean>> {
    return this.wrap({ method: 'GET', path: `${STORY}/${pathSegment(storyId, 'storyId')}` }, dataBean(AssistantMessageDetailBean));
  }

  /** Sends a rating bit (1 praise, 2 dislike, 4 refuse); the same bit clears it. */
  postStatus(storyId: string, status: number): Promise<BaseBeanWrap<unknown>> {
    return this.wrap({ method: 'POST', path: `${STORY}/status`, body: { storyId, status } }, dataUntyped);
  }
}

export const assistantMessageRequest = lazyClient(NetPrefix.none, (http) => new AssistantMessageRequest(http));
