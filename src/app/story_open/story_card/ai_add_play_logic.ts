/*
 * Holds the state of one story card and carries it between the route's arguments, the server and
 * the editor's draft. onInit fills in the title, the story id and a default main role, then
 * loadDetail lays the stored story over them when there is an id. Edits pass through setters that
 * enforce the limits, and setIntro also drives the field's height and the topic panel. Confirming
 * checks the required values and saves a request built by the draft port; the answer either marks
 * one field as failed or closes the page. Answers that arrive after the page has closed are
 * dropped.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { RequestGeneration } from '@/common/utils/request_generation';
import { Global } from '@/common/utils/global';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { measureTextSize } from '@/common/utils/text_size';
import { UIConfig } from '@/common/baseui/ui_config';
import { QnImageUploadManager } from '@/common/image_editor/qn_image_upload_manager';
import { UploadType } from '@/common/image_editor/upload_type';
import { ImageBean } from '@/common/image_editor/image_bean';
import { qlog } from '@/infrastructure/log/qlog';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { argText, isArgMap } from '@/infrastructure/router/route_args';
import { fileIdText, type OpenStoryBuildBean, type OpenStoryDetailBean, type StoryOpenBuildResultBean } from '../api/open_story_beans';
import { OpenStoryClient } from '../api/open_story_client';
import { aiAvatarBean, aiAvatarBeanOf, aiAvatarBeanText, type AiAvatarBean } from '../ai_avatar_bean';
import { decimalRoleIds } from '../model/story_draft';
import { DRAFT_PORT_ARG, storyDraftPortOf, type RoleSelectionPort, type StoryDraftPort } from '../story_draft_ports';
import { insertTopic, probeTopic } from '@/app/ai_avatar/introduce_topic_rules';

export { insertTopic, probeTopic, type TopicProbe } from '@/app/ai_avatar/introduce_topic_rules';

const TAG = 'AiAddPlayLogic';
/**
 * The text limits count graphemes, not UTF-16 units, so a joined emoji uses up one of the 30.
 */
export const TITLE_LIMIT = 30;
/** Focusing the introduction brings the page to this offset, in this time (linear). */
export const INTRO_FOCUS_SCROLL_OFFSET = 240;
export const INTRO_FOCUS_SCROLL_MS = 200;
export const RULES_LIMIT = 60;
export const INTRO_LIMIT = 200;
/**
 * Floor for the introduction's height, and the height it falls back to when the field loses focus.
 */
export const INTRO_MIN_HEIGHT = 75;
/**
 * Throttle key used by confirm; a direct call of save does not pass through it.
 */
const SAVE_KEY = 'storyCard/save';
export const SAVE_THROTTLE_MS = 4000;

export type AuditField = 'cover' | 'title' | 'intro' | 'hiddenRule' | 'rules';
/**
 * Maps the server's error keys to the card's fields: "story" is the introduction and "rule" the
 * hidden rule. The order matters, because onSaveResult marks the first entry that carries an
 * error.
 */
const ERROR_FIELDS: readonly [keyof StoryOpenBuildErrorKeys, AuditField][] = [
  ['cover', 'cover'],
  ['title', 'title'],
  ['story', 'intro'],
  ['rule', 'hiddenRule'],
  ['rules', 'rules'],
];
/**
 * The values are unknown because only their presence is tested, not their content.
 */
interface StoryOpenBuildErrorKeys {
  cover: unknown;
  title: unknown;
  story: unknown;
  rule: unknown;
  rules: unknown;
}

/** What the card needs of the introduction field on the page. */
export interface IntroField {
  focus(caret?: number): void;
  blur(): void;
}

/**
 * Answers "" when nobody is signed in, so a caller comparing ids must rule out "" on its own side.
 */
function signedInUserId(): string {
  const id = Global.profile.userId;
  return id === null || id === undefined ? '' : String(id);
}

/** The story card ("/aiAddPlay"): cover, title, introduction with topics, roles, rules; its save and audit marks. */
export class AiAddPlayLogic extends GetxController {
  static readonly typeName = 'AiAddPlayLogic';

  /**
   * Null, not "", stands for a story without an id; the places that read an id from outside turn
   * "" into null.
   */
  storyId: string | null = null;
  coverUrl = '';
  /** The cover's file id as decimal text ("" for none). */
  coverFid = '';
  title = '';
  intro = '';
  /**
   * An offset in UTF-16 units, fit for slice. It is not observable, so a caret move alone
   * re-renders nothing; the field compares it whenever it renders for another reason.
   */
  introCaret = 0;
  hiddenRule = '';
  interactionRules = '';
  /**
   * With deep set to false the array is observed but the beans in it are not: replace an entry to
   * update the screen, as changing a bean's own property goes unnoticed.
   */
  readonly npcList = observable.array<AiAvatarBean>([], { deep: false });
  /**
   * "" means no main role and "0" stands for the signed-in user.
   */
  characterId = '';
  characterName = '';
  characterFace = '';
  detailBean: OpenStoryDetailBean | null = null;
  coverAuditFail = false;
  titleAuditFail = false;
  introAuditFail = false;
  hiddenRuleAuditFail = false;
  rulesAuditFail = false;
  showAuditTip = false;
  auditTipAnchor: AuditField | null = null;
  showTopicList = false;
  readonly topicList = observable.array<string>([]);
  topicLoading = false;
  introHeight = INTRO_MIN_HEIGHT;
  readonly introMaxLength = INTRO_LIMIT;
  introField: IntroField | null = null;
  /** The page's scrolling box (the page hands its element over). */
  readonly pageScroll = new ScrollController();
  /**
   * Hands out a token per search; renewing it makes the tokens of earlier searches stale.
   */
  private readonly topicSearch = new RequestGeneration();

  /** The story being edited, as the editor hands it over: the card's saves are built from it. */
  readonly draftPort: StoryDraftPort | null;

  constructor(private readonly route: RouteEntry | null = null) {
    super();
    this.draftPort = route ? storyDraftPortOf(route.argumentMap) : null;
    // The async methods are not listed: an action covers only the code up to the first await, so
    // they wrap their later writes in runInAction.
    makeObservable(this, {
      coverUrl: observable,
      title: observable,
      intro: observable,
      hiddenRule: observable,
      interactionRules: observable,
      characterId: observable,
      characterName: observable,
      characterFace: observable,
      coverAuditFail: observable,
      titleAuditFail: observable,
      introAuditFail: observable,
      hiddenRuleAuditFail: observable,
      rulesAuditFail: observable,
      showAuditTip: observable,
      auditTipAnchor: observable,
      showTopicList: observable,
      topicLoading: observable,
      introHeight: observable,
      setTitle: action,
      setHiddenRule: action,
      setRules: action,
      setIntro: action,
      setMainRole: action,
      clearMainRole: action,
      removeNpc: action,
      toggleAuditTip: action,
      applySelection: action,
      clearAuditFlags: action,
      setTopicPanel: action,
    });
  }

  private get args(): Record<string, unknown> {
    return this.route && isArgMap(this.route.arguments) ? this.route.arguments : {};
  }

  /**
   * The default main role is set before loadDetail starts, so the card has one while the request
   * runs or if it fails. loadDetail does not touch the title, so the route's title stays.
   */
  override onInit(): void {
    const args = this.args;
    this.title = typeof args.title === 'string' ? args.title : '';
    const id = args.storyId === undefined || args.storyId === null ? '' : argText(args.storyId);
    this.storyId = id === '' ? null : id;
    const user = Global.profile.user;
    this.setMainRole({ id: '0', name: user?.nickname ?? '', face: user?.face ?? '' });
    if (this.storyId) void this.loadDetail();
  }

  // ---- fields ----

  private limited(text: string, limit: number, toast: string): string {
    // Text exactly at the limit passes unchanged. With a limit of 30, a text of 31 graphemes shows
    // the toast and comes back as its first 30.
    if (graphemeCount(text) <= limit) return text;
    showAppToast(toast);
    return takeGraphemes(text, limit);
  }

  setTitle(text: string): void {
    this.title = this.limited(text, TITLE_LIMIT, 'Qarno标题最多可输入30个字符');
  }

  setHiddenRule(text: string): void {
    this.hiddenRule = this.limited(text, RULES_LIMIT, '隐藏规则不能超过60个字');
  }

  setRules(text: string): void {
    this.interactionRules = this.limited(text, RULES_LIMIT, '互动规则不能超过60个字');
  }

  setTopicPanel(shown: boolean): void {
    this.showTopicList = shown;
  }

  /** Every change of the introduction's text or caret. */
  setIntro(text: string, caret: number): void {
    // Over the limit, the text is cut and the method stops before the height and topic steps.
    // Trimming can leave fewer than 200 graphemes: if the 200th is a space, 199 remain. The caret
    // goes to the end of the cut, counted in UTF-16 units.
    if (graphemeCount(text) > INTRO_LIMIT) {
      const cut = takeGraphemes(text, INTRO_LIMIT).trim();
      this.intro = cut;
      this.introCaret = cut.length;
      showAppToast(`Qarno简介最多可输入${this.introMaxLength}个字`);
      this.introField?.blur();
      return;
    }
    this.intro = text;
    this.introCaret = caret;
    // The 56 is the page's 16 margin plus 12 padding on both sides, so the text is measured at the
    // width it is drawn. A measured height of 60 gives 70 and is raised to 75; a height of 80
    // gives 90. Change this together with the field's padding, font size or line height.
    const measured = measureTextSize(text, { fontSize: 14, lineHeight: 20 / 14 }, { maxWidth: UIConfig.screenWidth - 56 });
    this.introHeight = Math.max(INTRO_MIN_HEIGHT, measured.height + 10);
    // Must run before the probe, which takes the panel's current state as input. A text of nothing
    // but line breaks counts as empty here.
    if (text.replace(/\n/g, '') === '') this.showTopicList = false;
    const probe = probeTopic(text, caret, this.showTopicList);
    // A null answer leaves the panel as it is. If several keywords come back, each search makes
    // the one before it stale, so the last one decides the suggestions.
    if (probe.show !== null) this.showTopicList = probe.show;
    for (const keyword of probe.searches) void this.searchTopic(keyword);
    if (probe.skipLeaving || caret <= 0) return;
    const lastHash = text.lastIndexOf('#');
    const lastBlank = text.lastIndexOf(' ');
    // Closes the panel once the caret has moved past a finished topic. For "#abc d" the last "#"
    // is at 0 and the last blank at 4: with the caret at 6 the panel closes, with the caret at 3,
    // still inside the topic, it stays.
    if (text.length > 2 && lastHash >= 0 && lastBlank >= 0 && lastHash < lastBlank && text.slice(caret - 1, caret) !== '#' && caret > lastBlank) {
      this.showTopicList = false;
    }
  }

  /** Topic suggestions; only the latest search's answer is applied. */
  async searchTopic(keyword: string): Promise<void> {
    // A keyword with "#" loses it and is trimmed; one without is sent as it stands, so "" asks
    // with an empty name.
    const name = keyword.startsWith('#') ? keyword.slice(1).trim() : keyword;
    const token = this.topicSearch.renew();
    runInAction(() => (this.topicLoading = true));
    try {
      const wrap = await OpenStoryClient.instance.searchTopic(name, 0);
      // Returning here still runs the finally block, which repeats the same test before it touches
      // the loading flag.
      if (this.isClosed || !this.topicSearch.isCurrent(token)) return;
      runInAction(() => {
        // An unsuccessful answer keeps the earlier suggestions; a successful one without data
        // empties them.
        if (wrap.isSuccess) this.topicList.replace(wrap.data ?? []);
      });
    } catch (error) {
      qlog.logPlain('topic search failed', { error, tag: TAG });
    } finally {
      // An outdated search must not switch the indicator off while a newer one is still running.
      if (!this.isClosed && this.topicSearch.isCurrent(token)) runInAction(() => (this.topicLoading = false));
    }
  }

  /** A picked topic (a leading "#" already gone) goes in at the caret. */
  selectCallback(topic: string): void {
    // The new caret is both stored and passed to focus, so the card and the text area agree on
    // where typing goes on.
    const next = insertTopic(this.intro, this.introCaret, topic);
    runInAction(() => {
      this.intro = next.text;
      this.introCaret = next.caret;
      this.showTopicList = false;
    });
    this.introField?.focus(next.caret);
  }

  /**
   * Makes sure a "#" stands right before the caret, without doubling one that is already there.
   * With "abcd" and the caret at 2 the text becomes "ab#cd" and the caret 3. The local caret
   * follows each change, because focus needs the position behind the "#".
   */
  onAddTopicTap(): void {
    const text = this.intro;
    let caret = this.introCaret;
    if (text === '') {
      runInAction(() => {
        this.intro = '#';
        this.introCaret = 1;
      });
      caret = 1;
    } else if (!text.slice(0, caret).endsWith('#')) {
      runInAction(() => {
        this.intro = `${text.slice(0, caret)}#${text.slice(caret)}`;
        this.introCaret = caret + 1;
      });
      caret += 1;
    }
    this.introField?.focus(caret);
    void this.searchTopic('');
    this.setTopicPanel(true);
  }

  /**
   * Losing focus folds the field to its minimum height and hides the panel; the next setIntro
   * within the limit measures the height again.
   */
  onIntroFocusChanged(focused: boolean): void {
    if (!focused) {
      runInAction(() => {
        this.introHeight = INTRO_MIN_HEIGHT;
        this.showTopicList = false;
      });
      return;
    }
    this.pageScroll.animateTo(INTRO_FOCUS_SCROLL_OFFSET, INTRO_FOCUS_SCROLL_MS, 'linear');
    const text = this.intro;
    if (text === '') return;
    // Each rule asks on its own: a text ending in "#" with the caret after it asks twice.
    if (text.endsWith('#')) {
      void this.searchTopic('');
      this.setTopicPanel(true);
    }
    // With the caret at 0 this is slice(-1, 0), which is "", so nothing matches.
    if (text.slice(this.introCaret - 1, this.introCaret) === '#') {
      void this.searchTopic('');
      this.setTopicPanel(true);
    }
  }

  /** Backspace watch: erasing a "#" hides the panel. */
  onIntroBackspace(history: string[]): void {
    // Expects to be called before and after the deletion with the same array. For "a#" the entries
    // are "a#" and then "a"; the one before last ends in "#", so the panel closes. The array is
    // emptied in place so that the same "#" does not count again.
    history.push(this.intro.slice(0, this.introCaret));
    if (history.length >= 2 && history[history.length - 2]!.endsWith('#')) {
      history.length = 0;
      this.setTopicPanel(false);
    }
  }

  // ---- cover ----

  takeCoverPhoto(): void {
    void QnImageUploadManager.instance.takePhoto((images) => this.handleCoverImage(images), UploadType.background);
  }

  pickCoverFromAlbum(): void {
    void QnImageUploadManager.instance.selectFromAlbum((images) => this.handleCoverImage(images), { type: UploadType.background });
  }

  /**
   * Uses the first image only; an empty list or another kind of value changes nothing. Address and
   * file id are replaced together, so a save cannot pair the new picture with the old id.
   */
  handleCoverImage(images: readonly unknown[]): void {
    const first = images[0];
    qlog.log(`handle avatar image ${String(first)}`, { tag: TAG });
    if (first instanceof ImageBean) {
      runInAction(() => {
        this.coverUrl = first.location ?? '';
        this.coverFid = first.fid ?? '';
      });
    }
  }

  // ---- roles ----

  setMainRole(bean: { id: string; name: string; face: string } | null): void {
    if (!bean) {
      this.clearMainRole();
      return;
    }
    // Stores the signed-in user's own id as "0": if the user is 42, picking role 42 gives "0". The
    // test for "" is needed because signedInUserId is also "" when nobody is signed in, and an
    // empty role would then turn into the user.
    this.characterId = bean.id !== '' && bean.id === signedInUserId() ? '0' : bean.id;
    this.characterName = bean.name;
    this.characterFace = bean.face;
  }

  clearMainRole(): void {
    this.characterId = '';
    this.characterName = '';
    this.characterFace = '';
  }

  removeNpc(index: number): void {
    if (index >= 0 && index < this.npcList.length) this.npcList.splice(index, 1);
  }

  /**
   * The role page takes lists on both sides, so the single main role travels as a list of one or
   * none.
   */
  private mainRoleBeans(): AiAvatarBean[] {
    return this.characterId === '' ? [] : [aiAvatarBean({ id: this.characterId, name: this.characterName, face: this.characterFace })];
  }

  openCharacterPicker(): void {
    // Type 2 is the main role side and type 1 the npc side; the same number comes back as
    // applySelection's second argument and decides which side is applied.
    this.openPicker(2);
  }

  openNpcPicker(): void {
    this.openPicker(1);
  }

  /** The role page saves through the editor's draft and answers the card, once. */
  private roleSelectionPort(type: 1 | 2): RoleSelectionPort | null {
    const draft = this.draftPort;
    if (!draft) return null;
    return {
      saveRequest: (changes) => draft.saveRequest(changes),
      storyStored: (id) => draft.storyStored(id),
      // The draft learns the story id before the card applies the roles. Nothing is passed on if
      // the card has closed in the meantime.
      rolesSaved: (result) => {
        if (this.isClosed) return;
        const beans = (list: readonly AiAvatarBean[]) => `[${list.map(aiAvatarBeanText).join(', ')}]`;
        qlog.log(`role page result {storyId: ${result.storyId}, argLeftList: ${beans(result.argLeftList)}, argRightList: ${beans(result.argRightList)}}`, { tag: TAG });
        draft.storyStored(result.storyId);
        this.applySelection(result, type);
      },
    };
  }

  private openPicker(type: 1 | 2): void {
    void QNRouterManager.jumpToPage('/aiAvatarSelect', {
      // The role page edits a copy: backing out of it leaves the card as it was.
      para: {
        type,
        argLeftList: this.npcList.map((bean) => ({ ...bean })),
        argRightList: this.mainRoleBeans(),
        storyId: this.storyId ?? '',
        [DRAFT_PORT_ARG]: this.roleSelectionPort(type),
      },
    });
  }

  /** The role page's answer; `only` limits it to one side (the picker's), else both sides apply. */
  applySelection(data: { storyId?: unknown; argLeftList?: unknown; argRightList?: unknown }, only?: 1 | 2): void {
    // A missing id keeps the card's own, while an empty one resets it to null.
    if (data.storyId !== undefined && data.storyId !== null) this.storyId = argText(data.storyId) || null;
    // Entries that aiAvatarBeanOf cannot turn into a bean are dropped, and a value that is not an
    // array counts as an empty list.
    const beans = (value: unknown) => (Array.isArray(value) ? value.flatMap((v) => aiAvatarBeanOf(v) ?? []) : []);
    // Only the first bean on the right counts, and an empty right list clears the main role.
    if (only !== 1) this.setMainRole(beans(data.argRightList)[0] ?? null);
    if (only !== 2) this.npcList.replace(beans(data.argLeftList));
  }

  // ---- detail ----

  async loadDetail(): Promise<void> {
    // A failed request, a closed page and an unsuccessful answer all return before any field is
    // written, so the card keeps what onInit gave it.
    let bean: OpenStoryDetailBean;
    try {
      bean = await OpenStoryClient.instance.getStoryDetail(this.storyId ?? '');
    } catch (error) {
      qlog.logPlain('story card detail failed', { error, tag: TAG });
      showAppToast('网络错误');
      return;
    }
    if (this.isClosed) return;
    if (!bean.isSuccess) {
      showAppToast(bean.message ?? '');
      return;
    }
    const data = bean.data;
    const user = Global.profile.user;
    // One action for the whole fill, so observers react once, to the finished state. The setters
    // are reused so that stored texts meet the same limits as typed ones.
    runInAction(() => {
      this.detailBean = bean;
      this.setIntro(data?.story ?? '', (data?.story ?? '').length);
      this.setHiddenRule(data?.rule ?? '');
      this.setRules(data?.rules ?? '');
      this.coverUrl = data?.cover?.location ?? '';
      this.coverFid = data?.cover?.fid ? fileIdText(data.cover.fid) : '';
      const character = data?.character;
      this.characterName = character?.name ?? user?.nickname ?? '';
      this.characterFace = character?.avatar?.location ?? user?.face ?? '';
      // A story without a character falls back to the signed-in user, in step with the name and
      // face above.
      this.characterId = character?.id ?? '0';
      // Appends without emptying the list first; this relies on loadDetail running once, from
      // onInit.
      for (const npc of data?.npc ?? []) {
        this.npcList.push(aiAvatarBean({ id: npc.id ?? '', name: npc.name ?? '', face: npc.avatar?.location ?? '' }));
      }
    });
  }

  // ---- audit ----

  auditFailOf(field: AuditField): boolean {
    switch (field) {
      case 'cover':
        return this.coverAuditFail;
      case 'title':
        return this.titleAuditFail;
      case 'intro':
        return this.introAuditFail;
      case 'hiddenRule':
        return this.hiddenRuleAuditFail;
      // Covers "rules", the one value left; a field added to AuditField would land here too unless
      // it gets its own case.
      default:
        return this.rulesAuditFail;
    }
  }

  toggleAuditTip(anchor: AuditField): void {
    this.auditTipAnchor = anchor;
    this.showAuditTip = !this.showAuditTip;
  }

  clearAuditFlags(): void {
    this.coverAuditFail = false;
    this.titleAuditFail = false;
    this.introAuditFail = false;
    this.hiddenRuleAuditFail = false;
    this.rulesAuditFail = false;
  }

  // ---- confirm, save, exit ----

  confirm(): void {
    if (this.coverUrl === '' || this.title === '' || this.intro === '' || this.characterId === '' || this.npcList.length === 0) {
      showAppToast('请填写必填信息');
      return;
    }
    if (this.title.length < 3) {
      showAppToast('Qarno标题最少需要输入3个字符');
      return;
    }
    // onSaveResult only ever sets a mark, so the old ones have to be cleared before the next save.
    this.clearAuditFlags();
    throttleAction(() => void this.save(), { delayTime: SAVE_THROTTLE_MS, key: SAVE_KEY });
  }

  /** The save: the card's fields and roles on the editor's draft (its lines of roles still on the story). */
  buildRequest(port: StoryDraftPort): OpenStoryBuildBean {
    // A missing main role is sent as null rather than "", while "0" goes through unchanged.
    return port.saveRequest({
      card: { coverFid: this.coverFid, title: this.title, story: this.intro, rule: this.hiddenRule, rules: this.interactionRules },
      roles: { npc: decimalRoleIds(this.npcList.map((role) => role.id)), character: this.characterId === '' ? null : this.characterId },
    });
  }

  /** Saves the card; answers whether the page closed. Without the editor's draft nothing is saved (its lines would be lost). */
  async save(): Promise<boolean> {
    const port = this.draftPort;
    if (!port) {
      qlog.log('the story card has no draft to save with', { tag: TAG });
      showAppToast('保存失败，请重试');
      return false;
    }
    let wrap;
    try {
      // The request is built inside the try, so an error thrown while building it is reported like
      // a failed save.
      wrap = await OpenStoryClient.instance.buildStory(this.buildRequest(port));
    } catch (error) {
      qlog.logPlain('story card save failed', { error, tag: TAG });
      showAppToast('网络错误');
      return false;
    }
    if (this.isClosed) return false;
    return this.onSaveResult(wrap.isSuccess, wrap.message, wrap.data);
  }

  private onSaveResult(ok: boolean, message: string | null, data: StoryOpenBuildResultBean | null): boolean {
    if (!ok) {
      showAppToast(message ?? '');
      return false;
    }
    // The id is recorded before the audit errors are looked at, so the draft knows the stored
    // story even when the card stays open for a correction.
    const id = data?.story?.id ?? null;
    this.storyId = id;
    if (id) this.draftPort?.storyStored(id);
    const error = data?.error as unknown as StoryOpenBuildErrorKeys | null;
    // Any value other than null or undefined counts as an error, and the first hit in table order
    // wins: with errors on both "title" and "rules", only the title is marked.
    const failed = error ? ERROR_FIELDS.find(([key]) => error[key] !== null && error[key] !== undefined) : undefined;
    if (failed) {
      runInAction(() => {
        const field = failed[1];
        if (field === 'cover') this.coverAuditFail = true;
        else if (field === 'title') this.titleAuditFail = true;
        else if (field === 'intro') this.introAuditFail = true;
        else if (field === 'hiddenRule') this.hiddenRuleAuditFail = true;
        else this.rulesAuditFail = true;
      });
      return false;
    }
    // Hands the story id to whoever opened the page as the route's result. The guard skips a route
    // that is already gone.
    if (this.route && !this.route.isRemoved) Get.removeRoute(this.route, id ?? undefined);
    return true;
  }

  /** Whether leaving asks first (anything filled in, the default main role included). */
  get hasContent(): boolean {
    // A fresh card already answers true, because onInit sets the main role to "0"; it turns false
    // only when that role is removed and everything else is empty.
    return (
      [this.coverUrl, this.title, this.intro, this.characterId, this.hiddenRule, this.interactionRules].some((t) => t !== '') ||
      this.npcList.length > 0
    );
  }

  /**
   * Leaves without a result, unlike a successful save, which returns the story id.
   */
  close(): void {
    if (this.route && !this.route.isRemoved) Get.removeRoute(this.route);
  }
}
