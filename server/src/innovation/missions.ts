/*
 * Keeps the work orders: hands out their numbers, lists and reads them with a status derived from
 * today's date, and creates or rewrites them. A creation needs a number from allot first, because
 * write accepts only a number that was allotted to the same employee. Reading goes through the
 * proposal store as well, since whoever may read a proposal may read its work orders. Expected
 * refusals come back as Checked values or as null or undefined, and a write touches the table only
 * after its checks have passed.
 */
import type { WorkOrderRecord } from 'contract';
import type { ServerContext } from '../context';
import { ticketLookups } from '../regulation/lookups';
import { calendarParam } from '../routes/lib/calendarParam';
import { dayText, timeText } from '../routes/lib/calendar';
import { limitOffset } from '../routes/lib/paging';
import type { ListParams, MissionWriteBody } from './bodies';
import { numberAllotter } from './numbers';
import { MAX_LIST_PAGE_SIZE } from './proposalList';
import { mayRead, proposalStore } from './proposals';
import { codeOf, STAGE } from './stages';
import { accept, checkedText, refuse, TEXT_MAX, TITLE_MAX, type Checked } from './texts';

/** A work order as stored, in the field names of the interface. */
export interface Mission
  extends Pick<
    WorkOrderRecord,
    | 'missionNo'
    | 'locationCode'
    | 'locationDesc'
    | 'missionStaffCode'
    | 'missionStaffDesc'
    | 'executeStaffCode'
    | 'executeStaffDesc'
    | 'missionTitle'
    | 'missionDesc'
    | 'missionDateFrom'
    | 'missionDateTo'
    | 'missionRemark'
  > {
  /**
   * 0 or 1; write refuses other values.
   */
  isConnection: number;
  /**
   * Null for a work order created on its own, without a proposal.
   */
  innovationNo: string | null;
  /**
   * When the work order was created; a rewrite leaves it as it is.
   */
  missionTime: string;
}

/**
 * The aliases give each row the field names of Mission, so the results are cast without a mapping
 * step. A new field has to be added here and in the insert statement.
 */
const SELECT = `
  SELECT mission_no AS missionNo, location_code AS locationCode, location_desc AS locationDesc,
         mission_staff_code AS missionStaffCode, mission_staff_desc AS missionStaffDesc,
         execute_staff_code AS executeStaffCode, execute_staff_desc AS executeStaffDesc,
         mission_title AS missionTitle, mission_desc AS missionDesc,
         mission_date_from AS missionDateFrom, mission_date_to AS missionDateTo,
         is_connection AS isConnection, innovation_no AS innovationNo, mission_remark AS missionRemark,
         mission_time AS missionTime
  FROM lean_missions
`;

/** The status a work order shows: where today lies against its dates. */
export function missionStatusOf(mission: Pick<Mission, 'missionDateFrom' | 'missionDateTo'>, today: string): string {
  // The texts are compared as yyyy-MM-dd, where alphabetical order is calendar order. Both end
  // days belong to the run: with dates from the 5th to the 7th, the 4th gives 未开始, the 5th and the
  // 7th give 进行中, and the 8th gives 已结束.
  if (today < mission.missionDateFrom) return '未开始';
  if (today > mission.missionDateTo) return '已结束';
  return '进行中';
}

/** Work lists: 0 the user's tasks, 1 those the user created, 2 both; whose dates meet the range. */
const LIST_FILTER = `
  WHERE ((@status IN (0, 2) AND execute_staff_code = @staffNo) OR (@status IN (1, 2) AND mission_staff_code = @staffNo))
    AND (@from = '' OR mission_date_to >= @from)
    AND (@until = '' OR mission_date_from <= @until)
`;

/**
 * The statements are prepared once here and shared by the methods below, so one store serves many
 * requests.
 */
export function missionStore(ctx: ServerContext) {
  const lookups = ticketLookups(ctx);
  const proposals = proposalStore(ctx.db);
  const numbers = numberAllotter(ctx.db, 'mission');
  const find = ctx.db.prepare(`${SELECT} WHERE mission_no = ?`);
  // Oldest first within a proposal, while the work lists show the newest first. The number breaks
  // ties between equal times, which keeps the split into pages stable.
  const ofProposal = ctx.db.prepare(`${SELECT} WHERE innovation_no = ? ORDER BY mission_time, mission_no LIMIT ? OFFSET ?`);
  const list = ctx.db.prepare(`${SELECT} ${LIST_FILTER} ORDER BY mission_time DESC, mission_no DESC LIMIT @limit OFFSET @offset`);
  const count = ctx.db.prepare(`SELECT COUNT(*) FROM lean_missions ${LIST_FILTER}`).pluck();
  const insert = ctx.db.prepare(`
    INSERT INTO lean_missions (
      mission_no, location_code, location_desc, mission_staff_code, mission_staff_desc, execute_staff_code, execute_staff_desc,
      mission_title, mission_desc, mission_date_from, mission_date_to, is_connection, innovation_no, mission_remark, mission_time
    ) VALUES (
      @missionNo, @locationCode, @locationDesc, @missionStaffCode, @missionStaffDesc, @executeStaffCode, @executeStaffDesc,
      @missionTitle, @missionDesc, @missionDateFrom, @missionDateTo, @isConnection, @innovationNo, @missionRemark, @missionTime
    )
  `);
  // Title, description, executor and proposal are not among the columns, so they stay as they were
  // at creation.
  const rewrite = ctx.db.prepare(
    'UPDATE lean_missions SET mission_date_from = ?, mission_date_to = ?, mission_remark = ? WHERE mission_no = ?',
  );
  // Read anew on each call, so a status moves on with the day without anything being stored.
  const today = () => dayText(new Date(ctx.options.clock()));

  /** The creator, the executor, and whoever may read the proposal it belongs to. */
  function mayReadMission(staffNo: string, mission: Mission): boolean {
    // These two need no proposal. For a work order without one they are the only readers, because
    // the lookup below then yields undefined.
    if (staffNo === mission.missionStaffCode || staffNo === mission.executeStaffCode) return true;
    const proposal = mission.innovationNo ? proposals.find(mission.innovationNo) : undefined;
    return proposal !== undefined && mayRead(proposals, staffNo, proposal);
  }

  function checkedDates(body: MissionWriteBody): Checked<[string, string]> {
    // Tested before parsing, so a date left blank gets this message.
    if (body.missionDateFrom === '' || body.missionDateTo === '') return refuse('请选择开始和完成日期');
    const from = calendarParam(body.missionDateFrom, 'yyyy-MM-dd');
    const to = calendarParam(body.missionDateTo, 'yyyy-MM-dd');
    // A work order that starts and ends on the same day is accepted.
    return from <= to ? accept([from, to]) : refuse('完成日期不能早于开始日期');
  }

  // The short form shared by both lists. A work order without a proposal shows an empty text here,
  // where the detail shows "*".
  function row(mission: Mission) {
    return {
      missionNo: mission.missionNo,
      missionStatus: missionStatusOf(mission, today()),
      executeStaffCode: mission.executeStaffCode,
      executeStaffDesc: mission.executeStaffDesc,
      missionTitle: mission.missionTitle,
      missionTime: mission.missionTime,
      innovationNo: mission.innovationNo ?? '',
    };
  }

  return {
    // The number is recorded together with the employee, and write compares that record with
    // whoever sends the work order.
    allot: (locationCode: string, staffNo: string) => numbers.allot(locationCode, staffNo, ctx.options.clock()),

    find(staffNo: string, missionNo: string): Mission | undefined {
      const mission = find.get(missionNo) as Mission | undefined;
      // An unreadable work order gives the same undefined as an unknown number, so the caller
      // cannot tell the two apart.
      return mission && mayReadMission(staffNo, mission) ? mission : undefined;
    },

    /** The detail's answer: "*" for a remark or proposal it has not. */
    detail(mission: Mission) {
      // The spread has to come first: the keys after it replace the stored null or empty values.
      return {
        ...mission,
        innovationNo: mission.innovationNo ?? '*',
        missionRemark: mission.missionRemark === '' ? '*' : mission.missionRemark,
        missionStatus: missionStatusOf(mission, today()),
      };
    },

    /** The work orders of a proposal the user may read; null otherwise. */
    ofProposal(staffNo: string, innovationNo: string, page: { page: string; pageSize: string }) {
      // Null means no such proposal or no right to read it; a readable proposal without work
      // orders gives an empty array.
      const proposal = proposals.find(innovationNo);
      if (!proposal || !mayRead(proposals, staffNo, proposal)) return null;
      return (ofProposal.all(innovationNo, ...limitOffset(page, 100)) as Mission[]).map(row);
    },

    list(staffNo: string, params: ListParams) {
      // A status left out means the user's own tasks. An empty text is no code, though, and ends
      // in null below.
      const status = codeOf(params.status ?? '0');
      if (status === null || status > 2) return null;
      // The range arrives with a time of day, but work orders hold bare days. Without the cut, a
      // work order ending on the range's first day would drop out, because a bare day sorts before
      // the same day followed by "00:00:00". An empty text stays empty, which leaves that side of
      // the range open.
      const from = calendarParam(params.missionTimeStart, 'yyyy-MM-dd HH:mm:ss', { emptyAllowed: true }).slice(0, 10);
      const until = calendarParam(params.missionTimeEnd, 'yyyy-MM-dd HH:mm:ss', { emptyAllowed: true }).slice(0, 10);
      const [limit, offset] = limitOffset({ page: params.currentPageNo, pageSize: params.recordsPerPage }, MAX_LIST_PAGE_SIZE);
      // Both queries get the same filter, so the total counts the matches of all pages and not
      // just the rows of this one.
      const filter = { status, staffNo, from, until };
      return {
        qxLeanMissionList: (list.all({ ...filter, limit, offset }) as Mission[]).map(row),
        totalRecord: count.get(filter) as number,
      };
    },

    /**
     * "leanMission/createLeanMission". A new work order under the number allotted to its creator,
     * on its own (menu entry "任务单创建") or for a proposal the creator is implementing. Writing an
     * existing one again, as its creator or executor, changes only its dates and remark.
     */
    write(staffNo: string, body: MissionWriteBody): Checked<string> {
      // Whether the number already has a record decides between a rewrite and a creation.
      const existing = find.get(body.missionNo) as Mission | undefined;
      // Checked ahead of the branch because both paths store it.
      const remark = checkedText(body.missionRemark, '备注', TEXT_MAX);
      if (!remark.ok) return remark;
      if (existing) {
        // Narrower than the right to read: someone who sees the work order only through its
        // proposal is refused here, with the answer for one that does not exist.
        if (staffNo !== existing.missionStaffCode && staffNo !== existing.executeStaffCode) return refuse('任务单不存在');
        const dates = checkedDates(body);
        if (!dates.ok) return dates;
        // The spread fills the first two placeholders, start and then end.
        rewrite.run(...dates.value, remark.value, existing.missionNo);
        return accept('提交成功');
      }

      const creator = lookups.employee(staffNo);
      const locationDesc = creator && lookups.siteName(creator.locationCode);
      // The site sent along is only compared; the stored code and name come from the creator's own
      // record.
      if (!creator || locationDesc === undefined || creator.locationCode !== body.locationCode) return refuse('只能在本人所在仓库创建任务单');
      const allotted = numbers.find(body.missionNo);
      if (!allotted || allotted.staffNo !== staffNo) return refuse('任务单号无效');
      // For a proposal, it must be in implementation and it must be the creator's turn; the menu
      // right is asked for only when no proposal is named.
      if (body.innovationNo !== '') {
        const proposal = proposals.find(body.innovationNo);
        if (!proposal || proposal.stage !== STAGE.execute || proposal.turnStaffCode !== staffNo) {
          return refuse('只能为本人实施中的提案创建任务单');
        }
      } else if (!lookups.hasLeanMenu(staffNo, 'workAdd')) {
        return refuse('没有创建任务单的权限');
      }
      const title = checkedText(body.missionTitle, '任务标题', TITLE_MAX, { required: true });
      if (!title.ok) return title;
      const description = checkedText(body.missionDesc, '任务描述', TEXT_MAX, { required: true });
      if (!description.ok) return description;
      // Any known employee will do; the executor's site is not compared with the creator's.
      const executor = lookups.employee(body.executeStaffCode);
      if (!executor) return refuse('执行人不存在');
      const dates = checkedDates(body);
      if (!dates.ok) return dates;
      // A number and a text of digits count alike, so 1 and "1" both pass, while 2 or an empty
      // text is refused.
      const isConnection = codeOf(body.isConnection);
      if (isConnection !== 0 && isConnection !== 1) return refuse('是否与执行人确认有误');

      // Names are taken from the employee records rather than from the body. An empty proposal
      // number is stored as null, the form that the reading check and both answers expect.
      insert.run({
        missionNo: body.missionNo,
        locationCode: creator.locationCode,
        locationDesc,
        missionStaffCode: staffNo,
        missionStaffDesc: creator.staffDesc,
        executeStaffCode: executor.staffNo,
        executeStaffDesc: executor.staffDesc,
        missionTitle: title.value,
        missionDesc: description.value,
        missionDateFrom: dates.value[0],
        missionDateTo: dates.value[1],
        isConnection,
        innovationNo: body.innovationNo === '' ? null : body.innovationNo,
        missionRemark: remark.value,
        missionTime: timeText(new Date(ctx.options.clock())),
      });
      return accept('提交成功');
    },
  };
}
