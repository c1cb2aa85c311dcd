/*
 * Holds the tokens in memory, keeps the refresh token in the secure store, and changes both
 * through login, refresh, restore and clear. Those steps are asynchronous and may overlap, so two
 * counters guard them. A step remembers stateVersion and compares it after waiting, which stops it
 * from writing over a newer change. Leases and outside callers compare sessionGeneration to learn
 * whether their session is still the same one. Store access runs inside the shared lock, and the
 * pending promises let a refresh wait for a restore or a commit. A login opens a lease first and
 * then passes it to commitLogin with the tokens.
 */
import { secureStore, type SecureStore } from '../../platform/secureStore';
import { log } from '../log/log';
import { SessionLock } from './SessionLock';
import { SessionErrorCode, SessionException } from './SessionException';
import { SessionToken } from './SessionToken';
import { RefreshToken, SESSION_CHANGED, SessionState, StateError, type TokenPair } from './tokens';

export const STORED_REFRESH_TOKEN_KEY = 'auth_session.refresh_token.v1';
export const PREF_SESSION_DEVICE_ID = 'auth_session.device_id.v1';
const TAG = '[AuthSession]';
const REFRESH_RETRY_DELAY_MS = 400;
const LEASE_NOT_CURRENT = 'Login attempt is no longer current';

/**
 * One refresh may call this twice, the second time with a copy of the token.
 */
export type RefreshInvoker = (token: RefreshToken) => Promise<TokenPair>;
export type RetryTest = (error: unknown) => boolean;
export type EnvironmentCheck = () => void;

/** Proof that a login attempt still belongs to the session in which it began. */
export class LoginLease {
  /**
   * Set by the commit; from then on it takes the place of startGeneration in the lease check.
   */
  committedGeneration: number | undefined;
  consumed = false;
  boundDeviceId: string | undefined;

  constructor(
    readonly manager: AuthSessionManager,
    readonly leaseNumber: number,
    readonly startGeneration: number,
    readonly environmentCheck: EnvironmentCheck,
  ) {}

  assertCurrent(beforeCommit = false): void {
    this.manager.assertLoginLease(this, beforeCommit);
  }

  /** Gives the lease up; a committed lease stays usable for the steps after its commit. */
  markConsumed(): void {
    if (this.committedGeneration === undefined) this.consumed = true;
  }

  /** Binds the lease to the device key once; another id later ends it. */
  bindDevice(deviceId: string): void {
    if (this.boundDeviceId === undefined) {
      this.boundDeviceId = deviceId;
      return;
    }
    if (this.boundDeviceId !== deviceId) {
      this.markConsumed();
      throw new SessionException(SessionErrorCode.reauthenticationRequired, 'Login device changed');
    }
  }
}

/**
 * Turns an unusable record into undefined, which counts as no stored session, and does not throw.
 * A past expiry is accepted here, because validity is tested when the token is read.
 */
function parseStoredToken(text: string | null): RefreshToken | undefined {
  if (!text) return undefined;
  try {
    const obj: unknown = JSON.parse(text);
    if (typeof obj !== 'object' || obj === null || Array.isArray(obj)) return undefined;
    const record = obj as Record<string, unknown>;
    const value = record.value;
    // A missing expiry becomes empty text and is refused below, so {"value":"r"} gives undefined.
    const expires = record.expires_at ?? '';
    const sessionId = record.session_id;
    if (value !== undefined && value !== null && typeof value !== 'string') return undefined;
    if (typeof expires !== 'string') return undefined;
    if (sessionId !== undefined && sessionId !== null && typeof sessionId !== 'string') return undefined;
    if (!value || expires === '') return undefined;
    const ms = Date.parse(expires);
    if (Number.isNaN(ms)) return undefined;
    return new RefreshToken(value, new Date(ms), typeof sessionId === 'string' ? sessionId : undefined);
  } catch {
    return undefined;
  }
}

function storedTokenText(token: RefreshToken): string {
  const record: Record<string, string> = {
    value: token.value,
    expires_at: token.expiresAt.toISOString(),
  };
  // An empty session id is left out and reads back as undefined.
  if (token.sessionId) record.session_id = token.sessionId;
  return JSON.stringify(record);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The one signed-in session: tokens with their expiries, the stored refresh token, a
 * single-flight refresh and the counters by which asynchronous steps tell whether their session
 * still exists.
 */
export class AuthSessionManager {
  readonly lock = new SessionLock();
  state: SessionState = SessionState.signedOut;
  private accessToken: SessionToken | undefined;
  private refreshToken: RefreshToken | undefined;
  private inFlight: Promise<TokenPair> | undefined;
  /**
   * The stateVersion in which the running refresh began; callers share that run only while the two
   * are equal.
   */
  private inFlightVersion: number | undefined;
  private pendingRestore: Promise<void> | undefined;
  private pendingCommit: Promise<void> | undefined;
  /**
   * A pair that was received but not yet written. It survives a failed write, so the next refresh
   * can commit it without another call to the invoker.
   */
  private pendingPair: TokenPair | undefined;
  stateVersion = 0;
  sessionGeneration = 0;
  leaseCounter = 0;
  private readonly clearListeners = new Set<() => void>();

  constructor(
    private readonly store: SecureStore = secureStore(),
    readonly now: () => number = Date.now,
    private readonly delay: (ms: number) => Promise<void> = sleep,
  ) {}

  // Reading

  currentAccessToken(): SessionToken | undefined {
    // An expired token is hidden from callers but stays in its field.
    return this.accessToken?.isValid(this.now()) ? this.accessToken : undefined;
  }

  currentRefreshToken(): RefreshToken | undefined {
    return this.refreshToken?.isValid(this.now()) ? this.refreshToken : undefined;
  }

  hasValidAccessToken(): boolean {
    return this.currentAccessToken() !== undefined;
  }

  /** The app's test for a signed-in user: a valid refresh token is held. */
  hasSession(): boolean {
    return this.currentRefreshToken() !== undefined;
  }

  hasAnyValidToken(): boolean {
    return this.hasValidAccessToken() || this.hasSession();
  }

  isCurrentSessionGeneration(generation: number): boolean {
    return generation === this.sessionGeneration;
  }

  /** The refresh token object held right now, valid or not (refresh attempts compare identity). */
  heldRefreshToken(): RefreshToken | undefined {
    return this.refreshToken;
  }

  isRefreshInFlightForCurrentVersion(): boolean {
    return this.inFlight !== undefined && this.inFlightVersion === this.stateVersion;
  }

  private checkVersion(v: number): void {
    if (this.stateVersion !== v) throw new StateError(SESSION_CHANGED);
  }

  // Clearing

  addClearListener(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => this.clearListeners.delete(listener);
  }

  /**
   * Changes all fields without awaiting, so no other step sees a half-cleared session. The
   * listeners run last and therefore find the new state and generation.
   */
  private clearNow(target: SessionState): void {
    this.stateVersion += 1;
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.pendingPair = undefined;
    this.state = target;
    this.sessionGeneration += 1;
    // Loops over a copy, so a listener may add or remove listeners; one that throws is logged and
    // the rest still run.
    for (const listener of Array.from(this.clearListeners)) {
      try {
        listener();
      } catch (error) {
        log.warn(TAG, 'clear listener failed', error);
      }
    }
  }

  private deleteStored(): Promise<void> {
    return this.lock.run(() => this.store.deleteItem(STORED_REFRESH_TOKEN_KEY));
  }

  /** Ends the session (signed out) and deletes the stored refresh token. */
  async clearSession(): Promise<void> {
    // Memory goes first, so callers see the session ended even while the deletion waits for the
    // lock.
    this.clearNow(SessionState.signedOut);
    await this.deleteStored();
  }

  /** Clears only while the generation is current; answers the new generation, or undefined. */
  async clearForGeneration(generation: number): Promise<number | undefined> {
    // A running commit may raise the generation. If it goes from 3 to 4, a call for 3 then answers
    // undefined and the new login survives.
    if (this.pendingCommit) await this.pendingCommit.catch(() => undefined);
    if (!this.isCurrentSessionGeneration(generation)) return undefined;
    this.clearNow(SessionState.signedOut);
    // Read before the await, since another step could raise the generation during the deletion.
    const next = this.sessionGeneration;
    await this.deleteStored();
    return next;
  }

  // Restore

  ensureRestored(): Promise<void> {
    if (this.pendingRestore) return this.pendingRestore;
    // Concurrent callers share this run; once it ends the field is emptied, and a later call reads
    // the store again.
    const run = this.restore().finally(() => {
      if (this.pendingRestore === run) this.pendingRestore = undefined;
    });
    this.pendingRestore = run;
    return run;
  }

  async restore(): Promise<void> {
    this.stateVersion += 1;
    const v = this.stateVersion;
    await this.lock.run(async () => {
      const token = parseStoredToken(await this.store.getItem(STORED_REFRESH_TOKEN_KEY));
      // A clear or a commit during the read has moved the version, and the text read is then
      // dropped so it cannot replace the newer state.
      if (this.stateVersion !== v) return;
      this.refreshToken = token;
      this.pendingPair = undefined;
      this.accessToken = undefined;
      // Stays signedOut even with a good token, because authenticated is set only together with an
      // access token; hasSession tells the two cases apart.
      this.state = SessionState.signedOut;
      this.sessionGeneration += 1;
    });
  }

  private persistRefreshToken(token: RefreshToken): Promise<void> {
    return this.store.setItem(STORED_REFRESH_TOKEN_KEY, storedTokenText(token));
  }

  // Refresh

  async refreshSession(
    invoker: RefreshInvoker,
    failedAccessToken: string | undefined,
    retryTest: RetryTest | undefined,
  ): Promise<TokenPair> {
    // Taken before the waits, so a session that changes meanwhile ends this call with an error and
    // its successor's token is not refreshed by mistake.
    const v = this.stateVersion;
    if (this.pendingRestore) await this.pendingRestore;
    if (this.pendingCommit) await this.pendingCommit;
    this.checkVersion(v);
    const access = this.currentAccessToken();
    const refresh = this.currentRefreshToken();
    // Example: a request was refused with access-0 and access-1 is now held, so access-1 is
    // returned. An unwritten pair rules this out, as it is newer than the tokens held.
    if (!this.inFlight && !this.pendingPair && access && refresh && access.value !== failedAccessToken) {
      // Another refresh already replaced the refused token.
      return { access, refresh };
    }
    return this.singleFlight(invoker, retryTest);
  }

  private async singleFlight(invoker: RefreshInvoker, retryTest: RetryTest | undefined): Promise<TokenPair> {
    // Loops because another restore or commit may have begun during the wait. Their failures are
    // ignored; only a moved version stops the refresh.
    for (;;) {
      const waiting = this.pendingRestore ?? this.pendingCommit;
      if (!waiting) break;
      const v = this.stateVersion;
      await waiting.catch(() => undefined);
      this.checkVersion(v);
    }
    if (this.inFlight && this.inFlightVersion === this.stateVersion) return this.inFlight;
    // Nothing is awaited from here until inFlight is set, so two callers cannot both start a run.
    const token = this.currentRefreshToken();
    if (!token) throw new SessionException(SessionErrorCode.noRefreshToken);
    const previous = this.state;
    const v = this.stateVersion;
    this.state = SessionState.refreshing;
    const run = this.refreshRun(invoker, token, previous, v, retryTest);
    this.inFlight = run;
    this.inFlightVersion = v;
    const forget = () => {
      // A run of a newer version may have taken the field by now and must not be erased.
      if (this.inFlight === run) {
        this.inFlight = undefined;
        this.inFlightVersion = undefined;
      }
    };
    // Passing forget for both outcomes keeps a failed run from causing an unhandled rejection on
    // this branch; callers get the error from run itself.
    run.then(forget, forget);
    return run;
  }

  private install(token: RefreshToken, v: number): Promise<void> {
    return this.lock.run(async () => {
      // Checked inside the lock, because a clear may have happened while this step waited for it.
      this.checkVersion(v);
      this.refreshToken = token;
      this.checkVersion(v);
    });
  }

  private async refreshRun(
    invoker: RefreshInvoker,
    token: RefreshToken,
    previous: SessionState,
    v: number,
    retryTest: RetryTest | undefined,
  ): Promise<TokenPair> {
    try {
      // A pair left by a run whose write failed goes straight to the commit below.
      let pair = this.pendingPair;
      if (!pair) {
        await this.install(token, v);
        try {
          pair = await invoker(token);
        } catch (error) {
          if (error instanceof SessionException) throw error;
          // Comes before the retry, so no second call is made for a session that has ended.
          this.checkVersion(v);
          if (!retryTest || !retryTest(error)) throw error;
          await this.delay(REFRESH_RETRY_DELAY_MS);
          const again = token.copy();
          await this.install(again, v);
          // A second failure goes to the outer catch, so one run makes at most two calls.
          pair = await invoker(again);
        }
        this.checkVersion(v);
        // Kept before the write, so a failing store does not lose the new tokens.
        this.pendingPair = pair;
      }
      const committed = pair;
      await this.lock.run(async () => {
        this.checkVersion(v);
        await this.persistRefreshToken(committed.refresh);
        // The session may have ended during the write. The text just stored then belongs to no
        // session, so it is deleted before the check throws.
        if (this.stateVersion !== v) {
          await this.store.deleteItem(STORED_REFRESH_TOKEN_KEY);
          this.checkVersion(v);
        }
        this.accessToken = committed.access;
        this.refreshToken = committed.refresh;
        this.pendingPair = undefined;
        this.state = SessionState.authenticated;
      });
      return committed;
    } catch (error) {
      // After a version change the state belongs to a newer step and is left alone. Otherwise a
      // revoked device clears everything, an unavailable refresh or an unknown error gives
      // refreshUnknown, and other session errors bring back the earlier state with the tokens
      // kept.
      if (this.stateVersion === v) {
        if (error instanceof SessionException) {
          if (error.code === SessionErrorCode.deviceRevoked) {
            this.clearNow(SessionState.revoked);
            await this.deleteStored();
          } else {
            this.state =
              error.code === SessionErrorCode.refreshUnavailable ? SessionState.refreshUnknown : previous;
          }
        } else {
          this.state = error instanceof StateError ? previous : SessionState.refreshUnknown;
        }
      }
      throw error;
    }
  }

  // Login

  openLoginLease(environmentCheck: EnvironmentCheck): LoginLease {
    // Only the newest number passes the lease check, so this also ends the attempts before it.
    this.leaseCounter += 1;
    return new LoginLease(this, this.leaseCounter, this.sessionGeneration, environmentCheck);
  }

  assertLoginLease(lease: LoginLease, beforeCommit = false): void {
    // Example: a lease opened at generation 0 whose commit raises it to 1 is compared with 1
    // afterwards, so the steps after the login still pass.
    const generation = lease.committedGeneration ?? lease.startGeneration;
    const passes =
      lease.manager === this &&
      !lease.consumed &&
      lease.leaseNumber === this.leaseCounter &&
      generation === this.sessionGeneration &&
      (!beforeCommit || lease.committedGeneration === undefined);
    if (!passes) throw new SessionException(SessionErrorCode.reauthenticationRequired, LEASE_NOT_CURRENT);
    // Runs only when the lease itself is current, and its own exception reaches the caller as it
    // is.
    lease.environmentCheck();
  }

  /** Stores the tokens of a successful login; the caller waits for it. */
  async commitLogin(pair: TokenPair, lease: LoginLease): Promise<void> {
    this.assertLoginLease(lease, true);
    const run = this.commit(pair, lease).finally(() => {
      if (this.pendingCommit === run) this.pendingCommit = undefined;
    });
    // Lets refreshes and clearForGeneration wait until this commit has ended.
    this.pendingCommit = run;
    await run;
  }

  private async commit(pair: TokenPair, lease: LoginLease): Promise<void> {
    this.assertLoginLease(lease, true);
    // Raising the version below would make a running refresh fail, so it is allowed to finish
    // first. Its result does not matter here, but the lease may have gone stale during the wait.
    if (this.isRefreshInFlightForCurrentVersion()) {
      await this.inFlight!.catch(() => undefined);
      this.assertLoginLease(lease, true);
    }
    this.stateVersion += 1;
    const v = this.stateVersion;
    await this.lock.run(async () => {
      this.assertLoginLease(lease, true);
      this.checkVersion(v);
      const g = this.sessionGeneration;
      let writing = false;
      try {
        writing = true;
        await this.persistRefreshToken(pair.refresh);
        // A clear or a newer lease may have come during the write; failing here leads to the store
        // being put right below.
        this.assertLoginLease(lease, true);
        this.checkVersion(v);
      } catch (error) {
        if (writing) await this.restoreStoreAfterFailedCommit(g);
        throw error;
      }
      // The same access token text counts as the same session; a different one, or none held
      // before, begins a new generation.
      if (!this.accessToken || this.accessToken.value !== pair.access.value) this.sessionGeneration += 1;
      this.accessToken = pair.access;
      this.refreshToken = pair.refresh;
      this.pendingPair = undefined;
      this.state = SessionState.authenticated;
      // Recorded after the possible increase, so the lease matches the session it has just
      // created.
      lease.committedGeneration = this.sessionGeneration;
    });
  }

  // Puts back the stored token of the session that is still held.
  private async restoreStoreAfterFailedCommit(g: number): Promise<void> {
    try {
      // The unwritten pair is newer than the held token and goes first. After a clear neither
      // exists, and the entry is deleted.
      const keep = this.pendingPair?.refresh ?? this.refreshToken;
      if (keep) await this.persistRefreshToken(keep);
      else await this.store.deleteItem(STORED_REFRESH_TOKEN_KEY);
    } catch {
      // Without a successful write, store and memory could disagree, so the session is ended,
      // unless the generation has already moved on.
      if (this.sessionGeneration === g) this.clearNow(SessionState.signedOut);
      await this.store.deleteItem(STORED_REFRESH_TOKEN_KEY).catch(() => undefined);
    }
  }
}
