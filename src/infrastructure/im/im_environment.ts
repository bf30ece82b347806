import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { AppConfigApi } from '@/infrastructure/host_bridge/app_config_api';
import { showAppToast } from '@/common/toast/app_toast';
import { currentNickname, Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';

/** The signed-in user's IM identity (from the stored profile's user). */
export interface ImAccount {
  accid: string;
  /** The IM signature: a secret, never logged. */
  userSign: string;
}

/**
 * What the IM wrappers need from the rest of the app. Start-up wires `account` and `signOut`; the others
 * default to the app's own services and are replaced in tests.
 */
export interface ImEnvironment {
  /** The stored profile's IM identity, or null when nobody is signed in. */
  account(): ImAccount | null;
  /** The module's half of signing out (`logoutIm`): logs out of IM and forgets the profile. */
  signOut(): void;
  nickname(): string;
  isTourist(): boolean;
  currentRoute(): string;
  /** The IM SDK's app id from the host's app configuration; fails when it is not a decimal integer. */
  imAppId(): Promise<number>;
  showToast(text: string): void;
  log(line: string): void;
}

function defaults(): ImEnvironment {
  return {
    account: () => null,
    signOut: () => qlog.logWithTag('ImEnvironment signOut is not wired'),
    nickname: () => currentNickname(),
    isTourist: () => Utils.isTourist,
    currentRoute: () => appPorts().currentRoute() ?? '',
    imAppId: () => new AppConfigApi().appId(),
    showToast: (text) => showAppToast(text),
    log: (line) => qlog.logWithTag(line),
  };
}

let env: ImEnvironment = defaults();

/** Wires some or all of the environment; later calls replace only what they name. */
export function configureIm(partial: Partial<ImEnvironment>): void {
  env = { ...env, ...partial };
}

export function resetImEnvironment(): void {
  env = defaults();
}

export function imEnv(): ImEnvironment {
  return env;
}
