import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { calendarParam } from './lib/calendarParam';
import { requireOwnSite } from './lib/ownSite';
import { limitOffset, pageSegments } from './lib/paging';
import { locationCodeSchema, paramsSchema, rawSegmentSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { kpi } = endpoints;

interface CardRow {
  id: number;
  officeDesc: string;
  positionDesc: string;
  positionType: string;
  attendanceCount: number;
}

const siteSegments = { staffNo: staffNoSchema, locationCode: locationCodeSchema, ...pageSegments };

/** Performance: the month's assessment cards with scores, the location's indicators and weights. */
export const kpiRoutes: RouteModule = {
  lean(app, ctx) {
    const cards = ctx.db.prepare(`
      SELECT id, office_desc AS officeDesc, position_desc AS positionDesc, position_type AS positionType,
             attendance_count AS attendanceCount
        FROM kpi_card WHERE staff_no = ? AND month = ? ORDER BY id LIMIT ? OFFSET ?`);
    const cardCount = ctx.db.prepare('SELECT COUNT(*) FROM kpi_card WHERE staff_no = ? AND month = ?').pluck();
    const scores = ctx.db.prepare('SELECT kpi_desc AS kpiDesc, kpi_data AS kpiData FROM kpi_score WHERE card_id = ? ORDER BY seq');
    const indicators = ctx.db.prepare(`
      SELECT kpi_code AS kpiCode, kpi_desc AS kpiDesc, kpi_type AS kpiType, remark
        FROM kpi_index WHERE location_code = ? ORDER BY kpi_code LIMIT ? OFFSET ?`);
    const weights = ctx.db.prepare(`
      SELECT position_desc AS positionDesc, kpi_desc AS kpiDesc, proportion, score_max AS scoreMax, score_min AS scoreMin
        FROM kpi_define WHERE location_code = ? ORDER BY id LIMIT ? OFFSET ?`);
    const staffGuard = ctx.auth.requireStaff('params', 'staffNo');
    // Indicators and weights are a site's own: an employee reads those of their site only.
    const staffAndSiteGuards = [staffGuard, requireOwnSite(ctx)];

    app.get<{ Params: ParamsOf<typeof kpi.getKpiDataInfo> }>(
      routeOf(kpi.getKpiDataInfo),
      { schema: paramsSchema({ staffNo: staffNoSchema, month: rawSegmentSchema, ...pageSegments }), preHandler: staffGuard },
      async (request) => {
        const { staffNo } = request.params;
        const month = calendarParam(request.params.month, 'yyyyMM');
        const list = (cards.all(staffNo, month, ...limitOffset(request.params, 500)) as CardRow[]).map(({ id, ...card }) => ({
          ...card,
          qxKpiDataList: scores.all(id),
        }));
        return { data: { list, totalRecord: cardCount.get(staffNo, month) } };
      },
    );

    app.get<{ Params: ParamsOf<typeof kpi.getKpiIndexInfo> }>(
      routeOf(kpi.getKpiIndexInfo),
      { schema: paramsSchema(siteSegments), preHandler: staffAndSiteGuards },
      async (request) => ({
        data: { list: [{ qxKpiList: indicators.all(request.params.locationCode, ...limitOffset(request.params, 100)) }] },
      }),
    );

    // Location before staff number here, unlike the indicators.
    app.get<{ Params: ParamsOf<typeof kpi.getKpiDefineInfo> }>(
      routeOf(kpi.getKpiDefineInfo),
      { schema: paramsSchema(siteSegments), preHandler: staffAndSiteGuards },
      async (request) => ({ data: { list: weights.all(request.params.locationCode, ...limitOffset(request.params, 100)) } }),
    );
  },
};
