import type { OpenStoryBuildBean } from './api/open_story_beans';
import type { AiAvatarBean } from './ai_avatar_bean';
import type { DraftCard, DraftRoles } from './model/story_draft';

/**
 * What the story card and the role page see of the story being edited: its save, built from the editor's one
 * draft with what the asking page changes. They get it in their route arguments under `DRAFT_PORT_ARG`.
 */
export interface StoryDraftPort {
  /** The whole story with this card and these roles; lines of roles no longer on it are left out. */
  saveRequest(changes: { card?: DraftCard; roles?: DraftRoles }): OpenStoryBuildBean;
  /** A save answered the stored story's id: the editor takes it, so a later save updates that story. */
  storyStored(id: string): void;
}

/** The role page's answer: the stored story's id and both role lists (the edited side holds the new selection). */
export interface RoleSelectionResult {
  storyId: string;
  argLeftList: AiAvatarBean[];
  argRightList: AiAvatarBean[];
}

/** What the role page needs of its opener: the save, and the one way its answer goes back. */
export interface RoleSelectionPort extends StoryDraftPort {
  /** The service took the roles (a confirm or a removal): the opener applies them, once. */
  rolesSaved(result: RoleSelectionResult): void;
}

export const DRAFT_PORT_ARG = 'draftPort';

function portIn(args: Readonly<Record<string, unknown>>): Record<string, unknown> | null {
  const port = args[DRAFT_PORT_ARG];
  return typeof port === 'object' && port !== null ? (port as Record<string, unknown>) : null;
}

export function storyDraftPortOf(args: Readonly<Record<string, unknown>>): StoryDraftPort | null {
  const port = portIn(args);
  return port && typeof port.saveRequest === 'function' ? (port as unknown as StoryDraftPort) : null;
}

export function roleSelectionPortOf(args: Readonly<Record<string, unknown>>): RoleSelectionPort | null {
  const port = portIn(args);
  return port && typeof port.saveRequest === 'function' && typeof port.rolesSaved === 'function' ? (port as unknown as RoleSelectionPort) : null;
}
