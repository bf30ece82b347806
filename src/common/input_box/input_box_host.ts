import type { Disposer, RouteEntry } from '@/platform/get';

/** Why a page takes no line or action now. */
export const InputRefusal = {
  /** The page has gone or its story or chat has ended. */
  closed: 'closed',
  /** A dice roll or a polishing holds the page (or it is not ready for input yet). */
  locked: 'locked',
  /** The page is still busy with the last turn: the user is told to wait. */
  busy: 'busy',
} as const;
export type InputRefusal = (typeof InputRefusal)[keyof typeof InputRefusal];

/**
 * What every input box asks of the page it sits on. A page hands its box one of these (made in the page's
 * binding with the box); a box never reaches its page's controller any other way.
 */
export interface InputBoxHost<Line, Answer, Reason extends string = string> {
  /** Null when the page takes a line or an action now, else why not. */
  refusal(): InputRefusal | null;
  /** Holds the page for a dice roll or a polishing; the answer lets go, null when it cannot be held now. */
  lock(reason: Reason): Disposer | null;
  /** Sends one line; the answer is its outcome. */
  send(line: Line): Promise<Answer>;
  /** The route the box is drawn on (its tips hide while it is covered). */
  readonly pageRoute: RouteEntry | null;
}
