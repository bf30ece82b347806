import { makeObservable, observable, observableRef } from 'mobx';
import { emptyNpc, type Npc, type OpenStoryDetailBean } from './api/open_story_beans';
import { KEY_CONTENT, ModuleItem, ModuleType, nextRowTag, SpeakType } from './model/module_item';
import { uuidV1 } from './model/uuid_v1';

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

/** The editor's observable state; rows are kept newest first (index 0 is the bottom of the page). */
export class StoryOpenState {
  bgUrl = '';
  title = '';
  readonly moduleItems = observable.array<ModuleItem>([], { deep: false });
  readonly leftRoles = observable.array<Npc>([], { deep: false });
  character: Npc = emptyNpc();
  selectIndex = 0;
  canOperationChat = true;
  speakType: SpeakType = SpeakType.narration;
  speakerId = '';
  speakerName = '';
  uuid = uuidV1();
  id: string;
  canPublish = false;
  showSettingTip = false;
  showMainRoleTip = false;
  showNarrationTip = false;
  showLineTip = false;
  showLeftRoleTip = false;
  showAuditFailTip = false;
  detailBean: OpenStoryDetailBean | null = null;
  showDiceMask = false;
  readonly prefabricateTopLength = 5;
  readonly prefabricateBottomLength = 1;
  readonly itemScrollController = new ItemScrollController();

  constructor(id = '') {
    this.id = id;
    this.moduleItems.push(new ModuleItem(ModuleType.indicator, '', null, true));
    const presets: ModuleItem[] = [
      new ModuleItem(ModuleType.guideTips, nextRowTag(), { [KEY_CONTENT]: '请开始你的Qarno互动创建之旅吧' }),
      new ModuleItem(ModuleType.guideColorTips, nextRowTag()),
      new ModuleItem(ModuleType.addRoleTips, nextRowTag()),
      new ModuleItem(ModuleType.guideTips, nextRowTag(), { [KEY_CONTENT]: '双击角色头像使用AI来生成消息' }),
      new ModuleItem(ModuleType.doubleTapTips, nextRowTag(), null, true),
    ];
    for (const row of presets) this.moduleItems.splice(1, 0, row);
    makeObservable(this, {
      bgUrl: observable,
      title: observable,
      character: observableRef,
      selectIndex: observable,
      speakType: observable,
      speakerId: observable,
      speakerName: observable,
      id: observable,
      canPublish: observable,
      showSettingTip: observable,
      showMainRoleTip: observable,
      showNarrationTip: observable,
      showLineTip: observable,
      showLeftRoleTip: observable,
      showAuditFailTip: observable,
      detailBean: observableRef,
      showDiceMask: observable,
      canOperationChat: observable,
    });
  }
}
