/*
 * Reads and writes proposals with their history, their final-approval chain and the role holders
 * of the sites. One table, COLUMNS, ties the field names to the columns, and the select, insert
 * and update statements are built from it. A decision reads a proposal with find and passes the
 * stage and turn it saw to update, which writes only if both still hold. The store itself checks
 * no rights; mayRead does that, and it draws on the history and the chain through isInvolved.
 */
import type { InnovationRecord } from 'contract';
import type { Database } from 'better-sqlite3';
import type { SiteRole, Stage } from './stages';

/** A proposal as stored, in the field names of the interface. */
export interface Proposal
  extends Pick<
    InnovationRecord,
    | 'innovationNo'
    | 'locationCode'
    | 'locationDesc'
    | 'innovationStaffCode'
    | 'innovationStaffDesc'
    | 'innovationOfficeCode'
    | 'innovationOfficeDesc'
    | 'influenceOfficeCode'
    | 'influenceOfficeDesc'
    | 'firstApprovalCode'
    | 'firstApprovalDesc'
    | 'innovationTitle'
    | 'innovationBeforeDesc'
    | 'innovationAfterDesc'
    | 'firstApprovalRemarks'
    | 'secondApprovalRemarks'
    | 'lastApprovalRemarks'
    | 'innovationType'
    | 'executeStaffCode'
    | 'executeStaffDesc'
    | 'benefitEstimate'
    | 'executeStatus'
    | 'benefitAssessment'
    | 'economicEffect'
    | 'intangibleEffect'
    | 'creativity'
    | 'specAddition'
    | 'finalRemarks'
  > {
  /**
   * An empty name stands for a slot without a photo.
   */
  pic1Name: string;
  pic2Name: string;
  pic3Name: string;
  /**
   * Null while no reward is set, which is different from a reward of 0.
   */
  reward: number | null;
  stage: Stage;
  statusText: string;
  /**
   * The employee whose decision is awaited, or null when it is no one's turn.
   */
  turnStaffCode: string | null;
  lastPosition: number;
  innovationTime: string;
  updatedAt: string;
}

/** The interface's field names and their columns; also the list of fields an update may set. */
const COLUMNS: Record<keyof Proposal, string> = {
  innovationNo: 'innovation_no',
  locationCode: 'location_code',
  locationDesc: 'location_desc',
  innovationStaffCode: 'innovation_staff_code',
  innovationStaffDesc: 'innovation_staff_desc',
  innovationOfficeCode: 'innovation_office_code',
  innovationOfficeDesc: 'innovation_office_desc',
  influenceOfficeCode: 'influence_office_code',
  influenceOfficeDesc: 'influence_office_desc',
  firstApprovalCode: 'first_approval_code',
  firstApprovalDesc: 'first_approval_desc',
  innovationTitle: 'innovation_title',
  innovationBeforeDesc: 'innovation_before_desc',
  innovationAfterDesc: 'innovation_after_desc',
  firstApprovalRemarks: 'first_approval_remarks',
  secondApprovalRemarks: 'second_approval_remarks',
  lastApprovalRemarks: 'last_approval_remarks',
  innovationType: 'innovation_type',
  executeStaffCode: 'execute_staff_code',
  executeStaffDesc: 'execute_staff_desc',
  benefitEstimate: 'benefit_estimate',
  executeStatus: 'execute_status',
  pic1Name: 'pic1_name',
  pic2Name: 'pic2_name',
  pic3Name: 'pic3_name',
  benefitAssessment: 'benefit_assessment',
  economicEffect: 'economic_effect',
  intangibleEffect: 'intangible_effect',
  creativity: 'creativity',
  specAddition: 'spec_addition',
  reward: 'reward',
  finalRemarks: 'final_remarks',
  stage: 'stage',
  statusText: 'status_text',
  turnStaffCode: 'turn_staff_code',
  lastPosition: 'last_position',
  innovationTime: 'innovation_time',
  updatedAt: 'updated_at',
};
/**
 * COLUMNS is typed by every key of Proposal, so a field added there without a column does not
 * compile, and this list follows by itself.
 */
const FIELDS = Object.keys(COLUMNS) as (keyof Proposal)[];
/**
 * Yields pieces such as "innovation_no AS innovationNo", which is why a row can be cast to
 * Proposal as it comes.
 */
const SELECT_ALL = FIELDS.map((field) => `${COLUMNS[field]} AS ${field}`).join(', ');

/** The fields a new proposal is written with; the rest start empty. */
export type NewProposal = Pick<
  Proposal,
  | 'innovationNo' | 'locationCode' | 'locationDesc' | 'innovationStaffCode' | 'innovationStaffDesc'
  | 'innovationOfficeCode' | 'innovationOfficeDesc' | 'influenceOfficeCode' | 'influenceOfficeDesc'
  | 'firstApprovalCode' | 'firstApprovalDesc' | 'innovationTitle' | 'innovationBeforeDesc' | 'innovationAfterDesc'
  | 'stage' | 'statusText' | 'turnStaffCode' | 'innovationTime' | 'updatedAt'
>;

/**
 * One handled step. Its place in the history comes from the order of insertion, not from
 * handledAt.
 */
export interface HistoryEntry {
  stage: Stage;
  step: string;
  staffCode: string;
  staffDesc: string;
  remarks: string;
  handledAt: string;
}

/**
 * The position is not part of the type: the order in the array stands for it when a chain is read
 * or set.
 */
export interface Approver {
  staffCode: string;
  staffDesc: string;
}

export interface ProposalStore {
  /**
   * Applies no reading right; callers that answer a user combine it with mayRead.
   */
  find(innovationNo: string): Proposal | undefined;
  insert(proposal: NewProposal): void;
  /**
   * Sets the fields when the proposal is still in `expected` stage with `expected` turn; false
   * when it has moved on since it was read (a decision taken twice at once).
   */
  update(innovationNo: string, expected: Pick<Proposal, 'stage' | 'turnStaffCode'>, fields: Partial<Proposal>): boolean;
  /**
   * An entry also lets its employee read the proposal from then on, because isInvolved searches
   * the history.
   */
  addHistory(innovationNo: string, entry: HistoryEntry): void;
  /** Oldest entry first. */
  history(innovationNo: string): HistoryEntry[];
  /** The final-approval chain, in its order. */
  chain(innovationNo: string): Approver[];
  /** Replaces the chain from `from` on with these approvers. */
  setChain(innovationNo: string, from: number, approvers: Approver[]): void;
  /** Whether the employee decided, or is in line to decide, anything on the proposal. */
  isInvolved(innovationNo: string, staffNo: string): boolean;
  /**
   * Undefined when the site has given the role to no one.
   */
  roleHolder(locationCode: string, role: SiteRole): string | undefined;
}

export function proposalStore(db: Database): ProposalStore {
  const select = db.prepare(`SELECT ${SELECT_ALL} FROM lean_innovations WHERE innovation_no = ?`);
  // The type checks that each entry is a field of NewProposal, but not that the list is complete.
  // A field added to the type has to be added here too, or the insert leaves its column out.
  const newFields: (keyof NewProposal)[] = [
    'innovationNo', 'locationCode', 'locationDesc', 'innovationStaffCode', 'innovationStaffDesc',
    'innovationOfficeCode', 'innovationOfficeDesc', 'influenceOfficeCode', 'influenceOfficeDesc',
    'firstApprovalCode', 'firstApprovalDesc', 'innovationTitle', 'innovationBeforeDesc', 'innovationAfterDesc',
    'stage', 'statusText', 'turnStaffCode', 'innovationTime', 'updatedAt',
  ];
  // Columns and named parameters come from the same list, so they cannot fall out of step.
  const insert = db.prepare(
    `INSERT INTO lean_innovations (${newFields.map((f) => COLUMNS[f]).join(', ')}) VALUES (${newFields.map((f) => `@${f}`).join(', ')})`,
  );
  // Update statements by the set of fields they write, each prepared at its first use.
  const updates = new Map<string, ReturnType<Database['prepare']>>();
  const insertHistory = db.prepare(`
    INSERT INTO innovation_history (innovation_no, stage, step, staff_code, staff_desc, remarks, handled_at)
    VALUES (@innovationNo, @stage, @step, @staffCode, @staffDesc, @remarks, @handledAt)
  `);
  // Sorted by id, so entries with the same time keep the order in which they were added.
  const selectHistory = db.prepare(`
    SELECT stage, step, staff_code AS staffCode, staff_desc AS staffDesc, remarks, handled_at AS handledAt
    FROM innovation_history WHERE innovation_no = ? ORDER BY id
  `);
  const selectChain = db.prepare(
    'SELECT staff_code AS staffCode, staff_desc AS staffDesc FROM innovation_last_approvers WHERE innovation_no = ? ORDER BY position',
  );
  const cutChain = db.prepare('DELETE FROM innovation_last_approvers WHERE innovation_no = ? AND position >= ?');
  const addToChain = db.prepare('INSERT INTO innovation_last_approvers (innovation_no, position, staff_code, staff_desc) VALUES (?, ?, ?, ?)');
  // The chain counts as well as the history, so an approver still waiting for a turn is already
  // involved. LIMIT 1 is enough because only the existence of a row matters.
  const involved = db.prepare(`
    SELECT 1 FROM innovation_history WHERE innovation_no = @no AND staff_code = @staffNo
    UNION ALL SELECT 1 FROM innovation_last_approvers WHERE innovation_no = @no AND staff_code = @staffNo
    LIMIT 1
  `).pluck();
  const role = db.prepare('SELECT staff_no FROM innovation_roles WHERE location_code = ? AND role = ?').pluck();

  return {
    find: (innovationNo) => select.get(innovationNo) as Proposal | undefined,
    insert: (proposal) => void insert.run(proposal),
    update(innovationNo, expected, fields) {
      // Names become part of the SQL text, so those without a column are dropped. Sorting lets {
      // stage, statusText } and { statusText, stage } share one statement. At least one known
      // field must remain, since SQLite rejects an UPDATE with nothing to set.
      const names = (Object.keys(fields) as (keyof Proposal)[]).filter((name) => name in COLUMNS).sort();
      const key = names.join(',');
      let statement = updates.get(key);
      if (!statement) {
        statement = db.prepare(`
          UPDATE lean_innovations SET ${names.map((name) => `${COLUMNS[name]} = @${name}`).join(', ')}
          WHERE innovation_no = @_no AND stage = @_stage AND turn_staff_code IS @_turn
        `);
        updates.set(key, statement);
      }
      const values = Object.fromEntries(names.map((name) => [name, fields[name]]));
      // If two requests read the same stage and turn and the first moves the proposal on, the
      // second matches no row, changes is 0 and the answer is false. An unknown number gives false
      // as well.
      return statement.run({ ...values, _no: innovationNo, _stage: expected.stage, _turn: expected.turnStaffCode }).changes === 1;
    },
    addHistory: (innovationNo, entry) => void insertHistory.run({ innovationNo, ...entry }),
    history: (innovationNo) => selectHistory.all(innovationNo) as HistoryEntry[],
    chain: (innovationNo) => selectChain.all(innovationNo) as Approver[],
    // With A, B, C at positions 0, 1, 2, a call with from = 1 and [D, E] leaves A, D, E. The cut
    // runs first so that no former approver stays behind from that position on; an empty array
    // just shortens the chain.
    setChain(innovationNo, from, approvers) {
      cutChain.run(innovationNo, from);
      approvers.forEach((a, i) => addToChain.run(innovationNo, from + i, a.staffCode, a.staffDesc));
    },
    // get() answers 1 for a match and undefined for none.
    isInvolved: (innovationNo, staffNo) => involved.get({ no: innovationNo, staffNo }) !== undefined,
    roleHolder: (locationCode, r) => role.get(locationCode, r) as string | undefined,
  };
}

/** The proposer, whoever has or had a turn on it, and its implementer may read a submitted proposal; a saved one only its proposer. */
export function mayRead(store: ProposalStore, staffNo: string, proposal: Proposal): boolean {
  // Comes before the stage test, so proposers can read their own saved proposals.
  if (staffNo === proposal.innovationStaffCode) return true;
  // A saved proposal already names its first approver, so without this line that employee could
  // read it before it is submitted.
  if (proposal.stage === 0) return false;
  // The first approver and the implementer keep their access after the turn has passed on. The
  // comparisons stand ahead of isInvolved, so the database is asked only when none of them
  // matches.
  return (
    staffNo === proposal.turnStaffCode ||
    staffNo === proposal.firstApprovalCode ||
    staffNo === proposal.executeStaffCode ||
    store.isInvolved(proposal.innovationNo, staffNo)
  );
}
