/*
 * Connects the work-order endpoints to the mission store, which does the actual work. The handlers
 * pass on the staff number held by the request and turn the store's result into an answer.
 * Refusals and missing records are ordinary answers with a msg, not thrown errors, so the shape of
 * the answer tells the client what happened.
 */
import { endpoints } from 'contract';
import { routeOf, type ParamsOf } from './lib/endpoints';
import { allotmentQuota } from '../allotments/quota';
import { listParamsSchema, missionWriteSchema, type ListParams, type MissionWriteBody } from '../innovation/bodies';
import { missionStore } from '../innovation/missions';
import { accept } from '../innovation/texts';
import { requireOwnSite } from './lib/ownSite';
import { pageSegments } from './lib/paging';
import { locationCodeSchema, paramsSchema, staffNoSchema } from './lib/schemas';
import type { RouteModule } from './types';

const { leanMission } = endpoints;

/**
 * Shared by work-order and proposal numbers. It limits only type and length; whether the number
 * exists is left to the store.
 */
const recordNo = { type: 'string', maxLength: 64 } as const;

/** Work orders: a new number, writing one, the work list, one work order, and those of a proposal. */
export const leanMissionRoutes: RouteModule = {
  lean(app, ctx) {
    const missions = missionStore(ctx);
    const quota = allotmentQuota(ctx);

    // Although a GET, this is not a plain read: it allots a number, so repeating the request can
    // use up more of the quota.
    app.get<{ Params: ParamsOf<typeof leanMission.getLeanMissionStaff> }>(
      routeOf(leanMission.getLeanMissionStaff),
      {
        schema: paramsSchema({ locationCode: locationCodeSchema, staffNo: staffNoSchema }),
        preHandler: [ctx.auth.requireStaff('params', 'staffNo'), requireOwnSite(ctx)],
      },
      async (request) => {
        // The allotment is handed over as a function, so the quota can refuse before any number is
        // taken. Calling missions.allot first would use up a number even for a refused request.
        const allotted = quota.take(request.staffNo, 'missionNumber', () => accept(missions.allot(request.params.locationCode, request.staffNo)));
        // Beyond the limit: `msg` instead of a number, which the screen shows.
        return { data: allotted.ok ? { missionNo: allotted.value } : { msg: allotted.msg } };
      },
    );

    app.post<{ Body: MissionWriteBody }>(
      routeOf(leanMission.createLeanMission),
      // The creator is the token's employee, whatever the body names.
      { schema: { body: missionWriteSchema }, preHandler: ctx.auth.requireLogin() },
      async (request) => {
        const written = missions.write(request.staffNo, request.body);
        // msg is filled in both cases, with the written value or the reason for refusal, so only
        // result (1 or 0) tells them apart.
        return { data: written.ok ? { result: 1, msg: written.value } : { result: 0, msg: written.msg } };
      },
    );

    // Only a null or undefined result becomes the error msg; a list without matches is still
    // answered as data.
    app.post<{ Body: ListParams }>(
      routeOf(leanMission.getLeanMissionListInfo),
      { schema: { body: listParamsSchema }, preHandler: ctx.auth.requireStaff('body', 'staffNo') },
      async (request) => ({ data: missions.list(request.staffNo, request.body) ?? { msg: '查询条件有误' } }),
    );

    app.get<{ Params: ParamsOf<typeof leanMission.getLeanMissionListByMissionNo> }>(
      routeOf(leanMission.getLeanMissionListByMissionNo),
      {
        schema: paramsSchema({ staffNo: staffNoSchema, missionNo: recordNo }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        // The lookup takes the staff number and so covers the right to read. detail gets no staff
        // number, so call it only with a mission that find returned.
        const mission = missions.find(request.staffNo, request.params.missionNo);
        // No `data`: the screen's "not found"; the same for one the caller may not read.
        return mission ? { data: missions.detail(mission) } : { result: 0, msg: '任务单不存在' };
      },
    );

    app.get<{ Params: ParamsOf<typeof leanMission.getLeanMissionListByInnovationNo> }>(
      routeOf(leanMission.getLeanMissionListByInnovationNo),
      {
        schema: paramsSchema({ staffNo: staffNoSchema, innovationNo: recordNo, ...pageSegments }),
        preHandler: ctx.auth.requireStaff('params', 'staffNo'),
      },
      async (request) => {
        // The params are passed whole because they also hold the paging segments.
        const list = missions.ofProposal(request.staffNo, request.params.innovationNo, request.params);
        // An empty array is truthy, so a proposal without work orders answers an empty list and
        // not the msg.
        return { data: list ? { qxLeanMissionList: list } : { msg: '提案不存在' } };
      },
    );
  },
};
