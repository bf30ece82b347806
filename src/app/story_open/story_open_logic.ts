import { action, makeObservable, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId, isJsonObject } from '@/platform/json';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { Global } from '@/common/utils/global';
import { splitGraphemes } from '@/common/utils/graphemes';
import { eventBus, SelectNpcEvent } from '@/common/utils/event_bus';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { pushEnv } from '@/infrastructure/push/push_environment';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { argText, isArgMap } from '@/infrastructure/router/route_args';
import { AdValueLogic } from '@/app/interaction/module/interaction_value/ad_value_logic';
import {
  emptyNpc,
  fileIdNumber,
  npcOf,
  OpenStoryBuildBean,
  OptionPrologueBody,
  PrologueBean,
  roleIdText,
  type Npc,
  type OpenStoryDetailBean,
  type StoryOpenBuildResultBean,
} from './api/open_story_beans';
import { OpenStoryClient } from './api/open_story_client';
import {
  BehaviorResultStatus,
  BehaviorType,
  ChatMessage,
  KEY_CONTENT,
  rowTypeForCode,
  type PrologueResultModel,
  collectPrologue,
  isLineRow,
  lineOf,
  lineRow,
  mainRoleSpeakType,
  ModuleItem,
  ModuleType,
  SpeakCode,
  SpeakType,
  type SpeakInsertType,
} from './model/module_item';
import { IndicatorLogic, IndicatorType } from './module/indicator/indicator_logic';
import { MAIN_ROLE_INDEX, StoryOpenState } from './story_open_state';
import { aiAvatarBeanOf, type AiAvatarBean } from './ai_avatar_bean';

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
}

function historyChatLines(value: unknown): HistoryChatLine[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isJsonObject(entry)) return [];
    const type = typeof entry.type === 'number' ? entry.type : null;
    const content = typeof entry.content === 'string' ? entry.content : '';
    const roleId = entry.roleId === undefined || entry.roleId === null ? '' : argText(entry.roleId);
    return [{ type, content, roleId }];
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

function avatarBeans(value: unknown): AiAvatarBean[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const bean = aiAvatarBeanOf(entry);
    return bean ? [bean] : [];
  });
}

/**
 * The story editor: rows, roles, the loaded story, AI lines for a role, publish readiness, publishing and
 * the trial run. One per editor route (registered without tag); its row controllers belong to that route.
 */
export class StoryOpenLogic extends GetxController {
  static readonly typeName = 'StoryOpenLogic';

  readonly state: StoryOpenState;
  readonly indicator = new IndicatorLogic();
  private readonly historyChat: unknown;

  constructor(readonly route: RouteEntry | null = null) {
    super();
    const args = route && isArgMap(route.arguments) ? route.arguments : {};
    const id = Object.hasOwn(args, 'id') && args.id !== null && args.id !== undefined ? argText(args.id) : '';
    this.state = new StoryOpenState(id);
    this.historyChat = args.historyChat;
    makeObservable<StoryOpenLogic, 'applyDetail'>(this, {
      addModuleItem: action,
      refreshPublishState: action,
      useSelfAsMainRole: action,
      onSelectNpcEvent: action,
      syncLeftRoleRows: action,
      syncMainRoleRows: action,
      removeAtIndex: action,
      removeRow: action,
      insertModuleItem: action,
      applyDetail: action,
      actionTapSide: action,
      actionTapNpc: action,
      actionTapSelf: action,
      applyRoleSelection: action,
      onPrologueResult: action,
    });
  }

  /** The registered editor, or null (a lookup never creates). */
  static findOrNull(): StoryOpenLogic | null {
    return Get.findOrNull(StoryOpenLogic);
  }

  override onInit(): void {
    Get.put(this.indicator, { route: this.route });
  }

  /** The loads `onReady` started (tests and the page wait on it). */
  prepared: Promise<void> | null = null;

  override onReady(): void {
    this.track(eventBus.on(SelectNpcEvent, (event) => this.onSelectNpcEvent(event)));
    this.prepared = Promise.all([this.prepareStory(), this.importChatHistory()]).then(() => {});
  }

  override onClose(): void {
    OpenStoryClient.dropInstance();
  }

  /** Makes the system back open the exit dialog instead of popping the page. */
  guardBack(onBack: () => void): void {
    if (this.route) this.track(addPopVeto(this.route, onBack));
  }

  get uuid(): string {
    return this.state.uuid;
  }

  private get client(): OpenStoryClient {
    return OpenStoryClient.instance;
  }

  private refreshValue(isCheck: boolean): void {
    AdValueLogic.find().refreshValue({ isCheck });
  }

  // ---- rows ----

  addModuleItem(item: ModuleItem): void {
    qlog.log(`addModuleItem ${item.toString()}`, { tag: TAG });
    const items = this.state.moduleItems;
    if (!(item.unique && items.some((row) => row.type === item.type))) {
      items.splice(1, 0, item);
      // A new line at the bottom is shown, though a jump to an older row left the list elsewhere.
      this.state.itemScrollController.showBottom();
    }
    this.refreshPublishState();
  }

  removeAtIndex(index: number): void {
    qlog.log(`removeAtIndex ${index}`, { tag: TAG });
    if (index >= 0 && index < this.state.moduleItems.length) this.state.moduleItems.splice(index, 1);
  }

  /** Removes a row by identity (rows may have moved since it was chosen). */
  removeRow(item: ModuleItem): boolean {
    const at = this.state.moduleItems.indexOf(item);
    if (at < 0) return false;
    this.removeAtIndex(at);
    return true;
  }

  /** Inserts beside the row at `showIndex`: above it for up, below it for down (index 0 is the bottom). */
  insertModuleItem(item: ModuleItem, type: SpeakInsertType, showIndex: number): void {
    const items = this.state.moduleItems;
    const position = Math.max(0, Math.min(items.length, type === 'up' ? showIndex + 1 : showIndex));
    qlog.log(`insert index ${showIndex} optionIndex ${position} type ${type} item ${item.toString()}`, { tag: TAG });
    items.splice(position, 0, item);
  }

  /** A line the creation input box got accepted (or refused by the audit) becomes a row. */
  onPrologueResult(result: PrologueResultModel): void {
    if (result.resultStatus !== BehaviorResultStatus.selectSuccess && result.resultStatus !== BehaviorResultStatus.selectFail) return;
    const data = result.data;
    const rowType = rowTypeForCode(data.type);
    const speaker = rowType === ModuleType.selfActionAndSpeak ? this.state.speakerId : (data.speaker ?? '');
    const line = new ChatMessage(speaker, data.name ?? '', data.avatarUrl ?? '', data.text ?? '', data.pass ?? false);
    const row = lineRow(rowType, line);
    const insert = result.speakInsertModel;
    const target = insert?.target ? this.state.moduleItems.indexOf(insert.target) : -1;
    if (insert && insert.speakInsertType !== 'normal') {
      // The target row is found by identity: rows may have arrived since the insertion began.
      this.insertModuleItem(row, insert.speakInsertType, target >= 0 ? target : insert.showIndex);
    } else {
      this.addModuleItem(row);
    }
    if (result.resultStatus === BehaviorResultStatus.selectSuccess && result.type === BehaviorType.normal) this.refreshValue(false);
  }

  /** Writes an approved text into the row's stored line (the next save sends it). */
  replaceLine(item: ModuleItem, text: string): ModuleItem {
    const at = this.state.moduleItems.indexOf(item);
    const old = lineOf(item);
    const next = new ModuleItem(item.type, item.tag, { [KEY_CONTENT]: new ChatMessage(old.roleId, old.name, old.avatar, text, true, old.roleType).toJsonText() });
    if (at >= 0) runInAction(() => this.state.moduleItems.splice(at, 1, next));
    return next;
  }

  /** The creation box's speaker label. */
  get speakerPrefix(): string {
    const s = this.state;
    const short = (name: string) => {
      const parts = splitGraphemes(name);
      return parts.length <= 3 ? name : `${parts.slice(0, 3).join('')}…`;
    };
    switch (s.speakType) {
      case SpeakType.narration:
        return '旁白：';
      case SpeakType.selfChat:
        return '我说：';
      case SpeakType.selfNPCChat:
        return `我(${short(s.speakerName)})说：`;
      default:
        return `${short(s.speakerName)}说：`;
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
    const last = this.state.moduleItems.length - 1;
    this.state.itemScrollController.jumpTo(Math.max(0, Math.min(index, last)));
  }

  hasNarration(): boolean {
    return this.state.moduleItems.some((row) => row.type === ModuleType.asideIntro);
  }

  everyLeftRoleHasLine(): boolean {
    const roles = this.state.leftRoles;
    if (roles.length === 0) return false;
    const speakers = new Set(
      this.state.moduleItems.filter((row) => row.type === ModuleType.otherChat).map((row) => lineOf(row).roleId),
    );
    return roles.every((role) => speakers.has(role.id ?? ''));
  }

  /** No detail, or its card lacks title, cover or introduction. */
  isSettingIncomplete(): boolean {
    return this.state.detailBean === null || this.state.detailBean.isSettingIncomplete;
  }

  hasMainRole(): boolean {
    return (this.state.character.id ?? '') !== '';
  }

  /** Whether the rows hold any line (the exit dialog's question). */
  hasContentRows(): boolean {
    return this.state.moduleItems.some(isLineRow);
  }

  refreshPublishState(): void {
    const s = this.state;
    s.canPublish = false;
    if (this.isSettingIncomplete()) return;
    if (!this.hasMainRole()) return;
    s.canPublish = this.hasNarration() && this.everyLeftRoleHasLine();
  }

  // ---- preparing ----

  useSelfAsMainRole(): void {
    this.state.character = selfAsMainRole();
  }

  async prepareStory(): Promise<void> {
    this.refreshValue(true);
    if (this.state.id === '') {
      await this.loadDefaultTitle();
      if (!this.isClosed) this.useSelfAsMainRole();
      return;
    }
    void HostMethodHelper.instance.showLoading().catch(() => {});
    try {
      await this.loadDetail();
    } catch (error) {
      showAppToast(NETWORK_ERROR);
      qlog.logPlain(`publish api error ${String(error)}`, { error, tag: TAG });
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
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
    if (!this.isClosed) runInAction(() => (this.state.title = title));
  }

  /** Requests the detail for `id` and applies it (rows of its prologue included). Throws on failure. */
  async loadDetail(): Promise<void> {
    const bean = await this.client.getStoryDetail(this.state.id);
    if (this.isClosed) return;
    await this.onDetailLoaded(bean);
  }

  async onDetailLoaded(bean: OpenStoryDetailBean): Promise<void> {
    qlog.log(`get story detail ${bean.toString()}`, { tag: TAG });
    if (!bean.isSuccess) {
      showAppToast(bean.message || NETWORK_ERROR);
      return;
    }
    const needsTitle = this.applyDetail(bean, { withRows: true });
    if (needsTitle) await this.loadDefaultTitle();
  }

  /** Applies a successful detail; answers whether the title is empty. */
  private applyDetail(bean: OpenStoryDetailBean, options: { withRows: boolean; characterOrEmpty?: boolean }): boolean {
    const s = this.state;
    const data = bean.data;
    s.detailBean = bean;
    s.leftRoles.replace(data?.npc ?? []);
    s.bgUrl = data?.cover?.location ?? '';
    s.title = data?.title ?? '';
    // A stored story without a session keeps the one made here (an empty segment could not be sent).
    if (data?.uuid) s.uuid = data.uuid;
    if (data?.character) s.character = data.character;
    else if (options.characterOrEmpty) s.character = emptyNpc();
    if (options.withRows) {
      for (const line of data?.prologue ?? []) {
        const type =
          line.type === SpeakCode.narration
            ? ModuleType.asideIntro
            : line.type === SpeakCode.mainRole
              ? ModuleType.selfActionAndSpeak
              : line.type === SpeakCode.dialogueRole
                ? ModuleType.otherChat
                : null;
        if (type !== null) {
          const aside = type === ModuleType.asideIntro;
          const message = new ChatMessage(
            aside ? '' : (line.speaker ?? ''),
            aside ? '' : (line.speakerName ?? ''),
            aside ? '' : (line.speakerAvatar?.location ?? ''),
            line.text ?? '',
          );
          this.addModuleItem(lineRow(type, message, String(line.index ?? '')));
        }
        this.refreshPublishState();
      }
    }
    this.refreshPublishState();
    return s.title === '';
  }

  // ---- a chat handed over ----

  async importChatHistory(): Promise<void> {
    const lines = historyChatLines(this.historyChat);
    if (lines.length === 0) return;
    const prologue: PrologueBean[] = [];
    let npcIds: string[] = [];
    for (const line of lines) {
      if (line.type === SpeakCode.mainRole) {
        if (line.content !== '') prologue.push(new PrologueBean({ speaker: '0', text: line.content, type: SpeakCode.mainRole }));
      } else if (line.type === SpeakCode.dialogueRole) {
        if (isDecimalId(line.roleId, { sign: 'none' })) {
          npcIds = [BigInt(line.roleId).toString()];
        } else {
          qlog.log(`importChatHistory skips a roleId that is not decimal: "${line.roleId}"`, { tag: TAG });
          continue;
        }
        if (line.content !== '') {
          prologue.push(new PrologueBean({ speaker: npcIds[0]!, text: line.content, type: SpeakCode.dialogueRole }));
        }
      } else if (line.type === SpeakCode.narration) {
        if (line.content !== '') prologue.push(new PrologueBean({ speaker: line.roleId, text: line.content, type: SpeakCode.narration }));
      }
    }
    const detail = this.state.detailBean?.data ?? null;
    const request = new OpenStoryBuildBean({
      id: this.state.id,
      cover: fileIdNumber(detail?.cover?.fid),
      title: this.state.title,
      story: detail?.story ?? '',
      npc: npcIds,
      character: '0',
      rule: detail?.rule ?? '',
      rules: detail?.rules ?? '',
      prologue,
      personal: false,
    });
    try {
      const wrap = await this.client.buildStory(request);
      if (this.isClosed) return;
      if (wrap.isSuccess) {
        runInAction(() => (this.state.id = wrap.data?.story?.id ?? ''));
        await this.loadDetail();
        return;
      }
      showAppToast(wrap.message || NETWORK_ERROR);
    } catch (error) {
      qlog.logPlain('importChatHistory save failed', { error, tag: TAG });
      showAppToast(NETWORK_ERROR);
    }
    // The save failed: the chat stays in the editor as local rows.
    if (!this.isClosed) this.addImportedRowsLocally(prologue);
  }

  private addImportedRowsLocally(prologue: readonly PrologueBean[]): void {
    runInAction(() => {
      for (const line of prologue) {
        const type = line.type === SpeakCode.narration ? ModuleType.asideIntro : line.type === SpeakCode.mainRole ? ModuleType.selfActionAndSpeak : ModuleType.otherChat;
        this.addModuleItem(lineRow(type, new ChatMessage(line.speaker ?? '', '', '', line.text ?? '')));
      }
    });
  }

  // ---- roles ----

  onSelectNpcEvent(event: SelectNpcEvent): void {
    const data = event.data;
    this.state.id = data.storyId === undefined || data.storyId === null ? this.state.id : argText(data.storyId);
    const right = avatarBeans(data.argRightList);
    this.state.character = right.length > 0 ? npcOfAvatarBean(right[0]!, true) : emptyNpc();
    this.state.leftRoles.replace(avatarBeans(data.argLeftList).map((bean) => npcOfAvatarBean(bean, false)));
    this.syncLeftRoleRows();
  }

  syncLeftRoleRows(): void {
    const ids = new Set(this.state.leftRoles.map((role) => role.id ?? ''));
    const keep = this.state.moduleItems.filter((row) => row.type !== ModuleType.otherChat || ids.has(lineOf(row).roleId));
    if (keep.length !== this.state.moduleItems.length) this.state.moduleItems.replace(keep);
    this.refreshValue(true);
  }

  syncMainRoleRows(): void {
    const id = this.state.character.id ?? '';
    const keep = this.state.moduleItems.filter((row) => row.type !== ModuleType.selfActionAndSpeak || lineOf(row).roleId === id);
    if (keep.length !== this.state.moduleItems.length) this.state.moduleItems.replace(keep);
    this.refreshPublishState();
    this.refreshValue(true);
  }

  actionTapSide(): void {
    const s = this.state;
    s.selectIndex = 0;
    s.speakerId = '0';
    s.speakerName = '旁白';
    s.speakType = SpeakType.narration;
  }

  actionTapNpc(index: number): void {
    const role = this.state.leftRoles[index - 1];
    if (!role) return;
    const s = this.state;
    s.selectIndex = index;
    s.speakerId = role.id ?? '';
    s.speakerName = role.name ?? '';
    s.speakType = SpeakType.npcChat;
  }

  actionTapSelf(): void {
    const s = this.state;
    if (!this.hasMainRole()) {
      this.openRoleSelection(2);
      return;
    }
    s.selectIndex = MAIN_ROLE_INDEX;
    s.speakerId = s.character.id ?? '';
    s.speakerName = s.character.name ?? '';
    s.speakType = mainRoleSpeakType(s.speakerId);
  }

  /** The role page's arguments: type 1 the dialogue roles, 2 the main role. */
  roleSelectionArguments(type: 1 | 2): Record<string, unknown> {
    const s = this.state;
    const bean = (npc: Npc): AiAvatarBean => ({
      id: npc.id ?? '',
      name: npc.name ?? '',
      face: npc.avatar?.location ?? '',
      isSelect: true,
      isFollow: false,
      isCreate: false,
    });
    return {
      type,
      argLeftList: s.leftRoles.map(bean),
      argRightList: this.hasMainRole() ? [bean(s.character)] : [],
      detailBean: s.detailBean,
      storyId: s.id,
    };
  }

  openRoleSelection(type: 1 | 2): void {
    void QNRouterManager.jumpToPage('/aiAvatarSelect', {
      para: this.roleSelectionArguments(type),
      pushCallback: (result: unknown) => {
        if (!this.isClosed && isJsonObject(result)) this.applyRoleSelection(type, result as Record<string, unknown>);
      },
    });
  }

  applyRoleSelection(type: 1 | 2, result: Record<string, unknown>): void {
    const s = this.state;
    if (result.storyId !== undefined && result.storyId !== null) s.id = argText(result.storyId);
    if (type === 1) {
      this.actionTapSide();
      s.leftRoles.replace(avatarBeans(result.argLeftList).map((bean) => npcOfAvatarBean(bean, false)));
      this.syncLeftRoleRows();
    } else {
      const right = avatarBeans(result.argRightList);
      s.character = right.length > 0 ? npcOfAvatarBean(right[0]!, true) : emptyNpc();
      this.syncMainRoleRows();
    }
  }

  // ---- AI lines ----

  setIndicatorType(type: IndicatorType): void {
    const indicator = Get.findOrNull(IndicatorLogic) ?? this.indicator;
    indicator.setType(type);
  }

  get indicatorType(): IndicatorType {
    return (Get.findOrNull(IndicatorLogic) ?? this.indicator).state.type;
  }

  /** An AI action or a dice roll of the input box runs: the box's actions and edits are refused. */
  isOperationBlocked(): boolean {
    if (this.state.canOperationChat) return false;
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
    if (!AdValueLogic.find().checkInteractionValue()) {
      showAppToast('灵感值余额不足');
      return;
    }
    throttleAction(() => void this.requestAiLines(roleId, nickName, type), { delayTime: AI_LINE_THROTTLE_MS, key: AI_LINE_KEY });
  }

  private async requestAiLines(roleId: string, nickName: string, type: number): Promise<void> {
    void HostMethodHelper.instance.nativeShake().catch(() => {});
    const query: Record<string, string | number | boolean> = { type, word: nickName, puzzleId: this.state.id };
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

  private async confirmSuggestedLine(roleId: string, type: number, text: string): Promise<void> {
    const rowType =
      type === SpeakCode.narration
        ? ModuleType.asideIntro
        : type === SpeakCode.mainRole
          ? ModuleType.selfActionAndSpeak
          : type === SpeakCode.dialogueRole
            ? ModuleType.otherChat
            : null;
    try {
      if (rowType !== null) {
        const line = await this.apiRequest(type, text, roleId, { useOption: type === SpeakCode.mainRole });
        if (!this.isClosed) this.addModuleItem(lineRow(rowType, line));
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

  /** The save request; a role id that is not decimal text is left out with a log line. */
  buildRequest(options: { personal?: boolean | null; prologue?: PrologueBean[] } = {}): OpenStoryBuildBean {
    const s = this.state;
    const detail = s.detailBean?.data ?? null;
    const npc = s.leftRoles.flatMap((role) => {
      const id = role.id ?? '0';
      if (isDecimalId(id, { sign: 'none' })) return [BigInt(id).toString()];
      qlog.log(`buildRequest skips a role id that is not decimal: "${id}"`, { tag: TAG });
      return [];
    });
    return new OpenStoryBuildBean({
      id: s.id,
      cover: fileIdNumber(detail?.cover?.fid),
      title: s.title,
      story: detail?.story ?? '',
      npc,
      character: s.character.id ?? null,
      rule: detail?.rule ?? '',
      rules: detail?.rules ?? '',
      prologue: options.prologue ?? this.collectPrologue(),
      personal: options.personal === undefined ? false : options.personal,
    });
  }

  collectPrologue(): PrologueBean[] {
    return collectPrologue(this.state.moduleItems);
  }

  publish(options: { isFromDemo?: boolean } = {}): void {
    throttleAction(() => void this.runPublish(options.isFromDemo ?? false), { key: PUBLISH_KEY });
  }

  private async runPublish(isFromDemo: boolean): Promise<void> {
    void HostMethodHelper.instance.showLoading({ tips: PUBLISH_LOADING_TIP }).catch(() => {});
    let wrap;
    try {
      wrap = await this.client.buildStory(this.buildRequest({ personal: false }));
    } catch (error) {
      this.reportFailure(error);
      return;
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
    qlog.log(`publish story result ${wrap.toString()}`, { tag: TAG });
    if (this.isClosed) return;
    if (!wrap.isSuccess) {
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
    if (id !== '') runInAction(() => (this.state.id = id));
    return this.state.id;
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
    void HostMethodHelper.instance.showLoading().catch(() => {});
    let wrap;
    try {
      wrap = await this.client.buildStory(this.buildRequest({ personal: true }));
    } catch (error) {
      this.reportFailure(error);
      return;
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
    if (this.isClosed) return;
    if (!wrap.isSuccess) {
      showAppToast(wrap.message || NETWORK_ERROR);
      return;
    }
    if (wrap.data?.error) {
      showAppToast(wrap.message || '审核失败');
      return;
    }
    jumpToStory(this.storyIdOf(wrap.data), RouteNames.interactionModePage, 'demo');
  }

  /** Saves the draft for the author; answers whether the service took it. */
  async saveDraft(): Promise<boolean> {
    try {
      const wrap = await this.client.buildStory(this.buildRequest({ personal: true }));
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
    }
  }

  // ---- the story card ----

  openStoryCard(): void {
    void QNRouterManager.jumpToPage('/aiAddPlay', {
      para: { storyId: this.state.id, title: this.state.title },
      pushCallback: (value: unknown) => void this.onStoryCardClosed(value),
    });
  }

  async onStoryCardClosed(value: unknown): Promise<void> {
    if (this.isClosed) return;
    if (typeof value === 'string') runInAction(() => (this.state.id = value));
    this.refreshValue(false);
    qlog.log(`pushCallback value ${String(value)}`, { tag: TAG });
    if (this.state.id === '') return;
    void HostMethodHelper.instance.showLoading().catch(() => {});
    let bean: OpenStoryDetailBean;
    try {
      bean = await this.client.getStoryDetail(this.state.id);
    } catch (error) {
      showAppToast(NETWORK_ERROR);
      qlog.logPlain(`publish api error ${String(error)}`, { error, tag: TAG });
      return;
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
    if (this.isClosed) return;
    qlog.log(`get story detail ${bean.toString()}`, { tag: TAG });
    if (!bean.isSuccess) {
      showAppToast(bean.message || NETWORK_ERROR);
      return;
    }
    runInAction(() => {
      this.applyDetail(bean, { withRows: false, characterOrEmpty: true });
      const s = this.state;
      if (bean.data?.character && s.selectIndex === MAIN_ROLE_INDEX) {
        s.speakerId = s.character.id ?? '';
        s.speakerName = s.character.name ?? '';
        s.speakType = mainRoleSpeakType(s.speakerId);
      }
      this.syncLeftRoleRows();
      this.syncMainRoleRows();
      this.refreshPublishState();
    });
  }
}


