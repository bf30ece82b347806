/*
 * Collects a reason and a description about a chat partner and sends them as a report. The binding
 * reads the partner's account from the route and creates the controller, which holds the form's
 * state; submit checks that state, shows the loading overlay, sends through reportUser and closes
 * the route on success. A failure ends in the same toast whether the server refuses or the request
 * throws, and the form stays open.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { MessageApi } from '@/app/home_page/api/message_api';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { ULMexMessageReportBuilder, ULMexMessageReportReportTypeEnum } from '@/zinto_service_client';

const TAG = 'FriendComplaintLogic';
export const COMPLAINT_CONTENT_LIMIT = 100;
export const SUBMIT_FAILED_TEXT = '提交失败，请重试!';

export interface ComplaintReason {
  /**
   * The reason's code, 100 to 105, not its position in the array; selectedIndex holds this value
   * too.
   */
  index: number;
  value: string;
}

export const COMPLAINT_REASONS: readonly ComplaintReason[] = [
  { index: 100, value: '广告' },
  { index: 101, value: '诈骗/托' },
  { index: 102, value: '色情低俗' },
  { index: 103, value: '不文明语言' },
  { index: 104, value: '政治反动' },
  { index: 105, value: '其他' },
];

/**
 * Keyed by the codes in COMPLAINT_REASONS. A new reason needs an entry here as well, otherwise its
 * report goes out without a type.
 */
const REPORT_TYPES: Readonly<Record<number, ULMexMessageReportReportTypeEnum>> = {
  100: ULMexMessageReportReportTypeEnum.AD,
  101: ULMexMessageReportReportTypeEnum.BILK,
  102: ULMexMessageReportReportTypeEnum.PV,
  103: ULMexMessageReportReportTypeEnum.UL,
  104: ULMexMessageReportReportTypeEnum.PT,
  105: ULMexMessageReportReportTypeEnum.OTHER,
};

/** The shared failure of submit forms: the overlay goes and the fixed toast shows. */
export function showSubmitFailed(): void {
  HostMethodHelper.instance.hideLoading();
  showAppToast(SUBMIT_FAILED_TEXT);
}

/** The report of a chat partner: one of six reasons and a description, sent with the partner's IM account. */
export class FriendComplaintLogic extends GetxController {
  static readonly typeName = 'FriendComplaintLogic';

  readonly reasons = COMPLAINT_REASONS;
  /**
   * -1 means that no reason has been chosen yet.
   */
  selectedIndex = -1;
  content = '';
  /**
   * Guards submit against a second run. It is not observable, so views do not react to it.
   */
  private sending = false;

  /**
   * Without a route the report is sent as usual, but no page is closed afterwards.
   */
  constructor(
    readonly accId: string,
    private readonly route: RouteEntry | null = null,
  ) {
    super();
    makeObservable(this, { selectedIndex: observable, content: observable, select: action, setContent: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** The field admits 100 characters. */
  setContent(text: string): void {
    // Array.from splits by code point, so an emoji made of two UTF-16 units counts as one and is
    // not cut in half at the limit. Text of 120 characters keeps its first 100.
    const chars = Array.from(text);
    this.content = chars.length <= COMPLAINT_CONTENT_LIMIT ? text : chars.slice(0, COMPLAINT_CONTENT_LIMIT).join('');
  }

  /**
   * Covers the two fields the user fills in; the partner's account is checked in submit alone.
   */
  get canSubmit(): boolean {
    return this.selectedIndex !== -1 && this.content.trim() !== '';
  }

  /** "确定": checks the form, sends the report once at a time, closes on an accepted report. */
  async submit(): Promise<void> {
    // The checks run one at a time and stop at the first failure, so the user sees a single toast:
    // reason first, then description, then account.
    if (this.selectedIndex === -1) {
      showAppToast('请选择投诉类型');
      return;
    }
    if (this.content.trim() === '') {
      showAppToast('请填写详细说明');
      return;
    }
    // A report of nobody is never sent.
    if (this.accId === '') {
      showAppToast(SUBMIT_FAILED_TEXT);
      return;
    }
    // The flag is set before the first await, so a second tap during sending returns here without
    // a toast or a second request.
    if (this.sending) return;
    this.sending = true;
    // Not awaited: if the overlay fails to show, that is logged and the report goes out
    // regardless.
    HostMethodHelper.instance.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    try {
      const response = await this.reportUser({ content: this.content, accid: this.accId, index: this.selectedIndex });
      HostMethodHelper.instance.hideLoading();
      // Accepted means HTTP 200/201 and a body that is not false.
      if ((response.status === 200 || response.status === 201) && response.data !== false) {
        showAppToast('提交成功!');
        // The user may have left while the report was on its way, so a route already removed is
        // left alone. Removing this very route, not whatever is on top, keeps a page opened
        // meanwhile.
        if (this.route && !this.route.isRemoved) Get.removeRoute(this.route);
      } else {
        showAppToast(SUBMIT_FAILED_TEXT);
      }
    } catch (error) {
      qlog.logPlain('report failed', { error, tag: TAG });
      showSubmitFailed();
    } finally {
      // Runs after success and failure alike; without it a failed report could not be sent again
      // from the same form.
      this.sending = false;
    }
  }

  reportUser(input: { content: string; accid: string; index: number }) {
    const b = new ULMexMessageReportBuilder();
    b.accid = input.accid;
    const type = REPORT_TYPES[input.index];
    if (type !== undefined) b.reportType = type;
    b.desc = input.content;
    // The profile's headers are copied into a new object, which is empty when there are none.
    return MessageApi.reportApi.report({ ...(Global.profile.head ?? {}) }, b.build());
  }
}

export const FriendComplaintBinding = {
  dependenciesFor(route: RouteEntry): FriendComplaintLogic {
    const args = route.argumentMap;
    // Brings the argument to text: a missing or null account becomes '', which submit refuses, and
    // a number such as 203 becomes '203'.
    const accId = typeof args.accId === 'string' ? args.accId : args.accId == null ? '' : String(args.accId);
    return Get.putOrFind(FriendComplaintLogic, () => new FriendComplaintLogic(accId, route), { route });
  },
};
