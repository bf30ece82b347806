import { isDecimalId } from '@/platform/json';
import { envelope, jsonReply, type DemoServices } from './demo_services';

/**
 * Likes of flashes of thought and the follow toggle.
 *
 * The story service keeps who follows whom; here a user's starting relation follows from the last digit of
 * the id modulo 4, so pages can show consistent demo users: ...0 stranger, ...1 followed, ...2 a fan,
 * ...3 mutual (10100, 10101, 10102, 10103). The ids below answer with the failures a page must cope with.
 */
export const SocialDemoIds = {
  /** A snapshot whose like is refused with a message. */
  likeRefused: '40001',
  /** A user whose follow toggle is refused with a message. */
  followRefused: '40002',
} as const;

export function startingRelation(uid: string): number {
  const last = Number(uid.slice(-1));
  return Number.isInteger(last) ? last % 4 : 0;
}

/** The relation after a toggle: following ends, anything else starts it (keeping whether they follow back). */
export function toggledRelation(relation: number): number {
  switch (relation) {
    case 1:
      return 0;
    case 3:
      return 2;
    case 2:
      return 3;
    default:
      return 1;
  }
}

export function registerRoutes(services: DemoServices): void {
  const relations = new Map<string, number>();

  services.register('rest', 'POST', '/v2/interaction/snapshot/:id/like', (req) => {
    if (req.params.id === SocialDemoIds.likeRefused) return envelope(null, 500, '操作太频繁，请稍后再试');
    return envelope(true);
  });

  services.register('p', 'GET', '/rest/v1/puzzle/makeFriendByUid', (req) => {
    const uid = String(req.query.targetUid ?? '');
    if (!isDecimalId(uid, { sign: 'none' })) return jsonReply({ code: 400, message: '参数错误', transId: 'sim' });
    if (uid === SocialDemoIds.followRefused) return jsonReply({ code: 500, message: '关注失败', transId: 'sim' });
    const next = toggledRelation(relations.get(uid) ?? startingRelation(uid));
    relations.set(uid, next);
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: next });
  });
}
