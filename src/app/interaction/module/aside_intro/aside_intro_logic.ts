import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import type { ModuleItem } from '../../module_item';
import { storedIdOf } from '../../stored_id';
import { flashKeyOf } from '../../widgets/flash_key';
import { FlashCardAnimBehavior } from '../flash_of_thought/flash_card_anim_behavior';
import { RowCardList } from '../flash_of_thought/row_card_list';

const TAG = 'AsideIntroLogic';

const consumed = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

/**
 * A story narration row: its text streams in from the narration's 1003 events (one row takes exactly one
 * narration: "aside" goes once another event follows) and an audit failure for its element replaces it. A
 * restored row shows its stored text and registers nothing.
 */
export class AsideIntroLogic extends GetxController {
  static readonly typeName = 'AsideIntroLogic';

  content = '';
  /** The session log id the narration's content events carried (live rows), "" until the first. */
  contentLogId = '';
  readonly cardList: RowCardList;
  readonly cardAnim: FlashCardAnimBehavior;

  constructor(
    private readonly logic: InteractionStoryLogic,
    readonly row: ModuleItem,
  ) {
    super();
    makeObservable(this, { content: observable, contentLogId: observable });
    this.cardList = new RowCardList(logic, this);
    this.cardAnim = new FlashCardAnimBehavior(logic, this, () => this.flashKey);
    if (row.isCache) this.content = row.cacheContent ?? '';
  }

  /** The text a plain row would show. */
  get rowText(): string {
    return this.content;
  }

  /** The id the service stores the narration under. */
  get storedId(): string | null {
    return storedIdOf(this.row, this.contentLogId);
  }

  /** The key of the row's flash icon: the stored id of a live row once known, the tag of a restored one. */
  get flashKey(): string {
    if (this.row.isCache) return flashKeyOf(this.row);
    return this.contentLogId;
  }

  override onInit(): void {
    this.cardAnim.listenPlayAnim();
    if (this.row.isCache) return;
    const audit = new SSEInterceptor({
      name: 'aside_audit',
      watchEvents: [new WatchEvent('2004', { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.round,
      intercept: (chain, response) => this.#onAudit(chain, response),
    });
    const content = new SSEInterceptor({
      name: 'aside',
      watchEvents: [new WatchEvent('1003', { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.full,
      lifeCycle: { onDestroy: (name) => qlog.log(`${TAG} remove ${name} Interceptor`) },
      intercept: (chain, response) => this.#onContent(chain, response),
    });
    this.logic.addRoundInterceptor(this, audit);
    this.track(this.logic.sseLocalProcessor.addInterceptor(content));
  }

  toggleCards(): void {
    this.cardAnim.endAnim();
    this.cardList.toggle(this.flashKey, () => !this.isClosed);
  }

  #onContent(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    if (event.elementType !== '1003') return chain.proceed(response);
    runInAction(() => {
      this.contentLogId = event.sessionLogId;
      this.content += event.result;
    });
    return consumed(response);
  }

  #onAudit(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    const own = this.storedId ?? '';
    qlog.log(
      `${TAG} receive audit fail localSessionLogId ${own} event.sessionLogId ${event.sessionLogId} content ${event.result}`,
    );
    if (own === '' || event.sessionLogId !== own || event.result === '') return chain.proceed(response);
    runInAction(() => {
      this.content = event.result;
    });
    return consumed(response);
  }
}

/** The narration row's controller, made as the row enters the list. */
export function createAsideIntroLogic(logic: InteractionStoryLogic, row: ModuleItem): AsideIntroLogic {
  return logic.putModule(new AsideIntroLogic(logic, row), { tag: row.tag ?? '' });
}
