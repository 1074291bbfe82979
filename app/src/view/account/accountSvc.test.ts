/*
 * Checks that the profile follows the settings store: one service instance is asked before and
 * after the values are set, so a profile cached at creation would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSettings, set } from '@/common/js/localstorage';
import { createFakePreferences } from '@/platform/preferences/fake';
import { accountSvc } from './accountSvc';

describe('profile', () => {
  beforeEach(async () => {
    await loadSettings(createFakePreferences().facility);
  });

  it('reads the settings at each call, with the default picture when none is stored', () => {
    expect(accountSvc.init()).toEqual({ staffNo: '', staffDesc: '', locationDesc: '', userPic: 'img/user-default.jpg' });
    set('globalStaffNo', '10001');
    set('userName', '张伟');
    set('locationDesc', '华东一号仓');
    set('userPic', 'https://pics.example/me.jpg');
    expect(accountSvc.init()).toEqual({ staffNo: '10001', staffDesc: '张伟', locationDesc: '华东一号仓', userPic: 'https://pics.example/me.jpg' });
    // The placeholders come back unchanged even with a full profile stored; `getUserDefault` does
    // not look at the settings.
    expect(accountSvc.getUserDefault()).toEqual({ staffDesc: '用户名', staffNo: '空缺', locationDesc: '空缺' });
  });
});
