/** The language of the demo's messages, read from the "Language" header the app sends with every request. */
import type { IncomingHttpHeaders } from 'node:http';

export type MessageLanguage = 'zh_CN' | 'en_US';

/** One message in both languages. */
export type MessageTexts = Readonly<Record<MessageLanguage, string>>;

/**
 * "en_US" (or any "en…" spelling) asks for English; anything else, a missing header included, gets
 * Chinese, the service's own language.
 */
export function messageLanguage(headers: IncomingHttpHeaders): MessageLanguage {
  const value = headers.language;
  const text = (Array.isArray(value) ? value[0] : value) ?? '';
  return /^\s*en(?:$|[_-])/i.test(text) ? 'en_US' : 'zh_CN';
}

export function messageIn(texts: MessageTexts, headers: IncomingHttpHeaders): string {
  return texts[messageLanguage(headers)];
}
