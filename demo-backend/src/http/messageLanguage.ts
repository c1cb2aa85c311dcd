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

/**
 * A seeded text in both languages. Replies may carry it as it is: `localizeReply` writes it in the
 * request's language, so seeds and state keep both.
 */
export function both(zh_CN: string, en_US: string): MessageTexts {
  return { zh_CN, en_US };
}

/** Exactly the two texts and nothing else, so no other record is taken for one. */
export function isMessageTexts(value: unknown): value is MessageTexts {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  const texts = value as Record<string, unknown>;
  return keys.length === 2 && typeof texts.zh_CN === 'string' && typeof texts.en_US === 'string';
}
