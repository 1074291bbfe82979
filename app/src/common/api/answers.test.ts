/*
 * Feeds the answer readers well-formed and malformed values and checks that a wrong shape gives
 * undefined or empty text instead of an exception. The readers are pure functions, so each row
 * stands alone without set-up.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, dataOf, errorTextWithStatus, failureMessageOf, failureText } from './answers';

describe('reading answers', () => {
  it.each([
    ['a record', { data: { result: 1 } }, { result: 1 }],
    ['a list', { data: [1] }, undefined],
    ['a text answer', 'OK', undefined],
    ['no data', { result: 1 }, undefined],
  ])('"data" of %s', (_name, answer, data) => {
    expect(dataOf(answer)).toEqual(data);
  });

  // Only whole-number texts count as codes. The empty text needs the pattern test, since
  // `Number('')` would give 0 and pass for a real code.
  it.each([
    [1, 1],
    ['3', 3],
    ['-1', -1],
    ['1.5', undefined],
    ['', undefined],
    [null, undefined],
  ])('the code %j reads as %j', (value, code) => {
    expect(codeOf(value)).toBe(code);
  });
});

describe('failures', () => {
  it.each([
    ['a built failure value', { error: { code: -1, message: '访问失败，错误编码：[-1]。' } }, '访问失败，错误编码：[-1]。'],
    ['an HTTP 403 body without a message', { error: { statusCode: 403 } }, ''],
    ['a text', 'down', ''],
    ['nothing', undefined, ''],
  ])('the message of %s', (_name, failure, message) => {
    expect(failureMessageOf(failure)).toBe(message);
    // Without a message the fixed text stands alone, so "down" gives just "登录失败:".
    expect(failureText('登录失败:', failure)).toBe(`登录失败:${message}`);
  });

  // The message decides: a status code of 500 with an empty message still gives empty text, while
  // an empty status code only drops the second line.
  it.each([
    ['message and status code', { error: { message: '服务器错误', statusCode: 500 } }, '服务器错误\n错误编码：[500]'],
    ['message without status code', { error: { message: '访问失败，错误编码：[-1]。', code: -1 } }, '访问失败，错误编码：[-1]。'],
    ['message with an empty status code', { error: { message: 'x', statusCode: '' } }, 'x'],
    ['an empty message', { error: { message: '', statusCode: 500 } }, ''],
    ['no error member', { data: { result: 1 } }, ''],
    ['a text answer', '<html>', ''],
    ['nothing', undefined, ''],
  ])('the error text with status of %s', (_name, value, expected) => {
    expect(errorTextWithStatus(value)).toBe(expected);
  });
});
