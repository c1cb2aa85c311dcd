/*
 * Runs the generated answer scripts in a separate VM context that stands for the page, to show
 * that the text arrives unchanged and cannot break out of its literal.
 */
import { runInNewContext } from 'node:vm';
import { ANSWER_FUNCTION, answerLiteral, answerScript } from './answerScript';

/**
 * Returns what the page function was called with; `withFunction` false leaves `window` empty.
 */
function runInPage(script: string, withFunction = true): string[] {
  const received: string[] = [];
  const window: Record<string, unknown> = {};
  if (withFunction) window[ANSWER_FUNCTION] = (text: string) => received.push(text);
  runInNewContext(script, { window });
  return received;
}

describe('answerScript', () => {
  // Holds quotes, a backslash, a closing script tag and both line separators, each able to end a
  // carelessly built literal or script.
  const awkward = {
    id: `q"'\\</script><script>alert(1)</script>\u2028\u2029`,
    payload: { text: '"}); window.hacked = true; ({"', emoji: '😀' },
  };

  it('hands the page the exact JSON text, whatever the payload holds', () => {
    const received = runInPage(answerScript(awkward));
    expect(received).toHaveLength(1);
    // Compares the text itself, so the added escapes must vanish when the script is evaluated.
    expect(received[0]).toBe(JSON.stringify(awkward));
    expect(JSON.parse(received[0]!)).toEqual(awkward);
  });

  it('keeps a closing script tag and line separators out of the script text', () => {
    const script = answerScript(awkward);
    expect(script).not.toMatch(/<\/script/i);
    expect(script).not.toMatch(/[\u2028\u2029]/);
    expect(answerLiteral(awkward).startsWith('"')).toBe(true);
    expect(script.startsWith(`(function(){var f=window.${ANSWER_FUNCTION};`)).toBe(true);
  });

  it('does nothing on a page without the answer function', () => {
    expect(() => runInPage(answerScript(awkward), false)).not.toThrow();
  });
});
