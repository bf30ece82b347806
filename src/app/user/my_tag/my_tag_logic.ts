import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { showAppToast } from '@/common/toast/app_toast';
import { TabController } from '@/common/tab_bar';
import { qlog } from '@/infrastructure/log/qlog';
import { TagAllResponse, type PuzzleTagCategory } from '@/puzzle_server_client';
import { MessageApi } from '@/app/home_page/api/message_api';
import { MyPageLogic } from '@/app/person_home/my_home_page/my_page_logic';
import { UserClient } from '@/app/user/user_client';
import { fetchUserTags } from '@/app/user/user_tag_list';

const TAG = 'MyTagLogic';

export const MAX_CHOSEN_TAGS = 6;
export const TOO_MANY_TAGS = '最多选择6个标签';
export const SAVE_TAGS_FAILED = '保存失败，请重试';
/** The page view's move to a tapped tab. */
export const TAG_PAGE_ANIMATION_MS = 500;

/** The tag picker's state: the catalogue by category and the chosen tags in the order chosen. */
export class MyTagState {
  categoryList: readonly PuzzleTagCategory[] = [];
  currentCategoryIndex = 0;
  /** Entry i: the tags of category i (empty until they arrive). */
  tagList: readonly (readonly TagAllResponse[])[] = [];
  selectTagList: readonly TagAllResponse[] = [];
  /** Made when the categories arrive; drives the bar and the pages together. */
  tabController: TabController | null = null;
  /** The saved tags are in the chosen list: until then a save would drop them. */
  savedTagsLoaded = false;
  loadingSavedTags = false;
  saving = false;

  constructor() {
    makeObservable(this, {
      categoryList: observableRef,
      currentCategoryIndex: observable,
      tagList: observableRef,
      selectTagList: observableRef,
      tabController: observableRef,
      savedTagsLoaded: observable,
      loadingSavedTags: observable,
      saving: observable,
    });
  }

  /** "完成" waits: the saved tags are on their way, or the save is. */
  get doneBusy(): boolean {
    return this.loadingSavedTags || this.saving;
  }
}

const head = () => (Global.profile.head ?? {}) as Record<string, string>;
const accepted = (response: { status: number; data: { code?: bigint | null } | null }) =>
  response.status === 200 && response.data?.code === 0n;

/** "/myTag": up to six interest tags from the story service's catalogue, saved as the user's tags. */
export class MyTagLogic extends GetxController {
  static readonly typeName = 'MyTagLogic';

  readonly state = new MyTagState();

  constructor(private readonly route: RouteEntry | null = null) {
    super();
    makeObservable(this, { tapTag: action, deleteChosen: action });
  }

  override onInit(): void {
    void this.loadTagCategories();
    // A tourist has nothing saved to lose.
    if (Utils.isTourist) runInAction(() => (this.state.savedTagsLoaded = true));
    else void this.loadUserTags();
  }

  override onClose(): void {
    this.state.tabController?.dispose();
  }

  isChosen(id: bigint | null | undefined): boolean {
    return this.state.selectTagList.some((tag) => tag.id === id);
  }

  async loadTagCategories(): Promise<void> {
    try {
      const response = await MessageApi.puzzleApi.getTagCategoryList(head());
      if (!accepted(response) || this.isClosed) return;
      const categories = response.data?.data ?? [];
      const first = categories[0];
      if (first === undefined) throw new Error('the catalogue has no categories');
      const tabs = new TabController({ length: categories.length });
      this.track(tabs.addPageListener((page) => this.pageChanged(page)));
      runInAction(() => {
        this.state.categoryList = categories;
        this.state.tagList = categories.map(() => []);
        this.state.tabController = tabs;
      });
      void this.loadTagsOfCategory(first.id, 0);
    } catch (error) {
      qlog.logPlain('loadTagCategories failed', { error, tag: TAG });
    }
  }

  /** Several may be in flight; each answer writes its own index. */
  async loadTagsOfCategory(categoryId: bigint | null | undefined, index: number): Promise<void> {
    if (categoryId === null || categoryId === undefined) return;
    try {
      const response = await MessageApi.puzzleApi.getTagListByCategory(head(), categoryId);
      if (!accepted(response) || this.isClosed) return;
      const tags = response.data?.data ?? [];
      runInAction(() => {
        const next = [...this.state.tagList];
        next[index] = tags;
        this.state.tagList = next;
      });
    } catch (error) {
      qlog.logPlain('loadTagsOfCategory failed', { error, tag: TAG });
    }
  }

  /**
   * The saved tags go after whatever was tapped meanwhile (each tag once), uncut (a saved list of seven shows
   * 7/6). True once they are in.
   */
  async loadUserTags(): Promise<boolean> {
    if (this.state.savedTagsLoaded) return true;
    runInAction(() => (this.state.loadingSavedTags = true));
    const saved = await fetchUserTags(Global.profile.userId ?? 0);
    runInAction(() => (this.state.loadingSavedTags = false));
    if (saved === null || this.isClosed) return false;
    const records = saved
      .map((tag) =>
        TagAllResponse.make((b) => {
          b.id = BigInt(tag.id);
          b.name = tag.name;
        }),
      )
      .filter((record) => !this.isChosen(record.id));
    runInAction(() => {
      this.state.selectTagList = [...this.state.selectTagList, ...records];
      this.state.savedTagsLoaded = true;
    });
    return true;
  }

  /** Requests the page's tags again on every page shown, passed pages included. */
  pageChanged(page: number): void {
    runInAction(() => (this.state.currentCategoryIndex = page));
    void this.loadTagsOfCategory(this.state.categoryList[page]?.id, page);
  }

  /** A tab tap: the bar and the pages move together to the tab. */
  changePage(index: number): void {
    this.state.tabController?.animateTo(index, TAG_PAGE_ANIMATION_MS);
  }

  /** The limit comes first, so a tap on one of six chosen tags toasts too; a chosen tag is never added twice. */
  tapTag(tag: TagAllResponse): void {
    if (this.state.selectTagList.length >= MAX_CHOSEN_TAGS) return showAppToast(TOO_MANY_TAGS);
    if (this.isChosen(tag.id)) return;
    this.state.selectTagList = [...this.state.selectTagList, tag];
  }

  deleteChosen(position: number): void {
    this.state.selectTagList = this.state.selectTagList.filter((_, i) => i !== position);
  }

  /**
   * "完成": saves the chosen ids in order, never before the saved tags are in (a save without them would wipe
   * them). A refusal or failure says so and keeps the page open with the choice.
   */
  async saveTags(): Promise<void> {
    if (this.state.doneBusy || this.isClosed) return;
    if (!this.state.savedTagsLoaded && !(await this.loadUserTags())) {
      showAppToast(SAVE_TAGS_FAILED);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => (this.state.saving = true));
    let saved = false;
    try {
      const answer = await UserClient.instance.saveUserTags(this.state.selectTagList.map((tag) => tag.id ?? 0n));
      saved = answer.isSuccess;
    } catch (error) {
      qlog.logPlain('saveUserTags failed', { error, tag: TAG });
    } finally {
      runInAction(() => (this.state.saving = false));
    }
    if (!saved) {
      showAppToast(SAVE_TAGS_FAILED);
      return;
    }
    void MyPageLogic.findOrNull()?.loadUserTags();
    if (this.route && !this.route.isRemoved) Get.removeRoute(this.route);
  }
}

export const MyTagBinding = {
  dependenciesFor(route: RouteEntry): MyTagLogic {
    return Get.putOrFind(MyTagLogic, () => new MyTagLogic(route), { route });
  },
};
