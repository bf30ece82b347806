import { action, isObservableArray, makeObservable, observable, runInAction } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { currentStoryPage } from '../../routing/story_logic_access';

const TAG = 'SuddenIdeaCardLogic';

export const OPEN_SNAPSHOT_TRACK = 'interact/scene/open-snapshot';
export const FOLD_SNAPSHOT_TRACK = 'interact/scene/fold-snapshot';

/**
 * Tracks an action on a card with the active story page's data; opened from the timeline there may be no
 * story page, and then the story fields stay empty (looking never creates a page controller).
 */
export function trackSnapshotClick(value: string, snapshotId: string): void {
  const page = currentStoryPage();
  const data = page ? page.trackData({ snapshotId }) : { id: '', sessionId: '', snapshotId, trigger: '' };
  TrackTool.instance.track('event/click', value, { data });
}

/** The one controller every flash-of-thought card shares: `refreshToggle` redraws all after an edit. */
export class SuddenIdeaCardLogic extends GetxController {
  static readonly typeName = 'SuddenIdeaCardLogic';

  refreshToggle = false;
  /** An opened view is showing (a second tap while it opens does nothing). */
  #opening = false;

  constructor() {
    super();
    makeObservable(this, { refreshToggle: observable, flipRefresh: action });
  }

  /** The registered controller, registered app-wide on first use. */
  static find(): SuddenIdeaCardLogic {
    return Get.putOrFind(SuddenIdeaCardLogic, () => new SuddenIdeaCardLogic());
  }

  flipRefresh(): void {
    this.refreshToggle = !this.refreshToggle;
  }

  /**
   * Opens the cards of a row's strip at `index` over the story page, whose input area hides meanwhile. When
   * the view closes the strip empties (the row's strip closes) and the input area returns.
   */
  async openCards(sourceList: readonly SuddenIdeaCardBean[] | null | undefined, index: number): Promise<void> {
    if (!sourceList || sourceList.length === 0 || this.#opening) return;
    const cards = [...sourceList];
    const at = Math.min(Math.max(0, index), cards.length - 1);
    const page = currentStoryPage();
    this.#opening = true;
    page?.setInputVisible(false);
    try {
      const { showSuddenIdeaOpened } = await import('./sudden_idea_opened');
      const closed = showSuddenIdeaOpened(cards, at, { selfTag: true, barrierColor: 'transparent' });
      trackSnapshotClick(OPEN_SNAPSHOT_TRACK, cards[at].id ?? '');
      await closed;
    } catch (error) {
      qlog.logPlain('opened cards failed', { error, tag: TAG });
    } finally {
      this.#opening = false;
      if (isObservableArray(sourceList)) runInAction(() => sourceList.clear());
      if (page && !page.isClosed) page.setInputVisible(true);
    }
  }
}
