import type { ServerContext } from '../context';
import { timeText } from '../routes/lib/calendar';
import type { RegulationStatus } from './statuses';

/** The violating employee and department a step leaves on the ticket. */
export interface Violator {
  regulationStaffCode: string;
  regulationStaffDesc: string;
  regulationOfficeCode: string;
  regulationOfficeDesc: string;
}

/** The violating employee a ticket names now. */
export function violatorOf(ticket: Violator): Violator {
  const { regulationStaffCode, regulationStaffDesc, regulationOfficeCode, regulationOfficeDesc } = ticket;
  return { regulationStaffCode, regulationStaffDesc, regulationOfficeCode, regulationOfficeDesc };
}

/** The history entry of a step, apart from the ticket's violating employee and the time, which the change adds. */
export interface StepEntry {
  handingStep: string;
  handingUserCode: string;
  handingUserDesc: string;
  appealUserCode?: string;
  appealUserDesc?: string;
  appealDesc?: string;
  approvalDesc?: string;
}

export interface StatusChange {
  regulationNo: string;
  /** The status the step needs: the change happens only while the ticket is still in it. */
  from: readonly string[];
  to: RegulationStatus;
  violator: Violator;
  /** The ticket audit's category and opinion; left as they are when absent. */
  audit?: { regulationCategory: string; regulationItem: string };
  /** Set when the step is the violating employee's first opening. */
  opened?: boolean;
  entry: StepEntry;
}

export interface TicketChanges {
  /**
   * Moves the ticket to its new status and writes the step's history entry, in one transaction.
   * False, with nothing written, when the ticket is no longer in a status the step needs (someone else decided first).
   */
  apply(change: StatusChange): boolean;
}

export function ticketChanges(ctx: ServerContext): TicketChanges {
  const update = ctx.db.prepare(`
    UPDATE lean_regulations SET
      status = @to,
      regulation_staff_code = @regulationStaffCode,
      regulation_staff_desc = @regulationStaffDesc,
      regulation_office_code = @regulationOfficeCode,
      regulation_office_desc = @regulationOfficeDesc,
      regulation_category = COALESCE(@regulationCategory, regulation_category),
      regulation_item = COALESCE(@regulationItem, regulation_item),
      open_time = CASE WHEN @opened = 1 THEN @now ELSE open_time END
    WHERE regulation_no = @regulationNo AND status IN (SELECT value FROM json_each(@from))
  `);
  const insertEntry = ctx.db.prepare(`
    INSERT INTO lean_regulation_history (
      regulation_no, handing_step, regulation_staff_code, regulation_staff_desc, regulation_office_desc,
      appeal_user_code, appeal_user_desc, appeal_desc, handing_user_code, handing_user_desc, approval_desc, audit_time
    ) VALUES (
      @regulationNo, @handingStep, @regulationStaffCode, @regulationStaffDesc, @regulationOfficeDesc,
      @appealUserCode, @appealUserDesc, @appealDesc, @handingUserCode, @handingUserDesc, @approvalDesc, @now
    )
  `);

  const apply = ctx.db.transaction((change: StatusChange): boolean => {
    const now = timeText(new Date(ctx.options.clock()));
    const changed = update.run({
      ...change.violator,
      regulationNo: change.regulationNo,
      to: change.to,
      from: JSON.stringify(change.from),
      regulationCategory: change.audit?.regulationCategory ?? null,
      regulationItem: change.audit?.regulationItem ?? null,
      opened: change.opened ? 1 : 0,
      now,
    });
    if (changed.changes !== 1) return false;
    insertEntry.run({
      appealUserCode: '',
      appealUserDesc: '',
      appealDesc: '',
      approvalDesc: '',
      ...change.entry,
      ...change.violator,
      regulationNo: change.regulationNo,
      now,
    });
    return true;
  });

  return { apply };
}
