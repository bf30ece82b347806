import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { RoleList } from '@/common/interaction_api/bean/session_beans';

/** What the next keep-on asks the service for, in the form its query takes. */
export type KeepOnQuery = {
  npc: string;
  batch: boolean;
  dice: boolean;
};

/**
 * The story page's side of its input box: whether the box shows and has focus, whom it speaks to, the page
 * lock and the dice mask, and what the next keep-on carries (the role addressed, a rolled dice, a batch).
 */
export class StoryInput {
  /** The box is drawn: after the first NPC line, or once stored turns are replayed. */
  isShown = false;
  /** The field has focus. */
  isActive = false;
  /** Every role of the story, as the introduction listed them. */
  roles: readonly RoleList[] = [];
  /** The roles the user may speak to (a role the user plays is not among them). */
  readonly roleOptions: IObservableArray<RoleList> = observable.array([], { deep: false });
  /** "id" of the role the box speaks to; null while none is chosen. */
  currentRoleId: string | null = null;
  /** The page lock: false while polishing runs and a moment after a dice roll; row actions then do nothing. */
  canOperationChat = true;
  isDiceMaskShowing = false;
  /** The role the next keep-on addresses; null for none. */
  npc: string | null = null;
  dice = false;
  batch = false;
  /** Log id of the newest restored NPC line that decided the current role. */
  #cachedSpeakerLogId: bigint | null = null;

  constructor() {
    makeObservable<StoryInput, '#cachedSpeakerLogId'>(this, {
      isShown: observable,
      isActive: observable,
      currentRoleId: observable,
      canOperationChat: observable,
      isDiceMaskShowing: observable,
      '#cachedSpeakerLogId': false,
      show: action,
      hide: action,
      setActive: action,
      setRoles: action,
      dropRoleOption: action,
      selectRole: action,
      selectFirstRole: action,
      setCanOperationChat: action,
      setDiceMask: action,
      address: action,
      rollDice: action,
      endRound: action,
    });
  }

  /** The query values of the next keep-on: no role is an empty "npc". */
  get keepOnQuery(): KeepOnQuery {
    return { npc: this.npc ?? '', batch: this.batch, dice: this.dice };
  }

  show(): void {
    this.isShown = true;
  }

  hide(): void {
    this.isShown = false;
  }

  setActive(focused: boolean): void {
    this.isActive = focused;
  }

  /** The introduction's roles: all of them may be spoken to until the user takes one. */
  setRoles(roles: readonly RoleList[]): void {
    this.roles = [...roles];
    this.roleOptions.replace([...roles]);
  }

  /** The user plays this role now: it leaves the roles the box can speak to. */
  dropRoleOption(roleId: string): void {
    const kept = this.roleOptions.filter((role) => role.id !== roleId);
    if (kept.length !== this.roleOptions.length) this.roleOptions.replace(kept);
  }

  roleNamed(name: string): RoleList | undefined {
    return name === '' ? undefined : this.roles.find((role) => role.roleName === name);
  }

  selectRole(roleId: string | null): void {
    this.currentRoleId = roleId === '' ? null : roleId;
  }

  /** The first speakable role, when there is one; false when there is none. */
  selectFirstRole(): boolean {
    const first = this.roleOptions.at(0);
    if (!first) return false;
    this.selectRole(first.id ?? null);
    return true;
  }

  setCanOperationChat(open: boolean): void {
    if (this.canOperationChat !== open) this.canOperationChat = open;
  }

  setDiceMask(showing: boolean): void {
    this.isDiceMaskShowing = showing;
  }

  /** The next keep-on speaks to this role (empty text: to none). */
  address(npc: string | null): void {
    this.npc = npc === '' ? null : npc;
  }

  rollDice(): void {
    this.dice = true;
  }

  /** A round ended: the next one addresses nobody and carries no dice until the user says so. */
  endRound(): void {
    this.npc = null;
    this.dice = false;
  }

  /**
   * A restored NPC line at this log id newer than the last one that decided the role takes its place: the
   * answer is the id it replaced (null for none), or false when the line is not newer.
   */
  takeCachedSpeaker(logId: bigint): bigint | null | false {
    const last = this.#cachedSpeakerLogId;
    if (last !== null && logId <= last) return false;
    this.#cachedSpeakerLogId = logId;
    return last;
  }
}
