/**
 * The story service's share view of a story (GET "/rest/v1/puzzle/share" on the "p" client), on its own
 * until the generated story-service client takes it over. Only the fields the share poster reads are
 * modelled; unknown keys are skipped and a value of the wrong JSON kind fails the call.
 */
import { anyJson, bean, defineBean, integer, list, requireJsonObject, text, type BeanCtor } from '@/common/rest_bean/bean_kit';
import { queryFlag, queryId } from '@/common/rest_bean/rest_call';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';

export class SharePicture extends defineBean('Picture', { fid: anyJson, location: text }) {}

export class ShareTag extends defineBean('PuzzleTagResponse', { id: anyJson, name: text }) {}

export class ShareUserInfo extends defineBean('PuzzleUserInfo', { id: anyJson, nickname: text, face: text }) {}

export class ShareQuestion extends defineBean('Question', { type: integer }) {}

export class ShareResponse extends defineBean('ShareResponse', {
  shareCount: integer,
  title: text,
  puzzleTitle: text,
  intro: text,
  url: text,
  face: text,
  nickname: text,
  picture: bean(() => SharePicture as BeanCtor<SharePicture>),
  question: list(bean(() => ShareQuestion as BeanCtor<ShareQuestion>)),
  tag: list(bean(() => ShareTag as BeanCtor<ShareTag>)),
  type: integer,
  defaultColor: text,
  promoter: bean(() => ShareUserInfo as BeanCtor<ShareUserInfo>),
  partnerCount: integer,
}) {}

export class RestV1PuzzleShareGet200Response extends defineBean('RestV1PuzzleShareGet200Response', {
  code: integer,
  message: text,
  data: bean(() => ShareResponse as BeanCtor<ShareResponse>),
}) {}

/** The HTTP answer: its status and the decoded body. */
export interface PuzzleShareReply {
  status: number;
  body: RestV1PuzzleShareGet200Response;
}

let client: NativeHttpClient | null = null;

function storyClient(): NativeHttpClient {
  client ??= new NativeNetDelegate(NetPrefix.story).client;
  return client;
}

/** Forgets the client so the next call builds one on the current API root (tests). */
export function resetPuzzleShareClient(): void {
  client = null;
}

function headerTexts(headers: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[key] = String(value);
  }
  return out;
}

/**
 * `DefaultApi.getPuzzleShare`: the share view of story `id` (decimal text, sent as a JSON integer). Transport
 * failures, rejected statuses and undecodable bodies fail the promise.
 */
export async function getPuzzleShare(
  id: string,
  options: { puzzle?: boolean; headers?: Readonly<Record<string, unknown>> } = {},
): Promise<PuzzleShareReply> {
  const response = await storyClient().request({
    method: 'GET',
    url: '/rest/v1/puzzle/share',
    params: { id: queryId(id), puzzle: queryFlag(options.puzzle ?? true) },
    headers: headerTexts(options.headers ?? {}),
    responseType: 'json',
  });
  return {
    status: response.status,
    body: RestV1PuzzleShareGet200Response.fromJson(requireJsonObject(response.data, 'RestV1PuzzleShareGet200Response')),
  };
}
