import type { Page } from 'playwright-core';

/**
 * The uncaught errors of one page from now on. The runner only prints them when a flow fails
 * for another reason; a flow that must raise none asserts on this list.
 */
export function watchPageErrors(page: Page): readonly string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
