/*
 * Runs the payslip, punch-day and result-row readers on hand-made answers, without any request.
 * The tables pair an answer with the value expected from it, malformed answers included, since the
 * readers take whatever the server sent. Two kinds of "nothing" are kept apart: an empty list is a
 * valid result, while undefined says that the answer held nothing usable.
 */
import { describe, expect, it } from 'vitest';
import { punchDaysOf, resultRowsOf } from './qxKronos';
import { payslipOf } from './wageInfo';

const answer = (resultList: unknown) => ({ data: { resultList } });
const day = { eventDate: '2016-05-30', weekDay: '星期一', punchDtm: [{ inPunchDtm: '08:01', outPunchDtm: '17:32' }] };

describe('punch days', () => {
  it.each([
    ['the days of the first element', answer([{ punchDataList: [day] }, { punchDataList: [] }]), [day]],
    ['no days when the first element has none', answer([{}]), []],
    ['nothing for an empty list, so that the rows shown stay', answer([]), undefined],
    ['nothing for an answer without a list', { data: {} }, undefined],
    ['nothing for a text answer', 'offline', undefined],
  ])('%s', (_label, given, expected) => {
    // `toEqual` tells [] from undefined, so the second and third rows cannot pass for each other.
    expect(punchDaysOf(given)).toEqual(expected);
  });
});

describe('result rows', () => {
  it('keeps only records', () => {
    expect(resultRowsOf(answer([{ accrualCodeName: '年假' }, 'x', null]))).toEqual([{ accrualCodeName: '年假' }]);
    expect(resultRowsOf({ data: { resultList: 'none' } })).toEqual([]);
  });
});

describe('payslip', () => {
  const sections = [{ salaryDesc: '应发项目', salaryElementInf: [{ paySlipElement: '基本工资', paySlipAmt: '3000.00' }] }];
  it.each([
    ['sections and comments', answer({ salaryInf: sections, paySlipComments: 'a；b' }), { salaryInf: sections, paySlipComments: 'a；b' }],
    ['an empty month', answer({ salaryInf: [], paySlipComments: '' }), { salaryInf: [], paySlipComments: '' }],
    ['comments that are no text', answer({ salaryInf: sections, paySlipComments: 5 }), { salaryInf: sections, paySlipComments: undefined }],
    ['no sections', answer({ paySlipComments: 'a' }), undefined],
    ['a result list that is a list', answer([sections]), undefined],
    ['no data', {}, undefined],
  ])('%s', (_label, given, expected) => {
    // `toEqual` treats a member set to undefined like an absent one, so the row with 5 as comments
    // shows only that the number is dropped.
    expect(payslipOf(given)).toEqual(expected);
  });
});
