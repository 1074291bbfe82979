/*
 * Exercises the innovation detail's modes and decisions against an in-process server, so answers
 * and refusals come through the real API client. Each test starts signed in as one staff member,
 * takes a proposal waiting in some stage and opens it in a mode. Most then send decisions through
 * a wrapper that records every body before passing it on. The checks compare those bodies, the
 * result of each decision and, in places, the record read back from the server. A fault that fires
 * once makes a first write fail, which shows what the next one carries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { receivedRequests, setFault } from '@test/faults';
import { useInProcessServer } from '@test/inProcessServer';
import { toDosOf } from '@test/innovationToDos';
import { signedInOnServer } from '@test/settings';
import { leanInnovationApi } from '@/common/api/leanInnovation';
import { openResultPopup } from '@/common/components/resultPopup/openResultPopup';
import type { DetailBlock } from './detailModes';
import { ADD_APPROVERS_ACTION, useInnovationDetail } from './useInnovationDetail';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
vi.mock('@/common/components/resultPopup/openResultPopup', () => ({
  openResultPopup: vi.fn((options: { onClose?: () => void }) => {
    // Closes at once, as if the user had dismissed the popup, so no test has to tap it.
    options.onClose?.();
    return { close: () => undefined, closed: Promise.resolve() };
  }),
}));

const server = useInProcessServer();
/**
 * The filter in the mode table keeps this order, and the expected lists are compared in order, so
 * each must name its blocks in the same sequence. A block left out here would go unnoticed if it
 * became editable.
 */
const BLOCKS: DetailBlock[] = [
  'telephone', 'titleAndBefore', 'afterDesc', 'influenceOffice', 'firstRemarks', 'secondRemarks', 'finalApprovers',
  'lastRemarks', 'estimate', 'executeStatus', 'workOrders', 'photos', 'assessment', 'finalRemarks',
];

/** 刘洋 (10004) has a proposal waiting in every stage, and re-approves. */
beforeEach(() => signedInOnServer(server, '10004'));

/** The screen opened on `innovationNo` in `mode`, loaded; `sent` holds each decision's body as it left the screen. */
async function opened(innovationNo: string, mode: string) {
  const sent: Record<string, unknown>[] = [];
  const back = vi.fn();
  const svc = {
    ...leanInnovationApi,
    decide: (stage: Parameters<typeof leanInnovationApi.decide>[0], record: Parameters<typeof leanInnovationApi.decide>[1]) => {
      // Copied before the call, so refused writes are recorded too and later changes to the record
      // cannot alter an earlier entry.
      sent.push(JSON.parse(JSON.stringify(record)));
      return leanInnovationApi.decide(stage, record);
    },
  };
  const detail = useInnovationDetail(innovationNo, mode, { svc, back });
  await detail.enter();
  return { detail, sent, back };
}

describe('detail modes', () => {
  // Mode 3 lists two actions only, because the composable filters the one that adds approvers out
  // of its actions.
  it.each([
    { mode: '1', title: '提案信息', actions: [], editable: [] },
    { mode: '2', title: '初审', actions: ['不通过', '通过'], editable: ['titleAndBefore', 'afterDesc', 'influenceOffice', 'firstRemarks'] },
    { mode: '3', title: '终审', actions: ['不通过', '通过'], editable: ['afterDesc', 'finalApprovers', 'lastRemarks'] },
    { mode: '4', title: '效益预估', actions: ['不通过', '通过'], editable: ['afterDesc', 'estimate'] },
    { mode: '5', title: '实施', actions: ['确定'], editable: ['afterDesc', 'executeStatus', 'workOrders', 'photos'] },
    { mode: '6', title: '效益评估', actions: ['实施失败', '实施成功'], editable: ['afterDesc', 'assessment'] },
    { mode: '7', title: '总部审核', actions: ['不同意'], editable: ['finalRemarks'] },
    { mode: '8', title: '复核', actions: ['已复核', '复核通过'], editable: ['afterDesc', 'secondRemarks'] },
  ])('mode $mode: "$title" with $actions, editable once loaded: $editable', async ({ mode, title, actions, editable }) => {
    // The same stage serves for every mode: what is editable follows from the route's mode and
    // from loading, not from the proposal's own status.
    const [innovationNo] = await toDosOf('2');
    const detail = useInnovationDetail(innovationNo, mode, { back: vi.fn() });
    // Before enter the record has not loaded, so no block is editable in any mode.
    expect(BLOCKS.filter(detail.isEditable)).toEqual([]);
    await detail.enter();
    expect(detail.title).toBe(title);
    expect(detail.actions.map((action) => action.label)).toEqual(actions);
    expect(BLOCKS.filter(detail.isEditable)).toEqual(editable);
  });

  it('mode 1 shows the stored proposal and no opinion, and sends nothing whatever is tapped', async () => {
    const [innovationNo] = await toDosOf('3');
    const { detail, sent } = await opened(innovationNo, '1');
    expect(detail.record.value).toMatchObject({ innovationNo, innovationTitle: expect.any(String) });
    expect(detail.record.value.innovationTitle).not.toBe('');
    expect((['firstRemarks', 'secondRemarks', 'lastRemarks', 'estimate', 'photos', 'assessment'] as const).map(detail.look)).toEqual(['', '', '', '', '', '']);
    for (const commitType of [0, 1, 2, 3]) expect(await detail.decide(commitType)).toBe(false);
    expect(sent).toEqual([]);
    // Asks the server as well, in case a request left by a way other than the recording wrapper.
    expect(await receivedRequests(server, 'leanInnovation/approval')).toEqual([]);
  });
});

describe('final approvers', () => {
  it('"确认添加" writes once someone is listed, even while "通过" cannot be tapped; each person is listed once, three at most', async () => {
    await signedInOnServer(server, '10032');
    const [innovationNo] = await toDosOf('3');
    const { detail, sent } = await opened(innovationNo, '3');
    // Makes the decision incomplete, so approving is refused below, while adding approvers depends
    // only on the list being non-empty.
    detail.record.value.innovationAfterDesc = '';
    expect(await detail.decide(ADD_APPROVERS_ACTION)).toBe(false);
    // The second 10031 is dropped as a duplicate, and 10033 and 10034 fill the list to three. For
    // 10036 the search no longer opens, and the direct choose call is refused by the same limit.
    for (const [staffNo, staffDesc] of [['10031', '杨帆'], ['10031', '杨帆'], ['10033', '韩梅'], ['10034', '曹宇'], ['10036', '彭博']]) {
      detail.openStaffSearch('approver');
      detail.staffSearch.choose({ staffNo, staffDesc, officeCode: '', officeName: '' });
    }
    expect(detail.approvers.value.map((approver) => approver.staffCode)).toEqual(['10031', '10033', '10034']);
    expect(await detail.decide(1)).toBe(false);
    detail.removeApprover(1);
    expect(await detail.decide(ADD_APPROVERS_ACTION)).toBe(true);
    expect(sent).toHaveLength(1);
    // Removing index 1 took out 10033, so 10034 moves up to the second place and the third is sent
    // as empty text.
    expect(sent[0]).toMatchObject({ commitType: 2, lastUserCode1: '10031', lastUserCode2: '10034', lastUserCode3: '', lastUserDesc3: '' });
  });
});

describe('a decision after a failed one', () => {
  // The refusal is a normal JSON answer with result 0. It is used up by one request, so the next
  // write reaches the server's own handling.
  const refusedOnce = (endpoint: string) => setFault(server, { path: endpoint, body: 'json', json: { data: { result: 0, msg: '系统繁忙' } }, times: 1 });

  it('mode 6: "实施成功" after a failed "实施失败" sends its own action code and the amount typed since', async () => {
    const [innovationNo] = await toDosOf('6');
    const { detail, sent, back } = await opened(innovationNo, '6');
    await refusedOnce('leanInnovation/assessmentLeanInnovation');
    detail.reward.value = 150;
    expect(await detail.decide(0)).toBe(false);
    expect(back).not.toHaveBeenCalled();
    detail.reward.value = 200;
    expect(await detail.decide(1)).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    // A decision writes its action code and reward into the record before sending, so this shows
    // that the second try replaces both.
    expect(sent.map((body) => [body.commitType, body.reward])).toEqual([
      [0, '150'],
      [1, '200'],
    ]);
    expect((await leanInnovationApi.getDetail(innovationNo, '10004'))?.reward).toBe('200');
  });

  it('mode 6: a reward typed before a failed write stays for the next tap and is sent as typed; the server says what is wrong with it', async () => {
    await signedInOnServer(server, '10034');
    // The popup mock is shared by the tests in this file, and the last check compares its whole
    // list of calls.
    vi.mocked(openResultPopup).mockClear();
    const [innovationNo] = await toDosOf('6');
    const { detail, sent } = await opened(innovationNo, '6');
    await refusedOnce('leanInnovation/assessmentLeanInnovation');
    detail.record.value.benefitAssessment = '节省人工';
    // Changing the assessment makes the watcher put the default reward back. It has to run before
    // the reward is typed, or it would overwrite 150.7.
    await nextTick();
    detail.reward.value = 150.7;
    expect(await detail.decide(1)).toBe(false);
    // Gives the watcher the chance to run after the failed write; the reward surviving shows that
    // the fields written by the decision do not count as a change.
    await nextTick();
    expect(detail.reward.value).toBe(150.7);
    expect(detail.record.value.benefitAssessment).toBe('节省人工');
    // The fault is spent, so this refusal is the server's own, for an amount that is not whole.
    expect(await detail.decide(1)).toBe(false);
    detail.reward.value = -5;
    expect(await detail.decide(1)).toBe(false);
    detail.reward.value = 150;
    expect(await detail.decide(1)).toBe(true);
    expect(sent.map((body) => body.reward)).toEqual(['150.7', '150.7', '-5', '150']);
    // One popup per try: the injected refusal, the two refusals of the amount, then the success,
    // which carries no reason.
    expect(vi.mocked(openResultPopup).mock.calls.map(([options]) => options.reason)).toEqual(['系统繁忙', '奖励金额只能填写整数金额', '奖励金额不能为负数', undefined]);
  });

  it('mode 3: "通过" after a failed "确认添加" sends its own action code, and the proposal moves on', async () => {
    const [innovationNo] = await toDosOf('3');
    const { detail, sent } = await opened(innovationNo, '3');
    await refusedOnce('leanInnovation/approvalLastLeanInnovation');
    // Sets the purpose of the search first; without it the chosen person would be stored as the
    // implementer.
    detail.openStaffSearch('approver');
    detail.staffSearch.choose({ staffNo: '10033', staffDesc: '韩梅', officeCode: '', officeName: '' });
    expect(await detail.decide(ADD_APPROVERS_ACTION)).toBe(false);
    expect(await detail.decide(1)).toBe(true);
    // Approving does not copy the approver list itself. 10033 is in the second body because the
    // failed attempt had already written it into the record.
    expect(sent.map((body) => [body.commitType, body.lastUserCode1])).toEqual([
      [2, '10033'],
      [1, '10033'],
    ]);
    const stored = await leanInnovationApi.getDetail(innovationNo, '10004');
    expect(stored).not.toMatchObject({ innovationStatus: '终审中' });
  });
});
