// The sheet head moved to common/baseui so the shared option sheets can use it; story sheets import it from here.
export * from '@/common/baseui/sheet_alert_head_view';
