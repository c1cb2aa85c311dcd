/**
 * Writes a reply for its request: every text held in both languages in the request's "Language",
 * every stored instant as a zoneless time in its "timezone". Handlers answer seeds and state as
 * they keep them; the `api/` route writes every answer through this.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { ApiHandler } from './apiHandler';
import { isMessageTexts, messageLanguage } from './messageLanguage';
import { isZonelessTime, requestTimeZone, zonelessTimeIn } from './zonelessTime';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A copy of the reply with texts and times written; ids, lossless numbers and the rest as they are. */
export function localizeReply(value: unknown, headers: IncomingHttpHeaders): unknown {
  const language = messageLanguage(headers);
  const zone = requestTimeZone(headers);
  const write = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(write);
    if (!isPlainRecord(item)) return item;
    if (isMessageTexts(item)) return item[language];
    if (isZonelessTime(item)) return zonelessTimeIn(item.instantMs, zone);
    // fromEntries defines own keys, so even a "__proto__" key stays data.
    return Object.fromEntries(Object.entries(item).map(([key, field]) => [key, write(field)]));
  };
  return write(value);
}

/** The handler with its answer written for the request; a synchronous one stays synchronous. */
export function localizedHandler(handler: ApiHandler): ApiHandler {
  return (call) => {
    const answer = handler(call);
    return answer instanceof Promise
      ? answer.then((data: unknown) => localizeReply(data, call.headers))
      : localizeReply(answer, call.headers);
  };
}

/** Whether the reply writes the value as a JSON text: a text, one in both languages, or a time. */
export function writtenAsText(value: unknown): boolean {
  return typeof value === 'string' || isMessageTexts(value) || isZonelessTime(value);
}
