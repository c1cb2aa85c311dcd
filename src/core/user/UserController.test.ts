/** @jest-environment node */
import { AnalyticsTracker } from '../analytics/AnalyticsTracker';
import { AppConfigService } from '../config/AppConfigService';
import { SessionClearReason, type FeatureModule } from '../plugins/FeatureModule';
import { installFeatures, resetFeaturesForTests } from '../plugins/featureHooks';
import { MainController } from '../main/MainController';
import { ApiError } from '../net/ApiError';
import type { FakeReply, SeenRequest } from '../net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '../net/testing/roadFixture';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { AuthApi } from '../session/AuthApi';
import { AuthSessionManager } from '../session/AuthSessionManager';
import { setRequestSession } from '../session/requestSession';
import { SecuritySession, securityRequestSession } from '../session/SecuritySession';
import { SessionToken } from '../session/SessionToken';
import { RefreshToken } from '../session/tokens';
import { prefs, resetPrefsForTests } from '../storage/PrefsStore';
import { MemorySecureStore } from '../../platform/secureStore/memorySecureStore';
import { KycStatus } from './KycStatus';
import { PREF_USER_INFO, UserController } from './UserController';
import { setSessionNavigation } from './sessionNavigation';

/**
 * The transport calls this variable through a closure, so a test can assign its replies after
 * set-up. It is not reset between tests, so a test that depends on a reply has to assign its own.
 */
let route: (r: SeenRequest) => FakeReply;
let road: RoadFixture;
let nav: { pops: number; pushes: number; finishLogin: () => void };
const events: string[] = [];

/**
 * Records analytics calls as prefixed texts in events instead of sending them, so a test can check
 * for an exact entry such as "add:user_id=S9".
 */
class FakeTracker extends AnalyticsTracker {
  async ensureInitialized() {
    return true;
  }
  async trackEvent(name: string) {
    events.push(`event:${name}`);
  }
  async addGlobalPartnerParameter(key: string, value: string) {
    events.push(`add:${key}=${value}`);
  }
  async removeGlobalPartnerParameter(key: string) {
    events.push(`remove:${key}`);
  }
}

beforeEach(async () => {
  // The array is shared by all tests and is emptied in place, since the tracker pushes into this
  // same object.
  events.length = 0;
  road = await setUpRoad((r) => route(r));
  SecuritySession.resetForTests(new AuthSessionManager(new MemorySecureStore()));
  AuthApi.resetForTests();
  void AuthApi.instance;
  setRequestSession(securityRequestSession);
  resetPrefsForTests();
  // A store that is not open drops writes, so without this the cached user record could not be
  // checked.
  await prefs().open();
  nav = { pops: 0, pushes: 0, finishLogin: () => undefined };
  setSessionNavigation({
    hasNavigator: () => true,
    popToRoot: () => {
      nav.pops += 1;
    },
    pushLoginPage: () => {
      nav.pushes += 1;
      // The promise stays pending until finishLogin is called, which no test here does, so a
      // pushed login page counts as still showing until the test ends.
      return new Promise<void>((resolve) => (nav.finishLogin = resolve));
    },
  });
  // The second argument registers the fake under the base class, the key by which a lookup for
  // AnalyticsTracker finds it.
  ServiceRegistry.register(new FakeTracker() as AnalyticsTracker, AnalyticsTracker);
  ServiceRegistry.register(new AppConfigService(async () => ({ primary_color: '#123456' })));
  // The configured colour has to be loaded before the tests run, because the record test expects
  // it as the status colour.
  await ServiceRegistry.find(AppConfigService).whenLoaded();
  ServiceRegistry.register(new MainController());
});
afterEach(() => {
  resetFeaturesForTests();
  setSessionNavigation(undefined);
  tearDownRoad();
  SecuritySession.resetForTests();
  AuthApi.resetForTests();
});

/**
 * Commits a login through a lease, with an access token good for ten minutes and a refresh token
 * good for a day. With access false, the access token lasts one millisecond, leaving only the
 * refresh token usable.
 */
async function signIn(access = true) {
  const m = SecuritySession.manager;
  await m.commitLogin(
    {
      access: new SessionToken('access-0', new Date(Date.now() + (access ? 600_000 : 1))),
      refresh: new RefreshToken('refresh-0', new Date(Date.now() + 86_400_000), 'sid-7'),
    },
    m.openLoginLease(() => undefined),
  );
  // Five milliseconds outlast the one-millisecond token, so it has expired when the caller goes
  // on.
  if (!access) await new Promise((r) => setTimeout(r, 5));
}

/**
 * Looked up on each call, because each test registers its own controller.
 */
const user = () => ServiceRegistry.find(UserController);

describe('session end', () => {
  it('joins concurrent ends: one clear, one pop, one login page, local data gone', async () => {
    await signIn();
    ServiceRegistry.register(new UserController());
    user().storeUserInfo({ kycStatus: 1, account: 'a', id: 5, showId: 'SHOW1' });
    await prefs().setString(PREF_USER_INFO, '{}');
    // Moves off the first tab, so that the 0 expected below proves a reset and not just the
    // starting value.
    ServiceRegistry.find(MainController).selectTab(2);
    const g = SecuritySession.manager.sessionGeneration;
    // The three ends carry the same generation and start together, so separate handling would show
    // up as more than one pop or push.
    await Promise.all([1, 2, 3].map(() => user().endSession({ generation: g, navigateToLogin: true })));
    // The empty step serves as a barrier: it waits its turn behind work already queued, so the
    // checks below see that work finished.
    await user().runSerialized(async () => undefined);
    expect([nav.pops, nav.pushes]).toEqual([1, 1]);
    expect([
      user().userInfo,
      prefs().containsKey(PREF_USER_INFO),
      ServiceRegistry.find(MainController).tabIndex,
    ]).toEqual([undefined, false, 0]);
    expect(events).toContain('remove:user_id');
    // While the login page shows and no token is valid, further ends change nothing.
    await user().endSession({ navigateToLogin: true });
    expect(nav.pushes).toBe(1);
  });

  it('ignores an end for an older generation', async () => {
    await signIn();
    ServiceRegistry.register(new UserController());
    const g = SecuritySession.manager.sessionGeneration;
    // The generation g - 1 stands for a late end that belongs to an earlier session. It must leave
    // the current session and the navigation untouched.
    await user().endSession({ generation: g - 1, navigateToLogin: true });
    expect([SecuritySession.manager.hasSession(), nav.pops, nav.pushes]).toEqual([true, 0, 0]);
  });

  it('does not send the user to the login page when a login began while clearing', async () => {
    await signIn();
    ServiceRegistry.register(new UserController());
    const g = SecuritySession.manager.sessionGeneration;
    // The end is started but not awaited, so the lease on the next line opens while clearing is
    // still pending. Awaiting here first would let the login page be pushed before any login
    // began.
    const ending = user().endSession({ generation: g, navigateToLogin: true });
    SecuritySession.manager.openLoginLease(() => undefined);
    await ending;
    expect(nav.pushes).toBe(0);
  });

  it('ends the session when a request meets a refresh-error code', async () => {
    ServiceRegistry.register(new UserController());
    await signIn();
    route = () => ({ body: { code: 'DEVICE_REVOKED', msg: 'revoked' } });
    // The caller just gets undefined, not an error; the session end shows only in the manager and
    // in the navigation count. The empty step below waits for it before those are checked.
    await expect(user().refreshAuthStatus()).resolves.toBeUndefined();
    await user().runSerialized(async () => undefined);
    expect([SecuritySession.manager.hasAnyValidToken(), nav.pushes]).toEqual([false, 1]);
  });
});

describe('logout', () => {
  it('refreshes first when only the refresh token is valid, then revokes with the session id', async () => {
    ServiceRegistry.register(new UserController());
    await signIn(false);
    // Answers by path: the refresh call gets a new access token with its expiry in epoch
    // milliseconds, and any other call gets plain success.
    route = (r) =>
      r.path === 'api/v1/auth/token/refresh'
        ? {
            body: {
              code: 0,
              data: { access_token: 'access-1', access_token_expire_at: Date.now() + 600_000 },
            },
          }
        : { body: { code: 0 } };
    await user().logout();
    const paths = road.transport.requests.map((r) => r.path);
    expect(paths).toEqual(['api/v1/auth/token/refresh', 'api/v1/auth/logout']);
    const logout = road.transport.requests[1]!;
    // The header must carry the refreshed access-1, not the expired access-0. The reply to the
    // refresh names no session, so sid-7 has to come from the refresh token that signIn stored.
    expect([logout.headers.Authorization, new URLSearchParams(logout.body).get('session_id')]).toEqual([
      'Bearer access-1',
      'sid-7',
    ]);
    expect(SecuritySession.manager.hasAnyValidToken()).toBe(false);
  });

  it('clears locally without a server call when no token is valid', async () => {
    ServiceRegistry.register(new UserController());
    // No signIn came before, so there is no token to revoke and the request list must stay empty.
    await user().logout();
    expect(road.transport.requests).toEqual([]);
  });

  it('keeps the session, shows the message and sends no event when the server refuses', async () => {
    await signIn();
    ServiceRegistry.register(new UserController());
    route = () => ({ body: { code: 500001, msg: 'try later' } });
    // The callback plays the confirmation dialog: "onSolid" means confirmed, while undefined, used
    // in the next test, means cancelled.
    await user().confirmLogout(async () => 'onSolid');
    expect([SecuritySession.manager.hasSession(), events.includes('event:logout')]).toEqual([true, false]);
    expect(road.feedback.events).toContain('toast:try later');
  });

  it('logs out, sends the event and pops to the root after confirmation; a cancel does nothing', async () => {
    ServiceRegistry.register(new UserController());
    await signIn();
    route = () => ({ body: { code: 0 } });
    await user().confirmLogout(async () => undefined);
    expect(SecuritySession.manager.hasSession()).toBe(true);
    await user().confirmLogout(async (title, content) => {
      expect([title, content]).toEqual(['提示', '确认退出当前账号吗？']);
      return 'onSolid';
    });
    // Lets promise callbacks that are still pending run before the checks. The pop count is only
    // compared with zero, so more than one pop is accepted.
    await new Promise((r) => setImmediate(r));
    expect([SecuritySession.manager.hasSession(), events.includes('event:logout'), nav.pops > 0]).toEqual([
      false,
      true,
      true,
    ]);
  });
});

describe('user record', () => {
  // Status 5 gives the same state and text as 3, while 0 and a missing status both count as not
  // verified.
  it.each<[number | undefined, KycStatus, string]>([
    [1, KycStatus.done, '已认证'],
    [2, KycStatus.pending, '认证中'],
    [3, KycStatus.reject, '认证失败'],
    [4, KycStatus.reauthorize, '待认证'],
    [5, KycStatus.reject, '认证失败'],
    [0, KycStatus.none, '未认证'],
    [undefined, KycStatus.none, '未认证'],
  ])('kyc_status %p is %s', (status, kyc, text) => {
    ServiceRegistry.register(new UserController());
    user().storeUserInfo({ kycStatus: status });
    expect([user().kycStatus, user().kycStatusText]).toEqual([kyc, text]);
  });

  it('loads the record, caches it and tags analytics with the show id', async () => {
    await signIn();
    ServiceRegistry.register(new UserController());
    route = () => ({ body: { code: 0, data: { show_id: 'S9', kyc_status: 2, email: 'a@b.c' } } });
    const info = await user().loadUserInfoQuietly();
    expect(info?.showId).toBe('S9');
    // The cached text uses the server's snake_case keys, although the returned object has showId.
    // toMatchObject ignores further fields, such as the email.
    expect(JSON.parse(prefs().getString(PREF_USER_INFO)!)).toMatchObject({ show_id: 'S9', kyc_status: 2 });
    expect(events).toContain('add:user_id=S9');
    // Status 2 is pending, and its colour is the primary_color from the configuration registered
    // in beforeEach.
    expect(user().kycStatusColor).toBe('#123456');
  });

  it('swallows API failures of the quiet load', async () => {
    await signIn();
    ServiceRegistry.register(new UserController());
    route = () => ({ body: { code: 7, msg: 'no' } });
    // A non-zero code makes the request fail, yet the quiet load must resolve with undefined so
    // that its caller needs no catch.
    await expect(user().loadUserInfoQuietly()).resolves.toBeUndefined();
    void ApiError;
  });
});

describe('feature clean-up hooks', () => {
  // Records each hook with the tab shown at that moment, so the order against the shell's reset shows.
  function recordingFeatures(calls: string[]): FeatureModule[] {
    // Evaluated inside each hook call, not when the features are built, so the recorded number is
    // the tab at that moment.
    const tab = () => ServiceRegistry.find(MainController).tabIndex;
    return [
      {
        name: 'first',
        // Records its call before throwing, so the list shows both that it ran and that the second
        // feature still got its turn.
        onSessionCleared: ({ reason, showId }) => {
          calls.push(`first:${reason}:${showId}:tab${tab()}`);
          throw new Error('a failing clear does not stop the next');
        },
        onLoginEstablished: async () => void calls.push('first:login'),
      },
      {
        name: 'second',
        onSessionCleared: ({ reason, afterReset }) => {
          calls.push(`second:${reason}:tab${tab()}`);
          // Three deferred steps are queued with the rejecting one in the middle; the last entry
          // appears only if a failure does not stop the steps after it.
          afterReset(async () => void calls.push(`second:deferred:tab${tab()}`));
          afterReset(() => Promise.reject(new Error('ignored')));
          afterReset(async () => void calls.push('second:after-failure'));
        },
      },
    ];
  }

  it('clears in the features order, resets the tab, then runs the deferred work', async () => {
    const calls: string[] = [];
    installFeatures(recordingFeatures(calls));
    await signIn();
    ServiceRegistry.register(new UserController());
    route = () => ({ body: { code: 0, data: { show_id: 'SHOW9', email: 'a@b.c' } } });
    // Loads the record so the controller knows SHOW9, the id the first hook must still receive
    // while the session is being cleared.
    await user().reloadUserInfo();
    ServiceRegistry.find(MainController).selectTab(2);
    // Drops what signing in and loading recorded, so the slice below starts with the end of the
    // session.
    calls.length = 0;
    await user().endSession({ navigateToLogin: false });
    // Waits for the queued work, since the deferred entries are part of the expected order. Hooks
    // see tab 2 and deferred steps see tab 0, which places the reset between them.
    await user().runSerialized(async () => undefined);
    // The clear listener's own pass may follow; the first pass is the one with the show id.
    expect(calls.slice(0, 4)).toEqual([
      `first:${SessionClearReason.sessionEnded}:SHOW9:tab2`,
      `second:${SessionClearReason.sessionEnded}:tab2`,
      'second:deferred:tab0',
      'second:after-failure',
    ]);
  });

  it('a new login clears the previous account without a show id; a restored session syncs', async () => {
    const calls: string[] = [];
    installFeatures(recordingFeatures(calls));
    await signIn();
    ServiceRegistry.register(new UserController());
    // Gives the login hook, set off by registering a controller while a session exists, a turn to
    // run. Only the first feature has that hook, hence the single entry.
    await Promise.resolve();
    expect(calls).toEqual(['first:login']);
    calls.length = 0;
    const m = SecuritySession.manager;
    const lease = m.openLoginLease(() => undefined);
    // The login is applied as a serialized step, with a lease opened beforehand, over the session
    // that signIn left in place.
    await user().runSerialized(() =>
      user().applyLogin(
        {
          access: new SessionToken('access-1', new Date(Date.now() + 600_000)),
          refresh: new RefreshToken('refresh-1', new Date(Date.now() + 86_400_000), 'sid-8'),
        },
        lease,
      ),
    );
    // Only the first two entries are compared, because later work may add more. No user record was
    // loaded in this test and no tab was selected, which fits the undefined id and tab 0.
    expect(calls.slice(0, 2)).toEqual([
      `first:${SessionClearReason.newLogin}:undefined:tab0`,
      `second:${SessionClearReason.newLogin}:tab0`,
    ]);
  });
});
