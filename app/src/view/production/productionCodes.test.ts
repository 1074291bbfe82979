/*
 * Pins the text forms in which transaction types and office codes travel from the production list
 * to the detail request. The expected values are written out literally, and one test builds the
 * whole request path, so an encoding layer added or lost on the way shows up.
 */
import { describe, expect, it } from 'vitest';
import { whTransPaths } from '@/common/api/paths';
import { officeCodeSegment, transactionTypeParam } from './productionCodes';

/** What the detail screen's address parameter holds and what the server reads back (two decodings). */
const serverReads = (segment: string) => decodeURIComponent(decodeURIComponent(segment));

describe('transaction type on its way to the detail', () => {
  it.each([
    ['A/B', 'A-B'],
    ['拣货', '%25E6%258B%25A3%25E8%25B4%25A7'],
    ['复核/打包', '%25E5%25A4%258D%25E6%25A0%25B8-%25E6%2589%2593%25E5%258C%2585'],
    ['装 车', '%25E8%25A3%2585%2520%25E8%25BD%25A6'],
    ['', ''],
  ])('%s travels as %s', (type, param) => {
    expect(transactionTypeParam(type)).toBe(param);
  });

  it('is "/" turned into "-" once the server has decoded it twice, and stays one segment', () => {
    // A bare "/", "?" or "#" would split or cut short the path; encoded twice, "?" becomes %253F,
    // which holds none of them.
    const param = transactionTypeParam('退货/上架?#1');
    expect(param).not.toMatch(/[/?#]/);
    expect(serverReads(param)).toBe('退货-上架?#1');
  });

  it('goes into the detail request exactly as the address carried it', () => {
    const path = whTransPaths.getStaffTransInf({
      staffNo: '10001',
      start: '2016-05-01 00:00:00',
      endNext: '2016-06-01 00:00:00',
      locationCode: 'WH01',
      officeCode: officeCodeSegment('01.02'),
      positionCode: 'P02',
      encodedTransactionType: transactionTypeParam('复核/打包'),
      page: 1,
      pageSize: 10,
    });
    const segments = path.split('/');
    expect(segments).toHaveLength(11);
    // A single decoding restores the dates and codes but leaves the type encoded once, which
    // proves that the path builder added no third layer and removed none.
    expect(segments.slice(3, 9).map(decodeURIComponent)).toEqual([
      '2016-05-01 00:00:00',
      '2016-06-01 00:00:00',
      'WH01',
      '01-02',
      'P02',
      '%E5%A4%8D%E6%A0%B8-%E6%89%93%E5%8C%85',
    ]);
  });
});

describe('office code segment', () => {
  it.each([
    ['01.02', '01-02'],
    ['WH01.01.3', 'WH01-01-3'],
    ['P01', 'P01'],
    ['', ''],
  ])('%s is sent as %s', (code, sent) => {
    expect(officeCodeSegment(code)).toBe(sent);
  });
});
