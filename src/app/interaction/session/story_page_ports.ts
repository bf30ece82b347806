import type { DisposableLike, Disposer, GetxController, Registrable, RouteEntry } from '@/platform/get';
import type { StartSessionResultBean } from '@/common/interaction_api/bean/session_beans';
import type { SSEInterceptor, SSEProcessor, ServerSentEvent } from '@/infrastructure/sse';
import type { ChatHistoryManager } from '../history/chat_history_manager';
import type { InteractionStoryState } from '../interaction_story_state';
import type { ModuleItem, ModuleType } from '../module_item';
import type { StoryStateManager } from '../state_manage/story_state_manager';
import type { StreamingTexts } from '../widgets/streaming_text';
import type { StorySession } from './story_session';
import type { StoryTransport } from './story_transport';

/**
 * What the session, the event dispatcher and the page's controllers see of the story page: small parts, each
 * with one job. The story page's controller provides all of them; nothing here reaches back to it.
 */

/** What the page needs of its story input box. */
export interface StoryInputBoxPort {
  isFocused(): boolean;
  clearPlotOptions(): void;
  /** The game of the story has been won or lost (or is on again). */
  setGameFinished?(finished: boolean): void;
  /** A line of the user's is on its way to the service (the busy rule counts it). */
  isLineInFlight?(): boolean;
  /** Hides the box's shown dialogue tip (the avatar's nudge and long press). */
  dismissTips?(): void;
  /** Mentions a role ("@" + name + " " at the caret) unless one is mentioned already. */
  mentionRole?(name: string): void;
  /** The text without the role marker and zero-width spaces. */
  userText?(): string;
}

/** Whether the page is still open, and work that ends with it. */
export interface StoryPageLife {
  readonly isClosed: boolean;
  ifOpen<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  track(resource: DisposableLike): Disposer;
  setTimeout(callback: () => void, delayMs: number): Disposer;
}

/** The rows and the page state they live in. */
export interface StoryRowSink {
  readonly state: InteractionStoryState;
  addModuleItem(item: ModuleItem): void;
  removeModuleItem(type: ModuleType): void;
}

/** The page's stream processor and its rounds. */
export interface StoryStreamPort {
  readonly sseLocalProcessor: SSEProcessor;
  /** An interceptor removed when the current round (turn) ends. */
  addRoundInterceptor(owner: GetxController, interceptor: SSEInterceptor): void;
  endRound(): void;
}

/** The page's own controllers, in its registry scope. */
export interface StoryModulePort {
  readonly storyStateManager: StoryStateManager;
  findModule<T>(cls: Registrable<T>, options?: { tag?: string | null }): T;
  hasModule(cls: Registrable<unknown>, options?: { tag?: string | null }): boolean;
  putModule<T extends object>(instance: T, options?: { tag?: string | null; as?: Registrable<T> }): T;
}

/** The story input box, when it has registered. */
export interface StoryInputPort {
  inputBox(): StoryInputBoxPort | null;
}

/** What the session needs: the rows, the stream, the stored turns and the page's notices to the service. */
export interface StorySessionPage extends StoryPageLife, StoryRowSink, StoryStreamPort, StoryModulePort, StoryInputPort {
  readonly chatHistoryManager: ChatHistoryManager;
  /** Every request that opens or feeds the page's stream. */
  readonly storyTransport: StoryTransport;
  /** Whether what the stream handed to the rows has been drawn yet. */
  readonly drawFence: { readonly isDrawing: boolean };
  /** Clears the story's event red dot on the service, then runs `onCleared`. */
  _requestForDeleteRedDot(onCleared: () => void, sessionId: string): void;
}

/** What the stream's event handlers need. */
export interface StoryEventPage extends StoryPageLife, StoryRowSink, StoryStreamPort, StoryModulePort, StoryInputPort {
  readonly route: RouteEntry | null;
  /** The session: the dispatcher tells it each end of a turn as it arrives. */
  readonly session: { turnEndCame(): void };
  selectFirstRole(): void;
  /** Drops the addition banner controller before a new 1031 element registers its own. */
  deleteAdditionLogic(): boolean;
}

/** What the stand-in rows need: their rows, the stream, and the two page actions they start. */
export interface StoryPlaceholderPage extends StoryRowSink, StoryStreamPort {
  /** Asks for the story's next turn; false when it was not sent. */
  keepOn(): boolean;
  /** The speaker of the newest line changed (applied a moment later). */
  refreshLastSpeakRoleLater(roleName: string): void;
}

/** What a stand-in row's view reads: the controller made for its row. */
export interface StoryRowControllers {
  rowControllerOf(row: ModuleItem): object | null;
}

/** The page's guards of a row's actions. */
export interface StoryActionGate {
  /** The page lock is on (polishing, a moment after a dice roll): row actions do nothing. */
  isOperationBlocked(): boolean;
  /** The signed-in user wrote this story. */
  isAuthor(): boolean;
}

/** What a row may ask of the session: its turns and the story's next one. */
export interface StoryTurnActions {
  readonly session: Pick<StorySession, 'turn' | 'beginTurn' | 'sendTurn' | 'keepOnFailed' | 'status'>;
  /** Asks for the story's next turn; false when it was not sent. */
  keepOn(): boolean;
  startSession(options?: { isReload?: boolean }): void;
  restartSessionAfterAgent(): Promise<StartSessionResultBean>;
  /** The session id of the page ("0" before a session started). */
  currentSessionId(): string;
  refreshSnapshotIconsOf(events: readonly ServerSentEvent[]): void;
}

/** The page's screen: following the newest row, half or full screen, the share selection. */
export interface StoryScreenPort {
  scrollToBottom(): void;
  /** To the newest row, also while the list is held. */
  jumpToNewest(): void;
  /** Every rejected own line leaves the list. */
  removeCheckFailedItem(): void;
  leaveHalfScreen(): void;
  restoreHalfScreen(): void;
  chooseHalfScreen(value: boolean): void;
  enterShareSelection(): void;
  leaveShareSelection(): void;
  retitleShare(title: string): void;
}

/** What the row list needs beyond the rows. */
export interface StoryListPort {
  readonly allowAutoScrollExtentAfter: number;
  holdList(holding: boolean): void;
  loadOlderTurns(): void;
  readonly streamingTexts: StreamingTexts;
}

/** Whom the input box speaks to, as the newest lines decide. */
export interface StorySpeakerPort {
  refreshLastSpeakRoleFromList(): void;
  refreshLastSpeakRoleLater(roleName: string, options?: { force?: boolean }): void;
}

/** The stored turns of the page and the rows kept from them. */
export interface StoryHistoryPort {
  readonly chatHistoryManager: ChatHistoryManager;
  removeModuleItemByTag(type: ModuleType, tag: string): void;
}
