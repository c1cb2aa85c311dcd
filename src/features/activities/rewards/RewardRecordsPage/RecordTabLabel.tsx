import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { styledText } from '#/ui/text/StyledText';
import { brandColor } from '#/ui/theme/palette';

const FADE_MS = 300;

/**
 * A tab of the record pages: the text over a 2-high bar as wide as the text, the selected look
 * (primary text, brand bar) and the unselected one (tertiary text, no bar) cross-fading in 300 ms.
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
  const unselected = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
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
        <Animated.View style={{ opacity: unselected }}>{styledText(text, '3 14 b')}</Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          {styledText(text, '1 14 b')}
        </Animated.View>
      </View>
      <Animated.View style={[styles.bar, { width, backgroundColor: brandColor(), opacity: fade }]} />
    </ThrottledTap>
  );
});

const styles = StyleSheet.create({
  bar: { height: 2, marginTop: 8, borderRadius: 1 },
});
