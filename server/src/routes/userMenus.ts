/*
 * Tells the app which menu entries an employee may see on two home pages, and hands out the signed
 * address of the personal store page. One loop registers a route for each page in `MENU_PAGES`,
 * and all of them answer through `menuItem`. The store route checks that the employee exists,
 * signs a path for that staff number and makes it absolute.
 */
import { endpoints, type Endpoint } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { sendError } from '../http/errors';
import { MENU_PAGES, type MenuPage } from './lib/menuPages';
import { absoluteUrl } from './lib/origin';
import { paramsSchema, staffNoSchema } from './lib/schemas';
import { signedStorePath } from './lib/storeLinks';
import type { RouteModule } from './types';

const { user } = endpoints;

/**
 * `satisfies` demands an endpoint for every page, so a page added to the contract fails the type
 * check until it has one here.
 */
const MENU_ENDPOINTS = { achievementPage: user.achievementMenu, leanPage: user.leanMenu } as const satisfies Record<MenuPage, Endpoint>;

const staffParams = paramsSchema({ staffNo: staffNoSchema });

/** The home pages' menu permissions and the personal internal-purchase store address. */
export const userMenusRoutes: RouteModule = {
  lean(app, ctx) {
    // Only rows with `allowed` set to 1 come back, as bare flag names. A row that denies a flag
    // therefore has the same effect as no row.
    const allowedFlags = ctx.db.prepare('SELECT flag FROM menu_flags WHERE staff_no = ? AND page = ? AND allowed = 1').pluck();

    /** Every flag of the page, "1" or "0"; a staff member without rows gets all "0". */
    function menuItem(staffNo: string, page: MenuPage): Record<string, string> {
      const allowed = new Set(allowedFlags.all(staffNo, page) as string[]);
      // Goes by the contract's flags, not by the rows, so a stored flag the page does not know is
      // left out of the answer.
      return Object.fromEntries(MENU_PAGES[page].map((flag) => [flag, allowed.has(flag) ? '1' : '0']));
    }

    // `page` is a new constant in each round, so each handler keeps its own page.
    for (const page of Object.keys(MENU_PAGES) as MenuPage[]) {
      app.get<{ Params: { staffNo: string } }>(
        routeOf(MENU_ENDPOINTS[page]),
        { schema: staffParams, preHandler: ctx.auth.requireStaff('params', 'staffNo') },
        async (request) => ({ data: { menuItem: menuItem(request.staffNo, page) } }),
      );
    }

    const staffExists = ctx.db.prepare('SELECT 1 FROM staff WHERE staff_no = ?');
    app.get<{ Params: ParamsOf<typeof user.lomaVeskUrl> }>(
      routeOf(user.lomaVeskUrl),
      { schema: staffParams, preHandler: ctx.auth.requireStaff('params', 'staffNo') },
      async (request, reply) => {
        // Checked before signing, so no link is made out for a number missing from the staff
        // table, even when its token is still accepted.
        if (!staffExists.get(request.staffNo)) return sendError(reply, 404, '员工不存在');
        // The signed path begins with "/", so `absoluteUrl` puts the origin in front. Each request
        // signs again and starts a new lifetime.
        return { data: { lvkUrl: absoluteUrl(ctx, request, signedStorePath(ctx, request.staffNo)) } };
      },
    );
  },
};
