/*
 * Shows how a submitted transfer stands: its status and tip, a failure reason if there is one, and
 * a timeline of steps, above two buttons for home and the records. The page state, made from the
 * order number of the route, loads the order through ports that can be replaced. Each order is
 * turned into icons, translation keys and steps by `resultView`, and the components here only draw
 * them. The state is started when the page mounts and stopped when it unmounts; retry and
 * pull-to-refresh both load the order again.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MainController } from '#/core/main/MainController';
import { popPage, popToRoot, pushPage } from '#/core/navigation/pageNavigation';
import { usePageParams } from '#/core/navigation/usePageParams';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { DividerLine } from '#/ui/blocks/DividerLine';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { warningTips } from '#/ui/blocks/TipsBar';
import { AppButton } from '#/ui/controls/AppButton';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { VXButtonStyle } from '#/ui/controls/VXButtonStyle';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { ThemedSvgIcon } from '#/ui/icons/ThemedSvgIcon';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';
import { styledText } from '#/ui/text/StyledText';
import { brandColor, dividerColor, textTertiaryColor } from '#/ui/theme/palette';
import { GtApi } from '../models/GtApi';
import type { GtOrderDetailModel } from '../models/gtOrderModels';
import { FailureReasonRow } from '../records/FailureReasonRow';
import { TRANSFER_RECORDS_PAGE_ROUTE, type TRANSFER_RESULT_PAGE_ROUTE } from '../transferRoutes';
import { TransferResultTestIds as ids } from './resultTestIds';
import {
  TransferResultPageState,
  type TransferResultPorts,
} from './TransferResultPage/TransferResultPageState';
import { resultView, stepTitleLook, timelineMark, type TimelineStep } from './transferResultStatus';

/**
 * A fixed red for titles whose look is "red"; the other two title colours come from the palette.
 */
const FAILED_RED = '#FF3939';

/** The running app's ports of the page. */
export const appTransferResultPorts: TransferResultPorts = {
  // The order number alone: no id, no bill id.
  fetchOrder: (orderNo) => GtApi.fetchOrderInfo(orderNo),
  // Without a registered controller this does nothing and does not throw, so the pop to the root
  // that follows on the way home still happens.
  selectHomeTab: () => ServiceRegistry.tryFind(MainController)?.selectTab(0),
  popToRoot: () => popToRoot(),
  openRecords: () => pushPage(TRANSFER_RECORDS_PAGE_ROUTE),
};

/**
 * One row of the timeline: the mark with its connector on the left, the title and caption on the
 * right. The row stretches both columns to the same height, so the texts decide how long the
 * connector is. That is why a step without a caption gets a spacer 12 high, unless it is the last
 * one, which has no connector to lengthen.
 */
const Step = observer(function Step({ step, index }: { step: TimelineStep; index: number }) {
  // The mark is both the icon's name and part of the test id. Only the dot is drawn with the
  // themed icon; the other marks use the plain one.
  const mark = timelineMark(step);
  const look = stepTitleLook(step);
  // Any look other than "red" or "brand" falls to the tertiary text colour. The palette functions
  // are called in the render, not once at module load, so the step takes the colour in force when
  // it is drawn.
  const colour =
    look.colour === 'red' ? FAILED_RED : look.colour === 'brand' ? brandColor() : textTertiaryColor();
  return (
    <View testID={ids.step(index)} style={styles.step}>
      <View style={styles.markColumn}>
        <View style={styles.markBox} testID={ids.stepMark(index, mark)}>
          {mark === 'global_transfer_timeline_dot' ? (
            <ThemedSvgIcon name={mark} width={12} folder={SvgPath.common} />
          ) : (
            <SvgIcon name={mark} width={12} folder={SvgPath.common} />
          )}
        </View>
        {step.last ? null : <View style={[styles.connector, { backgroundColor: dividerColor() }]} />}
      </View>
      <View style={styles.stepTexts}>
        {styledText(translate(step.title), look.style, {
          maxLines: 1,
          testID: ids.stepTitle(index),
          styleOverride: () => ({ color: colour }),
        })}
        {step.caption !== undefined ? (
          styledText(translate(step.caption), '3 12', { maxLines: 2, testID: ids.stepCaption(index) })
        ) : step.last ? null : (
          <View style={{ height: 12 }} />
        )}
      </View>
    </View>
  );
});

/**
 * Draws the status card and the progress card of a loaded order. The caller renders it only once
 * there is an order, so it has no empty case of its own. The failure row and its margin are left
 * out entirely when the view has no reason. Steps are keyed by their position, which also forms
 * their test ids.
 */
const ResultContent = observer(function ResultContent({ order }: { order: GtOrderDetailModel }) {
  // Derived once for both cards, so the icon, the status text, the tip and the steps all describe
  // the same order.
  const view = resultView(order);
  return (
    <>
      <SectionCard padding={{ top: 36, left: 16, bottom: 36, right: 16 }}>
        <View style={styles.centre}>
          <View testID={ids.statusIcon(view.icon)}>
            <SvgIcon name={view.icon} width={64} height={64} folder={SvgPath.common} />
          </View>
          <View style={{ height: 16 }} />
          {styledText(translate(view.statusText), '1 16 m', {
            textAlign: 'center',
            testID: ids.statusText,
            accessibilityRole: 'header',
          })}
          <View style={{ height: 12 }} />
          {styledText(translate(view.tip), '3 12', { textAlign: 'center', maxLines: 2, testID: ids.tip })}
          {view.failReason !== undefined ? (
            <View style={styles.reason}>
              <FailureReasonRow reason={view.failReason} testID={ids.failReason} />
            </View>
          ) : null}
        </View>
      </SectionCard>
      <SectionCard
        margin={{ top: 16, left: 0, bottom: 0, right: 0 }}
        padding={{ top: 16, left: 16, bottom: 16, right: 16 }}
      >
        {styledText(translate('进度'), '2 14 m', { accessibilityRole: 'header' })}
        <DividerLine extent={12} />
        <View style={styles.steps}>
          {view.steps.map((step, i) => (
            <Step key={i} step={step} index={i} />
          ))}
        </View>
      </SectionCard>
      <View style={{ height: 20 }} />
      {styledText(translate('全球转账时间过长提示'), '3 12', { textAlign: 'left' })}
    </>
  );
});

/**
 * Chooses between skeleton, error view and order. An error is passed on only while there is no
 * order: if the first load fails, the retry view appears, but if a later one fails, the order
 * already on screen stays. With no order, no error and no loading, the content is empty.
 */
const ResultBody = observer(function ResultBody({ state }: { state: TransferResultPageState }) {
  // Held in a constant because TypeScript keeps the narrowing of a constant inside the scroll
  // callback below, which it would not do for `state.order`. Reading it here also makes this
  // component redraw when the order changes.
  const order = state.order;
  return (
    <LoadStateView
      loading={state.showsSkeleton}
      skeletonHeights={[40, 220, 160]}
      error={state.order === undefined ? state.loadError : undefined}
      onRetry={() => state.loadOrder()}
    >
      {order ? (
        <View style={styles.fill}>
          {warningTips(translate('全球转账结果提示'))}
          <AppRefreshIndicator
            testID={ids.refresh}
            style={styles.refresh}
            onRefresh={() => state.loadOrder()}
          >
            {(scroll) => (
              <ScrollView {...scroll} alwaysBounceVertical contentContainerStyle={styles.content}>
                <ResultContent order={order} />
              </ScrollView>
            )}
          </AppRefreshIndicator>
        </View>
      ) : null}
    </LoadStateView>
  );
});

/** "转账结果": follows the submitted order until the user leaves. */
export const TransferResultPage = observer(function TransferResultPage({
  ports = appTransferResultPorts,
}: {
  /**
   * Defaults to the running app's ports; the tests pass their own to watch the fetch and the
   * navigation.
   */
  ports?: TransferResultPorts;
}) {
  const params = usePageParams<typeof TRANSFER_RESULT_PAGE_ROUTE>();
  // A missing order number becomes an empty string. With that the page shows a processing order
  // and never calls `fetchOrder`, while both buttons keep working.
  const state = usePageState(() => new TransferResultPageState(params.orderNo ?? '', ports));
  // Starting belongs in an effect because rendering must stay free of side effects. Should the
  // state object change, React stops the old one before it starts the new one.
  useEffect(() => {
    state.start();
    // Runs on unmount however the page is left, by the back arrow or by the home button.
    return () => state.stop();
  }, [state]);
  // The buttons are handed to the scaffold and not placed in the body, so they can be used while
  // the skeleton or the error view is showing.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title={translate('转账结果')} onBack={() => popPage()} />}
      bottom={
        <BottomActionBar>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <AppButton
                testID={ids.home}
                look={VXButtonStyle.linear}
                text={translate('返回首页')}
                onPress={() => state.backToHome()}
              />
            </View>
            <View style={styles.button}>
              <AppButton
                testID={ids.records}
                text={translate('查看转账记录')}
                onPress={() => state.openRecords()}
              />
            </View>
          </View>
        </BottomActionBar>
      }
    >
      <ResultBody state={state} />
    </AppPageScaffold>
  );
});

/**
 * The connector fills what the mark leaves of its row: in a row 40 high, the 17 of the mark box
 * and the margin of 4 leave a line of 19. The mark column is as wide as the 12-wide icons, so
 * changing their size means changing it too. The gap of 8 between steps interrupts the line. Both
 * buttons have `flex: 1` and so share the bar's width equally, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  refresh: { marginTop: 16 },
  content: { flexGrow: 1, paddingLeft: 14, paddingRight: 14, paddingBottom: 20 },
  centre: { alignItems: 'center' },
  reason: { alignSelf: 'stretch', marginTop: 12 },
  steps: { gap: 8, marginTop: 0 },
  step: { flexDirection: 'row', gap: 6 },
  markColumn: { width: 12, alignItems: 'center' },
  markBox: { height: 17, justifyContent: 'center' },
  connector: { width: 1, flex: 1, marginTop: 4 },
  stepTexts: { flex: 1, gap: 4 },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { flex: 1 },
});
