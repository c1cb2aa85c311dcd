/**
 * The app's page runs under a strict Content-Security-Policy; whatever it refuses the browser logs
 * as a console error. A flow fails on any such refusal but two that are the policy doing its job:
 * the app's frame refusing a page of the outside origin, and a page refusing to be framed.
 */
import type { DemoOrigins } from '../../demo-backend/src/http/origins';

const REFUSAL = /Content Security Policy|Content-Security-Policy/;

export function isContentPolicyRefusal(text: string): boolean {
  return REFUSAL.test(text);
}

export function isExpectedRefusal(text: string, origins: DemoOrigins): boolean {
  if (/Content Security Policy directive: "frame-ancestors /.test(text)) return true;
  const framed =
    text.startsWith(`Framing '${origins.outside}/`) ||
    text.startsWith(`Refused to frame '${origins.outside}/`);
  return framed && text.includes('"frame-src ');
}
