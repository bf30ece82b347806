import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { isDecimalId } from '@/platform/json';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { AvatarDraftBean } from '@/common/interaction_api/bean/avatar_draft_bean';
import { TabController } from '@/common/tab_bar';
import { showAppToast } from '@/common/toast/app_toast';
import { AIAvatarPreviewEvent, eventBus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { MessageApi } from '@/app/home_page/api/message_api';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import { getStoryDraftList, type StoryDraftBean } from '@/app/home_page/api/puzzle_story_lists';

const TAG = 'DraftLogic';

/** The two kinds of draft, in tab order. */
export enum DraftType {
  draftTypeStory = 1,
  draftTypeAvatar = 2,
}

export const DRAFT_LIMIT = 100;
export const DRAFT_RELOAD_DELAY_MS = 1000;
export const DRAFT_DELETE_FAILED = '草稿删除失败,请稍后再试~';
export const DRAFT_TAB_ANIMATION_MS = 500;

/** The story count: the service's count of both kinds less the characters held, never below 0. */
export function storyDraftCount(serviceDraftText: string | null | undefined, avatarCount: number): number | null {
  if (serviceDraftText === null || serviceDraftText === undefined || !/^\d+$/.test(serviceDraftText.trim())) return null;
  return Math.max(0, Number(serviceDraftText.trim()) - avatarCount);
}

/** "/draftPage": the user's story and character drafts in two tabs. */
export class DraftLogic extends GetxController {
  static readonly typeName = 'DraftLogic';

  listStoryDraft: readonly StoryDraftBean[] = [];
  listAvatarDraft: readonly AvatarDraftBean[] = [];
  storyDraftNum = 0;
  avatarDraftNum = 0;
  /** True once each kind answered, so the empty state does not flash before. */
  storyLoaded = false;
  avatarLoaded = false;
  readonly mTabController = new TabController({ length: 2 });

  constructor() {
    super();
    makeObservable(this, {
      listStoryDraft: observableRef,
      listAvatarDraft: observableRef,
      storyDraftNum: observable,
      avatarDraftNum: observable,
      storyLoaded: observable,
      avatarLoaded: observable,
      removeDraft: action,
    });
  }

  get currentIndex(): number {
    return this.mTabController.index;
  }

  override onInit(): void {
    void this.loadStoryDrafts();
    void this.loadAvatarDrafts();
    this.track(this.mTabController.addPageListener((index) => qlog.log(`draft onPageChanged index ${index}`)));
    this.track(eventBus.on(AIAvatarPreviewEvent, () => this.setTimeout(() => void this.loadAvatarDrafts(), DRAFT_RELOAD_DELAY_MS)));
  }

  override onClose(): void {
    this.mTabController.dispose();
  }

  async loadStoryDrafts(): Promise<void> {
    try {
      const answer = await getStoryDraftList(PuzzleClient.instance, DRAFT_LIMIT, 0);
      if (!answer.isSuccess || this.isClosed) return;
      runInAction(() => {
        this.listStoryDraft = answer.data ?? [];
        this.storyLoaded = true;
      });
      await this.refreshDraftNums();
    } catch (error) {
      qlog.logPlain('getStoryDraftList failed', { error, tag: TAG });
    }
  }

  async loadAvatarDrafts(): Promise<void> {
    try {
      const answer = await InteractionStoryClient.instance.getCharacterDrafts(DRAFT_LIMIT, 0);
      if (!answer.isSuccess || this.isClosed) return;
      runInAction(() => {
        this.listAvatarDraft = answer.data ?? [];
        this.avatarLoaded = true;
      });
      await this.refreshDraftNums();
    } catch (error) {
      qlog.logPlain('getCharacterDrafts failed', { error, tag: TAG });
    }
  }

  /** The service counts both kinds under "theater.draft"; the characters held are taken off for the stories. */
  async refreshDraftNums(): Promise<void> {
    try {
      const answer = await InteractionStoryClient.instance.getHomePageNum();
      if (!answer.isSuccess || this.isClosed) return;
      runInAction(() => {
        this.avatarDraftNum = this.listAvatarDraft.length;
        const stories = storyDraftCount(answer.data?.theater?.draft, this.avatarDraftNum);
        if (stories !== null) this.storyDraftNum = stories;
      });
    } catch (error) {
      qlog.logPlain('getHomePageNum failed', { error, tag: TAG });
    }
  }

  /** What an editor this page opened does when it closes: its kind's list reloads 1 s later. */
  private reloadAfterEditor(type: DraftType): () => void {
    return () => this.setTimeout(() => void (type === DraftType.draftTypeStory ? this.loadStoryDrafts() : this.loadAvatarDrafts()), DRAFT_RELOAD_DELAY_MS);
  }

  /** The empty state's "去创建": a new story or character of the tab shown; a draft saved there shows on return. */
  createDraft(): void {
    const type = this.currentIndex === 1 ? DraftType.draftTypeAvatar : DraftType.draftTypeStory;
    void QNRouterManager.jumpToPage(type === DraftType.draftTypeAvatar ? '/aiAvatarCreate' : '/storyOpenPage', {
      pushCallback: this.reloadAfterEditor(type),
    });
  }

  /** Opens the draft's editor; its kind's list reloads 1 s after the editor closes. */
  editDraft(type: DraftType, index: number): void {
    if (type === DraftType.draftTypeStory) {
      const id = this.listStoryDraft[index]?.id ?? '';
      void QNRouterManager.jumpToPage('/storyOpenPage', {
        para: { id },
        pushCallback: this.reloadAfterEditor(type),
      });
      return;
    }
    const id = (this.listAvatarDraft[index]?.id ?? '').trim();
    if (!isDecimalId(id, { sign: 'none' })) {
      qlog.log(`a character draft without a decimal id opens nothing: ${id}`, { tag: TAG });
      return;
    }
    void QNRouterManager.jumpToPage('/aiAvatarCreate', {
      para: { id: BigInt(id).toString() },
      pushCallback: this.reloadAfterEditor(type),
    });
  }

  removeDraft(type: DraftType, id: string): void {
    if (type === DraftType.draftTypeStory) this.listStoryDraft = this.listStoryDraft.filter((d) => d.id !== id);
    else this.listAvatarDraft = this.listAvatarDraft.filter((d) => d.id !== id);
  }

  /** True when deleted (the dialog then closes); a failure toasts and keeps the dialog and the card. */
  async deleteAvatarDraft(id: string): Promise<boolean> {
    try {
      const answer = await InteractionStoryClient.instance.deleteCharacter(id);
      if (!answer.isSuccess) {
        showAppToast(answer.message || DRAFT_DELETE_FAILED);
        return false;
      }
    } catch (error) {
      qlog.logPlain('deleteCharacter failed', { error, tag: TAG });
      showAppToast(DRAFT_DELETE_FAILED);
      return false;
    }
    showAppToast('草稿删除成功');
    this.removeDraft(DraftType.draftTypeAvatar, id);
    void this.refreshDraftNums();
    return true;
  }

  async deleteStoryDraft(id: string): Promise<boolean> {
    if (!isDecimalId(id, { sign: 'none' })) {
      qlog.log(`a story draft without a decimal id is not deleted: ${id}`, { tag: TAG });
      showAppToast(DRAFT_DELETE_FAILED);
      return false;
    }
    try {
      const head = (Global.profile.head ?? {}) as Record<string, string>;
      const response = await MessageApi.puzzleApi.deletePuzzle(head, BigInt(id));
      // Only a 200 answer is read; any other status is no deletion and leaves the dialog open.
      if (response.status !== 200) {
        qlog.log(`deletePuzzle answered ${response.status}`, { tag: TAG });
        return false;
      }
      if (response.data?.code !== 0n) {
        showAppToast(response.data?.message || DRAFT_DELETE_FAILED);
        return false;
      }
    } catch (error) {
      // A status outside 2xx is a rejected request too.
      qlog.logPlain('deletePuzzle failed', { error, tag: TAG });
      showAppToast(DRAFT_DELETE_FAILED);
      return false;
    }
    showAppToast('草稿删除成功');
    this.removeDraft(DraftType.draftTypeStory, id);
    void this.refreshDraftNums();
    return true;
  }

  /** A tab tap: the bar and the pages move together. */
  switchTab(index: number): void {
    this.mTabController.animateTo(index, DRAFT_TAB_ANIMATION_MS);
  }
}

export const DraftBinding = {
  dependenciesFor(route: RouteEntry): DraftLogic {
    return Get.putOrFind(DraftLogic, () => new DraftLogic(), { route });
  },
};
