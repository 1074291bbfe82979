import { dayText, timeText } from './lib/calendar';
import { staffSiteLookup } from './lib/ownSite';
import { paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

interface OfficeRow {
  officeCode: string;
  officeName: string;
}

/**
 * The office lookup of the violation screens. Flag 0 answers the site's offices;
 * flag 1 also allots a new ticket number with its patrol time and sends the
 * violation types.
 */
export const leanOfficeRoutes: RouteModule = {
  lean(app, ctx) {
    const offices = ctx.db.prepare(
      'SELECT office_code AS officeCode, office_name AS officeName FROM lean_offices WHERE location_code = ? ORDER BY sort_order',
    );
    const types = ctx.db.prepare('SELECT code, name FROM regulation_types WHERE location_code = ? ORDER BY sort_order');
    const siteOf = staffSiteLookup(ctx);
    const countToday = ctx.db.prepare('SELECT COUNT(*) FROM regulation_numbers WHERE regulation_no LIKE ?').pluck();
    const allot = ctx.db.prepare('INSERT INTO regulation_numbers (regulation_no, location_code, staff_no, patrol_time) VALUES (?, ?, ?, ?)');

    const allotTicketNumber = ctx.db.transaction((locationCode: string, staffNo: string) => {
      const now = new Date(ctx.options.clock());
      const prefix = `WZ${dayText(now).replace(/-/g, '')}`;
      const sequence = (countToday.get(`${prefix}%`) as number) + 1;
      const regulationNo = `${prefix}${String(sequence).padStart(4, '0')}`;
      const patrolTime = timeText(now);
      allot.run(regulationNo, locationCode, staffNo, patrolTime);
      return { regulationNo, patrolTime };
    });

    app.get<{ Params: { flag: '0' | '1'; locationCode: string; staffNo: string } }>(
      '/leanOffice/getLeanOffice/:flag/:locationCode/:staffNo',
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
        return {
          data: {
            ...allotTicketNumber(locationCode, request.staffNo),
            qxLeanOfficeList,
            regulationTypeList: types.all(locationCode),
          },
        };
      },
    );
  },
};
