import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import { NotificationCenter } from '@/common/utils/notification_center';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  ConnectState,
  NotifyPriority,
  SSEConnectObserver,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import { ModuleType, type ModuleItem } from '../module_item';
import type { ActionRowController, RowControllerFactories, RowControllerFactory } from '../row_controllers';
import { ChatMessage, decodeJsonObject, payloadText } from '../ssebean';
import { SESSION_ID_NOTIFICATION } from './story_session';
import type { StoryPlaceholderPage } from './story_page_ports';
import { EventCode } from '../event_codes';

/*
 * Plain stand-ins for the row modules, so that a whole turn can be watched on a page built without them (the
 * replay benchmark): each row shows its text as it streams in. The story page itself never loads them: its
 * row modules register a controller for every kind these stand in for.
 */

const TAG = 'PlaceholderRows';

/** The marker around the speaker header of an NPC line. */
export const SPEAKER_MARK = '&#&';
/** How long a fresh prologue card takes to arrive (slide in, then settle) before the story goes on. */
export const PROLOGUE_SETTLE_MS = 650 + 500;
export const GENERATION_ERROR_TEXT = '当前生成错误请重新开始互动?';
export const RESTART_TEXT = '重新开始';

const handled = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

/** The content code that feeds each line kind. */
const CONTENT_CODES: Partial<Record<ModuleType, string>> = {
  [ModuleType.asideIntro]: '1003',
  [ModuleType.selfChat]: '1004',
  [ModuleType.otherChat]: '1006',
  [ModuleType.eleSelfIntro]: '1022',
};

/** Kinds whose restored content is a stored line record rather than plain text. */
const RECORD_KINDS: ReadonlySet<ModuleType> = new Set([ModuleType.selfChat, ModuleType.otherChat, ModuleType.eleSelfIntro]);

/** A narration or a line: its text grows with each content event of its element. */
export class PlaceholderLineLogic extends GetxController {
  static readonly typeName = 'PlaceholderLineLogic';

  rowText = '';
  speakerName = '';
  avatar = '';
  isFinished = false;
  /** The log id of the content this row took; null before its first chunk. */
  localSessionLogId: string | null = null;

  constructor(
    private readonly logic: StoryPlaceholderPage,
    readonly row: ModuleItem,
    readonly contentCode: string,
  ) {
    super();
    makeObservable(this, { rowText: observable, speakerName: observable, avatar: observable, isFinished: observable });
    if (row.isCache) this.#restore();
  }

  override onInit(): void {
    if (this.row.isCache) return;
    const tag = this.row.tag ?? '';
    const content = new SSEInterceptor({
      name: `line_${tag}`,
      watchEvents: [
        new WatchEvent(this.contentCode, { priority: WatchPriority.low }),
        new WatchEvent(EventCode.elementEnd, { matchContent: this.contentCode, priority: WatchPriority.middle }),
      ],
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => this.#onContent(chain, response),
    });
    const audit = new SSEInterceptor({
      name: `line_audit_${tag}`,
      watchEvents: [new WatchEvent(EventCode.auditFailed, { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.round,
      intercept: (chain, response) => this.#onAudit(chain, response),
    });
    this.logic.addRoundInterceptor(this, audit);
    this.track(this.logic.sseLocalProcessor.addInterceptor(content));
  }

  #restore(): void {
    const stored = this.row.cacheContent ?? '';
    if (RECORD_KINDS.has(this.row.type)) {
      const message = ChatMessage.fromJsonString(stored);
      this.speakerName = message.name;
      this.avatar = message.avatar;
      this.rowText = message.content;
    } else {
      this.rowText = stored;
    }
    this.isFinished = true;
  }

  #onContent(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    if (event.elementType !== this.contentCode) {
      if (event.elementType === EventCode.elementEnd) runInAction(() => (this.isFinished = true));
      return chain.proceed(response);
    }
    if (event.sessionLogId !== '') this.localSessionLogId = event.sessionLogId;
    const chunk = event.result;
    runInAction(() => {
      if (chunk.includes(SPEAKER_MARK)) {
        const header = decodeJsonObject(chunk.split(SPEAKER_MARK).join(''));
        this.avatar = payloadText(header?.url);
        this.speakerName = payloadText(header?.nicknameAndRelationship);
      } else {
        this.rowText += chunk;
      }
    });
    if (chunk.includes(SPEAKER_MARK) && this.speakerName !== '') this.logic.refreshLastSpeakRoleLater(this.speakerName);
    return handled(response);
  }

  #onAudit(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    const own = this.localSessionLogId ?? this.row.logId ?? '';
    if (event.sessionLogId !== own || event.result === '') return chain.proceed(response);
    runInAction(() => (this.rowText = event.result));
    return handled(response);
  }
}

/** The prologue card: shows the introduction and, when fresh, asks for the first turn once it has arrived. */
export class PlaceholderPrologueLogic extends GetxController {
  static readonly typeName = 'PlaceholderPrologueLogic';

  readonly rowText: string;
  readonly isFromCache: boolean;

  constructor(
    private readonly logic: StoryPlaceholderPage,
    readonly row: ModuleItem,
  ) {
    super();
    this.rowText = typeof row.extra?.presentation === 'string' ? row.extra.presentation : '';
    this.isFromCache = row.extra?.isFromCache === true;
  }

  override onInit(): void {
    if (this.isFromCache) return;
    this.setTimeout(() => this.#goOn(), PROLOGUE_SETTLE_MS);
  }

  #goOn(): void {
    // A reload may have replaced the card meanwhile: only the card on the page starts the story.
    if (!this.logic.state.moduleItems.includes(this.row)) return;
    if (this.logic.state.sessionId !== null) {
      this.logic.keepOn();
      return;
    }
    const release = this.track(
      NotificationCenter.instance.addMultiPureObserver(
        SESSION_ID_NOTIFICATION,
        (sessionId) => {
          qlog.log(`PreOptionLogic receive session id ${String(sessionId)}`, { tag: TAG });
          release();
          this.logic.keepOn();
        },
        { clearBefore: true },
      ),
    );
  }
}

export type IndicatorKind = 'normal' | 'loading' | 'error';

/** The typing indicator: dots while the service is quiet, an error with a restart when it failed. */
export class PlaceholderIndicatorLogic extends GetxController implements ActionRowController {
  static readonly typeName = 'PlaceholderIndicatorLogic';

  kind: IndicatorKind = 'normal';
  readonly #observer = new SSEConnectObserver('indicator', NotifyPriority.low, (state) => this.#onConnect(state));
  readonly #interceptor = new SSEInterceptor({
    name: 'indicator',
    watchEvents: [new WatchEvent(EventCode.generationError, { priority: WatchPriority.low })],
    autoClearStrategy: AutoClearStrategy.round,
    intercept: (chain, response) => {
      this.#setKind('error');
      return chain.proceed(handled(response));
    },
  });

  constructor(private readonly logic: StoryPlaceholderPage) {
    super();
    makeObservable(this, { kind: observable });
  }

  get rowText(): string {
    if (this.kind === 'loading') return '…';
    return this.kind === 'error' ? GENERATION_ERROR_TEXT : '';
  }

  get actionLabel(): string | null {
    return this.kind === 'error' ? RESTART_TEXT : null;
  }

  runAction(): void {
    if (this.kind !== 'error') return;
    this.#setKind('normal');
    this.logic.keepOn();
  }

  override onInit(): void {
    this.track(this.logic.sseLocalProcessor.addConnectObserver(this.#observer));
    this.track(this.logic.sseLocalProcessor.addInterceptor(this.#interceptor));
  }

  #onConnect(state: ConnectState): boolean {
    switch (state) {
      case ConnectState.connectIdle:
        // Quiet after an error is still the error.
        if (this.kind !== 'error') this.#setKind('loading');
        break;
      case ConnectState.connectException:
      case ConnectState.disconnectError:
        this.#setKind('error');
        break;
      default:
        this.#setKind('normal');
    }
    return false;
  }

  #setKind(kind: IndicatorKind): void {
    if (this.kind !== kind) runInAction(() => (this.kind = kind));
  }
}

function lineFactory(contentCode: string): RowControllerFactory {
  return (logic, row) =>
    logic.putModule(new PlaceholderLineLogic(logic, row, contentCode), { tag: row.tag ?? `line_${row.logId ?? ''}` });
}

const PLACEHOLDER_FACTORIES: RowControllerFactories = {
  ...Object.fromEntries(
    Object.entries(CONTENT_CODES).map(([type, code]) => [type, lineFactory(code)]),
  ),
  [ModuleType.preOption]: (logic, row) => logic.putModule(new PlaceholderPrologueLogic(logic, row), { tag: row.tag }),
  [ModuleType.indicator]: (logic, row) =>
    logic.putModule(new PlaceholderIndicatorLogic(logic), { tag: row.tag ?? 'indicator' }),
};

/** The given factories, with a stand-in for every kind that has none. */
export function withPlaceholderRows(factories: RowControllerFactories): RowControllerFactories {
  return { ...PLACEHOLDER_FACTORIES, ...factories };
}
