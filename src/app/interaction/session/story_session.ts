import { runInAction } from 'mobx';
import { InteractionStoryClient } from '@/app/interaction/api/interaction_story_client';
import { StartSessionBody, type StartSessionResultBean } from '@/app/interaction/bean/session_beans';
import type { ServerSentEvent } from '@/infrastructure/sse';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionStoryLogic } from '../interaction_story_logic';

const TAG = 'InteractionStoryLogic';

/**
 * The story page's session with the interaction service. This first cut starts the session and keeps its
 * id; the introduction, the stored turns, the prologue card and the turn cycle replace it.
 */
export class StorySession {
  #starting = false;

  constructor(private readonly logic: InteractionStoryLogic) {}

  /** Starts (or, after a sign-in, restarts) the session; one start at a time. */
  startSession(options: { isReload?: boolean } = {}): void {
    const { state } = this.logic;
    if (this.logic.isClosed || state.puzzleId === '' || this.#starting) return;
    this.#starting = true;
    void this.#start(options.isReload ?? false).finally(() => {
      this.#starting = false;
    });
  }

  async #start(isReload: boolean): Promise<void> {
    let result: StartSessionResultBean;
    try {
      result = await this.requestStartSession();
    } catch (error) {
      qlog.logPlain('catch error ', { error, tag: TAG });
      return;
    }
    if (!this.logic.isClosed) this.onStartSession(result, isReload);
  }

  async requestStartSession(): Promise<StartSessionResultBean> {
    const { state } = this.logic;
    return InteractionStoryClient.instance.startSession(
      new StartSessionBody({ puzzleId: state.puzzleId, languageId: 0, demo: state.demo }),
    );
  }

  onStartSession(result: StartSessionResultBean, isReload: boolean): void {
    if (result.success !== true) {
      qlog.log(`start session refused: ${result.message ?? ''}`, { tag: TAG });
      return;
    }
    const { state, chatHistoryManager } = this.logic;
    const sessionId = result.data?.sessionId ?? '0';
    runInAction(() => {
      state.shareConfig.enabled = true;
      state.sessionId = sessionId;
    });
    if (chatHistoryManager.isStarted) chatHistoryManager.resetSession(sessionId);
    else chatHistoryManager.init(state.puzzleId, sessionId);
    qlog.log(`session ${sessionId} started (reload ${isReload}); the turn cycle is not built yet`, { tag: TAG });
  }

  /** Continues the story; false when it could not be asked for. */
  keepOn(): boolean {
    qlog.log('keepOn: the turn cycle is not built yet', { tag: TAG });
    return false;
  }

  /** Starts the session again with the same body; the caller handles the result. */
  restartSessionAfterAgent(): Promise<StartSessionResultBean> {
    return this.requestStartSession();
  }

  /** The flash-of-thought counts of replayed rows. */
  refreshSnapshotIconsOf(events: readonly ServerSentEvent[]): void {
    const ids = events.map((event) => (/^\d+$/.test(event.sessionLogId) ? event.sessionLogId : '0'));
    if (ids.length > 0) this.refreshSnapshotIcons(ids);
  }

  /** Asks for the flash-of-thought counts of these rows. */
  refreshSnapshotIcons(logIds: readonly string[], options: { needCreate?: boolean } = {}): void {
    void options;
    if (logIds.length === 0) {
      qlog.log('_requestForSnapshotTotalNum, logIdList.isEmpty', { tag: TAG });
      return;
    }
    InteractionStoryClient.instance
      .querySnapshotCounts(this.logic.state.sessionId, logIds)
      .then(
        this.logic.ifOpen((wrap) => qlog.log(`snapshot counts code ${wrap.code}`, { tag: TAG })),
        (error: unknown) => qlog.logPlain('snapshot counts request error', { error, tag: TAG }),
      );
  }
}
