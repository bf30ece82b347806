import { isDecimalId } from '@/platform/json';
import { envelope, jsonReply, type DemoServices } from './demo_services';
import { interactionDemoStore } from './interaction_demo_store';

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
  const store = interactionDemoStore(services);
  // A demo character starts from the relation its profile shows, so its first 关注 tap follows it.
  const relationOf = (uid: string) => relations.get(uid) ?? store.characters.get(uid)?.relationship ?? startingRelation(uid);
  // The signed-in user's own stories: those in the editor are drafts, the others are published.
  const own = () => [...store.stories.values()].filter((st) => st.authorUid === store.user.uid || st.creating === true);
  const page = <T,>(list: T[], req: { query: Record<string, unknown> }) => {
    const offset = Math.max(0, Number(req.query.offset) || 0);
    const limit = Math.max(1, Number(req.query.limit) || 15);
    return list.slice(offset, offset + limit);
  };

  services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/draft', (req) =>
    envelope(
      page(own().filter((st) => st.creating === true), req).map((st, i) => ({
        id: Number(st.id),
        title: st.title,
        story: st.story,
        createTime: `2026-12-2${i % 10} 21:00:00`,
        cover: { fid: String(Number(st.id) * 10), location: st.cover },
      })),
    ),
  );

  services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/personalCreate', (req) =>
    envelope(
      // Stories still in the editor come without "canPlay", as drafts do.
      page(own(), req).map((st, i) => ({
        id: Number(st.id),
        title: st.title,
        ...(st.creating === true ? {} : { canPlay: true }),
        cover: { fid: String(Number(st.id) * 10), location: st.cover },
        createTime: `2026-12-1${i % 10} 20:00:00`,
      })),
    ),
  );

  services.register('p', 'GET', '/rest/v1/puzzle/relation', (req) => {
    const uid = String(req.query.targetUid ?? '');
    if (!isDecimalId(uid, { sign: 'none' })) return jsonReply({ code: 400, message: '参数错误' });
    const relationship = relationOf(uid);
    return jsonReply({
      code: 200,
      message: 'success',
      data: { uid, nickname: `用户${uid.slice(-4)}`, face: '', sex: Number(uid) % 2, accid: `im_${uid}`, relationship, type: 1 },
    });
  });

  services.register('rest', 'POST', '/v2/interaction/snapshot/:id/like', (req) => {
    if (req.params.id === SocialDemoIds.likeRefused) return envelope(null, 500, '操作太频繁，请稍后再试');
    return envelope(true);
  });

  services.register('p', 'GET', '/rest/v1/puzzle/makeFriendByUid', (req) => {
    const uid = String(req.query.targetUid ?? '');
    if (!isDecimalId(uid, { sign: 'none' })) return jsonReply({ code: 400, message: '参数错误', transId: 'sim' });
    if (uid === SocialDemoIds.followRefused) return jsonReply({ code: 500, message: '关注失败', transId: 'sim' });
    const next = toggledRelation(relationOf(uid));
    relations.set(uid, next);
    const character = store.characters.get(uid);
    if (character) character.relationship = next;
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: next });
  });
}
