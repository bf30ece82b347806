// The chat service's hot home-page list as the service writes it: a seeded 2 MB `RecommendPuzzlesResult`
// of story cards with all 26 fields set in most cards, and a zod v4 schema of the same shape.
import { z } from 'zod';

/**
 * Builds a repeatable JSON text of story cards and the zod schema that accepts its small-id form.
 * The text generator restarts the seeded series, then draws cards from it until the size limit is
 * reached, turning each into JSON and putting the ids in as bare number literals. The helpers
 * share one running seed, so the order of their calls decides the content: adding, dropping or
 * moving a draw changes all that follows it.
 */
const words = ['雾港', '灯火', 'night', '侦探', '星际', 'story', '客栈', 'echo', '魔法', 'river'];
let seed = 7;
/**
 * Steps the shared seed and returns a whole number from 0 to n - 1. The mask keeps the seed
 * non-negative and below 2^31. From 7 the first step gives 1282168116, so rnd(10) returns 6.
 */
function rnd(n: number): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed % n;
}
/**
 * The length counts words, not characters, and they are joined without spaces.
 */
function text(len: number): string {
  let s = '';
  for (let i = 0; i < len; i++) s += words[rnd(words.length)];
  return s;
}

function picture(fid: number): Record<string, unknown> {
  return {
    fid,
    location: `https://img.example.com/${text(2)}/${fid}.png`,
    width: 720,
    height: 960,
    colors: '#aabbcc',
  };
}

// Ids beyond 2^53 are written as their literal: the id fields hold a marker replaced after stringify.
const BIG = '"$big$"';

function card(i: number): Record<string, unknown> {
  // Drawn before any text: 0, about one card in ten, means a sparse card. Card 0 draws 6 and is
  // full.
  const full = rnd(10) !== 0; // most cards carry every field
  const base: Record<string, unknown> = {
    id: '$big$',
    title: text(3),
    content: text(24),
    picture: [picture(i * 10 + 1), picture(i * 10 + 2)],
    ownerUid: '$big$',
    ownerNickname: text(1),
    ownerFace: `https://img.example.com/face/${i}.png`,
    router: `qarno://page/interaction-mode-page/${i}`,
  };
  // A sparse card omits the other keys altogether rather than setting them to null, and makes no
  // further draws.
  if (!full) return base;
  return {
    ...base,
    question: [0, 1].map((k) => ({
      type: 1,
      content: text(6),
      review: text(4),
      choice: [0, 1, 2].map((c) => ({ content: text(2), answer: c === k })),
    })),
    status: 1,
    publishTime: '2026-12-06 09:00:00',
    ownerSex: rnd(2),
    likeCount: rnd(10000),
    shareCount: rnd(500),
    followCount: rnd(800),
    answerCount: rnd(300),
    like: rnd(2) === 1,
    follow: rnd(2) === 1,
    defaultCoverColor: '#334455',
    tag: [0, 1, 2].map((k) => ({ id: rnd(500) + k, name: text(1) })),
    answerDetail: [
      { type: 2, choice: [rnd(4)], fillInTheBlankAnswerTips: [{ word: text(1), color: [16711680, 65280] }] },
    ],
    category: [{ id: rnd(40), name: text(1) }],
    contentForComment: [{ picture: picture(i * 10 + 3), content: text(12) }, { content: text(8) }],
    type: 1,
    collection: [rnd(100), rnd(100)],
    photo: { fid: i * 10 + 4, location: `https://img.example.com/photo/${i}.png`, width: 720, height: 960 },
  };
}

/** About 2 MB of hot list; with `bigIds` the card and owner ids lie beyond 2^53. */
export function hotListText(bigIds: boolean): string {
  // Without this restart a second call would go on from where the first stopped and yield
  // different cards.
  seed = 7;
  const parts: string[] = [];
  let size = 40;
  for (let i = 0; size < 2 * 1024 * 1024; i++) {
    // The first big id is 2^53 + 1, which a double cannot hold; card 1 gets 9007199254748912.
    const id = bigIds ? `${9007199254740993n + BigInt(i) * 7919n}` : String(700000 + i);
    // The offset stays below 700, so the largest owner id, 9223372036854775699, still fits a
    // signed 64-bit integer.
    const owner = bigIds ? `${9223372036854775000n + BigInt(i % 700)}` : String(100000 + (i % 9000));
    // Each replace changes only the first marker left, so id must precede ownerUid in the card.
    // The marker includes its quotes, which turns the string into a number.
    const json = JSON.stringify(card(i)).replace(BIG, id).replace(BIG, owner);
    parts.push(json);
    // Counts UTF-16 units, not bytes, plus one for the comma.
    size += json.length + 1;
  }
  return `{"cursor":"hot-${bigIds ? 'big' : 'small'}","puzzles":[${parts.join(',')}]}`;
}

/**
 * In zod v4 this rejects integers outside the safe range, so the schema suits only the small-id
 * text.
 */
const zInt = z.int().nullish();
const zText = z.string().nullish();
const zBool = z.boolean().nullish();
const zPicture = z.object({ fid: zInt, location: zText, width: zInt, height: zInt, colors: zText });

/** The hot list's shape in zod: every field optional, integers whole. */
export const zHotList = z.object({
  cursor: zText,
  puzzles: z
    .array(
      z.object({
        id: zInt,
        title: zText,
        content: zText,
        picture: z.array(zPicture).nullish(),
        question: z
          .array(
            z.object({
              type: zInt,
              content: zText,
              review: zText,
              choice: z.array(z.object({ content: zText, answer: zBool })).nullish(),
            }),
          )
          .nullish(),
        ownerUid: zInt,
        status: zInt,
        publishTime: zText,
        ownerNickname: zText,
        ownerFace: zText,
        router: zText,
        ownerSex: zInt,
        likeCount: zInt,
        shareCount: zInt,
        followCount: zInt,
        answerCount: zInt,
        like: zBool,
        follow: zBool,
        defaultCoverColor: zText,
        tag: z.array(z.object({ id: zInt, name: zText })).nullish(),
        answerDetail: z
          .array(
            z.object({
              type: zInt,
              choice: z.array(z.int()).nullish(),
              fillInTheBlankAnswerTips: z
                .array(z.object({ word: zText, color: z.array(z.int()).nullish() }))
                .nullish(),
            }),
          )
          .nullish(),
        category: z.array(z.object({ id: zInt, name: zText })).nullish(),
        contentForComment: z.array(z.object({ picture: zPicture.nullish(), content: zText })).nullish(),
        type: zInt,
        collection: z.array(z.int()).nullish(),
        photo: z.object({ fid: zInt, location: zText, width: zInt, height: zInt }).nullish(),
      }),
    )
    .nullish(),
});
