/*
 * Builds a labelled value in separate pieces, label, value and copy action, and then places them
 * either side by side or stacked. Three kinds of tap can exist together, on the label, on the
 * value and on the whole row, and each part becomes pressable only when it has something to do. A
 * link is the fallback for a value tap, used when no value handler is given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../../core/format/textChecks';
import { openExternalUrl } from '../../../platform/externalBrowser/openExternalUrl';
import { CopyAction } from '../../../ui/blocks/CopyAction';
import { DashedLine } from '../../../ui/controls/DashedLine';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { styledText } from '../../../ui/text/StyledText';
import { textSecondaryColor, textTertiaryColor } from '../../../ui/theme/palette';
import { RecordRowsTestIds as ids } from './recordRowsTestIds';

export interface InfoRowProps {
  label: string;
  /**
   * Null is drawn as empty text. This is also what the copy action receives, even when `valueView`
   * is drawn in its place.
   */
  value?: string | null;
  /** When non-empty, a copy action follows the value; it copies `value`. */
  copyable?: string | null;
  /**
   * Limits the value text only; the label has its own limit of two lines, and `valueView` is not
   * limited here.
   */
  maxLines?: number;
  valueStyle?: string;
  labelStyle?: string;
  /** When non-empty, the value is underlined with dots and a tap opens the address outside the app. */
  link?: string | null;
  onTap?: () => void;
  onLabelTap?: () => void;
  /**
   * Takes precedence over `link`: when both are given, a tap runs this and the address is not
   * opened.
   */
  onValueTap?: () => void;
  /**
   * Replaces the value text, so `valueStyle`, `maxLines` and the value's test id then have no
   * effect, while taps, underline and copying still work.
   */
  valueView?: ReactNode;
  /** Label above value instead of side by side. */
  vertical?: boolean;
  testID?: string;
}

/** The label and value row of the detail pages. */
export const InfoRow = observer(function InfoRow({
  label,
  value,
  copyable,
  maxLines = 1,
  valueStyle = '1 14',
  labelStyle = '3 14',
  link,
  onTap,
  onLabelTap,
  onValueTap,
  valueView,
  vertical = false,
  testID = 'info-row',
}: InfoRowProps) {
  // A stacked value starts under its label; a side-by-side value ends at the row's right edge.
  const textAlign = vertical ? 'left' : 'right';
  const labelText = styledText(label, labelStyle, { maxLines: 2, textAlign: 'left' });
  const labelPart = onLabelTap ? (
    <ThrottledTap testID={ids.label(testID)} onPress={onLabelTap} style={styles.tapText}>
      {labelText}
      <DashedLine colour={textTertiaryColor()} dash={2} gap={2} />
    </ThrottledTap>
  ) : (
    <View testID={ids.label(testID)}>{labelText}</View>
  );

  // Only null or undefined falls back to the text; another `valueView`, even `false`, is kept as
  // it is.
  const valueText =
    valueView ??
    styledText(value ?? '', valueStyle, {
      maxLines,
      overflow: 'ellipsis',
      textAlign,
      testID: ids.value(testID),
    });
  const hasLink = isNonEmptyText(link);
  // `void` drops the promise, so the row neither waits for the browser nor reports the outcome.
  const valueTap = onValueTap ?? (hasLink ? () => void openExternalUrl(link) : undefined);
  // Follows the same precedence as `valueTap`, so the mark matches what the tap does: dashes for a
  // handler, dots for a link.
  const underline = onValueTap ? (
    <DashedLine colour={textSecondaryColor()} dash={2} gap={2} />
  ) : hasLink ? (
    <DashedLine colour={textSecondaryColor()} dash={1} gap={1.5} dotted />
  ) : null;
  const valueBody = valueTap ? (
    <ThrottledTap
      testID={`${ids.value(testID)}-tap`}
      onPress={valueTap}
      accessibilityRole={onValueTap ? 'button' : 'link'}
      style={styles.tapText}
    >
      {valueText}
      {underline}
    </ThrottledTap>
  ) : (
    valueText
  );
  // `copyable` is only the switch here: with `copyable` "other" and `value` "TX1", the clipboard
  // gets "TX1".
  const copy = isNonEmptyText(copyable) ? <CopyAction testID={ids.copy(testID)} text={value ?? ''} /> : null;

  const content = vertical ? (
    <View style={styles.column}>
      {labelPart}
      <View style={{ height: 4 }} />
      <View style={styles.valueRowStart}>
        <View style={styles.shrink}>{valueBody}</View>
        {copy}
      </View>
    </View>
  ) : (
    <View style={styles.row}>
      <View style={styles.half}>{labelPart}</View>
      <View style={[styles.half, styles.valueRowEnd]}>
        <View style={styles.shrink}>{valueBody}</View>
        {copy}
      </View>
    </View>
  );
  // Without a row handler the row stays a plain view and is not announced as a button.
  if (!onTap) return <View testID={testID}>{content}</View>;
  return (
    <Pressable testID={testID} onPress={onTap} accessibilityRole="button">
      {content}
    </Pressable>
  );
});

/**
 * A zero `flexBasis` makes both halves equal whatever they contain: a row 300 wide gives 150 to
 * the label and 150 to the value with its copy action.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, flexBasis: 0 },
  column: { alignItems: 'flex-start' },
  valueRowEnd: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' },
  valueRowStart: { flexDirection: 'row', alignItems: 'flex-start' },
  shrink: { flexShrink: 1 },
  // A long linked value (an address, a TXID) wraps inside the row instead of running past it.
  tapText: { alignSelf: 'flex-start', flexShrink: 1, maxWidth: '100%' },
});
