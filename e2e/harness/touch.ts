import type { Page } from 'playwright-core';

interface TouchPace {
  steps?: number;
  stepMs?: number;
}

/** One finger from (x, y) by (dx, dy) through the browser's touch input, in `steps` moves. */
async function touchMove(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  { steps = 10, stepMs = 16 }: TouchPace,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      });
      await page.waitForTimeout(stepMs);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A one-finger vertical drag through the browser's touch input (the phone contexts have touch),
 * `dy` px in `steps` moves `stepMs` apart; the web build's gestures answer touch, as on a phone.
 */
export function touchDrag(page: Page, x: number, y: number, dy: number, pace: TouchPace = {}): Promise<void> {
  return touchMove(page, x, y, 0, dy, pace);
}

/**
 * A one-finger horizontal swipe through the browser's touch input: `dx` px in `steps` moves
 * `stepMs` apart (a carousel page turn is a swipe of about its page width).
 */
export function touchSwipe(
  page: Page,
  x: number,
  y: number,
  dx: number,
  pace: TouchPace = {},
): Promise<void> {
  return touchMove(page, x, y, dx, 0, pace);
}
