export enum CardSidePosition {
  top = 'top',
  bottom = 'bottom',
  onlyOne = 'onlyOne',
}

/** The given position, else from index and count: a lone row, the first, the last, or a middle row. */
export function cardSidePosition(
  position: CardSidePosition | undefined,
  index?: number,
  count?: number,
): CardSidePosition | undefined {
  if (position) return position;
  if (index === undefined || count === undefined) return undefined;
  if (count === 1) return CardSidePosition.onlyOne;
  if (index === 0) return CardSidePosition.top;
  if (index === count - 1) return CardSidePosition.bottom;
  return undefined;
}
