import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { UserApi } from '@/app/user/api/user_api';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { UserSupportInfo } from '@/user_service_client';
import { splitGraphemes } from '@/common/utils/graphemes';

const TAG = 'IdeaBackLogic';

/** Characters the content field takes. */
export const IDEA_CONTENT_LIMIT = 500;

/** Cuts a text to the limit of user-perceived characters, never inside one. */
export function limitContent(text: string, limit = IDEA_CONTENT_LIMIT): string {
  const chars = splitGraphemes(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}

/** The feedback record: the contact goes as "email" when it has an "@", else as "mobile" when not empty. */
export function feedbackBody(uid: string, content: string, contact: string): UserSupportInfo {
  const reach = contact.trim();
  return UserSupportInfo.make((b) => {
    b.uId = uid;
    b.opinionContent = content;
    if (reach.includes('@')) b.email = reach;
    else if (reach !== '') b.mobile = reach;
  });
}

/** The feedback page's controller: the two fields and the submission. */
export class IdeaBackLogic extends GetxController {
  static readonly typeName = 'IdeaBackLogic';

  content = '';
  contact = '';

  constructor(private readonly route: RouteEntry | null = null) {
    super();
    makeObservable(this, { content: observable, contact: observable, setContent: action, setContact: action });
  }

  setContent(text: string): void {
    this.content = limitContent(text);
  }

  setContact(text: string): void {
    this.contact = text;
  }

  /** Sends the feedback (an empty content too: the service decides). 200 or 201 closes the page; else the text stays. */
  async submit(): Promise<void> {
    const host = HostMethodHelper.instance;
    host.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    const uid = String(Global.profile.userId ?? 0);
    let status: number | null = null;
    try {
      const body = feedbackBody(uid, this.content, this.contact);
      status = (await UserApi.userSupportApi.submitUserSupport(body, Global.profile.head)).status;
    } catch (error) {
      qlog.logPlain('submitUserSupport failed', { error, tag: TAG });
    }
    host.hideLoading();
    if (status === 200 || status === 201) {
      showAppToast('提交成功!');
      if (this.route && !this.route.isRemoved) Get.removeRoute(this.route);
      return;
    }
    showAppToast('提交失败，请重试!');
  }
}

export const IdeaBackBinding = {
  dependenciesFor(route: RouteEntry): IdeaBackLogic {
    return Get.putOrFind(IdeaBackLogic, () => new IdeaBackLogic(route), { route });
  },
};
