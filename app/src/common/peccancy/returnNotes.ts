import { get, set } from '@/common/js/localstorage';

/**
 * The notes a detail screen leaves for its kept list: which ticket it has just
 * decided, so that the list shows the decision without asking the server again.
 */

interface NotedRow {
  regulationNo: string;
  status: string;
  isHidden?: boolean;
}

/**
 * "开单审核": drops the decided ticket (the last row with its number) and clears the
 * note; a note that matches no row is kept.
 */
export function takeTicketAuditNote(rows: NotedRow[]): void {
  const regulationNo = get('toDelRegulationNo');
  if (!regulationNo || rows.length === 0) return;
  const index = rows.map((row) => String(row.regulationNo)).lastIndexOf(regulationNo);
  if (index < 0) return;
  rows.splice(index, 1);
  set('toDelRegulationNo', '');
}

/**
 * "申诉查询": every row of the decided ticket takes its new status and, in the tab of
 * pending appeals, is hidden; both notes are cleared.
 */
export function takeAppealAuditNote(rows: NotedRow[], isPendingTab: boolean): void {
  const regulationNo = get('appealAuditingListItemDelId');
  if (!regulationNo) return;
  const status = get('appealAuditingListItemDelStatus');
  for (const row of rows) {
    if (String(row.regulationNo) !== regulationNo) continue;
    row.status = status;
    if (isPendingTab) row.isHidden = true;
  }
  noteAppealDecision('', '');
}

export function noteAppealDecision(regulationNo: string, status: string): void {
  set('appealAuditingListItemDelId', regulationNo);
  set('appealAuditingListItemDelStatus', status);
}
