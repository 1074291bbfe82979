import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { globals } from '@/common/globals';
import { createLoginComponent, type LoginComponentModel } from '@/common/login/useLoginComponent';
import { receivedRequests, setFault, type Fault } from './faults';
import { useInProcessServer } from './inProcessServer';
import { freshSettings, serverPublicKey, type PublicKey } from './settings';

/**
 * What the tests of the login component's code pages stand on: the in-process reference
 * server, settings holding just its public key and the client id "cid-1" before each test,
 * and a component opened on its login page that is closed again after each test.
 * The test file still mocks the popups and the navigation it checks.
 */
export function useLoginComponentTests() {
  const server = useInProcessServer();
  let key: PublicKey;
  let built: LoginComponentModel | undefined;

  beforeAll(async () => {
    key = await serverPublicKey(server);
  });
  beforeEach(async () => {
    vi.clearAllMocks();
    await freshSettings(key);
    globals.appVexaCid = 'cid-1';
  });
  afterEach(() => {
    built?.pages.closeLoginModal();
    built = undefined;
  });

  return {
    server,
    serverKey: () => key,
    requestsTo: (path: string) => receivedRequests(server, path),
    fail: (path: string, fault: Omit<Fault, 'path'>) => setFault(server, { path, ...fault }),
    /** A new component on its login page, `name` typed in (the demo employee 10001 by default). */
    atLoginPage(name = '10001'): LoginComponentModel {
      built = createLoginComponent();
      built.state.userInfo.loginUserName = name;
      built.pages.showLogin();
      return built;
    },
  };
}
