import { asynchHttpMethod } from '@/common/js/baseapi';
import { wageInfoPaths } from '@/common/api/paths';
import { dataOf, isRecord, recordsOf } from '@/view/achievement/performanceAnswers';

export interface SalaryElement {
  paySlipElement?: string;
  /** Shown as sent. */
  paySlipAmt?: string | number;
}

export interface SalarySection {
  salaryDesc?: string;
  salaryElementInf?: SalaryElement[];
}

export interface Payslip {
  salaryInf: SalarySection[];
  paySlipComments?: string;
}

export interface WageSvc {
  /** Resolves with the payslip, or undefined when the answer holds no `salaryInf`. */
  getWageInfo(encryptedStaffNo: string, month: string): Promise<Payslip | undefined>;
}

export const wageSvc: WageSvc = {
  async getWageInfo(encryptedStaffNo, month) {
    // The payslip is the one read from the web base, reachable only inside the company network.
    const answer = await asynchHttpMethod(wageInfoPaths.getWageInfo(encryptedStaffNo, month), 'GET', {}, false);
    const resultList = dataOf(answer).resultList;
    if (!isRecord(resultList)) return undefined;
    const salaryInf = recordsOf<SalarySection>(resultList.salaryInf);
    if (!salaryInf) return undefined;
    const comments = resultList.paySlipComments;
    return { salaryInf, paySlipComments: typeof comments === 'string' ? comments : undefined };
  },
};
