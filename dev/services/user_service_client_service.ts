import loginResultFixture from '../fixtures/user_service/login_result.json';
import nicknameFixture from '../fixtures/user_service/nicknames.json';
import profileV2Fixture from '../fixtures/user_service/profile_v2.json';
import pushStatusFixture from '../fixtures/user_service/push_status.json';
import tagFixture from '../fixtures/user_service/tags.json';
import { withDemoOrigin } from '../demo_picture';
import { jsonReply, type DemoReply, type DemoServices } from './demo_services';
import { demoSavedTags, demoUserProfile } from './user_service';
import { interactionDemoStore, type InteractionDemoStore } from './interaction_demo_store';

/**
 * The user service's operations beyond the profile and the heartbeat (which user_service.ts answers),
 * and the push service's status query: bare bodies, as those services write them.
 */

const NICKNAME_CODES = { available: 10000, occupied: 10001, sensitiveWords: 10002 } as const;

const INTEGER = /^-?\d{1,19}$/;

function badRequest(message: string): DemoReply {
  return jsonReply({ code: 400, message }, 400);
}

function fixtureFor<T>(table: Record<string, T>, id: string): T {
  return Object.hasOwn(table, id) ? table[id] : table.default;
}

/** The extended profile of a demo user: the fixture's record (or the default one) under the user's ids. */
export function demoProfileV2(uid: string, store: InteractionDemoStore): Record<string, unknown> {
  const record = withDemoOrigin(fixtureFor<Record<string, unknown>>(profileV2Fixture, uid));
  // Name, face, birthday and what follows from it are the store's, as on every other page of the user.
  const user = demoUserProfile(uid, store);
  return {
    uid: BigInt(uid),
    accid: `u_${uid}`,
    vId: `Q${uid}`,
    ...record,
    nickname: user.nickname,
    sex: user.sex,
    face: user.face,
    manifesto: user.manifesto,
    birthday: user.birthday,
    age: user.age,
    constellation: user.constellation,
  };
}

/** The nickname check's code: taken and sensitive names come from the fixture, the rest are free. */
export function demoNicknameCode(nickname: string): number {
  if (nicknameFixture.sensitiveWords.some((word) => nickname.includes(word)))
    return NICKNAME_CODES.sensitiveWords;
  if (nicknameFixture.occupied.includes(nickname)) return NICKNAME_CODES.occupied;
  return NICKNAME_CODES.available;
}

// The feedback record's keys, in the order the service writes them back.
const SUPPORT_KEYS = ['u_id', 'mobile', 'email', 'opinionContent'] as const;

function supportAnswer(body: unknown): DemoReply {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return badRequest('the body must be a JSON object');
  const record = body as Record<string, unknown>;
  if (typeof record.opinionContent !== 'string' || record.opinionContent.trim() === '') {
    return badRequest('opinionContent must be a non-empty text');
  }
  const answer: Record<string, unknown> = {};
  for (const key of SUPPORT_KEYS) {
    if (record[key] === undefined || record[key] === null) continue;
    if (typeof record[key] !== 'string') return badRequest(`${key} must be a text`);
    answer[key] = record[key];
  }
  return jsonReply(answer);
}

export function registerRoutes(services: DemoServices): void {
  services.register('u', 'GET', '/api/v1/getUserProfileV2/:uid', (req) =>
    INTEGER.test(req.params.uid)
      ? jsonReply(demoProfileV2(req.params.uid, interactionDemoStore(services)))
      : badRequest('uid must be an integer'),
  );

  services.register('u', 'GET', '/api/v2/userprofile/nkn/:nickname', (req) =>
    jsonReply({ code: demoNicknameCode(req.params.nickname) }),
  );

  services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', (req) => {
    const uid = String(req.query.uid ?? '');
    if (!INTEGER.test(uid)) return badRequest('uid must be an integer');
    return jsonReply(demoSavedTags(services, uid) ?? fixtureFor(tagFixture, uid));
  });

  services.register('u', 'DELETE', '/api/v1/r/user/:uid', (req) => {
    if (!INTEGER.test(req.params.uid)) return badRequest('uid must be an integer');
    interactionDemoStore(services).deleteAccount(req.params.uid);
    return jsonReply({ userId: BigInt(req.params.uid), ...loginResultFixture });
  });

  services.register('u', 'POST', '/api/v1/logout', () => jsonReply(loginResultFixture));

  services.register('u', 'POST', '/api/v1/userSupport', (req) => {
    try {
      return supportAnswer(req.json());
    } catch {
      return badRequest('the body must be JSON');
    }
  });

  services.register('push', 'GET', '/rest/v1/push/status/:id', (req) =>
    INTEGER.test(req.params.id)
      ? jsonReply(fixtureFor(pushStatusFixture, req.params.id))
      : badRequest('id must be an integer'),
  );
}
