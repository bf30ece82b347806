import { Global } from '@/common/utils/global';
import { bean, bool, defineBean, integer, list, text } from '@/infrastructure/rest_bean/bean_kit';

export class SuddenIdeaCardAuthorBean extends defineBean('SuddenIdeaCardAuthorBean', {
  uid: text,
  avatar: text,
  nickname: text,
}) {}

export class SuddenIdeaCardLikeBean extends defineBean('SuddenIdeaCardLikeBean', {
  /** The like count as text. */
  amount: text,
  /** The viewer likes it. */
  like: bool,
}) {}

export class SuddenIdeaCardSessionBean extends defineBean('SuddenIdeaCardSessionBean', {
  /** Play mode of the story session. */
  mode: integer,
}) {}

/** One snapshot card as others see it. */
export class SuddenIdeaCardBean extends defineBean('SuddenIdeaCardBean', {
  id: text,
  title: text,
  disclosure: bool,
  author: bean(() => SuddenIdeaCardAuthorBean),
  like: bean(() => SuddenIdeaCardLikeBean),
  session: bean(() => SuddenIdeaCardSessionBean),
}) {}

export class Like extends defineBean('Like', {
  amount: text,
  like: bool,
}) {}

export class Puzzle extends defineBean('Puzzle', {
  id: text,
  title: text,
}) {}

export class Session extends defineBean('Session', {
  mode: integer,
}) {}

/** The author of a card, as the signed-in user's profile gives it. */
export interface CardAuthor {
  uid: string;
  nickname: string;
  avatar: string;
}

export function signedInCardAuthor(): CardAuthor {
  const profile = Global.profile;
  return {
    uid: String(profile.userId ?? 0),
    nickname: profile.user?.nickname ?? '',
    avatar: profile.user?.face ?? '',
  };
}

/** One of the signed-in user's own snapshots. */
export class PersonalSnapshotBean extends defineBean('PersonalSnapshotBean', {
  id: text,
  title: text,
  disclosure: bool,
  like: bean(() => Like),
  puzzle: bean(() => Puzzle),
  session: bean(() => Session),
  /** As sent by the service. */
  createTime: text,
}) {
  /** The same snapshot with the given title and disclosure (null included). */
  copyWith(disclosure: boolean | null, title: string | null): PersonalSnapshotBean {
    return new PersonalSnapshotBean({ ...this, disclosure, title });
  }

  /** The card shown for this snapshot, authored by the signed-in user. */
  toCardBean(author: CardAuthor = signedInCardAuthor()): SuddenIdeaCardBean {
    return SuddenIdeaCardBean.fromJson({ ...this.toJson(), author: { ...author } });
  }
}

/** One line of a snapshot's dialogue. */
export class SuddenIdeaDetailItemBean extends defineBean('SuddenIdeaDetailItemBean', {
  logId: text,
  /** Kind of line. */
  type: integer,
  content: text,
  /** Speaker name. */
  name: text,
  /** Speaker avatar address. */
  avatar: text,
}) {}

export class SuddenIdeaDetailBean extends defineBean('SuddenIdeaDetailBean', {
  dialogue: list(bean(() => SuddenIdeaDetailItemBean)),
}) {}
