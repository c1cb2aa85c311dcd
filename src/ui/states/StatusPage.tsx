/*
 * Composes a whole page body from a load-state view, a scrolling content area and a button bar
 * pinned near the bottom. The load-state view gets the loading flag and an item count made from
 * hasData, and its empty button calls onRetry. The scrolling part is wrapped in the refresh
 * indicator only when a pull handler is given; the indicator then hands its scroll props down to
 * the scroll view. The bar sits outside the load-state view and over the content.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { AppRefreshIndicator, type RefreshScrollProps } from '../refresh/AppRefreshIndicator';
import { styledText } from '../text/StyledText';
import { BottomButtonBar } from './BottomButtonBar';
import { LoadStateView, SkeletonWrapDirection } from './LoadStateView';
import { StatesTestIds } from './statesTestIds';

export interface StatusPageProps {
  loading: boolean;
  /**
   * Passed on as an item count of 1 or 0, and alone decides whether the bottom bar is drawn,
   * whatever loading says.
   */
  hasData: boolean;
  onRetry: () => void;
  header?: ReactNode;
  title: string;
  content?: ReactNode;
  buttonText: string;
  onButton?: () => void;
  /**
   * Distance of the bar from the page's bottom edge. The scroll content pads its end by this plus
   * 64, so an offset of 20 leaves 84 below the last content and it can scroll clear of the bar.
   */
  bottomOffset: number;
  topPadding: number;
  buttonEnabled: boolean;
  buttonEndTime?: string | null;
  onCountdownEnd?: () => void;
  /** Pull-to-refresh around the content, when given. */
  onPullRefresh?: () => Promise<unknown> | void;
  /** Every vertical scroll update of the content, with its offset. */
  onContentScroll?: (offsetY: number) => void;
  scrollTestID?: string;
}

/** A ready-made page body: header, title and content, with a bottom button once there is data. */
export const StatusPage = observer(function StatusPage(props: StatusPageProps) {
  return (
    <View style={styles.fill}>
      <LoadStateView
        loading={props.loading}
        itemCount={props.hasData ? 1 : 0}
        skeletonHeights={[240, 110, 94]}
        direction={SkeletonWrapDirection.vertical}
        padding={{ top: 80, left: 0, bottom: 0, right: 0 }}
        emptyButtonText={translate('重试')}
        onEmptyButton={props.onRetry}
      >
        {props.onPullRefresh ? (
          <AppRefreshIndicator onRefresh={props.onPullRefresh}>
            {(scroll) => <StatusScroll {...props} refresh={scroll} />}
          </AppRefreshIndicator>
        ) : (
          <StatusScroll {...props} />
        )}
      </LoadStateView>
      {props.hasData ? (
        <View style={[styles.bottom, { bottom: props.bottomOffset }]}>
          <BottomButtonBar
            label={props.buttonText}
            onPress={props.onButton}
            enabled={props.buttonEnabled}
            endTime={props.buttonEndTime}
            onCountdownEnd={props.onCountdownEnd}
          />
        </View>
      ) : null}
    </View>
  );
});

function StatusScroll(props: StatusPageProps & { refresh?: RefreshScrollProps }) {
  const { refresh, onContentScroll } = props;
  // Both listeners share one scroll event. The scroll view sets this handler after spreading the
  // refresh props, so it replaces the indicator's own onScroll; without the forwarding call here
  // the indicator would get no scroll events.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    refresh?.onScroll(e);
    onContentScroll?.(e.nativeEvent.contentOffset.y);
  };
  return (
    <ScrollView
      alwaysBounceVertical
      {...refresh}
      testID={props.scrollTestID}
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentContainerStyle={{ paddingTop: props.topPadding, paddingBottom: props.bottomOffset + 64 }}
    >
      {props.header}
      <View style={styles.sides}>
        <View style={{ height: 20 }} />
        {styledText(props.title, '1 20 m', {
          textAlign: 'center',
          testID: StatesTestIds.statusTitle,
          accessibilityRole: 'header',
        })}
        <View style={{ height: 8 }} />
        {props.content}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sides: { paddingHorizontal: 16 },
  bottom: { position: 'absolute', left: 16, right: 16 },
});
