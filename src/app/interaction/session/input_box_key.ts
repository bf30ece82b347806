/** The story input box's registry key: its type name and a tag of the story. */
export const USER_INPUT_BOX_TYPE_NAME = 'UserInputBoxLogic';

export function userInputBoxTag(puzzleId: string): string {
  return `interaction/user_input_box/${puzzleId}`;
}
