import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import { UIConfig } from '@/common/baseui/ui_config';
import { NotificationCenter } from '@/common/utils/notification_center';
import { measureTextSize } from '@/common/utils/text_size';
import { PINGFANG_FAMILY, type TextMeasurer, type TextStyleSpec } from '@/common/utils/text_measurer';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryActionGate, StoryModulePort, StoryRowSink, StoryTurnActions } from '../../session/story_page_ports';
import type { ModuleItem } from '../../module_item';
import { trackStoryClick } from '../../story_helpers';
import { storyPageViews } from '../../widgets/story_page_views';
import { SESSION_ID_NOTIFICATION } from '../../session/story_session';

/** What this needs of the story page. */
type PreOptionLogicPage = StoryActionGate & StoryModulePort & StoryRowSink & StoryTurnActions;

const TAG = 'PreOptionLogic';

export const CARD_SLIDE_MS = 650;
export const CARD_SETTLE_MS = 500;
/** Longer than this many lines at the screen width, the presentation takes the ellipsis form. */
export const LONG_TEXT_LINES = 6;
export const STORY_TEXT_STYLE: TextStyleSpec = { fontSize: 17, lineHeight: 1.8, fontFamily: PINGFANG_FAMILY };
export const AI_NOTICE_TEXT = '剧情对话由AI生成，如有雷同，纯属缘分';

/** The presentation needs more than six lines laid out at the screen width in the story text style. */
export function isLongPresentation(text: string, options: { width?: number; measurer?: TextMeasurer } = {}): boolean {
  if (text === '') return false;
  const { height } = measureTextSize(text, STORY_TEXT_STYLE, {
    maxWidth: options.width ?? UIConfig.screenWidth,
    measurer: options.measurer,
  });
  const lineHeight = STORY_TEXT_STYLE.fontSize * (STORY_TEXT_STYLE.lineHeight ?? 1.2);
  return Math.round(height / lineHeight) > LONG_TEXT_LINES;
}

/**
 * The story card: the presentation under the AI notice. A fresh card slides in and, once settled, asks the
 * service for the first turn (at once when the session exists, else when its id arrives, once); a card
 * restored from history shows at once and starts nothing.
 */
export class PreOptionLogic extends GetxController {
  static readonly typeName = 'PreOptionLogic';

  readonly presentation: string;
  readonly isFromCache: boolean;
  readonly puzzleId: string;
  isLongText = false;
  /** 1 while the card slides in, 3 once it has arrived. */
  showStep = 1;

  constructor(
    private readonly logic: PreOptionLogicPage,
    readonly row: ModuleItem,
  ) {
    super();
    const extra = row.extra ?? {};
    this.presentation = typeof extra.presentation === 'string' ? extra.presentation : '';
    this.isFromCache = extra.isFromCache === true;
    this.puzzleId = logic.state.puzzleId;
    qlog.log(`create isFromCache ${this.isFromCache}`, { tag: TAG });
    if (this.isFromCache) this.showStep = 3;
    makeObservable(this, { isLongText: observable, showStep: observable });
  }

  get rowText(): string {
    return this.presentation;
  }

  override toString(): string {
    return `PreOptionState{presentation: ${this.presentation}, puzzleId: ${this.puzzleId}, storyTextStyle: ${JSON.stringify(STORY_TEXT_STYLE)}}`;
  }

  override onInit(): void {
    qlog.log(`init isFromCache ${this.isFromCache}`, { tag: 'PreOptionState' });
    if (this.isFromCache) return;
    this.setTimeout(() => {
      qlog.log('PreOptionState story anim completed');
      this.setTimeout(() => {
        runInAction(() => {
          this.showStep = 3;
        });
        this.#start();
      }, CARD_SETTLE_MS);
    }, CARD_SLIDE_MS);
  }

  override onReady(): void {
    const long = isLongPresentation(this.presentation);
    if (long !== this.isLongText) runInAction(() => (this.isLongText = long));
  }

  /** A tap on the card, its arrow or its ellipsis: the story's theatre sheet. */
  openTheater(): void {
    if (this.isClosed) return;
    trackStoryClick(this.logic, 'interact/storyCard');
    const open = storyPageViews().showTheaterAlert;
    if (open) open(this.logic.state.puzzleId);
    else qlog.log('no theatre sheet to open', { tag: TAG });
  }

  #start(): void {
    const { logic } = this;
    if (logic.state.sessionId !== null) {
      logic.keepOn();
      return;
    }
    const release = this.track(
      NotificationCenter.instance.addMultiPureObserver(
        SESSION_ID_NOTIFICATION,
        (sessionId) => {
          qlog.log(`PreOptionLogic receive session id ${String(sessionId)}`);
          release();
          logic.keepOn();
        },
        { clearBefore: true },
      ),
    );
  }
}

export function createPreOptionLogic(logic: PreOptionLogicPage, row: ModuleItem): PreOptionLogic {
  return logic.putModule(new PreOptionLogic(logic, row), { tag: row.tag ?? '' });
}
