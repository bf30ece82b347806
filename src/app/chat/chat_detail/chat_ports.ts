import type { Disposer } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';

/**
 * What the parts of a chat see of each other: small ports, each with one job. A conversation provides its
 * inbox port and its box host; nothing here reaches back by id.
 */

/** What the inbox needs of an open conversation. */
export interface ChatInboxPort {
  /** The partner's IM account ("" until the partner has loaded: nothing is routed then). */
  partnerAccId(): string;
  /** A new message of this partner (sent to the user, or by the user on another device). */
  receive(message: ImMessage): void;
  /** The service rewrote a message of this partner. */
  modified(message: ImMessage): void;
  /** The conversation's view is on screen (the inbox adds whether the app is in the foreground). */
  isShown(): boolean;
  /** Marks the conversation read; called by the inbox when the app or the host's panel gives focus back. */
  markRead(): void;
}

/** What a conversation needs of the app-wide inbox. */
export interface ChatInboxAccess {
  /** Starts routing this partner's messages to the port; the answer stops it. */
  attach(port: ChatInboxPort): Disposer;
  /** The app is in the foreground. */
  readonly inForeground: boolean;
  /** One greeting-hint watch runs at a time in the app: the answer releases it, null when another runs. */
  claimGreetingHint(): Disposer | null;
}
