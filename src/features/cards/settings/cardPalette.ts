/** The twelve colours a plain card can take, in this order; sent to the server exactly as written. */
export const CARD_PALETTE: readonly string[] = [
  '#232323',
  '#A464FF',
  '#2FD47E',
  '#79AAFF',
  '#8679FF',
  '#F54C90',
  '#E3A703',
  '#13B7C6',
  '#DD79FF',
  '#FF8B79',
  '#24C300',
  '#6952FF',
];

/**
 * The palette entry preselected for a card's colour: exact text equality, so no colour, one that is
 * not in the palette and one written in lower case all give the first entry.
 */
export function paletteIndexOf(color: string | null | undefined): number {
  const index = CARD_PALETTE.indexOf(color ?? CARD_PALETTE[0]!);
  return index < 0 ? 0 : index;
}
