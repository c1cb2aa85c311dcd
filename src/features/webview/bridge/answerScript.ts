/** The page's answer function; the app calls it only when the page defined it. */
export const ANSWER_FUNCTION = '__VEMLOX_ACTIVITY_BRIDGE_ON_MESSAGE__';

/**
 * The response as a JavaScript string literal: the JSON text encoded once more as JSON, with "<",
 * U+2028 and U+2029 escaped too, so no page text can end the literal, a script element or a line.
 */
export function answerLiteral(response: unknown): string {
  return JSON.stringify(JSON.stringify(response))
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The fixed call that hands one response to the page; nothing else is ever spliced in. */
export function answerScript(response: unknown): string {
  return `(function(){var f=window.${ANSWER_FUNCTION};if(typeof f==='function'){f(${answerLiteral(response)});}})();`;
}
