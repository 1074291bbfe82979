/*
 * Uses up an employee's hourly allowance of new numbers and then opens the create screen, which
 * must show the server's refusal and keep its number empty. One test body serves both screens;
 * each entry of the table supplies the direct request, the way to open the screen and the unit
 * named in the message. Each entry has its own employee, so neither starts with an allowance the
 * other has spent.
 */
import { describe, expect, it, vi } from 'vitest';
import { useInProcessServer } from '@test/inProcessServer';
import { signedInOnServer } from '@test/settings';
import { DEFAULT_RECORD_LIMITS } from '../../../../server/src/options';
import { leanInnovationApi } from '@/common/api/leanInnovation';
import { leanMissionApi } from '@/common/api/leanMission';
import { useInnovationAdd } from './useInnovationAdd';
import { useWorkAdd } from './useWorkAdd';

const server = useInProcessServer();

/** The two create screens of the innovation area that open with a new number from the server. */
const SCREENS = [
  {
    name: 'new proposal',
    staffNo: '10033',
    askNumber: () => leanInnovationApi.getNewInnovation('WH01', '10033'),
    /** Opens the screen and answers the number it shows. */
    opened: async (showAlert: () => Promise<void>) => {
      const screen = useInnovationAdd('', { showAlert });
      await screen.load();
      return screen.form.innovationNo;
    },
    unit: '个提案号',
  },
  {
    name: 'new work order',
    staffNo: '10036',
    askNumber: () => leanMissionApi.getNewWorkOrder('WH01', '10036'),
    opened: async (showAlert: () => Promise<void>) => {
      const screen = useWorkAdd('', { showAlert });
      await screen.load();
      return screen.form.missionNo;
    },
    unit: '个任务单号',
  },
];

describe('a create screen given no number', () => {
  it.each(SCREENS)('$name shows the server\'s reason, as past the employee\'s limit', async ({ staffNo, askNumber, opened, unit }) => {
    await signedInOnServer(server, staffNo);
    // These requests take exactly the allowed count, so the one the screen makes on loading is the
    // first to be refused.
    for (let i = 0; i < DEFAULT_RECORD_LIMITS.perHour; i += 1) await askNumber();
    const showAlert = vi.fn(async () => undefined);
    expect(await opened(showAlert)).toBe('');
    expect(showAlert).toHaveBeenCalledWith(`一小时内最多申请${DEFAULT_RECORD_LIMITS.perHour}${unit}，请稍后再试`, { button: '关闭' });
  });
});
