/*
 * Draws one group of card limits as a header with a coloured dot above a row of equal columns, one
 * for each field. For each column the field's position decides the alignment, the card-limit model
 * helpers decide the amount and whether a reset is pending, and the pending flag decides between a
 * tappable and a plain wrapper. The card holds no state of its own; a tap hands the field back
 * through `onFieldTap`.
 */
import { StyleSheet, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '../../../core/format/formatAmount';
import { InsetBox } from '../../../ui/blocks/InsetBox';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { ThemedSvgIcon } from '../../../ui/icons/ThemedSvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { styledText } from '../../../ui/text/StyledText';
import { allInsets } from '../../../ui/theme/insets';
import {
  effectiveLimitValue,
  type CardLimitField,
  type CardLimitGroup,
  hasPendingReset,
} from '../models/cardLimitModels';
import { CardLimitTestIds as ids } from './cardLimitTestIds';

const GROUP_COLOURS = ['#2762FF', '#FE8D18', '#00B595'] as const;

/** The dot colour of a group by its position: blue, orange, green, again. */
export function limitGroupColour(index: number): string {
  // `%` keeps the sign in JavaScript, so 3 is added before the second remainder: -1 gives -1, then
  // 2, then 2, the green entry. The result is therefore in range for any integer, which is what
  // the `!` relies on.
  return GROUP_COLOURS[((index % 3) + 3) % 3]!;
}

/** First column left, last right, the others centred; a single column is left. */
export function limitColumnAlignment(position: number, count: number): 'left' | 'center' | 'right' {
  // This test must come first: with one column, position 0 is also `count - 1` and would otherwise
  // go right.
  if (position === 0) return 'left';
  if (position === count - 1) return 'right';
  return 'center';
}

/** The effective value as an amount with two places, or "--". */
export function limitValueText(field: Pick<CardLimitField, 'value' | 'new_value'>): string {
  // Null means that neither amount can be used. The text is trimmed here because the model value
  // may still carry spaces, as in " 150 ".
  const value = effectiveLimitValue(field);
  return value === null ? '--' : formatAmount(value.trim(), { precision: 2 });
}

export interface CardLimitRecoveryCardProps {
  group: CardLimitGroup;
  /**
   * Picks the dot colour and is part of the test IDs, so groups on one page need different values.
   */
  index: number;
  /** The group's name when absent. */
  title?: string;
  /** The field's name when absent or empty. */
  labelOf?: (field: CardLimitField) => string | null | undefined;
  /** Called with a tapped field that has a pending reset. */
  onFieldTap?: (field: CardLimitField) => void;
  /**
   * Controls the arrow only; a pending field stays tappable without it as long as `onFieldTap` is
   * given.
   */
  showPending?: boolean;
}

const ITEMS: Record<'left' | 'center' | 'right', TextStyle['textAlign']> = {
  left: 'left',
  center: 'center',
  right: 'right',
};
/**
 * The flex counterpart of the text alignment: `alignItems` places the whole value and label block
 * in its column, while `textAlign` only arranges lines inside a text.
 */
const CROSS = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** One group of card limits: the values in force and, for temporary ones, the reset arrow. */
export const CardLimitRecoveryCard = observer(function CardLimitRecoveryCard({
  group,
  index,
  title,
  labelOf,
  onFieldTap,
  showPending = false,
}: CardLimitRecoveryCardProps) {
  // A null list becomes an empty one, which leaves the header and an empty row.
  const items = group.items ?? [];
  return (
    <InsetBox testID={ids.group(index)} padding={allInsets(12)}>
      <View style={styles.header}>
        <View
          testID={ids.groupDot(index)}
          style={[styles.dot, { backgroundColor: limitGroupColour(index) }]}
        />
        {styledText(title ?? group.name, '2 12', {
          maxLines: 2,
          overflow: 'ellipsis',
          testID: ids.groupTitle(index),
        })}
      </View>
      <View style={styles.columns}>
        {items.map((field, f) => {
          const align = limitColumnAlignment(f, items.length);
          const pending = hasPendingReset(field);
          // `||` lets an empty label fall back to the name as well as null or undefined. The title
          // above uses `??`, so an empty title that was passed in is kept.
          const label = labelOf?.(field) || field.name;
          // Built once and placed in either wrapper below, so tappable and plain columns look the
          // same.
          const column = (
            <View style={{ alignItems: CROSS[align] }}>
              {styledText(limitValueText(field), '1 14 m', {
                maxLines: 1,
                textAlign: ITEMS[align],
                testID: ids.fieldValue(index, f),
              })}
              <View style={styles.labelRow}>
                {styledText(label, '3 12', {
                  maxLines: 2,
                  textAlign: ITEMS[align],
                  testID: ids.fieldLabel(index, f),
                })}
                {showPending && pending ? (
                  <View testID={ids.fieldArrow(index, f)}>
                    <ThemedSvgIcon
                      name="card_limit_recovery_arrow"
                      folder={SvgPath.card}
                      width={10}
                      height={10}
                    />
                  </View>
                ) : null}
              </View>
            </View>
          );
          // Both a pending reset and a handler are needed for a tap target. The two wrappers share
          // test ID and `column` style, so a field can be found, and keeps its width, in either
          // state.
          return pending && onFieldTap ? (
            <ThrottledTap
              key={f}
              testID={ids.field(index, f)}
              accessibilityRole="button"
              onPress={() => onFieldTap(field)}
              style={styles.column}
            >
              {column}
            </ThrottledTap>
          ) : (
            <View key={f} testID={ids.field(index, f)} style={styles.column}>
              {column}
            </View>
          );
        })}
      </View>
    </InsetBox>
  );
});

/**
 * `flex: 1` gives the columns equal widths whatever their text, so the first can sit at the left
 * edge and the last at the right.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  columns: { flexDirection: 'row', marginTop: 6 },
  column: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
});
