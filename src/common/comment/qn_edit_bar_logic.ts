import { action, makeObservable, observable } from 'mobx';
import { CharacterEditingController } from '@/common/baseui/character_editing_controller';
import { Get, GetxController } from '@/platform/get';
import { FocusNode } from './focus_node';

/** The comment edit bar's state for one commented item. */
export class EditBarState {
  /** The bar is open for typing. */
  isEditing = false;
  /** What the bar is writing (a comment, a reply, ...), as its owner numbers it. */
  editType = 0;
  readonly textController = new CharacterEditingController();
  readonly focusNode = new FocusNode();
  hintText = '';
  /** Length of the typed text. */
  inputLength = 0;
  /** The commented item's id; kept by `close`. */
  id = 0;
  replyId = 0;
  replyName = '';
  pictureUrl = '';
  pictureWidth = 0;
  pictureHeight = 0;
  /** The item's comment count, which the item's list row keeps in step; kept by `close`. */
  commentCount = 0;

  constructor() {
    makeObservable(this, {
      isEditing: observable,
      editType: observable,
      hintText: observable,
      inputLength: observable,
      replyId: observable,
      replyName: observable,
      pictureUrl: observable,
      pictureWidth: observable,
      pictureHeight: observable,
      commentCount: observable,
      reset: action,
    });
  }

  reset(): void {
    this.isEditing = false;
    this.editType = 0;
    this.inputLength = 0;
    this.replyId = 0;
    this.pictureWidth = 0;
    this.pictureHeight = 0;
    this.textController.text = '';
    this.hintText = '';
    this.replyName = '';
    this.pictureUrl = '';
    this.focusNode.unfocus();
  }
}

export const EDIT_BAR_TAG_PREFIX = 'edit_bar/';

/** The comment edit bar's controller, one per commented item, registered app-wide under "edit_bar/" + id. */
export class QnEditBarLogic extends GetxController {
  static readonly typeName = 'QnEditBarLogic';

  readonly state = new EditBarState();

  static findOrCreate(itemId: string): QnEditBarLogic {
    return Get.putOrFind(QnEditBarLogic, () => new QnEditBarLogic(), {
      tag: EDIT_BAR_TAG_PREFIX + itemId,
      route: null,
    });
  }

  /** Resets what was typed and picked; the item id and its count stay. */
  close(): void {
    this.state.reset();
  }
}
