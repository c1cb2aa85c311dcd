/*
 * Draws the mailing address part of the physical open page in one of two layouts, chosen by
 * whether the state holds an address. Both layouts start the same edit action, which opens the
 * address page through the state. When that page returns a submission the state replaces its
 * address, and this observer redraws.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { AppButton } from '../../../../ui/controls/AppButton';
import { ThrottledTap } from '../../../../ui/controls/ThrottledTap';
import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { styledText } from '../../../../ui/text/StyledText';
import { brandColor, cardColor, dividerColor } from '../../../../ui/theme/palette';
import { InfoRow } from '../../../records';
import { OpenCardTestIds as ids } from '../openCardTestIds';
import { addressCardTexts, type PhysicalCardOpenPageState } from './PhysicalCardOpenPageState';

/** "邮寄地址": "填写" without an address; with one, its three lines under a header that edits it. */
export const AddressCard = observer(function AddressCard({ state }: { state: PhysicalCardOpenPageState }) {
  // Reading `address` during render is what subscribes the card to it. The local constant also
  // lets the null check below narrow the type for the rest of the function.
  const { address } = state;
  // The promise is dropped on purpose, since the result arrives through the state. The state
  // passes on the address it holds, so editing starts from it and filling in starts empty.
  const edit = () => void state.editAddress();
  // Only null counts as no address. One with missing parts gets the filled layout, with "--" on
  // the lines that cannot be built.
  if (address === null) {
    return (
      <View testID={ids.addressCard} style={[styles.card, styles.row, { backgroundColor: cardColor() }]}>
        <View style={styles.texts}>
          {styledText(translate('邮寄地址'), '1 16 b', { textAlign: 'left', accessibilityRole: 'header' })}
          {styledText(translate('没有邮寄地址，请填写'), '3 12', { textAlign: 'left' })}
        </View>
        <AppButton
          testID={ids.addressFill}
          text={translate('填写')}
          width={88}
          height={32}
          radius={16}
          onPress={edit}
        />
      </View>
    );
  }
  const texts = addressCardTexts(address);
  // Only the header row is tappable; the three lines below it are plain display. The address line
  // may wrap to two lines, as it joins street, city, state and country.
  return (
    <View testID={ids.addressCard} style={[styles.card, { backgroundColor: cardColor() }]}>
      <ThrottledTap testID={ids.addressEdit} onPress={edit} style={styles.row}>
        <View style={styles.texts}>
          {styledText(translate('邮寄地址'), '1 16 b', { textAlign: 'left', accessibilityRole: 'header' })}
        </View>
        <View style={[styles.chip, { borderColor: brandColor() }]}>
          <SvgIcon name="icon_edit" width={12} folder={SvgPath.common} tint={brandColor()} />
          {styledText(translate('编辑'), 'm 12')}
        </View>
      </ThrottledTap>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
      <View style={styles.rows}>
        <InfoRow testID={ids.address} label={translate('地址')} value={texts.address} maxLines={2} />
        <InfoRow testID={ids.contact} label={translate('联系人')} value={texts.contact} />
        <InfoRow testID={ids.phone} label={translate('联系方式')} value={texts.phone} />
      </View>
    </View>
  );
});

/**
 * `row` serves both the empty card and the header of the filled one. In each, `texts` takes the
 * free width and so pushes the button or the chip to the far edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  divider: { height: 1, marginTop: 12, marginBottom: 14 },
  rows: { gap: 10 },
});
