/** The store a device updates from, named after the phone's brand. */
export class PhoneBrand {
  static readonly vivo = new PhoneBrand('vivo', 'vivo');
  static readonly huawei = new PhoneBrand('huawei', 'huawei');
  static readonly oppo = new PhoneBrand('oppo', 'oppo');
  static readonly xiaomi = new PhoneBrand('xiaomi', 'xiaomi');
  static readonly apple = new PhoneBrand('apple', 'apple');
  /** Every other brand updates through Tencent's store. */
  static readonly other = new PhoneBrand('other', 'yingyongbao');

  static readonly values: readonly PhoneBrand[] = [
    PhoneBrand.vivo,
    PhoneBrand.huawei,
    PhoneBrand.oppo,
    PhoneBrand.xiaomi,
    PhoneBrand.apple,
    PhoneBrand.other,
  ];

  private constructor(
    readonly name: string,
    /** The store's name in the update request. */
    readonly storeName: string,
  ) {}

  /** The device brand as the host reports it, in any letter case; unknown brands are `other`. */
  static fromDeviceBrand(brand: string): PhoneBrand {
    const key = brand.trim().toLowerCase();
    return PhoneBrand.values.find((b) => b !== PhoneBrand.other && b.name === key) ?? PhoneBrand.other;
  }

  toString(): string {
    return `PhoneBrand.${this.name}`;
  }
}
