import { GetxController } from '@/platform/get';
import type { StoryModulePort, StoryRowSink, StoryTurnActions } from '../../session/story_page_ports';
import type { ModuleItem } from '../../module_item';
import { storedIdOf } from '../../stored_id';
import { FlashCardAnimBehavior } from '../flash_of_thought/flash_card_anim_behavior';
import { LineRowCards, type RowCardList } from '../flash_of_thought/row_card_list';

/** What this needs of the story page. */
type SentLineLogicPage = StoryModulePort & StoryRowSink & StoryTurnActions;

/**
 * The flashes of thought of a line the user sent (spoken or narrated), as the page made it from the send's
 * answer. Such a row is the newest stored turn when the service refused what followed, and then a fold keeps
 * its flash of thought on it: the row takes the card animation ("编辑闪念", then the card into its icon), its
 * icon and its card strip like a streamed line.
 */
export class SentLineLogic extends GetxController {
  static readonly typeName = 'SentLineLogic';

  static findOrNull(logic: SentLineLogicPage, rowTag: string): SentLineLogic | null {
    return logic.storyStateManager.findOrNull(SentLineLogic, rowTag);
  }

  readonly cardAnim: FlashCardAnimBehavior;
  readonly cards: LineRowCards;

  constructor(
    logic: SentLineLogicPage,
    readonly row: ModuleItem,
  ) {
    super();
    this.cardAnim = new FlashCardAnimBehavior(logic, this, () => this.logId);
    this.cards = new LineRowCards(logic, this);
  }

  /** The stored id the send answered: the key of the row's flash icon, cards and animation. */
  get logId(): string {
    return storedIdOf(this.row) ?? '';
  }

  get flashKey(): string {
    return this.cards.key;
  }

  get cardList(): RowCardList {
    return this.cards.list;
  }

  toggleCards(): void {
    this.cards.toggle();
  }

  override onInit(): void {
    this.cardAnim.listenPlayAnim();
  }
}
