import type { LeanOffice } from 'contract';
import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { allotmentQuota } from '../allotments/quota';
import { accept } from '../innovation/texts';
import { ticketNumbers } from '../regulation/ticketNumbers';
import { staffSiteLookup } from './lib/ownSite';
import { paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { leanOffice } = endpoints;

type OfficeRow = LeanOffice;

/**
 * The office lookup of the violation screens. Flag 0 answers the site's offices;
 * flag 1 also allots a new ticket number with its patrol time (within the employee's
 * limits) and sends the violation types.
 */
export const leanOfficeRoutes: RouteModule = {
  lean(app, ctx) {
    const offices = ctx.db.prepare(
      'SELECT office_code AS officeCode, office_name AS officeName FROM lean_offices WHERE location_code = ? ORDER BY sort_order',
    );
    const types = ctx.db.prepare('SELECT code, name FROM regulation_types WHERE location_code = ? ORDER BY sort_order');
    const siteOf = staffSiteLookup(ctx);
    const numbers = ticketNumbers(ctx);
    const quota = allotmentQuota(ctx);

    app.get<{ Params: { flag: '0' | '1'; locationCode: string; staffNo: string } }>(
      routeOf(leanOffice.getLeanOffice),
      {
        schema: paramsSchema({
          flag: { type: 'string', enum: ['0', '1'] },
          // Empty when the app has no site yet; answered with no offices.
          locationCode: { type: 'string', maxLength: 32 },
          staffNo: staffNoSchema,
        }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        const { flag, locationCode } = request.params;
        // An employee sees only the offices of the site they belong to.
        if (siteOf(request.staffNo) !== locationCode) return { data: { qxLeanOfficeList: [] } };
        const qxLeanOfficeList = offices.all(locationCode) as OfficeRow[];
        if (flag === '0') return { data: { qxLeanOfficeList } };
        const allotted = quota.take(request.staffNo, 'ticketNumber', () => accept(numbers.allot(locationCode, request.staffNo)));
        // Beyond the limit the offices still come (the sign-in's cache and the offline screen need
        // only them); `msg` instead of a number is what the create screen shows.
        return {
          data: {
            ...(allotted.ok ? allotted.value : { msg: allotted.msg }),
            qxLeanOfficeList,
            regulationTypeList: types.all(locationCode),
          },
        };
      },
    );

    // The departments of the innovation screens: the offices of the employee's own site.
    app.get<{ Params: ParamsOf<typeof leanOffice.getLeanInnovationOffice> }>(
      routeOf(leanOffice.getLeanInnovationOffice),
      {
        schema: paramsSchema({ locationCode: { type: 'string', maxLength: 32 }, staffNo: staffNoSchema }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        const { locationCode } = request.params;
        const qxLeanOfficeList = siteOf(request.staffNo) === locationCode ? (offices.all(locationCode) as OfficeRow[]) : [];
        return { data: { qxLeanOfficeList } };
      },
    );
  },
};
