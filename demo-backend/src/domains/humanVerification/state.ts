/** The human-verification stand-ins' state: the scenario, shown controls and issued tokens. */
import { seedHumanVerifyScenario } from './seeds';

/** What the challenge control's service does when the box is ticked (or before it shows). */
export type ControlBehaviour =
  /** A token for the tick. */
  | 'token'
  /** The tick fails, not retryable. */
  | 'error'
  /** The tick fails, retryable (the app tries a second time). */
  | 'retryableError'
  /** The first tick fails retryably, the second one passes. */
  | 'errorThenToken'
  /** The site key handed out is not one the service knows. */
  | 'siteKeyUnusable'
  /** The control never appears (its render answers only after the app's 15 s). */
  | 'timeout';

export type CaptchaBehaviour = 'success' | 'cancel' | 'error';

export interface HumanVerifyScenario {
  /** "load" of "api/common/challenge/code": false means no challenge is needed. */
  challengeLoad: boolean;
  control: ControlBehaviour;
  captcha: CaptchaBehaviour;
  /** "enabled" and "region" of "api/common/human-verify/init". */
  captchaEnabled: boolean;
  captchaRegion: string;
}

export interface Issued {
  expiresAt: number;
}

export interface HumanVerifyState {
  scenario: HumanVerifyScenario;
  /** Shown controls, keyed by instance id. */
  instances: Map<string, Issued & { siteKey: string }>;
  /** Keyed by the SHA-256 of the token, so the state holds no usable token. */
  controlTokens: Map<string, Issued>;
  captchaValues: Map<string, Issued>;
  /** Ticks answered so far (for "errorThenToken"). */
  ticks: number;
}

export function createHumanVerifyState(): HumanVerifyState {
  return {
    scenario: seedHumanVerifyScenario(),
    instances: new Map(),
    controlTokens: new Map(),
    captchaValues: new Map(),
    ticks: 0,
  };
}
