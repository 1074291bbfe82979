import type { LeanStaff } from 'contract';
import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { allotmentQuota } from '../allotments/quota';
import { pinyinQuery } from '../db/pinyin';
import { numberAllotter } from '../innovation/numbers';
import { accept } from '../innovation/texts';
import { firstApproverLookup } from '../innovation/writeProposal';
import { EMPLOYEE_SELECT, ticketLookups, type Employee } from '../regulation/lookups';
import { decodeOnceMore } from './lib/decode';
import { badRequest } from './lib/badRequest';
import { limitOffset, pageSegments } from './lib/paging';
import { requireOwnSite } from './lib/ownSite';
import { locationCodeSchema, paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { leanStaff } = endpoints;

const MAX_ROWS = 50;

/**
 * Search scopes: 0 (violation screens) finds the employees of the site, since a ticket names
 * someone who works there; 1 (innovation and work orders) finds employees of every site, since
 * approvers and executors may work elsewhere, the own site's first.
 */
const SCOPES = { site: '0', company: '1' } as const;

/** An employee as the lookups answer one. */
function searchRow({ staffNo, staffDesc, officeCode, officeName }: Employee): LeanStaff {
  return { staffNo, staffDesc, officeCode, officeName };
}

/** The employee lookups: a search by staff number or name, and one employee by staff number. */
export const leanStaffRoutes: RouteModule = {
  lean(app, ctx) {
    // instr() rather than LIKE: the typed text is matched as it stands, "%" and "_" included.
    // Letters also find a name by its pinyin.
    const search = ctx.db.prepare(`
      ${EMPLOYEE_SELECT}
      WHERE (? = '${SCOPES.company}' OR s.location_code = ?)
        AND (instr(lower(s.staff_no), lower(?)) > 0 OR instr(lower(s.user_name), lower(?)) > 0
             OR pinyin_match(s.user_name, ?))
      ORDER BY s.location_code <> ?, s.staff_no
      LIMIT ? OFFSET ?
    `);
    const lookups = ticketLookups(ctx);

    app.get<{ Params: ParamsOf<typeof leanStaff.searchLeanInnovationStaff> }>(
      routeOf(leanStaff.searchLeanInnovationStaff),
      {
        schema: paramsSchema({
          locationCode: locationCodeSchema,
          staffNo: staffNoSchema,
          // Encoded twice: up to 9 characters per typed character.
          text: { type: 'string', maxLength: 600 },
          scope: { type: 'string', enum: Object.values(SCOPES) },
          ...pageSegments,
        }),
        preHandler: [ctx.auth.requireStaff('params', 'staffNo'), requireOwnSite(ctx)],
      },
      async (request) => {
        const { locationCode, scope } = request.params;
        const text = decodeOnceMore(request.params.text);
        if (text === null) throw badRequest('搜索内容有误');
        const page = limitOffset(request.params, MAX_ROWS);
        const spelled = pinyinQuery(text);
        const rows = search.all(scope, locationCode, text, text, spelled, locationCode, ...page) as Employee[];
        return { data: { qxLeanStaffList: rows.map(searchRow) } };
      },
    );

    const proposalNumbers = numberAllotter(ctx.db, 'proposal');
    const firstApproverOf = firstApproverLookup(ctx);
    const quota = allotmentQuota(ctx);

    // The same path without the search segments: a new proposal's number, proposer and first approver.
    app.get<{ Params: ParamsOf<typeof leanStaff.getLeanInnovationStaff> }>(
      routeOf(leanStaff.getLeanInnovationStaff),
      {
        schema: paramsSchema({ locationCode: locationCodeSchema, staffNo: staffNoSchema }),
        preHandler: [ctx.auth.requireStaff('params', 'staffNo'), requireOwnSite(ctx)],
      },
      async (request) => {
        const { locationCode } = request.params;
        const proposer = lookups.employee(request.staffNo);
        // No `data`: the screen's "no number"; it keeps both buttons disabled.
        if (!proposer || !lookups.hasLeanMenu(request.staffNo, 'innovationAdd')) return { result: 0, msg: '没有创新提案的权限' };
        const allotted = quota.take(request.staffNo, 'proposalNumber', () =>
          accept(proposalNumbers.allot(locationCode, request.staffNo, ctx.options.clock())),
        );
        // Beyond the limit: `msg` instead of a number, which the screen shows.
        if (!allotted.ok) return { data: { msg: allotted.msg } };
        const firstApprover = firstApproverOf(locationCode);
        return {
          data: {
            innovationNo: allotted.value,
            innovationStaffCode: proposer.staffNo,
            innovationStaffDesc: proposer.staffDesc,
            innovationOfficeCode: proposer.officeCode,
            innovationOfficeDesc: proposer.officeName,
            firstApprovalCode: firstApprover?.staffNo ?? '',
            firstApprovalDesc: firstApprover?.staffDesc ?? '',
          },
        };
      },
    );

    app.get<{ Params: ParamsOf<typeof leanStaff.getLeanStaff> }>(
      routeOf(leanStaff.getLeanStaff),
      {
        schema: paramsSchema({ locationCode: locationCodeSchema, code: { type: 'string', maxLength: 64 }, staffNo: staffNoSchema }),
        preHandler: [ctx.auth.requireStaff('params', 'staffNo'), requireOwnSite(ctx)],
      },
      async (request) => {
        const employee = lookups.employee(request.params.code);
        if (employee?.locationCode !== request.params.locationCode) return { data: { msg: '未找到该员工' } };
        return { data: searchRow(employee) };
      },
    );
  },
};
