import { action, makeObservable, observable } from 'mobx';
import type { Disposer } from '@/platform/get';

/** Where one chat conversation stands; the one answer for the box, the rows and the page's failure views. */
export const ChatStatus = {
  /** The partner's profile (or the character's record) is being fetched: nothing can be sent yet. */
  loadingPartner: 'loadingPartner',
  /** The partner could not be loaded; the page offers to try again. */
  partnerFailed: 'partnerFailed',
  /** The partner is known; the newest page of the history is being fetched. */
  loadingHistory: 'loadingHistory',
  /** The newest page of the history could not be fetched; a retry row is shown. */
  historyFailed: 'historyFailed',
  /** The chat takes lines. */
  ready: 'ready',
  /** A line went to an AI character (or it was nudged): the typing row shows until its reply. */
  awaitingReply: 'awaitingReply',
  /** A dice roll or a polishing runs: the box takes no input (`lockReason` says which). */
  locked: 'locked',
  /** The conversation's view has gone. */
  closed: 'closed',
} as const;
export type ChatStatus = (typeof ChatStatus)[keyof typeof ChatStatus];

/** What holds the lock of a chat. */
export const LockReason = { dice: 'dice', polishing: 'polishing' } as const;
export type LockReason = (typeof LockReason)[keyof typeof LockReason];

const S = ChatStatus;

const MOVES: Readonly<Record<ChatStatus, readonly ChatStatus[]>> = {
  [S.loadingPartner]: [S.loadingHistory, S.partnerFailed, S.closed],
  [S.partnerFailed]: [S.loadingPartner, S.closed],
  [S.loadingHistory]: [S.ready, S.historyFailed, S.closed],
  [S.historyFailed]: [S.loadingHistory, S.closed],
  [S.ready]: [S.awaitingReply, S.locked, S.closed],
  [S.awaitingReply]: [S.ready, S.locked, S.closed],
  // Back to where the lock was taken (or to ready when the awaited reply came meanwhile).
  [S.locked]: [S.ready, S.awaitingReply, S.closed],
  [S.closed]: [],
};

/** The status after asking to move from `from` to `to`, or null when that move is refused. */
export function nextChatStatus(from: ChatStatus, to: ChatStatus): ChatStatus | null {
  return MOVES[from].includes(to) ? to : null;
}

/** The box may send a line (a lock, a partner not loaded yet, a failed history or a closed page refuse it). */
export function takesLines(status: ChatStatus): boolean {
  return status === S.ready || status === S.awaitingReply;
}

/**
 * The status of one conversation, moved only through the table. While locked, the end of an awaited reply is
 * remembered and applied when the lock goes, so a reply that arrives during a dice roll is not waited for after it.
 */
export class ChatStatusMachine {
  status: ChatStatus = S.loadingPartner;
  lockReason: LockReason | null = null;
  #resumeTo: ChatStatus = S.ready;

  constructor(private readonly onRefused: (from: ChatStatus, to: ChatStatus) => void = () => {}) {
    makeObservable<ChatStatusMachine, 'set'>(this, { status: observable, lockReason: observable, set: action });
  }

  /** A reply is awaited (the typing row shows), also under a lock taken meanwhile. */
  get awaitingReply(): boolean {
    return this.status === S.awaitingReply || (this.status === S.locked && this.#resumeTo === S.awaitingReply);
  }

  /**
   * Moves by the table; under a lock a move between ready and awaiting a reply waits for the lock to go. The lock
   * itself is taken with `lock`.
   */
  move(to: ChatStatus): boolean {
    const from = this.status;
    if (from === S.locked && (to === S.ready || to === S.awaitingReply)) {
      this.#resumeTo = to;
      return true;
    }
    if (to === S.locked || nextChatStatus(from, to) === null) {
      if (from !== to) this.onRefused(from, to);
      return false;
    }
    this.set(to, null);
    return true;
  }

  /** Takes the lock for `reason`; the answer gives it back. Null when the chat takes no lines now. */
  lock(reason: LockReason): Disposer | null {
    const from = this.status;
    if (!takesLines(from)) return null;
    this.#resumeTo = from;
    this.set(S.locked, reason);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (this.status === S.locked) this.set(this.#resumeTo, null);
    };
  }

  private set(status: ChatStatus, lockReason: LockReason | null): void {
    this.status = status;
    this.lockReason = lockReason;
  }
}
