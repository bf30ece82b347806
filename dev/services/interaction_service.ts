/*
 * Registers request handlers on the router behind `DemoServices` and answers them from one shared
 * store plus a few fixtures. `registerRoutes` fetches that store and passes it to five
 * registration functions, so what a turn route changes, such as the balance or a stored line,
 * shows in the next answer of an account or history route. A typical handler checks the form of
 * the request, looks up its session, story or character, changes the store and then builds the
 * reply with the record helpers. Store ids are text while many ids on the wire are integers, so
 * handlers convert at this border. The rotation counters for options, regenerated lines and
 * recommendations live in the closures of the registration functions and last as long as the
 * registered routes.
 */
import accountFixture from '../fixtures/interaction/account.json';
import playbookFixture from '../fixtures/story_streams/playbooks.json';
import { envelope, jsonReply, type DemoReply, type DemoRequest, type DemoServices } from './demo_services';
import { coverFidOf, wireId, GIFT_CUSTOM_INPUT_BIT, GIFT_ENTER_BIT, interactionDemoStore, type DemoCharacter, type DemoSnapshot, type DemoStory, type InteractionDemoStore } from './interaction_demo_store';
import { lineVerdict, REFUSED_LINE_REASON, SERVICE_BUSY_MESSAGE } from './story_triggers';
import { storyStreams } from './story_stream_service';
import { demoPicture } from '../demo_picture';
import { demoShareLink } from '../demo_page';
import { paidOrdersOf } from './order_service';

/**
 * The demo interaction service (prefix "rest"): every REST operation of the interaction client, answered
 * from the fixtures and the router's store. Service failures come as codes in a 200 body, as the real
 * service sends them; a request of the wrong form (an id that is not a JSON integer, a missing body)
 * is answered with code 400 so that client faults show.
 */

const REST = 'rest';
const V2 = '/v2/interaction';
const TRANS_ID = 'sim';

const ok = (data: unknown): DemoReply => envelope(data);
const failure = (code: number, message: string): DemoReply => envelope(null, code, message);
const badRequest = (message: string): DemoReply => failure(400, message);
/** A whole-body answer with the envelope's keys first. */
const whole = (fields: Record<string, unknown>, code = 200, message = 'success'): DemoReply =>
  jsonReply({ code, message, transId: TRANS_ID, success: code === 200 || code === 0, ...fields });

/**
 * A body that can't be parsed becomes `undefined`, which the callers' shape checks treat like any
 * other wrong body, so no handler has to catch a parse error itself.
 */
function bodyOf(req: DemoRequest): unknown {
  try {
    return req.json();
  } catch {
    return undefined;
  }
}

/**
 * Null and arrays need their own checks because `typeof` reports "object" for both. The null
 * result covers a missing, malformed or non-object body alike; handlers either refuse it or read
 * its fields through `?.`.
 */
function objectBody(req: DemoRequest): Record<string, unknown> | null {
  const body = bodyOf(req);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Tests the JSON type and not the look of the value: 5001 passes, while the text "5001" and 1.5
 * don't. Handlers turn an accepted id into text before they use it as a store key.
 */
const isWireInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * `parseInt` reads a leading number, so "12abc" gives 12, while a missing or empty value gives NaN
 * and therefore the fallback. Negative results are passed on: `lastLogId` uses them for "no
 * position", and code that slices by the result has to clamp it first.
 */
function intQuery(req: DemoRequest, key: string, fallback: number): number {
  const v = req.query[key];
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Accepts the boolean and the text "true". A missing key turns into the text "undefined" and so
 * counts as false, and so does "1".
 */
function flagQuery(req: DemoRequest, key: string): boolean {
  return String(req.query[key]) === 'true';
}

/**
 * Cuts one page out of a list. The clamps matter because `slice` counts negative arguments from
 * the end, so an offset of -5 would return the tail. With 12 items, offset 10 and limit 10 give
 * the last two; an offset past the end gives an empty list.
 */
function page<T>(req: DemoRequest, items: readonly T[], defaultLimit = 10): T[] {
  const offset = Math.max(0, intQuery(req, 'offset', 0));
  const limit = Math.max(0, intQuery(req, 'limit', defaultLimit));
  return items.slice(offset, offset + limit);
}

// ---- records as the service writes them ----

function roleJson(store: InteractionDemoStore, story: DemoStory): Record<string, unknown>[] {
  // A role whose character isn't in the store is dropped, so the result can be shorter than
  // `story.roles`. Name and picture come from the character and the rest from the role, which
  // keeps a role's name equal to the one `getCharacterInfoById` reports.
  return story.roles.flatMap((r) => {
    const c = store.characters.get(r.characterId);
    if (!c) return [];
    return [
      {
        id: c.id,
        roleName: c.name,
        roleDescribe: r.roleDescribe,
        roleUrl: c.avatar,
        isMyPerspective: r.isMyPerspective,
        relationship: r.relationship,
      },
    ];
  });
}

const npcText = (store: InteractionDemoStore, story: DemoStory) =>
  store
    .charactersOf(story)
    .map((c) => c.name)
    .join('、');

const storyRouter = (story: DemoStory) => `qarno://page/interaction-mode-page/${story.id}`;

function imageJson(location: string, fid: string, width = 200, height = 200): Record<string, unknown> {
  return { fid, location, metadata: { width, height } };
}

/**
 * The cover id goes out as a number, so `coverFidOf` has to yield numeric text; anything else
 * would become NaN, which JSON writes as null.
 */
function coverJson(story: DemoStory): Record<string, unknown> {
  return { id: Number(coverFidOf(story)), location: story.cover, metadata: { width: 300, height: 400 } };
}

function theaterCard(store: InteractionDemoStore, story: DemoStory): Record<string, unknown> {
  return {
    id: wireId(story.id),
    title: story.title,
    cover: story.cover,
    npc: npcText(store, story),
    router: storyRouter(story),
    clickTotal: story.clickTotal,
    mode: story.mode,
    mission: story.mission,
  };
}

function characterInfo(store: InteractionDemoStore, c: DemoCharacter): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    avatar: c.avatar,
    gender: c.gender,
    clickTotal: c.clickTotal,
    followTotal: c.followTotal,
    author: { uid: c.authorUid, nickname: store.nameOf(c.authorUid) },
    personalProfile: c.personalProfile,
    relation: { me2Other: c.me2Other, other2Me: c.other2Me },
    relationship: store.relationTo(c.id),
    disclosure: c.disclosure,
  };
}

/**
 * The account and picture ids are built from the character's id with fixed prefixes, so they stay
 * the same from answer to answer without being stored. Chat lines are copied, which keeps the
 * reply from holding the store's own records.
 */
function characterRec(store: InteractionDemoStore, c: DemoCharacter): Record<string, unknown> {
  return {
    profile: {
      id: c.id,
      name: c.name,
      intro: c.intro,
      accid: `im_${c.id}`,
      avatar: imageJson(c.avatar, `fa${c.id}`),
      image: imageJson(c.image, `7${c.id}`, 375, 667),
    },
    history: c.chat.map((line) => ({ ...line })),
    // The background the user set on the chat's page, else the character's own.
    background: store.chatBackgrounds.get(c.id) ?? { image: imageJson(demoPicture('background', c.name, c.background), `8${c.id}`, 375, 812), color: c.background },
    relation: store.chatRelations.get(c.id) ?? { me2Other: '', other2Me: '' },
    social: { meeting: c.meeting, status: 1, relationship: c.relationship, interact: c.chat.length },
  };
}

/**
 * Turns are looked up by story and not by session. The preview holds the last two in stored order,
 * and a turn without a name is shown under the narrator's label. A story still being created links
 * to the page that opens it for work instead of the play page.
 */
function playHistoryEntry(store: InteractionDemoStore, story: DemoStory): Record<string, unknown> {
  const turns = store.history.get(story.id) ?? [];
  return {
    redSpot: story.eventRedSpot,
    mine: story.authorUid === store.user.uid,
    puzzle: {
      id: story.id,
      title: story.title,
      cover: coverJson(story),
      router: story.creating ? `qarno://page/story-open-page/${story.id}` : storyRouter(story),
    },
    dialogue: turns.slice(-2).map((t) => ({ name: t.name ?? '旁白', text: t.content })),
    interaction: { npc: npcText(store, story), clickTotal: story.clickTotal, mode: story.mode, mission: story.mission },
  };
}

/**
 * The like count goes out as text. Mode falls back to 0 when the snapshot's story is no longer in
 * the store, so the card is still shown.
 */
function snapshotCard(store: InteractionDemoStore, s: DemoSnapshot): Record<string, unknown> {
  return {
    id: s.id,
    title: s.title,
    disclosure: s.disclosure,
    author: { uid: s.authorUid, avatar: store.avatarOf(s.authorUid), nickname: store.nameOf(s.authorUid) },
    like: { amount: String(s.likeAmount), like: s.liked },
    session: { mode: store.story(s.storyId)?.mode ?? 0 },
  };
}

/**
 * Unlike `snapshotCard` this leaves out the author and adds the story and the creation time, since
 * the list spans stories but has one owner. A missing story gives an empty title and doesn't drop
 * the entry.
 */
function personalSnapshot(store: InteractionDemoStore, s: DemoSnapshot): Record<string, unknown> {
  const story = store.story(s.storyId);
  return {
    id: s.id,
    title: s.title,
    disclosure: s.disclosure,
    like: { amount: String(s.likeAmount), like: s.liked },
    puzzle: { id: s.storyId, title: story?.title ?? '' },
    session: { mode: story?.mode ?? 0 },
    createTime: s.createTime,
  };
}

/** A share: its preview is a page the dev server serves. */
function shareResult(kind: string, id: string, title: string, icon: string): Record<string, unknown> {
  return { url: demoShareLink(kind, id, title), iconUrl: icon };
}

// ---- routes ----

function registerSessionRoutes(services: DemoServices, store: InteractionDemoStore): void {
  services.register(REST, 'POST', `${V2}/start-session`, (req) => {
    const body = objectBody(req);
    if (!body || !isWireInteger(body.puzzleId)) return whole({ data: null }, 400, '"puzzleId" 必须是整数');
    const session = store.startSession(String(body.puzzleId), body.demo === true);
    if (!session) return whole({ data: null }, 3001, '故事不存在或已下架');
    // The `!` relies on `startSession` giving a session only for a story the store holds.
    const story = store.story(session.storyId)!;
    // Set after both refusals, so a failed start doesn't count as the gift step.
    store.setGiftBit(store.uidOf(services), GIFT_ENTER_BIT);
    // Session ids have to be numeric text: `Number` writes them here, and the later routes restore
    // the store key with `String`.
    return whole({ ext: {}, data: { sessionId: Number(session.id), name: story.title, mode: story.mode } });
  });

  services.register(REST, 'GET', `${V2}/introduce/:puzzleId`, (req) => {
    const story = store.story(req.params.puzzleId);
    if (!story) return whole({ data: null }, 3001, '故事不存在或已下架');
    return whole({
      data: {
        puzzleTitle: story.title,
        backgroundImage: story.backgroundImage,
        presentation: story.presentation,
        story: story.story,
        event: story.event,
        eventRedSpot: story.eventRedSpot,
        authorUid: Number(story.authorUid),
        roleList: roleJson(store, story),
      },
    });
  });

  services.register(REST, 'POST', `${V2}/quit/:sessionId`, (req) => {
    const session = store.session(req.params.sessionId);
    // An unknown session is still answered with true, so quitting twice isn't an error. The
    // session is only marked here, not removed.
    if (session) session.quit = true;
    return ok(true);
  });

  services.register(REST, 'DELETE', `${V2}/history/:sessionId/:logId/chat`, (req) =>
    store.deleteTurn(req.params.sessionId, req.params.logId) ? ok(true) : failure(3004, '这条记录已经不存在了'),
  );

  services.register(REST, 'DELETE', `${V2}/event/red-spot/:sessionId`, (req) => {
    const session = store.session(req.params.sessionId);
    if (!session) return jsonReply({ code: 3002, message: '会话不存在', transId: TRANS_ID, data: false });
    // The flag belongs to the story, so clearing it through one session clears it for the story's
    // other sessions too.
    store.story(session.storyId)!.eventRedSpot = false;
    return jsonReply({ code: 200, message: 'success', transId: TRANS_ID, data: true });
  });

  services.register(REST, 'GET', `${V2}/history/:sessionId/chat`, (req) => {
    if (!store.session(req.params.sessionId)) return whole({ data: null }, 3002, '会话不存在');
    const turns = store.historyPage(req.params.sessionId, intQuery(req, 'positionId', -1), intQuery(req, 'size', 20));
    // Pages run oldest first, so `lastLogId` names the newest turn of the page: for 3001 and 3002
    // it is 3002, and for an empty page it is the empty text. The turns are copied so that the
    // reply doesn't share objects with the store.
    return whole({
      data: { lastLogId: turns.length > 0 ? turns[turns.length - 1].logId : '', dialogue: turns.map((t) => ({ ...t })) },
    });
  });
}

const OPTIONS_PER_ASK = 3;
/** What a regenerated line may say besides the speaker's own lines. */
const REGENERATE_LINES = ['先别急，听我把话说完。', '这件事，没你想的那么简单。', '……也许你是对的。', '我们换个地方说吧。', '你真的想知道吗？'];

function registerTurnRoutes(services: DemoServices, store: InteractionDemoStore): void {
  // Holds, per session and turn, how many replacement lines have been handed out. It counts lines
  // and not asks because an ask hands out either two or three.
  const regenerateBatches = new Map<string, number>();
  services.register(REST, 'POST', `${V2}/select-option`, (req) => {
    const body = objectBody(req);
    if (!body || !isWireInteger(body.sessionId)) return whole({ data: null }, 400, '"sessionId" 必须是整数');
    const sessionId = String(body.sessionId);
    if (!store.session(sessionId)) return whole({ data: null }, 3002, '会话不存在');
    // Trimmed before both the check and the storing, so a line of blanks is refused with 3003 and
    // a kept line has no blanks around it.
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    if (content === '') return whole({ data: null }, 3003, '说点什么吧');
    const userInfo = { nickname: store.user.nickname, url: store.user.avatar };
    const verdict = lineVerdict(content);
    // A refused line is neither stored nor charged; the reason travels as the message.
    if (verdict === 'refused') return whole({ data: { success: false, content, logId: '', userInfo, type: 1 } }, 200, REFUSED_LINE_REASON);
    // A real HTTP 500, so the client's promise rejects, whereas the other refusals of this route
    // resolve with a code. Returning before `appendTurn` leaves history and balance as they were,
    // and the same line can be sent again without a double entry.
    if (verdict === 'failed') return jsonReply({ code: 500, message: SERVICE_BUSY_MESSAGE }, 500);
    const turn = store.appendTurn(sessionId, { type: 1004, name: store.user.nickname, avatar: store.user.avatar, content });
    // The continuation answers the role the line spoke to, and narrates on after a narration.
    const session = store.session(sessionId)!;
    // Overwritten on each accepted line: a body without `atNpc` clears the earlier addressee
    // instead of keeping it.
    session.addressed = typeof body.atNpc === 'string' ? body.atNpc : '';
    // Only an explicit `false` means narration; a missing or odd value counts as speaking.
    session.speaking = body.speaking !== false;
    // An accepted line costs one point of inspiration value (never below 0), and counts as the gift step.
    store.addBalance(store.uidOf(services), -1);
    store.setGiftBit(store.uidOf(services), GIFT_CUSTOM_INPUT_BIT);
    // A line about folding is answered with the offer to fold the turns into a flash of thought.
    const type = content.includes('折叠') ? 2 : 1;
    return whole({ data: { success: true, content, logId: turn.logId, userInfo, type } });
  });

  // Plot options: the story's own, then more, three at a time; each ask ("换一批") gives the next three.
  const optionAsks = new Map<string, number>();
  services.register(REST, 'GET', `${V2}/option/:sessionId`, (req) => {
    const session = store.session(req.params.sessionId);
    if (!session) return whole({ data: null }, 3002, '会话不存在');
    const speaking = flagQuery(req, 'speaking');
    const own = store.story(session.storyId)!.plotOptions;
    const more = speaking ? playbookFixture.moreOptions.speaking : playbookFixture.moreOptions.narration;
    // The set removes repeats but keeps first-seen order, so the story's own options stay in front
    // and one that also stands in the shared list is offered once per round.
    const pool = [...new Set([...(speaking ? own.speaking : own.narration), ...more])];
    // Speaking and narration are counted apart, so asking in one mode doesn't skip options in the
    // other.
    const key = `${session.id}:${String(speaking)}`;
    const ask = optionAsks.get(key) ?? 0;
    optionAsks.set(key, ask + 1);
    // Takes the next three and wraps at the end: with a pool of eight, the asks give positions 0
    // to 2, then 3 to 5, then 6, 7 and 0. The length cap keeps a pool of fewer than three from
    // repeating an option within one ask, and for an empty pool it means the modulo is never
    // reached.
    const list = Array.from({ length: Math.min(OPTIONS_PER_ASK, pool.length) }, (_, i) => pool[(ask * OPTIONS_PER_ASK + i) % pool.length]);
    return whole({ data: list.map((content) => ({ content })) });
  });

  services.register(REST, 'POST', `${V2}/polishReply`, (req) => {
    const body = objectBody(req);
    const content = typeof body?.content === 'string' ? body.content : '';
    if (content === '') return jsonReply({ code: 3003, message: '先写一句再润色吧', transId: TRANS_ID, data: null });
    // Only a literal `true` picks the spoken variants; a missing `speaking` gives narration, which
    // is the opposite default of select-option. Nothing is stored or charged here.
    const versions = body?.speaking === true
      ? [`${content}……你说呢？`, `（轻声）${content}`, `${content}，我是认真的。`]
      : [`我沉默片刻，${content}`, `${content}，风从窗缝里钻了进来。`, `犹豫了一下，${content}`];
    return jsonReply({ code: 200, message: 'success', transId: TRANS_ID, data: versions });
  });

  services.register(REST, 'POST', `${V2}/sessionLog/try-again`, (req) => {
    const body = objectBody(req);
    if (!body || !isWireInteger(body.sessionId) || !isWireInteger(body.sessionLogId)) {
      return badRequest('"sessionId" 和 "sessionLogId" 必须是整数');
    }
    const sessionId = String(body.sessionId);
    const turn = store.findTurn(sessionId, String(body.sessionLogId));
    const session = store.session(sessionId);
    if (!turn || !session) return failure(3004, '这条记录已经不存在了');
    // Other things the speaker could have said: each differs from the line and from the others, and a new batch
    // ("换一批") brings the next ones.
    const key = `${sessionId}:${turn.logId}`;
    const from = regenerateBatches.get(key) ?? 0;
    const story = store.story(session.storyId)!;
    // Only a turn of type 1006 is matched to a character, and by name. When no character has that
    // name, `speaker` stays undefined and the pool consists of the general lines alone.
    const speaker = turn.type === 1006 ? [...store.characters.values()].find((c) => c.name === turn.name) : undefined;
    // The speaker's own lines come first, then the story's scenes for type 1003, then the general
    // lines. The filter removes the current text and later repeats. At most one of the five
    // general lines can equal the current text, so at least four entries remain; that keeps the
    // modulo below valid and the versions within one answer distinct.
    const pool = [
      ...(speaker?.lines ?? []),
      ...(turn.type === 1003 ? storyStreams(services).scenesOf(story) : []),
      ...REGENERATE_LINES,
    ].filter((line, i, all) => line !== turn.content && all.indexOf(line) === i);
    const size = body.isChangeBatch === true ? 2 : 3;
    // Moves on by the number of lines handed out: a first ask takes positions 0 to 2 and leaves 3,
    // and a following batch of two takes 3 and 4. The position wraps only when it is read.
    regenerateBatches.set(key, from + size);
    const versions = Array.from({ length: size }, (_, i) => pool[(from + i) % pool.length]);
    return ok({ content: versions, count: versions.length });
  });

  services.register(REST, 'POST', `${V2}/sessionLog/send-tryAgain-option`, (req) => {
    const body = objectBody(req);
    if (!body || !isWireInteger(body.sessionId)) return badRequest('"sessionId" 必须是整数');
    // Checked before the subtraction, so this route can't bring the balance below 0: with one
    // point left the call succeeds, and the next gets 4001.
    if (store.balance <= 0) return failure(4001, '灵感值不足');
    store.balance -= 1;
    return ok({ result: true });
  });

  services.register(REST, 'POST', `${V2}/sessionLog/modify-content`, (req) => {
    const body = objectBody(req);
    if (!body || !isWireInteger(body.sessionId)) return whole({ data: null }, 400, '"sessionId" 必须是整数');
    // A content that isn't text becomes empty and so ends in the "must not be empty" answer below,
    // provided the turn exists.
    const content = typeof body.content === 'string' ? body.content : '';
    // The demo review refuses any text with "违规".
    if (content.includes('违规')) return whole({ ext: {}, data: { content: '', reason: '内容未通过审核', success: false } });
    // Looked up after the review, so refused wording gets the review's reason even when the turn
    // doesn't exist. These refusals carry code 200, and the caller has to read `success` inside
    // `data`.
    const turn = store.findTurn(String(body.sessionId), String(body.sessionLogId));
    if (!turn) return whole({ ext: {}, data: { content: '', reason: '这条内容不能编辑', success: false } });
    // Sends the stored text back along with the reason, and the turn stays unchanged.
    if (content.trim() === '') return whole({ ext: {}, data: { content: turn.content, reason: '内容不能为空', success: false } });
    // Writes into the object `findTurn` returned. The edit reaches later history reads only
    // because that object is the store's own and not a copy.
    turn.content = content;
    return whole({ ext: {}, data: { content, reason: '', success: true } });
  });

  services.register(REST, 'POST', `${V2}/interject/:sessionId`, (req) => {
    const session = store.session(req.params.sessionId);
    if (!session) return failure(3002, '会话不存在');
    // Only the count goes up; this route adds no turn to the history and takes no point.
    session.interjections += 1;
    return ok(true);
  });

  services.register(REST, 'POST', `${V2}/share/puzzle/:puzzleId`, (req) => {
    const story = store.story(req.params.puzzleId);
    return story ? ok(shareResult('puzzle', story.id, story.title, story.cover)) : failure(3001, '故事不存在或已下架');
  });

  services.register(REST, 'POST', `${V2}/share/character/:characterId`, (req) => {
    const c = store.characters.get(req.params.characterId);
    return c ? ok(shareResult('character', c.id, c.name, c.avatar)) : failure(1404, '角色不存在');
  });

  services.register(REST, 'POST', `${V2}/share/:sessionId`, (req) => {
    const session = store.session(req.params.sessionId);
    const body = objectBody(req);
    if (!session) return whole({}, 3002, '会话不存在');
    // A missing body, a `logId` that isn't a list and an empty list all count as nothing chosen
    // and end in 3005.
    const logIds = Array.isArray(body?.logId) ? body.logId : [];
    if (logIds.length === 0) return whole({}, 3005, '请先选择要分享的内容');
    const story = store.story(session.storyId)!;
    return whole({ data: shareResult('session', session.id, story.title, story.cover) });
  });

  services.register(REST, 'POST', `${V2}/deduct-interaction-value`, (req) => {
    // The amount is read from the query and not from the body. The fallback of 0 makes a call
    // without an amount fail the check, so nothing is charged by default.
    if (intQuery(req, 'amount', 0) !== 1) return badRequest('"amount" 必须是 1');
    if (store.balance <= 0) return envelope(false, 4001, '灵感值不足');
    store.balance -= 1;
    return ok(true);
  });

  services.register(REST, 'POST', `${V2}/im/polish`, (req) => {
    const body = objectBody(req);
    // Here the id must be text made of digits, unlike the integer ids of the session routes; the
    // `+` also refuses empty text. It isn't looked up, so only its form matters.
    if (!body || typeof body.characterId !== 'string' || !/^\d+$/.test(body.characterId)) return badRequest('"characterId" 必须是数字文本');
    const line = typeof body.text === 'string' ? body.text : '';
    if (line === '') return failure(3003, '先写一句再润色吧');
    const text = body.narration === true
      ? [`（${line}）`, `（我想了想，${line}）`]
      : [`${line}～`, `${line}，好不好？`, `嗯……${line}`];
    return ok({ text });
  });

  services.register(REST, 'GET', `${V2}/im/option/:characterId`, (req) => {
    const c = store.characters.get(req.params.characterId);
    if (!c) return failure(1404, '角色不存在');
    const narration = flagQuery(req, 'narration');
    // `narration` wins over `again`: with both set, the narrated lines are returned.
    const text = narration
      ? [`（我朝${c.name}点了点头）`, `（我把椅子往${c.name}那边挪了挪）`]
      : flagQuery(req, 'again')
        ? [`${c.name}，再说说看？`, '我没听清。']
        : [`你好，${c.name}。`, '今天过得怎么样？', '我想听你讲讲以前的事。'];
    return ok({ text });
  });
}

function registerCharacterRoutes(services: DemoServices, store: InteractionDemoStore): void {
  services.register(REST, 'GET', `${V2}/getCharacterInfoById/:id`, (req) => {
    const c = store.characters.get(req.params.id);
    return c ? ok(characterInfo(store, c)) : failure(1404, '角色不存在');
  });

  // Every call is offset 0, limit 10, id "0": the public characters come round in turn, so each batch is new.
  let recommendTurn = 0;
  services.register(REST, 'GET', `${V2}/character/chat/recommend`, (req) => {
    const id = String(req.query.id ?? '0');
    if (id === '0') {
      const open = [...store.characters.values()].filter((c) => c.disclosure);
      // Capped at the number of public characters, so one batch never holds the same character
      // twice.
      const limit = Math.min(open.length, Math.max(0, intQuery(req, 'limit', 10)));
      const start = recommendTurn + Math.max(0, intQuery(req, 'offset', 0));
      // With 12 public characters and a limit of 10, the first batch takes positions 0 to 9 and
      // the next 10, 11 and 0 to 7, leaving the turn at 8. `Math.max` guards the empty list: a
      // modulo by 0 would give NaN, and the turn would stay NaN from then on.
      recommendTurn = (recommendTurn + limit) % Math.max(1, open.length);
      return ok(Array.from({ length: limit }, (_, i) => characterRec(store, open[(start + i) % open.length])));
    }
    // A character asked for by id is returned even when it isn't public, and an unknown id gives
    // an empty list instead of a failure.
    const c = store.characters.get(id);
    return ok(c ? page(req, [characterRec(store, c)]) : []);
  });

  services.register(REST, 'GET', `${V2}/listPuzzlesByCharacterId/:characterId`, (req) => {
    if (!store.characters.has(req.params.characterId)) {
      // The failure carries an empty list and not null, so `data` is a list in either case.
      return jsonReply({ code: 1404, message: '角色不存在', transId: TRANS_ID, data: [] });
    }
    const cards = page(req, store.storiesWith(req.params.characterId)).map((s) => theaterCard(store, s));
    return jsonReply({ code: 200, message: 'success', transId: TRANS_ID, data: cards });
  });

  services.register(REST, 'GET', `${V2}/character/draft`, (req) => ok(page(req, store.drafts.map((d) => ({
    id: d.id,
    name: d.name,
    intro: d.intro,
    createTime: d.createTime,
    avatar: imageJson(d.avatar, `fd${d.id}`),
  })))));

  services.register(REST, 'DELETE', `${V2}/character/delete/:id`, (req) => {
    const id = req.params.id;
    const draftAt = store.drafts.findIndex((d) => d.id === id);
    if (draftAt >= 0) {
      store.drafts.splice(draftAt, 1);
      return ok(true);
    }
    // Reached only when no draft has the id, so an id present in both lists loses its draft first.
    // Just the entry in the user's own list goes away; the character record stays, and stories
    // that use it keep its name and picture.
    const createdAt = store.createdCharacterIds.indexOf(id);
    if (createdAt >= 0) {
      store.createdCharacterIds.splice(createdAt, 1);
      return ok(true);
    }
    return failure(1404, '角色不存在');
  });

  // The story service's detail of a story (prefix "p", code 0), from the same demo stories.
  services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/getInteractionDetailById/:id', (req) => {
    const story = store.story(req.params.id);
    if (!story) return jsonReply({ code: 3001, message: '故事不存在或已下架', transId: TRANS_ID });
    // The name is asked for only when the author is a known user; otherwise the answer below uses
    // a fixed author name.
    const author = store.users.has(story.authorUid) ? store.nameOf(story.authorUid) : undefined;
    // Success is code 0 here, not 200. `clickTotal` is stored as display text and turned back into
    // a count: "1.2万" parses to 1.2, is multiplied by 10000 and gives 12000. Rounding removes
    // floating-point remains, and text without a leading number gives 0.
    return jsonReply({
      code: 0,
      message: 'success',
      transId: TRANS_ID,
      data: {
        id: story.id,
        title: story.title,
        author: author ?? 'Qarno小剧场',
        story: story.description,
        npc: store.charactersOf(story).map((c) => ({ id: c.id, name: c.name, avatar: { location: c.avatar } })),
        clickTotal: Math.round((Number.parseFloat(story.clickTotal) || 0) * (story.clickTotal.includes('万') ? 10000 : 1)),
        canPlay: !story.creating,
      },
    });
  });

  services.register(REST, 'POST', '/v2/search/recommend/related-theater', (req) => {
    const body = objectBody(req);
    if (!body) return jsonReply({ code: 400, message: '缺少请求内容', puzzles: [] });
    const characterIds = Array.isArray(body.characterId) ? body.characterId.map(String) : [];
    const tags = Array.isArray(body.tag) ? body.tag.map(String) : [];
    // A story is related when it shares a character or when its description contains one of the
    // tags after a "#". The tag test is a plain substring match, so a tag also matches a longer
    // one that begins with it. Without characters and tags the result is empty.
    const related = [...store.stories.values()].filter(
      (s) =>
        s.id !== String(body.id) &&
        (s.roles.some((r) => characterIds.includes(r.characterId)) || tags.some((t) => s.description.includes(`#${t}`))),
    );
    // The cursor is just an offset written as text; a missing, unreadable or negative one starts
    // at 0.
    const from = Math.max(0, Number.parseInt(String(req.query.cursor ?? '0'), 10) || 0);
    // At least 1, because a size of 0 would hand back the same cursor again and again. With 25
    // matches and size 10, the cursors are "10", "20" and then empty text, which marks the end.
    const size = Math.max(1, intQuery(req, 'size', 10));
    const slice = related.slice(from, from + size);
    return jsonReply({
      puzzles: slice.map((s) => ({
        id: wireId(s.id),
        title: s.title,
        content: s.story,
        summary: s.presentation,
        picture: [{ fid: Number(coverFidOf(s)), location: s.cover, width: 300, height: 400 }],
        router: storyRouter(s),
        npc: npcText(store, s),
        clickTotal: s.clickTotal,
        mode: s.mode,
        mission: s.mission,
      })),
      cursor: from + size < related.length ? String(from + size) : '',
      code: 200,
    });
  });
}

function registerSnapshotRoutes(services: DemoServices, store: InteractionDemoStore): void {
  // Registered before the two-segment "/snapshot/:sessionId/:logId", which would match these paths too.
  services.register(REST, 'GET', `${V2}/snapshot/detail/:id`, (req) => {
    const s = store.snapshot(req.params.id);
    if (!s) return failure(3006, '闪念不存在');
    const last = intQuery(req, 'lastLogId', -1);
    // `lastLogId` is exclusive, and ids are compared as numbers because as text "999" would sort
    // after "3001". The cut to `size` comes before the turns are looked up, so a line whose turn
    // is gone makes the page shorter and doesn't pull in the next one.
    const lines = s.lines
      .filter((logId) => last < 0 || Number(logId) > last)
      .slice(0, Math.max(1, intQuery(req, 'size', 10)))
      .flatMap((logId) => {
        const t = store.storyTurn(s.storyId, logId);
        return t ? [{ logId: t.logId, type: t.type, content: t.content, name: t.name ?? '', avatar: t.avatar ?? '' }] : [];
      });
    return ok({ dialogue: lines });
  });

  services.register(REST, 'POST', `${V2}/snapshot/detail/:id`, (req) => {
    const s = store.snapshot(req.params.id);
    const body = objectBody(req);
    // Another user's snapshot gets the same answer as a missing one.
    if (!s || !s.mine) return failure(3006, '闪念不存在');
    if (typeof body?.title === 'string') s.title = body.title;
    // Only 1 and -1 change the flag; any other value, `true` included, leaves it as it is. Title
    // and disclosure are independent, so a body may carry just one of them.
    if (body?.disclosure === 1 || body?.disclosure === -1) s.disclosure = body.disclosure === 1;
    return ok(true);
  });

  // The signed-in user's own, newest first (another demo user has none yet).
  services.register(REST, 'GET', `${V2}/snapshot/personal`, (req) => {
    const uid = store.uidOf(services);
    return ok(page(req, store.snapshots.filter((s) => s.mine && s.authorUid === uid)).map((s) => personalSnapshot(store, s)));
  });

  services.register(REST, 'GET', `${V2}/snapshot/:sessionId/:logId`, (req) => {
    const session = store.session(req.params.sessionId);
    if (!session) return failure(3002, '会话不存在');
    const self = flagQuery(req, 'self');
    // Snapshots hang on the story and not on the session, so two sessions of one story see the
    // same cards. A line without snapshots gives an empty list.
    const cards = store.snapshotsOf(session.storyId, req.params.logId).filter((s) => !self || s.mine);
    return ok(page(req, cards, 50).map((s) => snapshotCard(store, s)));
  });

  services.register(REST, 'POST', `${V2}/snapshot/:sessionId`, (req) => {
    const session = store.session(req.params.sessionId);
    if (!session) return failure(3002, '会话不存在');
    // The body is a bare list, which `objectBody` would reject. An empty list passes the `every`
    // test and is answered with an empty object.
    const ids = bodyOf(req);
    if (!Array.isArray(ids) || !ids.every(isWireInteger)) return badRequest('请求内容必须是整数列表');
    const counts: Record<string, unknown> = {};
    for (const id of ids) {
      const found = store.snapshotsOf(session.storyId, String(id));
      // Lines without snapshots get no key, so the reader has to take a missing key as zero. An id
      // sent twice just writes the same key again.
      if (found.length === 0) continue;
      counts[String(id)] = {
        amount: String(found.length),
        mine: found.some((s) => s.mine),
      };
    }
    return ok(counts);
  });
}

function registerAccountRoutes(services: DemoServices, store: InteractionDemoStore): void {
  // The records are the signed-in user's own paid demo orders.
  const orders = () => paidOrdersOf(services, services.signedInUid());
  // `orders()` runs on each request, so a new purchase or a change of user shows in the next
  // answer. Prices go out as text with two decimals: 12 becomes "12.00".
  services.register(REST, 'GET', `${V2}/vip/log/transaction`, (req) =>
    ok(
      page(
        req,
        orders().map((o) => ({ goods: { day: o.goods.day, name: o.goods.name }, paymentType: Number(o.type), price: Number(o.goods.price).toFixed(2), currency: 'CNY', time: serviceTime(o.atMs) })),
      ),
    ),
  );
  services.register(REST, 'GET', `${V2}/vip/log`, (req) =>
    ok(page(req, orders().map((o) => ({ name: `${o.goods.name}会员`, paymentType: Number(o.type), startTime: serviceTime(o.startMs), endTime: serviceTime(o.endMs) })))),
  );
  services.register(REST, 'GET', `${V2}/goods`, (req) =>
    ok(
      page(req, accountGoods()).map((g) => ({
        ...g,
        image: { fid: `fg${g.id}`, location: demoPicture('avatar', g.name, '#8f6a2a', 120, 120), metadata: { width: 120, height: 120 } },
      })),
    ),
  );

  // The own home page's counts, of the lists the pages show.
  services.register(REST, 'GET', `${V2}/homepage`, () =>
    ok({
      theater: {
        creation: String(store.publishedOwnStories().length),
        // The service counts story and character drafts together.
        draft: String(store.storyDrafts().length + store.drafts.length),
        play: String(store.played.length),
      },
      character: { creation: String(store.createdCharacterIds.length), follow: String(store.followedCharacterIds().length) },
    }),
  );

  services.register(REST, 'GET', `${V2}/homepage/create-character-list`, (req) => {
    // Ids without a character record are dropped before paging, so a gap doesn't shorten a page.
    const created = store.createdCharacterIds.flatMap((id) => {
      const c = store.characters.get(id);
      return c ? [{ id: c.id, name: c.name, avatar: c.avatar, disclosure: c.disclosure ? 1 : 0, accid: `im_${c.id}` }] : [];
    });
    return ok(page(req, created, 15));
  });

  // Whom the user follows, characters and users alike, newest first.
  services.register(REST, 'GET', `${V2}/homepage/follow-list`, (req) => ok(page(req, store.follows().map((uid) => store.followEntry(uid)), 15)));

  // The play history, newest first; user 10003 has none.
  services.register(REST, 'GET', `${V2}/history`, (req) => {
    const offset = Number(req.query.offset);
    const limit = Number(req.query.limit);
    // Stricter than `page`, with no defaults: a missing value becomes NaN and is refused with 400,
    // and so is a limit of 0.
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit <= 0) {
      return jsonReply({ code: 400, message: 'offset 和 limit 必须是整数', transId: TRANS_ID, data: [] });
    }
    const played = services.signedInUid() === '10003' ? [] : store.played.flatMap((id) => {
      const story = store.story(id);
      return story ? [story] : [];
    });
    const entries = played.slice(offset, offset + limit).map((story) => playHistoryEntry(store, story));
    // `total` counts the whole history and not the page: with 12 played stories, offset 10 and
    // limit 10 give two entries and a total of 12.
    return jsonReply({ code: 200, message: 'success', transId: TRANS_ID, data: entries, ext: { total: played.length } });
  });

  services.register(REST, 'POST', `${V2}/history/puzzle-ids`, (req) => {
    const ids = bodyOf(req);
    if (!Array.isArray(ids) || !ids.every(isWireInteger)) {
      return jsonReply({ code: 400, message: '请求内容必须是整数列表', transId: TRANS_ID, data: [] });
    }
    // Entries follow the order of the ids asked for, repeats included. Unknown or unplayed stories
    // are left out, so the reader has to match entries by `puzzle.id` and not by position.
    const entries = ids.flatMap((id) => {
      const story = store.story(String(id));
      return story && store.played.includes(story.id) ? [playHistoryEntry(store, story)] : [];
    });
    return jsonReply({ code: 200, message: 'success', transId: TRANS_ID, data: entries, ext: { total: entries.length } });
  });

  services.register(REST, 'POST', '/v1/market/account/combine/query/available/balance', (req) => {
    const body = objectBody(req);
    if (!body || !isWireInteger(body.ownerId) || !isWireInteger(body.ownerType) || !isWireInteger(body.combineAccountTypeEnums)) {
      return jsonReply({ code: 400, message: '三个字段都必须是整数', transId: TRANS_ID });
    }
    // The account type is echoed from the request, and the balance is looked up by the owner's id
    // as text. `ownerType` is checked for its form only.
    return jsonReply({
      code: 200,
      message: 'success',
      transId: TRANS_ID,
      data: { accountType: body.combineAccountTypeEnums, availableBalance: store.balanceOf(String(body.ownerId)) },
    });
  });
}

// The account fixture's lists are copied per answer, so nothing a caller does to one answer leaks.
const accountGoods = () => accountFixture.goods.map((g) => ({ ...g }));
/** A service time: "yyyy-MM-dd HH:mm:ss", zone-less UTC. */
const serviceTime = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** Every REST route of the demo interaction service, over the router's one store. */
export function registerRoutes(services: DemoServices): void {
  // Fetched once and captured by the handlers, so `interactionDemoStore` has to return this same
  // object for the same `services`. Otherwise code that sets the balance from outside, as the
  // tests do, would change a store the routes never read.
  const store = interactionDemoStore(services);
  registerSessionRoutes(services, store);
  registerTurnRoutes(services, store);
  registerCharacterRoutes(services, store);
  registerSnapshotRoutes(services, store);
  registerAccountRoutes(services, store);
}
