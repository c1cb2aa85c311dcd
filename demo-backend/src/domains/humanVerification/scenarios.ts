/** `humanVerify` of `/__demo/scenario`: what each stand-in service answers. */
import type { ScenarioPart } from '../../http/defineRoutes';
import { seedHumanVerifyScenario } from './seeds';
import type { CaptchaBehaviour, ControlBehaviour, HumanVerifyScenario } from './state';

/**
 * Both ways of calling combine: `{ reset: true, captcha: 'cancel' }` gives the seeded scenario
 * with only the captcha changed.
 */
export interface HumanVerifyScenarioInput {
  /** Merged into the current choice; `reset` starts from the seed. */
  humanVerify?: Partial<HumanVerifyScenario> & { reset?: true };
}

/**
 * The type union is gone at run time, so this list is what an incoming value is checked against;
 * the refusal text prints it too.
 */
const CONTROL_BEHAVIOURS: readonly ControlBehaviour[] = [
  'token',
  'error',
  'retryableError',
  'errorThenToken',
  'siteKeyUnusable',
  'timeout',
];
const CAPTCHA_BEHAVIOURS: readonly CaptchaBehaviour[] = ['success', 'cancel', 'error'];

/**
 * Checks the whole input first and answers a text for the first bad field; only the returned
 * function writes to the state, so a refused request changes nothing.
 */
export const humanVerifyScenario: ScenarioPart = ({ humanVerify: input }, state) => {
  if (input === undefined) return () => undefined;
  // `typeof null` and `typeof []` are both "object", hence the two extra checks.
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'humanVerify must be an object';
  const { challengeLoad, control, captcha, captchaEnabled, captchaRegion, reset } = input as Record<
    string,
    unknown
  >;
  if (challengeLoad !== undefined && typeof challengeLoad !== 'boolean')
    return 'humanVerify.challengeLoad must be a boolean';
  if (control !== undefined && !CONTROL_BEHAVIOURS.includes(control as ControlBehaviour)) {
    return `humanVerify.control must be one of ${CONTROL_BEHAVIOURS.join(', ')}`;
  }
  if (captcha !== undefined && !CAPTCHA_BEHAVIOURS.includes(captcha as CaptchaBehaviour)) {
    return `humanVerify.captcha must be one of ${CAPTCHA_BEHAVIOURS.join(', ')}`;
  }
  if (captchaEnabled !== undefined && typeof captchaEnabled !== 'boolean') {
    return 'humanVerify.captchaEnabled must be a boolean';
  }
  if (captchaRegion !== undefined && typeof captchaRegion !== 'string')
    return 'humanVerify.captchaRegion must be a text';
  // `reset: false` is refused as well; leaving the key out is the way to keep the current choice.
  if (reset !== undefined && reset !== true) return 'humanVerify.reset must be true when given';
  return () => {
    const hv = state.humanVerify;
    // Works on a copy or a fresh seed and puts it in place as a whole below.
    const next = reset ? seedHumanVerifyScenario() : { ...hv.scenario };
    if (challengeLoad !== undefined) next.challengeLoad = challengeLoad;
    if (control !== undefined) next.control = control as ControlBehaviour;
    if (captcha !== undefined) next.captcha = captcha as CaptchaBehaviour;
    if (captchaEnabled !== undefined) next.captchaEnabled = captchaEnabled;
    if (captchaRegion !== undefined) next.captchaRegion = captchaRegion;
    hv.scenario = next;
    // Any applied change restarts the count, so "errorThenToken" begins again with its failing
    // tick.
    hv.ticks = 0;
  };
};
