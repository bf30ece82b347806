import accountFixture from '../fixtures/interaction/account.json';
import characterFixture from '../fixtures/interaction/characters.json';
import storyFixture from '../fixtures/interaction/stories.json';
import { demoPicture } from '../demo_picture';
import type { DemoServices } from './demo_services';

/**
 * The state of the demo interaction service: stories, characters, sessions, stored turns, snapshots and
 * the signed-in user's account. One store per router, shared by every route that speaks for the service
 * (REST here, the story streams elsewhere), so a line sent by select-option shows up in the history.
 */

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
  authorNickname: string;
  personalProfile: string;
  intro: string;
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
  authorNickname: string;
  authorAvatar: string;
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
  readonly user = {
    uid: accountFixture.user.uid,
    nickname: accountFixture.user.nickname,
    avatar: demoPicture('avatar', accountFixture.user.nickname, accountFixture.user.color),
  };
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
  readonly drafts: DemoDraft[];
  /** Story ids in the order they were last played, most recent first. */
  readonly played: string[] = [...accountFixture.playedStoryIds];
  readonly createdCharacterIds: string[] = [...accountFixture.createdCharacterIds];
  readonly followedCharacterIds: string[] = [...accountFixture.followedCharacterIds];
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

  /** The signed-in demo user (the main one for a tourist). */
  uidOf(services: { signedInUid(): string }): string {
    return services.signedInUid() || this.user.uid;
  }

  private nextSession = 5001;
  private nextLog = 1;

  constructor() {
    for (const c of characterFixture.characters) {
      this.characters.set(c.id, {
        ...c,
        avatar: demoPicture('avatar', c.name, c.color),
        image: demoPicture('portrait', c.name, c.color),
        chat: c.chat.map((line) => ({ ...line })),
      });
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
      const author = s as typeof s & { authorUid?: string; authorNickname?: string };
      const nickname = author.authorNickname ?? this.user.nickname;
      this.snapshots.push({
        ...s,
        lines: [...s.lines],
        authorUid: author.authorUid ?? this.user.uid,
        authorNickname: nickname,
        authorAvatar: author.authorUid ? demoPicture('avatar', nickname, '#6a6a6a') : this.user.avatar,
      });
    }
    this.drafts = accountFixture.drafts.map(({ color, ...d }) => ({ ...d, avatar: demoPicture('avatar', d.name, color) }));
  }

  private dialogueFor(d: { logId: string; type: number; content: string; characterId?: string }): DemoDialogue {
    if (d.type === 1004) return { logId: d.logId, type: d.type, name: this.user.nickname, avatar: this.user.avatar, content: d.content };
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
    const session: DemoSession = { id: String(this.nextSession++), storyId, demo, quit: false, interjections: 0 };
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
      authorNickname: this.user.nickname,
      authorAvatar: this.user.avatar,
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
    store = new InteractionDemoStore();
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
