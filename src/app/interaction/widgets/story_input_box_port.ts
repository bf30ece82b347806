import type { StoryInputBoxPort } from '../interaction_story_logic';
import type { StoryInputPort, StoryRowSink } from '../session/story_page_ports';

/** What the page's views use of the story input box beyond what the controller needs. */
export interface StoryInputBoxViewPort extends StoryInputBoxPort {
  /** Puts "()" at the selection. */
  insertBracket?(): void;
  /** Takes the keyboard focus away from the text field. */
  unfocus?(): void;
  /** The text field's laid-out height; observable, so the row list follows it. */
  readonly textFieldHeight?: number;
}

/** What the page's views need to reach its input box. */
export type StoryInputPage = StoryInputPort;

/** The page's input box when one is registered; never creates one. */
export function storyInputBox(page: StoryInputPage): StoryInputBoxViewPort | null {
  return page.inputBox() as StoryInputBoxViewPort | null;
}

/** The text field height the row list keeps clear at its bottom; 0 without an input box. */
export function inputBoxTextFieldHeight(logic: StoryInputPort & StoryRowSink): number {
  if (!logic.state.input.isShown) return 0;
  const height = storyInputBox(logic)?.textFieldHeight;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}
