import hotCardFixture from '../fixtures/zinto_service/hot_cards.json';
import { demoPicture } from '../demo_picture';
import type { DemoStory, InteractionDemoStore } from './interaction_demo_store';

/**
 * The hot list's stories: a card names a story of the store by id (its title, text and author are the story's)
 * or brings a new one (title, text and the author's name); either way its tags and category are the card's.
 */
interface HotCard {
  id: string;
  title?: string;
  content?: string;
  owner?: string;
  tags: string[];
  category: string;
  color: string;
}

const CARDS = hotCardFixture as HotCard[];

/** Adds the hot list's stories to the store and returns their ids in list order. */
export function seedHotStories(store: InteractionDemoStore): string[] {
  const uidByName = new Map([...store.users.values()].map((u) => [u.nickname, u.uid]));
  return CARDS.map((card, i) => {
    const hot = { tags: card.tags, category: card.category, color: card.color };
    const known = store.stories.get(card.id);
    if (known) {
      known.hot = { ...hot, content: known.story };
      return card.id;
    }
    const title = card.title ?? `热门故事${i + 1}`;
    const content = card.content ?? '';
    const authorUid = uidByName.get(card.owner ?? '') ?? String(10100 + i);
    const story: DemoStory = {
      id: card.id,
      title,
      cover: demoPicture('cover', title, card.color),
      backgroundImage: demoPicture('background', title, card.color),
      mode: 0,
      mission: false,
      clickTotal: String(1200 - i * 37),
      authorUid,
      description: `#${card.category} ${content}`,
      presentation: '你是这个故事的主角。',
      story: content,
      event: '',
      eventRedSpot: false,
      roles: [
        { characterId: ['201', '203', '204', '206'][i % 4], roleDescribe: '同行者', isMyPerspective: false, relationship: 0 },
      ],
      plotOptions: { speaking: ['你是谁？', '接下来去哪？'], narration: ['我环顾四周。', '我停下了脚步。'] },
      hot: { ...hot, content },
    };
    store.stories.set(card.id, story);
    return card.id;
  });
}
