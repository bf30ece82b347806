import { isDarkTheme } from '@/common/utils/theme';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { InteractionStoryLogic } from './interaction_story_logic';

/** Opening a story from a feed: {"id", "source"}. */
export function trackInteractDetailClick(data: Record<string, unknown>): void {
  TrackTool.instance.track('event/click', 'interact/detail', { data });
}

/** The background of the draft-deleting confirmation: 0xFF2E2E38 in the dark theme, white otherwise. */
export function themedCardColor(): string {
  return isDarkTheme() ? '#2E2E38' : '#FFFFFF';
}

/** The tap handler of shared dialog buttons and sheet entries: runs the callback its owner handed in. */
export function runCapturedCallback(callback: (() => void) | null | undefined): void {
  callback?.();
}

/** The data of a story-page action's tracking: the story, the session and whether the author plays. */
export function storyTrackData(logic: InteractionStoryLogic, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: logic.state.puzzleId,
    sessionId: logic.state.wireSessionId,
    trigger: logic.isAuthor() ? 'author' : '',
    ...extra,
  };
}

/** "event/click" with an "interact/…" value and the story's data. */
export function trackStoryClick(logic: InteractionStoryLogic, value: string, extra: Record<string, unknown> = {}): void {
  TrackTool.instance.track('event/click', value, { data: storyTrackData(logic, extra) });
}
