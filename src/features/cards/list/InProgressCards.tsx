/*
 * Shows the cards of one kind, physical or virtual, that are still being processed: a banner with
 * their count and a sheet with one row per card. Both views take their cards from the same hook,
 * which uses a passed list as it stands and otherwise follows the card list service, so count and
 * rows obey one filter. The banner reports a tap to its caller and opens nothing itself;
 * `showInProgressCardsSheet` puts the sheet on screen. A tapped row closes the sheet before the
 * detail page is pushed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { isDarkMode } from '../../../core/theme/activeTheme';
import { translate } from '../../../i18n/translate';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { PngImage } from '../../../ui/icons/PngImage';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { SheetHeader } from '../../../ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '../../../ui/sheets/sheetBodyHeight';
import { closeTopSheet } from '../../../ui/sheets/sheetStore';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { styledText } from '../../../ui/text/StyledText';
import { textStyleFromString } from '../../../ui/text/textStyleString';
import { brandColor, dividerColor } from '../../../ui/theme/palette';
import { allInsets } from '../../../ui/theme/insets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openApplicationDetail } from './applicationPages';
import { CardListItem } from './CardListItem';
import { CardListService } from '../CardListService';
import { CardListTestIds as ids, cardKey } from './cardListTestIds';
import { isPhysicalCard, type UserCardItem } from '../models/cardModels';

const TAG = '[InProgressCards]';

/** The in-progress cards of one kind, in list order; an absent list counts as empty. */
export function inProgressCardsOfKind(list: readonly UserCardItem[] | undefined, physical: boolean): UserCardItem[] {
  // Comparing with the flag lets one filter serve both kinds. `filter` builds a new array even
  // when it drops nothing, so callers never hold the service's own list.
  return (list ?? []).filter((card) => isPhysicalCard(card) === physical);
}

/** The service's in-progress list, rebuilt on its notifications; `cards` overrides it (demos). */
function useInProgressCards(physical: boolean, cards: readonly UserCardItem[] | undefined): UserCardItem[] {
  // Looked up only when no list was passed. An empty `cards` counts as passed, so it shows nothing
  // instead of falling back to the service.
  const service = cards === undefined ? ServiceRegistry.tryFind(CardListService) : undefined;
  // Read so the observer rebuilds on every notification of the service to all its views.
  void service?.allRevision;
  // Without a service, or before it has cards, the optional chain ends in undefined, which the
  // filter turns into an empty list.
  return inProgressCardsOfKind(cards ?? service?.usableCards?.inProgressList, physical);
}

/**
 * The inferred return type is the union of the two literals, which is what `ids.banner` and
 * `ids.bannerCount` accept.
 */
const kindOf = (physical: boolean) => (physical ? 'physical' : 'virtual');

/** "There are N cards being processed" for one kind; takes no space when there are none. */
export const InProgressCardsBanner = observer(function InProgressCardsBanner({
  physical,
  onTap,
  cards,
}: {
  /**
   * Selects the cards counted, the picture and the test ids, so the three agree.
   */
  physical: boolean;
  onTap: () => void;
  cards?: readonly UserCardItem[];
}) {
  // Read before the early return, so the observer follows the service even at a count of zero and
  // the banner can appear when a first card arrives.
  const count = useInProgressCards(physical, cards).length;
  if (count === 0) return null;
  // The "#" marks where the count goes: the Chinese text splits into "有" and "张卡片正在处理", with the
  // styled number drawn between them. A translation without "#" would put the count at its end,
  // and text after a second "#" would be dropped.
  const [before = '', after = ''] = translate('有#张卡片正在处理').split('#');
  // Placed first in the style array, so the weight in `styles.bannerText` wins over the one given
  // here.
  const rest = textStyleFromString('2 14');
  const kind = kindOf(physical);
  return (
    <ThrottledTap
      testID={ids.banner(kind)}
      onPress={onTap}
      style={[styles.banner, { backgroundColor: isDarkMode() ? '#333149' : '#E4E2F7' }]}
    >
      <PngImage name={physical ? 'in_progress_card_physical' : 'in_progress_card_virtual'} width={43} height={29} />
      <Text style={[rest, styles.bannerText]}>
        {before}
        <Text testID={ids.bannerCount(kind)} style={{ fontSize: 16, fontWeight: '500', color: brandColor() }}>
          {` ${count} `}
        </Text>
        {after}
      </Text>
      <ThemedSvgIcon name="in_progress_arrow" folder={SvgPath.card} />
    </ThrottledTap>
  );
});

/** The in-progress cards of one kind; a row closes the sheet, then opens its application. */
export const InProgressCardsSheet = observer(function InProgressCardsSheet({
  physical,
  fallbackColor,
  cards,
  onClose = () => closeTopSheet(),
  openDetail = openApplicationDetail,
}: {
  physical: boolean;
  fallbackColor?: string;
  cards?: readonly UserCardItem[];
  onClose?: () => void;
  openDetail?: (card: UserCardItem) => Promise<unknown>;
}) {
  const list = useInProgressCards(physical, cards);
  // Added to a fixed 16 below the list, so an inset of 34 gives a padding of 50 and the last row
  // stays clear of the system area.
  const bottom = useSafeAreaInsets().bottom;
  const maxHeight = useSheetBodyHeight();
  // The sheet is told to close before the page is pushed, without waiting for the close to finish.
  // The press handler ignores the promise, so a rejection is caught here; the user is then left
  // with the sheet closed and a warning in the log.
  const open = (card: UserCardItem) => {
    onClose();
    openDetail(card).catch((error: unknown) => log.warn(TAG, 'application detail not opened', error));
  };
  return (
    <View testID={ids.sheet} style={{ maxHeight, paddingBottom: bottom + 16 }}>
      <SheetHeader height={48} />
      {list.length > 0 ? (
        <View style={styles.sheetBody}>
          {styledText(translate('进行中'), '2 14')}
          <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
          <ScrollView contentContainerStyle={styles.sheetList}>
            {list.map((card, i) => (
              <ThrottledTap key={cardKey(card, i)} testID={ids.sheetRow(cardKey(card, i))} onPress={() => open(card)}>
                <CardListItem
                  card={card}
                  faceWidth={70}
                  faceOpacity={0.6}
                  showPackageName
                  showStatus
                  padding={allInsets(16)}
                  fallbackColor={fallbackColor}
                  testID={`${ids.sheetRow(cardKey(card, i))}-row`}
                />
              </ThrottledTap>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

/** Opens the sheet under an untitled header. */
export function showInProgressCardsSheet(physical: boolean, fallbackColor?: string): Promise<unknown> {
  // Passes no `cards`, so the open sheet follows the service and its rows change as the list does.
  return showAppSheet(<InProgressCardsSheet physical={physical} fallbackColor={fallbackColor} />);
}

/**
 * `flexShrink` on `sheetBody` matters with a long list: React Native does not shrink views by
 * default, so without it the body could outgrow the sheet's `maxHeight` instead of leaving the
 * ScrollView to scroll.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  bannerText: { flex: 1, fontWeight: '400' },
  sheetBody: { paddingHorizontal: 16, flexShrink: 1 },
  divider: { height: 1, marginTop: 12, marginBottom: 14 },
  sheetList: { gap: 16 },
});
