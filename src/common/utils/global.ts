import { isJsonObject } from '@/platform/json';
import { observable, reaction, runInAction } from 'mobx';
import { Profile } from '@/common/bean/profile';
import { User } from '@/common/bean/user';
import type { VipBean } from '@/common/bean/vip_bean';
import type { UserProfileRecord } from '@/common/bean/user_profile_record';
import { memberPort } from '@/common/utils/member_port';
import { rememberSecret } from '@/infrastructure/log/redact';
import { setUserInfoApi } from '@/common/utils/request_headers';
import { parseUserId, setSessionProfile, type SessionProfile } from '@/common/utils/session_profile';
import { Utils, setVipRefresher } from '@/common/utils/utils';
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
  // The signed-in user's id, observed: a direct switch of users leaves the tourist flag as it was.
  static readonly #userId = observable.box<number | null>(null);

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

  /** `profile.userId`, observable; it follows every change of the signed-in user. */
  static get observedUserId(): number | null {
    return Global.#userId.get();
  }

  static #userIdChanged(): void {
    const id = Global.#profile.userId;
    runInAction(() => Global.#userId.set(id));
  }

  /** Replaces the whole record; the token client follows the record's own. */
  static set profile(profile: Profile) {
    Global.#profile = profile;
    setUserInfoApi(profile.userInfoApi);
    Global.#userIdChanged();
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
      if (!isJsonObject(json)) throw new TypeError('the stored profile is not a JSON object');
      Global.profile = Profile.fromJson(json);
      Utils.refreshTourist();
      Utils.refreshTagVip();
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
    if (isJsonObject(head) && Object.hasOwn(head, 'token')) {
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
    Utils.refreshTagVip();
    return Global.saveProfile();
  }

  /** The stored theme style (0 system, 1 light, other dark); dark before the store is open. */
  static themeStyle(): number {
    return Global.#preferences?.getInt(THEME_STYLE_KEY) ?? DEFAULT_THEME_STYLE;
  }

  /** Forgets everything (tests). */
  static reset(): void {
    memberPort().resetVipState();
    Global.#preferences = null;
    Global.profile = new Profile();
  }

  /**
   * A non-empty decimal text becomes the profile's user id (an empty or absent one leaves it; anything else
   * fails before anything changes); in every case the tourist flag is recomputed and the profile saved.
   */
  static setUserId(uid: string | null): void {
    const id = parseUserId(uid);
    if (id !== null) Global.#profile.userId = id;
    Global.#userIdChanged();
    Utils.refreshTourist();
    void Global.saveProfile();
  }

  /** No signed-in user id any more; the rest of the profile stays. */
  static clearUserId(): void {
    Global.#profile.userId = null;
    Global.#userIdChanged();
    void Global.saveProfile();
  }

  /**
   * Makes the user service's profile the stored user: its texts as they are ("" when absent), "sex" as the
   * number, the photo's location as the photo URL; then saves the profile.
   */
  static setUserFromProfile(record: UserProfileRecord): Promise<boolean> {
    const text = (value: string | bigint | null) => (value === null ? '' : value.toString());
    const user = new User({
      sex: record.sex === null ? null : Number(record.sex),
      nickname: text(record.nickname),
      birthday: text(record.birthday),
      face: text(record.face),
      age: text(record.age),
      vId: text(record.vId),
      accid: text(record.accid),
      userSign: text(record.userSign),
      manifesto: text(record.manifesto),
      constellation: text(record.constellation),
      photoFrame: record.photo?.location ?? '',
    });
    // The IM signature never reaches a log line.
    rememberSecret(user.userSign);
    Global.#profile.user = user;
    return Global.saveProfile();
  }
}

const globalSessionProfile: SessionProfile = {
  userId: () => Global.profile.userId,
  nickname: () => Global.profile.user?.nickname ?? null,
  requestHeaders: () => ({ ...(Global.profile.head ?? {}) }),
  setUserId(uid) {
    Global.setUserId(uid);
  },
  clearUserId() {
    Global.clearUserId();
  },
  setRequestHeaders(headers) {
    Global.profile.head = { ...headers };
    void Global.saveProfile();
  },
};


// `Utils.refreshTagVip` reads the membership record from the profile owned here.
setVipRefresher(() => memberPort().refreshTagVipFor(Global.profile.vip));

const TOURIST_SETTLE_MS = 500;

/**
 * Calls `callback` 500 milliseconds after each change of the tourist flag, with the value the flag changed
 * to, provided the user is signed in at that moment. Returns the disposer, which also drops pending calls.
 */
export function onTouristStateChanged(callback: (isTourist: boolean) => void): () => void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const stop = reaction(
    () => Utils.isTagTourist,
    (value) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (!Utils.isTourist) callback(value);
      }, TOURIST_SETTLE_MS);
      pending.add(timer);
    },
  );
  return () => {
    stop();
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  };
}
