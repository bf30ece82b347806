import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { SessionTryAgainRequestBody } from '@/common/interaction_api/bean/turn_action_beans';
import { showAppToast } from '@/common/toast/app_toast';
import { RequestGeneration } from '@/common/utils/request_generation';
import { qlog } from '@/infrastructure/log/qlog';
import { BehaviorType, UserInputType, behaviorLine, behaviorLineJson, type BehaviorLocalV2Model } from './behavior_models';
import { OptionListView } from './option_list_view';

const TAG = 'RegenerationOptionListLogic';

export const REGENERATION_ALERT_ROUTE = 'regenerationAlert';
export const REGENERATION_TITLE = '请选择重新生成后的消息';
export const OPTIONS_FAILED_TEXT = '获取选项数据失败';
/** The controller goes this long after its sheet closes. */
export const REGENERATION_RELEASE_MS = 100;

/** Which service offers the versions. */
export type ShowAlertSourceType = 'interaction' | 'im';

/** Told after each successful option answer: regenerations left (null when the source gives none). */
export interface ResetCountResultModel {
  count: number | null;
  isChangeBatch: boolean;
}

/** One answer of a version request. A request that failed without an answer has no code. */
export interface TryAgainAnswer {
  code: number | null;
  message: string;
  versions: readonly string[];
  count: number | null;
}

/** The sheet's parameters; the request is the source's own (the story's try-again, or the chat's). */
export interface ShowAlertParamModel {
  /** The sheet's "换一批" button (the caller's checks first, then `refreshBatch`). */
  onRefresh: () => void;
  sourceType: ShowAlertSourceType;
  request: (isChangeBatch: boolean) => Promise<TryAgainAnswer>;
  onResetCount?: ((result: ResetCountResultModel) => void) | null;
}

const isSuccess = (code: number | null) => code === 200 || code === 0;

export class RegenerationOptionListState {
  loaded = false;
  options: readonly BehaviorLocalV2Model[] = [];
  paramModel: ShowAlertParamModel | null = null;

  constructor(readonly id: string) {
    makeObservable(this, { loaded: observable, options: observableRef });
  }
}

/**
 * The regenerate sheet's controller, app-wide under "regeneration/" + id (the story page uses its session
 * id). Only the newest request's answer fills the list: "换一批" while a batch is still coming shows the new
 * batch, never the old one.
 */
export class RegenerationOptionListLogic extends GetxController {
  static readonly typeName = 'RegenerationOptionListLogic';

  static tagOf(id: string): string {
    return `regeneration/${id}`;
  }

  /** The controller of the id, registered now when there is none. */
  static obtain(id: string): RegenerationOptionListLogic {
    return Get.putOrFind(RegenerationOptionListLogic, () => new RegenerationOptionListLogic(id), {
      tag: RegenerationOptionListLogic.tagOf(id),
      route: null,
    });
  }

  static findOrNull(id: string): RegenerationOptionListLogic | null {
    return Get.findOrNull(RegenerationOptionListLogic, RegenerationOptionListLogic.tagOf(id));
  }

  readonly state: RegenerationOptionListState;
  /** Set by the caller after `showAlert`: what picking a version does. */
  onOptionChosen: ((option: BehaviorLocalV2Model) => void) | null = null;
  #route: RouteEntry | null = null;
  readonly #requests = new RequestGeneration();

  constructor(id: string) {
    super();
    this.state = new RegenerationOptionListState(id);
    makeObservable(this, { refreshBatch: action });
  }

  /** Opens the sheet and asks for the first batch; the controller goes 100 ms after the sheet closes. */
  showAlert(paramModel: ShowAlertParamModel): Promise<void> {
    this.state.paramModel = paramModel;
    const id = this.state.id;
    const closed = Get.bottomSheet(
      (route) => {
        this.#route = route;
        return <RegenerationOptionListView id={id} onRefresh={paramModel.onRefresh} />;
      },
      {
        name: REGENERATION_ALERT_ROUTE,
        isScrollControlled: true,
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        backgroundColor: 'transparent',
      },
    );
    qlog.log('开始获取 情节 OptionList-------------', { tag: TAG });
    void this.requestForOptionList(false);
    return closed.then(() => {
      setTimeout(() => {
        if (RegenerationOptionListLogic.findOrNull(id) === this) Get.delete(RegenerationOptionListLogic, RegenerationOptionListLogic.tagOf(id));
      }, REGENERATION_RELEASE_MS);
    });
  }

  /** Asks for versions; true when the service answered with success. */
  async requestForOptionList(isChangeBatch: boolean): Promise<boolean> {
    const param = this.state.paramModel;
    if (!param) return false;
    const token = this.#requests.renew();
    let answer: TryAgainAnswer;
    try {
      answer = await param.request(isChangeBatch);
    } catch (error) {
      qlog.logPlain('requestForOptionList failed', { error, tag: TAG });
      answer = { code: null, message: OPTIONS_FAILED_TEXT, versions: [], count: null };
    }
    qlog.log(`requestForOptionList request result========= info ${JSON.stringify(answer.versions)}, requestIndex:0`, { tag: TAG });
    const ok = isSuccess(answer.code);
    if (ok) param.onResetCount?.({ count: answer.count, isChangeBatch });
    qlog.log(`requestForOptionList request final result========= info ${JSON.stringify(answer.versions)}`, { tag: TAG });
    // A newer request (another batch) owns the list; this answer is dropped.
    if (!this.#requests.isCurrent(token) || this.isClosed) return ok;
    action(() => {
      if (ok) {
        this.state.options = answer.versions.map((text) => behaviorLine(UserInputType.magic, BehaviorType.custom, text));
      } else if (answer.message) {
        showAppToast(answer.message);
      }
      this.state.loaded = true;
    })();
    return ok;
  }

  /** "换一批": the list empties and shows the loading view until the next batch arrives. */
  refreshBatch(): Promise<boolean> {
    this.state.loaded = false;
    this.state.options = [];
    return this.requestForOptionList(true);
  }

  /** Closes the sheet when it is still open (closing never rides a throttle). */
  closeBottomSheet(): void {
    const route = this.#route;
    if (route && !route.isRemoved) Get.navigator.close(route);
  }

  chooseAt(index: number): void {
    const option = this.state.options[index];
    if (!option) return;
    qlog.log(`plot direction tapItem==============${behaviorLineJson(option)}`, { tag: TAG });
    this.onOptionChosen?.(option);
  }
}

/** The regenerate sheet: the shared option sheet, always dark. */
export const RegenerationOptionListView = observer(function RegenerationOptionListView({
  id,
  onRefresh,
}: {
  id: string;
  onRefresh: () => void;
}) {
  // Found once, when the view is built; a controller registered later under the id is not this sheet's.
  const [logic] = useState(() => RegenerationOptionListLogic.findOrNull(id));
  if (!logic) return null;
  const { state } = logic;
  return (
    <OptionListView
      title={REGENERATION_TITLE}
      icon=""
      brightness="dark"
      isLoaded={state.loaded}
      items={state.options.map((option) => option.value)}
      loadingText=""
      onClose={() => logic.closeBottomSheet()}
      onRefresh={onRefresh}
      onItemTap={(index) => logic.chooseAt(index)}
    />
  );
});

/** The story's version request: POST "/v2/interaction/sessionLog/try-again" for one NPC line (decimal ids). */
export function storyTryAgainRequest(sessionId: string, sessionLogId: string): ShowAlertParamModel['request'] {
  return async (isChangeBatch) => {
    const wrap = await InteractionStoryClient.instance.tryAgain(
      new SessionTryAgainRequestBody({ sessionId, sessionLogId, isChangeBatch }),
    );
    return {
      code: wrap.code,
      message: wrap.message ?? '',
      versions: wrap.data?.content ?? [],
      count: wrap.data?.count ?? 0,
    };
  };
}
