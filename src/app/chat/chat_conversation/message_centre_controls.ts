/**
 * What the sign-out reset needs of the message centre (`ChatConversationLogic`) and the chat tab
 * (`ChatTabLogic`). The conversations subsystem installs its own with `setMessageCentreControls` when it lands;
 * until then nothing happens.
 */
export interface MessageCentreControls {
  /** Empties the conversation lists and sets the unread count to 0. */
  clearAll(): void;
  /** Sets the chat tab's stored position to 0 and reloads its list. */
  resetChatTab(): void;
}

const noMessageCentre: MessageCentreControls = {
  clearAll: () => {},
  resetChatTab: () => {},
};

let current: MessageCentreControls = noMessageCentre;

/** Replaces only the members given (the message centre and the chat tab each install their own); null resets. */
export function setMessageCentreControls(controls: Partial<MessageCentreControls> | null): void {
  current = controls === null ? noMessageCentre : { ...current, ...controls };
}

export function messageCentreControls(): MessageCentreControls {
  return current;
}
