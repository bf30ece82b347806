import { bean, bool, defineBean, field, id, integer, list, text } from '@/infrastructure/rest_bean/bean_kit';

/** One dialogue style example: the character's line ("reply") and the user's line ("content"). */
export class DialogueStyle extends defineBean('DialogueStyle', { reply: text, content: text }) {}
/** A dialogue style example as a generation reply carries it. */
export class DialogueStyleFromAuto extends defineBean('DialogueStyleFromAuto', { reply: text, content: text }) {}

const styles = field(list(bean(() => DialogueStyle)), { omitNull: true });

/** The body of a save: all twelve keys, a null written as JSON null. */
export class AiCharacterBody extends defineBean('AiCharacterBody', {
  id,
  name: text,
  gender: integer,
  /** File ids as decimal text, written as exact JSON integers ("0" for none). */
  avatar: id,
  personalProfile: text,
  intro: text,
  prologue: text,
  rule: text,
  profile: id,
  disclosure: bool,
  dialogueStyle: list(bean(() => DialogueStyle)),
  draft: bool,
}) {}

/** The body of a generation: the description and the generation's own uuid. */
export class AutoCreateBody extends defineBean('AutoCreateBody', { story: text, uuid: text }) {}

export class CreateAvatar extends defineBean('CreateAvatar', { fid: text, location: text }) {}

export class AiCreateCharacter extends defineBean('Character', {
  id: text,
  name: text,
  avatar: field(bean(() => CreateAvatar), { omitNull: true }),
}) {}

/** The save's audit result: a member that is not null names a field that failed the audit. */
export class AiCreateError extends defineBean('Error', {
  name: text,
  personalProfile: text,
  avatar: text,
  intro: text,
  prologue: text,
  dialogueStyle: text,
  rule: text,
  profile: text,
}) {}

export class AiCreateData extends defineBean('Data', {
  character: field(bean(() => AiCreateCharacter), { omitNull: true }),
  error: field(bean(() => AiCreateError), { omitNull: true }),
}) {}

const envelope = { code: integer, message: text, transId: text, success: bool } as const;

/** The reply of a save. */
export class AiCreateBean extends defineBean('AiCreateBean', {
  ...envelope,
  data: field(bean(() => AiCreateData), { omitNull: true }),
}) {}

export class AiAutoCreateData extends defineBean('Data', {
  id: integer,
  name: text,
  gender: integer,
  avatar: text,
  profile: text,
  intro: text,
  dialogueStyle: field(list(bean(() => DialogueStyleFromAuto)), { omitNull: true }),
  prologue: text,
  personalProfile: text,
  rule: text,
  disclosure: bool,
}) {}

/** The reply of a generation. */
export class AiAutoCreateBean extends defineBean('AiAutoCreateBean', {
  ...envelope,
  data: field(bean(() => AiAutoCreateData), { omitNull: true }),
}) {}

/** The reply of a cancelled generation (nobody reads it). */
export class AiCreateCancelBean extends defineBean('AiCreateCancelBean', { ...envelope, data: bool }) {}

export class AiPreviewData extends defineBean('Data', {
  id: text,
  name: text,
  gender: integer,
  avatarFid: text,
  profileFid: text,
  avatar: text,
  profile: text,
  intro: text,
  dialogueStyle: styles,
  prologue: text,
  personalProfile: text,
  rule: text,
  disclosure: bool,
  mustDisclosure: bool,
}) {}

/** The reply of a character's detail read (editing and preview). */
export class AiPreviewBean extends defineBean('AiPreviewBean', {
  ...envelope,
  data: field(bean(() => AiPreviewData), { omitNull: true }),
}) {}
