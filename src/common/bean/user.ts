import { isJsonObject } from '@/platform/json';
import { BeanDecodeError, decimalIntOf, present, textFormOf, type JsonMap } from './bean_json';

const TEXT_KEYS = [
  'vId',
  'accid',
  'userSign',
  'nickname',
  'birthday',
  'face',
  'age',
  'constellation',
  'manifesto',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

/** The signed-in user's public data, as kept in the stored profile. */
export class User {
  /** The user's public id. */
  vId = '';
  /** The IM account id. */
  accid = '';
  /** The IM signature. */
  userSign = '';
  nickname = '';
  /** Sex code; null when unknown. */
  sex: number | null = null;
  /** Milliseconds since the epoch, as decimal digits. */
  birthday = '';
  /** Avatar image URL. */
  face = '';
  age = '';
  constellation = '';
  /** Persona text. */
  manifesto = '';
  /** URL of the user's photo. */
  photoFrame = '';

  constructor(init: Partial<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): User {
    const user = new User();
    for (const key of TEXT_KEYS) {
      const value = present(map, key);
      user[key satisfies TextKey] = value === undefined ? '' : textFormOf(value);
    }
    const sex = present(map, 'sex');
    user.sex = sex === undefined ? null : decimalIntOf('User', 'sex', sex);
    user.photoFrame = photoFrameOf(map);
    return user;
  }

  toJson(): JsonMap {
    return {
      vId: this.vId,
      accid: this.accid,
      userSign: this.userSign,
      nickname: this.nickname,
      sex: this.sex ?? 0,
      birthday: this.birthday,
      face: this.face,
      age: this.age,
      constellation: this.constellation,
      manifesto: this.manifesto,
      photoFrame: this.photoFrame,
    };
  }
}

// Older records carry the photo as an image reference under "photo" instead of a plain URL.
function photoFrameOf(map: JsonMap): string {
  const frame = present(map, 'photoFrame');
  if (frame !== undefined) {
    if (typeof frame !== 'string') throw new BeanDecodeError('User', 'photoFrame', 'a text', frame);
    return frame;
  }
  const photo = present(map, 'photo');
  if (isJsonObject(photo)) {
    const location = present(photo, 'location');
    return location === undefined ? '' : textFormOf(location);
  }
  return '';
}
