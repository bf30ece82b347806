/*
 * Checks how raw entries become story cards, and how the feed beans read and write JSON. The first
 * table runs one entry per case through `feedToCard`; the second sends a bad entry followed by a
 * good one through `feedsToCards`, to show that a failure costs one card and not the page. The
 * bean tests start from body text and go through `parseJsonExact`, so number forms such as `12.0`
 * are part of what is tested.
 */
import { FeedBean, FeedDataBean } from '../bean/feed_bean';
import { parseJsonExact } from '@/platform/json';
import { feedsToCards, feedToCard, SourceType } from './feed_to_card';

/**
 * The id is text here and must reach the card as `fid: '9'`; the size comes out of `metadata`, so
 * a cover without it falls back to 0 by 0.
 */
const cover = { id: '9', location: 'https://img/c.png', metadata: { width: 300, height: 400 } };
const pic = (fid: string) => ({ fid, location: `https://img/${fid}.png`, width: 10, height: 20 });

// An expected object lists just the fields its case is about, since keys left out are not
// compared. An array is stricter: `picture: []` demands an empty list, and two expected pictures
// demand exactly two, in that order.
it.each([
  ['home with a cover', SourceType.home, { id: '123', title: 'T', summary: 'S', cover, npc: 'A/B', clickTotal: '12', mode: 1, mission: false, readTime: 'r', router: 'x' },
    { id: '123', title: 'T', content: 'S', picture: [{ width: 300, height: 400, location: 'https://img/c.png', fid: '9' }], npc: 'A/B', clickTotal: '12', mode: 1, readTime: 'r', router: 'x' }],
  ['recommend, cover without metadata', SourceType.recommend, { id: 5, cover: { location: 'u' } },
    { id: '5', title: '', content: '', picture: [{ width: 0, height: 0, location: 'u', fid: '0' }], readTime: '' }],
  ['history with the text id "123"', SourceType.history, { id: '123', readTime: '昨天' }, { id: '123', picture: [], readTime: '昨天' }],
  ['playHistory', SourceType.playHistory, { puzzle: { id: '77', title: '雾港', router: 'r', cover }, interaction: { npc: '林', clickTotal: '3', mode: 2, mission: true } },
    { id: '77', title: '雾港', npc: '林', clickTotal: '3', mode: 2, mission: true, content: '', readTime: '' }],
  ['playHistory without interaction', SourceType.playHistory, { puzzle: { id: '78' } }, { id: '78', npc: '', clickTotal: '', mode: 0, mission: false }],
  ['search keeps npc and clickTotal', SourceType.search, { id: 12n, summary: 'S', picture: [pic('1'), pic('2')], npc: 'N', clickTotal: '99' },
    { id: '12', content: 'S', npc: 'N', clickTotal: '99', picture: [{ width: 10, height: 20, location: 'https://img/1.png', fid: '1' }, { width: 10, height: 20, location: 'https://img/2.png', fid: '2' }] }],
  ['like with rate 0 keeps its content', SourceType.like, { id: 1n, rate: 0, content: '原文', picture: [] }, { content: '原文', npc: '', clickTotal: '' }],
  ['like rate 0 without content', SourceType.like, { id: 1n, rate: 0, picture: [] }, { content: null }],
  ['like rate 1 joins the parts', SourceType.like, { id: 1n, rate: 1, content: 'x', contentForComment: [{ content: 'A' }, {}, { content: 'B' }], picture: [] }, { content: 'A\nB' }],
  ['topic rate 1 without parts', SourceType.topic, { id: 2, rate: 1, picture: [] }, { content: '' }],
  ['role with a cover URL', SourceType.role, { id: '3', cover: 'https://img/r.png', npc: 'R', clickTotal: '0' },
    { picture: [{ width: 0, height: 0, location: 'https://img/r.png', fid: '0' }], npc: 'R', clickTotal: '0', content: '' }],
  ['a bigint beyond 2^53 stays exact', SourceType.like, { id: 9007199254740993n, picture: [] }, { id: '9007199254740993' }],
] as const)('%s', (_name, kind, entry, expected) => {
  // The cast to `never` is needed because the rows mix entry shapes, which the compiler cannot
  // pair with `kind` here.
  expect(feedToCard(entry as never, kind)).toMatchObject(expected);
});

it.each([
  ['a non-integer id', SourceType.home, { id: '1.5' }],
  ['an empty id', SourceType.history, { id: '' }],
  ['no id', SourceType.search, { picture: [] }],
  ['a play history entry without its story part', SourceType.playHistory, { interaction: { npc: 'x' } }],
  ['a play history id that is not decimal', SourceType.playHistory, { puzzle: { id: 'abc' } }],
] as const)('%s is skipped; the rest of the page converts', (_name, kind, bad) => {
  // The good entry carries its id both at the top and under `puzzle`, so it converts whichever
  // branch `kind` selects. It comes second, which proves that the loop goes on after a skipped
  // entry.
  const cards = feedsToCards([bad as never, { id: '8', puzzle: { id: '8' } } as never], kind);
  expect(cards.map((c) => c.id)).toEqual(['8']);
});

describe('feed beans', () => {
  const entry = {
    code: 0, message: 'ok', transId: 't', id: 42, title: '雾港', type: 1, summary: 's', trace_id: 'tr', my_status_flags: 3,
    recInfo: 'ri', showFindRecommand: true,
    cover: { code: null, message: null, transId: null, id: 9, location: 'u', metadata: { code: null, message: null, transId: null, width: 3, height: 4 } },
    tag: { code: null, message: null, transId: null, id: 1, name: '悬疑' },
    author: { code: null, message: null, transId: null, id: 7, nickname: '墨', sex: 1,
      avatar: { code: null, message: null, transId: null, id: 2, location: 'a', metadata: null },
      photoFrame: { code: null, message: null, transId: null, fid: 5, location: 'f', width: 1, height: 2, colors: '#fff' } },
    tags: [{ code: null, message: null, transId: null, id: 2, name: '都市' }],
    discusses: [{ code: null, message: null, transId: null, id: 3, content: '好看', author: null }],
    status: { code: null, message: null, transId: null, like: 10, discuss: 2 },
    router: 'qarno://page/interaction-mode-page/42', npc: 'A/B',
    leadingRole: { code: null, message: null, transId: null, nickname: '林', avatar: 'av', intro: 'in' },
    clickTotal: '12345', readTime: null, mode: 2, mission: false,
  };

  it('a full entry survives toJson → fromJson unchanged, every key written', () => {
    const bean = FeedDataBean.fromJson(parseJsonExact(JSON.stringify(entry)));
    const json = JSON.parse(JSON.stringify(bean.toJson()));
    expect(json).toEqual(entry);
    // `toEqual` ignores the order of keys in an object, so the key lists are compared as arrays to
    // pin the order of the top-level keys as well.
    expect(Object.keys(json)).toEqual(Object.keys(entry));
    // A second pass over the written JSON must give the same result, so nothing drifts when an
    // entry is stored and read repeatedly.
    expect(FeedDataBean.fromJson(parseJsonExact(JSON.stringify(json))).toJson()).toEqual(bean.toJson());
  });

  // An id must be a JSON number: `12.0` is accepted and read as the text '12', while the text "12"
  // throws. A missing `data` list throws too, but an empty one is a valid page.
  it.each([
    ['{"data":[{"id":12.0}]}', 'ok', '12'],
    ['{"data":[{"id":"12"}]}', 'fails', null],
    ['{"code":200}', 'fails', null],
    ['{"data":[]}', 'ok', null],
  ])('%s %s', (body, outcome, id) => {
    // Wrapped in a function so that `toThrow` can make the call itself and catch the error.
    const read = () => FeedBean.fromJson(parseJsonExact(body));
    if (outcome === 'fails') {
      expect(read).toThrow();
      return;
    }
    // A null id in the table stands for a page without entries.
    expect(read().data.map((d) => d.id)).toEqual(id === null ? [] : [id]);
  });
});
