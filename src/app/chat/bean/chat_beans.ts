import { bean, defineBean, id, integer, text, type FieldKind } from '@/infrastructure/rest_bean/bean_kit';

/** Width and height of a picture. */
export class ImageMetadataBean extends defineBean('ImageMetadataBean', {
  width: integer,
  height: integer,
}) {}

/** A stored picture: file id, location (its URL) and size. */
export class ImageBean extends defineBean('ImageBean', {
  fid: text,
  location: text,
  metadata: bean(() => ImageMetadataBean),
}) {}

export class PhotoBean extends defineBean('PhotoBean', {
  fid: integer,
  location: text,
  width: integer,
  height: integer,
  colors: text,
}) {}

/** A chat partner's profile as the story service's profile2 answers it (users) or the chat builds it (characters). */
export class UserProfileBean extends defineBean('UserProfileBean', {
  uid: id,
  accid: text,
  nickname: text,
  face: text,
  /** 1 a user, 2 an AI character. */
  userType: integer,
  /** The follow relation code (`RelationShipStatus`). */
  relation: integer,
  status: integer,
  photo: bean(() => PhotoBean),
  meeting: text,
  profile: bean(() => ImageBean),
  interact: integer,
}) {}

/** The relation names between the user and a partner. */
export class RelationBean extends defineBean('RelationBean', {
  /** What the user is to the partner. */
  me2Other: text,
  /** What the partner is to the user. */
  other2Me: text,
}) {}

/** The relation record inside a group-user answer: the same two names. */
export const RelationInfo = RelationBean;
export type RelationInfo = RelationBean;

export class GroupUserInfoBean extends defineBean('GroupUserInfoBean', {
  uid: text,
  accid: text,
  vId: text,
  nickname: text,
  face: text,
  type: integer,
  author: text,
  relation: bean(() => RelationBean),
}) {}

export class InterestUserBean extends defineBean('InterestUserBean', {
  id: text,
  name: text,
  avatar: text,
}) {}

export class ShareResBean extends defineBean('ShareResBean', {
  url: text,
  iconUrl: text,
}) {}

/** A chat background: a colour (hex digits) or a picture. */
export class ChatBackgroundColorBean extends defineBean('BackgroundBean', {
  color: text,
  fid: integer,
  image: bean(() => ImageBean),
}) {}

export class ChatBackgroundBean extends defineBean('ChatBackgroundBean', {
  background: bean(() => ChatBackgroundColorBean),
}) {}

/** How often a scheduled greeting repeats, as the service numbers it. */
export enum RateType {
  year = 1,
  month = 2,
  week = 3,
  day = 4,
  times = 5,
}

/** Any number not listed reads as `times`. */
export function rateTypeOf(value: number | null | undefined): RateType {
  return value !== null && value !== undefined && value in RateType && Number.isInteger(value)
    ? (value as RateType)
    : RateType.times;
}

const rateType: FieldKind<RateType> = {
  expected: 'a number',
  read: (value, where) => rateTypeOf(integer.read(value, where)),
  write: (value) => value,
};

export class GreetingsTaskBean extends defineBean('GreetingsTaskBean', {
  id: text,
  name: text,
  remark: text,
  rate: rateType,
  startTime: text,
  nextExecutionTime: text,
}) {}

export class TryAgainOptionBean extends defineBean('TryAgainOptionBean', {
  content: text,
}) {}
