import type { TicketListRow } from 'contract';
import type { ServerContext } from '../context';
import type { ListWindow } from './listParams';

/** A row of `qxLeanRegulationList`. */
export type ListRow = TicketListRow;

/** Which tickets of the window a list holds, beyond site and patrol time. */
export interface ListSelection {
  /** Only tickets in one of these statuses; all when absent. */
  statuses?: readonly string[];
  /** Only tickets naming this violating employee. */
  violator?: string;
  /** Only tickets naming a direct subordinate of this manager. */
  subordinatesOf?: string;
  /** Only tickets this employee wrote. */
  writer?: string;
}

export interface TicketList {
  /** One page, newest patrol first, and how many tickets the whole list holds (the record-count banner). */
  page(window: ListWindow, selection: ListSelection): { qxLeanRegulationList: ListRow[]; totalRecord: number };
}

const FILTER = `
  FROM lean_regulations r
  WHERE r.location_code = @locationCode
    AND (@from = '' OR r.patrol_time >= @from)
    AND (@until = '' OR r.patrol_time <= @until)
    AND (@anyStatus = 1 OR r.status IN (SELECT value FROM json_each(@statuses)))
    AND (@violator IS NULL OR r.regulation_staff_code = @violator)
    AND (@manager IS NULL OR r.regulation_staff_code IN (SELECT staff_no FROM staff WHERE manager_staff_no = @manager))
    AND (@writer IS NULL OR r.writer_staff_no = @writer)
`;

export function ticketList(ctx: ServerContext): TicketList {
  const rows = ctx.db.prepare(`
    SELECT r.regulation_no AS regulationNo, r.status, r.regulation_staff_desc AS regulationStaffDesc,
           r.regulation_office_desc AS regulationOfficeDesc, r.regulation_desc AS regulationDesc,
           r.regulation_item AS regulationItem, r.patrol_time AS patrolTime,
           COALESCE((SELECT h.appeal_user_desc FROM lean_regulation_history h
                     WHERE h.regulation_no = r.regulation_no AND h.appeal_user_desc <> ''
                     ORDER BY h.id DESC LIMIT 1), '') AS appealUserDesc
    ${FILTER}
    ORDER BY r.patrol_time DESC, r.regulation_no DESC
    LIMIT @limit OFFSET @offset
  `);
  const count = ctx.db.prepare(`SELECT COUNT(*) ${FILTER}`).pluck();

  return {
    page(window, { statuses, violator, subordinatesOf, writer }) {
      const filter = {
        locationCode: window.locationCode,
        from: window.from,
        until: window.until,
        anyStatus: statuses ? 0 : 1,
        statuses: JSON.stringify(statuses ?? []),
        violator: violator ?? null,
        manager: subordinatesOf ?? null,
        writer: writer ?? null,
      };
      return {
        qxLeanRegulationList: rows.all({ ...filter, limit: window.limit, offset: window.offset }) as ListRow[],
        totalRecord: count.get(filter) as number,
      };
    },
  };
}
