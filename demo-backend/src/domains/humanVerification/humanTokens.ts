/** Tokens of the stand-in services: issued here, single use, with lifetimes; checked at the pre-check. */
import { createHash, randomBytes } from 'node:crypto';
import type { DemoState } from '../../demoState';
import type { Params } from '../../http/apiHandler';
import type { Issued } from './state';

function digest(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function sweep(map: Map<string, Issued>, now: number): void {
  for (const [key, issued] of map) if (issued.expiresAt <= now) map.delete(key);
}

export function issueHumanToken(
  map: Map<string, Issued>,
  prefix: string,
  seconds: number,
  now: number,
): string {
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
  return state.shell.switches.close_cloudflare !== true && state.humanVerify.scenario.challengeLoad;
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
