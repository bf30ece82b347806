import { type DemoStory, type InteractionDemoStore } from './interaction_demo_store';
import { demoPicture } from '../demo_picture';

/** Titles, tags and first lines of the demo home feed; every entry is a playable story of the demo store. */
const SEEDS: readonly [string, string, string][] = [
  ['雾港夜航', '悬疑', '最后一班渡轮在雾里迟到了四十分钟。'],
  ['长安十二时辰外传', '古风', '上元节的灯会上，有人塞给你一张写着时辰的纸条。'],
  ['星际快递员', '科幻', '你的货舱里多了一只会说话的橘猫。'],
  ['民国侦探事务所', '民国', '霞飞路上的雨下了整整三天。'],
  ['末班地铁', '都市', '车厢里只剩你和一个穿红雨衣的小女孩。'],
  ['山海奇谈', '奇幻', '青丘的狐狸今天第一次下山。'],
  ['校园怪谈：第七间琴房', '校园', '午夜十二点，琴房里传来肖邦的夜曲。'],
  ['深海研究站', '科幻', '氧气只剩六个小时，通讯器里传来敲击声。'],
  ['江湖客栈', '武侠', '掌柜的说，今晚不管听见什么都别开门。'],
  ['重生之我在片场当替身', '都市', '导演喊了开拍，可剧本上没有这一场。'],
  ['猫咖店长的秘密', '治愈', '店里每只猫都记得一位老客人。'],
  ['赛博长街', '科幻', '霓虹灯下，你的义眼开始报错。'],
  ['宫墙柳', '古风', '新入宫的你被分到了最冷清的西六宫。'],
  ['荒岛求生日记', '冒险', '第三天，沙滩上出现了不属于你的脚印。'],
  ['魔法学院入学考', '奇幻', '你的魔杖在分院仪式上断成了两截。'],
  ['午夜电台', '悬疑', '一位听众点了一首三十年前的歌。'],
];

const MODES = [0, 1, 2, 0];
const COLORS = ['#35506b', '#6b3550', '#4a6b35', '#6b5a35', '#35616b', '#51356b'];
const CHARACTERS = ['201', '202', '203', '204', '205'];

/** Play counts from 0 to 23456 so that every badge form shows ("" none, 0 none, hundreds, thousands, 万). */
const COUNTS = ['0', '23456', '37', '1288', '9999', '10000', '', '512', '15230', '86'];

export const HOME_FEED_FIRST_ID = 3001;
export const HOME_FEED_SIZE = 60;

/** Every third feed entry comes without cover, so the feed shows its text card. */
export function feedEntryHasCover(id: string): boolean {
  return (Number(id) - HOME_FEED_FIRST_ID) % 3 !== 2;
}

/** Adds the feed's stories to the demo store (once) and returns their ids in feed order. */
export function seedHomeFeedStories(store: InteractionDemoStore): string[] {
  const ids: string[] = [];
  for (let i = 0; i < HOME_FEED_SIZE; i++) {
    const id = String(HOME_FEED_FIRST_ID + i);
    ids.push(id);
    if (store.stories.has(id)) continue;
    const [base, tag, line] = SEEDS[i % SEEDS.length];
    const round = Math.floor(i / SEEDS.length);
    const title = round === 0 ? base : `${base}·${['贰', '叁', '肆', '伍'][round - 1]}`;
    const color = COLORS[i % COLORS.length];
    const a = CHARACTERS[i % CHARACTERS.length];
    const b = CHARACTERS[(i + 2) % CHARACTERS.length];
    const story: DemoStory = {
      id,
      title,
      cover: demoPicture('cover', title, color),
      backgroundImage: demoPicture('background', title, color),
      mode: MODES[i % MODES.length],
      mission: i % 7 === 3,
      clickTotal: COUNTS[i % COUNTS.length],
      authorUid: String(10100 + (i % 4)),
      description: `#${tag} ${line}\n\n\n这是一个关于选择的故事：每一句话都会改变结局。\n你会怎么做？`,
      presentation: '你是这个故事的主角。',
      story: line,
      event: '故事刚刚开始。',
      eventRedSpot: false,
      roles: [
        { characterId: a, roleDescribe: '同行者', isMyPerspective: false, relationship: 1 },
        { characterId: b, roleDescribe: '陌生人', isMyPerspective: false, relationship: 0 },
      ],
      plotOptions: { speaking: ['你是谁？', '我们走吧。', '再等等。'], narration: ['我环顾四周。', '我深吸一口气。', '我推开了门。'] },
    };
    store.stories.set(id, story);
  }
  return ids;
}
