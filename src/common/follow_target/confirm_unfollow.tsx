/*
 * Shows a two-button dialog and turns the way it was closed into a boolean. Nothing is unfollowed
 * here: the caller awaits the answer and acts on true. Both buttons close the route they were
 * built for, and only the right one passes a value.
 */
import { CommonDialogView } from '@/common/baseui/dialog/common_dialog';
import { UIConfig } from '@/common/baseui/ui_config';
import { WidgetColors, pick } from '@/common/baseui/widget_theme';
import { isDarkTheme } from '@/common/utils/theme';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { Get } from '@/platform/get/get';

export const UNFOLLOW_TITLE = '确认不再关注？';

/**
 * Asks before an unfollow. Completes with true only for "确认"; "取消", the barrier and back give false.
 */
export async function confirmUnfollow(): Promise<boolean> {
  // Read once before the dialog opens, so its colours stay as they are if the theme changes
  // meanwhile.
  const dark = isDarkTheme();
  const result = await showAppDialog<boolean>(
    (route) => (
      <CommonDialogView
        title={UNFOLLOW_TITLE}
        titleTextStyle={{ fontSize: 16, fontWeight: 500 }}
        titleTop={25}
        dialogHeight={120}
        borderRadius={16}
        leftText="取消"
        rightText="确认"
        leftTitleColor={pick(WidgetColors.secondaryText, dark)}
        rightTitleColor={pick(WidgetColors.accent, dark)}
        sepLineColor={dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.08)'}
        backgroundColor={pick(WidgetColors.dialogBackground, dark)}
        onLeft={() => Get.navigator.close(route)}
        onRight={() => Get.navigator.close(route, true)}
        dark={dark}
        screenWidth={UIConfig.screenWidth}
      />
    ),
    {
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: true,
      useSafeArea: true,
      bodyStyle: { background: 'transparent', borderRadius: 16 },
    },
  );
  // The left button closes without a value; the strict comparison makes that a plain false.
  return result === true;
}
