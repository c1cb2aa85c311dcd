import { isJsonObject, numberLexeme } from '#/core/json/readers';

/** What a pre-check sends as "cf_token" and "ali_captcha"; both empty when none was needed. */
export interface HumanVerificationTokens {
  readonly cfToken: string;
  readonly aliCaptcha: string;
}

export const NO_VERIFICATION_TOKENS: HumanVerificationTokens = Object.freeze({ cfToken: '', aliCaptcha: '' });

/** The challenge control's outcome; the order of the members matters to the decisions. */
export enum TurnstileOutcome {
  token = 'token',
  cancelledByUser = 'cancelledByUser',
  timedOut = 'timedOut',
  challengeError = 'challengeError',
  siteKeyUnusable = 'siteKeyUnusable',
}

export function turnstileOutcomeText(outcome: TurnstileOutcome): string {
  return `TurnstileOutcome.${outcome}`;
}

/** The control's error types that mean its site key cannot be used here. */
export const SITE_KEY_ERROR_TYPES: readonly string[] = [
  'invalidSiteKey',
  'unknownDomain',
  'incorrectConfiguration',
];

/** An error as the control reports it; `type` is the name of the control's error type. */
export interface ChallengeControlError {
  readonly code: number;
  readonly type: string;
  readonly retryable: boolean;
}

/** What the dialog gives back: a token, an error, or neither (dismissed). */
export interface RawChallengeAnswer {
  readonly token?: string;
  readonly error?: ChallengeControlError;
}

const SITE_KEY_CODES: readonly number[] = [110100, 110110, 110200];

export function isSiteKeyProblem(error: ChallengeControlError): boolean {
  return SITE_KEY_ERROR_TYPES.includes(error.type) || SITE_KEY_CODES.includes(error.code);
}

export class TurnstileResult {
  constructor(
    readonly outcome: TurnstileOutcome,
    readonly token: string | undefined,
    readonly errorCode: number | undefined,
    readonly errorType: string | undefined,
    readonly retryable: boolean,
    /** Milliseconds. */
    readonly elapsed: number,
    readonly attempt: number,
  ) {}

  static fromRaw(raw: RawChallengeAnswer | undefined, elapsed = 0, attempt = 1): TurnstileResult {
    const token = raw?.token;
    if (token !== undefined && token.trim() !== '') {
      return new TurnstileResult(
        TurnstileOutcome.token,
        token,
        undefined,
        undefined,
        false,
        elapsed,
        attempt,
      );
    }
    const error = raw?.error;
    if (!error) {
      return new TurnstileResult(
        TurnstileOutcome.cancelledByUser,
        undefined,
        undefined,
        undefined,
        false,
        elapsed,
        attempt,
      );
    }
    if (isSiteKeyProblem(error)) {
      return new TurnstileResult(
        TurnstileOutcome.siteKeyUnusable,
        undefined,
        error.code,
        error.type,
        false,
        elapsed,
        attempt,
      );
    }
    const retryable = error.retryable || error.code <= 0;
    return new TurnstileResult(
      TurnstileOutcome.challengeError,
      undefined,
      error.code,
      error.type,
      retryable,
      elapsed,
      attempt,
    );
  }

  static of(outcome: TurnstileOutcome, retryable = false): TurnstileResult {
    return new TurnstileResult(outcome, undefined, undefined, undefined, retryable, 0, 1);
  }

  with(elapsed: number, attempt: number): TurnstileResult {
    return new TurnstileResult(
      this.outcome,
      this.token,
      this.errorCode,
      this.errorType,
      this.retryable,
      elapsed,
      attempt,
    );
  }

  /** Leaves the token out: it is a secret. */
  toString(): string {
    const parts = [
      `outcome: ${turnstileOutcomeText(this.outcome)}`,
      `hasToken: ${this.token !== undefined}`,
      `errorCode: ${this.errorCode ?? 'null'}`,
      `errorType: ${this.errorType ?? 'null'}`,
      `retryable: ${this.retryable}`,
      `elapsed: ${this.elapsed}ms`,
      `attempt: ${this.attempt}`,
    ];
    return `TurnstileResult(${parts.join(', ')})`;
  }
}

/** The clock the timings run on; tests hand in their own. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export class TurnstileTimingPolicy {
  constructor(
    /** Milliseconds for the control to appear, and after the first touch. */
    readonly phaseLimit = 15_000,
    /** Milliseconds for both attempts together. */
    readonly overallLimit = 70_000,
    readonly maxAttempts = 2,
    readonly clock: Clock = systemClock,
  ) {}

  static readonly shared = new TurnstileTimingPolicy();
}

/** The reply of "api/common/challenge/code": whether the control is needed and its site key. */
export interface ChallengeCodeReply {
  /** False only when the server says "load": false; the control then does not run. */
  load: boolean;
  /** "side_key" when it is a text, else "". */
  siteKey: string;
}

export function readChallengeCodeReply(data: unknown): ChallengeCodeReply {
  const map = isJsonObject(data) ? data : {};
  return {
    load: map.load !== false,
    siteKey: typeof map.side_key === 'string' ? map.side_key : '',
  };
}

/** The captcha page's configuration of "api/common/human-verify/init". */
export interface AliyunCaptchaConfig {
  enabled: boolean;
  region: string;
  prefix: string;
  sceneId: string;
  encryptedSceneId: string;
}

/** Undefined when the reply is not a map; texts in either spelling, "" when missing. */
export function readAliyunCaptchaConfig(data: unknown): AliyunCaptchaConfig | undefined {
  if (!isJsonObject(data)) return undefined;
  const text = (...keys: string[]): string => {
    for (const key of keys) {
      const v = data[key];
      if (typeof v === 'string') return v;
    }
    return '';
  };
  const enabledValue = data.enabled;
  // Absent counts as enabled.
  const enabled = !(enabledValue === false || numberLexeme(enabledValue) === '0');
  return {
    enabled,
    region: text('region'),
    prefix: text('prefix'),
    sceneId: text('scene_id', 'sceneId'),
    encryptedSceneId: text('encrypted_scene_id', 'encryptedSceneId'),
  };
}

/** Enabled, a known region, and identifiers the page can take. */
export function isUsableCaptchaConfig(config: AliyunCaptchaConfig): boolean {
  return (
    config.enabled &&
    (config.region === 'cn' || config.region === 'sgp') &&
    ID_PATTERN.test(config.prefix) &&
    ID_PATTERN.test(config.sceneId) &&
    config.encryptedSceneId.length >= 1 &&
    config.encryptedSceneId.length <= 4096 &&
    ENCRYPTED_PATTERN.test(config.encryptedSceneId)
  );
}

/** The printed form: no identifiers, only whether the page could use it. */
export function describeAliyunCaptchaConfig(config: AliyunCaptchaConfig): string {
  return `AliyunCaptchaConfig(enabled: ${config.enabled}, region: ${config.region}, usable: ${isUsableCaptchaConfig(config)})`;
}

const ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;
const ENCRYPTED_PATTERN = /^[A-Za-z0-9+/=_-]+$/;

export enum AliyunCaptchaOutcome {
  success = 'success',
  cancelled = 'cancelled',
  error = 'error',
  timedOut = 'timedOut',
}

export function aliyunCaptchaOutcomeText(outcome: AliyunCaptchaOutcome): string {
  return `AliyunCaptchaOutcome.${outcome}`;
}

export interface AliyunCaptchaResult {
  readonly outcome: AliyunCaptchaOutcome;
  readonly value?: string;
}

const MAX_MESSAGE_LENGTH = 65_536;
const MAX_VALUE_LENGTH = 32_768;

/** A "captchaBridge" message; undefined for anything that is ignored. */
export function parseCaptchaBridgeMessage(data: unknown): AliyunCaptchaResult | undefined {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_LENGTH) return undefined;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(message)) return undefined;
  switch (message.type) {
    case 'success': {
      const value = message.value;
      if (typeof value === 'string' && value.trim() !== '' && value.length <= MAX_VALUE_LENGTH) {
        return { outcome: AliyunCaptchaOutcome.success, value };
      }
      return { outcome: AliyunCaptchaOutcome.error };
    }
    case 'close':
      return message.reason === 'userDismiss' ? { outcome: AliyunCaptchaOutcome.cancelled } : undefined;
    case 'error':
      return { outcome: AliyunCaptchaOutcome.error };
    default:
      return undefined;
  }
}
