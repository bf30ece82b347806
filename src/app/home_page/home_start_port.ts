/**
 * What the home tab's start needs of the start-up shell, which it never imports: the shell installs both
 * members at start-up; until then they do nothing.
 */
export interface HomeStartPort {
  initRewardAdCallbacks(): void;
  updateLastLoginTime(): void;
}

const none: HomeStartPort = { initRewardAdCallbacks: () => {}, updateLastLoginTime: () => {} };
let current: HomeStartPort = { ...none };

export function setHomeStartPort(part: Partial<HomeStartPort> | null): void {
  current = part === null ? { ...none } : { ...current, ...part };
}

export function homeStartPort(): HomeStartPort {
  return current;
}
