import { jsonReply, type DemoServices } from './demo_services';
import { interactionDemoStore } from './interaction_demo_store';

/**
 * Search (rest): suggestions while typing (answered after 50–400 ms, so replies cross), stories in two cursor
 * pages, characters in pages of 10. The query "无结果" finds no story; "拒绝" gets a refused character reply.
 */
export const SearchDemo = { noStories: '无结果', refusedCharacters: '拒绝' } as const;

const TOPICS = ['雾港', '雾港夜航', '雾港灯塔', '长安', '星际', '侦探', '校园', '末班地铁'];

export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);

  services.register('rest', 'GET', '/v2/search/suggestion', (req) => {
    const param = String(req.query.param ?? '');
    const items = param === ''
      ? []
      : [
          ...[...store.stories.values()].filter((s) => s.title.includes(param)).slice(0, 4).map((s) => ({ type: 'feed', content: s.title })),
          ...[...store.characters.values()].filter((c) => c.name.includes(param)).slice(0, 2).map((c) => ({ type: 'character', content: c.name })),
          ...TOPICS.filter((t) => t.includes(param)).slice(0, 2).map((t) => ({ type: 'topic', content: `#${t}` })),
        ];
    return { delayMs: 50 + Math.floor(Math.random() * 350), json: { code: 200, message: 'success', transId: 'sim', items, cursor: '' } };
  });

  services.register('rest', 'GET', '/v2/search/feed', (req) => {
    const param = String(req.query.param ?? '');
    const cursor = String(req.query.cursor ?? '');
    const size = Number(req.query.size) || 10;
    if (param === SearchDemo.noStories) return jsonReply({ code: 200, puzzles: [], cursor: 'end' });
    const found = [...store.stories.values()].slice(0, 12);
    const start = cursor === '' ? 0 : Number(cursor) || 0;
    const pageItems = found.slice(start, start + size);
    const next = start + size >= found.length ? 'end' : String(start + size);
    return jsonReply({
      code: 200,
      cursor: next,
      puzzles: pageItems.map((s) => ({
        id: Number(s.id),
        title: s.title,
        content: s.story,
        summary: s.description,
        picture: [{ fid: Number(s.id) * 10, location: s.cover, width: 300, height: 400 }],
        router: `qarno://page/interaction-mode-page/${s.id}`,
        npc: store.charactersOf(s).map((c) => c.name).join('/'),
        clickTotal: s.clickTotal,
        mode: s.mode,
        mission: s.mission,
      })),
    });
  });

  services.register('rest', 'GET', '/v2/search/character', (req) => {
    const name = String(req.query.name ?? '');
    if (name === SearchDemo.refusedCharacters) return jsonReply({ code: 500, message: '搜索服务繁忙' });
    const cursor = String(req.query.cursor ?? '');
    const size = Number(req.query.size) || 10;
    const uid = services.signedInUid();
    // A name of the story characters finds them (the role page's search); anything else: the user's own
    // entry, a stranger and a followed character.
    const named = name === '' ? [] : [...store.characters.values()].filter((c) => c.name.includes(name));
    const people = named.length > 0
      ? named.map((c) => ({
          id: c.id, name: c.name, avatar: c.avatar, relation: store.relationTo(c.id),
          accid: `im_${c.id}`, owner: store.createdCharacterIds.includes(c.id),
        }))
      : [
      { id: uid || '10001', name: '我自己', avatar: store.user.avatar, relation: -1, accid: `im_${uid}`, owner: true },
      ...['204', '201'].flatMap((id) => {
        const c = store.characters.get(id);
        return c ? [{ id: c.id, name: c.name, avatar: c.avatar, relation: store.relationTo(c.id), accid: `im_${c.id}`, owner: false }] : [];
      }),
    ];
    const start = cursor === '' ? 0 : Number(cursor) || 0;
    const next = start + size >= people.length ? 'end' : String(start + size);
    return jsonReply({ code: 200, message: 'success', transId: 'sim', cursor: next, data: people.slice(start, start + size) });
  });
}
