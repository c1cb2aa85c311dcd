/** Where drawn parts sit inside their container: the distances from its edges, in CSS pixels. */
import type { Locator } from 'playwright-core';
import { assert } from './assert';

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export async function insetsWithin(inner: Locator, outer: Locator): Promise<Insets> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  assert(a && b, 'a part or its container is not on screen');
  return {
    left: a.x - b.x,
    right: b.x + b.width - (a.x + a.width),
    top: a.y - b.y,
    bottom: b.y + b.height - (a.y + a.height),
  };
}

/** Fails unless every part keeps at least `min` from the container's left and right edges. */
export async function expectSideInsets(
  parts: { what: string; part: Locator }[],
  outer: Locator,
  min: number,
  where: string,
): Promise<void> {
  for (const { what, part } of parts) {
    const { left, right } = await insetsWithin(part, outer);
    assert(
      left >= min - 0.5 && right >= min - 0.5,
      `${where}: ${what} sits ${left.toFixed(1)} from the left and ${right.toFixed(1)} from the right (at least ${min})`,
    );
  }
}
