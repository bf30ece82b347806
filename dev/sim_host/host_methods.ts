import { HostError } from '@/platform/host/host_transport';
import { HostErrorCodes } from '@/platform/host/wire_protocol';
import { openGiftSteps, openPublishView, openShareSheet } from './host_screen_flows';
import { pickedPhoto } from './sim_photo';
import type { SimHostContext } from './sim_types';
import { DEV_ASSISTANT_ACCOUNT, DEV_HIDDEN_ACCOUNTS, DEV_SYSTEM_ACCOUNT } from '../im/dev_characters';

/**
 * One host method of the simulated host: gets the call's arguments (as the host receives them) and the
 * simulated host, returns the reply or a promise of it; throw a `HostError` to answer with an error.
 */
export type SimMethodHandler = (args: Record<string, unknown> | null, host: SimHostContext) => unknown;

type Args = Record<string, unknown> | null;

/** Per simulated host: what its own settings screens would remember. */
interface SimSettings {
  adsSwitchedOff: boolean;
  themeStyle: string;
}

const settingsByHost = new WeakMap<SimHostContext, SimSettings>();

function settings(host: SimHostContext): SimSettings {
  let s = settingsByHost.get(host);
  if (!s) {
    s = { adsSwitchedOff: false, themeStyle: '2' };
    settingsByHost.set(host, s);
  }
  return s;
}

// The host checks its arguments strictly, so a wrong key or type in the module fails loudly here.
function invalid(method: string, key: string, want: string, args: Args): never {
  const got = args === null ? 'no arguments' : (JSON.stringify(args[key]) ?? 'nothing');
  throw new HostError(HostErrorCodes.invalidArgument, `${method}: "${key}" must be ${want}, got ${got}`);
}

function requireText(method: string, args: Args, key: string): string {
  const value = args?.[key];
  if (typeof value !== 'string') invalid(method, key, 'a text', args);
  return value;
}

function requireInt(method: string, args: Args, key: string, expected?: number): number {
  const value = args?.[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) invalid(method, key, 'an integer', args);
  if (expected !== undefined && value !== expected) invalid(method, key, String(expected), args);
  return value;
}

function requireBool(method: string, args: Args, key: string): boolean {
  const value = args?.[key];
  if (typeof value !== 'boolean') invalid(method, key, 'a boolean', args);
  return value;
}

function requireMap(method: string, args: Args, key: string): Record<string, unknown> {
  const value = args?.[key];
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Uint8Array) {
    invalid(method, key, 'a map', args);
  }
  return value as Record<string, unknown>;
}

function requireExact(method: string, args: Args, expected: Record<string, unknown>): void {
  for (const [key, want] of Object.entries(expected)) {
    if (args?.[key] !== want) invalid(method, key, JSON.stringify(want), args);
  }
}

const none = (): null => null;

/** What the simulated clipboard holds. */
export const SIM_CLIPBOARD_TEXT = '一只会说话的橘猫';

function systemDark(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)').matches
    : false;
}

/**
 * The simulated host's answers to the module's host methods, by method name. The simulated host itself
 * answers "showLoading", "NativeHttpRequest", "closeNativeStream", the start information, the search
 * records and the typed host APIs.
 */
export const simHostMethods: Record<string, SimMethodHandler> = {
  writeLog: (args) => {
    requireText('writeLog', args, 'tag');
    requireText('writeLog', args, 'fileName');
    requireText('writeLog', args, 'param');
    return null;
  },

  trackData: (args) => {
    requireText('trackData', args, 'name');
    requireText('trackData', args, 'value');
    const data = args?.data;
    if (data !== undefined && typeof data !== 'string' && !Array.isArray(data)) {
      invalid('trackData', 'data', 'a text or a list', args);
    }
    return null;
  },

  // The login sheet: a tourist (no user id) signs in as the demo user a moment later, as after tapping
  // "login" (10001, or the start information's "loginUid").
  launchPopLogin: (args, host) => {
    requireInt('launchPopLogin', args, 'isIndexPage');
    if (host.startInfo().uid === '') host.later(300, () => host.signIn());
    return null;
  },

  // The host signs out and reports it with the empty user information.
  logout: (_args, host) => {
    host.setStartInfo({ token: '', uid: '' });
    host.later(100, () => host.emit({ method: 'updateToken', updateStatus: 'logout', ...host.startInfo() }));
    return null;
  },

  getAdvertStatusState: (_args, host) => settings(host).adsSwitchedOff,

  saveAdvertStatus: (args, host) => {
    settings(host).adsSwitchedOff = requireBool('saveAdvertStatus', args, 'flag');
    return null;
  },

  isCurrentSystemDarkModel: () => systemDark(),

  currentThemeStyle: (args, host) => {
    settings(host).themeStyle = requireText('currentThemeStyle', args, 'themeStyle');
    return null;
  },

  nativeShake: (args) => {
    requireInt('nativeShake', args, 'intensity', 3);
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(30);
    return null;
  },

  homeActiviteDialog: none,

  interedActionView: (args) => {
    requireExact('interedActionView', args, { traceId: '' });
    requireText('interedActionView', args, 'timestamp');
    return null;
  },

  // The host's own step list of the gift pack.
  showNoviceGiftPackAlert: (args, host) => {
    const text = requireText('showNoviceGiftPackAlert', args, 'processInfo');
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      list = null;
    }
    if (!Array.isArray(list)) invalid('showNoviceGiftPackAlert', 'processInfo', 'the JSON text of a list', args);
    openGiftSteps(host, list);
    return null;
  },

  showDialogDefault: (args) => {
    requireExact('showDialogDefault', args, { confirmText: '删除' });
    requireInt('showDialogDefault', args, 'puzzleId');
    return null;
  },

  sendImageByte: (args) => {
    if (!(args?.imageByte instanceof Uint8Array)) invalid('sendImageByte', 'imageByte', 'a byte array', args);
    return null;
  },

  // The share sheet; in a scripted run the user dismisses it a moment later.
  showShareView: (args, host) => {
    requireMap('showShareView', args, 'shareData');
    const actions = args?.shareAction;
    if (actions !== undefined && (!Array.isArray(actions) || !actions.every((a) => typeof a === 'string'))) {
      invalid('showShareView', 'shareAction', 'a list of texts', args);
    }
    openShareSheet(host);
    return null;
  },

  getUserShareInfo: (_args, host) => {
    const uid = host.startInfo().uid || '0';
    return { code: 200, data: { link: `https://s.qarno.com/u/${uid}` } };
  },

  // The host's publish view (the centre "+").
  enterPublishView: (args, host) => {
    openPublishView(host, requireMap('enterPublishView', args, 'draftRecentInfo'));
    return null;
  },

  backToTop: none,

  yingyongbaoAppUpdate: none,
  goToAppStore: none,
  trigger_xiaomiAppUpdate: none,
  oppoAppUpdate: none,
  vivoAppUpdate: none,
  huaweiAppUpdate: none,
  // No store update waiting (0 would mean one is available).
  get_xiaomiAppUpdate: () => 1,
  getAppVersionCode: () => 100,
  uploadLog: none,

  showPermissionAlert: (args) => {
    requireExact('showPermissionAlert', args, { status: '0' });
    return null;
  },

  pick: (args, host) => {
    requireExact('pick', args, {
      count: 1,
      pickType: 'PickType.image',
      gif: true,
      maxTime: 120,
      language: 'Language.system',
    });
    return [pickedPhoto(host)];
  },

  openCamera: (args, host) => {
    requireExact('openCamera', args, {
      pickType: 'PickType.image',
      maxTime: 15,
      language: 'Language.system',
    });
    return [pickedPhoto(host)];
  },

  // The phone check (the publish gate asks it for a user the story service refuses): verified.
  showPhoneVerification: () => true,

  // The system clipboard: a scripted description for the AI character generator.
  getClipboardText: () => SIM_CLIPBOARD_TEXT,

  getHideAccId: () => JSON.stringify(DEV_HIDDEN_ACCOUNTS),

  getPinnedConversationId: () => `${DEV_SYSTEM_ACCOUNT.userID},${DEV_ASSISTANT_ACCOUNT.userID}`,
};
