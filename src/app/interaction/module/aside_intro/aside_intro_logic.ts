import { makeObservable, observable, runInAction } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';
import type { ServerSentEvent } from '@/infrastructure/sse';
import { EventCode } from '../../event_codes';
import type { ModuleItem } from '../../module_item';
import { storedIdOf } from '../../stored_id';
import { flashKeyOf } from '../../widgets/flash_key';
import type { FlashCardAnimBehavior } from '../flash_of_thought/flash_card_anim_behavior';
import type { RowCardList } from '../flash_of_thought/row_card_list';
import { PlainStreamedRowLogic, type RowFlashParts, type StreamedRowKind, type StreamedRowPorts } from '../streamed_row';

const TAG = 'AsideIntroLogic';

const NARRATION: StreamedRowKind = {
  code: EventCode.aside,
  name: 'aside',
  readsHeader: false,
  watchesEnd: false,
  namesSpeaker: false,
  audit: { name: 'aside_audit', strategy: 'round', first: true },
  logIdLine: null,
  lifeCycle: { onDestroy: (name) => qlog.log(`${TAG} remove ${name} Interceptor`) },
  tag: TAG,
};

/**
 * A story narration row: its text streams in from the narration's 1003 events (one row takes exactly one
 * narration: "aside" goes once another event follows) and an audit failure for its element replaces it. A
 * restored row shows its stored text and registers nothing.
 */
export class AsideIntroLogic extends PlainStreamedRowLogic {
  static readonly typeName = 'AsideIntroLogic';

  /** The session log id the narration's content events carried (live rows), "" until the first. */
  contentLogId = '';
  readonly cardList: RowCardList;
  readonly cardAnim: FlashCardAnimBehavior;

  constructor(ports: StreamedRowPorts, row: ModuleItem, flash: RowFlashParts) {
    super(ports, row, NARRATION, !row.isCache);
    makeObservable(this, { contentLogId: observable });
    this.cardList = flash.cardList(this);
    this.cardAnim = flash.cardAnim(this, () => this.flashKey);
    if (row.isCache) {
      this.content = row.cacheContent ?? '';
      this.isFinished = true;
    }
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
    super.onInit();
  }

  toggleCards(): void {
    this.cardAnim.endAnim();
    this.cardList.toggle(this.flashKey, () => !this.isClosed);
  }

  protected override onSessionLogId(sessionLogId: string): void {
    runInAction(() => (this.contentLogId = sessionLogId));
  }

  protected override takeAudit(event: ServerSentEvent): boolean {
    const own = this.storedId ?? '';
    qlog.log(
      `${TAG} receive audit fail localSessionLogId ${this.contentLogId} event.sessionLogId ${event.sessionLogId} content ${event.result}`,
    );
    if (own === '' || event.sessionLogId !== own || event.result === '') return false;
    this.setContent(event.result);
    return true;
  }
}
