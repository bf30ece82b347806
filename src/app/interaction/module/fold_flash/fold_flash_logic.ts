import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import type { StoryActionGate, StoryHistoryPort, StoryModulePort, StoryPageLife, StoryRowSink, StorySpeakerPort, StoryStreamPort, StoryTurnActions } from '../../session/story_page_ports';
import type { ModuleItem } from '../../module_item';
import { MoreLoadLogic } from '../../session/page_modules';
import { guardStoryChange } from '../../session/story_busy';
import { trackStoryClick } from '../../story_helpers';

/** What this needs of the story page. */
type FoldFlashLogicPage = StoryActionGate & StoryHistoryPort & StoryModulePort & StoryPageLife & StoryRowSink & StorySpeakerPort & StoryStreamPort & StoryTurnActions;

export const FOLD_TEXT = '折叠为闪念/重新开始';
export const BACK_TO_MAIN_TEXT = '点击回到主线剧情';
export const FOLD_ICON = 'assets/images/ic_click_fleeting.png';
export const BACK_TO_MAIN_ICON = 'assets/images/ic_click_main_storyline.png';
/** After a reload of the history the rows need a moment before the kept row can play its animation. */
export const PLAY_ANIM_AFTER_RELOAD_MS = 1000;

/**
 * The fold row's controller: folds the latest turns into a flash of thought kept on the row before them,
 * then the story goes on from that row (back to the main story, or over again when no prologue is left).
 */
export class FoldFlashLogic extends GetxController {
  static readonly typeName = 'FoldFlashLogic';

  /** The fold request is on its way; a second tap meanwhile sends nothing. */
  isRequesting = false;

  constructor(
    private readonly logic: FoldFlashLogicPage,
    readonly tag: string,
  ) {
    super();
    makeObservable(this, { isRequesting: observable });
  }

  static findOrNull(logic: FoldFlashLogicPage, tag: string): FoldFlashLogic | null {
    return logic.hasModule(FoldFlashLogic, { tag }) ? logic.findModule(FoldFlashLogic, { tag }) : null;
  }

  get left(): number {
    return MoreLoadLogic.find(this.logic).left;
  }

  /** The row's tap; "点击回到主线剧情" is tracked after whatever the tap did. */
  onTap(confirm: () => Promise<boolean>): void {
    if (this.isClosed) return;
    if (this.logic.isOperationBlocked()) return;
    const left = this.left;
    this.onFoldTap(confirm);
    if (left > 0) trackStoryClick(this.logic, 'interact/scene/back-to-mainLine');
  }

  /** With prologue left the fold goes at once; without, the user confirms that the story starts over. */
  onFoldTap(confirm: () => Promise<boolean>): void {
    if (guardStoryChange(this.logic)) return;
    if (this.left !== 0) {
      void this.request();
      return;
    }
    void confirm().then((folded) => {
      if (!folded || this.isClosed) return;
      const sessionId = Number(this.logic.state.wireSessionId);
      trackStoryClick(this.logic, 'interact/scene/fold-into-snapshot', { sessionId });
      void this.request();
    });
  }

  /** PUT snapshot on the page's stream: its 1041 names the folded rows; a JSON answer is a refusal or a stop. */
  request(): Promise<void> {
    if (this.isClosed || this.isRequesting) return Promise.resolve();
    return import('./fold_flash_actions').then(({ sendFold }) => {
      if (!this.isClosed) sendFold(this, this.logic);
    });
  }

  setRequesting(requesting: boolean): void {
    if (!this.isClosed) runInAction(() => (this.isRequesting = requesting));
  }
}

export function createFoldFlashLogic(logic: FoldFlashLogicPage, row: ModuleItem): FoldFlashLogic {
  const tag = row.tag ?? '';
  return logic.putModule(new FoldFlashLogic(logic, tag), { tag });
}
