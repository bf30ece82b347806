import { makeObservable, observable, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { eventBus, AIAvatarPreviewEvent } from '@/common/utils/event_bus';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { argText, isArgMap } from '@/infrastructure/router/route_args';
import { RouteNames } from '@/infrastructure/router/route_names';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { getBack } from '@/infrastructure/router/get_back';
import { AiCreateApiClient } from '../api/ai_create_api_client';
import type { DialogueStyle } from '../api/ai_create_beans';

const TAG = 'AIAvatarPreviewLogic';
const PREVIEW_ROUTE = '/aiAvatarPreview';
const CREATE_ROUTE = '/aiAvatarCreate';

/** The preview's fields, filled from the character's detail. */
export class AiPreviewState {
  readonly id: string;
  name = '';
  avatarUrl = '';
  portraitUrl = '';
  introduceText = '';
  settingText = '';
  prologueText = '';
  ruleText = '';
  isPublic = false;
  gender = 0;
  readonly dialogueStyles = observable.array<DialogueStyle>([], { deep: false });

  constructor(id: string) {
    this.id = id;
    makeObservable(this, {
      name: observable,
      avatarUrl: observable,
      portraitUrl: observable,
      introduceText: observable,
      settingText: observable,
      prologueText: observable,
      ruleText: observable,
      isPublic: observable,
      gender: observable,
    });
  }
}

/** The examples card's two rows: the examples flattened (reply, then content), the last two kept. */
export function previewExampleRows(styles: readonly DialogueStyle[]): Record<string, string | null>[] {
  const flat = styles.flatMap((s): Record<string, string | null>[] => [{ reply: s.reply }, { content: s.content }]);
  return flat.slice(Math.max(0, flat.length - 2));
}

/** The chat of this character further down the stack, if one is open. */
function openChatOf(id: string): RouteEntry | null {
  const list = RouterManager.rawRouterList;
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const route = list[i]!;
    if (route.name !== RouteNames.chatDetail || route.isRemoved) continue;
    const args = route.arguments;
    if (isArgMap(args) && args.main_id !== undefined && args.main_id !== null && argText(args.main_id) === id) return route;
  }
  return null;
}

/** The preview of a published character: read back from the service; "编辑" returns to the editor, "去聊天" opens its chat. */
export class AIAvatarPreviewLogic extends GetxController {
  static readonly typeName = 'AIAvatarPreviewLogic';
  readonly state: AiPreviewState;

  constructor(
    readonly route: RouteEntry | null,
    id: string,
  ) {
    super();
    this.state = new AiPreviewState(id);
  }

  override onReady(): void {
    void this.loadPreview();
  }

  async loadPreview(): Promise<void> {
    void HostMethodHelper.instance.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    try {
      const reply = await AiCreateApiClient.instance.previewCharacterInfo(this.state.id);
      if (this.isClosed) return;
      if (reply.success !== true) {
        showAppToast(reply.message ?? '网络错误');
        return;
      }
      const d = reply.data;
      const s = this.state;
      runInAction(() => {
        s.avatarUrl = d?.avatar ?? '';
        s.name = d?.name ?? '';
        s.gender = d?.gender ?? 0;
        s.portraitUrl = d?.profile ?? '';
        s.settingText = d?.intro ?? '';
        s.prologueText = d?.prologue ?? '';
        s.introduceText = d?.personalProfile ?? '';
        s.ruleText = d?.rule ?? '';
        s.dialogueStyles.replace(d?.dialogueStyle ?? []);
        s.isPublic = d?.disclosure ?? false;
      });
    } catch (error) {
      showAppToast('网络异常');
      qlog.logPlain('exception happen ', { error, tag: TAG });
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
  }

  /** "编辑": back to the editor, which then updates this character. */
  editAgain(): void {
    const n = Number(this.state.id);
    getBack({ result: { edit_key: true, id_key: Number.isSafeInteger(n) ? n : this.state.id } });
  }

  /**
   * "去聊天": back to this character's chat when one is open beneath; else a new chat in place of the preview
   * and the creation page.
   */
  goToChat(): void {
    const id = this.state.id;
    const open = openChatOf(id);
    if (open) {
      Get.until((route) => route === open);
      return;
    }
    eventBus.fire(new AIAvatarPreviewEvent());
    void Get.offNamedUntil(RouteNames.chatDetail, (route) => route.name !== PREVIEW_ROUTE && route.name !== CREATE_ROUTE, {
      arguments: { main_id: id, roleType: '2' },
    });
  }
}
