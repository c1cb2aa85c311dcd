/*
 * Lets the user pick one of the palette's colours for a card, previews it at once and saves it on
 * request. The card is read from the route params once, and its colour decides the first
 * selection. From then on a single index is the page's state: the colour it points to tints the
 * background circles, fills the card face, marks the chosen swatch and is what confirm sends.
 * After a successful save a toast is shown and the page closes; after a failure the page and the
 * selection stay.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { sendApiRequest } from '../../../core/net/sendApiRequest';
import { translate } from '../../../i18n/translate';
import { a11yStateProps } from '../../../ui/a11y/accessibility';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { AppButton } from '../../../ui/controls/AppButton';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { showToast } from '../../../ui/feedback/toastStore';
import { styledText } from '../../../ui/text/StyledText';
import { canvasColor, cardColor, hexWithOpacity, textTertiaryColor } from '../../../ui/theme/palette';
import { CardFace } from '../home/CardFace';
import { readUserCardItem, type UserCardItem } from '../models/cardModels';
import { CARD_PALETTE, paletteIndexOf } from './cardPalette';
import { CardColorTestIds as ids } from './cardPinTestIds';
import type { CARD_COLOR_PAGE_ROUTE } from '../cardRoutes';
import { CardColorUpdateRequest } from '../models/cardRequests';

const TAG = '[CardColorPage]';

/** The faint circles behind the page top: width, opacity and how far their tops lie above it. */
export const COLOR_CIRCLES = [
  { size: 554, opacity: 0.05, above: 227 },
  { size: 414, opacity: 0.03, above: 187 },
  { size: 290, opacity: 0.02, above: 150 },
] as const;

/**
 * Sets only the cell width; the row itself wraps, so twelve colours make two rows of six.
 */
const SWATCHES_PER_ROW = 6;
/**
 * The ring around a swatch. With its border of 2 on each side, 32 remain inside, and the fill of
 * 26 leaves a gap of 3 all round, which sets the selection ring off from the colour.
 */
const SWATCH = 36;
const SWATCH_FILL = 26;

/** The card from the route's JSON form; none when it does not read as a card. */
export function cardFromParams(json: unknown): UserCardItem | undefined {
  // Route params are plain data of unknown shape, and the reader throws on what it cannot read.
  // Catching that here lets the page still open, with the selection for a missing colour and
  // without an id to save under.
  try {
    return readUserCardItem(json);
  } catch (error) {
    // A warning, not a debug line as for a failed save: here no other part of the page tells of
    // the problem.
    log.warn(TAG, 'card params unreadable', error);
    return undefined;
  }
}

/** The card's colour from the palette of twelve, previewed on its face and saved on "确认". */
export const CardColorPage = observer(function CardColorPage() {
  const params = usePageParams<typeof CARD_COLOR_PAGE_ROUTE>();
  // Parsed in the state initialiser, so a re-render neither reads the params again nor repeats the
  // warning.
  const [card] = useState(() => cardFromParams(params.card));
  // The card's colour only sets the starting index; after that the swatches alone change it.
  const [selectedIndex, setSelectedIndex] = useState(() => paletteIndexOf(card?.color));
  // Follows rotation and window resizing. The circles are centred with it: on a width of 390 the
  // largest starts at (390 - 554) / 2 = -82, so it runs past both edges.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The assertion holds as long as the index stays within the palette: presses pass indexes taken
  // from mapping over it, and paletteIndexOf must return a valid one even for an unknown colour.
  const selected = CARD_PALETTE[selectedIndex]!;
  // Of the 64, 32 are the section card's side margins of 16 each. On a width of 390 a cell is 326
  // / 6, about 54.3, with the swatch of 36 centred in it.
  const cell = (width - 64) / SWATCHES_PER_ROW;

  const confirm = async () => {
    // The button stays enabled for a card without an id, so this check is what keeps such a press
    // from sending anything.
    const id = card?.id;
    if (id === undefined) return;
    try {
      // Sends the colour of the render in which the button was pressed; a swatch chosen while the
      // request runs does not alter it.
      await sendApiRequest(new CardColorUpdateRequest(id, selected), { withLoading: true });
    } catch (error) {
      // The transport showed the message; the selection stays for another try.
      log.debug(TAG, 'colour not saved', error);
      // Skips the success toast and the closing below.
      return;
    }
    // Only after the server has accepted the colour, and before the page closes.
    showToast(translate('操作成功'));
    popPage();
  };

  return (
    <AppPageScaffold
      testID={ids.page}
      backgroundColour={canvasColor()}
      extendBodyBehindTopBar
      topBar={
        <AppTopBar title={translate('卡片颜色')} backgroundColour="transparent" onBack={() => popPage()} />
      }
      bottom={
        <View style={[styles.bottom, { paddingBottom: 20 + insets.bottom }]}>
          <AppButton testID={ids.confirm} text={translate('确认')} onPress={() => void confirm()} />
        </View>
      }
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {COLOR_CIRCLES.map((c, i) => (
          <View
            key={c.size}
            testID={ids.circle(i)}
            style={[
              styles.circle,
              {
                width: c.size,
                height: c.size,
                borderRadius: c.size / 2,
                top: -c.above,
                left: (width - c.size) / 2,
                backgroundColor: hexWithOpacity(selected, c.opacity),
              },
            ]}
          />
        ))}
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 116 }}>
        <View style={[styles.preview, { width: width * 0.9 }]}>
          <CardFace
            testID={ids.preview}
            color={selected}
            genesisPackageType={undefined}
            organization={card?.organization}
            rotated
          />
        </View>
        <View style={styles.gap88} />
        <SectionCard margin={{ top: 0, left: 16, bottom: 0, right: 16 }}>
          {styledText(translate('主题'), '1 14 b', { accessibilityRole: 'header' })}
          <View style={styles.gap12} />
          <View style={styles.swatches} accessibilityRole="radiogroup">
            {CARD_PALETTE.map((colour, i) => (
              <View key={colour} style={[styles.cell, { width: cell }]}>
                <Pressable
                  testID={ids.swatch(i)}
                  accessibilityRole="radio"
                  accessibilityLabel={colour}
                  {...a11yStateProps({ checked: i === selectedIndex }, 'radio')}
                  onPress={() => setSelectedIndex(i)}
                  style={[
                    styles.swatch,
                    { backgroundColor: cardColor() },
                    i === selectedIndex ? { borderColor: colour } : null,
                  ]}
                >
                  <View
                    testID={ids.swatchFill(i)}
                    style={[styles.fill, { backgroundColor: colour, borderColor: textTertiaryColor() }]}
                  />
                </Pressable>
              </View>
            ))}
          </View>
        </SectionCard>
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * The swatch keeps its border of 2 in a transparent colour even when not selected. Selecting it
 * changes only the border colour, so neither its size nor the fill inside moves.
 */
const styles = StyleSheet.create({
  circle: { position: 'absolute' },
  preview: { alignSelf: 'center' },
  gap88: { height: 88 },
  gap12: { height: 12 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  cell: { alignItems: 'center' },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A thin outline in a theme colour: a swatch as dark as the card ("#232323" in the dark theme)
  // still shows where it is.
  fill: {
    width: SWATCH_FILL,
    height: SWATCH_FILL,
    borderRadius: SWATCH_FILL / 2,
    borderWidth: 1,
  },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
});
