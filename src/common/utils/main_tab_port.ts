/** Switches the main tab page's bottom tab; the main tab page wires it (features never import the shell). */
export type MainTabSwitch = (index: number, options: { isNeedShake: boolean }) => void;

let switcher: MainTabSwitch | null = null;

export function setMainTabSwitch(next: MainTabSwitch | null): void {
  switcher = next;
}

/** True when the main tab page took the switch. */
export function switchMainTab(index: number, options: { isNeedShake: boolean } = { isNeedShake: true }): boolean {
  if (switcher === null) return false;
  switcher(index, options);
  return true;
}
