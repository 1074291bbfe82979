import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { limitOffset, pageSegments } from './lib/paging';
import { paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { staffPosition } = endpoints;

interface PositionRow {
  effectiveDateFrom: string;
  effectiveDateTo: string;
  deptDesc: string;
  positionDesc: string;
}

interface StaffRow {
  staffNo: string;
  staffDesc: string;
  locationCode: string;
  locationDesc: string | null;
}

/** The employee's staff record with the positions held, for the personal resume. */
export const staffPositionRoutes: RouteModule = {
  lean(app, ctx) {
    const staffRecord = ctx.db.prepare(
      `SELECT s.staff_no AS staffNo, s.user_name AS staffDesc, s.location_code AS locationCode, l.location_desc AS locationDesc
       FROM staff s LEFT JOIN sites l ON l.location_code = s.location_code WHERE s.staff_no = ?`,
    );
    const positions = ctx.db.prepare(
      `SELECT effective_date_from AS effectiveDateFrom, effective_date_to AS effectiveDateTo,
              dept_desc AS deptDesc, position_desc AS positionDesc
       FROM staff_positions WHERE staff_no = ? ORDER BY sort_order, id`,
    );

    app.get<{ Params: ParamsOf<typeof staffPosition.getStaffInfo> }>(
      routeOf(staffPosition.getStaffInfo),
      { schema: paramsSchema({ staffNo: staffNoSchema, ...pageSegments }), preHandler: ctx.auth.requireStaff('params', 'staffNo') },
      async (request) => {
        const staff = staffRecord.get(request.staffNo) as StaffRow | undefined;
        const records = staff
          ? [{ ...staff, locationDesc: staff.locationDesc ?? '', qxStaffPositionList: positions.all(request.staffNo) as PositionRow[] }]
          : [];
        const [limit, offset] = limitOffset(request.params, 100);
        return { data: { list: records.slice(offset, offset + limit), total: records.length } };
      },
    );
  },
};
