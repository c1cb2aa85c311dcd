import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type DimensionValue } from 'react-native';
import { observer } from 'mobx-react-lite';

import { isNonEmptyText } from '../../core/format/textChecks';
import { log } from '../../core/log/log';
import { translate } from '../../i18n/translate';
import { dismissLoading, showLoading } from '../feedback/loadingOverlayStore';
import { SvgIcon } from '../icons/SvgIcon';
import { SvgPath } from '../icons/SvgPath';
import { strutText } from '../text/StyledText';
import { secondary14Style } from '../text/textStyles';
import { horizontalInsets, paddingOf, type Insets } from '../theme/insets';
import { EmptyView } from './EmptyView';
import { loadErrorMessage, loadStateKind } from './loadState';
import { PillButton } from './PillButton';
import { keyboardScrollable } from '../a11y/accessibility';
import { ShimmerBlock } from './Shimmer';
import { StatesTestIds } from './statesTestIds';

export enum SkeletonWrapDirection {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

export interface LoadStateViewProps {
  children?: ReactNode;
  loading: boolean;
  skeletonHeights?: readonly number[];
  skeletonWidths?: readonly DimensionValue[];
  direction?: SkeletonWrapDirection;
  padding?: Insets;
  itemCount?: number;
  error?: unknown;
  /** Runs under the loading overlay, which hides when it settles. */
  onRetry?: () => Promise<unknown>;
  emptyTopGap?: number;
  emptyView?: ReactNode;
  emptyIcon?: ReactNode;
  emptyText?: string;
  emptyButtonText?: string;
  onEmptyButton?: () => void;
  /**
   * Set when the view sits inside a scroll view: its own states then do not scroll by themselves.
   * Alone they are always scrollable, so a pull-to-refresh keeps working while loading or empty.
   */
  insideScrollable?: boolean;
  /**
   * The skeleton's blocks without their moving band and without measuring: for a page's first
   * frame, which a moving block would draw the same way.
   */
  still?: boolean;
}

function Skeleton({
  heights,
  widths,
  direction,
  padding,
  insideScrollable,
  still,
}: {
  heights: readonly number[];
  widths?: readonly DimensionValue[];
  direction: SkeletonWrapDirection;
  padding?: Insets;
  insideScrollable: boolean;
  still: boolean;
}) {
  const vertical = direction === SkeletonWrapDirection.vertical;
  const blocks = heights.map((h, i) => (
    <View key={i} style={vertical ? styles.vItem : styles.hItem}>
      <ShimmerBlock testID={StatesTestIds.skeletonBlock(i)} height={h} width={widths?.[i]} still={still} />
    </View>
  ));
  return (
    <View
      testID={StatesTestIds.skeleton}
      style={[paddingOf(padding ?? horizontalInsets(16)), insideScrollable ? null : styles.fill]}
    >
      <ScrollView
        // A skeleton taller than the page scrolls, so a keyboard must reach it too.
        {...(insideScrollable ? {} : keyboardScrollable)}
        horizontal={!vertical}
        scrollEnabled={!insideScrollable}
        alwaysBounceVertical={vertical && !insideScrollable}
        alwaysBounceHorizontal={!vertical && !insideScrollable}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={vertical ? styles.vColumn : styles.hRow}
      >
        {blocks}
      </ScrollView>
    </View>
  );
}

/** A centred column that still takes drags when it fits (for pull-to-refresh). */
function AlwaysScrollableFill({
  children,
  insideScrollable,
  fill,
}: {
  children: ReactNode;
  insideScrollable: boolean;
  fill: boolean;
}) {
  if (insideScrollable) return <>{children}</>;
  return (
    <ScrollView
      alwaysBounceVertical
      style={styles.fill}
      contentContainerStyle={fill ? styles.centreFill : undefined}
    >
      {children}
    </ScrollView>
  );
}

/**
 * One of four states in one place: the error view, the skeleton while loading, the empty state for
 * an item count of 0, else the content.
 */
export const LoadStateView = observer(function LoadStateView(props: LoadStateViewProps) {
  const kind = loadStateKind(props);
  const inside = props.insideScrollable ?? false;
  if (kind === 'error') {
    const retry = props.onRetry;
    const onRetry = retry
      ? () => {
          showLoading();
          retry()
            .catch((error: unknown) => log.warn('[LoadStateView]', 'retry failed', error))
            .finally(dismissLoading);
        }
      : undefined;
    return (
      <AlwaysScrollableFill insideScrollable={inside} fill>
        <View testID={StatesTestIds.error} style={styles.errorColumn}>
          <SvgIcon name="network_error" folder={SvgPath.common} />
          <View style={{ height: 24 }} />
          {strutText(loadErrorMessage(props.error), secondary14Style(), {
            textAlign: 'center',
            testID: StatesTestIds.errorMessage,
          })}
          <View style={{ height: 24 }} />
          {/* Without a retry action there is nothing to retry: no button. */}
          {onRetry ? (
            <PillButton testID={StatesTestIds.retry} text={translate('重试')} onPress={onRetry} />
          ) : null}
        </View>
      </AlwaysScrollableFill>
    );
  }
  if (kind === 'skeleton') {
    return (
      <Skeleton
        heights={props.skeletonHeights ?? []}
        widths={props.skeletonWidths}
        direction={props.direction ?? SkeletonWrapDirection.vertical}
        padding={props.padding}
        insideScrollable={inside}
        still={props.still ?? false}
      />
    );
  }
  if (kind === 'empty') {
    const showButton = isNonEmptyText(props.emptyButtonText) && props.onEmptyButton !== undefined;
    const column = (
      <View testID={StatesTestIds.empty} style={[styles.emptyColumn, paddingOf(props.padding)]}>
        {props.emptyTopGap !== undefined ? <View style={{ height: props.emptyTopGap }} /> : null}
        {props.emptyView ?? <EmptyView text={props.emptyText} icon={props.emptyIcon} />}
        <View style={{ height: 24 }} />
        {showButton ? (
          <PillButton
            testID={StatesTestIds.emptyButton}
            text={props.emptyButtonText!}
            onPress={props.onEmptyButton!}
          />
        ) : null}
      </View>
    );
    return (
      <AlwaysScrollableFill insideScrollable={inside} fill={props.emptyTopGap === undefined}>
        {column}
      </AlwaysScrollableFill>
    );
  }
  return <>{props.children}</>;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centreFill: { flexGrow: 1, justifyContent: 'center' },
  vColumn: { gap: 20, alignItems: 'stretch' },
  hRow: { gap: 16, alignItems: 'center' },
  vItem: { alignSelf: 'stretch', alignItems: 'center' },
  hItem: {},
  errorColumn: { alignItems: 'center', transform: [{ translateY: -32 }], paddingHorizontal: 16 },
  emptyColumn: { alignItems: 'center' },
});
