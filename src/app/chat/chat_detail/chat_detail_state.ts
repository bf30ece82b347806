import { action, makeObservable, observable } from 'mobx';

type StateFields = 'isHalfScreen' | 'hasFocusNode' | 'holdingUpdate' | 'messageAbleEdit' | 'shareURL' | 'showShareWeb' | 'showDiceMask' | 'userAgent';

/** The observable state of one chat view. Views read it; only the controllers write it. */
export class ChatDetailState {
  emojiArr: { emoji: string[] }[] = [];
  isHalfScreen = false;
  /** The input box is active (focused, or a panel of it open). */
  hasFocusNode = false;
  userAgent = '';
  holdingUpdate = false;
  /** The last line came from the AI character: its reply may be rated and edited. */
  messageAbleEdit = false;
  shareURL = '';
  showShareWeb = false;
  showDiceMask = false;

  constructor(
    readonly pageId: string,
    /** The route's arguments as text ("main_id", "accId", "roleType"). */
    readonly routeArguments: Readonly<Record<string, string | null>>,
  ) {
    makeObservable(this, {
      isHalfScreen: observable,
      hasFocusNode: observable,
      holdingUpdate: observable,
      messageAbleEdit: observable,
      shareURL: observable,
      showShareWeb: observable,
      showDiceMask: observable,
      set: action,
    });
  }

  /** Sets observable fields (the controllers' one way to write them). */
  set(fields: Partial<Pick<ChatDetailState, StateFields>>): void {
    Object.assign(this, fields);
  }
}
