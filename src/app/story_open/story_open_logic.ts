import { action, makeObservable, runInAction } from 'mobx';
import { Get, GetxController, type RegistryScope, type RouteEntry } from '@/platform/get';
import { isDecimalId, isJsonObject } from '@/platform/json';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { Global } from '@/common/utils/global';
import { splitGraphemes } from '@/common/utils/graphemes';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { pushEnv } from '@/infrastructure/push/push_environment';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { argText, isArgMap } from '@/infrastructure/router/route_args';
import { checkInteractionValue, withAdValueLogic } from '@/app/inspiration_value/inspiration_value';
import { emptyNpc, npcOf, OptionPrologueBody, roleIdText, type Npc, type OpenStoryDetailBean, type StoryOpenBuildResultBean } from './api/open_story_beans';
import { OpenStoryClient } from './api/open_story_client';
import { EditorStatus, nextEditorStatus } from './model/editor_status';
import {
  BehaviorResultStatus,
  BehaviorType,
  ChatMessage,
  lineRowOfCode,
  SpeakCode,
  SpeakType,
  type ModuleItem,
  type PrologueResultModel,
  type SpeakInsertType,
} from './model/module_item';
import { StoryDraft } from './model/story_draft';
import { createRowController, rowControllerKey, type EditableBehavior } from './module/editable/editable_behavior';
import { IndicatorLogic, IndicatorType } from './module/indicator/indicator_logic';
import { EditorSpeaker, StoryOpenState } from './story_open_state';
import { DRAFT_PORT_ARG, type RoleSelectionPort, type RoleSelectionResult, type StoryDraftPort } from './story_draft_ports';
import type { AiAvatarBean } from './ai_avatar_bean';

const TAG = 'StoryOpenLogic';
export const NETWORK_ERROR = '网络错误';
export const PUBLISH_LOADING_TIP = '你创建的小剧场正在发布中…';
/** The AI line requests' throttle window. */
export const AI_LINE_THROTTLE_MS = 1000;
const AI_LINE_KEY = 'storyOpen/aiLine';
const PUBLISH_KEY = 'storyOpen/publish';

/** The AI suggestion kinds of a double tap. */
export const AiLineKind = { mainRole: 0, dialogueRole: 3, narration: 7 } as const;

/** One line of a chat handed over by the chat page. */
interface HistoryChatLine {
  type: number | null;
  content: string;
  roleId: string;
  name: string;
  avatarUrl: string;
}

function historyChatLines(value: unknown): HistoryChatLine[] {
  if (!Array.isArray(value)) return [];
  const text = (v: unknown) => (v === undefined || v === null ? '' : argText(v));
  return value.flatMap((entry: unknown) => {
    if (!isJsonObject(entry)) return [];
    const type = typeof entry.type === 'number' ? entry.type : null;
    const content = typeof entry.content === 'string' ? entry.content : '';
    return [{ type, content, roleId: text(entry.roleId), name: text(entry.name), avatarUrl: text(entry.avatarUrl) }];
  });
}

/** The signed-in user's id as text ("" for none). */
function signedInUserId(): string {
  const id = Global.profile.userId;
  return id === null || id === undefined ? '' : String(id);
}

/** The signed-in user as the main role (id "0"). */
export function selfAsMainRole(): Npc {
  const user = Global.profile.user;
  return npcOf('0', user?.nickname ?? '', user?.face ?? '');
}

/** A role-page entry as a role; for the main role the signed-in user becomes id "0". */
export function npcOfAvatarBean(bean: AiAvatarBean, asMainRole: boolean): Npc {
  const self = asMainRole && bean.id !== '' && bean.id === signedInUserId();
  return npcOf(self ? '0' : bean.id, bean.name, bean.face);
}

function avatarBean(npc: Npc): AiAvatarBean {
  return { id: npc.id ?? '', name: npc.name ?? '', face: npc.avatar?.location ?? '', isSelect: true, isFollow: false, isCreate: false };
}

/** What the editor needs of its input box (made beside it by the binding). */
export interface EditorInputBox {
  setSpeakInsertModel(model: { speakInsertType: SpeakInsertType; editableIndex: number; showIndex: number; target: ModuleItem }): void;
  unfocus(): void;
}

/**
 * The story editor: one draft (the story being edited) and one status. It loads a stored story or a chat handed
 * over, keeps the rows' controllers in its own registry scope, asks AI for lines, publishes and runs the trial.
 * One per editor route (registered without tag); the card and the role page reach the draft through a port.
 */
export class StoryOpenLogic extends GetxController {
  static readonly typeName = 'StoryOpenLogic';

  readonly draft: StoryDraft;
  readonly state: StoryOpenState;
  readonly indicator = new IndicatorLogic();
  /** The rows' controllers: made when a row enters the draft, closed when it leaves. */
  readonly rowScope: RegistryScope;
  inputBox: EditorInputBox | null = null;
  private readonly historyChat: unknown;
  readonly #rowControllers = new Map<string, EditableBehavior>();

  constructor(readonly route: RouteEntry | null = null) {
    super();
    const args = route && isArgMap(route.arguments) ? route.arguments : {};
    const id = Object.hasOwn(args, 'id') && args.id !== null && args.id !== undefined ? argText(args.id) : '';
    this.draft = new StoryDraft(id);
    this.historyChat = args.historyChat;
    // A new story is the user's at once; a stored one (or a chat handed over) once it has loaded.
    const loads = id !== '' || historyChatLines(this.historyChat).length > 0;
    this.state = new StoryOpenState(this.draft, loads ? EditorStatus.loading : EditorStatus.editing);
    this.rowScope = Get.registry.scope(this);
    makeObservable<StoryOpenLogic, 'moveTo'>(this, {
      moveTo: action,
      addModuleItem: action,
      syncLeftRoleRows: action,
      syncMainRoleRows: action,
      removeAtIndex: action,
      removeRow: action,
      insertModuleItem: action,
      actionTapSide: action,
      actionTapNpc: action,
      actionTapSelf: action,
      applyRoleSelection: action,
      onPrologueResult: action,
      useSelfAsMainRole: action,
    });
  }

  /** The registered editor, or null (a lookup never creates). */
  static findOrNull(): StoryOpenLogic | null {
    return Get.findOrNull(StoryOpenLogic);
  }

  override onInit(): void {
    this.rowScope.put(this.indicator);
    this.reaction(
      () => this.draft.rows.slice(),
      (rows) => this.#syncRowControllers(rows),
      { fireImmediately: true },
    );
  }

  /** The loads `onReady` started (tests and the page wait on it). */
  prepared: Promise<void> | null = null;

  override onReady(): void {
    this.prepared = this.prepareStory();
  }

  override onClose(): void {
    OpenStoryClient.dropInstance();
  }

  /** Makes the system back open the exit dialog instead of popping the page. */
  guardBack(onBack: () => void): void {
    if (this.route) this.track(addPopVeto(this.route, onBack));
  }

  get uuid(): string {
    return this.draft.uuid;
  }

  get status(): EditorStatus {
    return this.state.status;
  }

  /** Moves the status; false (and nothing changes) when the move is refused. */
  private moveTo(to: EditorStatus): boolean {
    const next = nextEditorStatus(this.state.status, to);
    if (next === null) return false;
    this.state.status = next;
    return true;
  }

  /** The editing session is the story's own: AI lines and sends may use it. */
  get sessionKnown(): boolean {
    const status = this.state.status;
    return status !== EditorStatus.loading && status !== EditorStatus.failed;
  }

  private get client(): OpenStoryClient {
    return OpenStoryClient.instance;
  }

  private refreshValue(isCheck: boolean): void {
    withAdValueLogic((value) => value.refreshValue({ isCheck }));
  }

  // ---- the rows' controllers ----

  #syncRowControllers(rows: readonly ModuleItem[]): void {
    const live = new Set<string>();
    for (const row of rows) {
      const key = rowControllerKey(row);
      if (!key) continue;
      const id = `${key.cls.typeName}:${key.tag}`;
      live.add(id);
      const existing = this.#rowControllers.get(id);
      if (existing) {
        // A row written back after an edit keeps its controller.
        existing.item = row;
        continue;
      }
      this.#rowControllers.set(id, this.rowScope.put(createRowController(row, this), { tag: key.tag }));
    }
    for (const [id, controller] of this.#rowControllers) {
      if (live.has(id)) continue;
      this.#rowControllers.delete(id);
      this.rowScope.deleteInstance(controller);
    }
  }

  /** The controller of a line row (null for other rows, or once the row has left the draft). */
  rowControllerOf<T extends EditableBehavior>(item: ModuleItem): T | null {
    const key = rowControllerKey(item);
    return key ? (this.rowScope.findOrNull(key.cls, key.tag) as T | null) : null;
  }

  // ---- rows ----

  addModuleItem(item: ModuleItem): void {
    qlog.log(`addModuleItem ${item.toString()}`, { tag: TAG });
    // A new line at the bottom is shown, though a jump to an older row left the list elsewhere.
    if (this.draft.addRow(item)) this.state.itemScrollController.showBottom();
  }

  removeAtIndex(index: number): void {
    qlog.log(`removeAtIndex ${index}`, { tag: TAG });
    const row = this.draft.rows[index];
    if (row) this.draft.removeRow(row);
  }

  /** Removes a row by identity (rows may have moved since it was chosen). */
  removeRow(item: ModuleItem): boolean {
    const at = this.draft.rows.indexOf(item);
    if (at < 0) return false;
    this.removeAtIndex(at);
    return true;
  }

  /** Inserts beside the row at `showIndex`: above it for up, below it for down (index 0 is the bottom). */
  insertModuleItem(item: ModuleItem, type: SpeakInsertType, showIndex: number): void {
    const position = this.draft.insertRow(item, type === 'up', showIndex);
    qlog.log(`insert index ${showIndex} optionIndex ${position} type ${type} item ${item.toString()}`, { tag: TAG });
  }

  /** A line the creation input box got accepted (or refused by the audit) becomes a row. */
  onPrologueResult(result: PrologueResultModel): void {
    if (result.resultStatus !== BehaviorResultStatus.selectSuccess && result.resultStatus !== BehaviorResultStatus.selectFail) return;
    const data = result.data;
    const code = data.type ?? this.speakCode;
    const speaker = code === SpeakCode.mainRole ? this.state.speakerId : (data.speaker ?? '');
    const line = new ChatMessage(speaker, data.name ?? '', data.avatarUrl ?? '', data.text ?? '', data.pass ?? false);
    const row = lineRowOfCode(code, line);
    const insert = result.speakInsertModel;
    const target = insert?.target ? this.draft.rows.indexOf(insert.target) : -1;
    if (insert && insert.speakInsertType !== 'normal') {
      // The target row is found by identity: rows may have arrived since the insertion began.
      this.insertModuleItem(row, insert.speakInsertType, target >= 0 ? target : insert.showIndex);
      this.inputBox?.unfocus();
    } else {
      this.addModuleItem(row);
    }
    if (result.resultStatus === BehaviorResultStatus.selectSuccess && result.type === BehaviorType.normal) this.refreshValue(false);
  }

  /** Writes an approved text into the row's stored line (the next save sends it). */
  replaceLine(item: ModuleItem, text: string): ModuleItem {
    return runInAction(() => this.draft.replaceLine(item, text));
  }

  /** The speaker's short name in the box: up to 3 characters whole, else the first 3 and "…". */
  handleNameBlock(): string {
    const name = this.state.speakerName;
    const parts = splitGraphemes(name);
    return parts.length <= 3 ? name : `${parts.slice(0, 3).join('')}…`;
  }

  /** The creation box's speaker label. */
  get speakerPrefix(): string {
    switch (this.state.speakType) {
      case SpeakType.narration:
        return '旁白：';
      case SpeakType.selfChat:
        return '我说：';
      case SpeakType.selfNPCChat:
        return `我(${this.handleNameBlock()})说：`;
      default:
        return `${this.handleNameBlock()}说：`;
    }
  }

  /** The speak code of the selected speaker. */
  get speakCode(): number {
    const t = this.state.speakType;
    if (t === SpeakType.narration) return SpeakCode.narration;
    if (t === SpeakType.npcChat) return SpeakCode.dialogueRole;
    return SpeakCode.mainRole;
  }

  scrollToIndex(index: number): void {
    const last = this.draft.rows.length - 1;
    this.state.itemScrollController.jumpTo(Math.max(0, Math.min(index, last)));
  }

  /** Whether leaving may lose something: the story exists on the service or holds a line. */
  get hasSomethingToSave(): boolean {
    return this.draft.id !== '' || this.draft.hasLines;
  }

  // ---- preparing ----

  useSelfAsMainRole(): void {
    this.draft.setMainRole(selfAsMainRole());
  }

  async prepareStory(): Promise<void> {
    this.refreshValue(true);
    if (this.draft.id !== '') {
      await this.loadStored();
      return;
    }
    await this.loadDefaultTitle();
    if (this.isClosed) return;
    this.useSelfAsMainRole();
    if (this.state.status !== EditorStatus.loading) return;
    await this.importChatHistory();
    if (!this.isClosed) runInAction(() => this.moveTo(EditorStatus.editing));
  }

  /** Loads the stored story under the host's overlay; a failure leaves the editor failed (with a retry). */
  private async loadStored(): Promise<void> {
    void HostMethodHelper.instance.showLoading().catch(() => {});
    let loaded = false;
    try {
      loaded = await this.loadDetail();
    } catch (error) {
      showAppToast(NETWORK_ERROR);
      qlog.logPlain(`publish api error ${String(error)}`, { error, tag: TAG });
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
    if (!this.isClosed) runInAction(() => this.moveTo(loaded ? EditorStatus.editing : EditorStatus.failed));
  }

  /** The failed load's "重试". */
  retryLoad(): Promise<void> {
    if (!this.moveTo(EditorStatus.loading)) return Promise.resolve();
    return this.loadStored();
  }

  async loadDefaultTitle(): Promise<void> {
    const nickname = Global.profile.user?.nickname ?? '';
    let title = `${nickname}的小剧场`;
    try {
      const wrap = await this.client.getHomePageNum();
      const created = wrap.isSuccess ? wrap.data?.theater?.creation : null;
      if (created !== null && created !== undefined && /^\d+$/.test(created.trim())) {
        title = `${nickname}的小剧场${Number(created.trim()) + 1}`;
      }
    } catch (error) {
      qlog.logPlain('loadDefaultTitle failed', { error, tag: TAG });
    }
    if (!this.isClosed) this.draft.setTitle(title);
  }

  /** Requests the detail for `id` and applies it (rows of its prologue included); answers whether it applied. */
  async loadDetail(): Promise<boolean> {
    const bean = await this.client.getStoryDetail(this.draft.id);
    if (this.isClosed) return false;
    return this.onDetailLoaded(bean);
  }

  async onDetailLoaded(bean: OpenStoryDetailBean): Promise<boolean> {
    qlog.log(`get story detail ${bean.toString()}`, { tag: TAG });
    if (!bean.isSuccess) {
      showAppToast(bean.message || NETWORK_ERROR);
      return false;
    }
    runInAction(() => this.draft.applyDetail(bean, { withRows: true }));
    if (this.draft.title === '') await this.loadDefaultTitle();
    return true;
  }

  // ---- a chat handed over ----

  /** The chat's lines become the draft's rows and the partner its dialogue role; the draft is saved at once. */
  async importChatHistory(): Promise<void> {
    const lines = historyChatLines(this.historyChat);
    if (lines.length === 0) return;
    const draft = this.draft;
    runInAction(() => {
      for (const line of lines) {
        if (line.type === SpeakCode.mainRole) {
          if (line.content !== '') this.addModuleItem(lineRowOfCode(SpeakCode.mainRole, new ChatMessage('0', '', '', line.content)));
        } else if (line.type === SpeakCode.dialogueRole) {
          if (!isDecimalId(line.roleId, { sign: 'none' })) {
            qlog.log(`importChatHistory skips a roleId that is not decimal: "${line.roleId}"`, { tag: TAG });
            continue;
          }
          const id = BigInt(line.roleId).toString();
          // The partner is the one dialogue role, also when its line is empty.
          draft.setLeftRoles([npcOf(id, line.name, line.avatarUrl)]);
          if (line.content !== '') this.addModuleItem(lineRowOfCode(SpeakCode.dialogueRole, new ChatMessage(id, line.name, line.avatarUrl, line.content)));
        } else if (line.type === SpeakCode.narration) {
          if (line.content !== '') this.addModuleItem(lineRowOfCode(SpeakCode.narration, new ChatMessage(line.roleId, '', '', line.content)));
        }
      }
    });
    try {
      const wrap = await this.client.buildStory(draft.saveRequest({ personal: false }));
      if (this.isClosed) return;
      if (wrap.isSuccess) {
        runInAction(() => draft.setId(wrap.data?.story?.id ?? ''));
        // The stored lines replace the local ones (with the service's indices as tags).
        await this.loadDetail();
        return;
      }
      showAppToast(wrap.message || NETWORK_ERROR);
    } catch (error) {
      qlog.logPlain('importChatHistory save failed', { error, tag: TAG });
      showAppToast(NETWORK_ERROR);
    }
    // The save failed: the chat stays in the editor as local rows.
  }

  // ---- roles ----

  /** The port the story card and the role page build their saves with. */
  readonly draftPort: StoryDraftPort = {
    saveRequest: (changes) => this.draft.saveRequest({ personal: null, ...changes }),
    storyStored: (id) => {
      if (!this.isClosed && id !== '') runInAction(() => this.draft.setId(id));
    },
  };

  private roleSelectionPort(type: 1 | 2): RoleSelectionPort {
    return {
      ...this.draftPort,
      rolesSaved: (result) => {
        if (!this.isClosed) this.applyRoleSelection(type, result);
      },
    };
  }

  syncLeftRoleRows(): void {
    this.draft.dropLinesOfGoneRoles({ left: true, main: false });
    this.refreshValue(true);
  }

  syncMainRoleRows(): void {
    this.draft.dropLinesOfGoneRoles({ left: false, main: true });
    this.refreshValue(true);
  }

  actionTapSide(): void {
    this.state.speaker = EditorSpeaker.narration;
  }

  actionTapNpc(index: number): void {
    const role = this.draft.leftRoles[index - 1];
    if (!role) return;
    this.state.speaker = EditorSpeaker.role(role.id ?? '');
  }

  actionTapSelf(): void {
    if (!this.draft.hasMainRole) {
      this.openRoleSelection(2);
      return;
    }
    this.state.speaker = EditorSpeaker.main;
  }

  /** The role page's arguments: type 1 the dialogue roles, 2 the main role, and the port it answers through. */
  roleSelectionArguments(type: 1 | 2): Record<string, unknown> {
    const d = this.draft;
    return {
      type,
      argLeftList: d.leftRoles.map(avatarBean),
      argRightList: d.hasMainRole ? [avatarBean(d.character)] : [],
      storyId: d.id,
      [DRAFT_PORT_ARG]: this.roleSelectionPort(type),
    };
  }

  openRoleSelection(type: 1 | 2): void {
    if (!this.sessionKnown) return;
    void QNRouterManager.jumpToPage('/aiAvatarSelect', { para: this.roleSelectionArguments(type) });
  }

  /** The role page's answer for the side it edited. */
  applyRoleSelection(type: 1 | 2, result: RoleSelectionResult): void {
    if (result.storyId !== '') this.draft.setId(result.storyId);
    if (type === 1) {
      this.actionTapSide();
      this.draft.setLeftRoles(result.argLeftList.map((bean) => npcOfAvatarBean(bean, false)));
      this.syncLeftRoleRows();
    } else {
      const right = result.argRightList;
      this.draft.setMainRole(right.length > 0 ? npcOfAvatarBean(right[0]!, true) : emptyNpc());
      this.syncMainRoleRows();
    }
  }

  // ---- AI lines ----

  setIndicatorType(type: IndicatorType): void {
    this.indicator.setType(type);
  }

  get indicatorType(): IndicatorType {
    return this.indicator.state.type;
  }

  /** An AI action or a dice roll of the input box runs, or the story is not loaded: the box refuses. */
  isOperationBlocked(): boolean {
    if (this.state.canOperationChat && this.sessionKnown) return false;
    qlog.log('canOperationChat_____false', { tag: 'ableChat' });
    return true;
  }

  setCanOperationChat(can: boolean): void {
    runInAction(() => (this.state.canOperationChat = can));
  }

  setShowDiceMask(show: boolean): void {
    runInAction(() => (this.state.showDiceMask = show));
  }

  /** Asks AI for lines of one role: kind 0 the main role, 3 a dialogue role, 7 narration (role "0"). */
  checkValueThenRun(roleId: string, options: { nickName?: string; type?: number } = {}): void {
    const { nickName = '', type = AiLineKind.dialogueRole } = options;
    if (!this.sessionKnown) return;
    if (!checkInteractionValue()) {
      showAppToast('灵感值余额不足');
      return;
    }
    throttleAction(() => void this.requestAiLines(roleId, nickName, type), { delayTime: AI_LINE_THROTTLE_MS, key: AI_LINE_KEY });
  }

  private async requestAiLines(roleId: string, nickName: string, type: number): Promise<void> {
    void HostMethodHelper.instance.nativeShake().catch(() => {});
    const query: Record<string, string | number | boolean> = { type, word: nickName, puzzleId: this.draft.id };
    if (type === AiLineKind.mainRole) query.batch = false;
    this.setIndicatorType(type === AiLineKind.mainRole ? IndicatorType.selfLoading : IndicatorType.loading);
    let lines;
    try {
      const wrap = await this.client.getAiPrologueList(this.uuid, query);
      lines = wrap.success === true ? (wrap.data?.text ?? null) : null;
    } catch (error) {
      qlog.logPlain('AI prologue request failed', { error, tag: TAG });
      lines = null;
    }
    if (this.isClosed) return;
    if (lines === null || lines.length === 0) {
      // Nothing came: the indicator stops spinning.
      this.setIndicatorType(IndicatorType.normal);
      if (lines === null) showAppToast(NETWORK_ERROR);
      return;
    }
    for (const line of lines) {
      void this.confirmSuggestedLine(roleId, line.type ?? -1, line.text ?? '');
    }
  }

  /** A suggested line of the three kinds is confirmed with the session and added; one of another code is not asked for. */
  private async confirmSuggestedLine(roleId: string, code: number, text: string): Promise<void> {
    try {
      if (code === SpeakCode.narration || code === SpeakCode.mainRole || code === SpeakCode.dialogueRole) {
        const line = await this.apiRequest(code, text, roleId, { useOption: code === SpeakCode.mainRole });
        if (!this.isClosed) this.addModuleItem(lineRowOfCode(code, line));
      }
    } catch (error) {
      qlog.logPlain('AI line confirmation failed', { error, tag: TAG });
      if (!this.isClosed) showAppToast(NETWORK_ERROR);
    } finally {
      if (!this.isClosed) {
        this.setIndicatorType(IndicatorType.normal);
        this.refreshValue(true);
      }
    }
  }

  /** Confirms one suggested line with the editing session; answers the line as stored. */
  async apiRequest(type: number, text: string, roleId: string, options: { useOption?: boolean } = {}): Promise<ChatMessage> {
    const body = new OptionPrologueBody({
      type,
      speaker: roleIdText(roleId),
      text,
      index: -1,
      useOption: options.useOption ?? false,
      index0: null,
    });
    const answer = await this.client.editPrologue(this.uuid, body);
    const data = answer.data;
    return new ChatMessage(roleId, data?.name ?? '', data?.avatar?.location ?? '', data?.text ?? '');
  }

  // ---- saving and publishing ----

  publish(options: { isFromDemo?: boolean } = {}): void {
    throttleAction(() => void this.runPublish(options.isFromDemo ?? false), { key: PUBLISH_KEY });
  }

  private async runPublish(isFromDemo: boolean): Promise<void> {
    // One publication at a time, and only of a loaded story.
    if (!this.moveTo(EditorStatus.publishing)) return;
    void HostMethodHelper.instance.showLoading({ tips: PUBLISH_LOADING_TIP }).catch(() => {});
    let wrap;
    try {
      wrap = await this.client.buildStory(this.draft.saveRequest({ personal: false }));
    } catch (error) {
      this.reportFailure(error);
      return;
    } finally {
      HostMethodHelper.instance.hideLoading();
      if (!this.isClosed) this.moveTo(EditorStatus.editing);
    }
    qlog.log(`publish story result ${wrap.toString()}`, { tag: TAG });
    if (this.isClosed) return;
    // Publishing and the trial run succeed on code 0 only.
    if (wrap.code !== 0) {
      showAppToast(wrap.message || NETWORK_ERROR);
      return;
    }
    if (wrap.data?.error) {
      this.showAuditFailTip();
      return;
    }
    const storyId = this.storyIdOf(wrap.data);
    showAppToast('你创建的小剧场发布成功');
    if (isFromDemo) {
      Get.until((route) => route.name === RouteNames.indexPage);
      jumpToStory(storyId, RouteNames.interactionModePage, 'create');
      return;
    }
    if (isDecimalId(storyId, { sign: 'none' })) pushEnv().cacheOpenedStory(storyId);
    TrackTool.instance.track('event/click', 'interact/detail', { data: { id: storyId, source: 'create' } });
    const args = { arguments: { main_id: storyId } };
    if (this.route && Get.navigator.top !== this.route && !this.route.isRemoved) {
      Get.removeRoute(this.route);
      Get.toNamed(RouteNames.interactionModePage, args);
    } else {
      Get.offNamed(RouteNames.interactionModePage, args);
    }
  }

  /** A new story takes the stored id the save answered. */
  private storyIdOf(result: StoryOpenBuildResultBean | null): string {
    const id = result?.story?.id ?? '';
    if (id !== '') runInAction(() => this.draft.setId(id));
    return this.draft.id;
  }

  private showAuditFailTip(): void {
    runInAction(() => (this.state.showAuditFailTip = true));
    this.setTimeout(() => runInAction(() => (this.state.showAuditFailTip = false)), 2000);
  }

  private reportFailure(error: unknown): void {
    qlog.logPlain(`Error: ${error instanceof Error ? error.name : typeof error}`, { tag: TAG });
    showAppToast(NETWORK_ERROR);
    qlog.logPlain(`publish api error ${String(error)}`, { error, tag: TAG });
  }

  /** Saves the story for the author only and plays it in demo mode. */
  async tryPublish(): Promise<void> {
    if (!this.moveTo(EditorStatus.saving)) return;
    void HostMethodHelper.instance.showLoading().catch(() => {});
    let wrap;
    try {
      wrap = await this.client.buildStory(this.draft.saveRequest({ personal: true }));
    } catch (error) {
      this.reportFailure(error);
      return;
    } finally {
      HostMethodHelper.instance.hideLoading();
      if (!this.isClosed) this.moveTo(EditorStatus.editing);
    }
    if (this.isClosed) return;
    if (wrap.code !== 0) {
      showAppToast(wrap.message || NETWORK_ERROR);
      return;
    }
    if (wrap.data?.error) {
      showAppToast(wrap.message || '审核失败');
      return;
    }
    jumpToStory(this.storyIdOf(wrap.data), RouteNames.interactionModePage, 'demo');
  }

  /** Saves the draft for the author; answers whether the service took it (false at once while another save runs). */
  async saveDraft(): Promise<boolean> {
    if (!this.moveTo(EditorStatus.saving)) return false;
    try {
      const wrap = await this.client.buildStory(this.draft.saveRequest({ personal: true }));
      if (wrap.isSuccess && !wrap.data?.error) {
        this.storyIdOf(wrap.data);
        return true;
      }
      showAppToast(wrap.message || NETWORK_ERROR);
      return false;
    } catch (error) {
      qlog.logPlain('saveDraft failed', { error, tag: TAG });
      showAppToast(NETWORK_ERROR);
      return false;
    } finally {
      if (!this.isClosed) this.moveTo(EditorStatus.editing);
    }
  }

  // ---- the story card ----

  openStoryCard(): void {
    if (this.state.status !== EditorStatus.editing) return;
    void QNRouterManager.jumpToPage('/aiAddPlay', {
      para: { storyId: this.draft.id, title: this.draft.title, [DRAFT_PORT_ARG]: this.draftPort },
      pushCallback: (value: unknown) => void this.onStoryCardClosed(value),
    });
  }

  /** The card closed (its saved id, or nothing): the story is read again, roles and card with it. */
  async onStoryCardClosed(value: unknown): Promise<void> {
    if (this.isClosed) return;
    if (typeof value === 'string') runInAction(() => this.draft.setId(value));
    this.refreshValue(false);
    qlog.log(`pushCallback value ${String(value)}`, { tag: TAG });
    if (this.draft.id === '' || !this.moveTo(EditorStatus.loading)) return;
    void HostMethodHelper.instance.showLoading().catch(() => {});
    let bean: OpenStoryDetailBean | null = null;
    try {
      bean = await this.client.getStoryDetail(this.draft.id);
    } catch (error) {
      showAppToast(NETWORK_ERROR);
      qlog.logPlain(`publish api error ${String(error)}`, { error, tag: TAG });
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
    if (this.isClosed) return;
    // The draft held before stays the user's to edit, whatever the reload did.
    runInAction(() => this.moveTo(EditorStatus.editing));
    if (!bean) return;
    qlog.log(`get story detail ${bean.toString()}`, { tag: TAG });
    if (!bean.isSuccess) {
      showAppToast(bean.message || NETWORK_ERROR);
      return;
    }
    runInAction(() => {
      this.draft.applyDetail(bean, { withRows: false, characterOrEmpty: true });
      // A selected main role follows the new one by itself: the speaker is read from the draft.
      this.syncLeftRoleRows();
      this.syncMainRoleRows();
    });
  }
}
