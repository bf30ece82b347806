import { bean, bool, defineBean, id, integer, list, text, textForm } from '@/infrastructure/rest_bean/bean_kit';

export class Author extends defineBean('Author', {
  uid: text,
  nickname: text,
}) {}

/** The relation names between the viewer and a character. */
export class Relation extends defineBean('Relation', {
  /** What the viewer is to the character. */
  me2Other: text,
  /** What the character is to the viewer. */
  other2Me: text,
}) {}

/** A character's profile card. */
export class CharacterInfoBean extends defineBean('CharacterInfoBean', {
  id: text,
  name: text,
  avatar: text,
  gender: integer,
  clickTotal: integer,
  followTotal: integer,
  author: bean(() => Author),
  personalProfile: text,
  relation: bean(() => Relation),
  /** The viewer's follow relation code. */
  relationship: integer,
  /** The character is public. */
  disclosure: bool,
}) {}

export class ImageMetaData extends defineBean('ImageMetaData', {
  width: integer,
  height: integer,
}) {}

/** An image reference. */
export class ProfileBean extends defineBean('ProfileBean', {
  fid: text,
  location: text,
  metadata: bean(() => ImageMetaData),
}) {}

export class CharacterProfileBean extends defineBean('CharacterProfileBean', {
  id: text,
  name: text,
  intro: text,
  /** The character's IM account id. */
  accid: text,
  avatar: bean(() => ProfileBean),
  image: bean(() => ProfileBean),
}) {
  override toString(): string {
    return (
      `CharacterProfileBean{id: ${textForm(this.id)},name:${textForm(this.name)},intro:${textForm(this.intro)},` +
      `accid:${textForm(this.accid)},avatar:${textForm(this.avatar)},image:${textForm(this.image)}}`
    );
  }
}

/** One line of earlier chat with a recommended character (not the play-history entry). */
export class HistoryBean extends defineBean('HistoryBean', {
  type: integer,
  text: text,
}) {
  override toString(): string {
    return `HistoryBean{type: ${textForm(this.type)},text:${textForm(this.text)}}`;
  }
}

/** The background of a recommendation (not the chat background of the friends' settings). */
export class BackgroundBean extends defineBean('BackgroundBean', {
  image: bean(() => ProfileBean),
  color: text,
}) {
  override toString(): string {
    return `BackgroundBean{color: ${textForm(this.color)},image:${textForm(this.image)}}`;
  }
}

export class RelationBean extends defineBean('RelationBean', {
  me2Other: text,
  other2Me: text,
}) {
  override toString(): string {
    return `RelationBean{me2Other: ${textForm(this.me2Other)},other2Me:${textForm(this.other2Me)}}`;
  }
}

export class SocialBean extends defineBean('SocialBean', {
  meeting: text,
  status: integer,
  relationship: integer,
  interact: integer,
}) {
  override toString(): string {
    return (
      `SocialBean{metting: ${textForm(this.meeting)},status:${textForm(this.status)},` +
      `relationship:${textForm(this.relationship)},interact:${textForm(this.interact)}}`
    );
  }
}

/** One chat recommendation for a character. */
export class CharacterRecBean extends defineBean('CharacterRecBean', {
  profile: bean(() => CharacterProfileBean),
  history: list(bean(() => HistoryBean)),
  background: bean(() => BackgroundBean),
  relation: bean(() => RelationBean),
  social: bean(() => SocialBean),
}) {
  override toString(): string {
    return (
      `CharacterRecBean{profile: ${textForm(this.profile)}, history: ${textForm(this.history)}` +
      `,background:${textForm(this.background)},relation:${textForm(this.relation)}}`
    );
  }
}

/** One story card of a character's stories. */
export class TheaterCardBean extends defineBean('TheaterCardBean', {
  id: id,
  title: text,
  cover: text,
  npc: text,
  router: text,
  /** Display text; a number here fails the whole page. */
  clickTotal: text,
  mode: integer,
  mission: bool,
}) {}

/** One page of a character's stories (the whole response body). */
export class CharacterPuzzleListBean extends defineBean('CharacterPuzzleListBean', {
  code: integer,
  message: text,
  transId: text,
  data: list(bean(() => TheaterCardBean)),
}) {}

// "#" + 1 to 15 ideographs, Latin letters or digits + one whitespace character.
const TOPIC = /#[\u4e00-\u9fbfA-Za-z0-9]{1,15}\s/g;

/** The topic words of a story description, in order of appearance. */
export function extractTopicWords(description: string): string[] {
  return Array.from(description.matchAll(TOPIC), (m) => m[0].replace(/[#\s]/g, ''));
}

/** The body of the related-theatre search. */
export class SearchRecommendRequestBody extends defineBean('SearchRecommendRequestBody', {
  /** The ids of the story's characters. */
  characterId: list(text),
  /** The story's topic words. */
  tag: list(text),
  /** The story id. */
  id: text,
}) {
  /** The body for a story: its characters' ids, the topic words of its description and its id. */
  static forStory(storyId: string, characterIds: readonly string[], description: string): SearchRecommendRequestBody {
    return new SearchRecommendRequestBody({
      characterId: [...characterIds],
      tag: extractTopicWords(description),
      id: storyId,
    });
  }
}
