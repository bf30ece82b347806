/*
 * Checks that one edit bar controller is shared per item id and that closing it clears the typed
 * state in place; the registry is reset after each test so ids do not carry over.
 */
import { resetGet, Get } from '@/platform/get';
import { QnEditBarLogic } from './qn_edit_bar_logic';

afterEach(() => resetGet());

describe('QnEditBarLogic', () => {
  it('finds the one controller per item id', () => {
    const a = QnEditBarLogic.findOrCreate('7');
    expect(QnEditBarLogic.findOrCreate('7')).toBe(a);
    expect(QnEditBarLogic.findOrCreate('8')).not.toBe(a);
    expect(Get.findOrNull(QnEditBarLogic, 'edit_bar/7')).toBe(a);
  });

  it('close resets what was typed but keeps the item id and its count', () => {
    const { state } = QnEditBarLogic.findOrCreate('7');
    Object.assign(state, {
      isEditing: true,
      editType: 2,
      hintText: 'reply',
      inputLength: 5,
      id: 7,
      replyId: 3,
      replyName: 'ann',
      pictureUrl: 'u',
      pictureWidth: 10,
      pictureHeight: 20,
      commentCount: 12,
    });
    state.textController.text = 'hello';
    // The controller is looked up again rather than kept, so this close reaches the state filled
    // above through the registry.
    QnEditBarLogic.findOrCreate('7').close();
    expect({ ...state, textController: undefined, focusNode: undefined }).toMatchObject({
      isEditing: false,
      editType: 0,
      hintText: '',
      inputLength: 0,
      id: 7,
      replyId: 0,
      replyName: '',
      pictureUrl: '',
      pictureWidth: 0,
      pictureHeight: 0,
      commentCount: 12,
    });
    // The reset empties these two objects instead of replacing them, so they are left out of the
    // comparison above and checked by their contents.
    expect(state.textController.text).toBe('');
    expect(state.focusNode.hasFocus).toBe(false);
  });
});
