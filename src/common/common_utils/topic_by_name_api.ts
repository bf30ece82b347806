import {
  anyJson,
  bean,
  defineBean,
  integer,
  requireJsonObject,
  text,
  type BeanCtor,
} from '@/common/rest_bean/bean_kit';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';

export class PuzzleTopicClient extends defineBean('PuzzleTopicClient', {
  id: anyJson,
  name: text,
  router: text,
}) {}

export class PuzzleTopicClientResponse extends defineBean('PuzzleTopicClientResponse', {
  code: integer,
  message: text,
  data: bean(() => PuzzleTopicClient as BeanCtor<PuzzleTopicClient>),
}) {}

let client: NativeHttpClient | null = null;

/** Forgets the client so the next call builds one on the current API root (tests). */
export function resetTopicClient(): void {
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
 * The story service's topic by name: GET "/rest/v1/topic/name/<name>" on the "p" client. The caller encodes
 * the name; it goes into the path as given.
 */
export async function getTopicByName(
  headers: Readonly<Record<string, unknown>>,
  encodedName: string,
): Promise<PuzzleTopicClientResponse> {
  client ??= new NativeNetDelegate(NetPrefix.story).client;
  const response = await client.request({
    method: 'GET',
    url: `/rest/v1/topic/name/${encodedName}`,
    headers: headerTexts(headers),
    responseType: 'json',
  });
  return PuzzleTopicClientResponse.fromJson(requireJsonObject(response.data, 'PuzzleTopicClientResponse'));
}
