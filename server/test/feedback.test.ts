/*
 * Checks that feedback is stored under the staff number of the token and that refused feedback
 * leaves no row, then that a password change by address is turned down. The tests read the
 * database directly beside the HTTP answer, since the status alone does not tell whether something
 * was written.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_MAX_LENGTH } from '../src/routes/feedback';
import { createServer } from './helpers';

describe('feedback', () => {
  it('keeps the text with the staff number of the token', async () => {
    const app = await createServer();
    const token = app.serverContext.auth.issueToken('10001');
    const response = await app.inject({ method: 'POST', url: '/lean/feedback', headers: { 'x-access-token': token }, payload: { feedbackInfo: '扫描枪经常断线' } });
    expect(response.json()).toEqual({ data: { result: 1 } });
    // The payload names no staff member, so the number in the row can come just from the token.
    expect(app.serverContext.db.prepare('SELECT staff_no AS staffNo, text FROM feedback').all()).toEqual([{ staffNo: '10001', text: '扫描枪经常断线' }]);
  });

  // The row without a token expects status 200 although nothing is kept, so a caller cannot take
  // the status as proof of storage. The last row is one character over the limit.
  it.each([
    ['no token', undefined, { feedbackInfo: '你好' }, 200],
    ['an empty text', 'token', { feedbackInfo: '' }, 400],
    ['a text over the limit', 'token', { feedbackInfo: '长'.repeat(FEEDBACK_MAX_LENGTH + 1) }, 400],
  ])('keeps nothing with %s', async (_case, withToken, payload, status) => {
    const app = await createServer();
    const headers = withToken ? { 'x-access-token': app.serverContext.auth.issueToken('10001') } : {};
    const response = await app.inject({ method: 'POST', url: '/lean/feedback', headers, payload });
    expect(response.statusCode).toBe(status);
    expect(app.serverContext.db.prepare('SELECT COUNT(*) FROM feedback').pluck().get()).toBe(0);
  });
});

describe('user/change_password', () => {
  it('refuses passwords sent in the address, and changes none', async () => {
    const app = await createServer();
    const before = app.serverContext.db.prepare("SELECT password_hash FROM staff WHERE staff_no = '10001'").pluck().get();
    // Without a stored hash, two missing values would compare as equal at the end and the test
    // would pass for nothing.
    expect(before).toBeTruthy();
    const response = await app.inject({ method: 'PUT', url: '/lean/user/change_password?userCode=10001&oldPassword=Qx123456&password=Qx654321' });
    expect(response.statusCode).toBe(410);
    expect(response.json().error.message).toContain('修改密码');
    expect(app.serverContext.db.prepare("SELECT password_hash FROM staff WHERE staff_no = '10001'").pluck().get()).toBe(before);
    // The test tools' request log keeps the address without the passwords.
    const [logged] = (await app.inject({ url: '/__test/requests?path=user/change_password' })).json().data.list;
    expect(JSON.stringify(logged)).not.toMatch(/Qx123456|Qx654321/);
    // The logged address is relative, so `URL` needs a base to parse it; the host is arbitrary.
    // `userCode` must survive, which shows that the query is masked by field and not dropped
    // whole.
    expect(new URL(logged.url, 'http://x').searchParams.get('userCode')).toBe('10001');
  });
});
