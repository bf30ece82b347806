/*
 * Checks that the demo backend stays consistent with itself: something written through one request
 * must show up the same in each list, detail page and count that covers it. Tests build their own
 * services through signedIn, or through a SimHost when login and logout matter, and send requests
 * to the services' handle method. Replies are parsed with exact numbers, flattened by plain, then
 * unpacked by dataOf or listOf. Most comparisons are relative, taken before and after a change, so
 * they depend little on how many records are seeded.
 */
import { JsonNumber, parseJsonExact } from '@/platform/json';
import { replyBodyText, type DemoServices } from './demo_services';
import { MemoryImService } from '@/platform/im_sdk/memory_im_service';
import { demoOrigin } from '../demo_picture';
import { DEV_CHARACTERS, seedDevChats } from '../im/dev_characters';
import { DEV_SYSTEM_NOTICES } from '../im/dev_official_notices';
import { createDemoServices } from './index';
import { interactionDemoStore } from './interaction_demo_store';
import { SimHost } from '../sim_host/sim_host';
import { reportHostPayment } from './order_service';

type Json = Record<string, unknown>;

/** Numbers beyond 2^53 as their decimal text, so they compare exactly. */
function plain(value: unknown): unknown {
  // This test has to come before the object branch below: a JsonNumber is itself an object and
  // would otherwise be taken apart into its fields. An id such as 9007199254740993 comes out as
  // the string '9007199254740993'.
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return value.map(plain);
  // typeof null is 'object' too, so null is excluded here and falls through to be returned
  // unchanged.
  if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

/**
 * Builds new services signed in as uid, with a call helper bound to them. The token header keeps
 * the uid given here, even if a test later replaces signedInUid on the returned services.
 */
function signedIn(uid = '10001'): { services: DemoServices; call: (method: string, path: string, body?: string) => Promise<Json> } {
  const services = createDemoServices();
  services.signedInUid = () => uid;
  const call = async (method: string, path: string, body?: string) => {
    const reply = await services.handle({ url: `https://api.test/${path}`, method, body: body ?? null, headers: { token: `sim-token-${uid}` } });
    // A reply without body text is read as the JSON value null. The cast hides that, so dataOf or
    // listOf on such an answer throws a TypeError rather than giving an empty result.
    return plain(parseJsonExact(replyBodyText(reply) ?? 'null')) as Json;
  };
  return { services, call };
}

/**
 * Neither helper looks at the answer's code. A refused request shows up as missing or null data,
 * so tests that care about refusal read the code themselves.
 */
const dataOf = (answer: Json) => answer.data as Json;
const listOf = (answer: Json) => answer.data as Json[];

/**
 * Reads the three lists and the homepage counts one after another, so a test can compare them as
 * one snapshot. Comparing list lengths with the counts holds only while each list fits in its
 * limit of 50.
 */
async function draftsAndCounts(call: ReturnType<typeof signedIn>['call']) {
  const drafts = listOf(await call('GET', 'p/rest/v1/puzzle/interactive-story/draft?offset=0&limit=50'));
  const characterDrafts = listOf(await call('GET', 'rest/v2/interaction/character/draft?offset=0&limit=50'));
  const counts = dataOf(await call('GET', 'rest/v2/interaction/homepage'));
  const created = listOf(await call('GET', 'p/rest/v1/puzzle/interactive-story/personalCreate?offset=0&limit=50'));
  // The counts arrive as decimal text, such as '0', which is why callers wrap them in Number
  // before adding or comparing.
  return { drafts, characterDrafts, counts: counts as { theater: Json; character: Json }, created };
}

/**
 * The body of a story save. With personal true the story is kept as a draft, false publishes it,
 * and null leaves its state as it was. An empty id creates a new story; passing the id from an
 * earlier save updates that one.
 */
const NEW_STORY = (personal: boolean | null, id = '') =>
  JSON.stringify({ id, cover: 0, title: '灯塔下的信', story: '#雾港 一封迟到十年的信。', npc: [201], character: '0', rule: '', rules: '', prologue: [{ speaker: '0', text: '雨停了。', type: 1003 }], personal });

describe('the demo store: every view is of the same records', () => {
  it('the drafts list, the editor detail and the counts agree, and each draft opens in the editor', async () => {
    const { call } = signedIn();
    const { drafts, characterDrafts, counts, created } = await draftsAndCounts(call);
    expect(drafts.length).toBeGreaterThan(0);
    // The theater draft count covers both kinds of draft. With three story drafts and one
    // character draft, it must be 4.
    expect(Number(counts.theater.draft)).toBe(drafts.length + characterDrafts.length);
    // The created list may also hold stories that cannot be played yet; only the playable ones
    // belong in the creation count.
    expect(Number(counts.theater.creation)).toBe(created.filter((s) => s.canPlay === true).length);
    for (const draft of drafts) {
      const detail = await call('GET', `p/rest/v1/puzzle/interactive-story/${String(draft.id)}`);
      // Success is code 200 here, while the delete request further down answers 0. The detail's id
      // is compared without conversion, so it must already be text.
      expect([detail.code, dataOf(detail).title, dataOf(detail).id]).toEqual([200, draft.title, String(draft.id)]);
      // A save time the app can read, not a made-up one.
      expect(String(draft.createTime)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
    }
  });

  it('a saved draft leads the list with its save time and counts; published, it leaves the drafts for the created list', async () => {
    const { call } = signedIn();
    const before = await draftsAndCounts(call);
    const started = Date.now();
    const saved = dataOf(await call('POST', 'p/rest/v1/puzzle/interactive-story', NEW_STORY(true)));
    const id = String((saved.story as Json).id);

    const asDraft = await draftsAndCounts(call);
    expect([String(asDraft.drafts[0].id), asDraft.drafts[0].title]).toEqual([id, '灯塔下的信']);
    // Save times carry whole seconds, so the start is rounded down to its second. A draft saved at
    // 12:00:05.900 reads 12:00:05, which would look earlier than a start of 12:00:05.750 without
    // the rounding.
    expect(Date.parse(String(asDraft.drafts[0].createTime))).toBeGreaterThanOrEqual(Math.floor(started / 1000) * 1000);
    expect(Number(asDraft.counts.theater.draft)).toBe(Number(before.counts.theater.draft) + 1);
    expect(dataOf(await call('GET', `p/rest/v1/puzzle/interactive-story/${id}`))).toMatchObject({ title: '灯塔下的信', story: '#雾港 一封迟到十年的信。' });

    // Sending the id again makes this an update of the same record; with an empty id a second
    // story would be created and the draft would stay in the list.
    await call('POST', 'p/rest/v1/puzzle/interactive-story', NEW_STORY(false, id));
    const published = await draftsAndCounts(call);
    expect(published.drafts.map((d) => String(d.id))).not.toContain(id);
    expect(published.created.find((s) => String(s.id) === id)).toMatchObject({ canPlay: true });
    expect(Number(published.counts.theater.creation)).toBe(Number(before.counts.theater.creation) + 1);
    // The card's settings save ("personal" null) keeps it published.
    await call('POST', 'p/rest/v1/puzzle/interactive-story', NEW_STORY(null, id));
    expect((await draftsAndCounts(call)).drafts.map((d) => String(d.id))).not.toContain(id);
  });

  it('a deleted draft leaves the list and the count; someone else\'s story is not deleted', async () => {
    const { call } = signedIn();
    const before = await draftsAndCounts(call);
    const id = String(before.drafts[0].id);
    // Deleting answers 0 on success, unlike the 200 of the story detail.
    expect((await call('GET', `p/rest/v1/puzzle/delete?id=${id}`)).code).toBe(0);
    const after = await draftsAndCounts(call);
    expect(after.drafts.map((d) => String(d.id))).not.toContain(id);
    expect(Number(after.counts.theater.draft)).toBe(Number(before.counts.theater.draft) - 1);
    // Story 124 belongs to another user. Any code but 0 counts as a refusal, and the next read
    // proves that the record is still there.
    expect((await call('GET', 'p/rest/v1/puzzle/delete?id=124')).code).not.toBe(0);
    expect(dataOf(await call('GET', 'rest/v2/interaction/introduce/124')).puzzleTitle).toBe('长安夜宴');
  });

  it('a hot card carries its story\'s title and its author\'s name is the one on the author\'s pages', async () => {
    const { call } = signedIn();
    const hot = (await call('GET', 'v/api/v3/zinto/recommend/puzzles/hotHomePageList')) as { puzzles: Json[] };
    // The minimum also keeps the loop below from passing on an empty list.
    expect(hot.puzzles.length).toBeGreaterThanOrEqual(18);
    const owners = hot.puzzles.map((card) => String(card.ownerUid));
    // Authors beyond 2^53 stay exact.
    expect(owners).toContain('9007199254740993');
    for (const card of hot.puzzles) {
      const intro = dataOf(await call('GET', `rest/v2/interaction/introduce/${String(card.id)}`));
      expect(intro.puzzleTitle).toBe(card.title);
      const uid = String(card.ownerUid);
      // Both profile requests answer with the fields at the top level, not under data, so dataOf
      // is not used on them.
      const home = await call('GET', `u/api/v1/getUserProfileV2/${uid}`);
      const profile = await call('GET', `u/api/v1/getUserProfile/${uid}`);
      expect([home.nickname, profile.nickname, String(home.uid)]).toEqual([card.ownerNickname, card.ownerNickname, uid]);
    }
  });

  it('the feed names each story\'s author as the author\'s page does', async () => {
    const { call } = signedIn();
    const feed = listOf(await call('GET', 'rest/v3/recommend/content/web/homepage/feed/list?pageNum=0&pageSize=8'));
    for (const entry of feed) {
      const author = entry.author as Json;
      expect((await call('GET', `u/api/v1/getUserProfileV2/${String(author.id)}`)).nickname).toBe(author.nickname);
    }
  });

  it('a profile edit renames the user everywhere; the age follows the birthday', async () => {
    const { call } = signedIn();
    // The birthday travels as milliseconds in text. Months count from 0 in Date.UTC, so 5 is June
    // and the date is 1 June 2001, which gives the constellation Gemini expected below.
    await call('PUT', 'rest/v1/user/profile/updateUserProfile', JSON.stringify({ nickname: '雾港来客', birthday: String(Date.UTC(2001, 5, 1)) }));
    const profile = await call('GET', 'u/api/v1/getUserProfile/10001');
    const now = new Date();
    // Since the birthday is the first of its month, comparing months is enough. In May 2025 this
    // gives 2025 - 2001 - 1 = 23, and from 1 June 2025 it gives 24. UTC is used on both sides.
    const age = now.getUTCFullYear() - 2001 - (now.getUTCMonth() < 5 ? 1 : 0);
    expect([profile.nickname, profile.age, profile.constellation]).toEqual(['雾港来客', age, '双子座']);
    expect((await call('GET', 'u/api/v1/getUserProfileV2/10001')).nickname).toBe('雾港来客');
    const session = dataOf(await call('POST', 'rest/v2/interaction/start-session', '{"puzzleId":123,"languageId":0,"demo":false}'));
    // A chat line carries its own copy of the user's details, so the new name is checked there as
    // well as on the profile pages.
    const line = dataOf(await call('POST', 'rest/v2/interaction/select-option', JSON.stringify({ sessionId: Number(session.sessionId), content: '你好', atNpc: '', useOption: false, speaking: true })));
    expect((line.userInfo as Json).nickname).toBe('雾港来客');
  });
});

describe('the demo store: follows', () => {
  it('the follow lists are whom the user follows, with distinct names; a follow made now leads them, an unfollow leaves', async () => {
    const { call } = signedIn();
    // Joins two pages of 15, so it sees at most 30 follows. The length check below, above 15,
    // makes sure the second page really contributes.
    const friendList = async () => [
      ...listOf(await call('GET', 'p/rest/v1/puzzle/friendList?relationship=1&offset=0&limit=15')),
      ...listOf(await call('GET', 'p/rest/v1/puzzle/friendList?relationship=1&offset=15&limit=15')),
    ];
    const before = await friendList();
    expect(before.length).toBeGreaterThan(15);
    expect(before.every((f) => f.relationship === 1 || f.relationship === 3)).toBe(true);
    // This also catches paging that overlaps: a person returned on both pages would repeat a name
    // and make the set smaller than the list.
    expect(new Set(before.map((f) => f.nickname)).size).toBe(before.length);

    // 阿岚 (201) is a stranger: followed, it leads both lists and the character count.
    const counts = async () => Number((dataOf(await call('GET', 'rest/v2/interaction/homepage')).character as Json).follow);
    const count = await counts();
    // The request toggles: the first call follows and answers 1, and the same call further down
    // takes the follow back.
    expect((await call('GET', 'p/rest/v1/puzzle/makeFriendByUid?targetUid=201')).data).toBe(1);
    expect((await friendList())[0]).toMatchObject({ uid: '201', nickname: '阿岚', relationship: 1 });
    expect(listOf(await call('GET', 'rest/v2/interaction/homepage/follow-list?offset=0&limit=15'))[0]).toMatchObject({ uid: '201' });
    expect(await counts()).toBe(count + 1);
    expect(dataOf(await call('GET', 'rest/v2/interaction/getCharacterInfoById/201')).relationship).toBe(1);

    await call('GET', 'p/rest/v1/puzzle/makeFriendByUid?targetUid=201');
    expect((await friendList()).map((f) => f.uid)).not.toContain('201');
    // Back to the starting number, so the unfollow undid exactly the one follow made here.
    expect(await counts()).toBe(count);
  });
});

describe('the demo store: created characters', () => {
  it('a published character joins the created list and count; its chat shows the public introduction, never the setting', async () => {
    const { call } = signedIn();
    const count = async () => Number((dataOf(await call('GET', 'rest/v2/interaction/homepage')).character as Json).creation);
    const before = await count();
    // personalProfile is the public introduction and intro is the private setting. The secret text
    // stands only in intro, so finding it in a public answer means that the two were mixed up. A
    // null id creates the character, and draft false publishes it at once.
    const body = { id: null, name: '守夜人', gender: 1, avatar: 0, profile: 0, personalProfile: '港口的守夜人 #雾港', intro: '秘密：他其实是灯塔的主人', prologue: '夜里别出门。', rule: '', disclosure: true, dialogueStyle: [], draft: false };
    const saved = dataOf(await call('POST', 'rest/v2/interaction/character/create', JSON.stringify(body)));
    const id = String((saved.character as Json).id);

    expect(listOf(await call('GET', 'rest/v2/interaction/homepage/create-character-list?offset=0&limit=15'))[0]).toMatchObject({ id, name: '守夜人' });
    expect(await count()).toBe(before + 1);
    const chat = listOf(await call('GET', `rest/v2/interaction/character/chat/recommend?id=${id}&offset=0&limit=10`))[0];
    // Mind the names: the field called intro in the chat's profile holds what was saved as
    // personalProfile, not the saved intro.
    expect((chat.profile as Json).intro).toBe('港口的守夜人 #雾港');
    // Both public answers are turned into one string, so the secret is found under whatever field
    // name it might appear.
    const publicRecords = JSON.stringify([chat, dataOf(await call('GET', `rest/v2/interaction/getCharacterInfoById/${id}`))]);
    expect(publicRecords).not.toContain('秘密');
    // The author's own editor still reads it.
    expect(dataOf(await call('GET', `rest/v2/interaction/previewCharacterInfo/${id}`)).intro).toBe('秘密：他其实是灯塔的主人');
  });
});

describe('the demo store: uploads', () => {
  it('answers an uploaded avatar, cover and chat background by the address the upload gave, the file id exact beyond 2^53', async () => {
    const { services, call } = signedIn();
    // The addresses are put into the store directly; no upload request is made in this test.
    const store = interactionDemoStore(services);
    const picture = (n: number) => `http://127.0.0.1:5173/__demo/uploads/${n}`;
    // Ids that JSON.parse would round to their neighbours.
    store.rememberUpload('9007199254740993', picture(1));
    // As ordinary numbers, the ids ending in 995 and 997 would both round to 9007199254740996. The
    // cover and the chat background would then share one id, so a loss of precision cannot go
    // unnoticed.
    store.rememberUpload('9007199254740995', picture(2));
    store.rememberUpload('9007199254740997', picture(3));

    // Written as raw JSON text on purpose: an avatar given as a JavaScript number would already be
    // rounded to 9007199254740992 before JSON.stringify saw it.
    const character = `{"id":null,"name":"画师","gender":2,"avatar":9007199254740993,"profile":0,"personalProfile":"雨天作画","intro":"","prologue":"","rule":"","disclosure":true,"dialogueStyle":[],"draft":false}`;
    const saved = dataOf(await call('POST', 'rest/v2/interaction/character/create', character));
    expect(saved.character).toMatchObject({ avatar: { fid: '9007199254740993', location: picture(1) } });
    const preview = dataOf(await call('GET', `rest/v2/interaction/previewCharacterInfo/${String((saved.character as Json).id)}`));
    // The preview is flat, with the file id in avatarFid and the address itself in avatar, whereas
    // the create answer nests both in one avatar object.
    expect([preview.avatarFid, preview.avatar]).toEqual(['9007199254740993', picture(1)]);

    // The replacement relies on JSON.stringify writing no space after the colon. If the text did
    // not match, the cover would stay 0 and the checks below would fail.
    const story = NEW_STORY(true).replace('"cover":0', '"cover":9007199254740995');
    const id = String(((dataOf(await call('POST', 'p/rest/v1/puzzle/interactive-story', story)).story as Json).id));
    expect(dataOf(await call('GET', `p/rest/v1/puzzle/interactive-story/${id}`)).cover).toMatchObject({ fid: '9007199254740995', location: picture(2) });
    expect(listOf(await call('GET', 'p/rest/v1/puzzle/interactive-story/draft?offset=0&limit=50')).find((d) => String(d.id) === id)?.cover).toMatchObject({ location: picture(2) });

    const env = dataOf(await call('POST', 'rest/v2/interaction/im/env/203', '{"background":{"fid":9007199254740997,"color":"#000000"}}'));
    expect((env.background as Json).image).toMatchObject({ fid: '9007199254740997', location: picture(3) });
    // Reads the background back through a different request, to show that it was stored with the
    // character's chat and not merely echoed in the save's answer.
    const chat = listOf(await call('GET', 'rest/v2/interaction/character/chat/recommend?id=203&offset=0&limit=10'))[0];
    expect(((chat.background as Json).image as Json).location).toBe(picture(3));
  });
});

describe('the demo store: notices and chats', () => {
  it('each system notice that opens a story or a character names it, and each interaction notice opens the story it names', async () => {
    const { services, call } = signedIn();
    const store = interactionDemoStore(services);
    for (const notice of DEV_SYSTEM_NOTICES) {
      // Entries that are not objects have no subtitle or link to compare, so they are passed over.
      if (typeof notice !== 'object' || notice === null) continue;
      const { subtitle, link } = notice as { subtitle?: string; link?: string };
      // Each alternative has its own group, so the id is in group 1 or group 2 and the other is
      // undefined. A notice without a link is matched against empty text and finds nothing.
      const story = /interaction-mode-page\/(\d+)|story-open-page\/(\d+)/.exec(link ?? '');
      const character = /ai-avatar-(?:create|preview)\/(\d+)/.exec(link ?? '');
      if (story) expect(subtitle).toContain(`《${store.story(story[1] ?? story[2])!.title}》`);
      if (character) {
        const id = character[1];
        // A link may point at a published character or at a draft, so both are searched. An id
        // found in neither gives the name undefined, and the subtitle check then fails.
        const name = store.characters.get(id)?.name ?? store.drafts.find((d) => d.id === id)?.name;
        expect(subtitle).toContain(`「${name}」`);
      }
      // Nothing links to another host.
      if (link?.startsWith('http')) expect(new URL(link).origin).toBe(new URL(demoOrigin()).origin);
    }
    const notices = listOf(await call('GET', 'p/rest/v1/puzzle/getMessage?offset=0&limit=50'));
    expect(notices.length).toBeGreaterThan(15);
    for (const notice of notices.filter((n) => typeof n.router === 'string' && n.router !== '')) {
      // The pattern is anchored at both ends, so a router with anything before or after the story
      // id does not match and id is undefined.
      const id = /^qarno:\/\/page\/interaction-mode-page\/(\d+)$/.exec(String(notice.router))?.[1];
      // Comes before the title check because it also rejects an undefined id, which the non-null
      // assertion below would let through.
      expect(id).toBe(String(notice.puzzleId));
      if (notice.puzzleTitle !== '') expect(notice.puzzleTitle).toBe(store.story(id!)!.title);
    }
  });

  it('the seeded conversations ended at different times', () => {
    const im = new MemoryImService();
    for (const c of DEV_CHARACTERS) im.registerAccount(c.account);
    im.registerAccount({ userID: 'u_demo', nickName: '我', faceUrl: '' });
    seedDevChats(im, 'u_demo', DEV_CHARACTERS, 2_000_000_000);
    // Characters without seeded messages are left out: they have no last message, and reading its
    // timestamp would throw.
    const last = DEV_CHARACTERS.filter((c) => c.seed.length > 0).map((c) => im.messagesBetween('u_demo', c.account.userID).at(-1)!.timestamp);
    expect(last.length).toBeGreaterThan(2);
    // A set drops equal values, so the sizes match only if no two conversations end at the same
    // timestamp.
    expect(new Set(last).size).toBe(last.length);
  });
});

describe('a deleted account', () => {
  // Reads the uid from the host on each call, so after a new sign-in the same helper speaks for
  // the new account.
  async function hostCall(host: SimHost, method: string, path: string): Promise<Json> {
    const uid = host.startInfo().uid;
    const reply = await host.services.handle({ url: `https://api.test/${path}`, method, headers: { token: `sim-token-${uid}` } });
    return plain(parseJsonExact(replyBodyText(reply) ?? 'null')) as Json;
  }
  // Logging out first matters: the wait ends as soon as the uid is not empty, and the old uid
  // would satisfy it at once. The wait allows for a sign-in that completes after the login call
  // has returned.
  async function signInAgain(host: SimHost): Promise<string> {
    await host.handle('logout', null);
    await host.handle('launchPopLogin', { isIndexPage: 1 });
    await vi.waitFor(() => expect(host.startInfo().uid).not.toBe(''));
    return host.startInfo().uid;
  }
  const own = async (host: SimHost) => ({
    counts: dataOf(await hostCall(host, 'GET', 'rest/v2/interaction/homepage')),
    created: listOf(await hostCall(host, 'GET', 'rest/v2/interaction/homepage/create-character-list?offset=0&limit=15')),
    follows: listOf(await hostCall(host, 'GET', 'rest/v2/interaction/homepage/follow-list?offset=0&limit=15')),
    nickname: (await hostCall(host, 'GET', `u/api/v1/getUserProfileV2/${host.startInfo().uid}`)).nickname,
  });

  it('is gone: signing in again makes a new, empty account, and the next sign-in keeps that one', async () => {
    const host = new SimHost();
    const before = await own(host);
    expect(before.created.length + before.follows.length).toBeGreaterThan(0);
    // The counts are text, so they are compared with '0' and not with the number. Together with
    // the check above, this shows that the account had something to lose.
    expect(Object.values(before.counts.theater as Json).some((n) => n !== '0')).toBe(true);

    await hostCall(host, 'DELETE', 'u/api/v1/r/user/10001');
    const uid = await signInAgain(host);
    expect(uid).not.toBe('10001');
    const after = await own(host);
    // toEqual compares the whole object, so a leftover in any of the five counts fails the test.
    expect(after.counts).toEqual({ theater: { creation: '0', draft: '0', play: '0' }, character: { creation: '0', follow: '0' } });
    expect([after.created, after.follows]).toEqual([[], []]);
    expect(after.nickname).not.toBe(before.nickname);

    // A second sign-in must return the uid just created; a fresh account on each login would fail
    // here.
    expect(await signInAgain(host)).toBe(uid);
  });

  it('leaves other accounts as they were', async () => {
    const host = new SimHost();
    // The deleted uid is not the signed-in one, so the next sign-in must still find 10001 with its
    // characters.
    await hostCall(host, 'DELETE', 'u/api/v1/r/user/10020');
    expect(await signInAgain(host)).toBe('10001');
    expect((await own(host)).created.length).toBeGreaterThan(0);
  });
});

describe('the membership records', () => {
  // Keeps only the compared fields as pairs: name and payment type for openings, price and time
  // for payments.
  const records = async (call: (method: string, path: string) => Promise<Json>) => ({
    openings: ((await call('GET', 'rest/v2/interaction/vip/log?offset=0&limit=10')).data as Json[]).map((r) => [r.name, r.paymentType]),
    payments: ((await call('GET', 'rest/v2/interaction/vip/log/transaction?offset=0&limit=10')).data as Json[]).map((r) => [r.price, r.time]),
  });

  it('are the user’s own paid orders: none for a new account, then the purchase just made, dated now', async () => {
    const { services, call } = signedIn('10020');
    expect(await records(call)).toEqual({ openings: [], payments: [] });
    // The order alone is not a record yet: the payment is reported against its id next, and the
    // lists are read only after that.
    const order = (await call('POST', 'rest/v2/interaction/order?type=3&goodsId=g2')).data as Json;
    reportHostPayment(services, String(order.id), 0);
    await call('GET', `rest/v2/interaction/order/${String(order.id)}`);
    const { openings, payments } = await records(call);
    expect(openings).toEqual([['季卡会员', 3]]);
    expect(payments.map(([price]) => price)).toEqual(['68.00']);
    // The time is text with a space and no zone. '2024-05-12 02:00:00' becomes
    // '2024-05-12T02:00:00Z' and is read as UTC; without the Z it would be taken as the local time
    // of the machine running the test.
    const paidAt = Date.parse(`${String(payments[0][1]).replace(' ', 'T')}Z`);
    // A minute leaves room for a slow run and for dropped fractions of a second, yet a time
    // written in another zone would be off by far more.
    expect(Math.abs(paidAt - Date.now())).toBeLessThan(60_000);
    // Another account of the same services sees none of it.
    services.signedInUid = () => '10021';
    // The call helper still sends the token of 10020, so the empty lists show that the records
    // follow signedInUid and not the header.
    expect(await records(call)).toEqual({ openings: [], payments: [] });
  });
});
