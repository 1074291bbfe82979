import { leanInnovationApi } from '@/common/api/leanInnovation';
import { currentLocationCode, currentStaffNo, currentUserName } from '@/common/session';

/**
 * The proposals waiting in the signed-in employee's to-do tab of one stage ("2" to "7"), as the
 * query list asks the server for them, over any day.
 */
export async function toDosOf(stage: string): Promise<string[]> {
  const staffNo = currentStaffNo();
  const data = await leanInnovationApi.getList({
    locationCode: currentLocationCode(),
    staffCode: staffNo,
    staffNo,
    staffDesc: currentUserName(),
    leanType: '1',
    status: 1,
    innovationStatus: stage,
    innovationTimeStart: '2000-01-01 00:00:00',
    innovationTimeEnd: '2099-12-31 23:59:59',
    currentPageNo: 1,
    recordsPerPage: 10,
  });
  const numbers = (data?.qxLeanInnovationList ?? []).map((row) => row.innovationNo);
  if (numbers.length === 0) throw new Error(`${staffNo} has nothing waiting in stage ${stage}`);
  return numbers;
}
