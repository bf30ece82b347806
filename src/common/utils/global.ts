import { Profile } from '@/app/user/bean/profile';
import { isJsonMap } from '@/app/user/bean/bean_json';
import type { VipBean } from '@/app/user/bean/vip_bean';
import { setUserInfoApi } from '@/common/utils/request_headers';
import { parseUserId, setSessionProfile, type SessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import { createMemoryPreferences, openPreferences, type Preferences } from '@/platform/prefs';

export const PROFILE_KEY = 'profile';
export const THEME_STYLE_KEY = 'themeStyle';
/** The theme style when none is stored: dark. */
export const DEFAULT_THEME_STYLE = 2;

const TAG = 'Global';

export interface GlobalInitOptions {
  /** Opens the preferences store (default: the app's store). */
  openStore?: () => Promise<Preferences>;
}

/** Owner of the app-wide state that survives a restart: the preferences store and the signed-in user. */
export class Global {
  static #preferences: Preferences | null = null;
  static #profile: Profile = new Profile();

  /** The one preferences store; reading it before `init` has opened it is a programming error. */
  static get preferences(): Preferences {
    if (!Global.#preferences) throw new Error('Global.preferences is read before Global.init opened it');
    return Global.#preferences;
  }

  static get hasPreferences(): boolean {
    return Global.#preferences !== null;
  }

  static get profile(): Profile {
    return Global.#profile;
  }

  /** Replaces the whole record; the token client follows the record's own. */
  static set profile(profile: Profile) {
    Global.#profile = profile;
    setUserInfoApi(profile.userInfoApi);
  }

  /**
   * Opens the preferences store and restores the stored profile. A store that cannot be opened is logged
   * and replaced by one in memory for this run; a stored profile that cannot be read is logged and skipped.
   */
  static async init(options: GlobalInitOptions = {}): Promise<void> {
    setSessionProfile(globalSessionProfile);
    const open = options.openStore ?? (() => openPreferences());
    let store: Preferences;
    try {
      store = await open();
    } catch (error) {
      qlog.logPlain('preferences store could not be opened; this run keeps preferences in memory', {
        error,
        tag: TAG,
      });
      store = createMemoryPreferences();
    }
    Global.#preferences = store;
    const text = store.containsKey(PROFILE_KEY) ? store.getString(PROFILE_KEY) : null;
    if (text === null) return;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('the stored profile is not a JSON object');
      Global.profile = Profile.fromJson(json);
      Utils.refreshTourist();
      refreshTagVip();
    } catch (error) {
      qlog.logPlain(textForm(error));
      Global.profile = new Profile();
      Utils.refreshTourist();
    }
  }

  /**
   * Stores the profile under "profile". The token is left out: it is a secret, and the host hands it over
   * again at every start.
   */
  static saveProfile(): Promise<boolean> {
    const json = Global.#profile.toJson();
    const head = json.head;
    if (isJsonMap(head) && Object.hasOwn(head, 'token')) {
      const { token: _token, ...rest } = head;
      json.head = rest;
    }
    try {
      return Global.preferences.setString(PROFILE_KEY, JSON.stringify(json));
    } catch (error) {
      qlog.logPlain('saveProfile failed', { error, tag: TAG });
      return Promise.resolve(false);
    }
  }

  /** Replaces the membership record, recomputes the membership flag and stores the profile. */
  static setVip(vip: VipBean | null): Promise<boolean> {
    Global.#profile.vip = vip;
    refreshTagVip();
    return Global.saveProfile();
  }

  /** The stored theme style (0 system, 1 light, other dark); dark before the store is open. */
  static themeStyle(): number {
    return Global.#preferences?.getInt(THEME_STYLE_KEY) ?? DEFAULT_THEME_STYLE;
  }

  /** Forgets everything (tests). */
  static reset(): void {
    cancelVipTimer();
    Global.#preferences = null;
    Global.profile = new Profile();
    vipExpiredHandler = defaultVipExpiredHandler;
  }
}

const globalSessionProfile: SessionProfile = {
  userId: () => Global.profile.userId,
  nickname: () => Global.profile.user?.nickname ?? null,
  requestHeaders: () => ({ ...(Global.profile.head ?? {}) }),
  setUserId(uid) {
    const id = parseUserId(uid);
    if (id === null) return;
    Global.profile.userId = id;
    void Global.saveProfile();
  },
  clearUserId() {
    Global.profile.userId = null;
    void Global.saveProfile();
  },
  setRequestHeaders(headers) {
    Global.profile.head = { ...headers };
    void Global.saveProfile();
  },
};

// ---- Membership flag and its expiry timer ----

// setTimeout fires at once beyond this delay, so longer waits are chained.
const MAX_TIMER_MS = 2 ** 31 - 1;

let vipTimer: ReturnType<typeof setTimeout> | null = null;

function defaultVipExpiredHandler(): void {
  qlog.log('membership ended: no membership query is wired yet', { tag: 'vip' });
}

let vipExpiredHandler: () => void = defaultVipExpiredHandler;

/** What runs when the stored membership reaches its end: the sign-in layer asks the server again. */
export function setVipExpiredHandler(handler: () => void): void {
  vipExpiredHandler = handler;
}

function cancelVipTimer(): void {
  if (vipTimer !== null) clearTimeout(vipTimer);
  vipTimer = null;
}

function armVipTimer(delayMs: number): void {
  const dueAt = Date.now() + delayMs;
  const step = () => {
    const left = dueAt - Date.now();
    if (left > 0) {
      vipTimer = setTimeout(step, Math.min(left, MAX_TIMER_MS));
      return;
    }
    vipTimer = null;
    try {
      vipExpiredHandler();
    } catch (error) {
      qlog.logPlain('membership expiry handler failed', { error, tag: 'vip' });
    }
  };
  vipTimer = setTimeout(step, Math.min(delayMs, MAX_TIMER_MS));
}

/** Whether a membership expiry timer is pending (tests and diagnostics). */
export function vipTimerPending(): boolean {
  return vipTimer !== null;
}

/**
 * Recomputes `Utils.isTagVip` from `Global.profile.vip` and rearms the expiry timer: a member whose end time
 * lies ahead gets one timer of the remaining whole seconds, rounded up. An active record whose end time does
 * not parse throws before anything changes.
 */
export function refreshTagVip(): void {
  const vip = Global.profile.vip;
  qlog.log(
    `MemberLookLogic,refreshTagVip_________vipBean:${vip ? JSON.stringify(vip.toJson()) : 'null'}`,
    { tag: 'vip' },
  );
  const remaining = vip?.vip === true ? parseDateTimeMs(vip.endTime ?? '') - Date.now() : 0;
  const active = remaining > 0;
  Utils.setTagVip(active);
  cancelVipTimer();
  if (active) armVipTimer(Math.ceil(remaining / 1000) * 1000);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date-time as milliseconds since the epoch, fractions beyond milliseconds dropped; a text
 * without a zone is local time. Anything else fails with a format error.
 */
export function parseDateTimeMs(text: string): number {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new RangeError(`Invalid date format: "${text}"`);
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local.getTime();
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  return utc.getTime() - offsetMin * 60_000;
}
