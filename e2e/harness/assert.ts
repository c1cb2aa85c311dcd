/** Waiting checks: the app renders asynchronously, so a check polls until it holds or time runs out. */

export class AssertionError extends Error {
  override name = 'AssertionError';
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new AssertionError(message);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads a value until it equals `expected`; the error names what was seen last,
 * so a failure says "shows false" rather than just "timed out".
 */
export async function eventuallyEqual<T>(
  what: string,
  read: () => Promise<T>,
  expected: T,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: T | undefined;
  let lastError: unknown;
  for (;;) {
    try {
      last = await read();
      lastError = undefined;
      if (Object.is(last, expected)) return;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() >= deadline) break;
    await sleep(200);
  }
  const seen =
    lastError !== undefined ? `reading failed: ${String(lastError)}` : `it was ${JSON.stringify(last)}`;
  throw new AssertionError(`expected ${what} to be ${JSON.stringify(expected)}, ${seen}`);
}
