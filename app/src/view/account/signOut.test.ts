import { describe, expect, it } from 'vitest';
import { globals } from '@/common/globals';
import { flushSettings, get, loadSettings } from '@/common/js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';
import { clearSignedInState } from './signOut';

describe('signing out', () => {
  it('remembers the login name, drops the signed-in state and the site, and keeps read markers and the key', async () => {
    const { facility, stored } = createFakePreferences({
      globalStaffNo: '10001',
      staffNo: '10001',
      token: 'tok',
      lastStaffNo: '10009',
      locationCode: 'WH01',
      locationDesc: '华东一号仓',
      userName: '张伟',
      modulus: 'ABCD',
      'haveRead-10001-appealList': '{"R1":true}',
    });
    await loadSettings(facility);
    Object.assign(globals, { locationCode: 'WH01', locationDesc: '华东一号仓', userName: '张伟' });

    clearSignedInState();
    await flushSettings();

    expect(get('lastStaffNo')).toBe('10001');
    expect(['staffNo', 'token', 'locationCode', 'locationDesc', 'userName'].filter((key) => stored.has(key) || get(key as 'token'))).toEqual([]);
    expect(get('globalStaffNo', 'empty')).toBe('empty');
    expect([globals.locationCode, globals.locationDesc, globals.userName]).toEqual(['', '', '']);
    expect([get('modulus'), get('haveRead-10001-appealList')]).toEqual(['ABCD', '{"R1":true}']);
  });
});
