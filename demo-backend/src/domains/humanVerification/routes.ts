/**
 * Stand-ins for the two human-verification services and the endpoints that configure them:
 * - the challenge control's service under "/__challenge__/" (an instance per shown control, a token
 *   for a ticked box);
 * - the captcha page at "/__app_captcha__/" and its service under "/__captcha__/";
 * - "api/common/challenge/code" and "api/common/human-verify/init".
 * The pre-check takes only the tokens they issued (`verifyHumanTokens`).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { CAPTCHA_PAGE_HTML } from '../../../../src/features/auth/humanVerification/captchaPageAsset';
import type { ApiHandler, Params } from '../../http/apiHandler';
import type { DomainRoutes, PlainRoute } from '../../http/defineRoutes';
import { FormBody } from '../../http/formBody';
import { issueHumanToken } from './humanTokens';
import { humanVerifyScenario } from './scenarios';
import {
  CAPTCHA_ENCRYPTED_SCENE_ID,
  CAPTCHA_PREFIX,
  CAPTCHA_SCENE_ID,
  DEMO_SITE_KEY,
  UNKNOWN_SITE_KEY,
} from './seeds';

/**
 * These lifetimes are in seconds and are multiplied by 1000 where an expiry is set, since expiries
 * are compared with Date.now().
 */
export const INSTANCE_TTL_SECONDS = 300;
export const CONTROL_TOKEN_TTL_SECONDS = 300;
export const CAPTCHA_VALUE_TTL_SECONDS = 120;
/** Longer than the app waits for the control to appear. */
export const CONTROL_TIMEOUT_DELAY_MS = 20_000;

/**
 * The unusable key is only handed out here. The render request still compares with the demo key,
 * and so refuses a control that was set up with the other one.
 */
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

/**
 * Collects the form fields; the last of a repeated name wins, and a body that is no form gives no
 * fields. The object has no prototype, so a field that was not sent reads as undefined even if its
 * name is 'constructor'.
 */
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
  // The timer is unreferenced, so a wait still running does not keep the process alive on its own.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/**
 * The answers carry ids and tokens that work once, so a cached copy would be useless. Returns the
 * reply for chaining.
 */
function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store');
}

const servicePages: readonly PlainRoute[] = [
  {
    method: 'POST',
    url: '/__challenge__/render',
    handler: async (request, reply, state) => {
      noStore(reply);
      const form = formOf(request);
      // The wait comes before the key is checked, and the request is then answered as usual. The
      // scenario therefore gives a very late answer, not an error.
      if (state.humanVerify.scenario.control === 'timeout') await sleep(CONTROL_TIMEOUT_DELAY_MS);
      if (form.sitekey !== DEMO_SITE_KEY) return controlError(110100, 'invalidSiteKey', false);
      const now = Date.now();
      // Looked up after the wait, which a reset may have come in during.
      const instances = state.humanVerify.instances;
      // Instances that were shown but never ticked are cleared out here, at the next render;
      // deleting from a Map while iterating over it is allowed.
      for (const [id, issued] of instances) if (issued.expiresAt <= now) instances.delete(id);
      const instanceId = randomBytes(12).toString('hex');
      instances.set(instanceId, { siteKey: DEMO_SITE_KEY, expiresAt: now + 1000 * INSTANCE_TTL_SECONDS });
      return {
        ok: true,
        instance_id: instanceId,
        label: LABELS[form.language ?? ''] ?? LABELS.en,
        mark: 'Vemlox Check',
      };
    },
  },
  {
    method: 'POST',
    url: '/__challenge__/verify',
    handler: (request, reply, state) => {
      const hv = state.humanVerify;
      noStore(reply);
      const form = formOf(request);
      const now = Date.now();
      const instance = form.instance_id === undefined ? undefined : hv.instances.get(form.instance_id);
      // Removed before it is checked, so a tick that fails uses up the instance too, and another
      // try needs a new render.
      if (form.instance_id !== undefined) hv.instances.delete(form.instance_id);
      // The end of the lifetime is exclusive: an instance that expires at exactly this millisecond
      // is refused. The site key must be the one the instance was rendered for.
      if (!instance || instance.expiresAt <= now || instance.siteKey !== form.sitekey) {
        return controlError(300020, 'challengeFailed', false);
      }
      // Counted only after the instance was accepted, so a tick with an unknown or expired id does
      // not use up the one failure of 'errorThenToken'.
      const tick = ++hv.ticks;
      switch (hv.scenario.control) {
        case 'error':
          return controlError(300010, 'challengeFailed', false);
        case 'retryableError':
          return controlError(300010, 'challengeFailed', true);
        case 'errorThenToken':
          // Only the first counted tick fails, as retryable; from the second on the code goes on
          // to issue a token.
          if (tick === 1) return controlError(300010, 'challengeFailed', true);
          break;
        default:
          break;
      }
      // Stored under its digest in controlTokens, where the pre-check looks up cf_token. With 300
      // seconds it expires 300000 ms after now.
      const token = issueHumanToken(hv.controlTokens, 'cft_', CONTROL_TOKEN_TTL_SECONDS, now);
      return { ok: true, token, expires_in: CONTROL_TOKEN_TTL_SECONDS };
    },
  },
  {
    method: 'GET',
    url: '/__app_captcha__/',
    handler: (_request, reply) =>
      noStore(reply)
        .header('content-security-policy', "frame-ancestors 'self'")
        .type('text/html; charset=utf-8')
        .send(CAPTCHA_PAGE_HTML),
  },
  {
    method: 'POST',
    url: '/__captcha__/verify',
    handler: (request, reply, state) => {
      const hv = state.humanVerify;
      noStore(reply);
      const form = formOf(request);
      const scenario = hv.scenario;
      // All four fields must match; one that is missing is undefined and so makes the request
      // unknown. The region is compared with the scenario's, so changing it there also changes
      // what is accepted here.
      const known =
        form.prefix === CAPTCHA_PREFIX &&
        form.scene_id === CAPTCHA_SCENE_ID &&
        form.encrypted_scene_id === CAPTCHA_ENCRYPTED_SCENE_ID &&
        form.region === scenario.captchaRegion;
      if (!known || scenario.captcha === 'error') return { ok: false };
      // The user closing the captcha is no failure, so ok stays true, but nothing is issued. An
      // unknown request has been refused before this, even in the 'cancel' scenario.
      if (scenario.captcha === 'cancel') return { ok: true, closed: true };
      // Kept apart from the control tokens, so neither kind passes as the other at the pre-check.
      const value = issueHumanToken(hv.captchaValues, 'acv_', CAPTCHA_VALUE_TTL_SECONDS, Date.now());
      return { ok: true, captcha_verify_param: value };
    },
  },
];

/**
 * The api paths go through the API handlers, while the pages are plain routes that write their own
 * replies, as the services have no envelope.
 */
export const humanVerificationRoutes: DomainRoutes = {
  domain: 'humanVerification',
  api: {
    'common/challenge/code': challengeCode,
    'common/human-verify/init': humanVerifyInit,
  },
  pages: servicePages,
  scenario: humanVerifyScenario,
};
