/*
 * Holds the signed-in user's record and auth status in memory, mirrors the record in preferences,
 * and clears both when the session ends. Clean-up and record fetches carry the session generation
 * they started with and check it again after waiting, while a login does the same with its lease.
 * Local clean-up and record writes share one queue, so they cannot interleave. A refused session
 * goes through `endSession` and a user's logout through `logout`; both meet in
 * `clearForGeneration`, which clears the session manager before the local data.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { GtUserAuthStatus } from './GtUserAuthStatus';
import { translate } from '../../i18n/translate';
import { AnalyticsEventName } from '../analytics/analyticsEvents';
import { syncAnalyticsUserId } from '../analytics/syncAnalyticsUserId';
import { trackEvent } from '../analytics/trackEvent';
import { AppConfigService } from '../config/AppConfigService';
import { SessionClearReason } from '../plugins/FeatureModule';
import { clearFeatureSessions, notifyLoginEstablished } from '../plugins/featureHooks';
import { log } from '../log/log';
import { ID_CONFIG, MainController } from '../main/MainController';
import { ApiError } from '../net/ApiError';
import { requestFeedback } from '../net/requestFeedback';
import { sendApiRequest } from '../net/sendApiRequest';
import { Controller } from '../registry/Controller';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import type { LoginLease } from '../session/AuthSessionManager';
import { SecuritySession } from '../session/SecuritySession';
import { SessionErrorCode, SessionException } from '../session/SessionException';
import { SessionLock } from '../session/SessionLock';
import type { TokenPair } from '../session/tokens';
import { prefs } from '../storage/PrefsStore';
import type { KycAuthDetail } from './kycAuthDetail';
import { KYC_TEXT, KycStatus } from './KycStatus';
import { sessionNavigation } from './sessionNavigation';
import { AuthStatusRequest, LogoutRequest, UserInfoStatusRequest } from './userRequests';
import { readUserInfo, userInfoToJson, type UserInfo } from './UserInfo';

/**
 * Holds the record as JSON text: written by `fetchUserInfoStatus`, read back by `onInit`.
 */
export const PREF_USER_INFO = 'kUserInfo';
export const PREF_CLOUD_TOKEN = 'cloudToken';
/**
 * Removed in `applyLogin` but not in `clearLocalSession`, so the flag outlives a session end and
 * goes with the next login.
 */
export const PREF_SKIP_SET_PASSWORD = 'skipSetPassword';
export const ID_USER_AUTH_STATUS = 'id_user_auth_status';
/** Views showing `kycAuthDetail` rebuild under this id. */
export const ID_KYC_AUTH_DETAIL = 'id_kyc_auth_detail';
const TAG = '[UserController]';
const LOGOUT_SUPERSEDED = 'Logout belongs to a superseded session';

/** The dialog's answer: the confirming button is `onSolid`. */
export type ConfirmResult = 'onSolid' | 'onOutline' | undefined;
export type ConfirmDialog = (title: string, content: string) => Promise<ConfirmResult>;

/**
 * A function rather than a constant, so the manager is looked up at each use and not while the
 * module loads.
 */
const session = () => SecuritySession.manager;

/** The signed-in user: record, auth status, session end, logout and the clean-up after a clear. */
export class UserController extends Controller {
  userInfo: UserInfo | undefined = undefined;
  authStatus: GtUserAuthStatus | undefined = undefined;
  /** The verification record; from the first fetch until the verification page closes. */
  kycAuthDetail: KycAuthDetail | undefined = undefined;
  /**
   * True while `clearForGeneration` waits for the manager's clear; `onSessionCleared` then leaves
   * navigation to whoever started the clear.
   */
  private ending = false;
  private readonly queue = new SessionLock();
  /**
   * The session end in flight and, below, the generation it belongs to; both are set and reset
   * together.
   */
  private endFuture: Promise<void> | undefined;
  private endGeneration: number | undefined;
  /**
   * Stays true from the push of the login page until its promise settles, which keeps a second
   * page from being stacked on it.
   */
  private loginPageShown = false;
  private removeClearListener: (() => void) | undefined;

  constructor() {
    super();
    // Private members must be named in the type argument, or TypeScript rejects their keys here.
    // The records are observed by reference: replacing one notifies observers, changing a field
    // inside one does not.
    makeObservable<UserController, 'setRecords' | 'setKycAuthDetail'>(this, {
      userInfo: observableRef,
      authStatus: observableRef,
      kycAuthDetail: observableRef,
      setRecords: action,
      setKycAuthDetail: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.removeClearListener = session().addClearListener(() => this.onSessionCleared());
    // Lets session code end a session through this controller without importing it.
    SecuritySession.setSessionEnder((generation, navigateToLogin) =>
      this.endSession({ generation, navigateToLogin }),
    );
    if (!session().hasSession()) return;
    const cached = prefs().getString(PREF_USER_INFO);
    if (cached) {
      try {
        // The cached copy gives views a record at once; the fetch below replaces it. An unreadable
        // copy is only logged, so start-up goes on.
        this.setRecords(readUserInfo(JSON.parse(cached)), this.authStatus);
      } catch (error) {
        log.warn(TAG, 'cached user record unreadable', error);
      }
    }
    // API and session failures are already swallowed inside, so only unexpected errors reach this
    // log.
    this.loadUserInfoQuietly().catch((error: unknown) => log.warn(TAG, 'user record not loaded', error));
    void notifyLoginEstablished();
  }

  override onClose(): void {
    this.removeClearListener?.();
    super.onClose();
  }

  /**
   * One action for both fields, so observers never see a new record beside an old status. A caller
   * changing only one passes the other's present value.
   */
  private setRecords(info: UserInfo | undefined, status: GtUserAuthStatus | undefined): void {
    this.userInfo = info;
    this.authStatus = status;
  }

  get kycStatus(): KycStatus {
    // The server's number decides: 3 and 5 both count as rejected, and an absent record or an
    // unlisted number such as 9 gives `none`.
    switch (this.userInfo?.kycStatus) {
      case 1:
        return KycStatus.done;
      case 2:
        return KycStatus.pending;
      case 3:
      case 5:
        return KycStatus.reject;
      case 4:
        return KycStatus.reauthorize;
      default:
        return KycStatus.none;
    }
  }

  get kycStatusText(): string {
    return translate(KYC_TEXT[this.kycStatus]);
  }

  get kycStatusColor(): string {
    if (this.kycStatus === KycStatus.done) return '#00B595';
    if (this.kycStatus === KycStatus.pending) return ServiceRegistry.find(AppConfigService).brandColorHex();
    // Shared by `none`, `reject` and `reauthorize`.
    return '#FE8D18';
  }

  /** Operations run one after another; a failed one never blocks the next. */
  runSerialized<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(operation);
  }

  private onSessionCleared(): void {
    // Taken at once, before queueing: if the session has changed by the time the clean-up's turn
    // comes, the clean-up stops at its first check.
    const generation = session().sessionGeneration;
    void this.runSerialized(() => this.clearLocalSession(generation));
    if (!this.ending) sessionNavigation().popToRoot();
  }

  /** The local clean-up after a clear; stops at the first step whose generation is gone. */
  async clearLocalSession(generation: number): Promise<void> {
    const current = () => session().isCurrentSessionGeneration(generation);
    if (!current()) return;
    // Read before the records are reset, because the feature clean-up below still needs to know
    // whose session ended.
    const showId = this.userInfo?.showId;
    await syncAnalyticsUserId(undefined);
    if (!current()) return;
    await prefs().remove(PREF_CLOUD_TOKEN);
    if (!current()) return;
    await prefs().remove(PREF_USER_INFO);
    if (!current()) return;
    this.setRecords(undefined, undefined);
    // Runs after the records are gone; the function it returns is held back until the tab is reset
    // and listeners have been rebuilt.
    const afterReset = clearFeatureSessions(SessionClearReason.sessionEnded, showId || undefined);
    ServiceRegistry.tryFind(MainController)?.selectTab(0);
    this.update();
    await afterReset();
  }

  private async clearForGeneration(g: number): Promise<void> {
    if (!session().isCurrentSessionGeneration(g)) return;
    this.ending = true;
    let next: number | undefined;
    try {
      // An undefined result means there is nothing to clean up for this call; otherwise it is the
      // generation the local clean-up must match.
      next = await session().clearForGeneration(g);
      if (next === undefined) return;
    } catch {
      // After a failed clear the generation is assumed to have moved on by one, from 4 to 5 for
      // example. If it did not, `clearLocalSession` finds 5 is not current and does nothing.
      next = g + 1;
    } finally {
      this.ending = false;
    }
    const generation = next;
    await this.runSerialized(() => this.clearLocalSession(generation));
  }

  /** Ends the session the server refused; single flight per generation. */
  endSession(options: { generation?: number; navigateToLogin?: boolean } = {}): Promise<void> {
    const m = session();
    const navigateToLogin = options.navigateToLogin ?? false;
    const generation = options.generation ?? m.sessionGeneration;
    // A refusal that arrives late, for a session already replaced, must not end the present one.
    if (!m.isCurrentSessionGeneration(generation)) return Promise.resolve();
    // The login page is already up and no valid token is left, so there is nothing more to end.
    if (navigateToLogin && this.loginPageShown && !m.hasAnyValidToken()) return Promise.resolve();
    // Callers without a generation join the run in flight; callers naming one join only if it is
    // the same.
    if (this.endFuture && (options.generation === undefined || this.endGeneration === generation)) {
      return this.endFuture;
    }
    const run = this.endCore(generation, navigateToLogin).finally(() => {
      // A run for another generation may have taken the slot meanwhile; only the run still stored
      // there may empty it.
      if (this.endFuture === run) {
        this.endFuture = undefined;
        this.endGeneration = undefined;
      }
    });
    this.endFuture = run;
    this.endGeneration = generation;
    return run;
  }

  private async endCore(g: number, navigateToLogin: boolean): Promise<void> {
    const m = session();
    if (!m.isCurrentSessionGeneration(g)) return;
    // Noted before the clear, so that a login attempt started during it can be recognised
    // afterwards.
    const leases = m.leaseCounter;
    await this.clearForGeneration(g);
    const e = m.sessionGeneration;
    // Navigation goes on only if nothing else happened. With `g` 4, generations 4 and 5 pass,
    // while 6 means a further change; a valid token or a new lease means a login is under way,
    // which a pop to the root would disturb.
    if (e < g || e > g + 1 || m.hasAnyValidToken() || m.leaseCounter !== leases) return;
    const nav = sessionNavigation();
    if (!nav.hasNavigator()) return;
    nav.popToRoot();
    if (navigateToLogin && !this.loginPageShown) {
      this.loginPageShown = true;
      const shown = nav.pushLoginPage();
      // No promise means no page was pushed, so the flag must not stay set and block later
      // attempts.
      if (!shown) this.loginPageShown = false;
      else void shown.finally(() => (this.loginPageShown = false));
    }
  }

  /** The user's own logout: revoke at the server first; a failure keeps the session. */
  async logout(): Promise<void> {
    // Fixed before the first wait, so revocation and clear both refer to the session the user
    // chose to leave.
    const g = session().sessionGeneration;
    await this.revokeAtServer(g);
    await this.clearForGeneration(g);
  }

  private async revokeAtServer(g: number): Promise<void> {
    const m = session();
    const superseded = () =>
      new SessionException(SessionErrorCode.reauthenticationRequired, LOGOUT_SUPERSEDED);
    if (!m.isCurrentSessionGeneration(g)) throw superseded();
    // Revoking needs an access token, so one is fetched first when only the refresh token is left.
    if (!m.currentAccessToken() && m.currentRefreshToken()) {
      try {
        await this.refreshForLogout(g);
      } catch (error) {
        // The refresh error is passed on only while the session is still the same; otherwise the
        // caller is told that the logout was superseded.
        if (m.isCurrentSessionGeneration(g)) throw error;
        throw superseded();
      }
      if (!m.isCurrentSessionGeneration(g)) throw superseded();
    }
    // Without an access token the server call is skipped, and `logout` goes on to clear locally.
    if (!m.currentAccessToken()) return;
    if (m.isCurrentSessionGeneration(g)) {
      await sendApiRequest(new LogoutRequest(m.currentRefreshToken()?.sessionId), { withLoading: true });
      if (m.isCurrentSessionGeneration(g)) return;
    }
    throw superseded();
  }

  private async refreshForLogout(g: number): Promise<void> {
    try {
      await SecuritySession.refresh('logout');
    } catch (error) {
      // The toast appears only if the user is in fact still signed in; the error is rethrown
      // either way.
      if (session().isCurrentSessionGeneration(g) && session().hasAnyValidToken()) {
        requestFeedback().showToast(translate('退出未完成，请稍后重试'));
      }
      throw error;
    }
  }

  /** The "more" page's log-out entry. */
  async confirmLogout(confirm: ConfirmDialog): Promise<void> {
    const result = await confirm(translate('提示'), translate('确认退出当前账号吗？'));
    // Closing the dialog without an answer gives undefined and counts as a refusal.
    if (result !== 'onSolid') return;
    try {
      await this.logout();
    } catch (error) {
      // Returning here skips the event and the navigation, so an expected failure leaves the user
      // where they were.
      if (error instanceof ApiError || error instanceof SessionException) return;
      throw error;
    }
    void trackLogoutEvent();
    // Needed here because `ending` suppresses the listener's own pop during this clear.
    sessionNavigation().popToRoot();
  }

  /** Stores a successful login; run through `runSerialized` by the login flow. */
  async applyLogin(pair: TokenPair, lease: LoginLease): Promise<void> {
    lease.assertCurrent();
    // Goes before the commit: otherwise a stop in between could leave new tokens beside the
    // previous user's record, which `onInit` would load.
    await prefs().remove(PREF_USER_INFO);
    lease.assertCurrent();
    await session().commitLogin(pair, lease);
    // Each wait gives another login or a clear the chance to step in, so the lease is checked
    // again before anything more is changed.
    lease.assertCurrent();
    this.setRecords(undefined, undefined);
    const afterReset = clearFeatureSessions(SessionClearReason.newLogin, undefined);
    lease.assertCurrent();
    await prefs().remove(PREF_SKIP_SET_PASSWORD);
    lease.assertCurrent();
    await prefs().remove(PREF_CLOUD_TOKEN);
    lease.assertCurrent();
    this.update();
    await afterReset();
    lease.assertCurrent();
  }

  /** The user record; API and session failures are swallowed. */
  async loadUserInfoQuietly(): Promise<UserInfo | undefined> {
    try {
      return await fetchUserInfoStatus();
    } catch (error) {
      if (error instanceof ApiError || error instanceof SessionException) return undefined;
      throw error;
    }
  }

  /** Fetches the user record, then rebuilds every id-less listener (the home among them). */
  async reloadUserInfo(): Promise<void> {
    // A failed fetch propagates and skips the rebuild.
    await fetchUserInfoStatus();
    this.update();
  }

  /** Fetches the verification record; transport errors propagate after the transport showed them. */
  async fetchKycAuthDetail(): Promise<void> {
    // The record's reader loads with the first verification view, not with the sign-in road.
    const { KycAuthDetailRequest } = await import('./kycAuthDetail');
    const detail = await sendApiRequest(new KycAuthDetailRequest());
    this.setKycAuthDetail(detail);
    this.update([ID_KYC_AUTH_DETAIL]);
  }

  /** The verification page clears the record when it closes. */
  clearKycAuthDetail(): void {
    this.setKycAuthDetail(undefined);
  }

  private setKycAuthDetail(detail: KycAuthDetail | undefined): void {
    this.kycAuthDetail = detail;
  }

  async refreshAuthStatus(): Promise<GtUserAuthStatus | undefined> {
    if (!session().hasSession()) return undefined;
    try {
      const status = await sendApiRequest(new AuthStatusRequest());
      // Only the status is replaced. On a failure the earlier status stays, although the caller
      // gets undefined.
      this.setRecords(this.userInfo, status);
      this.update([ID_USER_AUTH_STATUS]);
      return status;
    } catch {
      return undefined;
    }
  }

  /** Test support and the record writer of the user info fetch. */
  storeUserInfo(info: UserInfo): void {
    this.setRecords(info, this.authStatus);
  }
}

export function trackLogoutEvent(): Promise<void> {
  return trackEvent(AnalyticsEventName.logout);
}

/** The show id of the signed-in user, when there is one. */
export function currentUserShowId(): string | undefined {
  // Before the controller is registered, or with an empty show id, the answer is undefined.
  const showId = ServiceRegistry.tryFind(UserController)?.userInfo?.showId;
  return showId ? showId : undefined;
}

/** Fetches and stores the user record while the session it started in is still current. */
export async function fetchUserInfoStatus(): Promise<UserInfo | undefined> {
  const m = session();
  if (!m.hasSession()) return undefined;
  const g = m.sessionGeneration;
  const info = await sendApiRequest(new UserInfoStatusRequest());
  // A reply requested in generation 4 and arriving in 5 belongs to the earlier session and is
  // dropped.
  if (!m.isCurrentSessionGeneration(g)) return undefined;
  ServiceRegistry.tryFind(MainController)?.update([ID_CONFIG]);
  const user = ServiceRegistry.find(UserController);
  await user.runSerialized(async () => {
    // Checked again because the operation may have waited in the queue behind a clean-up or a
    // login.
    if (!m.isCurrentSessionGeneration(g)) return;
    user.storeUserInfo(info);
    if (!m.isCurrentSessionGeneration(g)) return;
    await prefs().setString(PREF_USER_INFO, JSON.stringify(userInfoToJson(info)));
    if (!m.isCurrentSessionGeneration(g)) return;
    await syncAnalyticsUserId(info.showId);
    if (!m.isCurrentSessionGeneration(g)) return;
    user.update();
  });
  // The session may have ended during the queued writes, so the caller gets the record only if it
  // still applies.
  return m.isCurrentSessionGeneration(g) ? info : undefined;
}
