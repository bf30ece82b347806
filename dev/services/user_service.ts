import { isDecimalId, parseJsonExact } from '@/platform/json';
import storyTagsText from '../fixtures/story_service/tags.json?raw';
import { demoPicture } from '../demo_picture';
import { InteractionDemoStore, interactionDemoStore } from './interaction_demo_store';
import { envelope, jsonReply, type DemoServices } from './demo_services';
import { paidMembershipOf, type DemoMembership } from './order_service';

/**
 * The user's own data: the user service's profile and heartbeat (prefix "u", bare bodies) and the
 * interaction service's membership query and login-time stamp (prefix "rest", envelopes).
 *
 * Every decimal user id has a profile; the ids below answer with the failures sign-in must cope with.
 */
export const UserDemoIds = {
  /** The simulated host's signed-in user: a member for another 30 days. */
  demo: '10001',
  /** A user whose profile request fails with HTTP 500. */
  profileFails: '40501',
  /** A user whose membership query answers code 500. */
  vipFails: '40502',
  /** A signed-in user without a membership (until a demo order is paid). */
  nonMember: '10003',
} as const;

const DAY_MS = 86_400_000;
/** 2000-01-01 in China, for a user who never gave a birthday. */
const DEFAULT_BIRTHDAY = '946656000000';

/** The demo user's IM signature; a secret, which must never appear in a log line. */
export function demoUserSign(uid: string): string {
  return `sim-usersig-${uid}`;
}

let standalone: InteractionDemoStore | null = null;

/** The user service's profile record of a demo user, from the demo store's user record. */
export function demoUserProfile(uid: string, store: InteractionDemoStore = (standalone ??= new InteractionDemoStore())): Record<string, unknown> {
  const user = store.userRecord(uid);
  const birthday = user.birthday || DEFAULT_BIRTHDAY;
  return {
    // Exact at any size: ids beyond 2^53 must not be rounded on the wire.
    uid: isDecimalId(uid, { sign: 'none' }) ? BigInt(uid) : Number(uid),
    vId: `Q${uid}`,
    sex: user.sex,
    nickname: user.nickname,
    talk: null,
    status: 1,
    birthday,
    face: store.avatarOf(uid),
    manifesto: user.manifesto,
    createTime: '2024-01-01 08:00:00',
    registerDays: 120,
    age: ageOn(birthday, new Date()),
    constellation: constellationOf(birthday),
    accid: `u_${uid}`,
    userSign: demoUserSign(uid),
    photo: { fid: 1, location: demoPicture('photo', user.nickname, '#5e7a8f', 480, 480), width: 480, height: 480 },
  };
}

/** A birthday (milliseconds as decimal text) as its day in China: [year, month 1–12, day]. */
function birthdayParts(birthday: string): [number, number, number] | null {
  const ms = Number(birthday);
  if (!/^-?\d+$/.test(birthday) || !Number.isSafeInteger(ms)) return null;
  const d = new Date(ms + 8 * 3_600_000);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
}

/** Full years since the birthday on `now` (China's calendar day); 0 when the birthday does not read. */
export function ageOn(birthday: string, now: Date): number {
  const born = birthdayParts(birthday);
  if (!born) return 0;
  const [y, m, d] = birthdayParts(String(now.getTime()))!;
  const age = y - born[0] - (m < born[1] || (m === born[1] && d < born[2]) ? 1 : 0);
  return Math.max(0, age);
}

// The first day of each sign from 摩羯座 (22 December) round the year.
const SIGNS: readonly [number, number, string][] = [
  [1, 20, '水瓶座'], [2, 19, '双鱼座'], [3, 21, '白羊座'], [4, 20, '金牛座'], [5, 21, '双子座'], [6, 22, '巨蟹座'],
  [7, 23, '狮子座'], [8, 23, '处女座'], [9, 23, '天秤座'], [10, 24, '天蝎座'], [11, 23, '射手座'], [12, 22, '摩羯座'],
];

export function constellationOf(birthday: string): string {
  const born = birthdayParts(birthday);
  if (!born) return '';
  const [, m, d] = born;
  const started = SIGNS.filter(([sm, sd]) => m > sm || (m === sm && d >= sd));
  return (started.at(-1) ?? SIGNS[SIGNS.length - 1])[2];
}

/** A local date-time text ("2024-06-01 12:00:00"), as the membership service writes end times. */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (v: number) => String(v).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function demoVip(uid: string, now: number, paid: DemoMembership | null): Record<string, unknown> {
  if (paid && paid.endMs > now) {
    return { uid, vip: true, endTime: localDateTimeText(paid.endMs), effectGoods: paid.goods };
  }
  const member = uid === UserDemoIds.demo;
  return {
    uid,
    vip: member,
    endTime: member ? localDateTimeText(now + 30 * DAY_MS) : null,
    // The demo goods' 月卡.
    effectGoods: member ? { id: 'g1', name: '月卡', day: 30 } : null,
  };
}

// The profile keys a whole-profile update may change in the demo, and what each user changed so far.
const EDITABLE_KEYS = ['nickname', 'birthday', 'face', 'manifesto', 'useMyDetailSettingsInInteract'] as const;

interface UserEdits {
  profiles: Map<string, Record<string, unknown>>;
  tags: Map<string, { id: unknown; name: string }[]>;
}

const edits = new WeakMap<DemoServices, UserEdits>();

function editsOf(services: DemoServices): UserEdits {
  let state = edits.get(services);
  if (!state) {
    state = { profiles: new Map(), tags: new Map() };
    edits.set(services, state);
  }
  return state;
}

let tagNames: Map<string, { id: unknown; name: string }> | null = null;

// Every tag of the story service's catalogue by its decimal id.
function catalogueTag(id: string): { id: unknown; name: string } | null {
  if (tagNames === null) {
    tagNames = new Map();
    const catalogue = parseJsonExact(storyTagsText) as { tags: Record<string, { id: unknown; name: string }[]> };
    for (const list of Object.values(catalogue.tags)) for (const tag of list) tagNames.set(String(tag.id), tag);
  }
  return tagNames.get(id) ?? null;
}

/** The tags a demo user saved through POST "/v1/user/tag", or null while none were saved. */
export function demoSavedTags(services: DemoServices, uid: string): { id: unknown; name: string }[] | null {
  return editsOf(services).tags.get(uid) ?? null;
}

/** The demo user's profile with the changes of earlier updates (the store keeps name, birthday, face, persona). */
export function demoEditedProfile(services: DemoServices, uid: string): Record<string, unknown> {
  return { ...demoUserProfile(uid, interactionDemoStore(services)), ...editsOf(services).profiles.get(uid) };
}

export function registerRoutes(services: DemoServices): void {
  services.register('u', 'GET', '/api/v1/getUserProfile/:uid', (req) => {
    const uid = req.params.uid;
    if (!isDecimalId(uid, { sign: 'none' })) return jsonReply({ code: 400, message: 'uid must be an integer' }, 400);
    if (uid === UserDemoIds.profileFails) return jsonReply({ code: 500, message: '服务繁忙' }, 500);
    return jsonReply(demoEditedProfile(services, uid));
  });

  services.register('u', 'GET', '/api/v1/user_heart/:uid', (req) =>
    isDecimalId(req.params.uid, { sign: 'none' })
      ? jsonReply(1)
      : jsonReply({ code: 400, message: 'uid must be an integer' }, 400),
  );

  services.register('rest', 'POST', '/v2/interaction/vip', (req) => {
    const ids: unknown = req.json();
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      return envelope(null, 400, 'the body must be a list of user ids');
    }
    const uids = ids.map((id) => String(id));
    if (uids.includes(UserDemoIds.vipFails)) return envelope(null, 500, '会员信息暂时无法获取');
    const now = Date.now();
    return envelope(uids.map((uid) => demoVip(uid, now, paidMembershipOf(services, uid))));
  });

  services.register('rest', 'POST', '/v1/user/updateLastLoginTime', () => envelope({ result: true }));

  // The whole-profile update answers the profile it stored, with the signed-in user's id.
  services.register('rest', 'PUT', '/v1/user/profile/updateUserProfile', (req) => {
    const body: unknown = req.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return envelope(null, 400, 'the body must be a profile');
    const uid = services.signedInUid();
    const record = body as Record<string, unknown>;
    const changed: Record<string, unknown> = { ...editsOf(services).profiles.get(uid) };
    for (const key of EDITABLE_KEYS) if (record[key] !== undefined && record[key] !== null) changed[key] = record[key];
    // What the user record holds goes there, so every service names the user alike; the rest stays here.
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    interactionDemoStore(services).updateUser(uid || UserDemoIds.demo, {
      ...(text(changed.nickname) !== undefined ? { nickname: text(changed.nickname) } : {}),
      ...(text(changed.birthday) !== undefined ? { birthday: text(changed.birthday) } : {}),
      ...(text(changed.manifesto) !== undefined ? { manifesto: text(changed.manifesto) } : {}),
      ...(typeof changed.face === 'string' && /^https?:\/\//.test(changed.face) ? { face: changed.face } : {}),
    });
    for (const key of ['nickname', 'birthday', 'manifesto', 'face']) delete changed[key];
    editsOf(services).profiles.set(uid, changed);
    return envelope({ ...record, uid: Number(uid) });
  });

  services.register('rest', 'POST', '/v1/user/tag', (req) => {
    const ids: unknown = req.json();
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return envelope(null, 400, 'the body must be a list of tag ids');
    const tags = ids.map((id) => catalogueTag(String(id)) ?? { id, name: `标签${String(id)}` });
    editsOf(services).tags.set(services.signedInUid(), tags);
    return envelope(true);
  });
}
