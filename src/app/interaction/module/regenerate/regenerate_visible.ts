import { isDecimalId } from '@/platform/json';
import type { StoryModulePort, StoryRowSink } from '../../session/story_page_ports';

// The button's rule, apart from what a tap runs: the tap's code loads on the first tap.

/** What this needs of the story page. */
type RegenerateVisiblePage = StoryModulePort & StoryRowSink;

/** What regenerating needs of an NPC line's row controller. */
export interface RegenerableLine {
  tryAgainCount: string;
  isFinished: boolean;
  /** The line's session log id from its stream (decimal text, or empty). */
  localSessionLogId: string;
  /** Shows a new finished text at once, without streaming. */
  replaceContent(text: string): void;
}

/** What the button needs of the line's feedback bar. */
interface FeedbackBar {
  showBar: boolean;
}

/** The feedback bar's controller of a row, found in the page registry by name (its issue owns the class). */
function feedbackOf(logic: RegenerateVisiblePage, rowTag: string): FeedbackBar | null {
  const found = logic.storyStateManager.findByName('FeedbackLogic', rowTag);
  return found && typeof (found as Partial<FeedbackBar>).showBar === 'boolean' ? (found as FeedbackBar) : null;
}

/**
 * The regenerate button shows iff the row's feedback bar shows, regenerations are left, the line is
 * finished, the page is not selecting rows to share, and the line has a log id to ask about.
 */
export function isRegenerateVisible(logic: RegenerateVisiblePage, rowTag: string, line: RegenerableLine): boolean {
  return (
    feedbackOf(logic, rowTag)?.showBar === true &&
    line.tryAgainCount !== '0' &&
    line.isFinished &&
    !logic.state.mode.isShareMode &&
    isDecimalId(line.localSessionLogId, { sign: 'none' })
  );
}

