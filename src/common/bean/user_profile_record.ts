/** The user service's image record, as the profile carries it under "photo". */
export interface UserImageRecord {
  readonly fid: bigint | null;
  readonly location: string | null;
  readonly width: bigint | null;
  readonly height: bigint | null;
  readonly colors: string | null;
}

/** The user service's profile record (`UserProfile`); every field may be absent. */
export interface UserProfileRecord {
  readonly uid: bigint | null;
  readonly vId: string | null;
  readonly sex: bigint | null;
  readonly nickname: string | null;
  readonly talk: string | null;
  readonly status: bigint | null;
  readonly birthday: string | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly area: string | null;
  readonly face: string | null;
  readonly tag: string | null;
  readonly manifesto: string | null;
  readonly createTime: string | null;
  readonly registerDays: bigint | null;
  readonly age: bigint | null;
  readonly constellation: string | null;
  readonly accid: string | null;
  /** The IM signature: a secret. */
  readonly userSign: string | null;
  readonly photo: UserImageRecord | null;
}
