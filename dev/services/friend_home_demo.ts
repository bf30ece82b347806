import { demoPicture } from '../demo_picture';

/**
 * The demo user 10100's published works and liked stories, as the story service writes story records: twelve
 * works with pictures of every shape the card sizes (square, landscape, tall, panorama), one under review and
 * one refused, and exactly ten liked stories.
 */
export const FRIEND_DEMO_UID = '10100';

const TITLES = [
  '雾港的最后一班渡轮',
  '钟楼下的旧信',
  '第七个房客',
  '月光茶馆',
  '消失的乐谱',
  '雨夜来电',
  '青石巷的猫',
  '列车在午夜停靠',
  '灯塔守望者',
  '山城迷雾',
  '镜中人',
  '长安旧梦',
];

const COLORS = ['#4a6f8f', '#8f6a4a', '#5e7a5e', '#6b4a7a', '#7a5a5a'];

// Width and height of each work's first picture: square, landscape, tall, panorama, then again.
const SHAPES: readonly [number, number][] = [
  [1000, 1000],
  [1600, 1200],
  [900, 1200],
  [2000, 1000],
  [600, 1200],
];

function picture(i: number, k: number): Record<string, unknown> {
  const [width, height] = SHAPES[(i + k) % SHAPES.length];
  return { fid: 81000 + i * 10 + k, location: demoPicture('photo', TITLES[i], COLORS[(i + k) % COLORS.length], width / 4, height / 4), width, height };
}

const body = (i: number) => `${TITLES[i]}：一个关于等待与重逢的故事，#雾港 的夜色里藏着答案。`;

function work(i: number): Record<string, unknown> {
  const id = 8100 + i + 1;
  // Work 3 is still in review, work 4 was refused.
  const status = i === 2 || i === 3 ? 0 : 1;
  const review = i === 3 ? -1 : i === 2 ? 0 : 1;
  return {
    id,
    title: TITLES[i],
    ownerUid: Number(FRIEND_DEMO_UID),
    ownerNickname: '山海旅人',
    status,
    review,
    // The first is published at 02:00 UTC on 12 May: "12 / 5月" at UTC+8.
    publishTime: i === 0 ? '2024-05-12T02:00:00Z' : `2024-0${(i % 9) + 1}-1${i % 10}T12:30:00Z`,
    discuss: i % 2 === 1,
    router: `qarno://page/interaction-mode-page/${id}`,
    contentForComment: [{ content: body(i), topic: [{ id: 12, start: body(i).indexOf('#'), end: body(i).indexOf('#') + 2 }] }],
    picture: i === 5 ? [] : Array.from({ length: i % 3 === 0 ? 3 : 1 }, (_, k) => picture(i, k)),
    likeCount: 20 + i,
    type: 1,
  };
}

export const FRIEND_WORKS: readonly Record<string, unknown>[] = TITLES.map((_, i) => work(i));

/** Exactly ten liked stories: the published works of the list, repeated where needed. */
export const FRIEND_LIKES: readonly Record<string, unknown>[] = Array.from({ length: 10 }, (_, i) => ({
  ...FRIEND_WORKS[i],
  // Every liked story has a picture: the cards need one.
  picture: [picture(i, 1)],
  id: 8200 + i + 1,
  status: 1,
  review: 1,
  router: `qarno://page/interaction-mode-page/${8200 + i + 1}`,
}));
