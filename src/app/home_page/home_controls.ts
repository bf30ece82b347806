/**
 * What sign-in and sign-out need of the home tab (`HomeLogic`, `HomeHistoryLogic` and the home state's refresh
 * controller). The home feed installs its own with `setHomeControls` when it lands; until then nothing happens.
 */
export interface HomeControls {
  /** Switches to the tab (-1: the initial home tab), or scrolls the shown tab's list to the top. */
  changeTab(index?: number): void;
  /** Hides the play-history tab's dot ("historyTabShowDot" false). */
  hideHistoryTabDot(): void;
  /** Shows the play-history tab's dot ("historyTabShowDot" true). */
  showHistoryTabDot(): void;
  /** Starts a refresh of the home feed (the refresh controller's default 200 milliseconds). */
  refreshFeed(): void;
}

const noHomeControls: HomeControls = {
  changeTab: () => {},
  hideHistoryTabDot: () => {},
  showHistoryTabDot: () => {},
  refreshFeed: () => {},
};

let current: HomeControls = noHomeControls;

export function setHomeControls(controls: HomeControls | null): void {
  current = controls ?? noHomeControls;
}

export function homeControls(): HomeControls {
  return current;
}
