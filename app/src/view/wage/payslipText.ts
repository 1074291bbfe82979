/** The remark lines of a payslip: its comments split at every "；", empty pieces dropped. */
export function remarkLines(paySlipComments: string | null | undefined): string[] {
  if (!paySlipComments) return [];
  return paySlipComments.split('；').filter((line) => line !== '');
}

/** The staff number travels with its characters in reverse order (before encryption). */
export function reversedStaffNo(staffNo: string): string {
  return [...staffNo].reverse().join('');
}

/** The item whose amount is emphasised: net pay. */
export const NET_PAY_ELEMENT = '实发工资';

export const PAYSLIP_NOTES_TITLE = '说明事项：';
export const PAYSLIP_NOTES = [
  '个人所得税已依法代扣代缴并据实上缴至地方税务局；',
  '社会保险及住房公积金已依法购买并转入您的社保公积金账户；',
  '本工资单已列明月度收入明细，薪酬保密，请妥善保管；',
  '如需问询，请在收到本工资单之日起3个工作日之内向行政人事部薪酬组核实处理；未提出异议者等同您已同意所列劳动收入金额和工资结构。',
] as const;
