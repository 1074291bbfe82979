/*
 * Serves two paged lists from wh_trans, grouped sums and single transactions, each with a total
 * that ignores paging. Both handlers turn the path into a list of positional values, and the same
 * list feeds the page query and its count, so the SQL conditions and the order of the values must
 * change together. The statements are prepared once, when the routes are registered, and
 * requireStaff runs on the staffNo parameter ahead of either handler.
 */
import { endpoints, type ProductionDetailRecord, type ProductionListData, type ProductionRecord } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { sendError } from '../http/errors';
import { calendarParam } from './lib/calendarParam';
import { decodeOnceMore } from './lib/decode';
import { limitOffset, pageSegments } from './lib/paging';
import { selectList } from './lib/columns';
import { locationCodeSchema, paramsSchema, rawSegmentSchema, staffNoSchema } from './lib/schemas';
import type { Answer, RouteModule } from './types';

const { whTrans } = endpoints;

/** May be empty: the app leaves out a code it does not have. */
const codeSchema = { type: 'string', maxLength: 200 } as const;

/** A range bound the app left empty ("") means no bound on that side. */
function rangeOf({ start, endNext }: { start: string; endNext: string }): [string, string] {
  // emptyAllowed lets an open side through, which the SQL conditions then recognise by comparing
  // with ''.
  const bound = (text: string) => calendarParam(text, 'yyyy-MM-dd HH:mm:ss', { emptyAllowed: true });
  return [bound(start), bound(endNext)];
}

/**
 * Production: sums per department, position and transaction type over a range of days, and the
 * transactions behind one sum. Ranges run from `start` up to, not including, `endNext`. The app
 * sends office codes with "." as "-" and transaction types with "/" as "-"; both are matched so.
 * An empty code matches every code.
 */
export const whTransRoutes: RouteModule = {
  lean(app, ctx) {
    // Each bound and code travels twice: an empty value switches its condition off.
    const inRange = "staff_no = ? AND (? = '' OR trans_time >= ?) AND (? = '' OR trans_time < ?)";
    // Shared by the sums and the details, so both lists take these fields from the same columns.
    const sumFields = {
      officeCode: 'office_code',
      officeDesc: 'office_desc',
      positionCode: 'position_code',
      positionDesc: 'position_desc',
      transactionType: 'transaction_type',
    } as const;
    // The two descriptions are not part of the grouping, so SQLite takes them from a row of the
    // group: transactions that differ only in a description still make one sum. Sorting by the
    // grouping columns gives each sum a fixed place across pages.
    const sums = ctx.db.prepare<unknown[], ProductionRecord>(`
      SELECT ${selectList<ProductionRecord>({ ...sumFields, qtyEa: 'SUM(qty_ea)' })}
        FROM wh_trans
       WHERE ${inRange}
       GROUP BY office_code, position_code, transaction_type
       ORDER BY office_code, position_code, transaction_type
       LIMIT ? OFFSET ?`);
    // Counts groups, not transactions: five transactions falling into two groups give 2. pluck
    // makes get return the bare number instead of a row object.
    const sumCount = ctx.db.prepare<unknown[], number>(`
      SELECT COUNT(*) FROM (SELECT 1 FROM wh_trans WHERE ${inRange}
       GROUP BY office_code, position_code, transaction_type)`).pluck();

    // The stored code is rewritten before comparing, so an office stored as 'A.1' is found by
    // 'A-1'. location_code has no empty switch and must match exactly.
    const detailWhere = `
       WHERE ${inRange} AND location_code = ?
         AND (? = '' OR replace(office_code, '.', '-') = ?) AND (? = '' OR position_code = ?)
         AND (? = '' OR replace(transaction_type, '/', '-') = ?)`;
    // The id settles the order of transactions with the same time; without it such rows could
    // repeat or go missing between pages.
    const details = ctx.db.prepare<unknown[], ProductionDetailRecord>(`
      SELECT ${selectList<ProductionDetailRecord>({
        transDate: 'trans_time',
        ...sumFields,
        taskNo: 'task_no',
        itemCode: 'item_code',
        itemDesc: 'item_desc',
        qtyEa: 'qty_ea',
      })}
        FROM wh_trans ${detailWhere}
       ORDER BY trans_time DESC, id DESC
       LIMIT ? OFFSET ?`);
    const detailCount = ctx.db.prepare<unknown[], number>(`SELECT COUNT(*) FROM wh_trans ${detailWhere}`).pluck();

    const rangeSegments = { staffNo: staffNoSchema, start: rawSegmentSchema, endNext: rawSegmentSchema };

    app.get<{ Params: ParamsOf<typeof whTrans.getStaffTransSumInf> }>(
      routeOf(whTrans.getStaffTransSumInf),
      { schema: paramsSchema({ ...rangeSegments, ...pageSegments }), preHandler: ctx.auth.requireStaff('params', 'staffNo') },
      async (request): Promise<Answer<ProductionListData>> => {
        const [start, endNext] = rangeOf(request.params);
        const page = limitOffset(request.params, 100);
        // Follows the placeholders of inRange, each bound once for its '' test and once for its
        // comparison. An open start gives [staffNo, '', '', endNext, endNext].
        const where = [request.params.staffNo, start, start, endNext, endNext];
        // The count gets `where` without `page`, so totalRecord covers all pages and not just the
        // one returned.
        return { data: { list: [{ qxWhTransList: sums.all(...where, ...page) }], totalRecord: sumCount.get(...where) ?? 0 } };
      },
    );

    app.get<{ Params: ParamsOf<typeof whTrans.getStaffTransInf> }>(
      routeOf(whTrans.getStaffTransInf),
      {
        schema: paramsSchema({
          ...rangeSegments,
          locationCode: locationCodeSchema,
          officeCode: codeSchema,
          positionCode: codeSchema,
          transactionType: codeSchema,
          ...pageSegments,
        }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request, reply): Promise<Answer<ProductionListData<ProductionDetailRecord>> | typeof reply> => {
        const { staffNo, locationCode, officeCode, positionCode } = request.params;
        const [start, endNext] = rangeOf(request.params);
        const page = limitOffset(request.params, 100);
        // Only the transaction type gets this further decoding; a null result ends the request
        // with 400 before any query runs.
        const transactionType = decodeOnceMore(request.params.transactionType);
        if (transactionType === null) return sendError(reply, 400, '作业类型编码有误');
        // Twelve values in the order of detailWhere: the staff number, both bounds twice, the
        // location once, then three codes twice each. The page values must come after them, for
        // LIMIT and OFFSET.
        const where = [
          ...[staffNo, start, start, endNext, endNext, locationCode],
          ...[officeCode, officeCode, positionCode, positionCode, transactionType, transactionType],
        ];
        return { data: { list: [{ qxWhTransList: details.all(...where, ...page) }], totalRecord: detailCount.get(...where) ?? 0 } };
      },
    );
  },
};
