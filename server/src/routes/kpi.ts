/*
 * Answers three read-only queries on performance data: a month's cards for one employee, and a
 * site's indicators and weights. The SQL statements are prepared once when the routes are
 * registered, and the handlers share them. A request passes the path schema and its guards, then
 * its path segments are bound to the placeholders in SQL order, with limit and offset last. The
 * rows already carry the contract's field names, so they go out almost unchanged.
 */
import { endpoints, type KpiCard, type KpiCardData, type KpiIndicator, type KpiIndicatorData, type KpiScore, type KpiWeight, type KpiWeightData } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { calendarParam } from './lib/calendarParam';
import { selectList } from './lib/columns';
import { requireOwnSite } from './lib/ownSite';
import { limitOffset, pageSegments } from './lib/paging';
import { locationCodeSchema, paramsSchema, rawSegmentSchema, staffNoSchema } from './lib/schemas';
import type { Answer, RouteModule } from './types';

const { kpi } = endpoints;

/** A card without its scores, and the key they are found by. */
type CardFields = Omit<KpiCard, 'qxKpiDataList'>;
/**
 * The id is needed only to look up the scores; it is taken off again before the card is answered.
 */
interface CardRow extends CardFields {
  id: number;
}

/**
 * Keyed by segment name, so one schema serves both site routes although their paths order the
 * segments differently.
 */
const siteSegments = { staffNo: staffNoSchema, locationCode: locationCodeSchema, ...pageSegments };

/** Performance: the month's assessment cards with scores, the location's indicators and weights. */
export const kpiRoutes: RouteModule = {
  lean(app, ctx) {
    const cardColumns = selectList<CardFields>({
      officeDesc: 'office_desc',
      positionDesc: 'position_desc',
      positionType: 'position_type',
      attendanceCount: 'attendance_count',
    });
    // The fixed order by id keeps pages consistent; without it a card could appear on two pages or
    // on none.
    const cards = ctx.db.prepare<unknown[], CardRow>(`
      SELECT id, ${cardColumns}
        FROM kpi_card WHERE staff_no = ? AND month = ? ORDER BY id LIMIT ? OFFSET ?`);
    // Same conditions as the card query but no limit, so the total covers all pages. With pluck,
    // get returns the bare number instead of a row object.
    const cardCount = ctx.db.prepare<unknown[], number>('SELECT COUNT(*) FROM kpi_card WHERE staff_no = ? AND month = ?').pluck();
    const scores = ctx.db.prepare<unknown[], KpiScore>(
      `SELECT ${selectList<KpiScore>({ kpiDesc: 'kpi_desc', kpiData: 'kpi_data' })} FROM kpi_score WHERE card_id = ? ORDER BY seq`,
    );
    const indicators = ctx.db.prepare<unknown[], KpiIndicator>(`
      SELECT ${selectList<KpiIndicator>({ kpiCode: 'kpi_code', kpiDesc: 'kpi_desc', kpiType: 'kpi_type', remark: 'remark' })}
        FROM kpi_index WHERE location_code = ? ORDER BY kpi_code LIMIT ? OFFSET ?`);
    const weightColumns = selectList<KpiWeight>({
      positionDesc: 'position_desc',
      kpiDesc: 'kpi_desc',
      proportion: 'proportion',
      scoreMax: 'score_max',
      scoreMin: 'score_min',
    });
    const weights = ctx.db.prepare<unknown[], KpiWeight>(`
      SELECT ${weightColumns}
        FROM kpi_define WHERE location_code = ? ORDER BY id LIMIT ? OFFSET ?`);
    // The card query uses the path's staffNo as its key, so this guard has to run before the
    // handler.
    const staffGuard = ctx.auth.requireStaff('params', 'staffNo');
    // Indicators and weights are a site's own: an employee reads those of their site only.
    const staffAndSiteGuards = [staffGuard, requireOwnSite(ctx)];

    app.get<{ Params: ParamsOf<typeof kpi.getKpiDataInfo> }>(
      routeOf(kpi.getKpiDataInfo),
      { schema: paramsSchema({ staffNo: staffNoSchema, month: rawSegmentSchema, ...pageSegments }), preHandler: staffGuard },
      async (request): Promise<Answer<KpiCardData>> => {
        const { staffNo } = request.params;
        const month = calendarParam(request.params.month, 'yyyyMM');
        // Runs one score query per card: a page of 3 cards takes 1 + 3 queries, an empty page just
        // the first.
        const list = cards.all(staffNo, month, ...limitOffset(request.params, 500)).map(({ id, ...card }): KpiCard => ({
          ...card,
          qxKpiDataList: scores.all(id),
        }));
        // COUNT yields a row even when nothing matches, so the fallback to 0 only satisfies the
        // type.
        return { data: { list, totalRecord: cardCount.get(staffNo, month) ?? 0 } };
      },
    );

    // The indicators sit inside a single wrapper object, which is present even when the site has
    // none: list is then [{ qxKpiList: [] }].
    app.get<{ Params: ParamsOf<typeof kpi.getKpiIndexInfo> }>(
      routeOf(kpi.getKpiIndexInfo),
      { schema: paramsSchema(siteSegments), preHandler: staffAndSiteGuards },
      async (request): Promise<Answer<KpiIndicatorData>> => ({
        data: { list: [{ qxKpiList: indicators.all(request.params.locationCode, ...limitOffset(request.params, 100)) }] },
      }),
    );

    // Location before staff number here, unlike the indicators.
    app.get<{ Params: ParamsOf<typeof kpi.getKpiDefineInfo> }>(
      routeOf(kpi.getKpiDefineInfo),
      { schema: paramsSchema(siteSegments), preHandler: staffAndSiteGuards },
      async (request): Promise<Answer<KpiWeightData>> => ({ data: { list: weights.all(request.params.locationCode, ...limitOffset(request.params, 100)) } }),
    );
  },
};
