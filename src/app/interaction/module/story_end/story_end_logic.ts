import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import type { StoryModulePort, StoryTurnActions } from '../../session/story_page_ports';
import type { ModuleItem } from '../../module_item';
import { guardStoryChange } from '../../session/story_busy';

/** What this needs of the story page. */
type StoryEndLogicPage = StoryModulePort & StoryTurnActions;

export const STORY_END_TEXT = '本次互动已结束\n如需继续体验不同的互动内容\n可查看其他想法页面或者点击下方重新进入互动模式';
export const PLAY_AGAIN_TEXT = '再来一次';
export const STORY_END_TYPING_MS = 50;

/** A typed character with the closing message's two emoji: after its first line's "束" and its last "式". */
export function withEndEmoji(character: string): string {
  if (character === '束') return `${character}😉`;
  if (character === '式') return `${character}😁`;
  return character;
}

/** The row that closes a finished story: the closing message types itself out, then "再来一次". */
export class StoryEndLogic extends GetxController {
  static readonly typeName = 'StoryEndLogic';

  typedText = '';
  buttonVisible = false;
  readonly #remaining: string[] = [...STORY_END_TEXT];

  constructor(private readonly logic: StoryEndLogicPage) {
    super();
    makeObservable(this, { typedText: observable, buttonVisible: observable });
  }

  override onReady(): void {
    const stop = this.setInterval(() => {
      const next = this.#remaining.shift();
      if (next !== undefined) {
        runInAction(() => {
          this.typedText += withEndEmoji(next);
        });
        return;
      }
      runInAction(() => {
        this.buttonVisible = true;
      });
      stop();
    }, STORY_END_TYPING_MS);
  }

  /** "再来一次": a new session of the story. */
  playAgain(): void {
    if (this.isClosed || guardStoryChange(this.logic)) return;
    this.logic.startSession({ isReload: true });
  }
}

export function createStoryEndLogic(logic: StoryEndLogicPage, row: ModuleItem): StoryEndLogic {
  return logic.putModule(new StoryEndLogic(logic), { tag: row.tag ?? '' });
}
