// The synthetic card list of the model benchmark: ~50-field cards with nested models and lists, its
// registry, a zod schema of the same shape and a seeded 2 MB document.
import { z } from 'zod';
import { model, serializersBuilder, standardJsonPlugin, t } from '@/platform/built';

// A synthetic model set shaped like the story service's card: ~50 fields, nested models and lists.
const Picture = model('Picture', {
  fid: t.int,
  location: t.text,
  width: t.int,
  height: t.int,
  colors: t.text,
});
const Tag = model('Tag', { id: t.int, name: t.text, color: t.text });
const Choice = model('Choice', { id: t.int, text: t.text, correct: t.bool });
const Question = model('Question', {
  id: t.int,
  title: t.text,
  type: t.int,
  choices: t.list(() => Choice),
  answer: t.text,
});
const Author = model('Author', {
  uid: t.int,
  nickname: t.text,
  face: t.text,
  sex: t.int,
  accid: t.text,
  relationship: t.int,
  photo: t.model(() => Picture),
});
const Social = model('Social', {
  likeCount: t.int,
  like: t.bool,
  commentCount: t.int,
  shareCount: t.int,
  collectCount: t.int,
  collected: t.bool,
});
/**
 * The property show is bound to the JSON key show_, so documents and zCard spell it show_ while
 * code using the model reads show. Field names here have to stay in step with card() and zCard,
 * since the three are written out separately.
 */
const Card = model('Card', {
  id: t.int,
  title: t.text,
  subtitle: t.text,
  description: t.text,
  cover: t.list(() => Picture),
  ownerUid: t.int,
  author: t.model(() => Author),
  createTime: t.text,
  updateTime: t.text,
  publishTime: t.text,
  status: t.int,
  type: t.int,
  categoryId: t.int,
  categoryName: t.text,
  tags: t.list(() => Tag),
  topics: t.list(t.text),
  social: t.model(() => Social),
  questions: t.list(() => Question),
  viewCount: t.int,
  playCount: t.int,
  hot: t.bool,
  recommend: t.bool,
  isTop: t.bool,
  score: t.int,
  level: t.int,
  duration: t.int,
  wordCount: t.int,
  chapterCount: t.int,
  version: t.text,
  language: t.text,
  region: t.text,
  ageRating: t.int,
  audit: t.int,
  auditReason: t.text,
  shareUrl: t.text,
  deepLink: t.text,
  bgColor: t.text,
  textColor: t.text,
  musicUrl: t.text,
  videoUrl: t.text,
  extra: t.text,
  source: t.text,
  sourceId: t.int,
  seriesId: t.int,
  seriesName: t.text,
  episode: t.int,
  price: t.int,
  vip: t.bool,
  free: t.bool,
  show: t.bool.key('show_'),
});

/**
 * The document's top level is an array, so the list of Card is registered along with the seven
 * models. A new model nested in a card belongs in add() too.
 */
export const registry = serializersBuilder()
  .add(Picture, Tag, Choice, Question, Author, Social, Card)
  .addBuilderFactory(t.list(() => Card))
  .addPlugin(standardJsonPlugin)
  .build();
export const cardList = t.list(() => Card);

/**
 * nullish() lets a field be null or absent, so a card with gaps still parses. z.int() accepts safe
 * integers only: 700000000000 passes, while ids near 1.77e18 from document(true) lie above 2^53
 * and are rejected.
 */
const zInt = z.int().nullish();
const zText = z.string().nullish();
const zBool = z.boolean().nullish();
const zPicture = z.object({ fid: zInt, location: zText, width: zInt, height: zInt, colors: zText });
/**
 * z.object drops keys it does not list, so a field added to Card and card() but not here would
 * vanish from the parsed result without an error.
 */
const zCard = z.object({
  id: zInt,
  title: zText,
  subtitle: zText,
  description: zText,
  cover: z.array(zPicture).nullish(),
  ownerUid: zInt,
  author: z
    .object({
      uid: zInt,
      nickname: zText,
      face: zText,
      sex: zInt,
      accid: zText,
      relationship: zInt,
      photo: zPicture.nullish(),
    })
    .nullish(),
  createTime: zText,
  updateTime: zText,
  publishTime: zText,
  status: zInt,
  type: zInt,
  categoryId: zInt,
  categoryName: zText,
  tags: z.array(z.object({ id: zInt, name: zText, color: zText })).nullish(),
  topics: z.array(z.string()).nullish(),
  social: z
    .object({
      likeCount: zInt,
      like: zBool,
      commentCount: zInt,
      shareCount: zInt,
      collectCount: zInt,
      collected: zBool,
    })
    .nullish(),
  questions: z
    .array(
      z.object({
        id: zInt,
        title: zText,
        type: zInt,
        choices: z.array(z.object({ id: zInt, text: zText, correct: zBool })).nullish(),
        answer: zText,
      }),
    )
    .nullish(),
  viewCount: zInt,
  playCount: zInt,
  hot: zBool,
  recommend: zBool,
  isTop: zBool,
  score: zInt,
  level: zInt,
  duration: zInt,
  wordCount: zInt,
  chapterCount: zInt,
  version: zText,
  language: zText,
  region: zText,
  ageRating: zInt,
  audit: zInt,
  auditReason: zText,
  shareUrl: zText,
  deepLink: zText,
  bgColor: zText,
  textColor: zText,
  musicUrl: zText,
  videoUrl: zText,
  extra: zText,
  source: zText,
  sourceId: zInt,
  seriesId: zInt,
  seriesName: zText,
  episode: zInt,
  price: zInt,
  vip: zBool,
  free: zBool,
  show_: zBool,
});
export const zCardList = z.array(zCard);

// Deterministic pseudo-random content.
let seed = 42;
/**
 * Advances the shared seed and returns an integer from 0 to n - 1. From seed 42 the first step
 * gives 1250496027, so rnd(10) is 7 and the first title begins with 'river'.
 */
function rnd(n: number): number {
  // The product can exceed 2^53 and lose low bits, but doubles round the same way everywhere, so
  // the sequence still repeats. The mask keeps 31 bits, which makes the seed, and so the
  // remainder, non-negative.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed % n;
}
const words = ['星', 'story', '冒险', 'mystery', '魔法', 'night', '侦探', 'river', '城市', 'echo'];
/**
 * len counts words, not characters, and each word takes one draw from rnd.
 */
function text(len: number): string {
  let s = '';
  for (let i = 0; i < len; i++) s += words[rnd(words.length)];
  return s;
}

function picture(id: number): Record<string, unknown> {
  return {
    fid: id,
    location: `https://img.example.com/${text(3)}/${id}.png`,
    width: 720,
    height: 1280,
    colors: '#aabbcc',
  };
}

/**
 * Properties are evaluated top to bottom and share one random sequence, so adding, removing or
 * moving a field that calls rnd or text changes the values drawn after it, in later cards as well.
 */
function card(i: number, bigIds: boolean): Record<string, unknown> {
  // Near 1.77e18 neighbouring doubles are 256 apart, so adding i as a plain number would give many
  // cards the same id. BigInt keeps them distinct, and the string carries the digits unchanged.
  const id = bigIds ? `${1770000000000000000n + BigInt(i)}` : String(700000000000 + i);
  return {
    id: 0,
    title: text(4),
    subtitle: text(6),
    description: text(20),
    cover: [picture(i * 10 + 1), picture(i * 10 + 2)],
    ownerUid: 100000 + rnd(90000),
    author: {
      uid: 100000 + rnd(90000),
      nickname: text(2),
      face: `https://img.example.com/face/${i}.png`,
      sex: rnd(2),
      accid: `acc_${rnd(1000000)}`,
      relationship: rnd(4),
      photo: picture(i),
    },
    createTime: '2024-03-05 12:00:00',
    updateTime: '2024-03-06 08:30:00',
    publishTime: '2024-03-06 09:00:00',
    status: 1,
    type: rnd(5),
    categoryId: rnd(40),
    categoryName: text(1),
    tags: [0, 1, 2].map((k) => ({ id: rnd(500) + k, name: text(1), color: '#ff6600' })),
    topics: [text(1), text(2)],
    social: {
      likeCount: rnd(10000),
      like: rnd(2) === 1,
      commentCount: rnd(1000),
      shareCount: rnd(500),
      collectCount: rnd(800),
      collected: false,
    },
    questions: [0, 1].map((k) => ({
      id: i * 100 + k,
      title: text(5),
      type: 1,
      choices: [0, 1, 2].map((c) => ({ id: c, text: text(2), correct: c === 0 })),
      answer: text(2),
    })),
    viewCount: rnd(100000),
    playCount: rnd(100000),
    hot: rnd(2) === 1,
    recommend: true,
    isTop: false,
    score: rnd(100),
    level: rnd(10),
    duration: rnd(3600),
    wordCount: rnd(50000),
    chapterCount: rnd(30),
    version: '1.2.3',
    language: 'zh-CN',
    region: 'CN',
    ageRating: 12,
    audit: 1,
    auditReason: '',
    shareUrl: `https://share.example.com/p/${i}`,
    deepLink: `qarno://story/${i}`,
    bgColor: '#101010',
    textColor: '#fefefe',
    musicUrl: `https://media.example.com/bgm/${rnd(100)}.mp3`,
    videoUrl: '',
    extra: '{}',
    source: 'app',
    sourceId: rnd(1000),
    seriesId: rnd(100000),
    seriesName: text(2),
    episode: rnd(20),
    price: 0,
    vip: false,
    free: true,
    show_: true,
    // The id last, so its literal can be swapped in as text.
    $id: id,
  };
}

/**
 * Resetting the seed makes repeated calls return the same text, and gives card i the same content
 * for both values of bigIds, apart from its id. Large ids have 19 digits instead of 12, so those
 * cards are 7 characters longer and slightly fewer may fit.
 */
export function document(bigIds: boolean): string {
  seed = 42;
  const parts: string[] = [];
  let size = 2;
  for (let i = 0; size < 2 * 1024 * 1024; i++) {
    // $id is only a carrier for the digits and must not reach the JSON.
    const { $id, ...rest } = card(i, bigIds);
    // JSON.stringify cannot write a BigInt, so the digits are pasted in as an unquoted number. A
    // string pattern replaces only the first match, which is the card's own id because id comes
    // first; the choices' "id":0 further on stays.
    const json = JSON.stringify(rest).replace('"id":0', `"id":${$id as string}`);
    parts.push(json);
    // The extra 1 is the comma, and the initial 2 the brackets. With no comma after the last card,
    // the result is size - 1 long. Length counts UTF-16 units, so the Chinese words make the UTF-8
    // form larger than 2 MB.
    size += json.length + 1;
  }
  return `[${parts.join(',')}]`;
}
