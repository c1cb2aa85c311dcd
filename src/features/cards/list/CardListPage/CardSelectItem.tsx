/*
 * Renders one usable card as a row, with the selected state passed in by the parent. Selection
 * changes three things together: the inner panel gets its own background, its items are centred
 * vertically, and the tick is added at the end. The row keeps no state and handles no taps itself.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { styledText } from '../../../../ui/text/StyledText';
import { allInsets, paddingOf, type Insets } from '../../../../ui/theme/insets';
import { cardColor, pageBackgroundColor } from '../../../../ui/theme/palette';
import { CardFace } from '../../home/CardFace';
import { CardTypeTag } from '../CardListItem';
import { CardListTestIds as ids } from '../cardListTestIds';
import { isPhysicalCard, type UserCardItem } from '../../models/cardModels';

/** A usable card as a selectable row: small face, number, alias in brackets, type, tick. */
export const CardSelectItem = observer(function CardSelectItem({
  card,
  selected,
  padding = allInsets(8),
  testKey,
}: {
  card: UserCardItem;
  selected: boolean;
  /**
   * Space around the inner panel, which adds 8 of its own: with the default, content starts 16
   * from the row's edge.
   */
  padding?: Insets;
  testKey: string;
}) {
  // An empty or missing name leaves out the whole bracketed part, so no bare "()" appears.
  const alias = card.cardName ?? '';
  // The outer view paints the card colour and the padding, so the selected background shows as a
  // rounded panel inside it. The face's scale is 70 / 320 = 0.21875 and has to change along with
  // the width in `styles.face`.
  return (
    <View style={[{ backgroundColor: cardColor() }, paddingOf(padding)]}>
      <View
        style={[
          styles.inner,
          selected ? { backgroundColor: pageBackgroundColor(), borderRadius: 12 } : null,
          { alignItems: selected ? 'center' : 'flex-start' },
        ]}
      >
        <View style={styles.face}>
          <CardFace
            color={card.color}
            genesisPackageType={card.genesisPackageType}
            organization={card.organization}
            isPhysical={isPhysicalCard(card)}
            scale={0.21875}
          />
        </View>
        <View style={styles.texts}>
          <View style={styles.numberRow}>
            <View style={styles.shrink}>{styledText(card.cardNo, '1 16 b', { maxLines: 2, overflow: 'ellipsis' })}</View>
            {alias !== '' ? (
              <View style={styles.shrink}>
                {styledText(`(${alias})`, '3 12', { maxLines: 2, testID: ids.alias(testKey) })}
              </View>
            ) : null}
          </View>
          <View style={styles.gap6} />
          <CardTypeTag cardType={card.cardType} />
        </View>
        {selected ? (
          <View testID={ids.selectTick(testKey)}>
            <SvgIcon name="blue_tick" folder={SvgPath.brand} width={14} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `texts` takes the width left over, which shrinks by 26 (tick 14, gap 12) when selected. A long
 * alias wraps below the number.
 */
const styles = StyleSheet.create({
  inner: { flexDirection: 'row', gap: 12, padding: 8 },
  face: { width: 70 },
  texts: { flex: 1 },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  gap6: { height: 6 },
});
