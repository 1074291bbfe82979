/*
 * Builds a test server together with helpers that send the requests of a ticket's life, from
 * writing through audit, opening and appeal to the decision on the appeal. The helpers share one
 * server, one manual clock and one token per employee, and they go through call, which adds the
 * token and unpacks the answer. bringTo chains them to park a ticket in a wanted status, so a test
 * can start from there.
 */
import { createServer, manualClock } from './helpers';

/** A test server with the demo data, and the requests of a ticket's road, each made as the given employee. */
export async function ticketRoad() {
  const clock = manualClock();
  const app = await createServer({ clock: clock.now });
  const tokens = new Map<string, string>();
  // Issued on first use and then reused, so an employee's requests within one road belong to the
  // same session.
  const tokenOf = (staffNo: string) => {
    if (!tokens.has(staffNo)) tokens.set(staffNo, app.serverContext.auth.issueToken(staffNo));
    return tokens.get(staffNo)!;
  };
  // Without a payload neither a body nor a content type is sent, which is how the GET requests go
  // out.
  const call = async (method: 'GET' | 'POST', url: string, staffNo: string, payload?: object) => {
    const answer = await app.inject({
      method,
      url: `/lean/leanRegulation/${url}`,
      payload: payload === undefined ? undefined : JSON.stringify(payload),
      headers: { 'x-access-token': tokenOf(staffNo), ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
    });
    return { status: answer.statusCode, data: answer.json().data };
  };

  /** An offline ticket, so that its patrol time is the test's; the violating employee is resolved by the server. */
  const write = async (violator = '10041', writer = '10001', patrolTime = '2024-12-02 08:00:00') => {
    const answer = await call('POST', 'createOfflineLeanRegulation', writer, {
      regulationNo: '', patrolTime, zoneCode: 'C-01', zoneDetail: '', regulationStaffCode: violator, regulationStaffDesc: '',
      regulationOfficeCode: '', regulationOfficeDesc: '', influenceOfficeCode: 'WH01.QA', influenceOfficeDesc: '质量部',
      regulationDesc: '纸箱堆放在通道上', regulationRemarks: '', locationCode: 'WH01', locationDesc: '华东一号仓',
      pic1Name: '1736150000001.jpeg', pic2Name: '', staffNO: writer, staffDesc: '',
    });
    // Fails at once with the server's message, so a test never goes on with a ticket number that
    // does not exist.
    if (answer.data.result !== 1) throw new Error(`not written: ${answer.data.msg}`);
    return answer.data.code as string;
  };

  // The changes are spread last and so override the defaults, for instance to name a different
  // violating employee.
  const audit = (staffNo: string, regulationNo: string, auditingResult: number | string, changes: object = {}) =>
    call('POST', 'auditingLeanRegulation', staffNo, {
      regulationNo, auditingResult, staffNo, staffDesc: '', locationCode: 'WH01', locationDesc: '华东一号仓',
      regulationItem: '通道必须保持畅通', regulationCategory: 'A',
      regulationStaffCode: '', regulationStaffDesc: '', regulationOfficeCode: '', regulationOfficeDesc: '', ...changes,
    });
  const open = (staffNo: string, regulationNo: string) => call('GET', `updateOpenTime/${staffNo}/${regulationNo}`, staffNo);
  const appeal = (staffNo: string, regulationNo: string, appealDesc = '当时正在卸货') =>
    call('POST', 'appealLeanRegulation', staffNo, { regulationNo, appealDesc, staffNo, staffDesc: '', locationCode: 'WH01', locationDesc: '' });
  const auditAppeal = (staffNo: string, regulationNo: string, auditsResult: number | string, changes: object = {}) =>
    call('POST', 'auditsLeanRegulation', staffNo, {
      regulationNo, auditsResult, staffNo, staffDesc: '', locationCode: 'WH01', locationDesc: '', approvalDesc: '已核实',
      regulationStaffCode: '', regulationStaffDesc: '', regulationOfficeCode: '', regulationOfficeDesc: '', ...changes,
    });
  const detail = async (regulationNo: string, staffNo = '10002') => (await call('GET', `getRegulationDetail/${regulationNo}/${staffNo}`, staffNo)).data;

  /** Takes a ticket of 10001's demo auditors along the real steps until it is in `status`. */
  async function bringTo(regulationNo: string, status: string) {
    // Opening and appealing are done as the violating employee, who is read from the ticket
    // itself.
    const violator = (await detail(regulationNo)).list.regulationStaffCode as string;
    // Each step is paired with the status it leads to and stays a function, so nothing is sent
    // until the loop reaches it. For 申诉中 the audit, the opening and the appeal run, and the loop
    // stops before the decision.
    const steps: [string, () => Promise<{ data: { result: number; msg: string } }>][] = [
      ['未开封', () => audit('10002', regulationNo, 1)],
      ['未申诉', () => open(violator, regulationNo)],
      ['申诉中', () => appeal(violator, regulationNo)],
      ['申诉驳回', () => auditAppeal('10003', regulationNo, 0)],
    ];
    // A failed audit ends the road, so this single step replaces the whole list.
    if (status === '审核未通过') steps.splice(0, steps.length, ['审核未通过', () => audit('10002', regulationNo, 2)]);
    // Only the last step differs: index 3 becomes the decision with result 1 in place of 0.
    if (status === '申诉通过') steps.splice(3, 1, ['申诉通过', () => auditAppeal('10003', regulationNo, 1)]);
    for (const [reached, step] of steps) {
      // A ticket still waiting for its audit needs no step.
      if (status === '待审核') break;
      const answer = await step();
      if (answer.data.result !== 1) throw new Error(`${reached}: ${answer.data.msg}`);
      if (reached === status) break;
    }
  }

  return { app, clock, call, write, audit, open, appeal, auditAppeal, detail, bringTo };
}
