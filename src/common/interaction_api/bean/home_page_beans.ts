import { bean, defineBean, integer, text, textForm } from '@/infrastructure/rest_bean/bean_kit';

export class Metadata extends defineBean('Metadata', {
  width: integer,
  height: integer,
}) {}

export class Image extends defineBean('Image', {
  fid: text,
  /** The image address. */
  location: text,
  metadata: bean(() => Metadata),
}) {}

/** One membership offer. */
export class MemberGoodsBean extends defineBean('MemberGoodsBean', {
  id: text,
  name: text,
  /** Length of the membership in days. */
  day: integer,
  price: text,
  unitPrice: text,
  image: bean(() => Image),
  productId: text,
}) {}

/** Counts of stories created, story drafts and stories played (decimal integers as texts). */
export class TheaterBean extends defineBean('TheaterBean', {
  creation: text,
  draft: text,
  play: text,
}) {
  override toString(): string {
    return `TheaterBean{creation: ${textForm(this.creation)}, draft: ${textForm(this.draft)},play: ${textForm(this.play)}}`;
  }
}

/** Counts of characters created and followed (decimal integers as texts). */
export class CharacterBean extends defineBean('CharacterBean', {
  creation: text,
  follow: text,
}) {
  override toString(): string {
    return `CharacterBean{creation: ${textForm(this.creation)}, follow: ${textForm(this.follow)}}`;
  }
}

/** The counters of the personal home page. */
export class HomePageNumBean extends defineBean('HomePageNumBean', {
  theater: bean(() => TheaterBean),
  character: bean(() => CharacterBean),
}) {
  override toString(): string {
    return `HomePageNumBean{theater: ${textForm(this.theater)}, character: ${textForm(this.character)},}`;
  }
}

/** A character the user created. */
export class HomeCreateBean extends defineBean('HomeCreateBean', {
  id: text,
  name: text,
  avatar: text,
  /** Public or private code. */
  disclosure: integer,
  /** The character's IM account id. */
  accid: text,
}) {
  override toString(): string {
    return (
      `HomeCreateBean{id: ${textForm(this.id)}, name: ${textForm(this.name)},avatar: ${textForm(this.avatar)}` +
      `,disclosure: ${textForm(this.disclosure)},accid:${textForm(this.accid)}}`
    );
  }
}

/** A followed character or user. */
export class HomeFollowBean extends defineBean('HomeFollowBean', {
  uid: text,
  nickname: text,
  /** The avatar address. */
  face: text,
  sex: integer,
  accid: text,
  /** Follow relation code. */
  relationship: integer,
  /** Kind of account. */
  type: integer,
}) {
  override toString(): string {
    return (
      `HomeFollowBean{uid: ${textForm(this.uid)}, nickname: ${textForm(this.nickname)},face: ${textForm(this.face)}` +
      `,sex: ${textForm(this.sex)},accid: ${textForm(this.accid)},relationship: ${textForm(this.relationship)}` +
      `,type: ${textForm(this.type)},}`
    );
  }
}
