import type { LeanZone } from 'contract';
import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { pinyinQuery } from '../db/pinyin';
import { limitOffset, pageSegments } from './lib/paging';
import { requireOwnSite } from './lib/ownSite';
import { locationCodeSchema, paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { leanOffice } = endpoints;

const MAX_ROWS = 50;

/** Every member of a zone, null where the zone has none. */
type ZoneRow = { [K in keyof Required<LeanZone>]: string | null };

/** A zone without a responsible office or owner answers without those members. */
function withoutEmpty(row: ZoneRow): Partial<ZoneRow> {
  return Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null));
}

/** The zone search of the create-ticket screen: the text as typed, found in the code or the description. */
export const leanZonesRoutes: RouteModule = {
  lean(app, ctx) {
    // instr() rather than LIKE: the typed text is matched as it stands, "%" and "_" included.
    // Letters also find a description by its pinyin.
    const search = ctx.db.prepare(`
      SELECT z.zone_code AS zoneCode, z.zone_desc AS zoneDesc,
             o.office_code AS officeCode, o.office_name AS officeName,
             s.staff_no AS ownerCode, s.user_name AS ownerDesc
      FROM lean_zones z
      LEFT JOIN lean_offices o ON o.location_code = z.location_code AND o.office_code = z.office_code
      LEFT JOIN staff s ON s.staff_no = z.owner_staff_no
      WHERE z.location_code = ?
        AND (instr(lower(z.zone_code), lower(?)) > 0 OR instr(lower(z.zone_desc), lower(?)) > 0
             OR pinyin_match(z.zone_desc, ?))
      ORDER BY z.sort_order, z.zone_code
      LIMIT ? OFFSET ?
    `);

    app.get<{ Params: ParamsOf<typeof leanOffice.getLeanZone> }>(
      routeOf(leanOffice.getLeanZone),
      {
        schema: paramsSchema({
          locationCode: locationCodeSchema,
          text: { type: 'string', maxLength: 100 },
          ...pageSegments,
          staffNo: staffNoSchema,
        }),
        preHandler: [ctx.auth.requireStaff('params', 'staffNo'), requireOwnSite(ctx)],
      },
      async (request) => {
        const { locationCode, text } = request.params;
        const spelled = pinyinQuery(text);
        const rows = search.all(locationCode, text, text, spelled, ...limitOffset(request.params, MAX_ROWS)) as ZoneRow[];
        return { data: { qxLeanZoneList: rows.map(withoutEmpty) } };
      },
    );
  },
};
