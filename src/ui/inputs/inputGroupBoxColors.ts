/** The red of an input group's outline and error line. */
export const INPUT_ERROR_RED = '#FF3300';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** The two ends of the outline: error red over a non-empty field, brand while focused, else none. */
export function inputGroupBoxColors(
  errorText: string | undefined,
  text: string,
  focused: boolean,
  brand: string,
): [string, string] {
  if (errorText && text !== '') return [INPUT_ERROR_RED, INPUT_ERROR_RED];
  if (focused) return [brand, brand];
  return [TRANSPARENT, TRANSPARENT];
}
