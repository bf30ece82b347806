import { UserInfoApi } from '@/infrastructure/host_bridge/user_info_api';
import { rememberSecret } from '@/infrastructure/log/redact';
import { sessionProfile } from './session_profile';

/** The platform code sent as "eqPlatform": the user service's wire value of "android". */
export const EQ_PLATFORM_CODE = '101';

let userInfoApi = new UserInfoApi();

/** Replaces the client that asks the host for tokens (a fresh one after sign-out, or a test double). */
export function setUserInfoApi(api: UserInfoApi): void {
  userInfoApi = api;
}

/** The host's current token, or its fallback token when the token is empty. */
export async function currentToken(): Promise<string> {
  const info = await userInfoApi.getUserInfo();
  const token = info.effectiveToken;
  rememberSecret(token);
  return token;
}

/** The four request headers, in this order: "eqPlatform", "Accept", "token", "User-Agent". */
export async function buildRequestHeaders(
  userAgent: string,
  platformCode: string = EQ_PLATFORM_CODE,
): Promise<void> {
  const token = await currentToken();
  sessionProfile().setRequestHeaders({
    eqPlatform: platformCode,
    Accept: 'application/json',
    token,
    'User-Agent': userAgent,
  });
}
