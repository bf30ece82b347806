import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { AssistantMessageDetailBean, assistantMessageRequest } from '../api/assistant_message_request';
import type { ChatConversationLogic } from '../chat_conversation/chat_conversation_logic';
import { OfficialMessageListLogic } from './official_message_list';

const TAG = 'AssistantMessage';

export const AssistantRating = { praise: 1, dislike: 2, refuse: 4 } as const;
export type AssistantRating = (typeof AssistantRating)[keyof typeof AssistantRating];

export interface AssistantFlags {
  praise: boolean;
  dislike: boolean;
  refuse: boolean;
}

/** The three flags of a story's status bits. */
export function assistantFlags(status: number): AssistantFlags {
  return { praise: (status & 1) !== 0, dislike: (status & 2) !== 0, refuse: (status & 4) !== 0 };
}

/** "/assistantMessage": the assistant's story cards. */
export class AssistangMsgLogic extends OfficialMessageListLogic {
  static readonly typeName = 'AssistangMsgLogic';
  protected readonly tag = TAG;

  protected accountOf(centre: ChatConversationLogic | null): string {
    return centre?.assistantAccountId ?? '';
  }

  /** The assistant's IM id (read from the message centre when the page starts). */
  get assistantAccountId(): string {
    return this.accountId;
  }
}

export const AssistangMsgBinding = {
  dependenciesFor(route: RouteEntry): AssistangMsgLogic {
    return Get.putOrFind(AssistangMsgLogic, () => new AssistangMsgLogic(), { route });
  },
};

/**
 * The rating buttons' state of one story, shared by the list and the detail page for the run. The flags come
 * from the message only when the controller is made: a message's status is stale after a rating.
 */
export class AssistantMsgControlLogic extends GetxController {
  static readonly typeName = 'AssistantMsgControlLogic';

  praise = false;
  dislike = false;
  refuse = false;

  constructor(
    readonly storyId: string,
    flags: Partial<AssistantFlags> = {},
  ) {
    super();
    this.praise = flags.praise ?? false;
    this.dislike = flags.dislike ?? false;
    this.refuse = flags.refuse ?? false;
    makeObservable(this, { praise: observable, dislike: observable, refuse: observable, setFlags: action });
  }

  static tagOf(storyId: string): string {
    return `assistant_control_${storyId}`;
  }

  /** The story's controller, made (with these flags) when none is registered yet. */
  static findOrCreate(storyId: string, flags: Partial<AssistantFlags> = {}): AssistantMsgControlLogic {
    return Get.putOrFind(AssistantMsgControlLogic, () => new AssistantMsgControlLogic(storyId, flags), {
      tag: AssistantMsgControlLogic.tagOf(storyId),
      route: null,
    });
  }

  setFlags(flags: AssistantFlags): void {
    this.praise = flags.praise;
    this.dislike = flags.dislike;
    this.refuse = flags.refuse;
  }

  get flags(): AssistantFlags {
    return { praise: this.praise, dislike: this.dislike, refuse: this.refuse };
  }

  /**
   * A tap on one button: the flags change at once and the bit is posted. A refusal keeps them and shows the
   * service's message; only a rating that got no answer puts them back.
   */
  tap(rating: AssistantRating): void {
    throttleAction(() => void this.rate(rating), { key: `assistant_${rating}_${this.storyId}` });
  }

  async rate(rating: AssistantRating): Promise<boolean> {
    const before = this.flags;
    if (rating === AssistantRating.praise) this.setFlags({ ...before, dislike: false, praise: !before.praise });
    else if (rating === AssistantRating.dislike) this.setFlags({ ...before, praise: false, dislike: !before.dislike });
    else this.setFlags({ ...before, refuse: !before.refuse });
    try {
      const reply = await assistantMessageRequest.instance.postStatus(this.storyId, rating);
      if (reply.isSuccess) return true;
      if (reply.message) showAppToast(reply.message);
      return false;
    } catch (error) {
      qlog.logPlain('rating failed', { error, tag: TAG });
      if (!this.isClosed) this.setFlags(before);
      showAppToast('网络错误，请检查网络');
      return false;
    }
  }
}

/** Where the detail page's story stands: the page says what it shows for each, never a blank page. */
export type AssistantDetailLoad = 'loading' | 'loaded' | 'failed';

/** "/assistantMessageDetail": one story's full text. */
export class AssistantMessageDetailLogic extends GetxController {
  static readonly typeName = 'AssistantMessageDetailLogic';

  detail = new AssistantMessageDetailBean({});
  loadState: AssistantDetailLoad = 'loading';

  constructor(readonly storyId: string) {
    super();
    makeObservable(this, { detail: observableRef, loadState: observable, setDetail: action, setLoadState: action });
  }

  setDetail(detail: AssistantMessageDetailBean): void {
    this.detail = detail;
  }

  setLoadState(state: AssistantDetailLoad): void {
    this.loadState = state;
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const host = HostMethodHelper.instance;
    this.setLoadState('loading');
    void host.showLoading().catch(() => {});
    let loaded = false;
    try {
      const reply = await assistantMessageRequest.instance.getDetail(this.storyId);
      if (this.isClosed) return;
      if (reply.isSuccess && reply.data) {
        this.setDetail(reply.data);
        loaded = true;
      } else if (reply.message) showAppToast(reply.message);
    } catch (error) {
      // The page says so itself ("加载失败，点击重试").
      qlog.logPlain('story detail failed', { error, tag: TAG });
    } finally {
      host.hideLoading();
      if (!this.isClosed) this.setLoadState(loaded ? 'loaded' : 'failed');
    }
  }
}

export const AssistantMessageDetailBinding = {
  dependenciesFor(route: RouteEntry): { detail: AssistantMessageDetailLogic; control: AssistantMsgControlLogic } {
    const raw = route.argumentMap.main_id;
    const storyId = raw === undefined || raw === null ? '' : String(raw);
    const control = AssistantMsgControlLogic.findOrCreate(storyId);
    const detail = Get.putOrFind(AssistantMessageDetailLogic, () => new AssistantMessageDetailLogic(storyId), { route });
    return { detail, control };
  },
};
