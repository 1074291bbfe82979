import { DECISION_ENDPOINTS, endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { decisionSchema, listParamsSchema, proposalWriteSchema, type DecisionBody, type ListParams, type ProposalWriteBody } from '../innovation/bodies';
import { proposalDecisions } from '../innovation/decisions';
import { proposalDetail } from '../innovation/detail';
import { proposalLists } from '../innovation/proposalList';
import { mayRead, proposalStore } from '../innovation/proposals';
import type { Stage } from '../innovation/stages';
import { proposalWriting } from '../innovation/writeProposal';
import { paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { leanInnovation } = endpoints;

/** A write's answer for the result popup. */
const outcome = (checked: { ok: true; value: string } | { ok: false; msg: string }) =>
  ({ data: checked.ok ? { result: 1, msg: checked.value } : { result: 0, msg: checked.msg } });

/** Innovation proposals: writing and reading one, the stage decisions and the lists. */
export const leanInnovationRoutes: RouteModule = {
  lean(app, ctx) {
    const store = proposalStore(ctx.db);
    const writeProposal = proposalWriting(ctx);
    const decisions = proposalDecisions(ctx);
    const detailOf = proposalDetail(ctx, store);
    const lists = proposalLists(ctx);

    app.get<{ Params: ParamsOf<typeof leanInnovation.getLeanInnovationDetailInfo> }>(
      routeOf(leanInnovation.getLeanInnovationDetailInfo),
      {
        schema: paramsSchema({ innovationNo: { type: 'string', maxLength: 64 }, staffNo: staffNoSchema }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        const proposal = store.find(request.params.innovationNo);
        // No `data` at all: the screens take that as "not found"; the same for one the caller may not read.
        if (!proposal || !mayRead(store, request.staffNo, proposal)) return { result: 0, msg: '提案不存在' };
        return { data: detailOf(request, proposal) };
      },
    );

    app.post<{ Body: ProposalWriteBody }>(
      routeOf(leanInnovation.createLeanInnovation),
      // The proposal carries no acting user: the token names the proposer.
      { schema: { body: proposalWriteSchema }, preHandler: ctx.auth.requireLogin() },
      async (request) => outcome(writeProposal(request.staffNo, request.body)),
    );

    const decisionRoute = { schema: { body: decisionSchema }, preHandler: ctx.auth.requireStaff('body', 'staffCode') };
    // Each stage's screen posts to the endpoint of the stage it was opened in.
    for (const [code, endpoint] of Object.entries(DECISION_ENDPOINTS)) {
      const stage = Number(code) as Stage;
      app.post<{ Body: DecisionBody }>(routeOf(endpoint), decisionRoute, async (request) =>
        outcome(decisions.decide(request.staffNo, stage, request.body)),
      );
    }

    const listRoute = { schema: { body: listParamsSchema }, preHandler: ctx.auth.requireStaff('body', 'staffNo') };

    app.post<{ Body: ListParams }>(routeOf(leanInnovation.getLeanInnovationListInfo), listRoute, async (request) => {
      const page = lists.query(request.staffNo, request.body);
      return { data: page ?? { msg: '查询条件有误' } };
    });

    // The re-approval rows travel under the work-order list's name.
    app.post<{ Body: ListParams }>(routeOf(leanInnovation.getSecondLeanInnovationListInfo), listRoute, async (request) => {
      const { qxLeanInnovationList, totalRecord } = lists.reApprovals(request.staffNo, request.body);
      return { data: { qxLeanMissionList: qxLeanInnovationList, totalRecord } };
    });

    // The list's paging fields come along and are ignored: every proposal waiting for the user's re-approval is covered.
    app.post<{ Body: ListParams }>(routeOf(leanInnovation.approvalSecondAllLeanInnovation), listRoute, async (request) => {
      const done = await decisions.reApproveAll(request.staffNo);
      if (!done.ok) return { data: { result: 0, msg: done.msg } };
      return { data: { result: 1, msg: `已复核${done.value}条提案`, count: done.value } };
    });
  },
};

