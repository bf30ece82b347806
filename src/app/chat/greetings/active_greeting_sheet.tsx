/*
 * Draws the greeting editor as a bottom sheet, together with the time picker, the exit question
 * and the notification reminder that open over it. showActiveGreetingSheet creates one
 * ActiveGreetingLogic, and the sheets read its state and send edits, picks and the save back to
 * it. Each sheet reports its outcome as the result of its route, which the function that opened it
 * awaits. A save can outlive the editor, so a finished task reaches the caller either as the
 * sheet's result or through onLateSave, and a shared flag keeps it to one delivery.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useComposedText } from '@/common/baseui/composed_text';
import { Get, type RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { Permissions } from '@/common/utils/permissions';
import { measureTextSize } from '@/common/utils/text_size';
import { Wheel } from '@/common/wheel/wheel';
import { QnExtendedTabBar } from '@/common/tab_bar/qn_extended_tab_bar';
import { filledCardIndicator } from '@/common/tab_bar/tab_strip';
import { ActiveGreetingLogic, type CreateResultBundle, type GreetingEditorArgs } from './active_greeting_logic';
import { TAB_TITLES } from './active_greeting_state';

const ACCENT = '#FE008B';
const BARRIER = 'rgba(0, 0, 0, 0.6)';
/**
 * The style used to measure the title's width and the remark's height. It has to match the font
 * size and letter spacing set in ComposedField, or the measured size would differ from the text on
 * screen.
 */
const FIELD_STYLE = { fontSize: 14, letterSpacing: 0.3 };

/** Each icon's dark and light file. */
const ICONS = {
  ic_active_greeting_close: ['assets/images/ic_active_greeting_close.png', 'assets/images/ic_active_greeting_close_light.png'],
  ic_active_greeting_ok: ['assets/images/ic_active_greeting_ok.png', 'assets/images/ic_active_greeting_ok_light.png'],
  ic_active_greet_edit: ['assets/images/ic_active_greet_edit.png', 'assets/images/ic_active_greet_edit_light.png'],
  ic_active_greet_rate: ['assets/images/ic_active_greet_rate.png', 'assets/images/ic_active_greet_rate_light.png'],
  ic_active_greet_time: ['assets/images/ic_active_greet_time.png', 'assets/images/ic_active_greet_time_light.png'],
  ic_active_greet_remark: ['assets/images/ic_active_greet_remark.png', 'assets/images/ic_active_greet_remark_light.png'],
  ic_active_greet_cross: ['assets/images/ic_active_greet_cross.png', 'assets/images/ic_active_greet_cross_light.png'],
} as const;

/**
 * Index 0 is the dark file and index 1 the light one, so the order inside each ICONS pair matters.
 */
function icon(name: keyof typeof ICONS, dark: boolean): string {
  return assetUrl(ICONS[name][dark ? 0 : 1]);
}

/**
 * With border-box the height includes the padding: the reminder's 190 with a padding of 20 leaves
 * 150 for its content.
 */
function sheetStyle(dark: boolean, height: number): React.CSSProperties {
  return { height, borderRadius: '16px 16px 0 0', background: dark ? '#1A1A1A' : '#FFFFFF', color: dark ? '#FFFFFF' : '#1A1A1A', boxSizing: 'border-box' };
}

/** A text field that hands its text to the editor once IME composition has ended (cuts never split a composition). */
function ComposedField(props: { value: string; onCommit: (text: string) => string; placeholder: string; multiline?: boolean; style: React.CSSProperties; testId: string; maxLength: number }) {
  const text = useComposedText(props.value, props.onCommit);
  // The fixed font values come after props.style and so win over it, which keeps the field in step
  // with FIELD_STYLE. The composition props are spread last and would replace an equal key above
  // them.
  const common = {
    'data-testid': props.testId,
    placeholder: props.placeholder,
    style: { ...props.style, border: 'none', outline: 'none', background: 'transparent', color: 'inherit', fontSize: 14, letterSpacing: 0.3, resize: 'none' as const, fontFamily: 'inherit' },
    ...text,
  };
  return props.multiline ? <textarea {...common} /> : <textarea {...common} rows={2} />;
}

/**
 * Shared by the background boxes and the tab labels, so that both rows line up. Changing the
 * height also moves the fill, since the insets are computed from it.
 */
const TAB_BOX = { width: 71, height: 29 } as const;
/** The bar is 46 high; the selected tab's fill covers its 29-high box. */
const TAB_FILL_INSETS = { left: 0, right: 0, top: (46 - TAB_BOX.height) / 2, bottom: (46 - TAB_BOX.height) / 2 };

/** The picker's tab bar: the four tab texts in 71 × 29 boxes over a row of rounded background boxes. */
const PickerTabs = observer(function PickerTabs({ logic }: { logic: ActiveGreetingLogic }) {
  const dark = useIsDark();
  const ground = dark ? '#2A2A2A' : '#F2F3F5';
  // The background row lies under the bar as a separate layer, starting at the same 8.5 top inset
  // as the fill. It ignores pointer events, so it takes no taps meant for the tabs.
  return (
    <div style={{ position: 'relative', margin: '16px 16px 8px' }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, top: TAB_FILL_INSETS.top, display: 'flex', pointerEvents: 'none' }}>
        {TAB_TITLES.map((title) => (
          <span key={title} style={{ ...TAB_BOX, borderRadius: 9, background: ground }} />
        ))}
      </div>
      <QnExtendedTabBar
        tabs={TAB_TITLES.map((title) => (
          <span key={title} data-testid={`greeting-tab-${title}`} style={{ ...TAB_BOX, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            {title}
          </span>
        ))}
        controller={logic.tabController}
        scrollable
        indicatorWeight={0.0000001}
        indicatorPadding={TAB_FILL_INSETS}
        indicatorDecoration={filledCardIndicator(ACCENT, 9)}
        labelColor={0xffffffff}
        unselectedLabelColor={dark ? 0xffbbbbbb : 0xff666666}
        labelStyle={{ fontSize: 13, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 13, fontWeight: 400 }}
      />
    </div>
  );
});

function WheelColumn({ unit, children }: { unit: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ fontSize: 11, color: '#999999' }}>{unit}</span>
      {children}
    </div>
  );
}

/**
 * Chooses the wheels for the current tab. The wheels share their controllers with the state, so a
 * turn updates the selected indexes there and nothing has to be copied back from here.
 */
const PickerWheels = observer(function PickerWheels({ logic }: { logic: ActiveGreetingLogic }) {
  const s = logic.state;
  const tab = logic.tabController.index;
  const hour = (
    <WheelColumn key="h" unit="时">
      <Wheel testId="wheel-hour" controller={s.hoursWpController} items={s.hours} />
    </WheelColumn>
  );
  const minute = (
    <WheelColumn key="m" unit="分">
      <Wheel testId="wheel-minute" controller={s.minutesWpController} items={s.minutes} />
    </WheelColumn>
  );
  // The key carries reloadDayPicker, which resetDays flips when the month's length changes, so
  // React mounts a fresh wheel on the new controller. Going from January to February 2025 with the
  // 31st selected cuts index 30 to 27, builds a 28-item controller and changes the key.
  const day = (
    <WheelColumn key={`d${String(s.reloadDayPicker)}`} unit="日">
      <Wheel testId="wheel-day" controller={s.dayWpController} items={s.days} />
    </WheelColumn>
  );
  // Tab 1 shows weekday, hour and minute; tab 2 day, hour and minute; tab 3 the full date and
  // time; any other index just hour and minute. The stable keys let React keep the hour and minute
  // wheels mounted when the tab changes.
  const columns: ReactNode[] =
    tab === 1
      ? [<WheelColumn key="w" unit="周"><Wheel testId="wheel-week" controller={s.weekWpController} items={s.weekdayLabels} /></WheelColumn>, hour, minute]
      : tab === 2
        ? [day, hour, minute]
        : tab === 3
          ? [
              <WheelColumn key="y" unit="年"><Wheel testId="wheel-year" width={64} controller={s.yearWpController} items={s.years} /></WheelColumn>,
              <WheelColumn key="mo" unit="月"><Wheel testId="wheel-month" controller={s.monthWpController} items={s.monthLabels} /></WheelColumn>,
              day,
              hour,
              minute,
            ]
          : [hour, minute];
  // The fixed height keeps the buttons below in place whichever columns are shown.
  return <div style={{ height: 253, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 12 }}>{columns}</div>;
});

function TimePickerSheet({ logic }: { logic: ActiveGreetingLogic }) {
  const dark = useIsDark();
  return (
    <div data-testid="greeting-time-picker" style={sheetStyle(dark, 400)}>
      <PickerTabs logic={logic} />
      <PickerWheels logic={logic} />
      <div style={{ display: 'flex', gap: 12, padding: '0 16px' }}>
        <button type="button" data-testid="greeting-picker-cancel" onClick={() => Get.back()} style={{ flex: 1, height: 44, borderRadius: 22, border: 'none', background: dark ? '#2A2A2A' : '#F2F3F5', color: 'inherit', fontSize: 15 }}>
          取消
        </button>
        <button
          type="button"
          data-testid="greeting-picker-confirm"
          onClick={() => {
            // A pick that confirmTime turns down leaves the picker open. The string 'confirmed' is
            // what showTimePicker checks for, so the two must stay the same.
            if (logic.confirmTime()) Get.back('confirmed');
          }}
          style={{ flex: 1, height: 44, borderRadius: 22, border: 'none', background: ACCENT, color: '#FFFFFF', fontSize: 15 }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** The picker sheet: a tap outside or "取消" puts the tab bar back to the confirmed tab. */
async function showTimePicker(logic: ActiveGreetingLogic): Promise<void> {
  // Runs before the sheet is built, so the picker's first render already sees the state that
  // openPicker prepares.
  logic.openPicker();
  const result = await Get.bottomSheet<string>(() => <TimePickerSheet logic={logic} />, {
    name: 'greetingTimePicker',
    isDismissible: true,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    barrierColor: BARRIER,
  });
  // Cancel closes with no value, so anything but 'confirmed' counts as a cancel, and a new way of
  // closing the sheet needs no extra handling here.
  if (result !== 'confirmed') logic.cancelPicker();
}

function ReminderSheet() {
  const dark = useIsDark();
  return (
    <div data-testid="greeting-reminder" style={{ ...sheetStyle(dark, 190), padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div style={{ fontSize: 17, fontWeight: 600 }}>你可能错过重要消息</div>
      <div style={{ fontSize: 14, color: '#999999' }}>开启消息通知，不错过互动消息</div>
      <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 12 }}>
        <button type="button" onClick={() => Get.back()} style={{ flex: 1, height: 44, borderRadius: 22, border: 'none', background: dark ? '#2A2A2A' : '#F2F3F5', color: 'inherit' }}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // Not awaited: the reminder closes at once, and a failure to open the settings is just
            // logged. Closing it lets the waiting save go on to close the editor.
            Permissions.openAppSettings().catch((error: unknown) => qlog.logPlain('openAppSettings failed', { error }));
            Get.back();
          }}
          style={{ flex: 1, height: 44, borderRadius: 22, border: 'none', background: ACCENT, color: '#FFFFFF' }}
        >
          打开通知
        </button>
      </div>
    </div>
  );
}

/**
 * Both buttons close this dialog by its own route entry instead of whatever is on top. Leaving
 * returns 'exit'; continuing returns no value, which the editor takes as staying open.
 */
function ExitDialog({ route }: { route: RouteEntry }) {
  return (
    <div data-testid="greeting-exit-dialog" style={{ width: 270, height: 120, borderRadius: 12, background: '#2A2A2A', color: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <span style={{ fontSize: 16, fontWeight: 600 }}>主动问候设置</span>
        <span style={{ fontSize: 13, color: '#BBBBBB' }}>退出不保存设置内容</span>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #444444', height: 44 }}>
        <button type="button" onClick={() => Get.navigator.close(route, 'exit')} style={{ flex: 1, border: 'none', background: 'transparent', color: '#BBBBBB', fontSize: 15 }}>
          退出
        </button>
        <button type="button" onClick={() => Get.navigator.close(route)} style={{ flex: 1, border: 'none', background: 'transparent', color: ACCENT, fontSize: 15 }}>
          继续
        </button>
      </div>
    </div>
  );
}

/**
 * Children take the place of the value and the arrow, as the remark row does with its field. A row
 * without onTap gets no button role. The value keeps its white space because timeLabel puts two
 * spaces between date and time, as in "2025-03-09  08:05".
 */
function Row({ label, value, onTap, testId, iconName, children }: { label: string; value?: string; onTap?: () => void; testId: string; iconName: keyof typeof ICONS; children?: ReactNode }) {
  const dark = useIsDark();
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{ minHeight: 52, display: 'flex', alignItems: 'center', gap: 8, borderBottom: `0.5px solid ${dark ? '#333333' : '#EEEEEE'}`, cursor: onTap ? 'pointer' : 'default' }}
    >
      <img alt="" src={icon(iconName, dark)} width={18} height={18} />
      <span style={{ fontSize: 15 }}>{label}</span>
      <span style={{ flex: 1 }} />
      {children ?? (
        <>
          <span data-testid={`${testId}-value`} style={{ fontSize: 14, color: dark ? '#BBBBBB' : '#666666', whiteSpace: 'pre' }}>
            {value}
          </span>
          <img alt="" src={icon('ic_active_greet_cross', dark)} width={12} height={12} />
        </>
      )}
    </div>
  );
}

/**
 * Closes the editor's own sheet (with `result`), and first what it opened over itself (the exit dialog, the
 * picker, the reminder); nothing when it is gone already. Never whatever else happens to be on top.
 */
export function closeEditorSheet(route: RouteEntry, result?: unknown): boolean {
  const navigator = Get.navigator;
  // Callers rely on this false to learn that the sheet had already gone and did not carry their
  // result.
  if (route.isRemoved) return false;
  // Reads the top again after each step back, and stops at the editor's own route, at a page or on
  // an empty stack. With the exit dialog over the editor it runs once, then finds the editor on
  // top.
  for (let top = navigator.top; top && top !== route && !top.isPage; top = navigator.top) {
    // A refused step back would leave the same entry on top, so the loop has to end here or it
    // would not finish.
    if (!navigator.back()) break;
  }
  return navigator.close(route, result);
}

export const ActiveGreetingPage = observer(function ActiveGreetingPage({
  logic,
  route,
  onLateSave,
}: {
  logic: ActiveGreetingLogic;
  route: RouteEntry;
  /** A save that lands after the sheet closed: the task exists, so its list still hears of it. */
  onLateSave: (bundle: CreateResultBundle) => void;
}) {
  const dark = useIsDark();
  const s = logic.state;
  const width = UIConfig.screenWidth;
  const close = async () => {
    // With nothing to ask about, the sheet closes without a result and showActiveGreetingSheet
    // resolves with null.
    if (!s.showCancelDialog) {
      closeEditorSheet(route);
      return;
    }
    const answer = await Get.dialog<string>((dialog) => <ExitDialog route={dialog} />, { name: 'greetingExit', barrierDismissible: false });
    // A save may land while the question is open and take both dialog and editor away. Closing
    // again is then harmless, because closeEditorSheet returns false for a removed route.
    if (answer === 'exit') closeEditorSheet(route);
  };
  // Saves, reminds the user about notifications if they are off, then closes the editor with the
  // bundle. The user can leave during any of the awaits, so the route is checked again after them.
  const save = async () => {
    const outcome = await logic.save();
    // Any other outcome leaves the editor open with its text as it is.
    if (outcome.kind !== 'saved') return;
    // The sheet went away during the request, so there is no result left to carry the bundle, and
    // the permission check and reminder are skipped.
    if (route.isRemoved) {
      onLateSave(outcome.bundle);
      return;
    }
    // Starts as true so that a failing permission check counts as granted: the error is logged, no
    // reminder appears and the finished save still closes the editor.
    let granted = true;
    try {
      granted = await Permissions.isNotificationGranted();
    } catch (error) {
      qlog.logPlain('isNotificationGranted failed', { error });
    }
    if (!granted && !route.isRemoved) {
      // Awaited so that the editor stays beneath until the reminder has been answered.
      await Get.bottomSheet(() => <ReminderSheet />, { name: 'greetingReminder', isDismissible: false, backgroundColor: 'transparent', barrierColor: BARRIER });
    }
    // On success the bundle travels as the sheet's result. If the editor was removed during the
    // permission check or the reminder, the close returns false and the bundle goes to the late
    // callback instead.
    if (!closeEditorSheet(route, outcome.bundle)) onLateSave(outcome.bundle);
  };
  // The rate and time rows open the same picker. The title box is 62 high for two lines and 41
  // otherwise. The remark field scales with the screen, 273 wide on a 375 screen, and grows with
  // its text up to 90: a text height of 20 gives 55, and from 55 upwards it stays at 90.
  return (
    <div data-testid="greeting-editor" style={{ ...sheetStyle(dark, 635), padding: '0 16px' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <img role="button" aria-label="关闭" data-testid="greeting-close" alt="" src={icon('ic_active_greeting_close', dark)} width={24} height={24} onClick={() => void close()} style={{ cursor: 'pointer' }} />
        <span style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600 }}>新建主动问候</span>
        <img role="button" aria-label="保存" data-testid="greeting-save" alt="" src={icon('ic_active_greeting_ok', dark)} width={24} height={24} onClick={() => void save()} style={{ cursor: 'pointer' }} />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', padding: 10, borderRadius: 10, background: dark ? '#222222' : '#F5F6F8', height: s.titleMaxLines === 2 ? 62 : 41, boxSizing: 'border-box' }}>
        <img alt="" src={icon('ic_active_greet_edit', dark)} width={18} height={18} />
        <ComposedField
          testId="greeting-title"
          value={s.title}
          maxLength={60}
          placeholder="设置打招呼的任务要求（如：变着花样问晚安）"
          onCommit={(text) => logic.changeTitle(text, (t) => measureTextSize(t, FIELD_STYLE).width, width)}
          style={{ flex: 1, height: '100%', padding: 0, overflow: 'hidden' }}
        />
      </div>
      <Row testId="greeting-rate" label="问候频次" iconName="ic_active_greet_rate" value={s.rate} onTap={() => void showTimePicker(logic)} />
      <Row testId="greeting-time" label="问候时间" iconName="ic_active_greet_time" value={s.time} onTap={() => void showTimePicker(logic)} />
      <Row testId="greeting-remark" label="备注" iconName="ic_active_greet_remark">
        <ComposedField
          testId="greeting-remark-field"
          value={s.remark}
          maxLength={260}
          multiline
          placeholder="请输入备注"
          onCommit={(text) => logic.changeRemark(text, (t, maxWidth) => measureTextSize(t, FIELD_STYLE, { maxWidth }).height, width)}
          style={{ width: (width * 273) / 375, height: Math.min(90, s.remarkTextHeight + 35), textAlign: 'end', padding: '8px 0' }}
        />
      </Row>
    </div>
  );
});

/** Opens the editor; the callback gets the saved task. Resolves with it (or null) when the sheet has closed. */
export async function showActiveGreetingSheet(
  callback: ((bundle: CreateResultBundle) => void) | null,
  characterId: string,
  options: Omit<GreetingEditorArgs, 'characterId'> = {},
): Promise<CreateResultBundle | null> {
  // One editor at a time: an earlier one still registered (a sheet closed by the host) goes first.
  Get.delete(ActiveGreetingLogic, undefined, { force: true });
  const logic = Get.put(new ActiveGreetingLogic({ characterId, ...options }), { route: null });
  // Guards the two ways a bundle can arrive, as the sheet's result or through onLateSave, so the
  // callback runs at most once per opened editor.
  let delivered = false;
  const deliver = (bundle: CreateResultBundle) => {
    if (delivered) return;
    delivered = true;
    callback?.(bundle);
  };
  // Stays pending until the sheet closes. A tap outside does not dismiss it, so unsaved text is
  // not lost without the exit question.
  const result = await Get.bottomSheet<CreateResultBundle>((route) => <ActiveGreetingPage logic={logic} route={route} onLateSave={deliver} />, {
    name: 'activeGreeting',
    isDismissible: false,
    isScrollControlled: true,
    backgroundColor: 'transparent',
    barrierColor: BARRIER,
  });
  qlog.log(`create greeting result ${String(result)}`, { tag: 'ActiveGreetingPage' });
  // Drops the registration once the sheet has closed. A save still running keeps its own reference
  // to the logic and can finish.
  Get.delete(ActiveGreetingLogic);
  // Without a bundle the promise resolves with null. A save that lands afterwards can no longer
  // change that, so the caller hears of the task through the callback alone.
  if (result && typeof result === 'object') {
    deliver(result);
    return result;
  }
  return null;
}
