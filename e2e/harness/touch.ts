import type { Page } from 'playwright-core';

/**
 * A one-finger vertical drag through the browser's touch input (the phone contexts have touch),
 * `dy` px in `steps` moves `stepMs` apart; the web build's gestures answer touch, as on a phone.
 */
export async function touchDrag(
  page: Page,
  x: number,
  y: number,
  dy: number,
  { steps = 10, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / steps }],
      });
      await page.waitForTimeout(stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A one-finger horizontal swipe through the browser's touch input: `dx` px in `steps` moves
 * `stepMs` apart (a carousel page turn is a swipe of about its page width).
 */
export async function touchSwipe(
  page: Page,
  x: number,
  y: number,
  dx: number,
  { steps = 10, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y }],
      });
      await page.waitForTimeout(stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
