import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { Global, THEME_STYLE_KEY } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { ThemeManager } from './theme_manager';

export const FOLLOW_SYSTEM_STYLE = 0;
export const LIGHT_STYLE = 1;
export const DARK_STYLE = 2;

/** What each switch stores when it is turned on or off. */
export const darkSwitchStyle = (on: boolean): number => (on ? DARK_STYLE : LIGHT_STYLE);
export const followSystemSwitchStyle = (on: boolean): number => (on ? FOLLOW_SYSTEM_STYLE : DARK_STYLE);

/** The dark-mode page's controller: the style the two switches show and set. */
export class ThemeSelectLogic extends GetxController {
  static readonly typeName = 'ThemeSelectLogic';

  /** One controller per opening: the page can be opened again over itself by a link from the host. */
  static tagFor(route: RouteEntry): string {
    return `theme_select_${route.id}`;
  }

  themeStyle = DARK_STYLE;

  constructor() {
    super();
    makeObservable(this, { themeStyle: observable, setThemeStyle: action });
  }

  override onInit(): void {
    this.setThemeStyle(ThemeManager.themeStyle);
  }

  get darkOn(): boolean {
    return this.themeStyle === DARK_STYLE;
  }

  get followSystemOn(): boolean {
    return this.themeStyle === FOLLOW_SYSTEM_STYLE;
  }

  setThemeStyle(style: number): void {
    this.themeStyle = style;
  }

  toggleDark(on: boolean): Promise<void> {
    return this.change(darkSwitchStyle(on));
  }

  toggleFollowSystem(on: boolean): Promise<void> {
    return this.change(followSystemSwitchStyle(on));
  }

  /** Shows the new style at once, stores it, then applies what is stored. */
  async change(style: number): Promise<void> {
    this.setThemeStyle(style);
    try {
      await Global.preferences.setInt(THEME_STYLE_KEY, style);
    } catch (error) {
      qlog.logPlain('storing the theme style failed', { error, tag: 'ThemeSelectLogic' });
    }
    ThemeManager.applyTheme();
  }
}

/** The dark-mode route's binding: the only place that makes the page's controller, one per opening. */
export const ThemeSelectBinding = {
  dependenciesFor(route: RouteEntry): ThemeSelectLogic {
    return Get.put(new ThemeSelectLogic(), { tag: ThemeSelectLogic.tagFor(route), route });
  },
};
