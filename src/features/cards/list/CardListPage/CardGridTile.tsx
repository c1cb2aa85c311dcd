/*
 * Draws the grid's two kinds of tile, one for usable cards and one for applications. Both hand the
 * card to a shared face component, which scales the face to the tile's width and lays the type tab
 * over it, then add their own lower part. The tiles hold no state: selection and width come in as
 * props, and texts are looked up during render.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../../../i18n/translate';
import { StateTag } from '../../../../ui/controls/StateTag';
import { SvgIcon } from '../../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../../ui/icons/SvgPath';
import { styledText } from '../../../../ui/text/StyledText';
import { brandColor, cardColor } from '../../../../ui/theme/palette';
import { CardFace } from '../../home/CardFace';
import { CardListTestIds as ids } from '../cardListTestIds';
import { isPhysicalCard, type UserCardItem } from '../../models/cardModels';
import { cardApplicationStatusColor, cardApplicationStatusText } from '../cardStatusTexts';

/** "实体卡" or "虚拟卡" on the face's top-right corner. */
export function CardTypeTab({ physical }: { physical: boolean }) {
  // Absolutely placed, so it takes no room in its parent and must be rendered after the face to
  // lie on top of it. The tab has a fixed height of 20, hence the single line of text.
  return (
    <View style={styles.typeTab}>
      {styledText(translate(physical ? '实体卡' : '虚拟卡'), '#FFFFFF 11 m', { maxLines: 1 })}
    </View>
  );
}

/**
 * The scale is width / 320: a tile 164 wide passes 160 here and draws the face at 0.5. The opacity
 * sits on the wrapper, so it fades the type tab together with the face.
 */
function TileFace({ card, width, opacity }: { card: UserCardItem; width: number; opacity: number }) {
  const physical = isPhysicalCard(card);
  return (
    <View style={{ width, opacity }}>
      <CardFace
        color={card.color}
        genesisPackageType={card.genesisPackageType}
        organization={card.organization}
        isPhysical={physical}
        scale={width / 320}
      />
      <CardTypeTab physical={physical} />
    </View>
  );
}

/** A usable card in the grid: face, number, alias (or "not set") and the round tick. */
export const CardGridTile = observer(function CardGridTile({
  card,
  width,
  selected,
  testKey,
}: {
  card: UserCardItem;
  /**
   * Outer width, border included. The face gets 4 less because the border takes 2 on either side.
   */
  width: number;
  selected: boolean;
  /**
   * Builds the test ids. The tile itself carries one only while selected, so its presence marks
   * the selection.
   */
  testKey: string;
}) {
  // A missing name and an empty one are treated alike: both show the "not set" text.
  const alias = card.cardName ?? '';
  // The border is 2 wide in both states and takes the background colour when unselected, so
  // selecting a tile never shifts its content.
  return (
    <View
      testID={selected ? ids.gridTileSelected(testKey) : undefined}
      style={[styles.tile, { width, backgroundColor: cardColor(), borderColor: selected ? brandColor() : cardColor() }]}
    >
      <TileFace card={card} width={width - 4} opacity={1} />
      <View style={styles.below}>
        <View style={styles.texts}>
          {styledText(card.cardNo, '1 14 b', { maxLines: 2, overflow: 'ellipsis' })}
          <View style={styles.gap2} />
          {styledText(alias !== '' ? alias : translate('别名未设置'), '3 11', {
            maxLines: 2,
            testID: ids.gridAlias(testKey),
          })}
        </View>
        <SvgIcon name={selected ? 'rounded_true' : 'rounded_false'} folder={SvgPath.common} />
      </View>
    </View>
  );
});

/** An application in the grid: the faded face, the package name and the status tag. */
export const InProgressGridTile = observer(function InProgressGridTile({
  card,
  width,
}: {
  card: UserCardItem;
  width: number;
}) {
  const physical = isPhysicalCard(card);
  // `column` must follow `below`, as later styles win: it turns the row into a left-aligned column
  // with gap 4 but keeps the margin and paddings.
  return (
    <View style={[styles.tile, { width, backgroundColor: cardColor(), borderColor: cardColor() }]}>
      <TileFace card={card} width={width - 4} opacity={0.6} />
      <View style={[styles.below, styles.column]}>
        {card.packageName ? styledText(card.packageName, '1 14 b', { maxLines: 2, overflow: 'ellipsis' }) : null}
        <StateTag
          text={cardApplicationStatusText(card.status, physical)}
          colour={cardApplicationStatusColor(card.status, physical)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    borderWidth: 2,
    borderRadius: 12,
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  typeTab: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 20,
    paddingHorizontal: 8,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  below: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8, paddingHorizontal: 8, paddingBottom: 10 },
  column: { flexDirection: 'column', alignItems: 'flex-start', gap: 4 },
  texts: { flex: 1 },
  gap2: { height: 2 },
});
