import { isDecimalId } from '@/platform/json';
import { envelope, jsonReply, type DemoServices } from './demo_services';
import { coverFidOf, wireId, interactionDemoStore, type DemoStory } from './interaction_demo_store';

/**
 * Likes of flashes of thought and the follow toggle.
 *
 * Who follows whom is the demo store's (a user it holds nothing for starts from the last digit of the id
 * modulo 4: ...0 stranger, ...1 followed, ...2 a fan, ...3 mutual). The ids below answer with the failures a
 * page must cope with.
 */
export const SocialDemoIds = {
  /** A snapshot whose like is refused with a message. */
  likeRefused: '40001',
  /** A user whose follow toggle is refused with a message. */
  followRefused: '40002',
} as const;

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
  const store = interactionDemoStore(services);
  const page = <T,>(list: T[], req: { query: Record<string, unknown> }) => {
    const offset = Math.max(0, Number(req.query.offset) || 0);
    const limit = Math.max(1, Number(req.query.limit) || 15);
    return list.slice(offset, offset + limit);
  };
  const coverJson = (st: DemoStory) => ({ fid: coverFidOf(st), location: st.cover });

  // The drafts list: the signed-in user's stories still in the editor, newest save first, with their save time.
  services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/draft', (req) =>
    envelope(
      page(store.storyDrafts(), req).map((st) => ({
        id: wireId(st.id),
        title: st.title,
        story: st.description,
        createTime: st.savedAt ?? '',
        cover: coverJson(st),
      })),
    ),
  );

  services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/personalCreate', (req) =>
    envelope(
      // Stories still in the editor come without "canPlay", as drafts do.
      page(store.ownStories(), req).map((st) => ({
        id: wireId(st.id),
        title: st.title,
        ...(st.creating === true ? {} : { canPlay: true }),
        cover: coverJson(st),
        createTime: st.savedAt ?? '',
      })),
    ),
  );

  services.register('p', 'GET', '/rest/v1/puzzle/relation', (req) => {
    const uid = String(req.query.targetUid ?? '');
    if (!isDecimalId(uid, { sign: 'none' })) return jsonReply({ code: 400, message: '参数错误' });
    const entry = store.followEntry(uid);
    return jsonReply({ code: 200, message: 'success', data: { ...entry, accid: `im_${uid}`, type: 1 } });
  });

  services.register('rest', 'POST', '/v2/interaction/snapshot/:id/like', (req) => {
    if (req.params.id === SocialDemoIds.likeRefused) return envelope(null, 500, '操作太频繁，请稍后再试');
    return envelope(true);
  });

  services.register('p', 'GET', '/rest/v1/puzzle/makeFriendByUid', (req) => {
    const uid = String(req.query.targetUid ?? '');
    if (!isDecimalId(uid, { sign: 'none' })) return jsonReply({ code: 400, message: '参数错误', transId: 'sim' });
    if (uid === SocialDemoIds.followRefused) return jsonReply({ code: 500, message: '关注失败', transId: 'sim' });
    const next = toggledRelation(store.relationTo(uid));
    store.setRelation(uid, next);
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: next });
  });
}
