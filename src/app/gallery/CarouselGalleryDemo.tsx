/*
 * Shows a carousel of four sample cards with the name of the current one below it. The carousel
 * reports a change through its callback, which stores the name and so redraws the caption.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { PngImage } from '../../ui/icons/PngImage';
import { styledText } from '../../ui/text/StyledText';
import { CardCarousel } from '../../ui/carousel/CardCarousel';

interface DemoCard {
  /**
   * The caption's text, so it should differ between cards.
   */
  name: string;
  picture: string;
}

/**
 * Two pictures serve four cards; only the names tell the repeated ones apart.
 */
const CARDS: DemoCard[] = [
  { name: 'Genesis', picture: 'genesis_vintrel_card_bg' },
  { name: 'Tessaly', picture: 'tessaly_card_front' },
  { name: 'Genesis 2', picture: 'genesis_vintrel_card_bg' },
  { name: 'Tessaly 2', picture: 'tessaly_card_front' },
];

/**
 * Shared by the carousel and the picture, which must agree; the height follows as 250 * 0.64 =
 * 160.
 */
const CARD_WIDTH = 250;

/** Four card faces, starting on the second. */
export const CarouselGalleryDemo = observer(function CarouselGalleryDemo() {
  // Has to name the card at `initialIndex`, since the caption is otherwise set only when the
  // carousel reports a change.
  const [current, setCurrent] = useState(CARDS[1]!.name);
  return (
    <View style={styles.column}>
      <CardCarousel
        testID="demo-carousel"
        cardWidth={CARD_WIDTH}
        items={CARDS}
        initialIndex={1}
        onChanged={(card) => setCurrent(card.name)}
        itemBuilder={(card) => (
          <View style={styles.card}>
            <PngImage name={card.picture} folder="brand" width={CARD_WIDTH} height={CARD_WIDTH * 0.64} />
          </View>
        )}
      />
      {styledText(current, '2 12 center', { testID: 'demo-carousel-current' })}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 4 },
  card: { borderRadius: 12, overflow: 'hidden' },
});
