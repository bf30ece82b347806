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

export function setMessageCentreControls(controls: MessageCentreControls | null): void {
  current = controls ?? noMessageCentre;
}

export function messageCentreControls(): MessageCentreControls {
  return current;
}
