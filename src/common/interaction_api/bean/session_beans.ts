import { bean, bool, defineBean, field, id, integer, list, text, textForm } from '@/infrastructure/rest_bean/bean_kit';

/** An "ext" object whose keys are not kept; written back as {}. */
export class Ext extends defineBean('Ext', {}) {}

/** The body of start-session. */
export class StartSessionBody extends defineBean('StartSessionBody', {
  puzzleId: id,
  languageId: integer,
  demo: bool,
}) {}

export class StartSessionData extends defineBean('StartSessionData', {
  sessionId: id,
  name: text,
  /** 0 self, 1 cos, 2 game. */
  mode: integer,
}) {}

export class StartSessionResultBean extends defineBean('StartSessionResultBean', {
  code: integer,
  message: text,
  transId: text,
  success: bool,
  ext: field(bean(() => Ext), { omitNull: true }),
  data: field(bean(() => StartSessionData), { omitNull: true }),
}) {}

/** One role of a story. */
export class RoleList extends defineBean('RoleList', {
  id: text,
  roleName: text,
  roleDescribe: text,
  /** The avatar. */
  roleUrl: text,
  isMyPerspective: bool,
  relationship: integer,
}) {
  override toString(): string {
    return textForm(this.toJson());
  }
}

/** The data of an introduction; a cached introduction has no red-spot flag (it is never written). */
export class Data extends defineBean('Data', {
  puzzleTitle: text,
  backgroundImage: text,
  presentation: text,
  story: text,
  event: text,
  eventRedSpot: field(bool, { readOnly: true }),
  roleList: field(list(bean(() => RoleList)), { omitNull: true }),
  authorUid: id,
}) {
  override toString(): string {
    return (
      `Data{puzzleTitle: ${textForm(this.puzzleTitle)}, backgroundImage: ${textForm(this.backgroundImage)}` +
      `, presentation: ${textForm(this.presentation)}, story: ${textForm(this.story)}, event: ${textForm(this.event)}` +
      `, eventRedSpot: ${textForm(this.eventRedSpot)}, roleList: ${textForm(this.roleList)},authorUid:${textForm(this.authorUid)}}`
    );
  }
}

/** The answer of introduce. */
export class IntroduceBean extends defineBean('IntroduceBean', {
  code: integer,
  message: text,
  transId: text,
  success: bool,
  data: bean(() => Data),
}) {
  override toString(): string {
    return (
      `IntroduceBean{code: ${textForm(this.code)}, message: ${textForm(this.message)}, transId: ${textForm(this.transId)}, ` +
      `success: ${textForm(this.success)}, data: ${textForm(this.data)}}`
    );
  }
}

/** The answer of the red-spot deletion. */
export class DataBoolBean extends defineBean('DataBoolBean', {
  code: integer,
  message: text,
  transId: text,
  data: bool,
}) {}
