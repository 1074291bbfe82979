import { endpoints } from 'contract';
import { routeOf } from './lib/endpoints';
import { monthBounds } from './lib/calendar';
import { limitOffset, pageSegments, type PageParams } from './lib/paging';
import { locationCodeSchema, paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { supportTime } = endpoints;

interface SupportParams extends PageParams {
  staffNo: string;
  locationCode: string;
  /** 0 this month, 1 last month. */
  dateType: 0 | 1;
}

/** Support work for other departments, by the month it began in. */
export const supportTimeRoutes: RouteModule = {
  lean(app, ctx) {
    const where = 'WHERE staff_no = ? AND location_code = ? AND support_begin_time >= ? AND support_begin_time < ?';
    const page = ctx.db.prepare(`
      SELECT support_office_desc AS supportOfficeDesc, work_content AS workContent, support_type AS supportType,
             support_begin_time AS supportBeginTime, support_end_time AS supportEndTime, support_duration AS supportDuration
        FROM support_time ${where}
       ORDER BY support_begin_time DESC, id DESC
       LIMIT ? OFFSET ?`);
    const count = ctx.db.prepare(`SELECT COUNT(*) FROM support_time ${where}`).pluck();

    // The path's spelling ("Suppor") is the interface's own.
    app.get<{ Params: SupportParams }>(
      routeOf(supportTime.getSupporTimeInfo),
      {
        schema: paramsSchema({
          staffNo: staffNoSchema,
          locationCode: locationCodeSchema,
          dateType: { type: 'integer', enum: [0, 1] },
          ...pageSegments,
        }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        const { staffNo, locationCode, dateType } = request.params;
        const { from, until } = monthBounds(ctx.options.clock(), -dateType);
        const qxSupportTimeList = page.all(staffNo, locationCode, from, until, ...limitOffset(request.params, 100));
        return { data: { list: [{ qxSupportTimeList }], totalRecord: count.get(staffNo, locationCode, from, until) } };
      },
    );
  },
};
