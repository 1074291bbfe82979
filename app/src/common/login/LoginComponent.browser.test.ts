/*
 * Mounts the login component once in a real document and drives it through "login.show" events.
 * Settings are loaded before mounting, since reads come from a copy in memory.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { isBackButtonBlocked } from '@/common/backButtonBlock';
import { emit } from '@/common/events';
import { loadSettings } from '@/common/js/localstorage';
import { wait } from '@test/timing';
import { createFakePreferences } from '@/platform/preferences/fake';
import LoginComponent from './LoginComponent.vue';

/**
 * Does nothing until mounting succeeds, so the cleanup can still run if the setup fails earlier.
 */
let unmount: () => void = () => undefined;
beforeAll(async () => {
  await loadSettings(createFakePreferences({ lastStaffNo: '10002' }).facility);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(LoginComponent);
  app.mount(root);
  unmount = () => {
    app.unmount();
    root.remove();
  };
});
afterAll(() => unmount());

const loginPages = () => document.querySelectorAll('[data-testid="login-page"]');
const nameField = () => document.querySelector<HTMLInputElement>('[data-testid="login-name"]');

describe('login component', () => {
  it('builds its pages only on the first "login.show"; those that come while they load open the login page once', async () => {
    await wait(300);
    expect(document.querySelector('[data-testid="sms-page"]')).toBeNull();
    expect(loginPages()).toHaveLength(0);

    emit('login.show');
    // Sent without waiting in between, so it arrives before the pages of the first event are
    // ready.
    emit('login.show');
    // Looks every 30 ms, for about 3 seconds at most, and stops once the name field exists.
    for (let waited = 0; waited < 3000 && !nameField(); waited += 30) await wait(30);
    expect(loginPages()).toHaveLength(1);
    expect(nameField()?.value).toBe('10002');
    expect(isBackButtonBlocked()).toBe(true);
    expect(document.querySelector('[data-testid="sms-page"]')).not.toBeNull();

    // With the login page already open, another event must not stack a second one.
    emit('login.show');
    await wait(100);
    expect(loginPages()).toHaveLength(1);
  });
});
