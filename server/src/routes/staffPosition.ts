/*
 * Returns one employee's staff record together with the positions held, in the shape of a paged
 * list. The handler reads the record, adds the positions when there is one, and cuts the requested
 * page out of an array of at most one element. Paging is therefore done in memory and not in SQL,
 * and `total` is 0 or 1.
 */
import { endpoints, type StaffInfoData, type StaffPositionRecord, type StaffRecord } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { selectList } from './lib/columns';
import { limitOffset, pageSegments } from './lib/paging';
import { paramsSchema, staffNoSchema } from './lib/schemas';
import type { Answer, RouteModule } from './types';

const { staffPosition } = endpoints;

/** A staff record without its positions; the site may have no name. */
interface StaffRow extends Omit<StaffRecord, 'qxStaffPositionList' | 'locationDesc'> {
  /**
   * Null when the LEFT JOIN finds no site for the code or the site has no description. The handler
   * turns it into an empty text, since the contract's record is built with a string here.
   */
  locationDesc: string | null;
}

/** The employee's staff record with the positions held, for the personal resume. */
export const staffPositionRoutes: RouteModule = {
  lean(app, ctx) {
    // The LEFT JOIN keeps an employee whose location code is not in `sites`; an inner join would
    // make that employee look unknown.
    const staffRecord = ctx.db.prepare<[string], StaffRow>(
      `SELECT s.staff_no AS staffNo, s.user_name AS staffDesc, s.location_code AS locationCode, l.location_desc AS locationDesc
       FROM staff s LEFT JOIN sites l ON l.location_code = s.location_code WHERE s.staff_no = ?`,
    );
    const positionColumns = selectList<StaffPositionRecord>({
      effectiveDateFrom: 'effective_date_from',
      effectiveDateTo: 'effective_date_to',
      deptDesc: 'dept_desc',
      positionDesc: 'position_desc',
    });
    // `sort_order` decides the sequence, and `id` keeps it stable where two positions share a
    // value.
    const positions = ctx.db.prepare<[string], StaffPositionRecord>(
      `SELECT ${positionColumns}
       FROM staff_positions WHERE staff_no = ? ORDER BY sort_order, id`,
    );

    app.get<{ Params: ParamsOf<typeof staffPosition.getStaffInfo> }>(
      routeOf(staffPosition.getStaffInfo),
      { schema: paramsSchema({ staffNo: staffNoSchema, ...pageSegments }), preHandler: ctx.auth.requireStaff('params', 'staffNo') },
      async (request): Promise<Answer<StaffInfoData>> => {
        const staff = staffRecord.get(request.staffNo);
        // An unknown employee gives an empty list and a total of 0, not a 404, and the positions
        // are then not queried.
        const records: StaffRecord[] = staff
          ? [{ ...staff, locationDesc: staff.locationDesc ?? '', qxStaffPositionList: positions.all(request.staffNo) }]
          : [];
        // Throws a 400 when the page or size is not a whole number in range; 100 is the largest
        // size taken.
        const [limit, offset] = limitOffset(request.params, 100);
        // Page 1 of size 10 slices from 0 to 10 and holds the record. Page 2 starts at 10, so its
        // list is empty while `total` still says 1.
        return { data: { list: records.slice(offset, offset + limit), total: records.length } };
      },
    );
  },
};
