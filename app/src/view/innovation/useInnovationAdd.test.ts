/*
 * Checks what the proposal screen writes when it saves or submits, including after a failed
 * submit, on reopening a saved proposal and when no first approver is known. Each test loads the
 * real screen against an in-process server. The bodies are compared at two points, as they leave
 * the screen and as the server received them, because a failed write may show up only at the
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, receivedRequests, setFault, type Fault } from '@test/faults';
import { useInProcessServer } from '@test/inProcessServer';
import { signedInOnServer } from '@test/settings';
import { leanInnovationApi } from '@/common/api/leanInnovation';
import { useInnovationAdd } from './useInnovationAdd';

vi.mock('@/common/popup', () => ({ showAlert: vi.fn(async () => undefined), showConfirm: vi.fn(async () => false) }));
// Closes the result popup the moment it opens, as a user would, so that whatever the screen does
// on closing runs within the test.
vi.mock('@/common/components/resultPopup/openResultPopup', () => ({
  openResultPopup: vi.fn((options: { onClose?: () => void }) => {
    options.onClose?.();
    return { close: () => undefined, closed: Promise.resolve() };
  }),
}));

const server = useInProcessServer();
const WRITE = 'leanInnovation/createLeanInnovation';
const written = async () => (await receivedRequests(server, WRITE)).map((request) => request.body as Record<string, unknown>);

beforeEach(() => signedInOnServer(server, '10005'));

/**
 * A new proposal with its number and proposer from the server, and the three texts typed;
 * `sent` holds each write's body as it left the screen, also one that never reached the server.
 */
async function typedProposal() {
  const back = vi.fn();
  const sent: Record<string, unknown>[] = [];
  const svc = {
    ...leanInnovationApi,
    createInnovation: (record: Parameters<typeof leanInnovationApi.createInnovation>[0]) => {
      // Takes a copy as JSON, so later changes to the form cannot alter a recorded body and
      // undefined fields drop out as they do on the wire.
      sent.push(JSON.parse(JSON.stringify(record)));
      return leanInnovationApi.createInnovation(record);
    },
  };
  const screen = useInnovationAdd('', { back, svc });
  await screen.load();
  // Only the typed texts are filled in here; the number, the proposer and the approver come from
  // `load`.
  Object.assign(screen.form, { innovationTitle: '月台叫号', innovationBeforeDesc: '司机无序等候', innovationAfterDesc: '按预约号叫号' });
  return { screen, back, sent };
}

describe('proposal write', () => {
  it.each<{ name: string; fault: Fault }>([
    { name: 'refused by the server', fault: { path: WRITE, body: 'json', json: { data: { result: 0, msg: '系统繁忙' } }, times: 1 } },
    { name: 'lost on the way', fault: { path: WRITE, status: 500, body: 'json-error', message: '服务器错误', times: 1 } },
  ])('"保存" after a "提交" $name sends the action code 0 and keeps the proposal unsubmitted', async ({ fault }) => {
    const { screen, back, sent } = await typedProposal();
    // The fault covers one request, so the submit fails and the save after it gets through.
    await setFault(server, fault);
    expect(await screen.write(1)).toBe(false);
    expect(back).not.toHaveBeenCalled();
    expect(await screen.write(0)).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);

    const [submitted, saved] = sent;
    expect(submitted.commitType).toBe(1);
    // Apart from the action code the two bodies must be equal: the failed submit may leave neither
    // its code 1 nor any other change in the form.
    expect(saved).toEqual({ ...submitted, commitType: 0 });
    expect((await written()).at(-1)).toEqual(saved);
    // The proposal write carries the form alone: no acting user, no photos.
    expect(Object.keys(saved).filter((key) => /^staff|^pic/.test(key))).toEqual([]);
    const stored = await leanInnovationApi.getDetail(screen.form.innovationNo, '10005');
    expect(stored).toMatchObject({ innovationStatus: '未提交' });
  });

  it('a saved proposal reopened keeps its number; "提交" then submits it', async () => {
    const { screen } = await typedProposal();
    await screen.write(0);
    // Opened with a number, the screen loads the stored proposal instead of asking for a new one.
    const reopened = useInnovationAdd(screen.form.innovationNo, { back: vi.fn() });
    await reopened.load();
    expect(reopened.form).toMatchObject({ innovationNo: screen.form.innovationNo, innovationTitle: '月台叫号', influenceOfficeDesc: screen.form.innovationOfficeDesc });
    expect(await reopened.write(1)).toBe(true);
    // Both writes carry the same number, first with code 0 and then with code 1.
    expect((await written()).map((body) => [body.innovationNo, body.commitType])).toEqual([
      [screen.form.innovationNo, 0],
      [screen.form.innovationNo, 1],
    ]);
  });

  it('without a first approver from the server neither button writes', async () => {
    // The genuine answer is fetched before the route is replaced, so the replaced one differs from
    // it only in the missing approver.
    const number = await leanInnovationApi.getNewInnovation('WH01', '10005');
    await answerWith(server, 'leanStaff/getLeanInnovationStaff', { data: { ...number, firstApprovalCode: '', firstApprovalDesc: '' } });
    const { screen } = await typedProposal();
    expect(screen.isComplete.value).toBe(false);
    expect([await screen.write(0), await screen.write(1)]).toEqual([false, false]);
    // Both writes were stopped on the screen, before any request left.
    expect(await written()).toEqual([]);
  });
});
