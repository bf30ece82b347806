/*
 * Turns the story editor's calls into REST requests and their JSON answers into beans. A public
 * method builds the request and hands it to `whole` or `wrap`, which both send it through `body`.
 * `whole` reads the entire answer as one bean, while `wrap` reads an envelope and passes its data
 * to the reader given. The calls share only the http client of the lazily built instance.
 */
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { HomePageNumBean } from '@/common/interaction_api/bean/home_page_beans';
import { dataBean, readBean, type BeanCtor, type BeanInstance } from '@/infrastructure/rest_bean/bean_kit';
import { requireBody, sendRest, type QueryValue, type RestRequest } from '@/infrastructure/rest_bean/rest_call';
import { NetPrefix, lazyClient, type NativeHttpClient } from '@/infrastructure/net';
import { pathSegment as seg } from '@/platform/client_kit';
import type { JsonObject } from '@/platform/json';
import {
  AiPrologueListBean,
  AiRebuildResult,
  OpenStoryDetailBean,
  StoryOpenBuildResultBean,
  StoryPrologueBean,
  type OpenStoryBuildBean,
  type OptionPrologueBody,
} from './open_story_beans';

/**
 * The first segment picks the service: "p/rest/v1/topic/…" reaches service "p" as
 * "/rest/v1/topic/…".
 */
const STORY = 'p/rest/v1';
const V2 = 'rest/v2/interaction';

/** The topic search answer: texts when "data" is a list of texts, else none. */
function topicNames(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((item: unknown, i) => {
    // One bad element fails the whole answer: ['a', 2] stops at index 1 with "data[1] must be a
    // text".
    if (typeof item !== 'string') throw new TypeError(`data[${i}] must be a text`);
    return item;
  });
}

/**
 * Story creation's REST client (empty prefix: "p/rest/…" reaches the story service, "rest/…" the
 * interaction service). Built on first use; the editor drops it when it closes. Nothing is caught:
 * transport failures and bodies of the wrong shape fail the promise.
 */
export class OpenStoryClient {
  static readonly #lazy = lazyClient(NetPrefix.none, (http) => new OpenStoryClient(http));

  static get instance(): OpenStoryClient {
    return OpenStoryClient.#lazy.instance;
  }

  /**
   * The next read of `instance` builds a new client; code that kept the old object goes on using
   * the old http client.
   */
  static dropInstance(): void {
    OpenStoryClient.#lazy.reset();
  }

  constructor(readonly http: NativeHttpClient) {}

  private async body(request: RestRequest): Promise<JsonObject> {
    // The empty headers come before the spread, so headers set in a request replace them.
    return requireBody(await sendRest(this.http, { headers: {}, ...request }), `${request.method} ${request.path}`);
  }

  private async whole<B extends BeanInstance>(request: RestRequest, cls: BeanCtor<B>): Promise<B> {
    return readBean(cls, await this.body(request));
  }

  private async wrap<T>(request: RestRequest, data: (value: unknown) => T): Promise<BaseBeanWrap<T>> {
    return BaseBeanWrap.fromJson(await this.body(request), data);
  }

  getStoryDetail(id: string): Promise<OpenStoryDetailBean> {
    return this.whole({ method: 'GET', path: `${STORY}/puzzle/interactive-story/${seg(id, 'id')}` }, OpenStoryDetailBean);
  }

  buildStory(request: OpenStoryBuildBean): Promise<BaseBeanWrap<StoryOpenBuildResultBean>> {
    return this.wrap(
      { method: 'POST', path: `${STORY}/puzzle/interactive-story`, body: request.toJson() },
      dataBean(StoryOpenBuildResultBean),
    );
  }

  /**
   * Type and limit are fixed, so a caller can page only by moving `offset`.
   */
  searchTopic(name: string, offset: number): Promise<BaseBeanWrap<string[]>> {
    return this.wrap(
      { method: 'GET', path: `${STORY}/topic/search-by-name`, query: { name, type: 4, offset, limit: 15 } },
      topicNames,
    );
  }

  getHomePageNum(): Promise<BaseBeanWrap<HomePageNumBean>> {
    return this.wrap({ method: 'GET', path: `${V2}/homepage` }, dataBean(HomePageNumBean));
  }

  getAiPrologueList(uuid: string, query: Readonly<Record<string, QueryValue>>): Promise<BaseBeanWrap<AiPrologueListBean>> {
    // `seg` encodes the uuid once, "a/b" becoming "a%2Fb", so a slash in it cannot add a path
    // segment. Encoding it beforehand would double the escape.
    return this.wrap(
      { method: 'GET', path: `${V2}/ai-prologue/${seg(uuid, 'uuid')}`, query },
      dataBean(AiPrologueListBean),
    );
  }

  /**
   * Read with `whole`, unlike the other prologue calls: the bean covers the full answer, not just
   * an envelope's data.
   */
  editPrologue(uuid: string, body: OptionPrologueBody): Promise<StoryPrologueBean> {
    return this.whole(
      { method: 'POST', path: `${V2}/edit-prologue/${seg(uuid, 'uuid')}`, body: body.toJson() },
      StoryPrologueBean,
    );
  }

  polishPrologue(uuid: string, storyId: string, index: number): Promise<BaseBeanWrap<AiRebuildResult>> {
    // A draft's id is "" until the service stores the story, and then "0" is sent: ('u1', '', 3)
    // gives puzzleId "0" and index 3.
    return this.wrap(
      {
        method: 'GET',
        path: `${V2}/ai-prologue/${seg(uuid, 'uuid')}/polish`,
        query: { puzzleId: storyId === '' ? '0' : storyId, index },
      },
      dataBean(AiRebuildResult),
    );
  }
}
