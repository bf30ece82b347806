import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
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
import type { InteractionStoryLogic } from '../../../interaction_story_logic';
import type { ModuleItem } from '../../../module_item';
import type { SpeakerRowController, TextRowController } from '../../../row_controllers';
import { ChatMessage } from '../../../ssebean';
import { normaliseBrackets } from '../aside_text';
import { ChatRichType, appendStreamChunk, splitStoredLine, type ChatRichItem } from '../rich_content';
import { isSpeakerHeader, parseSpeakerHeader } from '../speaker_header';
import { FlashCardAnimBehavior } from '../../flash_of_thought/flash_card_anim_behavior';
import { LineRowCards } from '../../flash_of_thought/row_card_list';

const TAG = 'ChatOpenSpeakLogic';

const handled = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });
const BRACKETS = { transformText: normaliseBrackets };

/** A character's self-introduction (1022): a rich line on the left, asides styled once it has finished. */
export class ChatOpenSpeakLogic extends GetxController implements SpeakerRowController, TextRowController {
  static readonly typeName = 'ChatOpenSpeakLogic';

  static findOrNull(logic: InteractionStoryLogic, rowTag: string): ChatOpenSpeakLogic | null {
    return logic.storyStateManager.findOrNull(ChatOpenSpeakLogic, rowTag);
  }

  avatar = '';
  name = '';
  isFinished = false;
  logId = '';
  localSessionLogId = '';
  readonly tag: string;
  readonly paragraphs: IObservableArray<ChatRichItem> = observable.array([], { deep: false });
  readonly cardAnim: FlashCardAnimBehavior;

  constructor(
    private readonly logic: InteractionStoryLogic,
    readonly row: ModuleItem,
  ) {
    super();
    this.tag = row.tag ?? '';
    makeObservable(this, { avatar: observable, name: observable, isFinished: observable, logId: observable });
    // A restored self-introduction goes by its tag, a live one by the id its events carried.
    this.cardAnim = new FlashCardAnimBehavior(logic, this, () => this.logId);
    this.cards = new LineRowCards(logic, this);
    if (row.isCache) this.#restore();
  }

  get speakerName(): string {
    return this.name;
  }

  /** Its flash icon key and card strip. */
  readonly cards: LineRowCards;

  get rowText(): string {
    return this.paragraphs
      .filter((p) => p.richType === ChatRichType.text)
      .map((p) => p.chatContent)
      .join('\n\n');
  }

  override onInit(): void {
    this.cardAnim.listenPlayAnim();
    if (this.row.isCache) return;
    const interceptor = new SSEInterceptor({
      name: `chat_self_${this.tag}`,
      watchEvents: [
        new WatchEvent('1022', { priority: WatchPriority.low }),
        new WatchEvent('2002', { matchContent: '1022', priority: WatchPriority.middle }),
      ],
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => this.onSelfIntroEvent(chain, response),
    });
    this.track(this.logic.sseLocalProcessor.addInterceptor(interceptor));
  }

  onSelfIntroEvent(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    if (event.elementType !== '1022') {
      if (event.elementType === '2002' && event.result === '1022') runInAction(() => (this.isFinished = true));
      return chain.proceed(response);
    }
    if (this.localSessionLogId !== event.sessionLogId) {
      this.localSessionLogId = event.sessionLogId;
      runInAction(() => (this.logId = event.sessionLogId));
      qlog.log(`cache localSessionLogId ${event.sessionLogId}`, { tag: TAG });
    }
    const result = event.result;
    if (isSpeakerHeader(result)) {
      const header = parseSpeakerHeader(result);
      if (header) {
        runInAction(() => {
          this.avatar = header.avatar;
          this.name = header.name;
        });
        this.logic.refreshLastSpeakRoleLater(header.name);
      }
    } else {
      runInAction(() => appendStreamChunk(result, this.paragraphs, BRACKETS));
    }
    return handled(response);
  }

  #restore(): void {
    const stored = this.row.cacheContent ?? '';
    if (stored === '') return;
    this.logId = this.tag;
    const message = ChatMessage.fromJsonString(stored);
    qlog.log(`chatMessage ${message}`, { tag: TAG });
    this.avatar = message.avatar;
    this.name = message.name;
    const list: ChatRichItem[] = [];
    splitStoredLine(message.content, list, BRACKETS);
    this.paragraphs.replace(list);
    this.isFinished = true;
  }
}
