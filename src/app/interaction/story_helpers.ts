import { jsonToNumber } from '@/platform/json';
import { showAppToast } from '@/common/toast/app_toast';
import { isDarkTheme } from '@/common/utils/theme';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { StoryActionGate, StoryRowSink } from './session/story_page_ports';

/** What this needs of the story page. */
type StoryHelpersPage = StoryActionGate & StoryRowSink;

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

/** A story request answered with plain JSON instead of a stream, logged: success is code 200 or 0. */
export function plainAnswerOf(json: Record<string, unknown>, tag: string): { ok: boolean; message: string } {
  qlog.log(`receive response ${textForm(json)}`, { tag });
  const code = jsonToNumber(json.code);
  return { ok: code === 200 || code === 0, message: typeof json.message === 'string' ? json.message : '' };
}

/** A plain answer that is not a success shows the service's message (when it has one); true on success. */
export function toastUnlessOk(json: Record<string, unknown>, tag: string): boolean {
  const { ok, message } = plainAnswerOf(json, tag);
  if (!ok && message !== '') showAppToast(message);
  return ok;
}

/** The data of a story-page action's tracking: the story, the session and whether the author plays. */
export function storyTrackData(logic: StoryHelpersPage, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: logic.state.puzzleId,
    sessionId: logic.state.wireSessionId,
    trigger: logic.isAuthor() ? 'author' : '',
    ...extra,
  };
}

/** "event/click" with an "interact/…" value and the story's data. */
export function trackStoryClick(logic: StoryHelpersPage, value: string, extra: Record<string, unknown> = {}): void {
  TrackTool.instance.track('event/click', value, { data: storyTrackData(logic, extra) });
}
