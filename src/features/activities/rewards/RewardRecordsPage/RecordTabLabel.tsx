import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { textStyleFromString } from '#/ui/text/textStyleString';
import { translate } from '#/i18n/translate';
import { brandColor, dividerColor } from '#/ui/theme/palette';

const FADE_MS = 300;

/**
 * A tab of the record pages: the text over a 2-high bar as wide as the text, the selected look
 * (primary text, brand bar) and the unselected one (tertiary text, no bar) cross-fading in 300 ms.
 * The text is drawn once with its colour animated: two stacked copies would read twice to a screen
 * reader while they fade.
 */
export const RecordTabLabel = observer(function RecordTabLabel({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const fade = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: selected ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, selected]);
  const [on, off] = [textStyleFromString('1 14 b'), textStyleFromString('3 14 b')];
  const color = fade.interpolate({ inputRange: [0, 1], outputRange: [String(off.color), String(on.color)] });
  return (
    <ThrottledTap
      testID={testID}
      interval={0}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={text}
      onPress={onPress}
    >
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Animated.Text style={[on, { color }]}>{text}</Animated.Text>
      </View>
      <Animated.View style={[styles.bar, { width, backgroundColor: brandColor(), opacity: fade }]} />
    </ThrottledTap>
  );
});

/** The record pages' tab row over its divider; a tap on another tab calls `onSelect`. */
export const RecordTabStrip = observer(function RecordTabStrip({
  labels,
  selected,
  onSelect,
  inset,
  testID,
}: {
  /** Keys of the translation table. */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  inset: number;
  testID: (index: number) => string;
}) {
  return (
    <>
      <View style={[styles.strip, { paddingHorizontal: inset }]} accessibilityRole="tablist">
        {labels.map((label, index) => (
          <RecordTabLabel
            key={label}
            testID={testID(index)}
            text={translate(label)}
            selected={selected === index}
            onPress={() => {
              if (index !== selected) onSelect(index);
            }}
          />
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor() }]} />
    </>
  );
});

const styles = StyleSheet.create({
  bar: { height: 2, marginTop: 8, borderRadius: 1 },
  strip: { flexDirection: 'row', gap: 24, marginTop: 10 },
  divider: { height: 1 },
});
