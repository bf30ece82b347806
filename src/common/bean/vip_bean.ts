/*
 * Holds the membership record and the goods nested in it, and converts both from and to JSON.
 * Reading runs each value through the checkers of bean_json: a missing key or a null gives null,
 * and a value of the wrong kind throws, which also ends the read of the record around it. Writing
 * puts out every key, with null for what is absent.
 */
import { boolOrNull, objectOf, present, stringOrNull, truncatedIntOrNull, type JsonMap } from './bean_json';

/** The goods that granted the membership. */
export class EffectGoods {
  id: string | null;
  name: string | null;
  /** Days of membership. */
  day: number | null;

  constructor(init: { id?: string | null; name?: string | null; day?: number | null } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.day = init.day ?? null;
  }

  static fromJson(map: JsonMap): EffectGoods {
    // The texts must be real texts, while the day may be any finite number and loses its fraction:
    // 30.9 is kept as 30.
    return new EffectGoods({
      id: stringOrNull('EffectGoods', 'id', map),
      name: stringOrNull('EffectGoods', 'name', map),
      day: truncatedIntOrNull('EffectGoods', 'day', map),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, day: this.day };
  }
}

/** The membership record: whether the user holds the pass and until when. */
export class VipBean {
  uid: string | null;
  vip: boolean | null;
  /** The membership's end as a date-time text. */
  endTime: string | null;
  effectGoods: EffectGoods | null;

  constructor(
    init: {
      uid?: string | null;
      vip?: boolean | null;
      endTime?: string | null;
      effectGoods?: EffectGoods | null;
    } = {},
  ) {
    this.uid = init.uid ?? null;
    this.vip = init.vip ?? null;
    this.endTime = init.endTime ?? null;
    this.effectGoods = init.effectGoods ?? null;
  }

  static fromJson(map: JsonMap): VipBean {
    // An absent or null entry leaves the goods null, but an empty object still makes an
    // EffectGoods whose three fields are null.
    const goods = present(map, 'effectGoods');
    return new VipBean({
      uid: stringOrNull('VipBean', 'uid', map),
      vip: boolOrNull('VipBean', 'vip', map),
      endTime: stringOrNull('VipBean', 'endTime', map),
      effectGoods:
        goods === undefined ? null : EffectGoods.fromJson(objectOf('VipBean', 'effectGoods', goods)),
    });
  }

  toJson(): JsonMap {
    return {
      uid: this.uid,
      vip: this.vip,
      endTime: this.endTime,
      effectGoods: this.effectGoods ? this.effectGoods.toJson() : null,
    };
  }
}
