import { REDACTED } from '@/infrastructure/log/redact';
import { bean, bool, defineBean, id, integer, required, text, textForm } from '@/infrastructure/rest_bean/bean_kit';
import { isSuccessCode } from '@/common/base_bean_wrap/base_bean_wrap';

export class ResultBean extends defineBean('ResultBean', { result: bool }) {}

/** The login-time stamp's answer; "data" must hold an object. */
export class UserLoginStatusBean extends defineBean('UserLoginStatusBean', {
  code: integer,
  message: text,
  transId: text,
  data: required(bean(() => ResultBean)),
}) {
  get isSuccess(): boolean {
    return isSuccessCode(this.code);
  }

  override toString(): string {
    return `UserLoginStatusBean{data:${textForm(this.data)}}`;
  }
}

// The nineteen profile keys, in wire order, shared by the answer and the update body.
const profileKeys = {
  uid: id,
  vId: text,
  sex: integer,
  face: text,
  nickname: text,
  talk: text,
  status: integer,
  birthday: text,
  province: text,
  city: text,
  area: text,
  tag: text,
  manifesto: text,
  createTime: text,
  registerDays: integer,
  constellation: text,
  accid: text,
  userSign: text,
  useMyDetailSettingsInInteract: integer,
} as const;

export class UserProfileBean extends defineBean('UserProfileBean', {
  code: integer,
  message: text,
  transId: text,
  ...profileKeys,
}) {
  override toString(): string {
    const v = (value: unknown) => textForm(value);
    return (
      `UserProfileBean{uid: ${v(this.uid)}` +
      `,vId:${v(this.vId)},sex:${v(this.sex)},nickname:${v(this.nickname)}` +
      `,talk:${v(this.talk)},status:${v(this.status)},birthday:${v(this.birthday)},province:${v(this.province)}` +
      `,city:${v(this.city)},area:${v(this.area)},tag:${v(this.tag)},manifesto:${v(this.manifesto)}` +
      `,createTime:${v(this.createTime)},registerDays:${v(this.registerDays)},constellation:${v(this.constellation)}` +
      // The signature is a credential: never in a log line.
      `,accid:${v(this.accid)},userSign:${this.userSign === null ? 'null' : REDACTED}` +
      `,useMyDetailSettingsInInteract:${v(this.useMyDetailSettingsInInteract)},face:${v(this.face)}}`
    );
  }
}

/** The profile update's answer; "data" must hold an object. */
export class UpdateUserProfileBean extends defineBean('UpdateUserProfileBean', {
  code: integer,
  message: text,
  transId: text,
  data: required(bean(() => UserProfileBean)),
}) {
  get isSuccess(): boolean {
    return isSuccessCode(this.code);
  }

  override toString(): string {
    return `UpdateUserProfileBean{data: ${textForm(this.data)}}`;
  }
}

/** The whole-profile update body: all nineteen keys are written, absent ones as null. */
export class UpdateUserProfileRequestBody extends defineBean('UpdateUserProfileRequestBody', profileKeys) {
  /**
   * Reads the body from a profile map (the stored user plus the changes). Profiles of older builds hold the
   * text "null" for an unset field: that goes out as JSON null, never as four letters.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): UpdateUserProfileRequestBody {
    const cleaned: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(map)) {
      if (key in profileKeys) cleaned[key] = value === 'null' ? null : value;
    }
    return UpdateUserProfileRequestBody.fromJson(cleaned);
  }
}
