import type { ServerContext } from '../context';
import { refuse, type Checked } from '../innovation/texts';
import { DAY_MS, HOUR_MS, unusedNumberExpiry } from './expiry';

/** What is counted, each kind on its own: the numbers a create screen is given, and offline tickets sent. */
export type QuotaKind = 'ticketNumber' | 'proposalNumber' | 'missionNumber' | 'offlineTicket';

/** How a refusal names what was asked for: "一小时内最多申请60个违章单号". */
const ASKED: Record<QuotaKind, { verb: string; unit: string }> = {
  ticketNumber: { verb: '申请', unit: '个违章单号' },
  proposalNumber: { verb: '申请', unit: '个提案号' },
  missionNumber: { verb: '申请', unit: '个任务单号' },
  offlineTicket: { verb: '提交', unit: '张离线违章单' },
};

export interface Quota {
  /**
   * Runs `use` when the employee is within the limits of `kind` for the last hour and the last day,
   * and counts it when it succeeds; otherwise answers the refusal the screens show as it stands.
   */
  take<T>(staffNo: string, kind: QuotaKind, use: () => Checked<T>): Checked<T>;
}

/**
 * The limits per employee on what costs the server a record and room for photos. Uses are kept
 * in the database, so a restart forgets none; each take also lets unused numbers expire.
 */
export function allotmentQuota(ctx: ServerContext): Quota {
  const { perHour, perDay } = ctx.options.recordLimits;
  const usesSince = ctx.db.prepare('SELECT COUNT(*) FROM lean_quota_uses WHERE staff_no = ? AND kind = ? AND used_at > ?').pluck();
  const record = ctx.db.prepare('INSERT INTO lean_quota_uses (staff_no, kind, used_at) VALUES (?, ?, ?)');
  const expiry = unusedNumberExpiry(ctx);

  function refusal(staffNo: string, kind: QuotaKind, now: number): string | null {
    const { verb, unit } = ASKED[kind];
    if ((usesSince.get(staffNo, kind, now - HOUR_MS) as number) >= perHour) return `一小时内最多${verb}${perHour}${unit}，请稍后再试`;
    if ((usesSince.get(staffNo, kind, now - DAY_MS) as number) >= perDay) return `一天内最多${verb}${perDay}${unit}，请稍后再试`;
    return null;
  }

  const take = ctx.db.transaction((staffNo: string, kind: QuotaKind, use: () => Checked<unknown>, now: number): Checked<unknown> => {
    const refused = refusal(staffNo, kind, now);
    if (refused !== null) return refuse(refused);
    const used = use();
    if (used.ok) record.run(staffNo, kind, now);
    return used;
  });

  return {
    take(staffNo, kind, use) {
      const now = ctx.options.clock();
      expiry.pruneNowAndThen(now);
      return take(staffNo, kind, use, now) as ReturnType<typeof use>;
    },
  };
}
