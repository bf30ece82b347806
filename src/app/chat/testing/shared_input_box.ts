import { vi } from 'vitest';
import { UserInputBoxLogic } from '../chat_detail/module/user_input_box/user_input_box_logic';

/** The chat tab pages' shared box, registered as its view does, with its panel actions watched. */
export function watchSharedInputBox(boxId: string) {
  const box = UserInputBoxLogic.obtain(boxId, { needCreate: true })!;
  return {
    resetMoreArea: vi.spyOn(box, 'resetMoreArea'),
    clearInput: vi.spyOn(box, 'clearInput'),
    leaveNarrationMode: vi.spyOn(box, 'leaveNarrationMode'),
  };
}
