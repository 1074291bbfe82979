import { describe, expect, it } from 'vitest';
import { failureMessageOf, firstListMember } from './answers';

describe('reading a list answer', () => {
  it.each([
    ['the records of the first element', { data: { list: [{ qxWhTransList: [{ a: 1 }, { a: 2 }] }] } }, [{ a: 1 }, { a: 2 }]],
    ['an empty record list', { data: { list: [{ qxWhTransList: [] }] } }, []],
    ['no list', { data: {} }, undefined],
    ['an empty list', { data: { list: [] } }, undefined],
    ['a list member that is no list', { data: { list: [{ qxWhTransList: 'none' }] } }, undefined],
    ['no envelope', [], undefined],
    ['the session-end answer', { data: { resultCode: 'LOGIN_ERROR_001' } }, undefined],
  ])('gives %s', (_, answer, expected) => {
    expect(firstListMember(answer, 'qxWhTransList')).toEqual(expected);
  });
});

describe('failure message', () => {
  it.each([
    ['a built failure value', { error: { code: -1, message: '访问失败，错误编码：[-1]。' } }, '访问失败，错误编码：[-1]。'],
    ['the server\'s 403 body as received', { error: { statusCode: 403, message: '无权访问' } }, '无权访问'],
    ['a body without message', { data: {} }, ''],
    ['nothing', undefined, ''],
  ])('of %s', (_, reason, message) => {
    expect(failureMessageOf(reason)).toBe(message);
  });
});
