/**
 * Stand-ins for the two human-verification services and the endpoints that configure them:
 * - the challenge control's service under "/__challenge__/" (an instance per shown control, a token
 *   for a ticked box);
 * - the captcha page at "/__app_captcha__/" and its service under "/__captcha__/";
 * - "api/common/challenge/code" and "api/common/human-verify/init";
 * - the check of "cf_token" / "ali_captcha" at the pre-check: issued here, single use, with lifetimes.
 * Scenario input (`humanVerify` of `/__demo/scenario`) picks what each service answers.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CAPTCHA_PAGE_HTML } from '../../src/features/auth/humanVerification/captchaPageAsset';
import type { ApiHandler, Params } from './api';
import { FormBody } from './formBody';
import type { DemoState } from './state';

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

interface Issued {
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

export const DEMO_SITE_KEY = 'vx-demo-site-key';
const UNKNOWN_SITE_KEY = 'vx-unknown-site-key';
export const CAPTCHA_PREFIX = 'vxdemo';
export const CAPTCHA_SCENE_ID = 'vx_login_scene';
export const CAPTCHA_ENCRYPTED_SCENE_ID = 'dnhfbG9naW5fc2NlbmU=';
export const INSTANCE_TTL_SECONDS = 300;
export const CONTROL_TOKEN_TTL_SECONDS = 300;
export const CAPTCHA_VALUE_TTL_SECONDS = 120;
/** Longer than the app waits for the control to appear. */
export const CONTROL_TIMEOUT_DELAY_MS = 20_000;

export function seedHumanVerifyScenario(): HumanVerifyScenario {
  return {
    challengeLoad: true,
    control: 'token',
    captcha: 'success',
    captchaEnabled: true,
    captchaRegion: 'sgp',
  };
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

const CONTROL_BEHAVIOURS: readonly ControlBehaviour[] = [
  'token',
  'error',
  'retryableError',
  'errorThenToken',
  'siteKeyUnusable',
  'timeout',
];
const CAPTCHA_BEHAVIOURS: readonly CaptchaBehaviour[] = ['success', 'cancel', 'error'];

/** Applies `humanVerify` of a scenario body; an error text (and nothing changed) when it is invalid. */
export function applyHumanVerifyScenario(state: HumanVerifyState, input: unknown): string | null {
  if (input === undefined) return null;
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
  if (reset !== undefined && reset !== true) return 'humanVerify.reset must be true when given';
  const next = reset ? seedHumanVerifyScenario() : { ...state.scenario };
  if (challengeLoad !== undefined) next.challengeLoad = challengeLoad;
  if (control !== undefined) next.control = control as ControlBehaviour;
  if (captcha !== undefined) next.captcha = captcha as CaptchaBehaviour;
  if (captchaEnabled !== undefined) next.captchaEnabled = captchaEnabled;
  if (captchaRegion !== undefined) next.captchaRegion = captchaRegion;
  state.scenario = next;
  state.ticks = 0;
  return null;
}

function digest(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function sweep(map: Map<string, Issued>, now: number): void {
  for (const [key, issued] of map) if (issued.expiresAt <= now) map.delete(key);
}

function issue(map: Map<string, Issued>, prefix: string, seconds: number, now: number): string {
  sweep(map, now);
  const value = `${prefix}${randomBytes(32).toString('base64url')}`;
  map.set(digest(value), { expiresAt: now + 1000 * seconds });
  return value;
}

/** Takes an issued value once; false when unknown, used or expired. */
function consume(map: Map<string, Issued>, value: string, now: number): boolean {
  const key = digest(value);
  const issued = map.get(key);
  map.delete(key);
  return issued !== undefined && issued.expiresAt > now;
}

/** Whether the pre-check must carry a token: the control is on and the server asks for it. */
export function humanVerificationRequired(state: DemoState): boolean {
  return state.switches.close_cloudflare !== true && state.humanVerify.scenario.challengeLoad;
}

/** The pre-check's check: a presented token must be one issued here and is used up; none only when none is needed. */
export function verifyHumanTokens(state: DemoState, params: Params, now = Date.now()): boolean {
  const cfToken = params.cf_token?.trim() ?? '';
  const aliCaptcha = params.ali_captcha?.trim() ?? '';
  if (cfToken !== '' && aliCaptcha !== '') return false;
  if (cfToken !== '') return consume(state.humanVerify.controlTokens, cfToken, now);
  if (aliCaptcha !== '') return consume(state.humanVerify.captchaValues, aliCaptcha, now);
  return !humanVerificationRequired(state);
}

const challengeCode: ApiHandler = ({ state }) => {
  const scenario = state.humanVerify.scenario;
  return {
    load: scenario.challengeLoad,
    side_key: scenario.control === 'siteKeyUnusable' ? UNKNOWN_SITE_KEY : DEMO_SITE_KEY,
  };
};

const humanVerifyInit: ApiHandler = ({ state }) => {
  const scenario = state.humanVerify.scenario;
  return {
    enabled: scenario.captchaEnabled,
    region: scenario.captchaRegion,
    prefix: CAPTCHA_PREFIX,
    scene_id: CAPTCHA_SCENE_ID,
    encrypted_scene_id: CAPTCHA_ENCRYPTED_SCENE_ID,
  };
};

/** Keyed by the path after "api/". */
export const humanVerifyHandlers: Record<string, ApiHandler> = {
  'common/challenge/code': challengeCode,
  'common/human-verify/init': humanVerifyInit,
};

function formOf(request: FastifyRequest): Params {
  const params: Params = Object.create(null);
  if (request.body instanceof FormBody)
    for (const [name, value] of request.body.pairs()) params[name] = value;
  return params;
}

function controlError(code: number, type: string, retryable: boolean) {
  return { ok: false, error: { code, type, retryable } };
}

const LABELS: Record<string, string> = { zh: '确认您是真人', en: 'Verify you are human' };

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store');
}

export function registerHumanVerifyRoutes(app: FastifyInstance, state: DemoState): void {
  const hv = () => state.humanVerify;

  app.post('/__challenge__/render', async (request, reply) => {
    noStore(reply);
    const form = formOf(request);
    if (hv().scenario.control === 'timeout') await sleep(CONTROL_TIMEOUT_DELAY_MS);
    if (form.sitekey !== DEMO_SITE_KEY) return controlError(110100, 'invalidSiteKey', false);
    const now = Date.now();
    for (const [id, issued] of hv().instances) if (issued.expiresAt <= now) hv().instances.delete(id);
    const instanceId = randomBytes(12).toString('hex');
    hv().instances.set(instanceId, { siteKey: DEMO_SITE_KEY, expiresAt: now + 1000 * INSTANCE_TTL_SECONDS });
    return {
      ok: true,
      instance_id: instanceId,
      label: LABELS[form.language ?? ''] ?? LABELS.en,
      mark: 'Vemlox Check',
    };
  });

  app.post('/__challenge__/verify', async (request, reply) => {
    noStore(reply);
    const form = formOf(request);
    const now = Date.now();
    const instance = form.instance_id === undefined ? undefined : hv().instances.get(form.instance_id);
    if (form.instance_id !== undefined) hv().instances.delete(form.instance_id);
    if (!instance || instance.expiresAt <= now || instance.siteKey !== form.sitekey) {
      return controlError(300020, 'challengeFailed', false);
    }
    const tick = ++hv().ticks;
    switch (hv().scenario.control) {
      case 'error':
        return controlError(300010, 'challengeFailed', false);
      case 'retryableError':
        return controlError(300010, 'challengeFailed', true);
      case 'errorThenToken':
        if (tick === 1) return controlError(300010, 'challengeFailed', true);
        break;
      default:
        break;
    }
    const token = issue(hv().controlTokens, 'cft_', CONTROL_TOKEN_TTL_SECONDS, now);
    return { ok: true, token, expires_in: CONTROL_TOKEN_TTL_SECONDS };
  });

  app.get('/__app_captcha__/', async (_request, reply) =>
    noStore(reply)
      .header('content-security-policy', "frame-ancestors 'self'")
      .type('text/html; charset=utf-8')
      .send(CAPTCHA_PAGE_HTML),
  );

  app.post('/__captcha__/verify', async (request, reply) => {
    noStore(reply);
    const form = formOf(request);
    const scenario = hv().scenario;
    const known =
      form.prefix === CAPTCHA_PREFIX &&
      form.scene_id === CAPTCHA_SCENE_ID &&
      form.encrypted_scene_id === CAPTCHA_ENCRYPTED_SCENE_ID &&
      form.region === scenario.captchaRegion;
    if (!known || scenario.captcha === 'error') return { ok: false };
    if (scenario.captcha === 'cancel') return { ok: true, closed: true };
    const value = issue(hv().captchaValues, 'acv_', CAPTCHA_VALUE_TTL_SECONDS, Date.now());
    return { ok: true, captcha_verify_param: value };
  });
}
