import type { ServerContext } from '../context';
import { calendarParam } from '../routes/lib/calendarParam';
import { limitOffset } from '../routes/lib/paging';
import type { ListParams } from './bodies';
import { codeOf, STAGE } from './stages';

/** The largest page a list answers (the screens ask for 10). */
export const MAX_LIST_PAGE_SIZE = 50;

/** A row of `qxLeanInnovationList` (and of the re-approval list). */
export interface ProposalRow {
  innovationNo: string;
  innovationTitle: string;
  innovationStaffDesc: string;
  innovationTime: string;
  innovationStatus: string;
}

/** Which proposals a list holds. */
interface Selection {
  proposer: string | null;
  turn: string | null;
  stage: number | null;
  submitted: 0 | 1;
  location: string;
  from: string;
  until: string;
}

const FILTER = `
  FROM lean_innovations
  WHERE (@proposer IS NULL OR innovation_staff_code = @proposer)
    AND (@turn IS NULL OR turn_staff_code = @turn)
    AND (@stage IS NULL OR stage = @stage)
    AND (@submitted = 0 OR stage <> ${STAGE.saved})
    AND (@location = '' OR location_code = @location)
    AND (@from = '' OR innovation_time >= @from)
    AND (@until = '' OR innovation_time <= @until)
`;

/**
 * The proposal lists. 我的申请 (status 0) holds the user's own proposals of the chosen site,
 * saved (tab 0) or submitted (tab 1); 我的待办 (status 1) the proposals waiting in the tab's stage
 * for the user's decision, wherever they were filed. Both within the chosen time range.
 */
export function proposalLists(ctx: ServerContext) {
  const rows = ctx.db.prepare(`
    SELECT innovation_no AS innovationNo, innovation_title AS innovationTitle, innovation_staff_desc AS innovationStaffDesc,
           innovation_time AS innovationTime, status_text AS innovationStatus
    ${FILTER}
    ORDER BY innovation_time DESC, innovation_no DESC
    LIMIT @limit OFFSET @offset
  `);
  const count = ctx.db.prepare(`SELECT COUNT(*) ${FILTER}`).pluck();

  function page(selection: Selection, params: ListParams) {
    const [limit, offset] = limitOffset({ page: params.currentPageNo, pageSize: params.recordsPerPage }, MAX_LIST_PAGE_SIZE);
    return {
      qxLeanInnovationList: rows.all({ ...selection, limit, offset }) as ProposalRow[],
      totalRecord: count.get(selection) as number,
    };
  }

  const none = { proposer: null, turn: null, stage: null, submitted: 0, location: '', from: '', until: '' } as const;

  return {
    /** "leanInnovation/getLeanInnovationListInfo"; null for a pair of codes no tab has. */
    query(staffNo: string, params: ListParams) {
      const from = calendarParam(params.innovationTimeStart, 'yyyy-MM-dd HH:mm:ss', { emptyAllowed: true });
      const until = calendarParam(params.innovationTimeEnd, 'yyyy-MM-dd HH:mm:ss', { emptyAllowed: true });
      const status = codeOf(params.status);
      const stage = codeOf(params.innovationStatus);
      if (status === 0 && (stage === 0 || stage === 1)) {
        const own = { ...none, proposer: staffNo, location: params.locationCode, from, until };
        return page(stage === 0 ? { ...own, stage: STAGE.saved } : { ...own, submitted: 1 }, params);
      }
      if (status === 1 && stage !== null && stage >= STAGE.firstApproval && stage <= STAGE.headquarters) {
        return page({ ...none, turn: staffNo, stage, from, until }, params);
      }
      return null;
    },
    /** "leanInnovation/getSecondLeanInnovationListInfo": every proposal waiting for the user's re-approval. */
    reApprovals(staffNo: string, params: ListParams) {
      return page({ ...none, turn: staffNo, stage: STAGE.reApproval }, params);
    },
  };
}
