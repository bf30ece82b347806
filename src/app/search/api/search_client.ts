import { readBean } from '@/infrastructure/rest_bean/bean_kit';
import { requireBody, sendRest, type QueryValue } from '@/infrastructure/rest_bean/rest_call';
import { SearchFeedBean } from '@/common/interaction_api/bean/search_feed_bean';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { SearchCharacterListBean, SearchSuggestionBean } from './search_beans';

export type SearchQuery = Readonly<Record<string, QueryValue>>;

/**
 * The interaction service's search (prefix "rest"). Query maps are copied and sent as query parameters, never
 * written into the path. No code check here: callers decide what counts as success.
 */
export class SearchClient {
  static #instance: SearchClient | null = null;

  static get instance(): SearchClient {
    SearchClient.#instance ??= new SearchClient(new NativeNetDelegate(NetPrefix.rest).client);
    return SearchClient.#instance;
  }

  static reset(): void {
    SearchClient.#instance = null;
  }

  constructor(readonly http: NativeHttpClient) {}

  /** Characters by "name", with "cursor" and "size". */
  async searchCharacter(query: SearchQuery): Promise<SearchCharacterListBean> {
    const path = '/v2/search/character';
    const data = await sendRest(this.http, { method: 'GET', path, query: { ...query } });
    return readBean(SearchCharacterListBean, requireBody(data, `GET ${path}`));
  }

  /** Stories by "param", with "cursor" and "size"; a reply without "puzzles" fails. */
  async searchFeed(query: SearchQuery): Promise<SearchFeedBean> {
    const path = '/v2/search/feed';
    const data = await sendRest(this.http, { method: 'GET', path, query: { ...query } });
    return readBean(SearchFeedBean, requireBody(data, `GET ${path}`));
  }

  async searchSuggestion(param: string): Promise<SearchSuggestionBean> {
    const path = '/v2/search/suggestion';
    const data = await sendRest(this.http, { method: 'GET', path, query: { param } });
    return readBean(SearchSuggestionBean, requireBody(data, `GET ${path}`));
  }
}
