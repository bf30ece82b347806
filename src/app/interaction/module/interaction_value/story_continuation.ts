import { InteractionStoryLogic } from '../../interaction_story_logic';

/** Asks the current story page to continue the story (after an ad refilled the value). */
export function keepOnCurrentStory(): void {
  InteractionStoryLogic.findOrNull()?.keepOn();
}
