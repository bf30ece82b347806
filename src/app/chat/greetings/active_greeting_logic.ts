import { reaction, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import { BaseBean } from '@/common/base_bean_wrap';
import { requireBody, sendRest } from '@/infrastructure/rest_bean/rest_call';
import { lazyClient, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { qlog } from '@/infrastructure/log/qlog';
import { formatLocalDateTime } from '@/common/utils/app_update/last_update_time';
import { TabController } from '@/common/tab_bar/tab_controller';
import { showAppToast } from '@/common/toast/app_toast';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { ActiveGreetingState, rateOfTab, tabOfRate } from './active_greeting_state';
import type { RateType } from '../bean/chat_beans';

const TAG = 'ActiveGreetingLogic';
export const TITLE_MAX = 60;
export const REMARK_MAX = 260;
export const PAST_TIME_TOAST = '只能设置当前时间以后的时间, 请检查是否设置有效时间';

/** The body of a save: keys in this order. */
export interface GreetingCreateBody {
  id: string | null;
  characterId: string;
  name: string;
  remark: string;
  startTime: string;
  rate: number;
}

/** What a save hands back to the list. */
export class CreateResultBundle {
  constructor(
    readonly id: string | null,
    readonly characterId: string,
    readonly title: string,
    readonly dateTime: Date,
    readonly freq: RateType,
    readonly remark: string,
  ) {}

  toString(): string {
    return `CreateResultBundle{id: ${this.id}, characterId: ${this.characterId}, title: ${this.title}, dateTime: ${formatLocalDateTime(this.dateTime)}, freq: ${this.freq}, remark: ${this.remark}}`;
  }
}

export class ActiveGreetingApiClient {
  constructor(readonly http: NativeHttpClient) {}

  async createSayHelloTask(body: GreetingCreateBody): Promise<BaseBean> {
    const json = requireBody(
      await sendRest(this.http, { method: 'POST', path: '/v2/interaction/im/say-hello-task', body: { ...body } }),
      'POST say-hello-task',
    );
    return BaseBean.fromJson(json);
  }
}

export const activeGreetingApi = lazyClient(NetPrefix.rest, (http) => new ActiveGreetingApiClient(http));

/** Where the editor's save stands: a saved task is never sent again (a late ✓ would make a second one). */
export type GreetingSaveStatus = 'idle' | 'saving' | 'saved';
export type GreetingSaveEvent = 'send' | 'refused' | 'accepted';

const SAVE_TRANSITIONS: Record<GreetingSaveStatus, Partial<Record<GreetingSaveEvent, GreetingSaveStatus>>> = {
  idle: { send: 'saving' },
  // A refusal or a transport error lets the user try again.
  saving: { refused: 'idle', accepted: 'saved' },
  saved: {},
};

/** The next save status, or null when the event is refused in this status. */
export function nextSaveStatus(from: GreetingSaveStatus, event: GreetingSaveEvent): GreetingSaveStatus | null {
  return SAVE_TRANSITIONS[from][event] ?? null;
}

/** How a save ended: closed with the bundle, kept open after a refusal or a transport error, or not sent. */
export type SaveOutcome = { kind: 'saved'; bundle: CreateResultBundle } | { kind: 'kept' } | { kind: 'busy' };

export interface GreetingEditorArgs {
  characterId: string;
  dateTime?: Date | null;
  freq?: number | null;
  id?: string | null;
  title?: string | null;
  remark?: string | null;
  now?: Date;
}

/** The greeting editor: its texts, the confirmed frequency and time, and the save. */
export class ActiveGreetingLogic extends GetxController {
  static readonly typeName = 'ActiveGreetingLogic';

  readonly state: ActiveGreetingState;
  readonly tabController: TabController;
  saveStatus: GreetingSaveStatus = 'idle';

  constructor(args: GreetingEditorArgs) {
    super();
    const tab = tabOfRate(args.freq ?? 4);
    this.state = new ActiveGreetingState(args.characterId, args.dateTime ?? args.now ?? new Date(), args.now ?? new Date(), tab);
    this.state.id = args.id ?? null;
    this.state.set({ title: args.title ?? '', remark: args.remark ?? '' });
    this.tabController = new TabController({ length: 4, initialIndex: tab });
    this.track(
      reaction(
        () => this.tabController.index,
        (index) => {
          qlog.log(`tab controller changed index ${index}`, { tag: TAG });
          this.state.set({ pickerTabIndex: index });
        },
      ),
    );
  }

  /** The frequency saved: the confirmed tab's (a tab merely browsed in the picker never counts). */
  get rateOfTab(): RateType {
    return rateOfTab(this.state.selectedTabIndex);
  }

  /** The picker opens on the confirmed tab and date. */
  openPicker(): void {
    this.state.setSelectedDate(this.state.selectedDate);
    this.tabController.jumpTo(this.state.selectedTabIndex);
    this.state.set({ pickerTabIndex: this.state.selectedTabIndex });
    this.state.syncWheels();
  }

  /** "确认" of the picker: false (and a toast) when a single time is not in the future. */
  confirmTime(now: Date = new Date()): boolean {
    const tab = this.state.pickerTabIndex;
    const d = this.state.pickedDate(tab);
    if (tab === 3 && d.getTime() < now.getTime()) {
      showAppToast(PAST_TIME_TOAST);
      return false;
    }
    runInAction(() => {
      this.state.selectedTabIndex = tab;
      this.state.setSelectedDate(d);
      this.state.set({ showCancelDialog: true });
    });
    return true;
  }

  /** "取消" of the picker: the tab bar goes back to the confirmed tab. */
  cancelPicker(): void {
    this.tabController.jumpTo(this.state.selectedTabIndex);
    this.state.set({ pickerTabIndex: this.state.selectedTabIndex });
  }

  /** A title change (after composition): at most 60 characters. */
  changeTitle(text: string, measureWidth: (text: string) => number, screenWidth: number): string {
    let value = text;
    if (graphemeCount(value) > TITLE_MAX) {
      value = takeGraphemes(value, TITLE_MAX);
      showAppToast('最多只能输入60个字');
    }
    this.state.set({ showCancelDialog: true, title: value, titleMaxLines: measureWidth(value) > (screenWidth * 300) / 375 ? 2 : 1 });
    return value;
  }

  /** A remark change (after composition): at most 260 characters; the box grows with the text. */
  changeRemark(text: string, measureHeight: (text: string, maxWidth: number) => number, screenWidth: number): string {
    let value = text;
    if (graphemeCount(value) > REMARK_MAX) {
      value = takeGraphemes(value, REMARK_MAX);
      showAppToast('最多输入260个字');
    }
    const height = measureHeight(value, (screenWidth * 273) / 375);
    this.state.set({ showCancelDialog: true, remark: value, remarkTextHeight: height });
    qlog.log(`remarkTextHeight ${height}`, { tag: 'ActiveGreetingPage' });
    return value;
  }

  body(): GreetingCreateBody {
    const s = this.state;
    return { id: s.id, characterId: s.characterId, name: s.title, remark: s.remark, startTime: s.selectedDate.toISOString(), rate: this.rateOfTab };
  }

  #move(event: GreetingSaveEvent): boolean {
    const next = nextSaveStatus(this.saveStatus, event);
    if (next === null) return false;
    this.saveStatus = next;
    return true;
  }

  /**
   * "✓": one request at a time and none once saved; a refusal toasts its message, a transport error "网络异常",
   * both keep the sheet.
   */
  async save(): Promise<SaveOutcome> {
    if (!this.#move('send')) return { kind: 'busy' };
    let accepted = false;
    const body = this.body();
    qlog.log(`submit 【selectedDate : ${formatLocalDateTime(this.state.selectedDate)}】 【isUtc false】 【utc : ${body.startTime}】`, { tag: TAG });
    try {
      const reply = await activeGreetingApi.instance.createSayHelloTask(body);
      if (reply.code !== 200 && reply.code !== 0) {
        showAppToast(reply.message || '网络错误');
        return { kind: 'kept' };
      }
      accepted = true;
      const s = this.state;
      return { kind: 'saved', bundle: new CreateResultBundle(s.id, s.characterId, s.title, s.selectedDate, this.rateOfTab, s.remark) };
    } catch (error) {
      qlog.logPlain('createSayHelloTask failed', { error, tag: TAG });
      showAppToast('网络异常');
      return { kind: 'kept' };
    } finally {
      this.#move(accepted ? 'accepted' : 'refused');
    }
  }
}
