/*
 * Obtains human verification tokens for an account by trying two tiers in turn. The module-level
 * function goes through one shared instance, which refuses overlapping runs, then asks for the
 * challenge control and, if that ends without a token or a cancel, for the captcha page. Network,
 * switches and analytics come in through one interface and dialogs through another, so the flow
 * itself touches neither directly. The caller's check is asked again after the waits on network
 * and screen, and a false answer ends the run without tokens. A challenge attempt is a race
 * between the dialog and two timers, with a controller carrying the dialog's signals back to them.
 */
import { HumanVerificationEventName } from '#/core/analytics/analyticsEvents';
import { trackEvent } from '#/core/analytics/trackEvent';
import { MainController } from '#/core/main/MainController';
import { ApiClientService } from '#/core/net/ApiClientService';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { normalizeAccount } from '#/core/session/loginProof';
import { translate } from '#/i18n/translate';
import { isChineseLanguage } from '#/i18n/languagePrefs';
import { captchaPageBase } from './captchaAddress';
import { appHumanVerificationUi } from './humanVerificationUi';
import {
  AliyunCaptchaOutcome,
  isUsableCaptchaConfig,
  NO_VERIFICATION_TOKENS,
  TurnstileOutcome,
  TurnstileResult,
  TurnstileTimingPolicy,
  type AliyunCaptchaConfig,
  type AliyunCaptchaResult,
  type ChallengeCodeReply,
  type HumanVerificationTokens,
  type RawChallengeAnswer,
} from './humanVerificationModels';
import { ChallengeCodeRequest, HumanVerifyInitRequest } from './humanVerificationRequests';
import { TurnstileController } from './TurnstileController';

/** The caller's currency check: false once the caller no longer wants the result. */
export type HumanVerificationCheck = () => boolean;

/**
 * Passed to translate() at each toast in verifyHuman, so this is the text to look up rather than
 * the finished message.
 */
export const HUMAN_VERIFICATION_FAILED_TEXT = '无法完成人机验证，请稍后重试';

/**
 * The control and the captcha page name Chinese differently: the same isChinese() answer becomes
 * 'zh' here and 'cn' in CaptchaLanguage, so the two types are not interchangeable.
 */
export type ChallengeLanguage = 'zh' | 'en';
export type CaptchaLanguage = 'cn' | 'en';

/**
 * Built afresh for each attempt, so a retry picks up the current base address and language while
 * keeping the site key from the challenge reply.
 */
export interface TurnstileDialogRequest {
  readonly siteKey: string;
  readonly baseAddress: string;
  readonly language: ChallengeLanguage;
}

/**
 * Assembled by showAliyunCaptcha only after the config has passed its check and a page base could
 * be derived, so a page receiving this may rely on both.
 */
export interface CaptchaPageRequest {
  readonly config: AliyunCaptchaConfig;
  /** "https://host[:port]/__app_captcha__/" of the API base address. */
  readonly pageBase: string;
  readonly language: CaptchaLanguage;
}

/** What the steps need from the screen: dialogs, the captcha page, a toast, the keyboard. */
export interface HumanVerificationUi {
  /** Whether a navigator (the app's sheet host) is there to show dialogs. */
  hasNavigator(): boolean;
  /** Shows the challenge dialog; resolves with its answer, or nothing when dismissed. */
  showTurnstileDialog(
    request: TurnstileDialogRequest,
    controller: TurnstileController,
  ): Promise<RawChallengeAnswer | undefined>;
  /** Closes the dialog when it is still open; resolves once it is gone. */
  closeTurnstileDialog(controller: TurnstileController): Promise<void>;
  /** Shows the captcha page; resolves with its result, or nothing when its route ended without one. */
  showCaptchaPage(request: CaptchaPageRequest): Promise<AliyunCaptchaResult | undefined>;
  toast(message: string): void;
  dismissKeyboard(): void;
}

/** What the steps need from the app: switches, the two endpoints, configuration, analytics. */
export interface HumanVerificationServices {
  /** Reloads the remote switches (forced); resolves with "close_cloudflare" when switches are loaded. */
  reloadSwitches(): Promise<boolean | undefined>;
  /**
   * A rejection here is not caught in the challenge steps: it leaves verifyHuman and reaches the
   * caller with no toast, unlike a failed fetchCaptchaInit.
   */
  fetchChallengeCode(account: string): Promise<ChallengeCodeReply>;
  /** Undefined when the reply is not a map. */
  fetchCaptchaInit(account: string): Promise<AliyunCaptchaConfig | undefined>;
  apiBaseAddress(): string;
  isChinese(): boolean;
  track(name: string, parameters: Record<string, string | number>): void;
}

/**
 * Must stay above the class, because the shared instance takes it as a default while the module is
 * still being evaluated.
 */
export const appHumanVerificationServices: HumanVerificationServices = {
  async reloadSwitches() {
    const main = ServiceRegistry.find(MainController);
    await main.fetchContentSwitches(true);
    // Undefined means the switches are not loaded, which runTurnstileChallenge treats as not
    // switched off, so the challenge goes ahead.
    return main.contentSwitches ? main.contentSwitches.closeCloudflare === true : undefined;
  },
  // Both requests send the account in normalized form and turn off the request layer's own error
  // toasts; verifyHuman shows its own text when the captcha configuration cannot be fetched.
  fetchChallengeCode: (account) =>
    sendApiRequest(new ChallengeCodeRequest(normalizeAccount(account)), { toastErrors: false }),
  fetchCaptchaInit: (account) =>
    sendApiRequest(new HumanVerifyInitRequest(normalizeAccount(account)), { toastErrors: false }),
  apiBaseAddress: () => ServiceRegistry.tryFind(ApiClientService)?.baseAddress ?? '',
  isChinese: () => isChineseLanguage(),
  track: (name, parameters) => {
    // Analytics is not awaited, so a slow event cannot hold up verification. The cast is needed
    // because the interface widens event names to plain strings.
    void trackEvent(name as Parameters<typeof trackEvent>[0], parameters);
  },
};

/**
 * The two tiers of human verification: the challenge control, then the captcha page. Its only
 * state is the busy flag that keeps one verification running in the whole app.
 */
export class HumanVerification {
  /**
   * Changed only by runHumanVerification. Calling verifyHuman or the later steps directly bypasses
   * it, and a second instance has its own flag, so app code should go through the shared one.
   */
  private busy = false;

  constructor(
    private readonly services: HumanVerificationServices = appHumanVerificationServices,
    private readonly uiOverride?: HumanVerificationUi,
    readonly policy: TurnstileTimingPolicy = TurnstileTimingPolicy.shared,
  ) {}

  /**
   * Created when the module loads, so the default services and timing policy must already exist at
   * that moment.
   */
  static readonly shared = new HumanVerification();

  /**
   * Looked up at each use rather than in the constructor, so building the shared instance does not
   * read the UI module's export during loading.
   */
  private get ui(): HumanVerificationUi {
    return this.uiOverride ?? appHumanVerificationUi;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * Elapsed times and deadlines come from the policy's clock, while the timers are real setTimeout
   * calls; replacing the clock shifts the arithmetic but does not make a timer fire.
   */
  private now(): number {
    return this.policy.clock.now();
  }

  /** Tokens for the pre-check, or nothing when verification did not complete. */
  async runHumanVerification(
    account: string,
    check: HumanVerificationCheck,
  ): Promise<HumanVerificationTokens | undefined> {
    // The test and the assignment below have no await between them, so two calls started back to
    // back cannot both get through.
    if (this.busy || !check()) return undefined;
    this.busy = true;
    try {
      this.ui.dismissKeyboard();
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the flag while dialogs are still open.
      return await this.verifyHuman(account, check);
    } finally {
      this.busy = false;
    }
  }

  /**
   * Has three kinds of ending: tokens from one of the tiers, NO_VERIFICATION_TOKENS when no
   * challenge was called for, and undefined when the caller should stop. Callers must not treat
   * the last two alike.
   */
  async verifyHuman(
    account: string,
    check: HumanVerificationCheck,
  ): Promise<HumanVerificationTokens | undefined> {
    if (!check()) return undefined;
    const result = await this.runTurnstileChallenge(account, check);
    if (!check()) return undefined;
    if (!result) return NO_VERIFICATION_TOKENS;
    // The outcome alone is not enough: a token result whose token is empty falls through to the
    // captcha page.
    if (result.outcome === TurnstileOutcome.token && result.token) {
      return { cfToken: result.token, aliCaptcha: '' };
    }
    // A deliberate cancel ends the run here; timeouts, errors and an unusable site key go on to
    // the captcha.
    if (result.outcome === TurnstileOutcome.cancelledByUser) return undefined;

    let config: AliyunCaptchaConfig | undefined;
    try {
      config = await this.fetchAliyunCaptchaConfig(account);
    } catch {
      // A caller that has already left gets no toast about a failure it no longer cares about.
      if (check()) this.ui.toast(translate(HUMAN_VERIFICATION_FAILED_TEXT));
      return undefined;
    }
    if (!check()) return undefined;
    if (!config || !isUsableCaptchaConfig(config)) {
      this.ui.toast(translate(HUMAN_VERIFICATION_FAILED_TEXT));
      return undefined;
    }
    // Sent once the config is known to be usable, so a fallback that stops at the configuration
    // step is not counted. The reason is the outcome that ended the challenge.
    this.services.track(HumanVerificationEventName.cloudflareFallbackTriggered, {
      reason: result.outcome,
      attempt: result.attempt,
    });
    const captcha = await this.showAliyunCaptcha(config);
    if (!check()) return undefined;
    if (captcha.outcome === AliyunCaptchaOutcome.success && captcha.value && captcha.value.trim() !== '') {
      return { cfToken: '', aliCaptcha: captcha.value };
    }
    // Reached for errors and also for a success whose value is blank; only a cancel stays silent.
    if (captcha.outcome !== AliyunCaptchaOutcome.cancelled) {
      this.ui.toast(translate(HUMAN_VERIFICATION_FAILED_TEXT));
    }
    return undefined;
  }

  /** Nothing when the control is switched off or the server needs no challenge. */
  async runTurnstileChallenge(
    account: string,
    check: HumanVerificationCheck,
  ): Promise<TurnstileResult | undefined> {
    if (!check()) return undefined;
    const closeCloudflare = await this.services.reloadSwitches();
    if (!check()) return undefined;
    if (closeCloudflare === true) return undefined;
    const reply = await this.services.fetchChallengeCode(account);
    if (!check()) return undefined;
    if (!reply.load) return undefined;
    // One controller serves all attempts of this challenge, which is why each attempt must finish
    // closing its dialog before the next begins.
    return this.runTurnstileAttempts(reply.siteKey, new TurnstileController(), check);
  }

  /**
   * Repeats an attempt only after a retryable challengeError, while attempts and time remain. With
   * maxAttempts at 2, for example, a second such error is returned as it is.
   */
  async runTurnstileAttempts(
    siteKey: string,
    controller: TurnstileController,
    check: HumanVerificationCheck,
  ): Promise<TurnstileResult> {
    const start = this.now();
    // Fixed once for all attempts. If overallLimit were 60000 and the first attempt used 45000,
    // the second would have 15000 left.
    const deadline = start + this.policy.overallLimit;
    let attempts = 1;
    let result = await this.runTurnstileAttempt(siteKey, controller, attempts, deadline);
    while (
      result.outcome === TurnstileOutcome.challengeError &&
      result.retryable &&
      attempts < this.policy.maxAttempts &&
      this.now() < deadline
    ) {
      // Leaving the loop here still reports the last result to analytics; the callers then discard
      // it through their own check.
      if (!check()) break;
      attempts += 1;
      result = await this.runTurnstileAttempt(siteKey, controller, attempts, deadline);
    }
    // Replaces the last attempt's own duration with the time since the first one started, so
    // reported times cover retries too.
    const final = result.with(this.now() - start, attempts);
    this.trackTurnstileResult(final);
    return final;
  }

  private trackTurnstileResult(result: TurnstileResult): void {
    switch (result.outcome) {
      case TurnstileOutcome.token:
        this.services.track(HumanVerificationEventName.cloudflareChallengeSuccess, {
          elapsed_ms: result.elapsed,
          attempt: result.attempt,
        });
        return;
      case TurnstileOutcome.timedOut:
      case TurnstileOutcome.challengeError:
      case TurnstileOutcome.siteKeyUnusable: {
        const parameters: Record<string, string | number> = {
          outcome: result.outcome,
          elapsed_ms: result.elapsed,
          attempt: result.attempt,
        };
        // Optional details are added only when present, so the event carries no undefined values.
        if (result.errorCode !== undefined) parameters.error_code = result.errorCode;
        if (result.errorType !== undefined) parameters.error_type = result.errorType;
        this.services.track(HumanVerificationEventName.cloudflareChallengeFailed, parameters);
        return;
      }
      case TurnstileOutcome.cancelledByUser:
        return;
    }
  }

  /** One attempt: the dialog against a phase timer and the overall deadline; the first answer wins. */
  async runTurnstileAttempt(
    siteKey: string,
    controller: TurnstileController,
    attempt: number,
    deadline: number,
  ): Promise<TurnstileResult> {
    // Start of this attempt alone, while the deadline passed in belongs to the whole series.
    const started = this.now();
    let settle: (result: TurnstileResult) => void = () => undefined;
    let completed = false;
    const completion = new Promise<TurnstileResult>((resolve) => {
      // Promise executors run synchronously, so settle is the real function before any timer or
      // hook can call it. The completed flag also makes the hooks ignore signals that arrive after
      // the result.
      settle = (result) => {
        if (completed) return;
        completed = true;
        resolve(result);
      };
    });
    const timedOut = () => settle(TurnstileResult.of(TurnstileOutcome.timedOut));
    const timeLeft = () => Math.max(0, deadline - this.now());
    // The shorter of the phase limit and the time remaining: with 5000 left and a phase limit of
    // 20000, the phase gets 5000. Once the deadline has passed it is 0.
    const phaseTime = () => Math.min(timeLeft(), this.policy.phaseLimit);

    const absoluteTimer = setTimeout(timedOut, timeLeft());
    // The first phase covers the wait for the control to appear. Between appearing and the first
    // touch only the absolute timer runs, so a user may take their time; the touch then starts a
    // second phase.
    let phaseTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(timedOut, phaseTime());
    let shown = false;
    let touched = false;
    // Installed before the dialog opens, so an early signal from the control is not lost.
    controller.hooks = {
      onShown: () => {
        if (shown || completed) return;
        shown = true;
        clearTimeout(phaseTimer);
        phaseTimer = undefined;
      },
      onTouched: () => {
        // Touches before the control has appeared do not count, and later ones do not extend the
        // phase.
        if (!shown || touched || completed) return;
        touched = true;
        clearTimeout(phaseTimer);
        phaseTimer = setTimeout(timedOut, phaseTime());
      },
    };

    const request: TurnstileDialogRequest = {
      siteKey,
      baseAddress: this.services.apiBaseAddress(),
      language: this.services.isChinese() ? 'zh' : 'en',
    };
    const ui = this.ui;
    let dialog: Promise<RawChallengeAnswer | undefined>;
    try {
      // Without a navigator the answer is undefined, which takes the same path through fromRaw as
      // a dismissed dialog.
      dialog = ui.hasNavigator() ? ui.showTurnstileDialog(request, controller) : Promise.resolve(undefined);
    } catch (error) {
      // Turns a synchronous throw into a rejection, so both kinds of failure settle as
      // challengeError below instead of escaping with the timers still running.
      dialog = Promise.reject(error);
    }
    dialog.then(
      (raw) => settle(TurnstileResult.fromRaw(raw, this.now() - started, attempt)),
      () => settle(TurnstileResult.of(TurnstileOutcome.challengeError, false)),
    );

    const result = await completion;
    clearTimeout(absoluteTimer);
    clearTimeout(phaseTimer);
    // Cleared before closing, so a touch while the dialog goes away has nothing to call.
    controller.hooks = undefined;
    // Needed when a timer won, since the dialog is then still open. Its late answer is ignored
    // because the attempt has already settled.
    await ui.closeTurnstileDialog(controller);
    return result.with(this.now() - started, attempt);
  }

  async fetchAliyunCaptchaConfig(account: string): Promise<AliyunCaptchaConfig | undefined> {
    return this.services.fetchCaptchaInit(account);
  }

  /**
   * Gives an error outcome without opening a page when the config, the https page base or the
   * navigator is lacking, and cancelled when the page ends without a result. Each of these is
   * tracked, but a rejection from the page passes to the caller untracked.
   */
  async showAliyunCaptcha(config: AliyunCaptchaConfig): Promise<AliyunCaptchaResult> {
    const started = this.now();
    const language: CaptchaLanguage = this.services.isChinese() ? 'cn' : 'en';
    const pageBase = captchaPageBase(this.services.apiBaseAddress());
    let result: AliyunCaptchaResult;
    if (!isUsableCaptchaConfig(config) || pageBase === undefined || !this.ui.hasNavigator()) {
      result = { outcome: AliyunCaptchaOutcome.error };
    } else {
      result = (await this.ui.showCaptchaPage({ config, pageBase, language })) ?? {
        outcome: AliyunCaptchaOutcome.cancelled,
      };
    }
    this.services.track(HumanVerificationEventName.aliyunChallengeResult, {
      outcome: result.outcome,
      elapsed_ms: this.now() - started,
      region: config.region,
    });
    return result;
  }
}

/** Tokens for a pre-check, or nothing: failed, cancelled, the caller left, or one is already running. */
export function runHumanVerification(
  account: string,
  check: HumanVerificationCheck,
): Promise<HumanVerificationTokens | undefined> {
  return HumanVerification.shared.runHumanVerification(account, check);
}
