/*
 * Sets up a sign-in test: real session, user and request code runs against a table of canned
 * answers, while navigation, toasts and human verification are replaced by recorders or stubs. A
 * request travels through the road to the handler for its path, whose answer is wrapped in the
 * server's envelope. The returned LoginRoad shares its routes, pushes and toasts with those stubs,
 * so a test can change answers midway and read what happened. Much of the state is module-wide, so
 * each startLoginRoad needs a stopLoginRoad after it.
 */
import {
  createRsaPasswordKey,
  decryptPassword,
} from '../../../../demo-backend/src/domains/login/rsaPassword';
import { seedUsers } from '../../../../demo-backend/src/domains/users/seeds';
import { AppConfigService } from '#/core/config/AppConfigService';
import { readContentSwitches } from '#/core/main/ContentSwitches';
import { MainController } from '#/core/main/MainController';
import * as pageNavigation from '#/core/navigation/pageNavigation';
import { envelope, type SeenRequest } from '#/core/net/testing/fakeTransport';
import { setUpRoad, tearDownRoad, type RoadFixture } from '#/core/net/testing/roadFixture';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { AuthApi } from '#/core/session/AuthApi';
import { AuthSessionManager } from '#/core/session/AuthSessionManager';
import { setRequestSession } from '#/core/session/requestSession';
import { SecuritySession, securityRequestSession } from '#/core/session/SecuritySession';
import { resetPrefsForTests } from '#/core/storage/PrefsStore';
import { UserController } from '#/core/user/UserController';
import { AppTranslations } from '#/i18n/languageMaps';
import { EN_US } from '#/i18n/Locale';
import { translationStore } from '#/i18n/translationStore';
import { MemorySecureStore } from '#/platform/secureStore/memorySecureStore';
import { loadingOverlay } from '#/ui/feedback/loadingOverlayStore';
import { toastManager } from '#/ui/feedback/toastStore';
import { HumanVerification } from '../humanVerification/HumanVerification';
import { PasskeyListSyncToken } from '../passkeyLogin/passkeyListSync';
import { handedOver } from '#/core/navigation/handOver';

/** The demo account the fake server knows. */
export const ROAD_ACCOUNT = 'demo@vemlox.test';
export const ROAD_PASSWORD = 'Demo1234!';
/**
 * One key pair serves both sides: the "rsa/pub" route hands out its public half and decrypt uses
 * the pair, so a password encrypted by the form can be read back in a test.
 */
const rsaKey = createRsaPasswordKey();
/**
 * Called inside the route handlers, so an expiry counts from the moment of the answer: iso(600) is
 * ten minutes after the login response, not after the start of the test.
 */
const iso = (secondsFromNow: number) => new Date(Date.now() + secondsFromNow * 1000).toISOString();

/**
 * Every field may be left out: an empty answer becomes a success with code 0 and null data.
 */
export type RoadAnswer = { code?: unknown; msg?: string; data?: unknown };
export type RoadHandler = (params: Record<string, string>, request: SeenRequest) => RoadAnswer;

/** What the fake server answers for each path; a test replaces the entries it needs. */
export function defaultRoutes(): Record<string, RoadHandler> {
  // A new table on each call, so entries replaced by one test do not reach the next.
  return {
    'api/operation/content/show': () => ({ data: { close_cloudflare: true } }),
    'api/login/passkey/check': () => ({ data: { has_passkey: false, can_login: true, pwd_status: true } }),
    'api/login/rsa/pub': () => ({ data: { rsa_pub: rsaKey.publicKeyBody } }),
    'api/v1/auth/login/pre-check': () => ({
      data: {
        pwd_status: true,
        pwd_expire: false,
        google_auth_status: false,
        pre_check_token: 'pc-1',
        pre_check_expires_in: 300,
        human_ticket: 'ht-pre',
        human_ticket_expires_in: 120,
      },
    }),
    'api/v1/auth/login/send-code': () => ({
      data: { human_ticket: 'ht-code', human_ticket_expires_in: 120 },
    }),
    'api/v1/auth/login/challenge': () => ({ data: { challenge: 'ch-1' } }),
    'api/v1/auth/login': () => ({
      data: {
        access_token: 'access-1',
        access_token_expire_at: iso(600),
        refresh_token: 'refresh-1',
        refresh_token_expire_at: iso(86_400),
        is_new_user: false,
      },
    }),
    'api/user/info/status': () => ({ data: seedUsers()[0]!.info }),
    'api/v1/auth/login/password-status': () => ({ data: { pwd_status: true, google_auth_status: false } }),
  };
}

export interface LoginRoad {
  road: RoadFixture;
  routes: Record<string, RoadHandler>;
  /** Parameters of every request to a path, in order. */
  sent(path: string): Record<string, string>[];
  /** The password a request's "password" decrypts to. */
  decrypt(cipher: string | undefined): string | null;
  toasts(): string[];
  /** Every page pushed, with its params and what its hand-over keys held at the time. */
  pushed: { name: string; params: Record<string, unknown> | undefined; handed?: Record<string, unknown> }[];
  popToRoot: jest.SpyInstance;
  popPage: jest.SpyInstance;
  /** What every push resolves with. */
  pushResult: { value: unknown };
  /** How often a sign-in asked for the passkey list. */
  passkeySyncs(): number;
}

/**
 * The query is read only when the body is null or undefined; an empty body still counts as the
 * body. If a name occurs twice, the last value is kept.
 */
function paramsOf(r: SeenRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(r.body ?? r.query));
}

/** A request's own parameters, without the signature the road adds. */
function ownParams(r: SeenRequest): Record<string, string> {
  // Both values are added to the request by the road, so dropping them lets a test compare the
  // exact parameters the form sent.
  const { time: _time, sign: _sign, ...own } = paramsOf(r);
  return own;
}

/**
 * The request road wired to a fake server that speaks the sign-in endpoints, with the real session
 * manager, user controller and login attempts; human verification finds its switch off.
 */
export async function startLoginRoad(): Promise<LoginRoad> {
  // This same object is returned to the test and looked up on each request, so replacing an entry
  // after the start takes effect from the next request on.
  const routes = defaultRoutes();
  const road = await setUpRoad((r) => {
    const handler = routes[r.path];
    // An unlisted path still gets a normal response whose envelope carries code 404, so the caller
    // sees a server error rather than a thrown exception.
    if (!handler) return { body: envelope(null, 404, 'unknown') };
    const answer = handler(paramsOf(r), r);
    // Only null and undefined fall back to the defaults. An answer of { code: 500 } goes out with
    // null data and the message "success", so a test that checks the message must set msg.
    return { body: envelope(answer.data ?? null, answer.code ?? 0, answer.msg ?? 'success') };
  });
  translationStore.start(AppTranslations.keys, EN_US);
  await resetPrefsForTests().open();
  await ServiceRegistry.register(new AppConfigService(async () => ({ company_id: '1002' }))).whenLoaded();
  SecuritySession.resetForTests(new AuthSessionManager(new MemorySecureStore()));
  AuthApi.resetForTests();
  void AuthApi.instance;
  setRequestSession(securityRequestSession);
  ServiceRegistry.register(new UserController());
  // The passkey list belongs to the security feature; a sign-in only asks for it through the token.
  let passkeySyncs = 0;
  ServiceRegistry.register({ syncAfterLogin: async () => void passkeySyncs++ }, PasskeyListSyncToken);
  const main = ServiceRegistry.register(new MainController());
  main.contentSwitches = readContentSwitches({ close_cloudflare: true });
  // Resolves at once with a fixed result, so a sign-in that reaches this step goes on without any
  // verification screen.
  jest
    .spyOn(HumanVerification.shared, 'runHumanVerification')
    .mockImplementation(async () => ({ cfToken: '', aliCaptcha: '' }));
  const pushed: LoginRoad['pushed'] = [];
  // Wrapped in an object because the test sets the value after the start; a bare value in the
  // returned object would be cut off from the variable the stub reads.
  const pushResult = { value: undefined as unknown };
  jest.spyOn(pageNavigation, 'pushPage').mockImplementation(async (name, params) => {
    // Resolved during the push itself. Parameters for which handedOver gives undefined are left
    // out, so plain values such as strings appear only in params.
    const handed = Object.fromEntries(
      Object.entries(params ?? {}).flatMap(([k, v]) => {
        const value = handedOver(v);
        return value === undefined ? [] : [[k, value]];
      }),
    );
    // Without any handed-over value the key is omitted, so a plain push can be compared with just
    // { name, params }.
    pushed.push(Object.keys(handed).length > 0 ? { name, params, handed } : { name, params });
    return pushResult.value as never;
  });
  const toasts: string[] = [];
  jest.spyOn(toastManager, 'insertToast').mockImplementation((message: string) => {
    toasts.push(message);
  });
  const popToRoot = jest.spyOn(pageNavigation, 'popToRoot').mockImplementation(() => undefined);
  const popPage = jest.spyOn(pageNavigation, 'popPage').mockImplementation(() => undefined);
  // No navigator is mounted here; code that asks for one first would otherwise stop before it
  // reaches the stubs above.
  jest.spyOn(pageNavigation, 'hasNavigator').mockReturnValue(true);
  return {
    road,
    routes,
    // Filters the transport's log at each call, so the list includes requests made up to that
    // moment.
    sent: (path) => road.transport.requests.filter((r) => r.path === path).map(ownParams),
    decrypt: (cipher) => (cipher ? decryptPassword(rsaKey, cipher) : null),
    toasts: () => toasts,
    pushed,
    popToRoot,
    popPage,
    pushResult,
    // A function rather than a number: the count is read when asked for, while a copied number
    // would stay at 0.
    passkeySyncs: () => passkeySyncs,
  };
}

/**
 * Spies are restored first, then the singletons are reset, since both outlive a single test and
 * would carry a session, toasts or texts into the next one.
 */
export function stopLoginRoad(): void {
  jest.restoreAllMocks();
  tearDownRoad();
  SecuritySession.resetForTests();
  AuthApi.resetForTests();
  toastManager.resetForTests();
  loadingOverlay.resetForTests();
  translationStore.resetForTests();
}
