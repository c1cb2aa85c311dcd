/** What a flow checks of the language a screen is drawn in. */
import type { Page } from 'playwright-core';
import { assert } from '../harness/assert';

const HAN_RUN = /\p{Script=Han}+/gu;

/** The runs of Chinese characters in a drawn text. */
export function chineseRuns(text: string): string[] {
  return text.match(HAN_RUN) ?? [];
}

/** An English screen draws no Chinese: neither the app's texts nor the server's. */
export function assertNoChinese(what: string, text: string): void {
  const runs = chineseRuns(text);
  assert(runs.length === 0, `${what} shows Chinese in English: ${runs.slice(0, 5).join(', ')}`);
}

/** Everything drawn under a test id (its last shown copy), for its language. */
export async function drawnText(page: Page, testId: string): Promise<string> {
  const shown = page.locator(`[data-testid="${testId.replace(/["\\]/g, '\\$&')}"] >> visible=true`).last();
  await shown.waitFor({ state: 'visible', timeout: 10_000 });
  return shown.innerText();
}
