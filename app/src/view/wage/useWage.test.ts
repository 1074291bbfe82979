/*
 * Tests the payslip text helpers and the month arithmetic directly, then the `useWage` composable
 * with its service, clock, alerts and encryption replaced. `setUp` returns the composable with
 * lists of what was encrypted, requested and alerted; a test acts through `enter` or `chooseMonth`
 * and compares those lists or the state. The composable also reads a stored staff number and key,
 * which `signedIn` provides before each payslip test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { alertRecorder } from '@test/alerts';
import { failure } from '@test/failures';
import { signedIn } from '@test/settings';
import { deferred, settle } from '@test/timing';
import { remarkLines, reversedStaffNo } from './payslipText';
import { monthBefore } from '@/common/useMonthLoader';
import { useWage } from './useWage';
import type { Payslip, WageInfoApi } from '@/common/api/wageInfo';

const KEY = { modulus: 'C0FFEE', exponent: '010001' };

describe('payslip texts', () => {
  // 'a；；b；' splits into 'a', '', 'b' and '', and dropping the empty pieces leaves two lines.
  it.each([
    ['a；；b；', ['a', 'b']],
    ['只有一条', ['只有一条']],
    ['', []],
    [undefined, []],
  ])('remarks %j give the lines %j', (comments, lines) => {
    expect(remarkLines(comments)).toEqual(lines);
  });

  it('reverses the staff number before it is encrypted', () => {
    expect(reversedStaffNo('123')).toBe('321');
    expect(reversedStaffNo('10005')).toBe('50001');
  });

  // `Date` counts months from 0, so the first case is 31 March 2017. February 2017 has 28 days,
  // which puts its day 31 on 3 March; in the leap year 2016 it has 29, which gives 2 March.
  it.each([
    [new Date(2017, 2, 31), '2017-03-03'], // 31 February runs on into March
    [new Date(2016, 2, 31), '2016-03-02'],
    [new Date(2017, 0, 15), '2016-12-15'],
  ])('opens one month before %s: %s', (today, expected) => {
    // Built from the local date parts, since `toISOString` converts to UTC and could show a
    // neighbouring day.
    const month = monthBefore(today);
    expect(`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${String(month.getDate()).padStart(2, '0')}`).toBe(expected);
  });
});

const SLIP: Payslip = {
  salaryInf: [
    { salaryDesc: '应发项目', salaryElementInf: [{ paySlipElement: '基本工资', paySlipAmt: '3200.00' }] },
    { salaryDesc: '实发合计', salaryElementInf: [{ paySlipElement: '实发工资', paySlipAmt: '4785.04' }] },
  ],
  paySlipComments: '绩效奖金按上月考核得分核发；；加班费另计；',
};

function setUp(answer: () => Promise<Payslip | undefined> = async () => SLIP) {
  const requests: Array<[string, string]> = [];
  const encrypted: Array<[string, string, string]> = [];
  const svc: WageInfoApi = {
    getWageInfo: (staffNo, month) => {
      requests.push([staffNo, month]);
      return answer();
    },
  };
  const alerts = alertRecorder();
  const wage = useWage({
    svc,
    // On this day the month before runs over into March, so `enter` requests 201703 rather than
    // 201702.
    today: () => new Date(2017, 2, 31),
    showAlert: alerts.showAlert,
    // Keeps the text readable inside the result, so the recorded request shows what was encrypted.
    encrypt: async (text, modulus, exponent) => {
      encrypted.push([text, modulus, exponent]);
      return `CIPHER(${text})`;
    },
  });
  return { wage, requests, encrypted, alerts };
}

describe('payslip', () => {
  beforeEach(() => signedIn({ globalStaffNo: '10005', ...KEY }));

  it('enters on last month (March on 31 March), the reversed staff number encrypted with the stored key', async () => {
    const { wage, requests, encrypted } = setUp();
    await wage.enter();
    expect(encrypted).toEqual([['50001', KEY.modulus, KEY.exponent]]);
    expect(requests).toEqual([['CIPHER(50001)', '201703']]);
    expect(wage.state.salaryInf).toEqual(SLIP.salaryInf);
    expect(wage.state.comments).toEqual(['绩效奖金按上月考核得分核发', '加班费另计']);
    expect(wage.state.openSections).toEqual([false, false]);
  });

  it('loads each month the picker hands over, clearing what was shown while it waits', async () => {
    // The callback reads `pending` when the request is made, so assigning a new deferred before
    // the second load gives that load its own open answer.
    let pending = deferred<Payslip | undefined>();
    const { wage, requests } = setUp(() => pending.promise);
    const entering = wage.enter();
    pending.resolve(SLIP);
    await entering;
    pending = deferred<Payslip | undefined>();
    const choosing = wage.chooseMonth(new Date(2016, 11, 1));
    // Lets the encryption step finish so that the request goes out, while its answer is still
    // open.
    await settle();
    expect(requests.at(-1)).toEqual(['CIPHER(50001)', '201612']);
    expect(wage.state.salaryInf).toEqual([]);
    expect(wage.state.comments).toEqual([]);
    pending.resolve(SLIP);
    await choosing;
    expect(wage.state.salaryInf).toHaveLength(2);
  });

  it('opens and closes a section, and closes all when sections are loaded again', async () => {
    const { wage } = setUp();
    await wage.enter();
    wage.toggleSection(1);
    expect(wage.state.openSections).toEqual([false, true]);
    wage.toggleSection(1);
    wage.toggleSection(0);
    expect(wage.state.openSections).toEqual([true, false]);
    await wage.chooseMonth(new Date(2017, 0, 1));
    expect(wage.state.openSections).toEqual([false, false]);
  });

  it('shows no sections and no remarks for an answer without sections', async () => {
    const { wage } = setUp(async () => undefined);
    await wage.enter();
    expect(wage.state.salaryInf).toEqual([]);
    expect(wage.state.comments).toEqual([]);
  });

  it('alerts "无登陆用户信息。" without a staff number and sends nothing', async () => {
    // Signs in again with the key alone; the test relies on this removing the staff number set
    // before it.
    await signedIn(KEY);
    const { wage, requests, alerts } = setUp();
    await wage.enter();
    expect(alerts.shown).toEqual([{ message: '无登陆用户信息。', options: { title: '提示', button: '确定' } }]);
    expect(requests).toEqual([]);
  });

  it('does nothing without a stored public key', async () => {
    // Neither modulus nor exponent is stored, so `request` returns undefined before encrypting.
    await signedIn({ globalStaffNo: '10005' });
    const { wage, requests, alerts } = setUp();
    await wage.enter();
    expect(requests).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('alerts a failure that reaches the screen with its message', async () => {
    // The rejection passes through `request` unchanged, and its message follows the text of
    // `WAGE_FAILED_TEXT` in the alert.
    const { wage, alerts } = setUp(async () => Promise.reject(failure('访问失败，错误编码：[500]。')));
    await wage.enter();
    expect(alerts.shown.map((a) => a.message)).toEqual(['查询工资失败。访问失败，错误编码：[500]。']);
  });

  it('shows the month chosen last when answers come back out of order', async () => {
    const answers = [deferred<Payslip | undefined>(), deferred<Payslip | undefined>()];
    let n = 0;
    // Answers are handed out in the order of the requests, so the wait after the January call ties
    // January to index 0 and February to index 1.
    const { wage } = setUp(() => answers[n++].promise);
    const first = wage.chooseMonth(new Date(2017, 0, 1));
    await settle();
    const second = wage.chooseMonth(new Date(2017, 1, 1));
    await settle();
    // February is answered first; the late January answer must not replace it.
    answers[1].resolve({ salaryInf: [{ salaryDesc: '二月' }] });
    answers[0].resolve({ salaryInf: [{ salaryDesc: '一月' }] });
    await Promise.all([first, second]);
    expect(wage.state.salaryInf).toEqual([{ salaryDesc: '二月' }]);
  });
});
