/**
 * What a chat conversation needs from outside the chat feature. The start-up shell installs the real members
 * (`configureChatServices`); until then each does nothing, so a chat drawn in a test without them stays quiet.
 */

/** One entry of a chat handed to story creation. */
export interface HistoryChatEntry {
  content: string;
  avatarUrl: string;
  roleId: string;
  name: string;
  type: number;
}

/** The user's inspiration value as the chat uses it. */
export interface InteractionValuePort {
  /** The balance the service last reported; null while unknown (only a known 0 refuses). */
  balance(): number | null;
  /** Reads the balance again; a known 0 offers the sheet for getting more. */
  refreshOrOffer(): void;
  /** Offers the sheet for getting inspiration value. */
  offerSheet(): void;
  /** Reads again the value the top bar's chip shows; `check` also offers the sheet at 0. */
  refreshChip(options?: { check?: boolean }): void;
}

export interface ChatServices {
  readonly value: InteractionValuePort;
  /** A conversation changed (a line, a read mark): the message centre reloads its list, once per burst. */
  conversationsChanged(): void;
  /** Opens the story editor with a chat handed over to it. */
  openStoryEditor(historyChat: readonly HistoryChatEntry[]): void;
  /** Puts the chat's app-wide parts (its inbox) in place; a chat is built only after this. */
  prepare(): Promise<void>;
}

const noValue: InteractionValuePort = {
  balance: () => null,
  refreshOrOffer: () => {},
  offerSheet: () => {},
  refreshChip: () => {},
};

const none: ChatServices = {
  value: noValue,
  conversationsChanged: () => {},
  openStoryEditor: () => {},
  prepare: () => Promise.resolve(),
};

let current: ChatServices = none;

/** Replaces only the members given. */
export function configureChatServices(part: Partial<ChatServices>): void {
  current = { ...current, ...part };
}

export function chatServices(): ChatServices {
  return current;
}

/** Back to the members that do nothing (tests). */
export function resetChatServices(): void {
  current = none;
}
