import { NativeNetDelegate, NetPrefix } from '@/infrastructure/net';
import { Global } from '@/common/utils/global';
import {
  puzzleApi,
  puzzleServerClient,
  resetPuzzleApi,
  type DefaultApi,
  type PuzzleServerClient,
} from '@/puzzle_server_client';
import { BannerApi, RecommendApi, ReportApi, ZintoServiceClient } from '@/zinto_service_client';
import { PushServerClient, type DefaultApi as PushDefaultApi } from '@/push_server_client';

/**
 * The generated service clients of the run and their API objects, each made on first use (once start-up
 * has set the API root) and then kept.
 */
export class MessageApi {
  static #zinto: ZintoServiceClient | null = null;
  static #bannerApi: BannerApi | null = null;
  static #recommendApi: RecommendApi | null = null;
  static #reportApi: ReportApi | null = null;
  static #push: PushServerClient | null = null;
  static #pushApi: PushDefaultApi | null = null;

  /** The chat service's client on the HTTP client for the prefix "v". */
  static get _zinto(): ZintoServiceClient {
    MessageApi.#zinto ??= new ZintoServiceClient(new NativeNetDelegate(NetPrefix.chat).client);
    return MessageApi.#zinto;
  }

  static get bannerApi(): BannerApi {
    MessageApi.#bannerApi ??= new BannerApi(MessageApi._zinto);
    return MessageApi.#bannerApi;
  }

  /** The hot home-page list. */
  static get recommendApi(): RecommendApi {
    MessageApi.#recommendApi ??= new RecommendApi(MessageApi._zinto);
    return MessageApi.#recommendApi;
  }

  /** The report of a chat partner. */
  static get reportApi(): ReportApi {
    MessageApi.#reportApi ??= new ReportApi(MessageApi._zinto);
    return MessageApi.#reportApi;
  }

  /** The story service's client: the run's one, shared with the callers in common. */
  static get _puzzle(): PuzzleServerClient {
    return puzzleServerClient();
  }

  /** The story service's operations: the same object as `puzzleApi()`. */
  static get puzzleApi(): DefaultApi {
    return puzzleApi();
  }

  /** The push service's client on the HTTP client for the prefix "push". */
  static get _push(): PushServerClient {
    MessageApi.#push ??= new PushServerClient(new NativeNetDelegate(NetPrefix.push).client);
    return MessageApi.#push;
  }

  /** The push status of a notice (system messages ask it before opening a link). */
  static get pushApi(): PushDefaultApi {
    MessageApi.#pushApi ??= MessageApi._push.createDefaultApi();
    return MessageApi.#pushApi;
  }

  // The story calls the app makes with the signed-in user's headers; each answers the generated call's reply.

  /** Deletes one of the user's stories (a draft). */
  static deleteStory(storyId: bigint): ReturnType<DefaultApi['deletePuzzle']> {
    return MessageApi.puzzleApi.deletePuzzle(MessageApi.#head(), storyId);
  }

  /** Whether the user may publish now. */
  static canPublish(): ReturnType<DefaultApi['canPublish']> {
    return MessageApi.puzzleApi.canPublish(MessageApi.#head());
  }

  static likeComment(commentId: bigint, like: boolean): ReturnType<DefaultApi['likeComment']> {
    return MessageApi.puzzleApi.likeComment(MessageApi.#head(), commentId, like);
  }

  static likeWithEffect(storyId: bigint): ReturnType<DefaultApi['likeWithEffect']> {
    return MessageApi.puzzleApi.likeWithEffect(MessageApi.#head(), storyId);
  }

  static #head(): Record<string, string> {
    return { ...(Global.profile.head ?? {}) } as Record<string, string>;
  }

  /** Forgets every client (tests, and a change of API root); the next read makes new ones. */
  static reset(): void {
    MessageApi.#zinto = null;
    MessageApi.#bannerApi = null;
    MessageApi.#recommendApi = null;
    MessageApi.#reportApi = null;
    MessageApi.#push = null;
    MessageApi.#pushApi = null;
    resetPuzzleApi();
  }
}
