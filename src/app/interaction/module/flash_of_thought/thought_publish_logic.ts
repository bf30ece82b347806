import { makeObservable, observable, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { showAppToast } from '@/common/toast/app_toast';
import { ThoughtEditResultModel } from '@/common/utils/event_bus';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'ThoughtPublishLogic';

export const THOUGHT_TITLE_MAX = 15;
export const THOUGHT_TITLE_TOO_LONG = '最多编辑15个字';
export const THOUGHT_SAVED_TEXT = '闪念修改成功';

/** The sheet's fields: the flash of thought edited, the title field and the chosen visibility. */
export class ThoughtPublishState {
  snapshotId = '';
  /** True: public. */
  disclosure = false;
  /** The title field's text. */
  title = '';
  /** The title's length in user-perceived characters. */
  textLength = 0;
  /** The text the title rule saw last. */
  lastText = '';
  readonly maxLength = THOUGHT_TITLE_MAX;
  /** Raised each time the rule cut the title, so the field puts its caret at the end. */
  cuts = 0;
  /** A save is on its way. */
  saving = false;

  constructor() {
    makeObservable(this, {
      disclosure: observable,
      title: observable,
      textLength: observable,
      cuts: observable,
      saving: observable,
    });
  }
}

/**
 * The "编辑闪念" sheet's controller: one per opening, so a second opening never saves onto the flash of
 * thought of the first.
 */
export class ThoughtPublishLogic extends GetxController {
  static readonly typeName = 'ThoughtPublishLogic';

  readonly state = new ThoughtPublishState();
  /** The open sheet's route, once drawn. */
  route: RouteEntry | null = null;

  constructor(initial: ThoughtEditResultModel) {
    super();
    const { state } = this;
    state.snapshotId = initial.id;
    state.disclosure = initial.disclosure;
    // The count starts from the given title, so an unchanged title can be confirmed.
    state.title = initial.title;
    state.lastText = initial.title;
    state.textLength = graphemeCount(initial.title);
  }

  setDisclosure(disclosure: boolean): void {
    runInAction(() => (this.state.disclosure = disclosure));
  }

  /**
   * Every change of the title field: over 15 characters the text is cut to 15 and trimmed, with a toast.
   * `composing` (an input method still at work) defers the rule to the composition's end.
   */
  onTitleChanged(text: string, composing = false): void {
    const { state } = this;
    runInAction(() => {
      state.title = text;
      state.textLength = graphemeCount(text);
    });
    if (composing || text === state.lastText) return;
    state.lastText = text;
    if (graphemeCount(text) <= THOUGHT_TITLE_MAX) return;
    showAppToast(THOUGHT_TITLE_TOO_LONG);
    const cut = takeGraphemes(text, THOUGHT_TITLE_MAX).trim();
    runInAction(() => (state.cuts += 1));
    this.onTitleChanged(cut);
  }

  get canSubmit(): boolean {
    return this.state.textLength !== 0 && !this.state.saving;
  }

  /** Saves title and visibility; on success the sheet closes with the result. One save at a time. */
  async submit(): Promise<void> {
    const { state } = this;
    if (!this.canSubmit || this.isClosed) return;
    const title = state.title;
    const disclosure = state.disclosure;
    runInAction(() => (state.saving = true));
    let code: number | null = null;
    let message = '';
    let accepted = false;
    try {
      const wrap = await InteractionStoryClient.instance.updateSnapshot(state.snapshotId, {
        title,
        disclosure: disclosure ? 1 : -1,
      });
      code = wrap.code ?? null;
      message = wrap.message ?? '';
      accepted = wrap.data === true;
    } catch (error) {
      qlog.logPlain('update snapshot failed', { error, tag: TAG });
    } finally {
      if (!this.isClosed) runInAction(() => (state.saving = false));
    }
    if (this.isClosed) return;
    if (code !== 200 && code !== 0) {
      qlog.log(`发布失败 ${message}`, { tag: TAG });
      return;
    }
    if (!accepted) return;
    showAppToast(THOUGHT_SAVED_TEXT);
    this.close(new ThoughtEditResultModel(state.snapshotId, title, disclosure));
  }

  /** Closes the sheet, with a result when saved. */
  close(result?: ThoughtEditResultModel): void {
    const route = this.route;
    if (route && !route.isRemoved) Get.navigator.close(route, result);
  }
}
