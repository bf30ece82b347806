/*
 * Draws the dark-mode page: two switches over the single style number its controller holds, and a
 * line explaining the follow option. The route's builder makes the controller through the binding
 * and keeps the finished element for that route.
 */
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { RouteEntry } from '@/platform/get';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { RowDivider, SettingRow, SettingsPageFrame } from '@/app/user/settings/settings_rows';
import { ThemeSelectBinding, type ThemeSelectLogic } from './theme_select_logic';

export const THEME_SELECT_EXPLANATION = '开启后，将跟随系统设置中「显示与亮度」面板的浅色/深色模式同步切换。';

/** "/themeSelect": the dark-mode switch and the follow-the-system switch. */
export const ThemeSelectPage = observer(function ThemeSelectPage({ logic }: { logic: ThemeSelectLogic }) {
  const dark = useIsDark();
  // The switches cannot both be on, as they stand for different values of one number. Turning
  // follow on from style 2 sets 0, so the dark switch goes off in the same step.
  return (
    <SettingsPageFrame dark={dark} appBar={commonAppBar({ titleStr: '深色模式' })}>
      <RowDivider dark={dark} />
      <SettingRow
        label="深色模式"
        dark={dark}
        trailing={
          <Switch
            aria-label="深色模式"
            checked={logic.darkOn}
            onChange={(on) => void logic.toggleDark(on)}
          />
        }
      />
      <RowDivider dark={dark} />
      <SettingRow
        label="跟随系统"
        dark={dark}
        trailing={
          <Switch
            aria-label="跟随系统"
            checked={logic.followSystemOn}
            onChange={(on) => void logic.toggleFollowSystem(on)}
          />
        }
      />
      <p
        style={{
          margin: '8px 16px',
          fontFamily: PINGFANG_FAMILY,
          fontSize: 13,
          lineHeight: 1.5,
          color: pick(WidgetColors.secondaryText, dark),
        }}
      >
        {THEME_SELECT_EXPLANATION}
      </p>
    </SettingsPageFrame>
  );
});

/**
 * Weak keys let a page's element go together with its route, so closed openings need no cleanup
 * here.
 */
const built = new WeakMap<RouteEntry, ReactNode>();

/** The dark-mode route's page: its controller is made by the route's binding, once per opening. */
export function buildThemeSelectPage(route: RouteEntry): ReactNode {
  // The binding puts a new controller on each call, so a repeated build without this check would
  // swap the controller and lose the link to the one on screen.
  if (!built.has(route)) built.set(route, <ThemeSelectPage logic={ThemeSelectBinding.dependenciesFor(route)} />);
  return built.get(route);
}
