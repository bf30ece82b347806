import type { Disposer, RouteEntry } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import type { UserInputType } from '@/common/input_box/behavior_models';
import type { InputBoxHost } from '@/common/input_box/input_box_host';
import type { InteractionValuePort } from '../chat_services';
import type { LockReason } from './chat_status';

/**
 * What the parts of a chat see of each other: small ports, each with one job. A conversation provides its
 * inbox port and its box host; nothing here reaches back by id.
 */

/** What the inbox needs of an open conversation. */
export interface ChatInboxPort {
  /** The partner's IM account ("" until the partner has loaded: nothing is routed then). */
  partnerAccId(): string;
  /** The conversation's page id, for the host team's logs. */
  pageId?(): string;
  /** A new message of this partner (sent to the user, or by the user on another device). */
  receive(message: ImMessage): void;
  /** The service rewrote a message of this partner. */
  modified(message: ImMessage): void;
  /** The conversation's view is on screen (the inbox adds whether the app is in the foreground). */
  isShown(): boolean;
  /** Marks the conversation read; called by the inbox when the app or the host's panel gives focus back. */
  markRead(): void;
  /** IM logged in (late, after an offline start): a view that failed without it loads again. */
  imLoggedIn(): void;
}

/** What a conversation needs of the app-wide inbox. */
export interface ChatInboxAccess {
  /** Starts routing this partner's messages to the port; the answer stops it. */
  attach(port: ChatInboxPort): Disposer;
  /** The port's partner has loaded (its account is known now): written to the host team's logs. */
  partnerLoaded(port: ChatInboxPort): void;
  /** The app is in the foreground. */
  readonly inForeground: boolean;
  /** One greeting-hint watch runs at a time in the app: the answer releases it, null when another runs. */
  claimGreetingHint(): Disposer | null;
  /** A line this conversation sent reaches the other open views of its partner (the IM does not echo it). */
  echo(from: ChatInboxPort, message: ImMessage): void;
}

/** Where a conversation's view is: the stand-alone chat page, or a page of the chat tab's pager. */
export interface ChatScreen {
  /** The view is on screen (the inbox adds whether the app is in the foreground). */
  isShown(): boolean;
  /** The route the view is drawn on (the box's tips hide while it is covered). */
  readonly pageRoute: RouteEntry | null;
  /** Inside another page (the chat tab): no back button, no own route to leave. */
  readonly embedded: boolean;
  /** Leaves the stand-alone page while it is on top (a partner the service refuses); an embedded view stays. */
  leave(): void;
}

/** One line the box sends. */
export interface OutgoingLine {
  text: string;
  /** What made it: typed, an AI option, a polished variant. */
  inputType: UserInputType;
  narration: boolean;
}

/** What the chat's input box needs of its conversation (a send answers whether it was delivered). */
export interface ChatBoxHost extends InputBoxHost<OutgoingLine, boolean, LockReason> {
  /** The partner's id (the character's for AI options, polishing and the dice). */
  readonly partnerId: string;
  readonly value: InteractionValuePort;
  /** A line went to an AI character: its typing row shows until the reply. */
  showTyping(): void;
  isCharacterChat(): boolean;
  /** "定制小剧场" is offered (the partner allows its chat to be imported). */
  offersTheatre(): boolean;
  /** "定制小剧场": the login sheet for a tourist, else the question whether to import the chat. */
  openTheatre(): void;
  /** The box turned active (focus, a panel, the option sheet) or inactive. */
  setActive(active: boolean): void;
  /** The dice's mask over the chat. */
  showDiceMask(shown: boolean): void;
  /** The conversation, for logs. */
  describe(): string;
}
