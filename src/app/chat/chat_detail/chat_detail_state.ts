import { action, makeObservable, observable, type IObservableArray, type IObservableValue } from 'mobx';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';

/** Which overlay covers the chat page. */
export const ChatOverlay = { none: 0, video: 2 } as const;

/** The observable state of one chat page. Views read it; only the controller writes it. */
export class ChatDetailState {
  /** The messages shown, oldest first. */
  readonly c2cMsgList: IObservableArray<ImMessage> = observable.array([], { deep: false });
  /** One selection flag per message, same order and length as `c2cMsgList`. */
  readonly stateList: IObservableArray<IObservableValue<boolean>> = observable.array([], { deep: false });
  readonly selectedItems: IObservableArray<ImMessage> = observable.array([], { deep: false });
  startShare = false;
  isImportMode = false;
  show: number = ChatOverlay.none;
  emojiArr: { emoji: string[] }[] = [];
  isHalfScreen = false;
  hasFocusNode = false;
  userAgent = '';
  holdingUpdate = false;
  messageAbleEdit = false;
  shareURL = '';
  showShareWeb = false;
  interact = 0;
  routeArguments: Record<string, string | null> = {};
  ableOperationChat = true;
  showDiceMask = false;

  constructor(readonly pageId: string) {
    makeObservable(this, {
      startShare: observable,
      isImportMode: observable,
      show: observable,
      isHalfScreen: observable,
      hasFocusNode: observable,
      holdingUpdate: observable,
      messageAbleEdit: observable,
      shareURL: observable,
      showShareWeb: observable,
      interact: observable,
      showDiceMask: observable,
      ableOperationChat: observable,
      set: action,
    });
  }

  /** Sets observable fields (the controller's one way to write them). */
  set(fields: Partial<Pick<ChatDetailState, 'startShare' | 'isImportMode' | 'show' | 'isHalfScreen' | 'hasFocusNode' | 'holdingUpdate' | 'messageAbleEdit' | 'shareURL' | 'showShareWeb' | 'interact' | 'showDiceMask' | 'ableOperationChat'>>): void {
    Object.assign(this, fields);
  }
}
