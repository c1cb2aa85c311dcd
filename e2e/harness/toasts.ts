import type { Page } from 'playwright-core';

/**
 * Waits for a toast with this text; with `thenGone`, also until it has gone (so it is not in the
 * next screenshot).
 */
export async function waitForToast(
  page: Page,
  text: string,
  { thenGone = false, timeoutMs = 15_000 }: { thenGone?: boolean; timeoutMs?: number } = {},
): Promise<void> {
  const toast = page.locator('[data-testid^="toast-"]').filter({ hasText: text }).first();
  await toast.waitFor({ state: 'visible', timeout: timeoutMs });
  if (thenGone) await toast.waitFor({ state: 'hidden', timeout: 10_000 });
}
