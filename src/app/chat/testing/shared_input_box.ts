import { vi } from 'vitest';
import type { UserInputBoxLogic } from '../chat_detail/module/user_input_box/user_input_box_logic';

/** A chat box with its panel actions watched. */
export function watchInputBox(box: UserInputBoxLogic) {
  return {
    resetMoreArea: vi.spyOn(box, 'resetMoreArea'),
    clearInput: vi.spyOn(box, 'clearInput'),
    leaveNarrationMode: vi.spyOn(box, 'leaveNarrationMode'),
  };
}
