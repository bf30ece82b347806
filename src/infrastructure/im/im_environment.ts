import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { AppConfigApi } from '@/infrastructure/host_bridge/app_config_api';
import { qlog } from '@/infrastructure/log/qlog';

/** The signed-in user's IM identity (from the stored profile's user). */
export interface ImAccount {
  accid: string;
  /** The IM signature: a secret, never logged. */
  userSign: string;
}

/**
 * What the IM wrappers need from the rest of the app. Sign-in wires the user, the toast and the sign-out;
 * until then the user is a tourist without a name and toasts only reach the log.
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
    nickname: () => '',
    isTourist: () => true,
    currentRoute: () => appPorts().currentRoute() ?? '',
    imAppId: () => new AppConfigApi().appId(),
    showToast: (text) => qlog.logWithTag(`ImEnvironment toast is not wired: ${text}`),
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
