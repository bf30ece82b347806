import { isDecimalId } from '@/platform/json';
import { GetxController } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import type { StoryPageLife, StoryRowSink, StoryStreamPort } from '../../session/story_page_ports';
import { ModuleItem, ModuleType } from '../../module_item';
import { ChatMessage, decodeJsonObject } from '../../ssebean';
import { EventCode } from '../../event_codes';

const TAG = 'AdditionContentLogic';

export const INTERPOSE_TRACK_VALUE = 'interact/scene/interpose';

const handled = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

/** What the addition needs of the story page (the event dispatcher makes it with its narrow port). */
type AdditionPage = StoryPageLife & StoryRowSink & Pick<StoryStreamPort, 'sseLocalProcessor'> & { isAuthor?: () => boolean };

/** The line a character would like to interject (element 1031): one per element, replaced by the next. */
export class AdditionContentLogic extends GetxController {
  static readonly typeName = 'AdditionContentLogic';

  /** The row tag the element's start was given. */
  tag = '';
  sessionLogId = '';
  url = '';
  nicknameAndRelationship = '';
  content = '';
  /** All three values were read. */
  complete = false;
  /** The addition went into the story: a banner adds it once. */
  taken = false;

  constructor(private readonly logic: AdditionPage) {
    super();
  }

  override onInit(): void {
    const interceptor = new SSEInterceptor({
      name: 'addition_content_1031',
      watchEvents: [new WatchEvent(EventCode.addition, { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => this.#onEvent(chain, response),
    });
    this.track(this.logic.sseLocalProcessor.addInterceptor(interceptor));
  }

  #onEvent(_chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    if (this.sessionLogId !== event.sessionLogId) this.sessionLogId = event.sessionLogId;
    const map = decodeJsonObject(event.result);
    const read = (key: string): string | null => (map && typeof map[key] === 'string' ? (map[key] as string) : null);
    // Read in order; the first value missing stops the reading, keeping what came before.
    const url = read('url');
    const name = url === null ? null : read('nicknameAndRelationship');
    const content = name === null ? null : read('content');
    if (url !== null) this.url = url;
    if (name !== null) this.nicknameAndRelationship = name;
    if (content !== null) this.content = content;
    this.complete = content !== null;
    if (!this.complete) qlog.log(`addition_content_parase_faild ${event.result}`, { tag: TAG });
    return handled(response);
  }

  /** The tap's tracking and checks: false when the banner should stay as it is. */
  trackTap(): void {
    const { state } = this.logic;
    TrackTool.instance.track('event/click', INTERPOSE_TRACK_VALUE, {
      data: { id: state.puzzleId, sessionId: state.wireSessionId, trigger: this.logic.isAuthor?.() ? 'author' : '' },
    });
  }

  /**
   * Takes the addition into the story once: the speaker speaks next, the line becomes a row, the service
   * hears of it. Nothing when it was taken, did not read, or has no log id.
   */
  take(): boolean {
    if (this.taken || this.isClosed || this.logic.isClosed) return false;
    if (!this.complete || !isDecimalId(this.sessionLogId, { sign: 'none' })) {
      qlog.log(`addition not taken: complete ${this.complete} sessionLogId ${this.sessionLogId}`, { tag: TAG });
      return false;
    }
    this.taken = true;
    const { state } = this.logic;
    state.input.address(this.nicknameAndRelationship);
    const message = new ChatMessage({
      name: this.nicknameAndRelationship,
      avatar: this.url,
      content: this.content,
      check: true,
      roleType: 1,
    });
    this.logic.addModuleItem(
      new ModuleItem(ModuleType.addition, { tag: this.sessionLogId, logId: this.sessionLogId, extra: message.toJson() }),
    );
    InteractionStoryClient.instance.interject(state.wireSessionId).catch((error: unknown) => {
      qlog.logPlain('interject failed', { error, tag: TAG });
    });
    return true;
  }
}
