/*
 * Stores tickets and reads them back together with their history. Creation writes the ticket row
 * and its first history entry as one unit, stamped with the same time. The store's other methods
 * only read: one ticket by number, its entries in order, or the person behind its latest appeal.
 * Status changes after creation do not pass through here; `ticketChanges` updates the same two
 * tables, so column names and the meaning of empty appeal fields must agree in both places.
 */
import type { OnlineTicket, TicketHistoryEntry } from 'contract';
import type { ServerContext } from '../context';
import { timeText } from '../routes/lib/calendar';
import { REGULATION_STATUS, WRITTEN_STEP } from './statuses';

/** A ticket as it is written, with every text already checked or taken from the server's records. */
export interface NewTicket
  extends Pick<
    OnlineTicket,
    | 'regulationNo'
    | 'locationCode'
    | 'locationDesc'
    | 'patrolTime'
    | 'zoneCode'
    | 'zoneDetail'
    | 'regulationStaffCode'
    | 'regulationStaffDesc'
    | 'regulationOfficeCode'
    | 'regulationOfficeDesc'
    | 'influenceOfficeCode'
    | 'influenceOfficeDesc'
    | 'regulationType'
    | 'regulationTypeDesc'
    | 'userDef1'
    | 'regulationDesc'
    | 'regulationRemarks'
  > {
  /**
   * Exactly four, in the order pic1 to pic4, because `create` spreads them into four neighbouring
   * placeholders. An unused slot holds ''.
   */
  picNames: [string, string, string, string];
  writerStaffNo: string;
  writerDesc: string;
  /**
   * Stored as 1 or 0 but not selected again, so `TicketRecord` leaves it out.
   */
  isOffline: boolean;
}

/** A ticket as it is read back, with the picture names its writer gave. */
export interface TicketRecord extends Omit<NewTicket, 'picNames' | 'isOffline'> {
  /**
   * Starts as `awaitingAudit`; later steps replace it only while the ticket is still in a status
   * they accept.
   */
  status: string;
  /**
   * Not part of the insert, so a new ticket has the column defaults until an audit supplies them;
   * steps without an audit keep the stored values.
   */
  regulationCategory: string;
  regulationItem: string;
  /**
   * The name as submitted, perhaps with ".jpeg", so pass it through `pictureNameOf` before
   * comparing. A name here does not prove that the photo has arrived.
   */
  pic1Name: string;
  pic2Name: string;
  pic3Name: string;
  pic4Name: string;
}

export type HistoryEntry = TicketHistoryEntry;

export interface TicketStore {
  /** Writes the ticket in "待审核" with its first history entry, in one transaction. Throws when the number is used. */
  create(ticket: NewTicket): void;
  /**
   * Undefined when no ticket has the number, which includes a number that was allotted but not yet
   * used.
   */
  find(regulationNo: string): TicketRecord | undefined;
  /** Oldest entry first. */
  history(regulationNo: string): HistoryEntry[];
  /** Who made the ticket's latest appeal; undefined when it was never appealed. */
  lastAppellant(regulationNo: string): { staffNo: string; staffDesc: string } | undefined;
}

/**
 * Each alias must equal a `TicketRecord` field: the row is cast, not checked, so a misspelt alias
 * would compile and leave that field undefined at run time.
 */
const TICKET_COLUMNS = `
  regulation_no AS regulationNo, location_code AS locationCode, location_desc AS locationDesc,
  patrol_time AS patrolTime, zone_code AS zoneCode, zone_detail AS zoneDetail,
  regulation_staff_code AS regulationStaffCode, regulation_staff_desc AS regulationStaffDesc,
  regulation_office_code AS regulationOfficeCode, regulation_office_desc AS regulationOfficeDesc,
  influence_office_code AS influenceOfficeCode, influence_office_desc AS influenceOfficeDesc,
  regulation_type AS regulationType, regulation_type_desc AS regulationTypeDesc, user_def1 AS userDef1,
  regulation_desc AS regulationDesc, regulation_remarks AS regulationRemarks,
  pic1_name AS pic1Name, pic2_name AS pic2Name, pic3_name AS pic3Name, pic4_name AS pic4Name,
  writer_staff_no AS writerStaffNo, writer_desc AS writerDesc, status,
  regulation_category AS regulationCategory, regulation_item AS regulationItem
`;

export function ticketStore(ctx: ServerContext): TicketStore {
  // The 26 placeholders are positional: 17 ticket texts, 4 picture names, then writer number,
  // writer name, offline flag, status and creation time. A new column needs its value at the same
  // position in `create`.
  const insertTicket = ctx.db.prepare(`
    INSERT INTO lean_regulations (
      regulation_no, location_code, location_desc, patrol_time, zone_code, zone_detail,
      regulation_staff_code, regulation_staff_desc, regulation_office_code, regulation_office_desc,
      influence_office_code, influence_office_desc, regulation_type, regulation_type_desc, user_def1,
      regulation_desc, regulation_remarks, pic1_name, pic2_name, pic3_name, pic4_name,
      writer_staff_no, writer_desc, is_offline, status, created_at
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  `);
  // Leaves out the appeal and approval columns, since nobody has appealed or decided when the
  // ticket is written.
  const insertHistory = ctx.db.prepare(`
    INSERT INTO lean_regulation_history (
      regulation_no, handing_step, regulation_staff_code, regulation_staff_desc, regulation_office_desc,
      handing_user_code, handing_user_desc, audit_time
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
  `);
  const selectTicket = ctx.db.prepare(`SELECT ${TICKET_COLUMNS} FROM lean_regulations WHERE regulation_no = ?`);
  // Sorting by `id` rather than `audit_time` keeps a definite order even when two steps carry the
  // same time.
  const selectHistory = ctx.db.prepare(`
    SELECT regulation_staff_desc AS regulationStaffDesc, regulation_staff_code AS regulationStaffCode,
           regulation_office_desc AS regulationOfficeDesc, appeal_user_desc AS appealUserDesc,
           handing_user_desc AS handingUserDesc, appeal_desc AS appealDesc, approval_desc AS approvalDesc,
           handing_step AS handingStep, audit_time AS auditTime
    FROM lean_regulation_history WHERE regulation_no = ? ORDER BY id
  `);

  // Entries of steps without an appellant hold '' and are skipped. With codes '', '', 'A', '' from
  // oldest to newest, the result is 'A', although the newest entry names nobody.
  const selectAppellant = ctx.db.prepare(`
    SELECT appeal_user_code AS staffNo, appeal_user_desc AS staffDesc FROM lean_regulation_history
    WHERE regulation_no = ? AND appeal_user_code <> '' ORDER BY id DESC LIMIT 1
  `);

  // If either insert throws, both are rolled back, so no ticket is left without its opening
  // history entry.
  const create = ctx.db.transaction((t: NewTicket) => {
    const now = timeText(new Date(ctx.options.clock()));
    // The flag becomes a number because the SQLite driver does not bind booleans.
    insertTicket.run(
      t.regulationNo, t.locationCode, t.locationDesc, t.patrolTime, t.zoneCode, t.zoneDetail,
      t.regulationStaffCode, t.regulationStaffDesc, t.regulationOfficeCode, t.regulationOfficeDesc,
      t.influenceOfficeCode, t.influenceOfficeDesc, t.regulationType, t.regulationTypeDesc, t.userDef1,
      t.regulationDesc, t.regulationRemarks, ...t.picNames,
      t.writerStaffNo, t.writerDesc, t.isOffline ? 1 : 0, REGULATION_STATUS.awaitingAudit, now,
    );
    // Copies the violating employee into the entry, because a later step may put a different one
    // on the ticket while the history keeps who was named at this point.
    insertHistory.run(
      t.regulationNo, WRITTEN_STEP, t.regulationStaffCode, t.regulationStaffDesc, t.regulationOfficeDesc,
      t.writerStaffNo, t.writerDesc, now,
    );
  });

  return {
    create,
    find: (regulationNo) => selectTicket.get(regulationNo) as TicketRecord | undefined,
    history: (regulationNo) => selectHistory.all(regulationNo) as HistoryEntry[],
    lastAppellant: (regulationNo) => selectAppellant.get(regulationNo) as { staffNo: string; staffDesc: string } | undefined,
  };
}
