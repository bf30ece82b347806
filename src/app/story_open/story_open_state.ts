import { computed, makeObservable, observable, observableRef } from 'mobx';
import type { Npc, OpenStoryDetailBean } from './api/open_story_beans';
import { EditorStatus } from './model/editor_status';
import { SpeakType, mainRoleSpeakType, type ModuleItem } from './model/module_item';
import type { StoryDraft } from './model/story_draft';

const BOTTOM_SETTLE_MS = 150;

/** Scrolls the editor's row list; the page attaches the list when it is drawn. */
export class ItemScrollController {
  private target: ((index: number) => void) | null = null;

  attach(scroll: ((index: number) => void) | null): void {
    this.target = scroll;
  }

  jumpTo(index: number): void {
    this.target?.(index);
  }

  private bottom: (() => void) | null = null;

  /** The page attaches how the list shows its bottom row. */
  attachBottom(show: (() => void) | null): void {
    this.bottom = show;
  }

  /** Brings the bottom of the list into sight once the rows just changed are drawn. */
  showBottom(): void {
    const show = this.bottom;
    if (!show) return;
    // Once drawn, and again once the new row's measured height is in the list.
    requestAnimationFrame(() => show());
    setTimeout(() => show(), BOTTOM_SETTLE_MS);
  }
}

/** The editor's speaker indices: 0 narration, 1… the dialogue roles, 99 the main role. */
export const MAIN_ROLE_INDEX = 99;

/** Who speaks the box's next line: the narrator, a dialogue role (by id) or the main role. */
export type EditorSpeaker = { readonly kind: 'narration' } | { readonly kind: 'role'; readonly roleId: string } | { readonly kind: 'main' };

export const EditorSpeaker = {
  /** Narration before any speaker was tapped: id and name are still empty. */
  start: { kind: 'narration' } as EditorSpeaker,
  narration: { kind: 'narration' } as EditorSpeaker,
  main: { kind: 'main' } as EditorSpeaker,
  role: (roleId: string): EditorSpeaker => ({ kind: 'role', roleId }),
} as const;

export const NARRATION_SPEAKER_NAME = '旁白';

/**
 * The editor page's observable state: the speaker, the tips, the dice mask and the status. The story itself is
 * the draft; its fields show through here for the page (read only: edits go through the draft).
 */
export class StoryOpenState {
  status: EditorStatus = EditorStatus.loading;
  /** The one record of who speaks; index, id, name and kind are read from it. */
  speaker: EditorSpeaker = EditorSpeaker.start;
  canOperationChat = true;
  showSettingTip = false;
  showMainRoleTip = false;
  showNarrationTip = false;
  showLineTip = false;
  showLeftRoleTip = false;
  showAuditFailTip = false;
  showDiceMask = false;
  readonly prefabricateBottomLength = 1;
  readonly itemScrollController = new ItemScrollController();

  constructor(
    readonly draft: StoryDraft,
    status: EditorStatus = EditorStatus.editing,
  ) {
    this.status = status;
    makeObservable(this, {
      status: observable,
      speaker: observableRef,
      selectIndex: computed,
      speakType: computed,
      speakerId: computed,
      speakerName: computed,
      showSettingTip: observable,
      showMainRoleTip: observable,
      showNarrationTip: observable,
      showLineTip: observable,
      showLeftRoleTip: observable,
      showAuditFailTip: observable,
      showDiceMask: observable,
      canOperationChat: observable,
    });
  }

  /** The dialogue role speaking, when it is still one of the story's; a role gone leaves narration. */
  #speakingRole(): { index: number; role: Npc } | null {
    const { speaker } = this;
    if (speaker.kind !== 'role') return null;
    const index = this.draft.leftRoles.findIndex((role) => (role.id ?? '') === speaker.roleId);
    return index < 0 ? null : { index, role: this.draft.leftRoles[index]! };
  }

  /** The main role speaking, while the story has one (a main role taken away leaves narration). */
  get #mainSpeaks(): boolean {
    return this.speaker.kind === 'main' && this.draft.hasMainRole;
  }

  /** 0 narration, i the i-th dialogue role, 99 the main role. */
  get selectIndex(): number {
    if (this.#mainSpeaks) return MAIN_ROLE_INDEX;
    const role = this.#speakingRole();
    return role ? role.index + 1 : 0;
  }

  get speakType(): SpeakType {
    if (this.#mainSpeaks) return mainRoleSpeakType(this.draft.character.id ?? '');
    return this.#speakingRole() ? SpeakType.npcChat : SpeakType.narration;
  }

  /** "0" for narration ("" until a speaker is tapped). */
  get speakerId(): string {
    if (this.speaker === EditorSpeaker.start) return '';
    if (this.#mainSpeaks) return this.draft.character.id ?? '';
    return this.#speakingRole()?.role.id ?? '0';
  }

  get speakerName(): string {
    if (this.speaker === EditorSpeaker.start) return '';
    if (this.#mainSpeaks) return this.draft.character.name ?? '';
    const role = this.#speakingRole();
    return role ? (role.role.name ?? '') : NARRATION_SPEAKER_NAME;
  }

  get moduleItems(): readonly ModuleItem[] {
    return this.draft.rows;
  }

  get leftRoles(): readonly Npc[] {
    return this.draft.leftRoles;
  }

  get character(): Npc {
    return this.draft.character;
  }

  get title(): string {
    return this.draft.title;
  }

  get bgUrl(): string {
    return this.draft.coverUrl;
  }

  get id(): string {
    return this.draft.id;
  }

  get uuid(): string {
    return this.draft.uuid;
  }

  get detailBean(): OpenStoryDetailBean | null {
    return this.draft.detail;
  }

  get canPublish(): boolean {
    return this.draft.canPublish;
  }

  get prefabricateTopLength(): number {
    return this.draft.presetTopCount;
  }
}
