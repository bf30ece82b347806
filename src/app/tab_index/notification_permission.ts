import { Permissions } from '@/common/utils/permissions';
import { qlog } from '@/infrastructure/log/qlog';
import type { PermissionContinuation } from './index_ports';

async function handOn(continuation: PermissionContinuation, who: string): Promise<void> {
  let granted: boolean;
  try {
    granted = await Permissions.isNotificationGranted();
  } catch (error) {
    qlog.logPlain(`notification permission for ${who} could not be read`, { error, tag: 'IndexLogic' });
    return;
  }
  continuation(granted);
}

/** Hands whether notifications are allowed to the settings page's continuation. */
export function checkNotificationPermissionThen(continuation: PermissionContinuation): Promise<void> {
  return handOn(continuation, 'the settings page');
}

/** Hands whether notifications are allowed to the conversation list's continuation. */
export function checkNotificationPermissionForList(continuation: PermissionContinuation): Promise<void> {
  return handOn(continuation, 'the conversation list');
}
