import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { copyToClipboard } from '@/common/utils/clipboard';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { ProductSettings } from './product_settings';

/** The notice page holds nothing of its own. */
export class DeleteAccountState {}

/** The mailbox as the notice writes it: a blank after "@" so it does not read as a link. */
export function spacedMailbox(mailbox: string): string {
  return mailbox.replace('@', '@ ');
}

/** The account-deletion notice's controller: the feedback link and copying the mailbox. */
export class DeleteAccountLogic extends GetxController {
  static readonly typeName = 'DeleteAccountLogic';
  readonly state = new DeleteAccountState();

  openFeedback(): void {
    void QNRouterManager.jumpToPage('/ideaBack');
  }

  /** Copies the address itself, without the blank. */
  async copyMailbox(): Promise<void> {
    if (await copyToClipboard(ProductSettings.supportMailbox())) showAppToast('您已复制成功');
  }
}

export const DeleteAccountBinding = {
  dependenciesFor(route: RouteEntry): DeleteAccountLogic {
    return Get.putOrFind(DeleteAccountLogic, () => new DeleteAccountLogic(), { route });
  },
};
