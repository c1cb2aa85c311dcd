/*
 * Shows one line of text beside a speaker icon and cross-fades whenever the `text` prop changes.
 * An effect detects the change, keeps the old line as `previous` and runs one animated value from
 * 0 to 1. Both lines derive their opacity and offset from that value, and the old one is removed
 * when the run finishes.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Path } from 'react-native-svg';

import { ellipsisText } from '#/ui/text/StyledText';
import { brandColor } from '#/ui/theme/palette';
import { CampaignTestIds as ids } from '../campaignTestIds';

const BAR_HEIGHT = 32;
/** How long a change of notice cross-fades. */
export const NOTICE_SWITCH_MS = 260;
// The new notice comes up from 0.35 of its height below.
const SLIDE = 0.35 * BAR_HEIGHT;

/** A rounded speaker with two sound waves, 16 wide. */
function VolumeIcon({ colour }: { colour: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
      <Path
        d="M2.2 5.6h2.1L7.6 2.9c.5-.4 1.2 0 1.2.6v9c0 .6-.7 1-1.2.6L4.3 10.4H2.2c-.5 0-.9-.4-.9-.9V6.5c0-.5.4-.9.9-.9z"
        fill={colour}
      />
      <Path
        d="M10.6 5.6c.8.6 1.2 1.5 1.2 2.4s-.4 1.8-1.2 2.4"
        stroke={colour}
        strokeWidth={1.3}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M12.2 3.6c1.3 1.1 2.1 2.7 2.1 4.4s-.8 3.3-2.1 4.4"
        stroke={colour}
        strokeWidth={1.3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The winner ticker: one notice at a time, a change sliding up and fading over 260 ms. */
export const GenesisNoticeBar = observer(function GenesisNoticeBar({ text }: { text: string }) {
  const [shown, setShown] = useState({ current: text, previous: undefined as string | undefined });
  // Remembers the latest text outside render state, so the effect can compare against it without
  // depending on `shown`.
  const currentText = useRef(text);
  // Starts at 1, the resting state, so the first text appears at once at full opacity.
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // Covers the run on mount, where the text equals the ref and nothing should animate.
    if (text === currentText.current) return;
    const previous = currentText.current;
    currentText.current = text;
    setShown({ current: text, previous });
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: NOTICE_SWITCH_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    run.start(({ finished }) => {
      // An interrupted run reports `finished` as false and leaves the state alone. The comparison
      // with `text` also keeps a late callback from dropping the line of a newer change.
      if (finished) setShown((s) => (s.current === text ? { current: text, previous: undefined } : s));
    });
    // Stops the fade on unmount, or before the effect starts the next one on the same value.
    return () => run.stop();
  }, [text, progress]);

  const entering = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }) }],
  };
  // The mirror of the entering line: it fades out while moving down by 11.2, which is 0.35 of the
  // 32-high bar.
  const leaving = {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, SLIDE] }) }],
  };
  return (
    <View testID={ids.noticeBar} style={styles.bar}>
      <VolumeIcon colour={brandColor()} />
      <View style={styles.texts}>
        {shown.previous !== undefined ? (
          <Animated.View style={[styles.line, leaving]} aria-hidden>
            {ellipsisText(shown.previous, '2 12 m')}
          </Animated.View>
        ) : null}
        <Animated.View style={[styles.line, entering]}>
          {ellipsisText(shown.current, '2 12 m', { testID: ids.noticeText })}
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 6,
    backgroundColor: 'rgba(154, 154, 187, 0.2)',
  },
  texts: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  line: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
