import type { ServerContext } from '../context';
import { lastSequenceOfDay } from '../innovation/numbers';
import { dayText, timeText } from '../routes/lib/calendar';

export interface Allotment {
  regulationNo: string;
  locationCode: string;
  /** The employee the number was allotted to: the only one who may write its ticket and add its photos. */
  staffNo: string;
  patrolTime: string;
  /** True once a ticket was created under the number. */
  isUsed: boolean;
}

export interface TicketNumbers {
  /** A new number "WZ" + yyyyMMdd + a four-digit sequence of the day, with the patrol time of now. */
  allot(locationCode: string, staffNo: string): { regulationNo: string; patrolTime: string };
  find(regulationNo: string): Allotment | undefined;
}

/**
 * Ticket numbers are allotted before the ticket exists: online when the create screen opens,
 * offline when the phone submits. The writer's photos are stored under the number.
 */
export function ticketNumbers(ctx: ServerContext): TicketNumbers {
  const lastOfDay = lastSequenceOfDay(ctx.db, 'regulation_numbers', 'regulation_no');
  const insert = ctx.db.prepare('INSERT INTO regulation_numbers (regulation_no, location_code, staff_no, patrol_time) VALUES (?, ?, ?, ?)');
  const select = ctx.db.prepare(`
    SELECT n.regulation_no AS regulationNo, n.location_code AS locationCode, n.staff_no AS staffNo,
           n.patrol_time AS patrolTime, r.regulation_no IS NOT NULL AS isUsed
    FROM regulation_numbers n LEFT JOIN lean_regulations r ON r.regulation_no = n.regulation_no
    WHERE n.regulation_no = ?
  `);

  const allot = ctx.db.transaction((locationCode: string, staffNo: string) => {
    const now = new Date(ctx.options.clock());
    const prefix = `WZ${dayText(now).replace(/-/g, '')}`;
    const sequence = lastOfDay(prefix) + 1;
    const regulationNo = `${prefix}${String(sequence).padStart(4, '0')}`;
    const patrolTime = timeText(now);
    insert.run(regulationNo, locationCode, staffNo, patrolTime);
    return { regulationNo, patrolTime };
  });

  return {
    allot,
    find(regulationNo) {
      const row = select.get(regulationNo) as (Omit<Allotment, 'isUsed'> & { isUsed: number }) | undefined;
      return row && { ...row, isUsed: row.isUsed === 1 };
    },
  };
}
