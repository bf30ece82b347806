import { createContext, useContext } from 'react';
import type { InteractionStoryLogic } from './interaction_story_logic';

/** The story page's controller, handed to every view of the page. */
export const StoryLogicContext = createContext<InteractionStoryLogic | null>(null);

export function useStoryLogic(): InteractionStoryLogic {
  const logic = useContext(StoryLogicContext);
  if (!logic) throw new Error('useStoryLogic is used outside a story page');
  return logic;
}
