import { envelope, jsonReply, type DemoRequest, type DemoServices } from './demo_services';
import { JsonNumber, parseJsonExact } from '@/platform/json';
import { coverFidOf, beijingTimeText, interactionDemoStore, type DemoPrologueLine, type DemoStory, type DemoStoryEditor, type InteractionDemoStore } from './interaction_demo_store';
import { demoPicture } from '../demo_picture';

/**
 * Story creation, on the one demo store: the detail of the signed-in user's stories (drafts and published), the
 * save (a title, introduction or line containing "违规" is refused with an "error" part), the AI editing session
 * of a uuid (suggested lines that follow the story's title and introduction, edits and deletions, polish). A
 * saved story is the store's record: the drafts list, the counts, a trial run and the feed read it.
 */
export const StoryOpenDemo = {
  /** The complete, publishable draft "goToDraftEdit" opens. */
  draftId: '7001',
  refusedWord: '违规',
} as const;

const REST = 'rest';
const V2 = '/v2/interaction';

type StoredLine = DemoPrologueLine;

/** Covers the editor offers by file id, besides uploaded pictures. */
const COVERS: Record<string, string> = {
  '9001': demoPicture('cover', '雾港夜话', '#34506b'),
  '9002': demoPicture('cover', '灯下', '#6b4a34'),
};

/** Scripted AI lines per kind of request. */
const SCRIPTED: Record<number, string[]> = {
  1003: ['海风卷起潮湿的雾气，码头的灯一盏接一盏亮起。', '远处传来汽笛声，像是有船要靠岸了。'],
  1004: ['我把伞往你那边偏了偏：“别着凉了。”', '我举起手里的灯：“跟紧我，别走散了。”'],
  1006: ['你终于来了(松了口气)，我还以为你不会来了。', '跟我来，灯塔里有东西要给你看。'],
};

/** The editor's view of a story of the store: what it kept, or what the story itself says. */
function editorOf(store: InteractionDemoStore, s: DemoStory): DemoStoryEditor {
  if (s.editor) return s.editor;
  const main = s.roles.find((r) => r.isMyPerspective)?.characterId ?? '0';
  const prologue = (store.history.get(s.id) ?? []).slice(0, 8).map((t) => ({
    speaker: t.type === 1006 ? (store.charactersOf(s).find((c) => c.name === t.name)?.id ?? '0') : '0',
    text: t.content,
    type: t.type,
  }));
  const npc = s.roles.filter((r) => !r.isMyPerspective).map((r) => r.characterId);
  return { coverFid: coverFidOf(s), npc, character: main, rule: '', rules: '', prologue, uuid: `demo-session-${s.id}` };
}

function speakerOf(store: InteractionDemoStore, line: StoredLine): { name: string; avatar: string } {
  if (line.type === 1003) return { name: '', avatar: '' };
  if (line.type === 1004 && line.speaker === '0') return { name: store.user.nickname, avatar: store.user.avatar };
  const c = store.characters.get(line.speaker);
  return c ? { name: c.name, avatar: c.avatar } : { name: '角色', avatar: '' };
}

function npcJson(store: InteractionDemoStore, id: string): Record<string, unknown> {
  if (id === '0') return { id: '0', name: store.user.nickname, avatar: { fid: '0', location: store.user.avatar } };
  const c = store.characters.get(id);
  if (!c) return { id, name: store.nameOf(id), avatar: { fid: id, location: store.avatarOf(id) } };
  return { id, name: c.name, avatar: { fid: id, location: c.avatar } };
}

function detailJson(store: InteractionDemoStore, s: DemoStory): Record<string, unknown> {
  const e = editorOf(store, s);
  const npc = e.npc;
  return {
    id: s.id,
    title: s.title,
    ...(e.coverFid !== '' ? { cover: { fid: e.coverFid, location: s.cover, metadata: { width: 300, height: 400 } } } : {}),
    story: s.description,
    npc: npc.map((id) => npcJson(store, id)),
    ...(e.character !== '' ? { character: npcJson(store, e.character) } : {}),
    rule: e.rule,
    rules: e.rules,
    prologue: e.prologue.map((line, index) => {
      const who = speakerOf(store, line);
      return {
        speaker: line.speaker,
        text: line.text,
        type: line.type,
        speakerName: who.name,
        ...(who.avatar !== '' ? { speakerAvatar: { fid: line.speaker, location: who.avatar } } : {}),
        index,
      };
    }),
    uuid: e.uuid,
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The cover a file id stands for: an uploaded picture, one the editor offers, else what the story had. */
function coverOf(store: InteractionDemoStore, fid: string, title: string, previous?: string): string {
  return store.uploadedPicture(fid) ?? COVERS[fid] ?? previous ?? demoPicture('cover', title, '#3d3d5c');
}

function refusedFields(body: Record<string, unknown>): Record<string, string> | null {
  const error: Record<string, string> = {};
  if (text(body.title).includes(StoryOpenDemo.refusedWord)) {
    error.title = '标题含有敏感内容';
    // The service names more than one field; the card marks only the first.
    error.story = '简介含有敏感内容';
  } else if (text(body.story).includes(StoryOpenDemo.refusedWord)) {
    error.story = '简介含有敏感内容';
  }
  const lines = Array.isArray(body.prologue) ? body.prologue : [];
  if (lines.some((l) => text((l as Record<string, unknown>)?.text).includes(StoryOpenDemo.refusedWord))) error.rules = '开场白含有敏感内容';
  return Object.keys(error).length > 0 ? error : null;
}

function bodyOf(req: DemoRequest): Record<string, unknown> | null {
  // Read exactly: a cover's file id may lie beyond 2^53.
  const body = req.body === null ? null : parseJsonExact(req.body);
  return body !== null && typeof body === 'object' && !Array.isArray(body) && !(body instanceof JsonNumber)
    ? (body as Record<string, unknown>)
    : null;
}

/** A wire value as text: an exact number keeps every digit. */
const wireText = (v: unknown) => (v instanceof JsonNumber ? v.text : text(v));
const absent = (v: unknown) => v === null || v === undefined;

/** Saves a story of the editor into the store: the card, the roles, the prologue it plays from, the save time. */
function saveStory(store: InteractionDemoStore, id: string, body: Record<string, unknown>, existing: DemoStory | undefined): DemoStory {
  const before = existing ? editorOf(store, existing) : undefined;
  const title = text(body.title);
  const coverFid = absent(body.cover) || wireText(body.cover) === '0' ? (before?.coverFid ?? '') : wireText(body.cover);
  const npc = Array.isArray(body.npc) ? body.npc.map(wireText) : (before?.npc ?? []);
  const character = absent(body.character) ? (before?.character ?? '') : wireText(body.character);
  const prologue = Array.isArray(body.prologue)
    ? body.prologue.map((l) => {
        const line = (l ?? {}) as Record<string, unknown>;
        return { speaker: wireText(line.speaker), text: text(line.text), type: Number(wireText(line.type)) || 1003 };
      })
    : (before?.prologue ?? []);
  const editor: DemoStoryEditor = { coverFid, npc, character, rule: text(body.rule), rules: text(body.rules), prologue, uuid: before?.uuid ?? `demo-session-${id}` };
  const roles = [
    ...(character !== '' && character !== '0' && store.characters.has(character)
      ? [{ characterId: character, roleDescribe: '', isMyPerspective: true, relationship: 0 }]
      : []),
    ...npc.filter((c) => store.characters.has(c)).map((c) => ({ characterId: c, roleDescribe: '', isMyPerspective: false, relationship: 0 })),
  ];
  const cover = coverOf(store, coverFid, title, existing?.cover);
  // "personal" true keeps it for its author (a draft), false publishes it, null leaves it as it was.
  const creating = body.personal === true ? true : body.personal === false ? false : (existing?.creating ?? true);
  const story: DemoStory = {
    ...(existing ?? {
      mode: 0,
      mission: false,
      clickTotal: '0',
      event: '',
      eventRedSpot: false,
      plotOptions: { speaking: ['我们走吧。', '这是哪里？'], narration: ['雾更浓了。', '我停下脚步，听了听。'] },
    }),
    id,
    title,
    cover,
    backgroundImage: cover,
    authorUid: store.user.uid,
    description: text(body.story),
    presentation: text(body.story),
    story: text(body.story),
    roles,
    creating,
    savedAt: beijingTimeText(new Date()),
    editor,
  };
  store.stories.set(id, story);
  store.editSessions.set(editor.uuid, prologue.map((l) => ({ ...l })));
  store.history.set(id, store.prologueTurns(prologue));
  return story;
}

/** The story of an editing session, by its uuid. */
function storyOfSession(store: InteractionDemoStore, uuid: string): DemoStory | undefined {
  return [...store.stories.values()].find((s) => editorOf(store, s).uuid === uuid);
}

export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);
  // Asks per editing session: asking again gives the next lines.
  const asked = new Map<string, number>();

  services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/:id', (req) => {
    const s = store.story(req.params.id);
    if (!s || s.authorUid !== store.user.uid) return jsonReply({ code: 3001, message: '小剧场不存在' });
    return jsonReply({ code: 200, message: 'success', data: detailJson(store, s) });
  });

  services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', (req) => {
    const body = bodyOf(req);
    if (!body) return envelope(null, 400, '请求格式错误');
    const givenId = wireText(body.id);
    const known = givenId === '' ? undefined : store.story(givenId);
    if (known && known.authorUid !== store.user.uid) return envelope(null, 3001, '小剧场不存在');
    // A refused save stores nothing; a new story still gets its id, so the card can come back to it.
    const id = known?.id ?? (givenId !== '' ? givenId : store.newStoryId());
    const error = refusedFields(body);
    // The story service answers code 0 (publishing and the trial run take nothing else as success).
    if (error) return envelope({ story: { id }, error }, 0);
    saveStory(store, id, body, known);
    return envelope({ story: { id } }, 0);
  });

  services.register(REST, 'GET', `${V2}/ai-prologue/:uuid`, (req) => {
    const kind = Number(req.query.type);
    const word = text(req.query.word);
    const npc = text(req.query.npc);
    const avatar = (w: number) => ({ fid: '0', location: '', metadata: { width: w, height: w } });
    const said = (code: number, name: string, line: string) => ({ type: code, text: line, speaker: code === 1003 ? { name: '旁白', avatar: avatar(0) } : { name: name || '角色', avatar: avatar(40.0) } });
    // The input box's polishing (1 the author, 5 narration, 6 a role): the typed line, rewritten.
    if (kind === 1 || kind === 5 || kind === 6) {
      const code = kind === 1 ? 1004 : kind === 5 ? 1003 : 1006;
      const base = word.replace(/[。！？!?.]+$/, '');
      return { delayMs: 400, ...envelope({ select: false, text: [said(code, npc, `${base}，语气里多了几分温柔。`)] }) };
    }
    // The editor's own asks: 0 (with "batch") the main role, 3 a dialogue role, 7 narration. The input box's
    // magic (0 a role or the author, 4 narration) and dice (2) name the role in "word" (empty for the author).
    const code =
      kind === 7 || kind === 4 ? 1003 : kind === 3 ? 1006 : kind === 0 && req.query.batch !== undefined ? 1004 : word !== '' ? 1006 : 1004;
    const story = storyOfSession(store, req.params.uuid);
    const turn = asked.get(req.params.uuid) ?? 0;
    asked.set(req.params.uuid, turn + 1);
    const lines = aiLines(code, story, word, turn);
    return { delayMs: kind === 2 ? 300 : 600, ...envelope({ select: false, text: (kind === 2 ? lines.slice(-1) : lines).map((line) => said(code, word, line)) }) };
  });

  services.register(REST, 'POST', `${V2}/edit-prologue/:uuid`, (req) => {
    const body = bodyOf(req);
    if (!body) return jsonReply({ code: 400, message: '请求格式错误', transId: 'sim', success: false });
    const sessions = store.editSessions;
    const lines = sessions.get(req.params.uuid) ?? [];
    sessions.set(req.params.uuid, lines);
    const line: StoredLine = { speaker: wireText(body.speaker), text: text(body.text), type: Number(wireText(body.type)) || 1003 };
    const index = Number(wireText(body.index));
    const index0 = absent(body.index0) ? null : Number(wireText(body.index0));
    const pass = !line.text.includes(StoryOpenDemo.refusedWord);
    let at: number;
    if (line.text === '') {
      if (index >= 0 && index < lines.length) lines.splice(index, 1);
      return jsonReply({ code: 200, message: 'success', transId: 'sim', success: true });
    }
    if (index0 !== null && index0 >= 0) {
      at = Math.min(index0, lines.length);
      lines.splice(at, 0, line);
    } else if (index >= 0 && index < lines.length) {
      at = index;
      lines[index] = line;
    } else {
      at = lines.length;
      lines.push(line);
    }
    const who = speakerOf(store, line);
    return jsonReply({
      code: 200,
      message: 'success',
      transId: 'sim',
      success: pass,
      data: {
        type: line.type,
        speaker: line.speaker,
        name: who.name,
        ...(who.avatar !== '' ? { avatar: { fid: line.speaker, location: who.avatar } } : {}),
        text: line.text,
        index: at,
        pass,
      },
    });
  });

  services.register(REST, 'GET', `${V2}/ai-prologue/:uuid/polish`, (req) => {
    const lines = store.editSessions.get(req.params.uuid) ?? [];
    const line = lines[Number(req.query.index)];
    const base = line?.text ?? '';
    return { delayMs: 500, ...envelope({ text: base === '' ? '夜色温柔，雾气在灯下缓缓散开。' : `${base.replace(/[。！？]$/, '')}，声音轻得像雾。` }) };
  });
}

/** The first phrase of a text (up to its first stop or comma), without "#topics". */
function phraseOf(text: string): string {
  const plain = text.replace(/#\S+\s*/g, '').trim();
  return plain.split(/[，。！？,.!?\n]/).find((p) => p.trim() !== '')?.trim() ?? '';
}

/**
 * Two AI lines of a kind for the story being edited: they take its title and introduction, and rotate with
 * each ask so that asking again gives other lines. Without a story (a session not yet saved) the stock lines.
 */
export function aiLines(code: number, story: DemoStory | undefined, role: string, turn: number): string[] {
  const title = story?.title.trim() ?? '';
  const intro = phraseOf(story?.description ?? '');
  if (title === '' && intro === '') return SCRIPTED[code]!;
  const place = title || '这里';
  const about = intro || title;
  const pools: Record<number, string[]> = {
    1003: [
      `${place}的夜比想象中更静，${about}。`,
      `风从${place}的尽头吹过来，带着一点说不清的味道。`,
      `没有人注意到，${place}的钟慢了一刻。`,
      `${about}——这件事，${place}的每个人都知道，却没人提起。`,
    ],
    1004: [
      `我在${place}停下脚步：“${about}，是真的吗？”`,
      `“我来${place}，是为了弄清楚一件事。”`,
      `我压低声音：“${place}的事，你知道多少？”`,
      `“别担心，${place}我熟。”我朝前走了一步。`,
    ],
    1006: [
      `${role ? `（${role}）` : ''}你也是为了${place}来的吧？${about}，我早就听说了。`,
      `${place}可不是什么安全的地方，跟紧我。`,
      `你来得正好，${place}今晚有些不对劲。`,
      `${about}……这话，你从谁那里听来的？`,
    ],
  };
  const pool = pools[code] ?? pools[1003];
  return [pool[(turn * 2) % pool.length], pool[(turn * 2 + 1) % pool.length]];
}
