import { endpoints } from 'contract';
import { routeOf } from './lib/endpoints';
import { listParamsSchema, listWindow, type ListParams } from '../regulation/listParams';
import { appealListSelection, auditListSelection, queryListSelection } from '../regulation/listSelections';
import { ticketLookups } from '../regulation/lookups';
import { ticketList, type ListSelection } from '../regulation/ticketList';
import type { MenuFlag } from './lib/menuPages';
import type { RouteModule } from './types';

const { leanRegulation } = endpoints;

/** The ticket lists of the three 5S screens and the sites of their filter; every body is `listParams`. */
export const leanRegulationListsRoutes: RouteModule = {
  lean(app, ctx) {
    const lookups = ticketLookups(ctx);
    const lists = ticketList(ctx);
    const listRoute = { schema: { body: listParamsSchema }, preHandler: ctx.auth.requireStaff('body', 'staffNo') };

    /** A list of the auditor's own site, for the holders of the menu entry. */
    function siteList(flag: MenuFlag, noRight: string, selectionOf: (params: ListParams) => ListSelection) {
      return async (request: { staffNo: string; body: ListParams }) => {
        const window = listWindow(request.body);
        const auditor = lookups.employee(request.staffNo);
        if (!lookups.hasLeanMenu(request.staffNo, flag) || auditor?.locationCode !== window.locationCode) return { data: { msg: noRight } };
        return { data: lists.page(window, selectionOf(request.body)) };
      };
    }

    // The sites of the lists' filter: an employee lists the tickets of their own site.
    app.post<{ Body: ListParams }>(routeOf(leanRegulation.getLocationList), listRoute, async (request) => {
      const employee = lookups.employee(request.staffNo);
      const name = employee && lookups.siteName(employee.locationCode);
      return { data: { list: [employee && name !== undefined ? { [employee.locationCode]: name } : {}] } };
    });

    app.post<{ Body: ListParams }>(
      routeOf(leanRegulation.getAuditingRegulationList),
      listRoute,
      siteList('addAuditing', '没有开单审核的权限', auditListSelection),
    );

    app.post<{ Body: ListParams }>(
      routeOf(leanRegulation.getAppealRegulationList),
      listRoute,
      siteList('appealQuery', '没有申诉审核的权限', appealListSelection),
    );

    // The employee's own tickets, their subordinates' and the ones they wrote: the site only narrows them.
    app.post<{ Body: ListParams }>(routeOf(leanRegulation.getRegulationList), listRoute, async (request) => {
      const window = listWindow(request.body);
      if (!lookups.hasLeanMenu(request.staffNo, 'appealAuditing')) return { data: { msg: '没有违章查询的权限' } };
      const selection = queryListSelection(request.staffNo, request.body);
      if (!selection) return { data: { msg: '查询条件有误' } };
      return { data: lists.page(window, selection) };
    });
  },
};
