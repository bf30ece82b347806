import type { CharacterRecBean } from '@/common/interaction_api/bean/character_beans';

/** The app-wide cache of character recommendations: filled by the chat's recommendation list, cleared on sign-out. */
export const characterRecCache: CharacterRecBean[] = [];
