/*
 * Draws a label and a value that can be tapped to copy, with a copy mark that cross-fades into a
 * tick. The row keeps no copied flag of its own: the flag comes in as a prop, and a tap only calls
 * back. The binding function closes that loop by comparing the sheet state's last copied key with
 * the row's key and sending taps to the same state. One animated number drives both icons.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { ellipsisText, styledText } from '#/ui/text/StyledText';
import { ShareTestIds as ids } from '../shareTestIds';
import type { BenefitsSharePageState, InviteRowKey } from './BenefitsSharePageState';

/**
 * Length of the cross-fade in milliseconds, the same in both directions.
 */
export const MARK_FADE_MS = 100;

// A link has no spaces to wrap at: on web let it break anywhere so the second line ends in "…".
const breakAnywhere = (): TextStyle =>
  Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as unknown as TextStyle) : {};

/** One invite row: label left, value and copy mark right; the mark turns into a tick while copied. */
export const InviteCopyRow = observer(function InviteCopyRow({
  label,
  value,
  rowKey,
  copied,
  onCopy,
}: {
  label: string;
  value: string;
  rowKey: InviteRowKey;
  copied: boolean;
  onCopy: () => void;
}) {
  // Starts at the end that matches the first props, so a row mounted as already copied shows the
  // tick without fading. The ref keeps this one value for the life of the row.
  const fade = useRef(new Animated.Value(copied ? 1 : 0)).current;
  useEffect(() => {
    // Both icons lie on top of each other and read the same value: at 0.25 the copy mark has
    // opacity 0.75 and the tick 0.25. On mount the value already equals its target, so nothing
    // visibly moves.
    const run = Animated.timing(fade, { toValue: copied ? 1 : 0, duration: MARK_FADE_MS, useNativeDriver: false });
    run.start();
    // Stops the old fade before the effect runs again or the row unmounts. The next fade then
    // continues from the opacity reached so far.
    return () => run.stop();
  }, [copied, fade]);
  return (
    <View testID={ids.row(rowKey)} style={styles.row}>
      {styledText(label, '3 12')}
      <ThrottledTap
        testID={ids.rowValue(rowKey)}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${value}`}
        onPress={onCopy}
        style={styles.valueTap}
      >
        <View style={styles.value}>{ellipsisText(value, '1 14 b', { maxLines: 2, textAlign: 'right', styleOverride: breakAnywhere })}</View>
        <View testID={copied ? ids.rowCopied(rowKey) : ids.rowMark(rowKey)} style={styles.mark}>
          <Animated.View style={[styles.layer, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}>
            <ThemedSvgIcon name="copy_black" width={14} height={14} folder={SvgPath.common} />
          </Animated.View>
          <Animated.View style={[styles.layer, { opacity: fade }]}>
            <SvgIcon name="green_background_white_tick" width={14} height={14} folder={SvgPath.common} />
          </Animated.View>
        </View>
      </ThrottledTap>
    </View>
  );
});

/** An invite row bound to the sheet: shows the copied mark while it is the last one copied. */
export function inviteCopyRow(
  state: BenefitsSharePageState,
  label: string,
  value: string,
  rowKey: InviteRowKey,
): ReactElement {
  // The copied key is read here, while the caller renders, and not inside the row component. The
  // caller therefore has to render again for the tick to move to another row.
  return (
    <InviteCopyRow
      label={label}
      value={value}
      rowKey={rowKey}
      copied={state.copiedKey === rowKey}
      onCopy={() => state.markCopied(rowKey, value)}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  valueTap: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  value: { flex: 1, alignItems: 'flex-end' },
  mark: { width: 14, height: 14, marginLeft: 4 },
  layer: { position: 'absolute', left: 0, top: 0 },
});
