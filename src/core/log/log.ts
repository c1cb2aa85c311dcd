// The one way to log. Values of keys that may hold secrets are replaced before anything is printed,
// and long opaque tokens inside free text are masked.

const SECRET_KEY =
  /(token|password|passwd|pwd|secret|sign|signature|authorization|cookie|code|cvv|pin|card_?no|private|assertion|otp|nonce|key)/i;
const LONG_OPAQUE = /[A-Za-z0-9+/_=-]{32,}/g;

export const REDACTED = '[redacted]';

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return value.replace(LONG_OPAQUE, REDACTED);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return { name: value.name, message: String(redactValue(value.message, depth, seen)) };
  }
  if (seen.has(value) || depth > 4) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, seen));
  const entries = value instanceof Map ? Array.from(value.entries()) : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    const key = String(k);
    out[key] = SECRET_KEY.test(key) ? REDACTED : redactValue(v, depth + 1, seen);
  }
  return out;
}

/** Returns a copy of the value that is safe to print. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function emit(level: Level, tag: string, message: string, detail?: unknown): void {
  if (level === 'debug' && !__DEV__) return;
  const line = `${tag} ${String(redact(message))}`;
  const args = detail === undefined ? [line] : [line, redact(detail)];
  console[level](...args);
}

export const log = {
  debug: (tag: string, message: string, detail?: unknown) => emit('debug', tag, message, detail),
  info: (tag: string, message: string, detail?: unknown) => emit('info', tag, message, detail),
  warn: (tag: string, message: string, detail?: unknown) => emit('warn', tag, message, detail),
  error: (tag: string, message: string, detail?: unknown) => emit('error', tag, message, detail),
};
