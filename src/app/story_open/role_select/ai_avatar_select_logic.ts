/*
 * Lets the user pick either the dialogue roles or the main role of a story and saves the draft
 * with that choice. The route's arguments seed the state, then two loads and the search fill pairs
 * of lists: an origin list holding what arrived, with selection flags, and a show list holding
 * what can still be added. Choosing a loaded role sets its flag and rebuilds the selection and the
 * show lists from the origin lists and the edited argument list. Saving takes the request from the
 * draft port, sends it, and reports the stored roles back through the same port.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get, GetxController, type Bindings, type RouteEntry } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { RequestGeneration } from '@/common/utils/request_generation';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { qlog } from '@/infrastructure/log/qlog';
import { argText, isArgMap } from '@/infrastructure/router/route_args';
import { SearchClient } from '@/app/search/api/search_client';
import { openAiAvatarCreate } from '@/app/ai_avatar/open_ai_avatar_create';
import { OpenStoryClient } from '../api/open_story_client';
import { aiAvatarBean, aiAvatarBeanOf, type AiAvatarBean } from '../ai_avatar_bean';
import { decimalRoleIds } from '../model/story_draft';
import { roleSelectionPortOf, type RoleSelectionPort } from '../story_draft_ports';

const TAG = 'AiAvatarSelectLogic';
const LIST_LIMIT = 100;
export const TAB_TITLES = ['我创建的', '我关注的'] as const;
/** A role save that did not happen: said, so that the page staying open does not pass for a save. */
export const ROLE_SAVE_FAILED_TEXT = '保存失败，请重试';

export const AiAvatarSelectHelper = {
  containsName(list: readonly AiAvatarBean[], name: string | null | undefined): boolean {
    const wanted = name ?? '';
    return list.some((role) => role.name === wanted);
  },
};

/** The first of each id, else of each name. */
export function dedupeRoles(list: readonly AiAvatarBean[]): AiAvatarBean[] {
  const kept: AiAvatarBean[] = [];
  for (const role of list) {
    // Compares with the kept roles, not with dropped ones. For id/name pairs 1/A, 1/B, 2/A, 4/B
    // the second falls to its id and the third to its name, while 4/B stays because 1/B was never
    // kept.
    if (kept.some((k) => k.id === role.id) || kept.some((k) => k.name === role.name)) continue;
    kept.push(role);
  }
  return kept;
}

function signedInUserId(): string {
  const id = Global.profile.userId;
  return id === null || id === undefined ? '' : String(id);
}

export class AiAvatarSelectState {
  type: 1 | 2 = 1;
  /**
   * Origin lists keep loaded roles whether chosen or not. With deep: false MobX watches the array
   * but not the beans inside it.
   */
  readonly originCreateList = observable.array<AiAvatarBean>([], { deep: false });
  readonly originFollowList = observable.array<AiAvatarBean>([], { deep: false });
  readonly originSearchList = observable.array<AiAvatarBean>([], { deep: false });
  /**
   * What the page offers for adding: the matching origin list less the roles already chosen,
   * compared by name.
   */
  readonly showCreateList = observable.array<AiAvatarBean>([], { deep: false });
  readonly showFollowList = observable.array<AiAvatarBean>([], { deep: false });
  readonly showSearchList = observable.array<AiAvatarBean>([], { deep: false });
  readonly selectList = observable.array<AiAvatarBean>([], { deep: false });
  /**
   * The roles passed in by the opener, dialogue roles left and main role right. Both are plain
   * arrays, so a change to them redraws nothing by itself.
   */
  argLeftList: AiAvatarBean[] = [];
  argRightList: AiAvatarBean[] = [];
  storyId = '';
  readonly tabTitles = TAB_TITLES;
  /**
   * Flipped to force a redraw after a change inside a plain bean; its value carries no meaning.
   */
  refreshFlag = false;
  searchText = '';
  hasSearchText = false;

  constructor() {
    makeObservable(this, { type: observable, refreshFlag: observable, searchText: observable, hasSearchText: observable });
  }
}

/** The role page ("/aiAvatarSelect"): dialogue roles (type 1, up to 5) or the main role (type 2, one). */
export class AiAvatarSelectLogic extends GetxController {
  static readonly typeName = 'AiAvatarSelectLogic';
  readonly state = new AiAvatarSelectState();
  private readonly search = new RequestGeneration();
  /** The opener's draft and the one way the answer goes back to it. */
  port: RoleSelectionPort | null = null;

  constructor(readonly route: RouteEntry | null = null) {
    super();
    makeObservable(this, {
      setRoleSelected: action,
      selectSelf: action,
      addCreated: action,
      setSearchText: action,
    });
  }

  static findOrNull(): AiAvatarSelectLogic | null {
    return Get.findOrNull(AiAvatarSelectLogic);
  }

  /**
   * The argument list being edited. This is the stored array itself, not a copy, and
   * removeSelected relies on that when it splices.
   */
  private get side(): AiAvatarBean[] {
    return this.state.type === 1 ? this.state.argLeftList : this.state.argRightList;
  }

  override onInit(): void {
    const args = this.route && isArgMap(this.route.arguments) ? this.route.arguments : {};
    const s = this.state;
    this.port = roleSelectionPortOf(args);
    // A value that is not an array gives an empty list, and entries for which aiAvatarBeanOf
    // returns null or undefined are dropped by flatMap.
    const beans = (value: unknown) => (Array.isArray(value) ? value.flatMap((v) => aiAvatarBeanOf(v) ?? []) : []);
    runInAction(() => {
      // The number 2 and the string '2' both mean the main role; anything else, a missing type
      // included, falls back to dialogue roles.
      s.type = args.type === 2 || args.type === '2' ? 2 : 1;
      s.argLeftList = beans(args.argLeftList);
      s.argRightList = beans(args.argRightList);
      s.storyId = args.storyId === undefined || args.storyId === null ? '' : argText(args.storyId);
      // Needs type and the argument lists set first, since side reads them.
      s.selectList.replace(this.side.map((b) => ({ ...b })));
    });
    // The two loads are not awaited. Each fills its own pair of lists and catches its own errors,
    // so either may finish first or fail alone.
    void this.loadCreatedRoles();
    void this.loadFollowedRoles();
  }

  /**
   * Checks both sides, so a character already used as the main role is not offered for dialogue,
   * nor the other way round.
   */
  private onArgumentList(name: string): boolean {
    return AiAvatarSelectHelper.containsName(this.state.argLeftList, name) || AiAvatarSelectHelper.containsName(this.state.argRightList, name);
  }

  withoutSelectedNames(list: readonly AiAvatarBean[]): AiAvatarBean[] {
    return list.filter((role) => !AiAvatarSelectHelper.containsName(this.state.selectList, role.name));
  }

  /**
   * Appends a batch to both lists in one action, so observers see just the final result. Older
   * entries come first, so on a duplicate id or name the origin list keeps the bean it already
   * had, flag included.
   */
  private fill(roles: AiAvatarBean[], origin: AiAvatarBean[] & { replace(l: AiAvatarBean[]): unknown }, shown: typeof origin): void {
    runInAction(() => {
      for (const role of roles) {
        origin.push(role);
        if (!this.onArgumentList(role.name)) shown.push(role);
      }
      origin.replace(dedupeRoles(origin));
      // The user may have chosen roles while the request was running, so the selection is
      // consulted now and not when the load began.
      shown.replace(this.withoutSelectedNames(shown));
    });
  }

  async loadCreatedRoles(): Promise<void> {
    try {
      const wrap = await InteractionStoryClient.instance.getCreateCharacterList(LIST_LIMIT, 0, 1);
      if (this.isClosed || !wrap.isSuccess) return;
      const roles = (wrap.data ?? []).map((b) => aiAvatarBean({ id: b.id ?? '', name: b.name ?? '', face: b.avatar ?? '', isSelect: false }));
      this.fill(roles, this.state.originCreateList, this.state.showCreateList);
    } catch (error) {
      qlog.logPlain('created roles failed', { error, tag: TAG });
    }
  }

  async loadFollowedRoles(): Promise<void> {
    try {
      const wrap = await InteractionStoryClient.instance.getFollowList(LIST_LIMIT, 0);
      if (this.isClosed || !wrap.isSuccess) return;
      const roles = (wrap.data ?? []).map((b) => aiAvatarBean({ id: b.uid ?? '', name: b.nickname ?? '', face: b.face ?? '', isSelect: false }));
      this.fill(roles, this.state.originFollowList, this.state.showFollowList);
    } catch (error) {
      qlog.logPlain('followed roles failed', { error, tag: TAG });
    }
  }

  /** Refuses an addition at the limit (5 dialogue roles, 1 main role). */
  checkSelectLimit(): boolean {
    // The selection includes the roles passed in: a story opened with 4 dialogue roles has room
    // for one more, and the next attempt is refused.
    const count = this.state.selectList.length;
    if (this.state.type === 1 && count === 5) {
      showAppToast('最多可添加5个角色哦');
      return false;
    }
    if (this.state.type === 2 && count === 1) {
      showAppToast('最多可添加1个角色哦');
      return false;
    }
    return true;
  }

  /**
   * Recomputes the selection instead of editing it. A role found in both the created and the
   * followed list is flagged in both, so it is collected twice and dedupeRoles leaves one.
   */
  setRoleSelected(role: AiAvatarBean, selected: boolean): void {
    const s = this.state;
    for (const list of [s.originCreateList, s.originFollowList, s.originSearchList]) {
      const at = list.findIndex((r) => r.id === role.id);
      // A new object replaces the old one because these arrays report a replaced entry but not a
      // change inside a bean.
      if (at >= 0) list[at] = { ...list[at]!, isSelect: selected };
    }
    // Argument roles go in first and therefore win over loaded duplicates; those with isSelect off
    // are left out.
    const select: AiAvatarBean[] = this.side.filter((r) => r.isSelect);
    const shown: [AiAvatarBean[], AiAvatarBean[], AiAvatarBean[]] = [[], [], []];
    [s.originCreateList, s.originFollowList, s.originSearchList].forEach((list, i) => {
      for (const r of list) (r.isSelect ? select : shown[i]!).push(r);
    });
    // Must come before the show lists are replaced, as withoutSelectedNames reads selectList.
    s.selectList.replace(dedupeRoles(select));
    s.showCreateList.replace(this.withoutSelectedNames(shown[0]));
    s.showFollowList.replace(this.withoutSelectedNames(shown[1]));
    s.showSearchList.replace(this.withoutSelectedNames(shown[2]));
  }

  /** "新建角色": the AI character page for a new one, unless the list is full; a saved one comes back selected. */
  createRole(): void {
    if (!this.checkSelectLimit()) return;
    openAiAvatarCreate(null, null, (result) => this.addCreated(result));
  }

  addRole(role: AiAvatarBean): void {
    if (this.checkSelectLimit()) this.setRoleSelected(role, true);
  }

  /** The user himself, in main-role mode. */
  selfRole(): AiAvatarBean {
    const uid = signedInUserId();
    // The id '0' also stands for the signed-in user, as in the request built by saveRoles. The
    // bean found is returned itself, so selectSelf marks the very object held in argRightList.
    const own = this.state.argRightList.find((r) => r.id === uid || r.id === '0');
    if (own) {
      own.id = uid;
      return own;
    }
    const user = Global.profile.user;
    return aiAvatarBean({ id: uid, name: user?.nickname ?? '', face: user?.face ?? '', isSelect: false });
  }

  selectSelf(): void {
    if (!this.checkSelectLimit()) return;
    const self = this.selfRole();
    self.isSelect = true;
    this.state.selectList.push(self);
    // isSelect changed on a plain bean, which MobX does not see; the page reads this flag and so
    // draws the user's row anew.
    this.state.refreshFlag = !this.state.refreshFlag;
  }

  /** Removes a selected role: the draft is saved at once and the editor told. */
  async removeSelected(index: number): Promise<void> {
    const role = this.state.selectList[index];
    if (!role) return;
    const side = this.side;
    // Runs backwards because splice shifts later entries down. It has to precede setRoleSelected,
    // which would otherwise collect the role from this list again.
    for (let i = side.length - 1; i >= 0; i--) if (side[i]!.id === role.id) side.splice(i, 1);
    this.setRoleSelected(role, false);
    // A role only in the selection (no list holds it) goes too.
    runInAction(() => this.state.selectList.replace(this.state.selectList.filter((r) => r.id !== role.id)));
    await this.saveRoles({ removal: true });
  }

  /** A character made on the creation page joins the selection. */
  addCreated(result: unknown): void {
    // Expects a data map holding a character map. Without one nothing is added; a missing id, name
    // or avatar location becomes an empty string.
    const data = isArgMap(result) && isArgMap(result.data) ? result.data : null;
    const character = data && isArgMap(data.character) ? data.character : null;
    if (!character) return;
    const text = (v: unknown) => (v === undefined || v === null ? '' : argText(v));
    const avatar = isArgMap(character.avatar) ? character.avatar : {};
    const role = aiAvatarBean({ id: text(character.id), name: text(character.name), face: text(avatar.location), isSelect: true });
    // Also kept, flagged, in the origin list, so that the next rebuild in setRoleSelected finds it
    // again.
    this.state.originCreateList.push(role);
    this.state.selectList.push(role);
  }

  setSearchText(text: string): void {
    this.state.searchText = text;
    this.state.hasSearchText = text !== '';
  }

  /** Typing in the search field: only the latest search's answer fills the list. */
  async onSearchTyped(text: string): Promise<void> {
    this.setSearchText(text);
    const s = this.state;
    runInAction(() => {
      s.originSearchList.clear();
      s.showSearchList.clear();
    });
    const token = this.search.renew();
    try {
      const answer = await SearchClient.instance.searchCharacter({ name: text, cursor: '', size: LIST_LIMIT });
      // Typing "a" and then "ab" renews the token twice; if the answer for "a" arrives last, its
      // token is no longer current and it is dropped.
      if (this.isClosed || !this.search.isCurrent(token)) return;
      if (answer.code !== 200 && answer.code !== 0) return;
      const roles = (answer.data ?? []).map((item) =>
        aiAvatarBean({ id: item.id ?? '', name: item.name ?? '', face: item.avatar ?? '', isSelect: false, isFollow: item.relation === 1, isCreate: item.owner === true }),
      );
      runInAction(() => {
        s.originSearchList.clear();
        s.showSearchList.clear();
      });
      this.fill(roles, s.originSearchList, s.showSearchList);
    } catch (error) {
      qlog.logPlain('character search failed', { error, tag: TAG });
    }
  }

  /**
   * Saves the draft with the new roles; answers whether the service took it. The opener gets the answer through
   * its port, once: after "确定" the page then closes, after a removal it stays.
   */
  async saveRoles(options: { removal?: boolean } = {}): Promise<boolean> {
    const s = this.state;
    const port = this.port;
    if (!port) {
      qlog.log('the role page has no draft to save with', { tag: TAG });
      showAppToast(ROLE_SAVE_FAILED_TEXT);
      return false;
    }
    const dialogue = s.type === 1;
    // Copied before the request, so that rolesSaved reports the selection that was sent even if
    // the user changes it meanwhile.
    const selection = s.selectList.slice();
    // The selection stands in for the edited side; the other side passes through from the
    // arguments.
    const npcRoles = dialogue ? selection : s.argLeftList;
    const mainList = dialogue ? s.argRightList : selection;
    const uid = signedInUserId();
    const first = mainList[0];
    // For a user with id 10001, a main role of 10001 or 0 is sent as '0', a role 305 as '305', and
    // an empty list as null.
    const character = first ? (first.id === uid || first.id === '0' ? '0' : first.id) : null;
    const body = port.saveRequest({ roles: { npc: decimalRoleIds(npcRoles.map((role) => role.id)), character } });
    let wrap;
    try {
      wrap = await OpenStoryClient.instance.buildStory(body);
    } catch (error) {
      qlog.logPlain('role save failed', { error, tag: TAG });
      showAppToast(ROLE_SAVE_FAILED_TEXT);
      return false;
    }
    if (this.isClosed) return false;
    if (!wrap.isSuccess) {
      showAppToast(wrap.message || ROLE_SAVE_FAILED_TEXT);
      return false;
    }
    // If the answer carries no story id, the one already held is kept.
    const storyId = wrap.data?.story?.id ?? s.storyId;
    runInAction(() => (s.storyId = storyId));
    port.rolesSaved({
      storyId,
      argLeftList: (dialogue ? selection : s.argLeftList).map((bean) => ({ ...bean })),
      argRightList: (dialogue ? s.argRightList : selection).map((bean) => ({ ...bean })),
    });
    // Removes this exact route instead of going back one step, so a page lying on top is not
    // closed in its place.
    if (!options.removal && this.route && !this.route.isRemoved) Get.removeRoute(this.route);
    return true;
  }
}

/** Whether a role of this name is already on the story (the AI character page asks while the role page is open). */
export function isRoleNameTaken(name: string): boolean {
  const logic = AiAvatarSelectLogic.findOrNull();
  if (!logic) return false;
  const s = logic.state;
  // The selection replaces the argument list of the side being edited; the other side is still
  // read from the arguments.
  if (s.type === 1) return AiAvatarSelectHelper.containsName(s.selectList, name) || AiAvatarSelectHelper.containsName(s.argRightList, name);
  return AiAvatarSelectHelper.containsName(s.argLeftList, name) || AiAvatarSelectHelper.containsName(s.selectList, name);
}

export const isAvatarAlreadyChosen = isRoleNameTaken;

export const AiAvatarSelectBinding: Bindings = {
  dependencies(route: RouteEntry) {
    // The controller is built on first lookup and tied to the route whose arguments onInit reads.
    Get.lazyPut(AiAvatarSelectLogic, () => new AiAvatarSelectLogic(route), { route });
  },
};
