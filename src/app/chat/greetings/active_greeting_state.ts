import { action, makeObservable, observable, observableRef } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';
import { WheelController } from '@/common/wheel/wheel_controller';
import { RateType } from '../bean/chat_beans';

/** The time picker's tabs: 每天, 每周, 每月, 单次, and the rate each saves. */
export const TAB_RATES: readonly RateType[] = [RateType.day, RateType.week, RateType.month, RateType.times];
export const TAB_TITLES = ['每天', '每周', '每月', '单次'] as const;

/** The tab a task's rate opens on; a yearly or unknown rate opens on 每天. */
export function tabOfRate(rate: number | null | undefined): number {
  const at = TAB_RATES.indexOf(rate as RateType);
  return at < 0 ? 0 : at;
}

export function rateOfTab(tab: number): RateType {
  return TAB_RATES[tab] ?? RateType.day;
}

const RATE_TITLES: Record<RateType, string> = {
  [RateType.year]: '每年',
  [RateType.month]: '每月',
  [RateType.week]: '每周',
  [RateType.day]: '每天',
  [RateType.times]: '单次',
};

export function rateTitle(rate: RateType): string {
  return RATE_TITLES[rate] ?? '单次';
}

export const WEEKDAY_LABELS = ['一', '二', '三', '四', '五', '六', '日'] as const;
const pad = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, monthIndex: number): number {
  return monthIndex === 1 ? (isLeapYear(year) ? 29 : 28) : [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][monthIndex];
}

/** Monday 0 … Sunday 6. */
export function weekIndexOf(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** `d` in a date pattern of "yyyy", "MM", "dd", "HH" and "mm" fields (other characters as they are). */
export function formatDatePattern(d: Date, pattern: string): string {
  const fields: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm/g, (field) => fields[field]);
}

/** The editor's labels of a date in the format of a tab. */
export function timeLabel(tab: number, d: Date): string {
  switch (tab) {
    case 1:
      return `周${WEEKDAY_LABELS[weekIndexOf(d)]} ${formatDatePattern(d, 'HH:mm')}`;
    case 2:
      return formatDatePattern(d, 'dd日  HH:mm');
    case 3:
      return formatDatePattern(d, 'yyyy-MM-dd  HH:mm');
    default:
      return formatDatePattern(d, 'HH:mm');
  }
}

/**
 * What the greeting editor and its time picker show: the texts, the chosen moment, and the wheels. Years run
 * from the year the editor opened, 51 of them.
 */
export class ActiveGreetingState {
  id: string | null = null;
  title = '';
  remark = '';
  titleMaxLines = 1;
  remarkTextHeight = 0;
  showCancelDialog = false;
  rate = '每天';
  time = '';
  selectedDate: Date;
  readonly minDate: Date;
  readonly maxDate: Date;
  selectedTabIndex = 0;
  pickerTabIndex = 0;
  readonly years: string[];
  days: string[] = [];
  readonly hours = range(0, 23).map(pad);
  readonly minutes = range(0, 59).map(pad);
  readonly monthLabels = range(1, 12).map(pad);
  readonly weekdayLabels = WEEKDAY_LABELS;
  selectedYearIndex = 0;
  selectedMonthIndex = 0;
  selectedDayIndex = 0;
  selectedWeekIndex = 0;
  selectedHourIndex = 0;
  selectedMinuteIndex = 0;
  yearWpController: WheelController;
  monthWpController: WheelController;
  dayWpController: WheelController;
  weekWpController: WheelController;
  hoursWpController: WheelController;
  minutesWpController: WheelController;
  reloadDayPicker = false;
  lastDaysLength = 0;

  constructor(
    readonly characterId: string,
    dateTime: Date,
    now: Date = new Date(),
    initialTab = 0,
  ) {
    this.minDate = now;
    this.maxDate = new Date(now.getFullYear() + 50, 0, 1);
    this.years = range(now.getFullYear(), now.getFullYear() + 50).map(String);
    this.selectedTabIndex = initialTab;
    this.pickerTabIndex = initialTab;
    this.selectedDate = dateTime;
    makeObservable(this, {
      title: observable,
      remark: observable,
      titleMaxLines: observable,
      remarkTextHeight: observable,
      showCancelDialog: observable,
      rate: observable,
      time: observable,
      selectedTabIndex: observable,
      pickerTabIndex: observable,
      days: observableRef,
      selectedYearIndex: observable,
      selectedMonthIndex: observable,
      selectedDayIndex: observable,
      selectedWeekIndex: observable,
      selectedHourIndex: observable,
      selectedMinuteIndex: observable,
      dayWpController: observableRef,
      reloadDayPicker: observable,
      setSelectedDate: action,
      resetDays: action,
      setIndex: action,
      set: action,
    });
    this.setSelectedDate(dateTime);
    this.days = range(1, this.daysInSelectedMonth()).map(pad);
    this.lastDaysLength = this.days.length;
    this.yearWpController = new WheelController(this.years.length, this.selectedYearIndex, false);
    this.monthWpController = new WheelController(12, this.selectedMonthIndex);
    this.dayWpController = new WheelController(this.days.length, this.selectedDayIndex);
    this.weekWpController = new WheelController(7, this.selectedWeekIndex);
    this.hoursWpController = new WheelController(24, this.selectedHourIndex);
    this.minutesWpController = new WheelController(60, this.selectedMinuteIndex);
    this.watchWheels();
  }

  set(fields: Partial<Pick<ActiveGreetingState, 'title' | 'remark' | 'titleMaxLines' | 'remarkTextHeight' | 'showCancelDialog' | 'pickerTabIndex'>>): void {
    Object.assign(this, fields);
  }

  private watchWheels(): void {
    this.yearWpController.onSelected((i) => {
      this.setIndex('selectedYearIndex', i);
      // A change of year rebuilds the days too: 29 February of a common year becomes the 28th.
      this.resetDays();
    });
    this.monthWpController.onSelected((i) => {
      this.setIndex('selectedMonthIndex', i);
      this.resetDays();
    });
    this.watchDayWheel();
    this.weekWpController.onSelected((i) => this.setIndex('selectedWeekIndex', i));
    this.hoursWpController.onSelected((i) => this.setIndex('selectedHourIndex', i));
    this.minutesWpController.onSelected((i) => this.setIndex('selectedMinuteIndex', i));
  }

  private watchDayWheel(): void {
    this.dayWpController.onSelected((i) => this.setIndex('selectedDayIndex', i));
  }

  setIndex(key: 'selectedYearIndex' | 'selectedMonthIndex' | 'selectedDayIndex' | 'selectedWeekIndex' | 'selectedHourIndex' | 'selectedMinuteIndex', value: number): void {
    this[key] = value;
  }

  get selectedYear(): number {
    return this.minDate.getFullYear() + this.selectedYearIndex;
  }

  daysInSelectedMonth(): number {
    return daysInMonth(this.selectedYear, this.selectedMonthIndex);
  }

  /**
   * Makes d the selection, with the labels of the confirmed tab. A date in a year before the first year of the
   * wheel opens in that first year, same month, day (cut to the month), hour and minute.
   */
  setSelectedDate(d: Date): void {
    let date = d;
    const firstYear = this.minDate.getFullYear();
    if (date.getFullYear() < firstYear) {
      const day = Math.min(date.getDate(), daysInMonth(firstYear, date.getMonth()));
      date = new Date(firstYear, date.getMonth(), day, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
    }
    this.selectedDate = date;
    this.selectedDayIndex = date.getDate() - 1;
    this.selectedMonthIndex = date.getMonth();
    this.selectedYearIndex = date.getFullYear() - firstYear;
    this.selectedHourIndex = date.getHours();
    this.selectedMinuteIndex = date.getMinutes();
    this.selectedWeekIndex = weekIndexOf(date);
    this.rate = TAB_TITLES[this.selectedTabIndex] ?? '每天';
    this.time = timeLabel(this.selectedTabIndex, date);
  }

  /** The day list of the selected year and month; the day wheel is rebuilt when its length changes. */
  resetDays(): void {
    const n = this.daysInSelectedMonth();
    this.days = range(1, n).map(pad);
    if (n !== this.lastDaysLength) {
      if (this.selectedDayIndex > n - 1) this.selectedDayIndex = n - 1;
      this.dayWpController = new WheelController(n, this.selectedDayIndex);
      this.watchDayWheel();
      this.reloadDayPicker = !this.reloadDayPicker;
      this.lastDaysLength = n;
    }
    qlog.log(`reset days length : ${this.days.length}`, { tag: 'ActiveGreetingState' });
  }

  /** Moves every wheel back to the selected indexes (the picker opens on the last confirmed date). */
  syncWheels(): void {
    this.yearWpController.jumpTo(this.selectedYearIndex);
    this.monthWpController.jumpTo(this.selectedMonthIndex);
    this.resetDays();
    this.dayWpController.jumpTo(this.selectedDayIndex);
    this.weekWpController.jumpTo(this.selectedWeekIndex);
    this.hoursWpController.jumpTo(this.selectedHourIndex);
    this.minutesWpController.jumpTo(this.selectedMinuteIndex);
  }

  /** The date the wheels show (seconds zero); on 每周 moved to the chosen weekday of its own week. */
  pickedDate(tab: number): Date {
    const year = Number(this.years[this.selectedYearIndex]);
    const month = Number(this.monthLabels[this.selectedMonthIndex]) - 1;
    const day = Math.min(Number(this.days[this.selectedDayIndex] ?? '1'), daysInMonth(year, month));
    const d = new Date(year, month, day, Number(this.hours[this.selectedHourIndex]), Number(this.minutes[this.selectedMinuteIndex]), 0, 0);
    if (tab === 1) d.setDate(d.getDate() + (this.selectedWeekIndex - weekIndexOf(d)));
    return d;
  }
}
