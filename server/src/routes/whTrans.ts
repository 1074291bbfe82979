import { sendError } from '../http/errors';
import { dateTimeSchema, limitOffset, locationCodeSchema, pageSchema, pageSizeSchema, staffNoSchema, type PageParams } from './paging';
import type { RouteModule } from './types';

interface SumParams extends PageParams {
  staffNo: string;
  start: string;
  endNext: string;
}

interface DetailParams extends SumParams {
  locationCode: string;
  officeCode: string;
  positionCode: string;
  transactionType: string;
}

const codeSchema = { type: 'string', minLength: 1, maxLength: 200 } as const;

/** The app sends the transaction type encoded twice; the router has undone the first. */
function decodeOnceMore(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Production: sums per department, position and transaction type over a range of days, and the
 * transactions behind one sum. Ranges run from `start` up to, not including, `endNext`. The app
 * sends office codes with "." as "-" and transaction types with "/" as "-"; both are matched so.
 */
export const whTransRoutes: RouteModule = {
  lean(app, ctx) {
    const sums = ctx.db.prepare(`
      SELECT office_code AS officeCode, office_desc AS officeDesc, position_code AS positionCode,
             position_desc AS positionDesc, transaction_type AS transactionType, SUM(qty_ea) AS qtyEa
        FROM wh_trans
       WHERE staff_no = ? AND trans_time >= ? AND trans_time < ?
       GROUP BY office_code, position_code, transaction_type
       ORDER BY office_code, position_code, transaction_type
       LIMIT ? OFFSET ?`);
    const sumCount = ctx.db.prepare(`
      SELECT COUNT(*) FROM (SELECT 1 FROM wh_trans WHERE staff_no = ? AND trans_time >= ? AND trans_time < ?
       GROUP BY office_code, position_code, transaction_type)`).pluck();

    const detailWhere = `
       WHERE staff_no = ? AND trans_time >= ? AND trans_time < ? AND location_code = ?
         AND replace(office_code, '.', '-') = ? AND position_code = ? AND replace(transaction_type, '/', '-') = ?`;
    const details = ctx.db.prepare(`
      SELECT trans_time AS transDate, office_code AS officeCode, office_desc AS officeDesc,
             position_code AS positionCode, position_desc AS positionDesc, transaction_type AS transactionType,
             task_no AS taskNo, item_code AS itemCode, item_desc AS itemDesc, qty_ea AS qtyEa
        FROM wh_trans ${detailWhere}
       ORDER BY trans_time DESC, id DESC
       LIMIT ? OFFSET ?`);
    const detailCount = ctx.db.prepare(`SELECT COUNT(*) FROM wh_trans ${detailWhere}`).pluck();

    app.get<{ Params: SumParams }>(
      '/whTrans/getStaffTransSumInf/:staffNo/:start/:endNext/:page/:pageSize',
      {
        schema: {
          params: {
            type: 'object',
            required: ['staffNo', 'start', 'endNext', 'page', 'pageSize'],
            properties: { staffNo: staffNoSchema, start: dateTimeSchema, endNext: dateTimeSchema, page: pageSchema, pageSize: pageSizeSchema(100) },
          },
        },
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        const { staffNo, start, endNext } = request.params;
        const qxWhTransList = sums.all(staffNo, start, endNext, ...limitOffset(request.params));
        return { data: { list: [{ qxWhTransList }], totalRecord: sumCount.get(staffNo, start, endNext) } };
      },
    );

    app.get<{ Params: DetailParams }>(
      '/whTrans/getStaffTransInf/:staffNo/:start/:endNext/:locationCode/:officeCode/:positionCode/:transactionType/:page/:pageSize',
      {
        schema: {
          params: {
            type: 'object',
            required: ['staffNo', 'start', 'endNext', 'locationCode', 'officeCode', 'positionCode', 'transactionType', 'page', 'pageSize'],
            properties: {
              staffNo: staffNoSchema,
              start: dateTimeSchema,
              endNext: dateTimeSchema,
              locationCode: locationCodeSchema,
              officeCode: codeSchema,
              positionCode: codeSchema,
              transactionType: codeSchema,
              page: pageSchema,
              pageSize: pageSizeSchema(100),
            },
          },
        },
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request, reply) => {
        const { staffNo, start, endNext, locationCode, officeCode, positionCode } = request.params;
        const transactionType = decodeOnceMore(request.params.transactionType);
        if (transactionType === null) return sendError(reply, 400, '作业类型编码有误');
        const where = [staffNo, start, endNext, locationCode, officeCode, positionCode, transactionType];
        const qxWhTransList = details.all(...where, ...limitOffset(request.params));
        return { data: { list: [{ qxWhTransList }], totalRecord: detailCount.get(...where) } };
      },
    );
  },
};
