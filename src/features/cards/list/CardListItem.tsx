/*
 * Draws one card as a row: a small face on the left, texts and the type tag in the middle, and
 * optionally the application status on the right. The caller switches the optional parts on by
 * flags that are all off by default, so a bare row has just the face and the type tag. Whether the
 * card is physical is worked out once and feeds both the face and the status text and colour. The
 * test ids of the inner parts are built from the row's own testID.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { SectionCard } from '../../../ui/blocks/SectionCard';
import { StateTag } from '../../../ui/controls/StateTag';
import { TagLabel, TagType } from '../../../ui/controls/TagLabel';
import { styledText } from '../../../ui/text/StyledText';
import { paletteColor } from '../../../ui/theme/palette';
import { allInsets, type Insets } from '../../../ui/theme/insets';
import { CardFace } from '../home/CardFace';
import { CardListTestIds as ids } from './cardListTestIds';
import { isPhysicalCard, type UserCardItem } from '../models/cardModels';
import { cardApplicationStatusColor, cardApplicationStatusText, cardTypeText } from './cardStatusTexts';

export interface CardListItemProps {
  /**
   * Rendered inside an observer, so observable fields read here redraw the row when they change.
   */
  card: UserCardItem;
  /** The face is drawn at `faceWidth` / 320. */
  faceWidth: number;
  /**
   * Applies to the face alone; texts and status keep full strength. The card list passes 0.6 for
   * applications.
   */
  faceOpacity?: number;
  /** Used when the card has no colour of its own. */
  fallbackColor?: string;
  showCardNo?: boolean;
  showPackageName?: boolean;
  showCreateTime?: boolean;
  showStatus?: boolean;
  /**
   * Wraps the row in a SectionCard; without it the row has no background or padding of its own.
   */
  asSection?: boolean;
  /**
   * Has an effect only together with `asSection`.
   */
  padding?: Insets;
  /**
   * Prefix for the ids of the inner parts. Rows shown together need different values, or their
   * parts can't be told apart.
   */
  testID?: string;
}

/** The card type as an outlined tag in the level-4 text colour. */
export function CardTypeTag({ cardType, testID }: { cardType: number | undefined; testID?: string }) {
  return (
    <TagLabel testID={testID} text={cardTypeText(cardType)} colour={paletteColor('textQuaternaryColor')} type={TagType.outlined} radius={20} />
  );
}

/** A card row: small face, number or package name, type tag, and the application's status. */
export const CardListItem = observer(function CardListItem({
  card,
  faceWidth,
  faceOpacity = 1,
  fallbackColor,
  showCardNo = false,
  showPackageName = false,
  showCreateTime = false,
  showStatus = false,
  asSection = false,
  padding = allInsets(16),
  testID = 'card-list-row',
}: CardListItemProps) {
  const physical = isPhysicalCard(card);
  // The scale keeps the face in step with its box: a width of 70 gives 70 / 320 = 0.21875. The
  // colour falls back with ||, so an empty colour text takes `fallbackColor` just as a missing one
  // does. The texts column has flex 1, which pushes the status tag to the right edge and makes
  // long names wrap to two lines before they are cut.
  const row = (
    <View style={styles.row}>
      <View testID={ids.rowFace(testID)} style={{ width: faceWidth, opacity: faceOpacity }}>
        <CardFace
          color={card.color || fallbackColor}
          genesisPackageType={card.genesisPackageType}
          organization={card.organization}
          isPhysical={physical}
          scale={faceWidth / 320}
        />
      </View>
      <View style={styles.texts}>
        {showCardNo
          ? styledText(card.cardNo, '1 16 b', { maxLines: 2, overflow: 'ellipsis', testID: ids.rowCardNo(testID) })
          : null}
        {showPackageName
          ? styledText(card.packageName, '1 14 b', {
              maxLines: 2,
              overflow: 'ellipsis',
              testID: ids.rowPackage(testID),
            })
          : null}
        <View style={styles.gap6} />
        <CardTypeTag cardType={card.cardType} testID={ids.rowType(testID)} />
        {showCreateTime ? (
          <View style={styles.time}>{styledText(card.ctime, '3 10', { testID: ids.rowTime(testID) })}</View>
        ) : null}
      </View>
      {showStatus ? (
        <StateTag
          testID={ids.rowStatus(testID)}
          text={cardApplicationStatusText(card.status, physical)}
          colour={cardApplicationStatusColor(card.status, physical)}
        />
      ) : null}
    </View>
  );
  return (
    <View testID={testID}>{asSection ? <SectionCard padding={padding}>{row}</SectionCard> : row}</View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, alignItems: 'flex-start' },
  gap6: { height: 6 },
  time: { marginTop: 10 },
});
