// The real story list: a 2 MB PuzzleListResponse of full story cards decoded with the story client's
// registry, beside JSON.parse alone and JSON.parse + a zod v4 schema of the same shape. The machine is
// shared: the contenders run interleaved over several rounds and the medians are kept, for the landed
// synthetic card list too. Figures are merged into bench/results/models.json.
import { afterAll, bench, describe } from 'vitest';
import { z } from 'zod';
import { parseJsonExact } from '@/platform/json';
import { PuzzleListResponse, standardSerializers } from '@/puzzle_server_client';
import {
  cardList,
  document as landedDocument,
  registry as landedRegistry,
  zCardList,
} from './card_list_fixture';
import { interleavedMedians, mergeModelFigures } from './interleaved';

let seed = 7;
/**
 * A linear congruential step giving an integer from 0 to n - 1. The sequence depends on the seed
 * alone, so the generated text is the same on each run. From seed 7 the next seed is 1282168116,
 * so the first card's rnd(2) gives 0 and its deletable is true. Adding, removing or reordering a
 * draw changes the values drawn after it.
 */
function rnd(n: number): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % n;
}
const words = ['雾港', '侦探', '钟楼', 'night', '码头', 'river', '星际', 'echo', '猫咖', '山寺'];
/**
 * The length counts words, not characters: the words have two to five characters, so text(3)
 * yields 6 to 15.
 */
function text(len: number): string {
  let out = '';
  for (let i = 0; i < len; i++) out += words[rnd(words.length)];
  return out;
}
/**
 * The width falls in 640 to 1039 and the height in 360 to 759. Both are drawn afresh on each call,
 * so two pictures with the same fid can differ in size.
 */
const picture = (fid: number) => ({
  fid,
  location: `https://cdn.qarno.com/p/${fid}.webp`,
  width: 640 + rnd(400),
  height: 360 + rnd(400),
  colors: '#334455',
});
const user = (uid: number) => ({
  uid,
  nickname: text(2),
  face: `https://cdn.qarno.com/f/${uid}.png`,
  sex: rnd(3),
  photo: picture(uid),
});
/**
 * The type runs from 1 to 3, and of the four choices only the first is marked as the answer.
 */
const question = () => ({
  type: 1 + rnd(3),
  content: text(4),
  review: text(1),
  fillInTheBlank: { answer: text(1) },
  choice: [0, 1, 2, 3].map((i) => ({ content: text(2), answer: i === 0, count: rnd(500) })),
  answeredTotal: rnd(5000),
});

// One full card: nearly every one of the 54 fields, nested models and lists filled. `ID` is replaced
// by the id literal afterwards so that ids beyond 2^53 stay exact in the text.
function card(i: number): Record<string, unknown> {
  // Cards are spaced ten apart: card 3 has base 100030. Its parentPuzzleId, base - 10, is then the
  // plain id of the card before it; for the first card it is 99990, which no card in the list has.
  const base = 100000 + i * 10;
  const full = i % 10 !== 9; // most cards are full, some sparse
  const c: Record<string, unknown> = {
    deletable: rnd(2) === 0,
    photo: picture(base + 1),
    gift: false,
    parentPuzzleId: base - 10,
    followUpCount: rnd(100),
    discuss: true,
    id: 'ID',
    title: text(3),
    content: text(30),
    picture: [picture(base + 2), picture(base + 3)],
    question: [question(), question()],
    ownerUid: 10000 + rnd(90000),
    status: 1,
    weight: rnd(100),
    publishTime: '2026-12-20T21:30:00Z',
    ownerNickname: text(2),
    ownerFace: `https://cdn.qarno.com/f/${base}.png`,
    ownerFaceFid: base + 4,
    ownerSex: rnd(3),
    likeCount: rnd(100000),
    followCount: rnd(10000),
    answerCount: rnd(10000),
    shareCount: rnd(1000),
    answer: rnd(2) === 0,
    review: 1,
    like: rnd(2) === 0,
    follow: rnd(2) === 0,
  };
  // A sparse card (i = 9, 19, 29 and so on) stops here with 27 of the 54 fields. The other keys
  // are absent rather than null, so the decoders also meet missing fields.
  if (!full) return c;
  // Adds the other 27 fields to the same object, after the first ones. A field added here or above
  // also belongs in zCard, or zod does less work than the decoder it is compared with.
  Object.assign(c, {
    answerDetail: [
      { type: 1, choice: [0, 2], fillInTheBlankAnswerTips: [{ word: text(1), color: [255, 128, 0] }] },
    ],
    role: [0, 1].map((r) => ({
      nickname: text(1),
      fid: base + 5 + r,
      face: picture(base + 5 + r),
      intro: text(6),
    })),
    clue: [text(2), text(2)],
    customClue: [
      {
        id: base + 7,
        clue: text(3),
        uid: 42,
        nickname: text(1),
        face: '',
        sex: 1,
        used: false,
        createTime: '2026-12-21T10:00:00Z',
      },
    ],
    tag: [1, 2, 3].map((t) => ({ id: t + rnd(50), name: text(1) })),
    shareWrongAnswer: false,
    category: [{ id: 3, name: text(1) }],
    defaultCoverColor: '#334455',
    blank: rnd(3),
    contentForComment: [0, 1, 2].map(() => ({
      picture: picture(base + 8),
      content: text(12),
      comment: [
        {
          id: base + 9,
          picture: picture(base + 9),
          wordIndex: rnd(40),
          selected: text(1),
          content: text(4),
          uid: 42,
          nickname: text(1),
        },
      ],
      commentTotal: 1,
      topic: [{ id: 11, start: 0, end: 3 }],
    })),
    type: 1,
    collection: [1, 2, 3],
    readTime: '3分钟',
    fm: {
      id: base,
      title: text(2),
      cover: [picture(base + 10)],
      audio: [
        {
          fid: base + 11,
          location: 'https://cdn.qarno.com/fm/1.mp3',
          channel: 2,
          duration: rnd(600),
          sampleRate: '44100',
        },
      ],
      owner: user(42),
      status: 1,
    },
    fmId: base,
    router: `qarno://page/interaction-mode-page/${base}`,
    aigc: [
      {
        id: `a${base}`,
        title: text(2),
        content: text(8),
        type: '1',
        cover: [
          {
            fid: String(base),
            uuid: 'u',
            category: 'c',
            location: 'l',
            metadata: { width: '640', height: '360' },
          },
        ],
        router: 'r',
      },
    ],
    comment: [{ user: { face: 'f' }, content: text(5) }],
    promoter: user(10002),
    followUp: false,
    show: 1,
    partIn: rnd(1000),
    surprise: { id: base, title: text(2), user: user(42), look: false, end: true, floorId: base },
    fold: 0,
    puzzleElectricity: {
      totalElectricityAmount: rnd(1000),
      voteStatus: 0,
      roundVoteAmount: rnd(50),
      puzzleId: base,
      planId: 2,
      status: 1,
    },
    interact: true,
    addElectric: { status: 1, cycle: 7, lightningAmount: rnd(100) },
  });
  return c;
}

/**
 * Builds the reply text card by card until it passes 2 MB, counted in characters rather than UTF-8
 * bytes. The last card is kept whole, so the text runs slightly over. The longer ids of the big-id
 * list use up the size sooner, so the two lists need not hold the same number of cards.
 */
function storyList(bigIds: boolean): string {
  // Reseeding makes card i identical in both lists apart from its id, whichever list is built
  // first.
  seed = 7;
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < 2 * 1024 * 1024; i++) {
    // With bigIds, each fourth card gets an id of 2^53 + 1 + i: card 4 has 9007199254740997. As i
    // is a multiple of 4 these ids are odd, and a double cannot hold an odd integer above 2^53.
    // The sum must therefore stay in BigInt until it is text.
    const id = bigIds && i % 4 === 0 ? (9007199254740993n + BigInt(i)).toString() : String(100000 + i * 10);
    // The id goes in as text because JSON.stringify throws on a BigInt and a Number would round
    // it. The pattern includes the quotes around ID, so the result is a bare number literal, as in
    // "id":100030.
    const json = JSON.stringify(card(i)).replace('"id":"ID"', `"id":${id}`);
    parts.push(json);
    // The extra one stands for the comma that join puts between cards.
    size += json.length + 1;
  }
  // The envelope has the keys zStoryList declares; its few characters are not part of the counted
  // size.
  return `{"code":0,"message":"success","data":[${parts.join(',')}]}`;
}

/**
 * Nullish lets a field be null or missing, which the sparse cards need. In zod v4 an int must also
 * be a safe integer, so ids beyond 2^53 would be rejected; the zod contender reads only the list
 * with small ids.
 */
const zInt = z.int().nullish();
const zText = z.string().nullish();
const zBool = z.boolean().nullish();
/**
 * The list itself may be null or missing, but its elements must satisfy the item schema as given.
 * Lists of plain values therefore pass z.string() or z.int() and refuse null elements.
 */
const zList = <T extends z.ZodType>(item: T) => z.array(item).nullish();
const zPicture = z.object({ fid: zInt, location: zText, width: zInt, height: zInt, colors: zText });
const zUser = z.object({ uid: zInt, nickname: zText, face: zText, sex: zInt, photo: zPicture.nullish() });
const zQuestion = z.object({
  type: zInt,
  content: zText,
  review: zText,
  fillInTheBlank: z.object({ answer: zText }).nullish(),
  choice: zList(z.object({ content: zText, answer: zBool, count: zInt })),
  answeredTotal: zInt,
});
/**
 * Mirrors the fields card() writes. An object schema drops keys it does not know without an error,
 * so a field left out here would go unnoticed and make the zod figure look cheaper.
 */
const zCard = z.object({
  deletable: zBool,
  photo: zPicture.nullish(),
  gift: zBool,
  parentPuzzleId: zInt,
  followUpCount: zInt,
  discuss: zBool,
  id: zInt,
  title: zText,
  content: zText,
  picture: zList(zPicture),
  question: zList(zQuestion),
  ownerUid: zInt,
  status: zInt,
  weight: zInt,
  publishTime: zText,
  ownerNickname: zText,
  ownerFace: zText,
  ownerFaceFid: zInt,
  ownerSex: zInt,
  likeCount: zInt,
  followCount: zInt,
  answerCount: zInt,
  shareCount: zInt,
  answer: zBool,
  review: zInt,
  like: zBool,
  follow: zBool,
  answerDetail: zList(
    z.object({
      type: zInt,
      choice: zList(z.int()),
      fillInTheBlankAnswerTips: zList(z.object({ word: zText, color: zList(z.int()) })),
    }),
  ),
  role: zList(z.object({ nickname: zText, fid: zInt, face: zPicture.nullish(), intro: zText })),
  clue: zList(z.string()),
  customClue: zList(
    z.object({
      id: zInt,
      clue: zText,
      uid: zInt,
      nickname: zText,
      face: zText,
      sex: zInt,
      used: zBool,
      createTime: zText,
    }),
  ),
  tag: zList(z.object({ id: zInt, name: zText })),
  shareWrongAnswer: zBool,
  category: zList(z.object({ id: zInt, name: zText })),
  defaultCoverColor: zText,
  blank: zInt,
  contentForComment: zList(
    z.object({
      picture: zPicture.nullish(),
      content: zText,
      comment: zList(
        z.object({
          id: zInt,
          picture: zPicture.nullish(),
          wordIndex: zInt,
          selected: zText,
          content: zText,
          uid: zInt,
          nickname: zText,
        }),
      ),
      commentTotal: zInt,
      topic: zList(z.object({ id: zInt, start: zInt, end: zInt })),
    }),
  ),
  type: zInt,
  collection: zList(z.int()),
  readTime: zText,
  fm: z
    .object({
      id: zInt,
      title: zText,
      cover: zList(zPicture),
      audio: zList(
        z.object({ fid: zInt, location: zText, channel: zInt, duration: zInt, sampleRate: zText }),
      ),
      owner: zUser.nullish(),
      status: zInt,
    })
    .nullish(),
  fmId: zInt,
  router: zText,
  aigc: zList(
    z.object({
      id: zText,
      title: zText,
      content: zText,
      type: zText,
      cover: zList(
        z.object({
          fid: zText,
          uuid: zText,
          category: zText,
          location: zText,
          metadata: z.object({ width: zText, height: zText }).nullish(),
        }),
      ),
      router: zText,
    }),
  ),
  comment: zList(z.object({ user: z.object({ face: zText }).nullish(), content: zText })),
  promoter: zUser.nullish(),
  followUp: zBool,
  show: zInt,
  partIn: zInt,
  surprise: z
    .object({ id: zInt, title: zText, user: zUser.nullish(), look: zBool, end: zBool, floorId: zInt })
    .nullish(),
  fold: zInt,
  puzzleElectricity: z
    .object({
      totalElectricityAmount: zInt,
      voteStatus: zInt,
      roundVoteAmount: zInt,
      puzzleId: zInt,
      planId: zInt,
      status: zInt,
    })
    .nullish(),
  interact: zBool,
  addElectric: z.object({ status: zInt, cycle: zInt, lightningAmount: zInt }).nullish(),
});
const zStoryList = z.object({ code: zInt, message: zText, data: zList(zCard) });

/**
 * The inputs are built once at load, so no contender's time includes generating them.
 */
const stories = storyList(false);
const storiesBigIds = storyList(true);
const landed = landedDocument(false);
/**
 * Parsed ahead of time so that story_list_decode_tree_ms times only the step from tree to models.
 * The same tree is decoded again on each run.
 */
const storiesTree = parseJsonExact(stories);

/**
 * The keys double as figure names: the medians are spread into the merged figures under them, and
 * the ratios in afterAll look up four of them by name. Renaming a key renames its figure.
 */
const contenders: Record<string, () => unknown> = {
  story_list_ms: () => standardSerializers.decodeText(stories, PuzzleListResponse),
  story_list_json_parse_ms: () => JSON.parse(stories),
  story_list_zod_ms: () => zStoryList.parse(JSON.parse(stories)),
  // There is no JSON.parse contender beside this one, since JSON.parse would round the big ids.
  story_list_big_ids_ms: () => standardSerializers.decodeText(storiesBigIds, PuzzleListResponse),
  // Where the time goes: the exact reader alone, and decoding its tree alone.
  story_list_exact_parse_ms: () => parseJsonExact(stories),
  story_list_decode_tree_ms: () => standardSerializers.decode(storiesTree, PuzzleListResponse),
  landed_list_ms: () => landedRegistry.decodeText(landed, cardList),
  landed_list_json_parse_ms: () => JSON.parse(landed),
  landed_list_zod_ms: () => zCardList.parse(JSON.parse(landed)),
};

/**
 * Counted from one untimed decode, for the table's title and the saved figures; an absent list
 * counts as 0.
 */
const cards = standardSerializers.decodeText(stories, PuzzleListResponse)?.data?.length ?? 0;
// A decoder that dropped fields would look fast, so the big-id list is decoded and encoded again
// at load, and the result must keep at least nine tenths of the length: a text of 2,100,000
// characters must come back with 1,890,000 or more. Only lengths are compared, not values. A
// failure stops the file before any benchmark runs.
if (
  standardSerializers.encodeText(
    standardSerializers.decodeText(storiesBigIds, PuzzleListResponse),
    PuzzleListResponse,
  ).length <
  storiesBigIds.length * 0.9
) {
  throw new Error('the big-id list must read back whole');
}

// These four benchmarks only fill the table vitest prints. The saved figures come from the
// separate interleaved runs in afterAll, so the two can differ a little.
describe(`story list (${(stories.length / 1024 / 1024).toFixed(2)} MB, ${cards} cards)`, () => {
  bench('JSON.parse alone', () => void contenders.story_list_json_parse_ms());
  bench('JSON.parse + zod v4', () => void contenders.story_list_zod_ms());
  bench('exact parse + decode to story cards', () => void contenders.story_list_ms());
  bench('same, some ids beyond 2^53', () => void contenders.story_list_big_ids_ms());
});

// Times the contenders again, now interleaved, and merges the medians with the list's size. This
// takes far longer than an ordinary hook, hence the limit of 300,000 ms, five minutes, passed as
// the second argument.
afterAll(() => {
  const medians = interleavedMedians(contenders, 23);
  // A ratio is the full decode's median over that of JSON.parse on the same text, to two decimals:
  // 30 ms against 12 ms gives 2.5, and above 1 means slower than JSON.parse.
  const figures = {
    ...medians,
    story_list_ratio_to_json_parse:
      Math.round((medians.story_list_ms / medians.story_list_json_parse_ms) * 100) / 100,
    landed_list_ratio_to_json_parse:
      Math.round((medians.landed_list_ms / medians.landed_list_json_parse_ms) * 100) / 100,
    story_list_chars: stories.length,
    story_list_cards: cards,
  };
  mergeModelFigures(figures);
}, 300_000);
