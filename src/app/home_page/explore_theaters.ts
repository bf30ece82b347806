import { Get } from '@/platform/get';
import { HomeLogic } from './home_logic';

/** Switches the main tab page's bottom tab; the main tab page installs it (features never import it). */
export type IndexTabSwitcher = (index: number, options: { isNeedShake: boolean }) => void;

let switcher: IndexTabSwitcher = () => {};

export function setIndexTabSwitcher(next: IndexTabSwitcher | null): void {
  switcher = next ?? (() => {});
}

/** The empty states' "探索小剧场": back to the main tab page, its first tab without the shake, then 推荐. */
export function exploreTheatersAction(): void {
  const nav = Get.navigator;
  if (nav.stack.some((r) => r.name === '/IndexPage')) nav.until((r) => r.name === '/IndexPage');
  switcher(0, { isNeedShake: false });
  HomeLogic.findOrNull()?.changeTab(1);
}
