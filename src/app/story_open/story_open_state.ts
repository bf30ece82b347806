import { makeObservable, observable } from 'mobx';
import type { Npc, OpenStoryDetailBean } from './api/open_story_beans';
import { EditorStatus } from './model/editor_status';
import { SpeakType, type ModuleItem } from './model/module_item';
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

/**
 * The editor page's observable state: the speaker, the tips, the dice mask and the status. The story itself is
 * the draft; its fields show through here for the page (read only: edits go through the draft).
 */
export class StoryOpenState {
  status: EditorStatus = EditorStatus.loading;
  selectIndex = 0;
  canOperationChat = true;
  speakType: SpeakType = SpeakType.narration;
  speakerId = '';
  speakerName = '';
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
      selectIndex: observable,
      speakType: observable,
      speakerId: observable,
      speakerName: observable,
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
