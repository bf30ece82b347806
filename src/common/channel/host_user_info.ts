import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { buildRequestHeaders } from '@/common/utils/request_headers';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { textField, type HostEvent } from './host_event_fields';

/**
 * Applies the host's user information ("ssl", "uid", "env", "userAgent"): the user id, the request headers,
 * the API root and the environment name. A missing or non-text field fails before anything changes.
 */
export async function applyHostUserInfo(info: HostEvent): Promise<void> {
  const { token: _token, ...withoutToken } = info;
  qlog.log(`>>>> begin update user info ${JSON.stringify(withoutToken)}`);
  const ssl = textField(info, 'ssl');
  const uid = textField(info, 'uid');
  const env = textField(info, 'env');
  const userAgent = textField(info, 'userAgent');
  sessionProfile().setUserId(uid);
  Utils.refreshTourist();
  await buildRequestHeaders(userAgent);
  setApiRootFromHost(ssl, env);
}
