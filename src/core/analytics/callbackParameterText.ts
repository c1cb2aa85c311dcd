import { plainNumberText } from '../format/plainNumberText';
import type { CallbackParameters } from './AnalyticsTracker';

/** The text an SDK callback parameter carries; undefined values are left out (an absent key). */
export function callbackParameterText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'undefined':
      return undefined;
    case 'string':
      return value;
    case 'number':
      // Decimal text, never exponent notation ("1e+21" is not what a report expects).
      return Number.isFinite(value) ? plainNumberText(value) : String(value);
    case 'object':
      if (value === null) return 'null';
      if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
      if (value instanceof Error) return String(value);
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    default:
      return String(value);
  }
}

export function callbackParametersAsText(parameters: CallbackParameters): Record<string, string> {
  const texts: [string, string][] = [];
  for (const [key, value] of Object.entries(parameters)) {
    const text = callbackParameterText(value);
    if (text !== undefined) texts.push([key, text]);
  }
  // fromEntries defines own properties, so no key (not even "__proto__") can reach the prototype.
  return Object.fromEntries(texts);
}
