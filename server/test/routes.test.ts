/*
 * Checks the routes that answer without a sign-in: the version check, the download of the update
 * package and the recording of usage beacons. Each test creates its own server, so it can set its
 * own options and, for beacons, look at the stored row directly in the database.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from './helpers';

describe('verCheck/verCheck', () => {
  it('announces the running version by default, with this server\'s update package', async () => {
    const app = await createServer();
    // Without a configured origin the download addresses are built from the Host header, so the
    // test sets a known one.
    const response = await app.inject({ url: '/lean/verCheck/verCheck', headers: { host: '192.168.1.20:8100' } });
    expect(response.json()).toEqual({
      data: {
        list: [
          { configCode: 'VerAndroid', configUser1value: '1.0.11', configUser2value: 'http://192.168.1.20:8100/downloads/staff-app.apk', configUser3value: '0' },
          { configCode: 'VerIos', configUser1value: '1.0.11', configUser2value: 'http://192.168.1.20:8100/downloads/', configUser3value: '0' },
        ],
      },
    });
  });

  it('takes versions, addresses and force flags from the options', async () => {
    // The origin ends in a slash, yet the expected address has only one before downloads. An
    // address given for a platform replaces the built one, and a missing force flag counts as '0'.
    const app = await createServer({
      publicOrigin: 'https://staff.example.cn/',
      versions: { android: { version: '1.0.12', force: true }, ios: { version: '1.0.13', url: 'https://apps.example.cn/ios' } },
    });
    // Relies on the order of the list, Android before iOS.
    const [android, ios] = (await app.inject({ url: '/lean/verCheck/verCheck' })).json().data.list;
    expect(android).toMatchObject({ configUser1value: '1.0.12', configUser2value: 'https://staff.example.cn/downloads/staff-app.apk', configUser3value: '1' });
    expect(ios).toMatchObject({ configUser1value: '1.0.13', configUser2value: 'https://apps.example.cn/ios', configUser3value: '0' });
  });
});

describe('update package', () => {
  it('is the same few hundred kilobytes every time, with its length, and needs no sign-in', async () => {
    const app = await createServer();
    // The token is not a valid one and must not matter: the download succeeds with it and without
    // it.
    const first = await app.inject({ url: '/downloads/staff-app.apk', headers: { 'x-access-token': 'anything' } });
    const second = await app.inject({ url: '/downloads/staff-app.apk' });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(Number(first.headers['content-length'])).toBe(first.rawPayload.length);
    // The bound is 204800 bytes.
    expect(first.rawPayload.length).toBeGreaterThan(200 * 1024);
    expect(first.rawPayload.equals(second.rawPayload)).toBe(true);
  });
});

describe('leanRecod/addRecodInfo', () => {
  // Encodes as the beacon sender does: "#" becomes %23 and then %2523.
  const twice = (text: string) => encodeURIComponent(encodeURIComponent(text));

  it('keeps each parameter as received and fully decoded, without a token', async () => {
    const app = await createServer();
    // Reading the query removes one layer of encoding, so a doubly encoded value is stored still
    // encoded once. Values sent plain, such as platform, are stored as they are.
    const query = [
      `staffNo=${twice('10001')}`,
      `appVersion=${twice('1.0.11')}`,
      'platform=Android',
      `sysVersion=${twice('14')}`,
      `page=${twice('#/tab/achievement')}`,
      `element=${twice('个人 简历')}`,
      'screen=390*844',
      `axis=${twice('120,348')}`,
      `event=${twice('gotoPersonResume()')}`,
      `device=${twice('a1b2-c3')}`,
      `network=${twice('wifi')}`,
      'action=click',
    ].join('&');
    const response = await app.inject({ url: `/lean/leanRecod/addRecodInfo?${query}` });
    expect(response.json()).toEqual({ data: { result: 1 } });

    const row = app.serverContext.db.prepare('SELECT * FROM beacons').get() as Record<string, string>;
    // The parentheses of event survive because encodeURIComponent leaves them alone, so that
    // column looks decoded while page and axis do not.
    expect(row).toMatchObject({
      staff_no: '10001',
      platform: 'Android',
      page: '%23%2Ftab%2Fachievement',
      element: '%E4%B8%AA%E4%BA%BA%20%E7%AE%80%E5%8E%86',
      screen: '390*844',
      axis: '120%2C348',
      event: 'gotoPersonResume()',
      action: 'click',
    });
    // The decoded column holds JSON text with the remaining layer removed.
    expect(JSON.parse(row.decoded)).toMatchObject({ page: '#/tab/achievement', element: '个人 简历', axis: '120,348' });
  });

  it('stores a pause beacon with its empty values', async () => {
    const app = await createServer();
    await app.inject({ url: '/lean/leanRecod/addRecodInfo?staffNo=&element=&axis=&event=&action=pause' });
    const row = app.serverContext.db.prepare('SELECT element, axis, event, action FROM beacons').get();
    // Empty parameters are stored as empty strings; null would fail this comparison.
    expect(row).toEqual({ element: '', axis: '', event: '', action: 'pause' });
  });
});
