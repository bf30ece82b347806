import { runInAction } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { closesTopicList, insertTopic, probeTopic } from '../introduce_topic_rules';
import { TextController } from '../text_controller';
import type { AIAvatarCreateState } from '../create/ai_avatar_create_state';

export const INTRODUCE_LIMIT = 60;
export const INTRODUCE_TOAST = `TA的简介最多可输入${INTRODUCE_LIMIT}个字`;

/** What the box needs of the creation controller. */
export interface IntroduceHost {
  readonly state: AIAvatarCreateState;
  searchTopic(keyword: string): void;
}

/** The introduction field on the page (focus moves). */
export interface IntroduceField {
  focus(): void;
  blur(): void;
}

/** The introduction box's controller: the text with inline topics, the tag list it opens and the searches it starts. */
export class IntroduceBoxLogic extends GetxController {
  static readonly typeName = 'IntroduceBoxLogic';
  readonly introduceController = new TextController();
  readonly lengthLimit = INTRODUCE_LIMIT;
  createLogic: IntroduceHost | null = null;
  field: IntroduceField | null = null;
  #attached = false;

  static findOrNull(): IntroduceBoxLogic | null {
    return Get.findOrNull(IntroduceBoxLogic);
  }

  /** Wires the box to its page once (the box's first frame). */
  attach(createLogic: IntroduceHost): void {
    this.createLogic = createLogic;
    if (this.#attached) return;
    this.#attached = true;
    this.track(this.introduceController.addListener(() => this.onTextChanged()));
    createLogic.state.selectCallback = (topic) => this.insertTopic(topic);
  }

  override onClose(): void {
    this.introduceController.dispose();
  }

  private setShown(shown: boolean): void {
    const state = this.createLogic?.state;
    if (state && state.showTagList !== shown) runInAction(() => (state.showTagList = shown));
  }

  /** Every change of the field's text, caret or composition. */
  onTextChanged(): void {
    const host = this.createLogic;
    if (!host) return;
    const state = host.state;
    const c = this.introduceController;
    const text = c.text;
    if (graphemeCount(text) > INTRODUCE_LIMIT) {
      const cut = takeGraphemes(text, INTRODUCE_LIMIT).trim();
      showAppToast(INTRODUCE_TOAST);
      this.field?.blur();
      c.setValue(cut);
      return;
    }
    runInAction(() => (state.introduceText = text));
    if (text.replace(/\n/g, '') === '') this.setShown(false);
    const caret = c.caret;
    const probe = probeTopic(text, caret, state.showTagList);
    if (probe.show !== null) this.setShown(probe.show);
    for (const keyword of probe.searches) host.searchTopic(keyword);
    if (probe.skipLeaving) return;
    if (closesTopicList(text, caret)) this.setShown(false);
  }

  /** Focus lost closes the list; focus gained scrolls the page and reopens it after a "#". */
  onFocusChanged(focused: boolean): void {
    const host = this.createLogic;
    if (!host) return;
    if (!focused) {
      this.setShown(false);
      return;
    }
    host.state.scrollController.animateTo(120, 200, 'linear');
    const c = this.introduceController;
    if (c.text === '') return;
    if (c.text.endsWith('#')) {
      host.searchTopic('');
      this.setShown(true);
    }
    if (c.text.slice(c.caret - 1, c.caret) === '#') {
      host.searchTopic('');
      this.setShown(true);
    }
  }

  /** A picked tag goes in as a topic at the caret. */
  insertTopic(name: string): void {
    const c = this.introduceController;
    const next = insertTopic(c.text, c.caret, name);
    c.setValue(next.text, next.caret);
    this.field?.focus();
  }

  /** "添加标签": a "#" at the caret (unless one stands right before it), then the list with every tag. */
  addTopicMark(): void {
    const c = this.introduceController;
    this.field?.focus();
    if (c.text === '') c.setValue('#');
    else if (!c.text.slice(0, c.caret).endsWith('#')) c.setValue(`${c.text.slice(0, c.caret)}#${c.text.slice(c.caret)}`, c.caret + 1);
    this.createLogic?.searchTopic('');
    this.setShown(true);
  }

  /** Backspace (press and release): a removed "#" closes the list. */
  onBackspace(record: string[]): void {
    const c = this.introduceController;
    record.push(c.text.slice(0, c.caret));
    if (record.length >= 2 && record[record.length - 2]!.endsWith('#')) {
      record.length = 0;
      this.setShown(false);
    }
  }
}
