/*
 * Draws an address in one selectable text with its two ends nested inside in the brand colour, so
 * it wraps and is selected as a single string.
 */
import { Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { textStyleFromString } from '#/ui/text/textStyleString';
import { isDarkMode } from '#/core/theme/activeTheme';
import { brandColor } from '#/ui/theme/palette';
import { splitAddressForColouring } from '../depositModels';

/** The address with its first and last six characters in the brand colour (13 or more characters). */
export const AddressText = observer(function AddressText({
  address,
  size,
  centred = false,
  testID,
}: {
  address: string;
  size: 14 | 16;
  centred?: boolean;
  testID?: string;
}) {
  // For "TAddr0123456789" (15 characters) the parts are "TAddr0", "123" and "456789". An empty
  // head or tail adds no nested text.
  const { head, middle, tail } = splitAddressForColouring(address);
  const base = textStyleFromString(`1 ${size} m`, 255, isDarkMode());
  const brand = { color: brandColor() };
  return (
    <Text testID={testID} style={[base, { textAlign: centred ? 'center' : 'left' }]} selectable>
      {head ? <Text style={brand}>{head}</Text> : null}
      {middle}
      {tail ? <Text style={brand}>{tail}</Text> : null}
    </Text>
  );
});
