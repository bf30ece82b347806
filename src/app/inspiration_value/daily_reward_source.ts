/**
 * The home tab's daily claim as the sheet sees it (`HomeLogic`'s flag and claim). Null while no home controller
 * is there: the button then shows the claim text and does nothing.
 */
export interface DailyRewardSource {
  /** True while today's reward can still be claimed (observable). */
  readonly dailyRewardAvailable: boolean;
  receiveDailyReward(options: { dismissOverlay: boolean }): void;
}

let source: () => DailyRewardSource | null = () => null;

export function setDailyRewardSource(next: (() => DailyRewardSource | null) | null): void {
  source = next ?? (() => null);
}

export function dailyRewardSource(): DailyRewardSource | null {
  return source();
}
