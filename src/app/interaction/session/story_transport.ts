import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type {
  V2ChatSelfSelectOptionResultModel,
  V2ChatSelfSelectedOptionRequestBody,
} from '@/common/interaction_api/bean/turn_action_beans';
import type { SSEInterceptor, SSEProcessor, ServerSentEvent, StreamPhase } from '@/infrastructure/sse';

/** One request that opens or feeds the story page's stream. */
export interface StoryStreamRequest {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  /** Added to the stream when the request starts; removed if the request fails. */
  sseInterceptor?: SSEInterceptor | null;
  /** The service answered with JSON instead of a stream (or, for a stream, {"code": 200}). */
  onJsonResponse?: (json: Record<string, unknown>) => void;
}

/**
 * Everything a story turn sends, and what it reads of the page's stream. The page's binding fills it over
 * the page's stream processor; a test hands in a fake.
 */
export interface StoryTransport {
  /** Sends one stream request; resolves once it is answered, rejects when it failed or was refused. */
  send(request: StoryStreamRequest): Promise<void>;
  /** The user's line (or picked option) to the service, before the keep-on that continues it. */
  selectOption(body: V2ChatSelfSelectedOptionRequestBody): Promise<V2ChatSelfSelectOptionResultModel>;
  /** Replays the stored turns attached to the stream, then calls `onDone` with them. */
  replayStored(onDone: (events: ServerSentEvent[]) => void): Promise<void>;
  /** Where the page's stream is (observable). */
  readonly phase: StreamPhase;
  /** From a stream request until its stream ends, fails or turns out not to be a stream. */
  readonly streamTransforming: boolean;
  /** Events received but not handed to the rows yet. */
  readonly pending: number;
  /** When the running stream last showed life (a packet or an event), in epoch milliseconds. */
  readonly lastActivity: number;
  /** Quiet milliseconds after which a running stream counts as broken. */
  readonly stallTimeoutMs: number;
  /** The app is in the background: its quiet time does not count (`lastActivity` moves on when it returns). */
  readonly inBackground: boolean;
  /** Closes the running stream for good (its reader and the host's stream); `failed` marks it failed. */
  abandonStream(options: { failed: boolean }): void;
}

/** The story page's transport over its stream processor: stream requests through its stream client. */
export function processorStoryTransport(processor: SSEProcessor): StoryTransport {
  return {
    send: (request) =>
      processor.sio.request(request.method, request.path, {
        queryParameters: request.queryParameters,
        data: request.data,
        sseInterceptor: request.sseInterceptor ?? null,
        onJsonResponse: request.onJsonResponse,
      }),
    selectOption: (body) => InteractionStoryClient.instance.selectOption(body),
    replayStored: (onDone) => processor.loadDbStream(onDone),
    get phase() {
      return processor.phase;
    },
    get streamTransforming() {
      return processor.streamTransforming;
    },
    get pending() {
      return processor.sseCacheDeliverer.pending;
    },
    get lastActivity() {
      return processor.lastStreamActivity;
    },
    get stallTimeoutMs() {
      return processor.config.exceptionTimeout;
    },
    get inBackground() {
      return processor.inBackground;
    },
    abandonStream: (options) => processor.abandonStream(options),
  };
}
