import accountFixture from '../fixtures/interaction/account.json';
import characterFixture from '../fixtures/interaction/characters.json';
import storyFixture from '../fixtures/interaction/stories.json';
import userFixture from '../fixtures/interaction/users.json';
import { demoPicture } from '../demo_picture';
import type { DemoServices } from './demo_services';
import { seedHomeFeedStories } from './home_feed_stories';
import { seedHotStories } from './hot_stories';
import { demoUploadLocation } from './demo_uploads';

/**
 * The one demo store: users, stories (published and drafts, with what the editor keeps of them), characters,
 * sessions, stored turns, snapshots, follows, uploads and the signed-in user's account. One store per router,
 * shared by every demo service, so that the feed, the drafts list, the editor, the counts, the hot list and the
 * home pages are views of the same records, and a line sent by select-option shows up in the history.
 */

/** A demo user: the one record every service takes names, avatars and birthdays from. */
export interface DemoUser {
  uid: string;
  nickname: string;
  color: string;
  sex: number;
  /** Milliseconds since 1970 as decimal text; "" when not given. */
  birthday: string;
  manifesto: string;
  /** The uploaded avatar's address, once the user saved one. */
  face?: string;
}

export interface DemoCharacter {
  id: string;
  name: string;
  avatar: string;
  image: string;
  color: string;
  gender: number;
  clickTotal: number;
  followTotal: number;
  authorUid: string;
  /** The public introduction (with #topics). */
  personalProfile: string;
  /** The short introduction the chat shows. */
  intro: string;
  /** The detailed setting: private to the character's author, never in a public record. */
  setting?: string;
  /** What the character says in story replies, in turn. */
  lines?: string[];
  me2Other: string;
  other2Me: string;
  relationship: number;
  disclosure: boolean;
  background: string;
  meeting: string;
  chat: { type: number; text: string }[];
}

export interface DemoRole {
  characterId: string;
  roleDescribe: string;
  isMyPerspective: boolean;
  relationship: number;
}

export interface DemoStory {
  id: string;
  title: string;
  cover: string;
  backgroundImage: string;
  mode: number;
  mission: boolean;
  clickTotal: string;
  authorUid: string;
  description: string;
  presentation: string;
  story: string;
  event: string;
  eventRedSpot: boolean;
  /** The signed-in user's own story, still in the story editor (its history entry opens the editor). */
  creating?: boolean;
  roles: DemoRole[];
  plotOptions: { speaking: string[]; narration: string[] };
  /** When the author last saved it (the service's time text); absent for a story nobody saved here. */
  savedAt?: string;
  /** What the story editor keeps beyond the card; absent until the story is first saved. */
  editor?: DemoStoryEditor;
  /** On the hot list: its card's tags and category. */
  hot?: { content: string; tags: string[]; category: string; color: string };
}

/** One prologue line as the editor stores it: "speaker" is a character id, "0" the author. */
export interface DemoPrologueLine {
  speaker: string;
  text: string;
  type: number;
}

export interface DemoStoryEditor {
  coverFid: string;
  /** The dialogue roles as the editor saved them (ids of characters, or of followed users). */
  npc: string[];
  /** The main role: a character id, "0" the author, "" none chosen. */
  character: string;
  rule: string;
  rules: string;
  prologue: DemoPrologueLine[];
  uuid: string;
}

/** A stored turn, as the history answer carries it. */
export interface DemoDialogue {
  logId: string;
  /** The turn's event code: 1003 narration, 1004 the user's line, 1006 an NPC line, ... */
  type: number;
  name?: string;
  avatar?: string;
  content: string;
}

export interface DemoSession {
  id: string;
  storyId: string;
  demo: boolean;
  quit: boolean;
  interjections: number;
  /** The role the user's newest line spoke to ("atNpc"), by name; "" for none. */
  addressed: string;
  /** Whether the newest line was spoken (false: narration). */
  speaking: boolean;
  /** The game's progress value, as the last progress event left it. */
  progress: number;
}

export interface DemoSnapshot {
  id: string;
  storyId: string;
  logId: string;
  title: string;
  disclosure: boolean;
  likeAmount: number;
  liked: boolean;
  mine: boolean;
  authorUid: string;
  createTime: string;
  lines: string[];
}

export interface DemoDraft {
  id: string;
  name: string;
  intro: string;
  createTime: string;
  avatar: string;
}

/** Demo users of the inspiration value: one whose balance is 0 and one with a single point left. */
export const DEMO_VALUE_USERS = { empty: '10010', one: '10011' } as const;

/** Demo users of the new-user gift pack: offered with nothing done, offered with all done (reward 50). */
export const DEMO_GIFT_USERS = { fresh: '10020', complete: '10021' } as const;
export const GIFT_PACK_REWARD = 50;
export const GIFT_ENTER_BIT = 1;
export const GIFT_CUSTOM_INPUT_BIT = 2;

export class InteractionDemoStore {
  readonly users = new Map<string, DemoUser>();
  /** The main demo user, whose account the store holds when nobody else is signed in. */
  readonly mainUid: string = accountFixture.user.uid;

  constructor(private readonly services: { signedInUid(): string } = { signedInUid: () => '' }) {
    this.seed();
  }

  /** The signed-in demo user (the main one for a tourist and in tests without a host). */
  get user(): { uid: string; nickname: string; avatar: string } {
    const uid = this.services.signedInUid() || this.mainUid;
    return { uid, nickname: this.nameOf(uid), avatar: this.avatarOf(uid) };
  }

  /** A user's record; a user nobody named gets a plain one (not stored until it changes). */
  userRecord(uid: string): DemoUser {
    return this.users.get(uid) ?? { uid, nickname: `用户${uid.slice(-4)}`, color: '#6a7a8a', sex: Number(uid.slice(-1)) % 2 || 0, birthday: '', manifesto: '' };
  }

  /** Changes a user's record (a profile edit), keeping the rest. */
  updateUser(uid: string, change: Partial<Omit<DemoUser, 'uid'>>): DemoUser {
    const next = { ...this.userRecord(uid), ...change, uid };
    this.users.set(uid, next);
    return next;
  }

  nameOf(uid: string): string {
    return this.userRecord(uid).nickname;
  }

  avatarOf(uid: string): string {
    const user = this.userRecord(uid);
    return user.face ?? demoPicture('avatar', user.nickname, user.color);
  }

  readonly characters = new Map<string, DemoCharacter>();
  readonly stories = new Map<string, DemoStory>();
  readonly sessions = new Map<string, DemoSession>();
  /** Stored turns per story, oldest first (the demo has one user, so a story's turns are that user's). */
  readonly history = new Map<string, DemoDialogue[]>();
  readonly snapshots: DemoSnapshot[] = [];
  /**
   * What the user and each chat partner are to each other (by character id), as the relation page saved it:
   * the chat's own record reads it. 沈知微 (203) and 裴七 (204) start with one, every other partner without.
   */
  readonly chatRelations = new Map<string, { me2Other: string; other2Me: string }>([
    ['203', { me2Other: '同僚', other2Me: '上司' }],
    ['204', { me2Other: '师妹', other2Me: '师兄' }],
  ]);
  drafts: DemoDraft[] = [];
  /** Story ids in the order they were last played, most recent first. */
  readonly played: string[] = [...accountFixture.playedStoryIds];
  readonly createdCharacterIds: string[] = [...accountFixture.createdCharacterIds];
  /**
   * What the signed-in user is to each user and character (0 stranger, 1 following, 2 followed by them, 3 both),
   * and the order of the follows, newest first: the follow lists, the counts and every follow button read it.
   */
  private readonly relations = new Map<string, number>();
  private readonly followOrder: string[] = [];
  /** The backgrounds set on chats' pages, by character id, as the chat service stored them. */
  readonly chatBackgrounds = new Map<string, Record<string, unknown>>();
  /** The story editor's AI sessions: the prologue lines of each session's uuid. */
  readonly editSessions = new Map<string, DemoPrologueLine[]>();
  private nextStory = 7100;

  /** The id of a story saved for the first time. */
  newStoryId(): string {
    while (this.stories.has(String(this.nextStory))) this.nextStory += 1;
    return String(this.nextStory++);
  }

  /** Uploaded pictures by file id (decimal text, exact at any size). */
  private readonly uploads = new Map<string, string>();
  /** Inspiration value per demo user; the main demo user starts with the fixture's, two more with 0 and 1. */
  private readonly balances = new Map<string, number>([
    [accountFixture.user.uid, accountFixture.balance],
    [DEMO_VALUE_USERS.empty, 0],
    [DEMO_VALUE_USERS.one, 1],
  ]);
  /** Gift-pack step masks of the users it is offered to; a claimed pack is gone. */
  readonly giftMasks = new Map<string, number>([
    [DEMO_GIFT_USERS.fresh, 0],
    [DEMO_GIFT_USERS.complete, 127],
  ]);

  /** Marks a gift-pack step done for a user the pack is offered to. */
  setGiftBit(uid: string, bit: number): void {
    const mask = this.giftMasks.get(uid);
    if (mask !== undefined) this.giftMasks.set(uid, mask | bit);
  }

  /** The main demo user's balance. */
  get balance(): number {
    return this.balanceOf(this.user.uid);
  }

  set balance(value: number) {
    this.balances.set(this.user.uid, value);
  }

  balanceOf(uid: string): number {
    return this.balances.get(uid) ?? accountFixture.balance;
  }

  addBalance(uid: string, delta: number): void {
    this.balances.set(uid, Math.max(0, this.balanceOf(uid) + delta));
  }

  // ---- deleted accounts ----

  /** Deleted accounts, each with the new account a later sign-in with its phone makes. */
  private readonly deletedAccounts = new Map<string, string>();
  private nextAccount = 30001;

  /**
   * Deletes an account as the service does: its record, balance, gift pack and stories go, and so do the lists
   * the store keeps for the main user when it is theirs. Signing in again reaches a new, empty account.
   */
  deleteAccount(uid: string): void {
    if (this.deletedAccounts.has(uid)) return;
    while (this.users.has(String(this.nextAccount))) this.nextAccount += 1;
    this.deletedAccounts.set(uid, String(this.nextAccount++));
    this.users.delete(uid);
    this.balances.set(uid, 0);
    this.giftMasks.delete(uid);
    for (const [id, story] of this.stories) if (story.authorUid === uid) this.stories.delete(id);
    for (let i = this.snapshots.length - 1; i >= 0; i--) if (this.snapshots[i].authorUid === uid) this.snapshots.splice(i, 1);
    if (uid !== this.mainUid) return;
    this.played.length = 0;
    this.createdCharacterIds.length = 0;
    this.drafts = [];
    this.relations.clear();
    this.followOrder.length = 0;
    this.chatRelations.clear();
    this.chatBackgrounds.clear();
  }

  isDeleted(uid: string): boolean {
    return this.deletedAccounts.has(uid);
  }

  /** The account a sign-in as `uid` reaches: the new account that replaced a deleted one, else `uid`. */
  accountFor(uid: string): string {
    let at = uid;
    for (let next = this.deletedAccounts.get(at); next !== undefined; next = this.deletedAccounts.get(at)) at = next;
    return at;
  }

  /** The signed-in demo user (the main one for a tourist). */
  uidOf(services: { signedInUid(): string }): string {
    return services.signedInUid() || this.user.uid;
  }

  private nextSession = 5001;
  private nextLog = 1;

  private seed(): void {
    for (const u of userFixture.users) {
      this.users.set(u.uid, { birthday: '', manifesto: '', ...u });
    }
    for (const c of characterFixture.characters) {
      const { authorNickname: _name, ...record } = c as typeof c & { authorNickname?: string };
      this.characters.set(c.id, {
        ...record,
        avatar: demoPicture('avatar', c.name, c.color),
        image: demoPicture('portrait', c.name, c.color),
        chat: c.chat.map((line) => ({ ...line })),
      });
      this.relations.set(c.id, c.relationship);
      if (c.relationship === 1 || c.relationship === 3) this.followOrder.push(c.id);
    }
    for (const [uid, relation] of Object.entries(accountFixture.userRelations)) {
      this.relations.set(uid, relation);
      if (relation === 1 || relation === 3) this.followOrder.push(uid);
    }
    for (const s of storyFixture.stories) {
      const { history, color, roles, plotOptions, ...rest } = s as typeof s & { history?: DemoDialogue[] };
      this.stories.set(s.id, {
        ...rest,
        cover: demoPicture('cover', s.title, color),
        backgroundImage: demoPicture('background', s.title, color),
        roles: roles.map((r) => ({ ...r })),
        plotOptions: { speaking: [...plotOptions.speaking], narration: [...plotOptions.narration] },
      });
      if (history) {
        this.history.set(
          s.id,
          history.map((d) => this.dialogueFor(d as DemoDialogue & { characterId?: string })),
        );
      }
    }
    const seeded = [...this.history.values()].flat().map((d) => Number(d.logId));
    this.nextLog = Math.max(100, ...seeded) + 1;
    for (const s of accountFixture.snapshots) {
      const author = s as typeof s & { authorUid?: string };
      this.snapshots.push({ ...s, lines: [...s.lines], authorUid: author.authorUid ?? this.mainUid });
    }
    this.drafts = accountFixture.drafts.map(({ color, ...d }) => ({ ...d, avatar: demoPicture('avatar', d.name, color) }));
    this.feedIds = seedHomeFeedStories(this);
    this.hotIds = seedHotStories(this);
    for (const draft of accountFixture.storyDrafts) this.seedDraft(draft);
    for (const id of accountFixture.ownStoryIds) {
      const story = this.stories.get(id);
      if (story) story.authorUid = this.mainUid;
    }
    for (const id of accountFixture.morePlayedStoryIds) {
      if (!this.played.includes(id)) this.played.push(id);
    }
    const news = this.stories.get(accountFixture.storyWithNews);
    if (news) news.eventRedSpot = true;
  }

  /** The feed's story ids, in feed order. */
  feedIds: string[] = [];
  /** The hot list's story ids, in list order. */
  hotIds: string[] = [];

  /** A story of the main user's still in the editor: a feed story taken over, or one of its own. */
  private seedDraft(draft: (typeof accountFixture.storyDrafts)[number]): void {
    const story = this.stories.get(draft.id);
    const prologue = draft.prologue.map((l) => ({ ...l }));
    const editor: DemoStoryEditor = { coverFid: draft.coverFid, npc: story ? story.roles.filter((r) => !r.isMyPerspective).map((r) => r.characterId) : [...draft.npc], character: draft.character, rule: draft.rule, rules: draft.rules, prologue, uuid: `demo-session-${draft.id}` };
    this.editSessions.set(editor.uuid, prologue.map((l) => ({ ...l })));
    if (story) {
      Object.assign(story, { authorUid: this.mainUid, creating: true, savedAt: draft.savedAt, editor });
      return;
    }
    this.stories.set(draft.id, {
      id: draft.id,
      title: draft.title,
      cover: demoPicture('cover', draft.title, draft.color),
      backgroundImage: demoPicture('background', draft.title, draft.color),
      mode: 0,
      mission: false,
      clickTotal: '0',
      authorUid: this.mainUid,
      description: draft.story,
      presentation: draft.story,
      story: draft.story,
      event: '',
      eventRedSpot: false,
      creating: true,
      roles: draft.npc.map((id) => ({ characterId: id, roleDescribe: '', isMyPerspective: false, relationship: 0 })),
      plotOptions: { speaking: ['我们走吧。'], narration: ['雾更浓了。'] },
      savedAt: draft.savedAt,
      editor,
    });
    this.history.set(draft.id, this.prologueTurns(prologue));
  }

  /** The stored turns a prologue plays as. */
  prologueTurns(prologue: readonly DemoPrologueLine[]): DemoDialogue[] {
    return prologue.map((line) => {
      const c = line.type === 1006 ? this.characters.get(line.speaker) : undefined;
      const user = line.type === 1004 ? this.user : undefined;
      const who = c ? { name: c.name, avatar: c.avatar } : user ? { name: user.nickname, avatar: user.avatar } : {};
      return { logId: this.nextLogId(), type: line.type, content: line.text, ...who };
    });
  }

  // ---- follows ----

  relationTo(uid: string): number {
    return this.relations.get(uid) ?? startingRelation(uid);
  }

  /** Sets the relation; a new follow goes to the front of the follows, an ended one leaves them. */
  setRelation(uid: string, relation: number): void {
    this.relations.set(uid, relation);
    const character = this.characters.get(uid);
    if (character) character.relationship = relation;
    const at = this.followOrder.indexOf(uid);
    if (at >= 0) this.followOrder.splice(at, 1);
    if (relation === 1 || relation === 3) this.followOrder.unshift(uid);
  }

  /** Whom the signed-in user follows, newest first. */
  follows(): string[] {
    return [...this.followOrder];
  }

  /** A follow's record as the follow lists carry it: a character (type 2) or a user (type 1). */
  followEntry(uid: string): { uid: string; nickname: string; face: string; sex: number; accid: string; relationship: number; type: number } {
    const c = this.characters.get(uid);
    if (c) return { uid, nickname: c.name, face: c.avatar, sex: c.gender, accid: `im_${uid}`, relationship: this.relationTo(uid), type: 2 };
    const u = this.userRecord(uid);
    return { uid, nickname: u.nickname, face: this.avatarOf(uid), sex: u.sex, accid: `u_${uid}`, relationship: this.relationTo(uid), type: 1 };
  }

  followedCharacterIds(): string[] {
    return this.followOrder.filter((id) => this.characters.has(id));
  }

  // ---- uploads ----

  rememberUpload(fid: string, location: string): void {
    this.uploads.set(fid, location);
  }

  /** The uploaded picture of a file id (decimal text), or undefined. */
  uploadedPicture(fid: string | null | undefined): string | undefined {
    return fid ? (this.uploads.get(fid) ?? demoUploadLocation(fid)) : undefined;
  }

  // ---- own stories ----

  /** The signed-in user's stories, drafts included, newest save first. */
  ownStories(): DemoStory[] {
    const uid = this.user.uid;
    return [...this.stories.values()]
      .filter((s) => s.authorUid === uid)
      .sort((a, b) => (b.savedAt ?? '').localeCompare(a.savedAt ?? ''));
  }

  storyDrafts(): DemoStory[] {
    return this.ownStories().filter((s) => s.creating === true);
  }

  publishedOwnStories(): DemoStory[] {
    return this.ownStories().filter((s) => s.creating !== true);
  }

  /** Removes one of the signed-in user's stories; false when it is not theirs. */
  deleteOwnStory(id: string): boolean {
    const story = this.stories.get(id);
    if (!story || story.authorUid !== this.user.uid) return false;
    this.stories.delete(id);
    this.history.delete(id);
    const at = this.played.indexOf(id);
    if (at >= 0) this.played.splice(at, 1);
    return true;
  }

  private dialogueFor(d: { logId: string; type: number; content: string; characterId?: string }): DemoDialogue {
    if (d.type === 1004) return { logId: d.logId, type: d.type, name: this.nameOf(this.mainUid), avatar: this.avatarOf(this.mainUid), content: d.content };
    const speaker = d.characterId ? this.characters.get(d.characterId) : undefined;
    return speaker
      ? { logId: d.logId, type: d.type, name: speaker.name, avatar: speaker.avatar, content: d.content }
      : { logId: d.logId, type: d.type, content: d.content };
  }

  story(id: string): DemoStory | undefined {
    return this.stories.get(id);
  }

  session(id: string): DemoSession | undefined {
    return this.sessions.get(id);
  }

  /** Stories whose last session reached the story end: the next session plays them from the start. */
  private readonly ended = new Set<string>();

  /** The story reached its end (2003) in a session. */
  endStory(storyId: string): void {
    this.ended.add(storyId);
  }

  /**
   * A new session of a story; the story's stored turns carry over (the service resumes where the user left),
   * unless the story had ended: then it starts afresh.
   */
  startSession(storyId: string, demo: boolean): DemoSession | null {
    if (!this.stories.has(storyId)) return null;
    if (this.ended.delete(storyId)) this.history.set(storyId, []);
    const session: DemoSession = { id: String(this.nextSession++), storyId, demo, quit: false, interjections: 0, addressed: '', speaking: true, progress: 0 };
    this.sessions.set(session.id, session);
    const at = this.played.indexOf(storyId);
    if (at >= 0) this.played.splice(at, 1);
    this.played.unshift(storyId);
    return session;
  }

  /**
   * Folds the session's newest turns, from the user's newest line on (and the character lines just before
   * it), into a new flash of thought of the user's, kept on the turn before them. Answers the head and tail log ids, or null when nothing can fold.
   */
  foldNewestTurns(sessionId: string, title: string): { head: string; tail: string } | null {
    const session = this.sessions.get(sessionId);
    const turns = this.turnsOf(sessionId);
    const line = turns.findLastIndex((t) => t.type === 1004);
    // The flash of thought is kept on a row that shows one: a narration, a line of the user's, a self-introduction.
    const at = turns.slice(0, Math.max(0, line)).findLastIndex((t) => [1003, 1004, 1022].includes(t.type));
    if (!session || line < 1 || at < 0) return null;
    const head = turns[at].logId;
    const folded = turns.splice(at + 1);
    const tail = folded.at(-1)!.logId;
    // Newest first, as the service lists a user's flashes of thought.
    this.snapshots.unshift({
      id: String(900000 + this.snapshots.length + 1),
      storyId: session.storyId,
      logId: head,
      title,
      disclosure: false,
      likeAmount: 0,
      liked: false,
      mine: true,
      authorUid: this.user.uid,
      createTime: beijingTimeText(new Date()),
      lines: folded.map((t) => t.logId),
    });
    // The folded turns' records stay readable for the flash of thought's dialogue.
    this.foldedTurns.push(...folded.map((t) => ({ ...t, storyId: session.storyId })));
    return { head, tail };
  }

  /** Turns folded into flashes of thought, by story. */
  private readonly foldedTurns: (DemoDialogue & { storyId: string })[] = [];

  /** The next log id of the service (ids are decimal texts, ascending). */
  nextLogId(): string {
    return String(this.nextLog++);
  }

  /** The stored turns of a session's story, oldest first. */
  turnsOf(sessionId: string): DemoDialogue[] {
    const session = this.sessions.get(sessionId);
    if (!session) return [];
    let turns = this.history.get(session.storyId);
    if (!turns) {
      turns = [];
      this.history.set(session.storyId, turns);
    }
    return turns;
  }

  /** Stores one turn of a session; the log id is the next one unless given. */
  appendTurn(sessionId: string, turn: Omit<DemoDialogue, 'logId'> & { logId?: string }): DemoDialogue {
    const stored: DemoDialogue = { ...turn, logId: turn.logId ?? this.nextLogId() };
    this.turnsOf(sessionId).push(stored);
    return stored;
  }

  /** Up to `size` turns older than `position` (-1: the newest), oldest first. */
  historyPage(sessionId: string, position: number, size: number): DemoDialogue[] {
    const turns = this.turnsOf(sessionId);
    const older = position < 0 ? turns : turns.filter((t) => Number(t.logId) < position);
    return older.slice(Math.max(0, older.length - size));
  }

  findTurn(sessionId: string, logId: string): DemoDialogue | undefined {
    return this.turnsOf(sessionId).find((t) => t.logId === logId);
  }

  deleteTurn(sessionId: string, logId: string): boolean {
    const turns = this.turnsOf(sessionId);
    const at = turns.findIndex((t) => t.logId === logId);
    if (at < 0) return false;
    turns.splice(at, 1);
    return true;
  }

  snapshotsOf(storyId: string, logId: string): DemoSnapshot[] {
    return this.snapshots.filter((s) => s.storyId === storyId && s.logId === logId);
  }

  snapshot(id: string): DemoSnapshot | undefined {
    return this.snapshots.find((s) => s.id === id);
  }

  /** The stored line of a story by log id, in any session of it. */
  storyTurn(storyId: string, logId: string): DemoDialogue | undefined {
    return (
      this.history.get(storyId)?.find((t) => t.logId === logId) ??
      this.foldedTurns.find((t) => t.storyId === storyId && t.logId === logId)
    );
  }

  /** A character of the story by name (the name a request addresses), or undefined. */
  characterNamed(story: DemoStory, name: string): DemoCharacter | undefined {
    const wanted = name.trim();
    return wanted === '' ? undefined : this.charactersOf(story).find((c) => c.name === wanted);
  }

  charactersOf(story: DemoStory): DemoCharacter[] {
    return story.roles.flatMap((r) => {
      const c = this.characters.get(r.characterId);
      return c ? [c] : [];
    });
  }

  /** Stories in which the character plays. */
  storiesWith(characterId: string): DemoStory[] {
    return [...this.stories.values()].filter((s) => s.roles.some((r) => r.characterId === characterId));
  }
}

const stores = new WeakMap<DemoServices, InteractionDemoStore>();

/** The one store of a router, made on first use by whichever route file asks first. */
export function interactionDemoStore(services: DemoServices): InteractionDemoStore {
  let store = stores.get(services);
  if (!store) {
    store = new InteractionDemoStore(services);
    stores.set(services, store);
  }
  return store;
}

/** The service's time text: China Standard Time with its offset, "2025-05-05T21:10:00+08:00". */
export function beijingTimeText(now: Date): string {
  const t = new Date(now.getTime() + 8 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}T${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}+08:00`;
}

/** Where a user the store holds no relation for starts: the last digit of the id modulo 4. */
export function startingRelation(uid: string): number {
  const last = Number(uid.slice(-1));
  return Number.isInteger(last) ? last % 4 : 0;
}

/** An id as the wire writes it: a JSON integer with every digit (a bigint beyond 2^53). */
export function wireId(id: string): number | bigint {
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : BigInt(id);
}

/** The file id of a story's cover: small whatever the story's id. */
export function coverFidOf(story: DemoStory): string {
  if (story.editor?.coverFid) return story.editor.coverFid;
  const n = Number(story.id);
  return Number.isSafeInteger(n * 10) ? String(n * 10) : String(70000n + (BigInt(story.id) % 9973n));
}
