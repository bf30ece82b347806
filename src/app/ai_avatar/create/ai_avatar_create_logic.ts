import { action, makeObservable, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId, stringifyJsonExact } from '@/platform/json';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { RequestGeneration } from '@/common/utils/request_generation';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { graphemeCount, takeGraphemes, takeUtf16Units } from '@/common/utils/graphemes';
import { hasOverloadedGrapheme, hasVisibleGrapheme, NAME_UNDRAWABLE_TOAST, withoutDirectionControls } from '@/common/utils/visible_name';
import { measureTextSize } from '@/common/utils/text_size';
import { readClipboardText } from '@/common/utils/clipboard';
import { UIConfig } from '@/common/baseui/ui_config';
import { QnImageUploadManager } from '@/common/image_editor/qn_image_upload_manager';
import { UploadType } from '@/common/image_editor/upload_type';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { argText, isArgMap } from '@/infrastructure/router/route_args';
import { MessageApi } from '@/app/home_page/api/message_api';
import { withAdExtendLogic } from '@/app/inspiration_value/inspiration_value';
import { isAvatarAlreadyChosen } from '@/app/story_open/role_name_taken';
import { AiCreateApiClient } from '../api/ai_create_api_client';
import { AiCharacterBody, AutoCreateBody, DialogueStyle, type AiCreateBean } from '../api/ai_create_beans';
import { ExampleEditLogic } from '../dialogue_example/example_edit_logic';
import { IntroduceBoxLogic } from '../introduce_box_widget/introduce_box_logic';
import { clearTextController, type TextController } from '../text_controller';
import { AUDIT_ERROR_KEYS, AIAvatarCreateState, fileIdText, SETTING_CLOSED_HEIGHT, SETTING_OPEN_HEIGHT, type AuditField, type ExampleEntry } from './ai_avatar_create_state';
import { randomUuidV4 } from '@/common/utils/uuid';
import { NICKNAME_LIMIT, NICKNAME_TOAST, TEXT_SECTIONS, withinLimits, type TextSection } from './generated_limits';

const TAG = 'AIAvatarCreateLogic';
export const DESCRIPTION_LIMIT = 1000;
export const TOPIC_PAGE_SIZE = 15;
export const SAVE_THROTTLE_MS = 1000;
const SAVE_KEY = 'aiAvatarCreate/save';
export const SELECT_ROUTE = '/aiAvatarSelect';
export const PREVIEW_ROUTE = '/aiAvatarPreview';
export const SETTING_EXPANDED_HEIGHT = 200;
export const NETWORK_ERROR_TEXT = '网络错误';
export const NETWORK_EXCEPTION_TEXT = '网络异常';

export { NICKNAME_LIMIT, TEXT_SECTIONS, type TextSection } from './generated_limits';


/** The route's "id": text or integer, held as decimal text; 0, null or junk make a new character. */
export function characterIdArg(args: unknown): string | null {
  if (!isArgMap(args) || args.id === undefined || args.id === null) return null;
  const text = argText(args.id);
  if (!isDecimalId(text, { sign: 'none' })) return null;
  const id = BigInt(text).toString();
  return id === '0' ? null : id;
}

/** Consecutive entries make one example each; an unpaired last entry is dropped. */
export function examplesOf(entries: readonly ExampleEntry[]): DialogueStyle[] {
  const out: DialogueStyle[] = [];
  for (let i = 0; i + 1 < entries.length; i += 2) {
    const merged = { ...entries[i], ...entries[i + 1] };
    out.push(new DialogueStyle({ reply: merged.reply ?? null, content: merged.content ?? null }));
  }
  return out;
}

/** The signed-in user's request headers, copied. */
function profileHead(): Record<string, string> {
  return { ...(Global.profile.head ?? {}) } as Record<string, string>;
}

/** A loaded file id as decimal text ("" for none); one that is not a number fails the loading. */
function loadedFileId(fid: string | null, what: string): string {
  if (fid === null || fid === '') return '';
  if (!/^\d+$/.test(fid.trim())) throw new TypeError(`${what} is not a file id: ${JSON.stringify(fid)}`);
  return fileIdText(fid);
}

/** What the back key did. */
export type BackOutcome = 'cancelledGeneration' | 'left' | 'askToSave';

/** The creation page's controller: limits, save with its audit marks, topic search, loading and generation. */
export class AIAvatarCreateLogic extends GetxController {
  static readonly typeName = 'AIAvatarCreateLogic';
  readonly state: AIAvatarCreateState;
  readonly #topics = new RequestGeneration();
  /** What the last successful save sent (the fields, without id and draft flag); null before any. */
  #savedContent: string | null = null;
  #topicInFlight: { keyword: string; page: number } | null = null;
  #lastTopicPageSize = 0;

  constructor(readonly route: RouteEntry | null = null) {
    super();
    this.state = new AIAvatarCreateState(characterIdArg(route?.arguments));
    makeObservable(this, {
      toggleAuditPopup: action,
      hideAuditPopup: action,
      onSectionChanged: action,
      expandSetting: action,
      collapseSetting: action,
      onHeaderVisibility: action,
      showAutoCreateSheet: action,
    });
  }

  static findOrNull(): AIAvatarCreateLogic | null {
    return Get.findOrNull(AIAvatarCreateLogic);
  }

  override onInit(): void {
    const s = this.state;
    this.track(s.nicknameController.addListener(() => this.onNicknameChanged()));
    this.track(s.descriptionController.addListener(() => this.onDescriptionChanged()));
  }

  override onReady(): void {
    const fromSelect = RouterManager.rawRouterList.some((r) => r.name === SELECT_ROUTE);
    runInAction(() => {
      this.state.fromAvatarSelect = fromSelect;
      this.state.isPublic = fromSelect;
    });
    // A nickname typed or loaded by then keeps them off: they point at a chip that then reads "完成".
    this.setTimeout(() => runInAction(() => (this.state.showAutoTips = !this.state.nicknameFilled)), 500);
    void this.loadEditCharacter();
  }

  override onClose(): void {
    const s = this.state;
    if (s.generating) this.cancelGeneration();
    for (const c of [s.nicknameController, s.settingController, s.prologueController, s.ruleController, s.descriptionController]) c.dispose();
  }

  // ---- listeners and limits ----

  private onNicknameChanged(): void {
    const s = this.state;
    const committed = s.nicknameController.committedText;
    if (committed === null || committed === s.lastNickname) return;
    s.lastNickname = committed;
    const cleaned = withoutDirectionControls(committed);
    if (cleaned !== committed) {
      s.nicknameController.setValue(cleaned);
      return;
    }
    if (graphemeCount(committed) > NICKNAME_LIMIT) {
      showAppToast(NICKNAME_TOAST);
      s.nicknameController.setValue(takeGraphemes(committed, NICKNAME_LIMIT).trim());
      return;
    }
    runInAction(() => {
      s.nicknameCount = graphemeCount(committed);
      s.nicknameFilled = hasVisibleGrapheme(committed);
      s.showAutoTips = !s.nicknameFilled;
    });
  }

  private onDescriptionChanged(): void {
    const c = this.state.descriptionController;
    if (c.text.length > DESCRIPTION_LIMIT) {
      showAppToast('智能体描述最多输入1000字');
      c.setValue(takeUtf16Units(c.text, DESCRIPTION_LIMIT), Math.min(c.caret, DESCRIPTION_LIMIT));
      return;
    }
    runInAction(() => (this.state.descriptionFilled = c.text !== ''));
  }

  controllerOf(section: TextSection): TextController {
    const s = this.state;
    return section === 'setting' ? s.settingController : section === 'prologue' ? s.prologueController : s.ruleController;
  }

  /** A typed change of a text section: cut past its limit with its toast, then count (and measure the setting). */
  onSectionChanged(section: TextSection, value: { text: string; start: number; end: number }, composing = false): void {
    const c = this.controllerOf(section);
    const { limit, toast } = TEXT_SECTIONS[section];
    c.update(value, composing);
    if (c.text.length > limit) {
      showAppToast(toast);
      c.setValue(takeUtf16Units(c.text, limit));
    }
    this.countSection(section);
    if (section === 'setting') this.measureSetting();
  }

  private countSection(section: TextSection): void {
    const n = this.controllerOf(section).text.length;
    if (section === 'setting') this.state.settingCount = n;
    else if (section === 'prologue') this.state.prologueCount = n;
    else this.state.ruleCount = n;
  }

  private measureSetting(): void {
    const size = measureTextSize(this.state.settingController.text, { fontSize: 14 }, { maxWidth: UIConfig.screenWidth - 32 });
    this.state.settingTextHeight = size.height;
  }

  get isSettingExpanded(): boolean {
    return this.state.settingTextHeight > SETTING_EXPANDED_HEIGHT;
  }

  expandSetting(): void {
    this.state.settingMaxHeight = SETTING_OPEN_HEIGHT;
    this.measureSetting();
    const c = this.state.settingController;
    c.setValue(c.text);
  }

  /** `blur` takes the focus away too (the top bar's "完成"). */
  collapseSetting(blur?: () => void): void {
    this.state.settingMaxHeight = SETTING_CLOSED_HEIGHT;
    this.state.settingTextHeight = 0;
    blur?.();
  }

  /** The fields as a save sends them, without the id and the draft flag: equal texts mean nothing changed. */
  private contentKey(): string {
    const { id: _id, draft: _draft, ...fields } = this.buildBody(false).toJson();
    return stringifyJsonExact(fields);
  }

  /** Something typed since the last successful save (or at all, before one). */
  hasUnsavedContent(): boolean {
    return this.hasEditContent() && this.contentKey() !== this.#savedContent;
  }

  hasEditContent(): boolean {
    const s = this.state;
    return (
      [s.nicknameController, s.settingController, s.prologueController, s.ruleController].some((c) => c.text !== '') ||
      s.dialogueExamples.length > 0 ||
      s.avatarFid !== '' ||
      s.portraitFid !== '' ||
      s.introduceText !== ''
    );
  }

  // ---- audit bubble ----

  toggleAuditPopup(): void {
    this.state.showAuditPopup = !this.state.showAuditPopup;
  }

  /** A tap on a section's audit icon. */
  tapAuditIcon(field: AuditField): void {
    runInAction(() => (this.state.currentAuditKey = field));
    this.toggleAuditPopup();
  }

  hideAuditPopup(): void {
    if (this.state.showAuditPopup) this.state.showAuditPopup = false;
  }

  // ---- header tips, public choice, portrait ----

  /** The header's on-screen share; it moves the tips only while no nickname is typed. */
  onHeaderVisibility(fraction: number): void {
    if (!this.state.nicknameFilled) this.state.showAutoTips = fraction * 100 > 90;
  }

  choosePrivate(): void {
    this.state.setPublic(false);
  }

  choosePublic(): void {
    void Utils.checkCanPublish(() => this.state.setPublic(true));
  }

  selectPortrait(): void {
    void QnImageUploadManager.instance.selectFromAlbum((images) => this.state.handlePortraitImage(images), { type: UploadType.background });
  }

  // ---- saving ----

  /** "确认" and the chip's "完成": an empty nickname is refused; else one throttled save (through the gate over the role picker). */
  confirm(blur: () => void = () => {}): void {
    if (!this.state.nicknameFilled) {
      showAppToast('请填写昵称');
      return;
    }
    throttleAction(
      () => {
        const save = () => {
          void this.createAiCharacter();
          blur();
        };
        if (this.state.fromAvatarSelect) void Utils.checkCanPublish(save);
        else save();
      },
      { delayTime: SAVE_THROTTLE_MS, key: SAVE_KEY },
    );
  }

  buildBody(isDraft: boolean): AiCharacterBody {
    const s = this.state;
    return new AiCharacterBody({
      id: s.id,
      name: withoutDirectionControls(s.nicknameController.text),
      gender: s.gender === -1 ? 0 : s.gender,
      avatar: s.avatarFid === '' ? '0' : s.avatarFid,
      personalProfile: s.introduceText,
      intro: s.settingController.text,
      prologue: s.prologueController.text,
      rule: s.ruleController.text,
      profile: s.portraitFid === '' ? '0' : s.portraitFid,
      disclosure: s.isPublic,
      dialogueStyle: examplesOf(s.dialogueExamples),
      draft: isDraft,
    });
  }

  async createAiCharacter({ isDraft = false }: { isDraft?: boolean } = {}): Promise<void> {
    const s = this.state;
    const name = withoutDirectionControls(s.nicknameController.text);
    if (hasOverloadedGrapheme(name)) {
      showAppToast(NAME_UNDRAWABLE_TOAST);
      return;
    }
    if (s.fromAvatarSelect && isAvatarAlreadyChosen(name)) {
      showAppToast('该角色昵称已存在请重新输入');
      return;
    }
    const body = this.buildBody(isDraft);
    void HostMethodHelper.instance.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    try {
      const reply = await AiCreateApiClient.instance.createCharacter(body);
      if (this.isClosed) return;
      this.onSaveReply(reply, isDraft);
    } catch (error) {
      // Nothing was saved: the page says so and keeps every field as typed.
      qlog.logPlain('create ai character error ', { error, tag: TAG });
      if (!this.isClosed) showAppToast(NETWORK_ERROR_TEXT);
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
  }

  private onSaveReply(reply: AiCreateBean, isDraft: boolean): void {
    const s = this.state;
    s.resetAuditFlags();
    const characterId = reply.data?.character?.id ?? '';
    if (characterId !== '') {
      if (!isDecimalId(characterId, { sign: 'none' })) throw new TypeError(`The saved character id is not a number: ${characterId}`);
      s.id = BigInt(characterId).toString();
    }
    if (reply.success !== true) {
      showAppToast(reply.message ?? NETWORK_ERROR_TEXT);
      return;
    }
    const error = reply.data?.error ?? null;
    if (error) {
      for (const [key, field] of AUDIT_ERROR_KEYS) {
        if ((error as unknown as Record<string, unknown>)[key] !== null) s.markAudit(field);
      }
      return;
    }
    this.#savedContent = this.contentKey();
    // Callers read the reply as a plain map ({"data": {"character": …}}).
    const result = reply.toJson();
    if (isDraft) {
      this.close(s.fromAvatarSelect ? undefined : result);
      return;
    }
    if (characterId === '') {
      showAppToast('服务器错误');
      return;
    }
    if (s.fromAvatarSelect) {
      this.close(result);
      return;
    }
    s.hasEditBehavior = true;
    void QNRouterManager.jumpToPage(PREVIEW_ROUTE, { para: { id: characterId }, pushCallback: (r: unknown) => this.onPreviewClosed(r) });
  }

  onPreviewClosed(result: unknown): void {
    qlog.log(`back value ${JSON.stringify(result) ?? String(result)}`, { tag: TAG });
    if (!isArgMap(result) || result.edit_key !== true) return;
    const id = characterIdArg({ id: result.id_key });
    if (id !== null) this.state.id = id;
  }

  /** The exit dialog's "存草稿": the draft save runs on; the dialog closes now, the page when the reply comes. */
  saveDraftAndExit(closeDialog: (result: unknown) => void = (result) => Get.back(result)): void {
    void this.createAiCharacter({ isDraft: true });
    closeDialog({ hasEditBehavior: this.state.hasEditBehavior });
  }

  get leaveResult(): { hasEditBehavior: boolean } {
    return { hasEditBehavior: this.state.hasEditBehavior };
  }

  private close(result?: unknown): void {
    if (this.route && !this.route.isRemoved) Get.removeRoute(this.route, result);
  }

  /** The exit dialog's "不保存": the dialog closes and the page goes, nothing sent. */
  leaveWithoutSaving(closeDialog: () => void = () => Get.back()): void {
    closeDialog();
    this.close(this.leaveResult);
  }

  /** The exit dialog offers a draft only for a character not published from this page (that would unpublish it). */
  get offersDraft(): boolean {
    return !this.state.hasEditBehavior;
  }

  /** The back key (system back cancels a running generation first; the back arrow skips that). */
  onBack({ system }: { system: boolean }): BackOutcome {
    const s = this.state;
    if (system && s.generating) {
      this.cancelGeneration();
      return 'cancelledGeneration';
    }
    // Nothing new since the last save (a character just published included): leave without asking.
    if (s.mustDisclosure || !this.hasUnsavedContent()) {
      this.close(this.leaveResult);
      return 'left';
    }
    return 'askToSave';
  }

  // ---- topic search ----

  private static keywordOf(keyword: string): string {
    return keyword.startsWith('#') ? keyword.slice(1).trim() : keyword;
  }

  /** A new search from the first page; the same keyword already being asked for is not asked twice. */
  searchTopic(keyword: string): void {
    const word = AIAvatarCreateLogic.keywordOf(keyword);
    const flight = this.#topicInFlight;
    if (flight && flight.keyword === word && flight.page === 0) return;
    this.state.tagPage = 0;
    void this.requestTopics(word, 0, this.#topics.renew());
  }

  /** A tag row's tap: its text less the leading "#" goes to the introduction, and the list closes. */
  pickTopic(row: string): void {
    this.state.selectCallback?.(row.slice(1));
    runInAction(() => (this.state.showTagList = false));
  }

  /** The next page, only when none is being asked for and the last one was full. */
  loadMoreTopics(): void {
    if (this.#topicInFlight || this.#lastTopicPageSize < TOPIC_PAGE_SIZE) return;
    this.state.tagPage += 1;
    void this.requestTopics(AIAvatarCreateLogic.keywordOf(this.state.tagKeyword), this.state.tagPage, this.#topics.current());
  }

  private async requestTopics(keyword: string, page: number, token: ReturnType<RequestGeneration['current']>): Promise<void> {
    const s = this.state;
    const flight = { keyword, page };
    this.#topicInFlight = flight;
    runInAction(() => {
      s.tagLoading = true;
      s.tagKeyword = keyword;
    });
    const settle = () => {
      if (this.#topicInFlight === flight) this.#topicInFlight = null;
    };
    try {
      const response = await MessageApi.puzzleApi.searchTopicByName(profileHead(), keyword, BigInt(page * TOPIC_PAGE_SIZE));
      if (this.isClosed || !this.#topics.isCurrent(token) || this.#topicInFlight !== flight) return;
      settle();
      const names = [...(response.data.data ?? [])];
      runInAction(() => {
        s.tagLoading = false;
        if (response.status !== 200 && response.status !== 201) return;
        if (page === 0) s.tagList.clear();
        s.tagList.push(...names);
        this.#lastTopicPageSize = names.length;
      });
    } catch (error) {
      qlog.logPlain('topic search failed', { error, tag: TAG });
      if (this.isClosed || this.#topicInFlight !== flight) return;
      settle();
      runInAction(() => (s.tagLoading = false));
    }
  }

  // ---- loading for editing ----

  /** The examples controller and the introduction box of this page, when registered. */
  private exampleLogic(): ExampleEditLogic | null {
    return ExampleEditLogic.findOrNull();
  }

  addLoadedExample(key: 'reply' | 'content', value: string | null, nickName: string): void {
    this.state.dialogueExamples.push({ [key]: value });
    this.exampleLogic()?.appendLoaded({ [key]: value, nickName });
  }

  private setIntroduce(text: string): void {
    this.state.introduceText = text;
    IntroduceBoxLogic.findOrNull()?.introduceController.setValue(text);
  }

  private countAll(): void {
    const s = this.state;
    s.nicknameFilled = hasVisibleGrapheme(s.nicknameController.text);
    s.nicknameCount = graphemeCount(s.nicknameController.text);
    s.settingCount = s.settingController.text.length;
    s.prologueCount = s.prologueController.text.length;
    s.ruleCount = s.ruleController.text.length;
  }

  async loadEditCharacter(): Promise<void> {
    const id = this.state.id;
    if (id === null || id === '0') return;
    void HostMethodHelper.instance.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    try {
      const reply = await AiCreateApiClient.instance.previewCharacterInfo(id);
      if (this.isClosed) return;
      if (reply.success !== true) {
        showAppToast(reply.message ?? NETWORK_ERROR_TEXT);
        return;
      }
      const d = reply.data;
      const avatarFid = loadedFileId(d?.avatarFid ?? null, 'avatarFid');
      const portraitFid = loadedFileId(d?.profileFid ?? null, 'profileFid');
      const s = this.state;
      const name = d?.name ?? '';
      runInAction(() => {
        s.mustDisclosure = d?.mustDisclosure ?? false;
        s.avatarUrl = d?.avatar ?? '';
        s.nicknameController.setValue(name);
        s.gender = d?.gender ?? 0;
        s.portraitUrl = d?.profile ?? '';
        s.settingController.setValue(d?.intro ?? '');
        s.prologueController.setValue(d?.prologue ?? '');
        this.setIntroduce(d?.personalProfile ?? '');
        s.ruleController.setValue(d?.rule ?? '');
        s.avatarFid = avatarFid;
        s.portraitFid = portraitFid;
        for (const style of d?.dialogueStyle ?? []) {
          this.addLoadedExample('reply', style.reply, name);
          this.addLoadedExample('content', style.content, name);
        }
        s.isPublic = d?.disclosure ?? false;
        this.countAll();
      });
    } catch (error) {
      showAppToast(NETWORK_EXCEPTION_TEXT);
      qlog.logPlain('exception happen ', { error, tag: TAG });
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
  }

  // ---- generation ----

  /** Opens the generator sheet: the tips go for good and the description starts empty. */
  showAutoCreateSheet(): void {
    this.state.autoCreateOpened = true;
    clearTextController(this.state.descriptionController);
    this.state.descriptionFilled = false;
  }

  /** The paste button: the clipboard's text goes in at the caret, the caret after it. */
  async pasteDescription(read: () => Promise<string | null> = readClipboardText): Promise<void> {
    const clip = (await read()) ?? '';
    if (clip === '' || this.isClosed) return;
    const c = this.state.descriptionController;
    const at = Math.min(c.caret, c.text.length);
    c.setValue(c.text.slice(0, at) + clip + c.text.slice(at), at + clip.length);
    runInAction(() => (this.state.descriptionFilled = c.text !== ''));
  }

  /** "生成" (an empty description too: the service answers it); the overlay can be dismissed, which cancels. */
  async autoCreateAiCharacter(): Promise<void> {
    const s = this.state;
    const story = s.descriptionController.text;
    if (s.generating) return;
    HostMethodHelper.instance
      .showLoading({ tips: s.progressTips, tipShowInterval: 3000, cancelable: true })
      .then((answer) => this.onGenerationOverlayClosed(answer))
      .catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    const token = new AbortController();
    const uuid = randomUuidV4();
    runInAction(() => {
      s.autoCreateCancelToken = token;
      s.autoCreateRequestId = uuid;
      s.generating = true;
    });
    try {
      const reply = await AiCreateApiClient.instance.autoCreateCharacter(new AutoCreateBody({ story, uuid }), token.signal);
      if (this.isClosed || s.autoCreateCancelToken !== token) return;
      this.endGeneration(token);
      if (reply.success !== true) {
        showAppToast(reply.message ?? NETWORK_ERROR_TEXT);
        return;
      }
      const d = reply.data;
      // Generated text keeps the limits typed text keeps: cut, with the toast of the first section cut.
      const { texts, toast } = withinLimits({
        name: d?.name ?? '',
        introduce: d?.personalProfile ?? '',
        setting: d?.intro ?? '',
        prologue: d?.prologue ?? '',
        examples: (d?.dialogueStyle ?? []).map((style) => ({ reply: style.reply, content: style.content })),
        rule: d?.rule ?? '',
      });
      const name = texts.name;
      runInAction(() => {
        s.nicknameController.setValue(name);
        s.gender = d?.gender ?? 0;
        s.settingController.setValue(texts.setting);
        s.prologueController.setValue(texts.prologue);
        this.setIntroduce(texts.introduce);
        s.ruleController.setValue(texts.rule);
        for (const style of texts.examples) {
          this.addLoadedExample('reply', style.reply, name);
          this.addLoadedExample('content', style.content, name);
        }
        this.countAll();
      });
      if (toast) showAppToast(toast);
      withAdExtendLogic((extend) => extend.requestAvailableBalance());
    } catch (error) {
      if (s.autoCreateCancelToken === token) this.endGeneration(token);
      qlog.logPlain('auto create ai character error ', { error, tag: TAG });
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
  }

  private endGeneration(token: AbortController): void {
    if (this.state.autoCreateCancelToken !== token) return;
    runInAction(() => {
      this.state.autoCreateCancelToken = null;
      this.state.generating = false;
    });
  }

  /** The overlay's answer: anything but true is a dismissal, which cancels a running generation. */
  onGenerationOverlayClosed(answer: unknown): void {
    qlog.log(`loading result ${String(answer)}`, { tag: TAG });
    if (answer !== true && this.state.generating) this.cancelGeneration();
  }

  /** Ends the running generation at once and tells the service, without waiting for its answer. */
  cancelGeneration(): void {
    const s = this.state;
    const token = s.autoCreateCancelToken;
    runInAction(() => {
      s.autoCreateCancelToken = null;
      s.generating = false;
    });
    token?.abort();
    const uuid = s.autoCreateRequestId;
    if (uuid) {
      AiCreateApiClient.instance
        .cancelAutoCreate(uuid)
        .catch((error: unknown) => qlog.logPlain('cancel auto create failed', { error, tag: TAG }));
    }
  }
}
