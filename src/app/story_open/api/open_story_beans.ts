import {
  bean,
  bool,
  defineBean,
  exactInteger,
  field,
  id as wireIdKind,
  integer,
  list,
  text,
  textForm,
  type FieldKind,
} from '@/infrastructure/rest_bean/bean_kit';
import { isDecimalId, type JsonValue } from '@/platform/json';

/** A nested object or list left out of the JSON form when missing. */
const omit = <T>(kind: FieldKind<T>) => field(kind, { omitNull: true });

/** Image size; only whole numbers are accepted. */
export class Metadata extends defineBean('Metadata', { width: exactInteger, height: exactInteger }) {}

/** Image size inside a suggested line's speaker: any number, cut toward zero. */
export class LooseMetadata extends defineBean('Metadata', { width: integer, height: integer }) {}

/** An image of a stored story: file id, URL and size. */
export class Cover extends defineBean('Cover', {
  fid: text,
  location: text,
  metadata: omit(bean(() => Metadata)),
}) {}

/** A role of a story; id "0" in the main role is the author himself. */
export class Npc extends defineBean('Npc', {
  id: text,
  name: text,
  avatar: omit(bean(() => Cover)),
}) {}

/** The editor's empty role (no main role chosen). */
export function emptyNpc(): Npc {
  return new Npc();
}

/** A role with only the avatar's location. */
export function npcOf(id: string, name: string, avatarLocation: string): Npc {
  return new Npc({ id, name, avatar: new Cover({ location: avatarLocation }) });
}

/** A stored prologue line. */
export class Prologue extends defineBean('Prologue', {
  speaker: text,
  text: text,
  type: exactInteger,
  speakerName: text,
  speakerAvatar: omit(bean(() => Cover)),
  index: exactInteger,
}) {}

/** A stored story. */
export class OpenStoryData extends defineBean('Data', {
  id: text,
  title: text,
  cover: omit(bean(() => Cover)),
  story: text,
  npc: omit(list(bean(() => Npc))),
  character: omit(bean(() => Npc)),
  rule: text,
  rules: text,
  prologue: omit(list(bean(() => Prologue))),
  uuid: text,
}) {}

/** The story detail's own envelope, decoded whatever the code. */
export class OpenStoryDetailBean extends defineBean('OpenStoryDetailBean', {
  code: exactInteger,
  message: text,
  data: omit(bean(() => OpenStoryData)),
}) {
  get isSuccess(): boolean {
    return this.code === 200 || this.code === 0;
  }

  /**
   * The story card lacks something publishing needs: title, cover or introduction missing or empty.
   * A cover without a location counts as present (only an empty location is incomplete).
   */
  get isSettingIncomplete(): boolean {
    const data = this.data;
    if (!data || data.title === null || data.cover === null || data.story === null) return true;
    if (data.title === '' || data.story === '') return true;
    return data.cover.location === '';
  }
}

/** A line of the save request. */
export class PrologueBean extends defineBean('PrologueBean', {
  speaker: text,
  text: text,
  type: exactInteger,
}) {}

/** The save request: every key written, a missing value as null. */
export class OpenStoryBuildBean extends defineBean('OpenStoryBuildBean', {
  id: text,
  /** The cover's file id as decimal text, written as a JSON integer (ids beyond 2^53 stay exact). */
  cover: wireIdKind,
  title: text,
  story: text,
  /** Role ids as decimal texts, written as JSON integers. */
  npc: list(wireIdKind),
  character: text,
  rule: text,
  rules: text,
  prologue: list(bean(() => PrologueBean)),
  personal: bool,
}) {}

export class StoryOpenBuildStoryBean extends defineBean('StoryOpenBuildStoryBean', { id: text }) {}

/** Fields of the story card the service refused; each key present names one. */
export class StoryOpenBuildErrorBean extends defineBean('StoryOpenBuildErrorBean', {
  cover: text,
  title: text,
  story: text,
  rule: text,
  rules: text,
}) {}

export class StoryOpenBuildResultBean extends defineBean('StoryOpenBuildResultBean', {
  story: bean(() => StoryOpenBuildStoryBean),
  error: bean(() => StoryOpenBuildErrorBean),
}) {}

/** An image bean of the suggestion answers. */
export class Avatar extends defineBean('Avatar', {
  fid: text,
  location: text,
  metadata: bean(() => LooseMetadata),
}) {}

/** The image of a confirmed line: sizes must be whole numbers. */
export class ExactAvatar extends defineBean('Avatar', {
  fid: text,
  location: text,
  metadata: omit(bean(() => Metadata)),
}) {}

export class Speaker extends defineBean('Speaker', {
  name: text,
  avatar: bean(() => Avatar),
}) {}

/** One suggested line; its type may come as any number. */
export class PrologueText extends defineBean('PrologueText', {
  type: integer,
  text: text,
  speaker: bean(() => Speaker),
}) {}

export class AiPrologueListBean extends defineBean('AiPrologueListBean', {
  select: bool,
  text: list(bean(() => PrologueText)),
}) {}

export class AiRebuildResult extends defineBean('AiRebuildResult', { text: text }) {}

/** A line as the editing session stored it; `pass` tells whether it passed the audit. */
export class PrologueEditResultBean extends defineBean('PrologueEditResultBean', {
  type: exactInteger,
  speaker: text,
  name: text,
  avatar: omit(bean(() => ExactAvatar)),
  text: text,
  index: exactInteger,
  pass: bool,
}) {}

/** The envelope of a confirmed line, decoded whatever the code. */
export class StoryPrologueBean extends defineBean('StoryPrologueBean', {
  code: exactInteger,
  message: text,
  transId: text,
  success: bool,
  data: omit(bean(() => PrologueEditResultBean)),
}) {
  get isSuccessCode(): boolean {
    return this.code === 200 || this.code === 0;
  }
}

/** A line sent to the editing session; every key written ("index0": null outside insert mode). */
export class OptionPrologueBody extends defineBean('OptionPrologueBody', {
  type: exactInteger,
  /** The speaker's role id as decimal text ("0" for narration and the author), written as a JSON integer. */
  speaker: wireIdKind,
  text: text,
  index: exactInteger,
  useOption: bool,
  index0: exactInteger,
}) {}

/** A role id as the decimal text the line requests carry ("0" when empty or not decimal). */
export function roleIdText(id: string | null | undefined): string {
  return id && isDecimalId(id, { sign: 'none' }) ? BigInt(id).toString() : '0';
}

/** A file id as the decimal text a save carries ("0" when missing or not decimal), every digit kept. */
export function fileIdText(fid: string | null | undefined): string {
  const text = fid?.trim() ?? '';
  return text !== '' && isDecimalId(text, { sign: 'none' }) ? BigInt(text).toString() : '0';
}

export function describeBean(value: unknown): string {
  return textForm(value);
}

export type { JsonValue };
