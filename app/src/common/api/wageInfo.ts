import type { Payslip, PayslipData, SalarySection } from 'contract';
import { wageInfoTargets } from './targets';
import { send } from './send';
import { dataOf, isRecord, recordsOf } from './answers';

/** The payslip: the one read from the web base, reachable only inside the company network. */

export type { Payslip, PayslipData, SalaryElement, SalarySection } from 'contract';

export interface WageInfoApi {
  /** The payslip, or undefined when the answer holds no `salaryInf`; rejects with the failure value. */
  getWageInfo(encryptedStaffNo: string, month: string): Promise<Payslip | undefined>;
}

/** The payslip in an answer: undefined when "data"."resultList" holds no `salaryInf` list. */
export function payslipOf(answer: unknown): Payslip | undefined {
  const resultList: Partial<Record<keyof Payslip, unknown>> | undefined = dataOf<PayslipData>(answer)?.resultList;
  if (!isRecord(resultList)) return undefined;
  const salaryInf = recordsOf<SalarySection>(resultList.salaryInf);
  if (!salaryInf) return undefined;
  const comments = resultList.paySlipComments;
  return { salaryInf, paySlipComments: typeof comments === 'string' ? comments : undefined };
}

export const wageInfoApi: WageInfoApi = {
  async getWageInfo(encryptedStaffNo, month) {
    return payslipOf(await send(wageInfoTargets.getWageInfo(encryptedStaffNo, month)));
  },
};
