/** Why an ad brought no value. Prints as "AdRewardResultFailType.<member>". */
export const AdRewardResultFailType = {
  none: 'none',
  /** The service did not confirm the reward. */
  networkApi: 'networkApi',
  /** The ad SDK reported a failure. */
  adSdk: 'adSdk',
} as const;
export type AdRewardResultFailType = (typeof AdRewardResultFailType)[keyof typeof AdRewardResultFailType];

export function failTypeText(type: AdRewardResultFailType): string {
  return `AdRewardResultFailType.${type}`;
}

function failTypeOf(value: unknown): AdRewardResultFailType {
  if (typeof value !== 'string') return AdRewardResultFailType.none;
  const name = value.startsWith('AdRewardResultFailType.') ? value.slice('AdRewardResultFailType.'.length) : value;
  return Object.hasOwn(AdRewardResultFailType, name) ? (name as AdRewardResultFailType) : AdRewardResultFailType.none;
}

/** The outcome of one rewarded ad, kept per request for its close event. */
export class AdRewardResultModel {
  constructor(
    readonly extra: Readonly<Record<string, unknown>>,
    readonly rewardResult: boolean,
    readonly error: string = '',
    readonly failType: AdRewardResultFailType = AdRewardResultFailType.none,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): AdRewardResultModel {
    const extra = map.extra;
    return new AdRewardResultModel(
      typeof extra === 'object' && extra !== null && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {},
      map.rewardResult === true,
      typeof map.error === 'string' ? map.error : map.error === undefined || map.error === null ? '' : String(map.error),
      failTypeOf(map.failType),
    );
  }

  toMap(): Record<string, unknown> {
    return { extra: this.extra, rewardResult: this.rewardResult, error: this.error, failType: failTypeText(this.failType) };
  }
}
