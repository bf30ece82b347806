import type { NativeHttpClient } from '@/infrastructure/net';
import type { SerializerRegistry } from '@/platform/built';
import type { ApiHeaders } from '@/platform/client_kit';
import {
  PuzzleListResponse,
  PuzzleStringListResponse,
  PuzzleTopicClientResponse,
  RestV1CommentLikeIdPost200Response,
  RestV1HotspotCountGet200Response,
  RestV1PuzzleCanPublishGet200Response,
  RestV1PuzzleDeleteGet200Response,
  RestV1PuzzleGetMessageGet200Response,
  RestV1PuzzleLikeWithEffectGet200Response,
  RestV1PuzzleListGet200Response,
  RestV1PuzzleShareGet200Response,
  RestV1TagCategoryListGet200Response,
  RestV1TagTagListByCategoryGet200Response,
} from '../model';
import { sendStoryRequest, type StoryRequest, type StoryResponse } from './story_request';
import type { DeclaredType, TypeValue } from '@/platform/built';

// Fixed page sizes of the service's lists; callers never pass others.
const TOPIC_PAGE = 15;
const MESSAGE_PAGE = 15;
const STORY_PAGE = 10;
const TAG_CATEGORY_TYPE = 1;

/**
 * The story service's operations. Each takes the caller's header map first (copied, never changed),
 * sends no body, and answers the typed reply; the envelope's "code" is the caller's to test.
 */
export class DefaultApi {
  constructor(
    readonly http: NativeHttpClient,
    readonly serializers: SerializerRegistry,
  ) {}

  #send<T extends DeclaredType>(
    headers: ApiHeaders,
    request: StoryRequest<T>,
  ): Promise<StoryResponse<TypeValue<T>>> {
    return sendStoryRequest(this.http, this.serializers, headers, request);
  }

  /** GET "/rest/v1/topic/search-by-name": topic names matching `name`, 15 from `offset`. */
  searchTopicByName(
    headers: ApiHeaders,
    name: string,
    offset: bigint,
  ): Promise<StoryResponse<PuzzleStringListResponse>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/topic/search-by-name',
      query: [
        ['name', name],
        ['offset', offset],
        ['limit', TOPIC_PAGE],
      ],
      reply: PuzzleStringListResponse,
    });
  }

  /** POST "/rest/v1/hotspot/remove/message": marks every interaction notice read. */
  removeHotspotMessage(headers: ApiHeaders): Promise<StoryResponse<RestV1HotspotCountGet200Response>> {
    return this.#send(headers, {
      method: 'POST',
      path: '/rest/v1/hotspot/remove/message',
      reply: RestV1HotspotCountGet200Response,
    });
  }

  /** GET "/rest/v1/tag/categoryList": the user-profile tag categories. */
  getTagCategoryList(headers: ApiHeaders): Promise<StoryResponse<RestV1TagCategoryListGet200Response>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/tag/categoryList',
      query: [['type', TAG_CATEGORY_TYPE]],
      reply: RestV1TagCategoryListGet200Response,
    });
  }

  /** GET "/rest/v1/tag/tagListByCategory": the tags of one category. */
  getTagListByCategory(
    headers: ApiHeaders,
    categoryId: bigint,
  ): Promise<StoryResponse<RestV1TagTagListByCategoryGet200Response>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/tag/tagListByCategory',
      query: [['categoryId', categoryId]],
      reply: RestV1TagTagListByCategoryGet200Response,
    });
  }

  /** GET "/rest/v1/puzzle/delete": deletes a draft. */
  deletePuzzle(headers: ApiHeaders, id: bigint): Promise<StoryResponse<RestV1PuzzleDeleteGet200Response>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/puzzle/delete',
      query: [['id', id]],
      reply: RestV1PuzzleDeleteGet200Response,
    });
  }

  /** GET "/rest/v1/puzzle/canPublish": whether the user may publish. */
  canPublish(headers: ApiHeaders): Promise<StoryResponse<RestV1PuzzleCanPublishGet200Response>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/puzzle/canPublish',
      reply: RestV1PuzzleCanPublishGet200Response,
    });
  }

  /** GET "/rest/v1/topic/name/{name}": a topic by its name as the caller encoded it ("%23%E9%9B%BE"). */
  getTopicByName(headers: ApiHeaders, name: string): Promise<StoryResponse<PuzzleTopicClientResponse>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/topic/name/{name}',
      pathParameters: { name },
      reply: PuzzleTopicClientResponse,
    });
  }

  /** GET "/rest/v1/puzzle/share": a story's share view. */
  getPuzzleShare(
    headers: ApiHeaders,
    id: bigint,
    puzzle = true,
  ): Promise<StoryResponse<RestV1PuzzleShareGet200Response>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/puzzle/share',
      query: [
        ['id', id],
        ['puzzle', puzzle],
      ],
      reply: RestV1PuzzleShareGet200Response,
    });
  }

  /** GET "/rest/v1/puzzle/getMessage": one page of 15 interaction notices from `offset`. */
  getMessage(
    headers: ApiHeaders,
    offset: bigint,
  ): Promise<StoryResponse<RestV1PuzzleGetMessageGet200Response>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/puzzle/getMessage',
      query: [
        ['offset', offset],
        ['limit', MESSAGE_PAGE],
      ],
      reply: RestV1PuzzleGetMessageGet200Response,
    });
  }

  /** GET "/rest/v1/puzzle/likeList": one page of 10 stories user `uid` liked. */
  getLikeList(headers: ApiHeaders, uid: bigint, offset: bigint): Promise<StoryResponse<PuzzleListResponse>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/puzzle/likeList',
      query: [
        ['uid', uid],
        ['offset', offset],
        ['limit', STORY_PAGE],
      ],
      reply: PuzzleListResponse,
    });
  }

  /** GET "/rest/v1/puzzle/myList": one page of 10 stories user `targetUid` made. */
  getMyList(
    headers: ApiHeaders,
    offset: bigint,
    targetUid: bigint,
  ): Promise<StoryResponse<RestV1PuzzleListGet200Response>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/puzzle/myList',
      query: [
        ['offset', offset],
        ['limit', STORY_PAGE],
        ['targetUid', targetUid],
      ],
      reply: RestV1PuzzleListGet200Response,
    });
  }

  /** POST "/rest/v1/comment/like/{id}": likes (`like` true) or unlikes a comment. */
  likeComment(
    headers: ApiHeaders,
    id: bigint,
    like: boolean,
  ): Promise<StoryResponse<RestV1CommentLikeIdPost200Response>> {
    return this.#send(headers, {
      method: 'POST',
      path: '/rest/v1/comment/like/{id}',
      pathParameters: { id },
      query: [['like', like]],
      reply: RestV1CommentLikeIdPost200Response,
    });
  }

  /** GET "/rest/v1/puzzle/likeWithEffect": toggles the like of a story; the answer may carry tips. */
  likeWithEffect(
    headers: ApiHeaders,
    id: bigint,
  ): Promise<StoryResponse<RestV1PuzzleLikeWithEffectGet200Response>> {
    return this.#send(headers, {
      method: 'GET',
      path: '/rest/v1/puzzle/likeWithEffect',
      query: [['id', id]],
      reply: RestV1PuzzleLikeWithEffectGet200Response,
    });
  }
}
