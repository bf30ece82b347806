export {
  InteractionStoryBinding,
  buildInteractionStoryPage,
  interactionStoryRoute,
  storyMiddleware,
} from './interaction_story_binding';
export {
  InteractionStoryLogic,
  USER_INPUT_BOX_TYPE_NAME,
  isSignedIn,
  userInputBoxTag,
  type InteractionStoryLogicOptions,
  type StoryInputBoxPort,
} from './interaction_story_logic';
export { InteractionStoryState, LIVE_ROW_INDEX, ShareConfig, type CardListOwner } from './interaction_story_state';
export { MODULE_TYPES, ModuleItem, ModuleType, moduleTypeOrdinal, newModuleTag, type ModuleItemInit } from './module_item';
export {
  registerRowControllerFactory,
  rowControllerFactories,
  type RowControllerFactories,
  type RowControllerFactory,
  type SpeakerRowController,
  type TextRowController,
} from './row_controllers';
export {
  StoryPageOpener,
  currentStoryId,
  installStoryRouting,
  isStoryLogicRegistered,
  storyRoutePorts,
} from './routing/story_page_opener';
export { StoryMiddleware, hasStoryIdArg } from './routing/story_middleware';
export type { StoryStateManager } from './state_manage/story_state_manager';
export { StoryLogicContext, useStoryLogic } from './story_logic_context';
export { LoadResult, StoryRefreshController, StoryScrollController, type StoryScrollTarget } from './story_list_controllers';
export { InteractionStoryPage } from './view/interaction_story_page';
