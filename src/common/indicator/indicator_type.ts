/** What a list's generating indicator shows: the story page's and the story editor's. */
export const IndicatorType = {
  loading: 'loading',
  error: 'error',
  exception: 'exception',
  normal: 'normal',
  dice: 'dice',
  selfLoading: 'selfLoading',
} as const;
export type IndicatorType = (typeof IndicatorType)[keyof typeof IndicatorType];

/** The type's text form in log lines: "IndicatorType." + its name. */
export function indicatorTypeText(type: IndicatorType): string {
  return `IndicatorType.${type}`;
}
