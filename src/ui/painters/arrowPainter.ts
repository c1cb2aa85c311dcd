export enum ArrowDirection {
  up = 'up',
  down = 'down',
}

/** The bubble tip: a triangle whose base spans the middle half and whose apex points away from the box. */
export function arrowPath(width: number, height: number, direction: ArrowDirection): string {
  const w = width;
  const h = height;
  return direction === ArrowDirection.down
    ? `M${w / 4} 0L${w / 2} ${h}L${(3 * w) / 4} 0Z`
    : `M${w / 4} ${h}L${w / 2} 0L${(3 * w) / 4} ${h}Z`;
}
