/*
 * Lists an employee's support work at one site for this month or last, a page at a time, with the
 * number of records in the whole month. The path supplies the employee, site, month and page;
 * `monthBounds` and `limitOffset` turn the last two into query parameters. The page and the count
 * use the same condition, so the total always describes the list being paged.
 */
import { endpoints, type SupportListData, type SupportRecord } from 'contract';
import { routeOf } from './lib/endpoints';
import { monthBounds } from './lib/calendar';
import { selectList } from './lib/columns';
import { limitOffset, pageSegments, type PageParams } from './lib/paging';
import { locationCodeSchema, paramsSchema, staffNoSchema } from './lib/schemas';
import type { Answer, RouteModule } from './types';

const { supportTime } = endpoints;

/**
 * The page numbers stay text here, as inherited from `PageParams`, and `limitOffset` parses them;
 * `dateType` is a number by its schema.
 */
interface SupportParams extends PageParams {
  staffNo: string;
  locationCode: string;
  /** 0 this month, 1 last month. */
  dateType: 0 | 1;
}

/** Support work for other departments, by the month it began in. */
export const supportTimeRoutes: RouteModule = {
  lean(app, ctx) {
    // Shared by both statements below, so a changed condition changes the list and its total
    // together. Only the beginning is tested: work that starts in one month and ends in the next
    // belongs to the first.
    const where = 'WHERE staff_no = ? AND location_code = ? AND support_begin_time >= ? AND support_begin_time < ?';
    const columns = selectList<SupportRecord>({
      supportOfficeDesc: 'support_office_desc',
      workContent: 'work_content',
      supportType: 'support_type',
      supportBeginTime: 'support_begin_time',
      supportEndTime: 'support_end_time',
      supportDuration: 'support_duration',
    });
    // Newest first. The `id` gives records with the same beginning a fixed order, without which a
    // record could show up on two pages or on none.
    const page = ctx.db.prepare<unknown[], SupportRecord>(`
      SELECT ${columns}
        FROM support_time ${where}
       ORDER BY support_begin_time DESC, id DESC
       LIMIT ? OFFSET ?`);
    // Takes the first four parameters of the page query and leaves out LIMIT and OFFSET.
    const count = ctx.db.prepare<unknown[], number>(`SELECT COUNT(*) FROM support_time ${where}`).pluck();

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
      async (request): Promise<Answer<SupportListData>> => {
        const { staffNo, locationCode, dateType } = request.params;
        // `dateType` 1 becomes the offset -1, last month.
        const { from, until } = monthBounds(ctx.options.clock(), -dateType);
        // `limitOffset` returns the size before the offset, which is the order of the last two
        // question marks: page 3 of size 20 spreads into 20 and 40. A bad page or a size above 100
        // throws a 400 before the query runs.
        const qxSupportTimeList = page.all(staffNo, locationCode, from, until, ...limitOffset(request.params, 100));
        // The records sit inside a single wrapper object, which is there even when the page is
        // empty. `totalRecord` counts the whole month, not the page.
        return { data: { list: [{ qxSupportTimeList }], totalRecord: count.get(staffNo, locationCode, from, until) ?? 0 } };
      },
    );
  },
};
