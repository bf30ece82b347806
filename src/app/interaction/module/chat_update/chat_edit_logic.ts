import { makeObservable, observable, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { InteractionStoryClient, modifyContentBody } from '@/common/interaction_api/interaction_story_client';
import { showAppToast } from '@/common/toast/app_toast';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { StoryActionGate, StoryModulePort, StoryPageLife, StoryRowSink } from '../../session/story_page_ports';
import type { ChatItemLogic } from '../chat_item/chat_item_logic';
import { GENERATING_TEXT } from '../chat_item/npc_line_actions';

/** What this needs of the story page. */
type ChatEditLogicPage = StoryActionGate & StoryModulePort & StoryPageLife & StoryRowSink;

const TAG = 'ChatEditLogic';

export const EDIT_MAX_CHARACTERS = 260;
export const EDIT_TOO_LONG_TEXT = `最多只能输入${EDIT_MAX_CHARACTERS}个字哦~`;
export const AUDIT_FAILED_TEXT = '审核未通过';
export const AUDIT_SHAKE_DELAY_MS = 200;
export const MODIFY_CONTENT_TRACK_VALUE = 'interact/dialogue/modify-content';

/** The edit sheet of NPC lines: one per story page, reused by every opening. */
export class ChatEditLogic extends GetxController {
  static readonly typeName = 'ChatEditLogic';

  /** The page's controller, made and put on first use. */
  static forPage(logic: ChatEditLogicPage): ChatEditLogic {
    return logic.storyStateManager.findOrNull(ChatEditLogic) ?? logic.putModule(new ChatEditLogic(logic));
  }

  /** The field's text. */
  text = '';
  /** What confirm submits: follows the field. */
  content = '';
  auditFailed = false;
  /** Raised once per shake of the review mark. */
  auditShakes = 0;
  itemLogic: ChatItemLogic | null = null;
  /** The open sheet's route. */
  route: RouteEntry | null = null;

  constructor(private readonly logic: ChatEditLogicPage) {
    super();
    makeObservable(this, { text: observable, content: observable, auditFailed: observable, auditShakes: observable });
  }

  /** An opening: the row's controller and its text. */
  open(item: ChatItemLogic): void {
    runInAction(() => {
      this.itemLogic = item;
      this.auditFailed = false;
    });
    this.setText(item.content);
  }

  /** Every change of the field: longer than 260 characters is cut back, with one toast. */
  setText(value: string): void {
    let text = value;
    if (graphemeCount(text) > EDIT_MAX_CHARACTERS) {
      showAppToast(EDIT_TOO_LONG_TEXT);
      text = takeGraphemes(text, EDIT_MAX_CHARACTERS);
    }
    runInAction(() => {
      this.text = text;
      this.content = text;
    });
  }

  async submit(): Promise<void> {
    const item = this.itemLogic;
    if (!item) return;
    if (!item.isFinished) {
      showAppToast(GENERATING_TEXT);
      return;
    }
    const { state } = this.logic;
    TrackTool.instance.track('event/click', MODIFY_CONTENT_TRACK_VALUE, {
      data: { id: state.puzzleId, sessionId: state.wireSessionId, trigger: this.logic.isAuthor() ? 'author' : '' },
    });
    const content = this.content;
    // Each confirm sends; answers apply in the order they come.
    try {
      const answer = await InteractionStoryClient.instance.modifyContent(modifyContentBody(state.wireSessionId, content, item.storedId));
      if (this.isClosed) return;
      if (answer.code !== 200) {
        showAppToast(answer.message ?? '');
        return;
      }
      if (answer.data?.success !== true) {
        runInAction(() => (this.auditFailed = true));
        this.setTimeout(() => {
          runInAction(() => (this.auditShakes += 1));
          HostMethodHelper.instance.nativeShake().catch((error: unknown) => qlog.logPlain('nativeShake failed', { error, tag: TAG }));
        }, AUDIT_SHAKE_DELAY_MS);
        return;
      }
      item.replaceContent(content);
      this.setText('');
      runInAction(() => (this.auditFailed = false));
      this.close();
    } catch (error) {
      qlog.logPlain('modify content failed', { error, tag: TAG });
    }
  }

  close(): void {
    const route = this.route;
    this.route = null;
    if (route && !route.isRemoved) Get.navigator.close(route);
  }

  override onClose(): void {
    this.close();
  }
}

/** Opens the edit sheet for a finished NPC line (the caller has checked busy and lock). */
export function showEditSheet(logic: ChatEditLogicPage, item: ChatItemLogic): void {
  const edit = ChatEditLogic.forPage(logic);
  edit.open(item);
  void import('./edit_page').then(({ openEditPage }) => {
    if (!logic.isClosed && !edit.isClosed) openEditPage(edit);
  });
}
