import type { VipBean } from '@/common/bean/vip_bean';
import { Utils } from '@/common/utils/utils';
import { setMemberPort } from '@/common/utils/member_port';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'vip';

// setTimeout fires at once beyond this delay, so longer waits are chained.
const MAX_TIMER_MS = 2 ** 31 - 1;

let vipTimer: ReturnType<typeof setTimeout> | null = null;

function defaultVipExpiredHandler(): void {
  qlog.log('membership ended: no membership query is wired yet', { tag: TAG });
}

let vipExpiredHandler: () => void = defaultVipExpiredHandler;

/** What runs when the stored membership reaches its end: the sign-in layer asks the server again. */
export function setVipExpiredHandler(handler: () => void): void {
  vipExpiredHandler = handler;
}

/** Cancels the pending expiry timer, if there is one. */
export function cancelVipTimer(): void {
  if (vipTimer !== null) clearTimeout(vipTimer);
  vipTimer = null;
}

/** Whether a membership expiry timer is pending (tests and diagnostics). */
export function vipTimerPending(): boolean {
  return vipTimer !== null;
}

/** No timer and the unwired handler again (tests). */
export function resetVipState(): void {
  cancelVipTimer();
  vipExpiredHandler = defaultVipExpiredHandler;
}

function armVipTimer(delayMs: number): void {
  const dueAt = Date.now() + delayMs;
  const step = () => {
    const left = dueAt - Date.now();
    if (left > 0) {
      vipTimer = setTimeout(step, Math.min(left, MAX_TIMER_MS));
      return;
    }
    vipTimer = null;
    try {
      vipExpiredHandler();
    } catch (error) {
      qlog.logPlain('membership expiry handler failed', { error, tag: TAG });
    }
  };
  vipTimer = setTimeout(step, Math.min(delayMs, MAX_TIMER_MS));
}

/**
 * Recomputes `Utils.isTagVip` from the membership record and rearms the expiry timer: a member whose end time
 * lies ahead gets one timer of the remaining whole seconds, rounded up. An active record whose end time does
 * not parse counts as not a member (no timer).
 */
export function refreshTagVipFor(vip: VipBean | null): void {
  qlog.log(`MemberLookLogic,refreshTagVip_________vipBean:${vip ? JSON.stringify(vip.toJson()) : 'null'}`, {
    tag: TAG,
  });
  let remaining = 0;
  if (vip?.vip === true) {
    try {
      remaining = parseDateTimeMs(vip.endTime ?? '') - Date.now();
    } catch (error) {
      // Not a member rather than a lost profile: the record is kept and saved as it came.
      qlog.logPlain('the membership end time does not parse; counted as not a member', { error, tag: TAG });
    }
  }
  const active = remaining > 0;
  Utils.setTagVip(active);
  cancelVipTimer();
  if (active) armVipTimer(Math.ceil(remaining / 1000) * 1000);
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date-time as milliseconds since the epoch, fractions beyond milliseconds dropped; a text
 * without a zone is local time. Anything else fails with a format error.
 */
export function parseDateTimeMs(text: string): number {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    throw new RangeError(`Invalid date format: "${text}"`);
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local.getTime();
  }
  let offsetMin = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  return utc.getTime() - offsetMin * 60_000;
}

/** Gives `Global` the membership flag and timer of this feature (start-up). */
export function registerMemberPort(): void {
  setMemberPort({ refreshTagVipFor, resetVipState });
}
