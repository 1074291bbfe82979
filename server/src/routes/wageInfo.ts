/*
 * Answers one employee's payslip for one month by walking three tables: the payslip row, its
 * sections, then the items of each section. Before the first query, the handler authorizes the
 * request, recovers the staff number from the path and requires it to equal the one held on the
 * request.
 */
import { endpoints, type PayslipData, type SalaryElement, type SalarySection } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { sendError } from '../http/errors';
import { calendarParam } from './lib/calendarParam';
import { selectList } from './lib/columns';
import { paramsSchema, rawSegmentSchema } from './lib/schemas';
import type { Answer, RouteModule } from './types';

const { wageInfo } = endpoints;

/**
 * The id serves only to look up the section's items and stays out of the answer.
 */
interface SectionRow extends Pick<SalarySection, 'salaryDesc'> {
  id: number;
}

/** The payslip, on the web base: the staff number arrives encrypted and reversed. */
export const wageInfoRoutes: RouteModule = {
  web(app, ctx) {
    const payslip = ctx.db.prepare('SELECT id, comments FROM wage_payslip WHERE staff_no = ? AND month = ?');
    const sections = ctx.db.prepare<unknown[], SectionRow>('SELECT id, salary_desc AS salaryDesc FROM wage_section WHERE payslip_id = ? ORDER BY seq');
    const items = ctx.db.prepare<unknown[], SalaryElement>(
      `SELECT ${selectList<SalaryElement>({ paySlipElement: 'element', paySlipAmt: 'amount' })} FROM wage_item WHERE section_id = ? ORDER BY seq`,
    );

    // The staff number segment is the number reversed, RSA-encrypted with the server's public key, as hexadecimal.
    app.get<{ Params: ParamsOf<typeof wageInfo.getWageInfo> }>(
      routeOf(wageInfo.getWageInfo),
      {
        schema: paramsSchema({ staffNo: { type: 'string', pattern: '^[0-9A-Fa-f]{2,1024}$' }, month: rawSegmentSchema }),
      },
      async (request, reply): Promise<Answer<PayslipData> | typeof reply> => {
        if (!ctx.auth.authorize(request, reply)) return reply;
        const month = calendarParam(request.params.month, 'yyyyMM');
        const reversed = ctx.auth.decryptField(request.params.staffNo);
        if (reversed === null || reversed === '') return sendError(reply, 400, '员工编号无法解密');
        // Undoes the reversal: '20001' after decryption becomes '10002'. The comparison and the
        // query below both need this restored form.
        const staffNo = [...reversed].reverse().join('');
        // Staff numbers are compared as exact text, as the guard does.
        if (staffNo !== request.staffNo) return sendError(reply, 403, '无权访问');
        const slip = payslip.get(staffNo, month) as { id: number; comments: string } | undefined;
        // A month without a payslip is an ordinary answer in the usual shape, with an empty list
        // and empty comments, not an error.
        if (!slip) return { data: { resultList: { salaryInf: [], paySlipComments: '' } } };
        // Runs one items query per section, and the result keeps the `seq` order of both queries.
        const salaryInf = sections.all(slip.id).map((section): SalarySection => ({
          salaryDesc: section.salaryDesc,
          salaryElementInf: items.all(section.id),
        }));
        return { data: { resultList: { salaryInf, paySlipComments: slip.comments } } };
      },
    );
  },
};
