/*
 * Loads a character's profile and stories for the character sheet and carries out its copy, edit,
 * follow and share actions. The controller starts the profile request and the first story page
 * side by side when it becomes ready. Profile answers pass through applyInfo into observable
 * fields, while stories stay in a paged list that keeps its own cursor. Both requests use the role
 * id normalised once in the state's constructor. A profile answer is dropped when the controller
 * has closed or a newer profile request has started.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { CharacterInfoBean, TheaterCardBean } from '@/common/interaction_api/bean/character_beans';
import { isSuccessCode, type BaseBeanWrap } from '@/common/base_bean_wrap';
import { PagedList, pagedIndicatorResult } from '@/common/baseui/refresh/paged_list';
import { RefreshController, type IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { RelationShipStatus } from '@/common/follow_target';
import { showAppToast } from '@/common/toast/app_toast';
import { copyToClipboard } from '@/common/utils/clipboard';
import { onTouristStateChanged } from '@/common/utils/global';
import { RequestGeneration } from '@/common/utils/request_generation';
import { sessionProfile } from '@/common/utils/session_profile';
import { requireLogin } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { openAiAvatarCreate } from '@/app/ai_avatar/open_ai_avatar_create';
import { roleIdOf } from '../../agent_alert/agent_alert';

const TAG = 'more_role_logic';
/**
 * Serves as request limit, offset step and full-page test at once, so the three stay in agreement.
 */
export const STORY_PAGE_SIZE = 10;
export const COPIED_TEXT = '复制成功';

/** The registry tag of a sheet's content controller. */
export function moreRoleTag(viewId: number): string {
  return `interaction/more/role/${viewId}`;
}

/** The share sheet's map for a character. */
export function characterShareArgs(
  info: Pick<CharacterInfoBean, 'name' | 'personalProfile'>,
  result: { url: string | null; iconUrl: string | null },
): { shareData: Record<string, string>; shareAction: string[] } {
  const intro = info.personalProfile ?? '';
  return {
    shareData: {
      url: result.url ?? '',
      image: result.iconUrl ?? '',
      title: `快来和「${info.name ?? ''}」聊天吧`,
      text: intro !== '' ? intro : '还没有简介',
      bgColor: 'clear',
      tapDismiss: '0',
    },
    shareAction: ['1', '2'],
  };
}

/** What the sheet loaded: the character, the follow relation and its stories page by page. */
export class AgentOperationModel {
  /**
   * Null until a successful answer brings data; a success without data sets it back to null.
   */
  characterInfo: CharacterInfoBean | null = null;
  /** Ends the stories' load-more indicator. */
  readonly refreshController = new RefreshController();
  relationStatus: RelationShipStatus = RelationShipStatus.unknown;
  readonly stories: PagedList<TheaterCardBean, number>;

  constructor(roleId: string) {
    this.stories = new PagedList<TheaterCardBean, number>({
      firstPage: 0,
      // Reports failures as a result instead of throwing: an error code and a rejected call both
      // give ok false.
      fetch: async (page) => {
        try {
          const bean = await InteractionStoryClient.instance.listPuzzlesByCharacter(roleId, STORY_PAGE_SIZE, page * STORY_PAGE_SIZE);
          if (!isSuccessCode(bean.code)) return { ok: false };
          const items = bean.data ?? [];
          // A full page is taken to mean more may follow. With 20 stories, pages 0 and 1 return 10
          // each, then page 2 asks from offset 20, gets none and ends the list; null data ends it
          // the same way.
          return { ok: true, items, next: page + 1, hasMore: items.length >= STORY_PAGE_SIZE };
        } catch (error) {
          qlog.logPlain(`requestForSingleRoleListPuzzles error ----, ${String(error)}`, { error, tag: TAG });
          return { ok: false };
        }
      },
    });
    // Tracked by reference: replacing the bean notifies observers, changing a field inside it does
    // not.
    makeObservable(this, { characterInfo: observableRef, relationStatus: observableRef });
  }

  /** The next page of stories to ask for. */
  get pageIndex(): number {
    return this.stories.nextPage;
  }

  /** A page of stories is on its way. */
  get isLoading(): boolean {
    return this.stories.isBusy;
  }
}

export class AgentState {
  /**
   * Turns true after the first answer that reaches applyInfo, failed ones included, and stays true
   * through reloads.
   */
  loaded = false;
  /** The id sent in every request (decimal text, "0" when the caller's was none). */
  readonly roleId: string;
  readonly operation: AgentOperationModel;
  /**
   * Only the flip matters, not the value: it redraws the page after each successful profile load.
   */
  refreshToggle = false;

  constructor(roleId: string) {
    this.roleId = roleIdOf(roleId);
    this.operation = new AgentOperationModel(this.roleId);
    makeObservable(this, { loaded: observable, refreshToggle: observable });
  }
}

/** The profile inside the character sheet: the character, the follow relation and its stories page by page. */
export class AgentLogic extends GetxController {
  static readonly typeName = 'AgentLogic';

  /** The content controller of the sheet, registered now when there is none. */
  static obtain(viewId: number, roleId: string): AgentLogic {
    // When the tag is already registered, the existing controller comes back and roleId is
    // ignored.
    return Get.putOrFind(AgentLogic, () => new AgentLogic(roleId), { tag: moreRoleTag(viewId), route: null });
  }

  readonly state: AgentState;
  readonly #profiles = new RequestGeneration();

  constructor(roleId: string) {
    super();
    this.state = new AgentState(roleId);
    makeObservable(this, { applyInfo: action, setRelation: action });
  }

  /**
   * The two requests are not awaited, so neither delays the other. A change of tourist state
   * reloads the profile but not the stories.
   */
  override onReady(): void {
    void this.requestForCharacterInfo();
    this.track(onTouristStateChanged(() => void this.requestForCharacterInfo()));
    void this.#firstPage();
  }

  /**
   * A missing author gives an empty uid, which never counts as own. The session id is turned into
   * text because uid is text: 42 matches "42".
   */
  get isOwnCharacter(): boolean {
    const uid = this.state.operation.characterInfo?.author?.uid ?? '';
    const me = sessionProfile().userId();
    return uid !== '' && me !== null && String(me) === uid;
  }

  /** Loads the profile; only the newest answer is applied. */
  async requestForCharacterInfo(): Promise<void> {
    // Taken before the await: if a second request starts while the first runs, the first token is
    // outdated and its late answer is dropped below.
    const token = this.#profiles.renew();
    let wrap: BaseBeanWrap<CharacterInfoBean> | null = null;
    try {
      wrap = await InteractionStoryClient.instance.getCharacterInfo(this.state.roleId);
    } catch (error) {
      qlog.logPlain(`_requestForCharacterInfo error ----, ${String(error)}`, { error, tag: TAG });
    }
    if (this.isClosed || !this.#profiles.isCurrent(token)) return;
    this.applyInfo(wrap);
  }

  /**
   * A failure with a message shows a toast and keeps the earlier character; a null wrap, left by a
   * rejected request, changes only loaded.
   */
  applyInfo(wrap: BaseBeanWrap<CharacterInfoBean> | null): void {
    const { state } = this;
    if (wrap?.isSuccess) {
      state.operation.characterInfo = wrap.data;
      state.operation.relationStatus = wrap.data
        ? RelationShipStatus.fromValue(wrap.data.relationship ?? 0)
        : RelationShipStatus.unknown;
      state.refreshToggle = !state.refreshToggle;
    } else if (wrap?.message) {
      showAppToast(wrap.message);
    }
    state.loaded = true;
  }

  setRelation(status: RelationShipStatus): void {
    this.state.operation.relationStatus = status;
  }

  /** The list's load-more; a load while another runs (the first page included) sends nothing. */
  async requestForRoleTheaterList(): Promise<IndicatorResult> {
    const { stories } = this.state.operation;
    if (stories.isBusy) {
      qlog.log(`requestForRoleTheaterList-------------isLoadingFollow:${stories.isBusy}`, { tag: TAG });
      return 'none';
    }
    const outcome = await stories.loadMore();
    return pagedIndicatorResult(outcome, stories.footer);
  }

  async #firstPage(): Promise<void> {
    const { stories, refreshController } = this.state.operation;
    const outcome = await stories.refresh();
    if (outcome !== 'applied' || this.isClosed) return;
    // No load-more ran for the first page, so a short one, say 4 stories, must end the indicator
    // here. An empty list is left out, as the page gives it no load function.
    if (stories.footer === 'noMore' && stories.items.length > 0) refreshController.finishLoad('noMore');
  }

  copyId(): void {
    const id = this.state.operation.characterInfo?.id ?? '';
    void copyToClipboard(id).then((copied) => {
      if (copied) showAppToast(COPIED_TEXT);
    });
  }

  /** "编辑": the own character's editor; a save reloads the profile. */
  edit(): void {
    const id = this.state.operation.characterInfo?.id ?? '';
    // The editor may report back after the sheet has closed, so the callback checks isClosed
    // before reloading.
    openAiAvatarCreate(id === '' ? '0' : roleIdOf(id), (saved) => {
      if (saved && !this.isClosed) void this.requestForCharacterInfo();
    });
  }

  /** The share button: public characters only; tourists are asked to sign in. */
  async share(): Promise<void> {
    const info = this.state.operation.characterInfo;
    if (!info || info.disclosure !== true) return;
    if (requireLogin()) return;
    let wrap;
    try {
      wrap = await InteractionStoryClient.instance.shareCharacter(this.state.roleId);
    } catch (error) {
      qlog.logPlain('share character failed', { error, tag: TAG });
      return;
    }
    if (wrap.success !== true || !wrap.data) {
      if (wrap.message) showAppToast(wrap.message);
      return;
    }
    // Caught here because the page calls share without awaiting it; a rejection would otherwise go
    // unhandled.
    await HostMethodHelper.instance
      .showShareView(characterShareArgs(info, wrap.data))
      .catch((error: unknown) => qlog.logPlain('showShareView failed', { error, tag: TAG }));
  }
}
