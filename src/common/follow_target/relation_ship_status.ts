/** The relation between the signed-in user and another account, as the services number it. */
export class RelationShipStatus {
  /** Not known yet; also what any unlisted number reads as. */
  static readonly unknown = new RelationShipStatus('unknown', -1);
  static readonly stranger = new RelationShipStatus('stranger', 0);
  /** The signed-in user follows the target. */
  static readonly followUnilaterally = new RelationShipStatus('followUnilaterally', 1);
  /** The target follows the signed-in user, not the other way round. */
  static readonly fans = new RelationShipStatus('fans', 2);
  static readonly followEachOther = new RelationShipStatus('followEachOther', 3);

  static readonly values: readonly RelationShipStatus[] = [
    RelationShipStatus.unknown,
    RelationShipStatus.stranger,
    RelationShipStatus.followUnilaterally,
    RelationShipStatus.fans,
    RelationShipStatus.followEachOther,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The signed-in user follows the target. */
  get isFollow(): boolean {
    return this === RelationShipStatus.followUnilaterally || this === RelationShipStatus.followEachOther;
  }

  static fromValue(value: number | null | undefined): RelationShipStatus {
    return RelationShipStatus.values.find((status) => status.value === value) ?? RelationShipStatus.unknown;
  }

  toString(): string {
    return `RelationShipStatus.${this.name}`;
  }
}
