/*
 * Converts entries of several list sources into one card model. `feedsToCards` walks a page and
 * hands each entry to `feedToCard`, where `kind` picks the branch, because the entries carry no
 * tag of their own. A branch reduces the id to decimal text through `decimalIdOf`, gives up
 * through `skip` when there is none, and otherwise maps its fields and lets `model` fill the gaps.
 * Nothing is remembered between calls; the one side effect is the log line for a skipped entry.
 */
import { isDecimalId } from '@/platform/json';
import { qlog } from '@/infrastructure/log/qlog';
import { pictureMap, type PictureMap, type QsPuzzleModel } from './qs_puzzle_model';

const TAG = 'feedToCard';

/** The entry shapes `feedToCard` converts; only an argument, never stored or sent. */
export enum SourceType {
  home = 'home',
  recommend = 'recommend',
  history = 'history',
  playHistory = 'playHistory',
  topic = 'topic',
  search = 'search',
  like = 'like',
  role = 'role',
}

/**
 * A field that is absent and one sent as null are both allowed, and the `??` defaults below treat
 * them alike.
 */
type Opt<T> = T | null | undefined;
/**
 * The bigint form carries ids beyond 2^53, which a number cannot hold exactly.
 */
type IdValue = string | number | bigint;

/** A cover object: id, location and optional metadata. */
export interface CoverInput {
  id?: Opt<IdValue>;
  location?: Opt<string>;
  metadata?: Opt<{ width?: Opt<number>; height?: Opt<number> }>;
}

/** An element of a picture list. */
export interface PictureInput {
  /**
   * A missing file id stays null on the card, whereas a cover without an id gets '0'.
   */
  fid?: Opt<IdValue>;
  location?: Opt<string>;
  width?: Opt<number | bigint>;
  height?: Opt<number | bigint>;
}

interface CommonInput {
  title?: Opt<string>;
  router?: Opt<string>;
  mode?: Opt<number | bigint>;
  mission?: Opt<boolean>;
}

/** `home`, `recommend`, `history` (id as text for `history`). */
export interface FeedEntryInput extends CommonInput {
  id?: Opt<IdValue>;
  summary?: Opt<string>;
  cover?: Opt<CoverInput>;
  npc?: Opt<string>;
  clickTotal?: Opt<string>;
  readTime?: Opt<string>;
}

/**
 * The card's data is split in two here. `puzzle` holds the id and is required in practice; without
 * `interaction` the card still converts, with empty texts, mode 0 and no mission.
 */
export interface PlayHistoryInput {
  puzzle?: Opt<{ id?: Opt<string>; title?: Opt<string>; cover?: Opt<CoverInput>; router?: Opt<string> }>;
  interaction?: Opt<{ npc?: Opt<string>; clickTotal?: Opt<string>; mode?: Opt<number>; mission?: Opt<boolean> }>;
}

export interface SearchEntryInput extends CommonInput {
  id?: Opt<IdValue>;
  summary?: Opt<string>;
  picture?: Opt<readonly PictureInput[]>;
  npc?: Opt<string>;
  clickTotal?: Opt<string>;
}

/** `like` and `topic`: the story service's story model (exactly the fields read). */
export interface StoryEntryInput extends CommonInput {
  id?: Opt<IdValue>;
  picture?: Opt<readonly PictureInput[]>;
  /**
   * Decides where the card text comes from: 0 selects `content`, any other value or none selects
   * `contentForComment`.
   */
  rate?: Opt<number | bigint>;
  content?: Opt<string>;
  contentForComment?: Opt<readonly { content?: Opt<string> }[]>;
}

/**
 * Unlike the other shapes, `cover` is a bare URL here, with no size and no file id.
 */
export interface RoleEntryInput extends CommonInput {
  id?: Opt<IdValue>;
  cover?: Opt<string>;
  npc?: Opt<string>;
  clickTotal?: Opt<string>;
}

/**
 * Ties each kind to its entry shape, so that `feedToCard` can demand a matching pair of arguments.
 * A new source needs a line here and its own case in the switch.
 */
export interface SourceInputs {
  [SourceType.home]: FeedEntryInput;
  [SourceType.recommend]: FeedEntryInput;
  [SourceType.history]: FeedEntryInput;
  [SourceType.playHistory]: PlayHistoryInput;
  [SourceType.topic]: StoryEntryInput;
  [SourceType.search]: SearchEntryInput;
  [SourceType.like]: StoryEntryInput;
  [SourceType.role]: RoleEntryInput;
}

/** An id as exact decimal text (bigints and integers converted without `Number`); null when it is none. */
export function decimalIdOf(value: Opt<IdValue>): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return value.toString();
  // Beyond 2^53 - 1 a number may already have been rounded to a neighbouring id, so it is refused
  // rather than turned into a wrong key. Fractions and NaN fail the same test.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  const t = value.trim();
  // Must come before `BigInt`, which throws on text such as 'abc' and turns '' into 0.
  if (!isDecimalId(t)) return null;
  // Going through `BigInt` gives one spelling per value, and keeps all digits of a long id.
  return BigInt(t).toString();
}

/**
 * Keeps "not given" (null) apart from a real 0, so each caller can choose its own default.
 * `Number` rounds large bigints, so ids must not pass through here.
 */
const num = (v: Opt<number | bigint>): number | null => (v === null || v === undefined ? null : Number(v));

/**
 * Any cover object yields exactly one picture, even with all its fields missing: `{ location: 'u'
 * }` becomes 0 by 0, 'u', fid '0'.
 */
function coverPictures(cover: Opt<CoverInput>): PictureMap[] {
  if (!cover) return [];
  return [
    pictureMap(
      num(cover.metadata?.width) ?? 0,
      num(cover.metadata?.height) ?? 0,
      cover.location ?? '',
      decimalIdOf(cover.id) ?? '0',
    ),
  ];
}

/**
 * Keeps the order and length of the list. Gaps stay null here instead of becoming 0 or '', and a
 * missing list counts as empty.
 */
function listPictures(list: Opt<readonly PictureInput[]>): PictureMap[] {
  return (list ?? []).map((p) =>
    pictureMap(num(p.width), num(p.height), p.location ?? null, p.fid === null || p.fid === undefined ? null : decimalIdOf(p.fid)),
  );
}

function storyContent(entry: StoryEntryInput): string | null {
  // `num` is needed because a bigint `0n` is not `===` to 0. Missing content stays null on this
  // path, while the path below yields ''.
  if (num(entry.rate) === 0) return entry.content ?? null;
  if (!entry.contentForComment) return '';
  // Parts without content are dropped before joining, so 'A', nothing, 'B' gives two lines. An
  // empty text is kept and leaves a blank line.
  return entry.contentForComment
    .map((part) => part.content)
    .filter((c): c is string => c !== null && c !== undefined)
    .join('\n');
}

/**
 * Supplies the defaults for what a branch left out, such as `npc` for `like`. `??` replaces just
 * null and undefined, so 0, false and '' pass through, and `content` alone may remain null.
 */
function model(fields: Partial<QsPuzzleModel> & { id: string }): QsPuzzleModel {
  return {
    id: fields.id,
    title: fields.title ?? '',
    content: fields.content ?? null,
    picture: fields.picture ?? [],
    readTime: fields.readTime ?? '',
    router: fields.router ?? '',
    npc: fields.npc ?? '',
    clickTotal: fields.clickTotal ?? '',
    mode: fields.mode ?? 0,
    mission: fields.mission ?? false,
  };
}

/**
 * One story entry as a card model; null (logged) when the entry cannot be a card: an id that is not an integer,
 * or a play-history entry without its story part.
 */
export function feedToCard<K extends SourceType>(entry: SourceInputs[K], kind: K): QsPuzzleModel | null {
  // The compiler does not narrow `entry` from `kind`, hence the cast in each case. Nothing checks
  // the shape at run time, so the caller must pass the right kind.
  switch (kind) {
    case SourceType.home:
    case SourceType.recommend:
    case SourceType.history: {
      const e = entry as FeedEntryInput;
      const id = decimalIdOf(e.id);
      if (id === null) return skip(kind, e.id);
      return model({
        id,
        title: e.title ?? '',
        router: e.router ?? '',
        npc: e.npc ?? '',
        clickTotal: e.clickTotal ?? '',
        mode: num(e.mode) ?? 0,
        mission: e.mission ?? false,
        readTime: e.readTime ?? '',
        picture: coverPictures(e.cover),
        content: e.summary ?? '',
      });
    }
    case SourceType.playHistory: {
      const e = entry as PlayHistoryInput;
      // The id lives inside `puzzle`, so an entry with just the `interaction` part has nothing to
      // key a card by.
      if (!e.puzzle) return skip(kind, 'no story part');
      const id = decimalIdOf(e.puzzle.id);
      if (id === null) return skip(kind, e.puzzle.id);
      return model({
        id,
        title: e.puzzle.title ?? '',
        router: e.puzzle.router ?? '',
        npc: e.interaction?.npc ?? '',
        clickTotal: e.interaction?.clickTotal ?? '',
        mode: e.interaction?.mode ?? 0,
        mission: e.interaction?.mission ?? false,
        picture: coverPictures(e.puzzle.cover),
        content: '',
      });
    }
    case SourceType.search: {
      const e = entry as SearchEntryInput;
      const id = decimalIdOf(e.id);
      if (id === null) return skip(kind, e.id);
      return model({
        id,
        title: e.title ?? '',
        router: e.router ?? '',
        npc: e.npc ?? '',
        clickTotal: e.clickTotal ?? '',
        mode: num(e.mode) ?? 0,
        mission: e.mission ?? false,
        picture: listPictures(e.picture),
        content: e.summary ?? '',
      });
    }
    case SourceType.topic:
    case SourceType.like: {
      const e = entry as StoryEntryInput;
      const id = decimalIdOf(e.id);
      if (id === null) return skip(kind, e.id);
      // `npc` and `clickTotal` are not part of this shape and come out as ''.
      return model({
        id,
        title: e.title ?? '',
        router: e.router ?? '',
        mode: num(e.mode) ?? 0,
        mission: e.mission ?? false,
        picture: listPictures(e.picture),
        content: storyContent(e),
      });
    }
    case SourceType.role: {
      const e = entry as RoleEntryInput;
      const id = decimalIdOf(e.id);
      if (id === null) return skip(kind, e.id);
      // A bare URL says nothing about size, so the picture is 0 by 0 with fid '0'; without a URL
      // the list is empty.
      return model({
        id,
        title: e.title ?? '',
        router: e.router ?? '',
        npc: e.npc ?? '',
        clickTotal: e.clickTotal ?? '',
        mode: num(e.mode) ?? 0,
        mission: e.mission ?? false,
        picture: e.cover === null || e.cover === undefined ? [] : [pictureMap(0, 0, e.cover, '0')],
        content: '',
      });
    }
    // Each enum member has a case above, so this catches just a foreign value at run time, and
    // returns null without a log line.
    default:
      return null;
  }
}

/**
 * Returns null so that a branch can log and leave in one statement.
 */
function skip(kind: SourceType, why: unknown): null {
  qlog.log(`skipped a ${kind} entry that cannot be a card: ${String(why)}`, { tag: TAG });
  return null;
}

/** Every entry that can be a card, in order; the others are skipped. */
export function feedsToCards<K extends SourceType>(entries: readonly SourceInputs[K][], kind: K): QsPuzzleModel[] {
  const out: QsPuzzleModel[] = [];
  for (const entry of entries) {
    const card = feedToCard(entry, kind);
    // The result can be shorter than `entries`, so an index into one must not be used for the
    // other.
    if (card) out.push(card);
  }
  return out;
}
