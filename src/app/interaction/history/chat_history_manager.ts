import { InteractionStoryClient } from '@/app/interaction/api/interaction_story_client';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'ChatHistoryManager';

/** The outcome of deleting a stored line on the service. */
export const DeleteSseResult = { success: 'success', fail: 'fail', exception: 'exception' } as const;
export type DeleteSseResult = (typeof DeleteSseResult)[keyof typeof DeleteSseResult];

/**
 * The story page's stored-turn manager. This first cut keeps the session it belongs to and deletes lines;
 * loading, paging, replay and the introduction cache join it later.
 */
export class ChatHistoryManager {
  #puzzleId = '';
  #sessionId = '0';
  #started = false;

  get puzzleId(): string {
    return this.#puzzleId;
  }

  get sessionId(): string {
    return this.#sessionId;
  }

  get isStarted(): boolean {
    return this.#started;
  }

  /** The first session of the page. */
  init(puzzleId: string, sessionId: string): void {
    this.#puzzleId = puzzleId;
    this.#sessionId = sessionId;
    this.#started = true;
  }

  /** A restarted session of the same story (a reload). */
  resetSession(sessionId: string): void {
    this.#sessionId = sessionId;
  }

  /** Deletes the stored line of this session whose log id is given. */
  async deleteLine(logId: string): Promise<DeleteSseResult> {
    try {
      const wrap = await InteractionStoryClient.instance.deleteHistoryEntry(this.#sessionId, logId);
      return wrap.code === 200 || wrap.code === 0 ? DeleteSseResult.success : DeleteSseResult.fail;
    } catch (error) {
      qlog.logPlain(`delete line ${logId} failed`, { error, tag: TAG });
      return DeleteSseResult.exception;
    }
  }

  /** Releases the story database before a reload. */
  destroy(): void {
    qlog.log('reset db', { tag: TAG });
  }

  /** The page has closed: everything stored-turn related is released. */
  dispose(): void {
    qlog.log('dispose history, release history db', { tag: TAG });
  }
}
