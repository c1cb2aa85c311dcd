/*
 * Shows one card application, loaded by the id of the card in the route params. The page creates a
 * controller for that id and loads once on mount; until a record exists a skeleton stands in its
 * place. After that, Content wraps the cards in pull to refresh, which calls the same load. The
 * cards get the record and callbacks, while expansion, edit permission and the follow-up pages
 * belong to the controller.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage } from '../../../core/navigation/pageNavigation';
import { usePageParams } from '../../../core/navigation/usePageParams';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { AppRefreshIndicator, type RefreshScrollProps } from '../../../ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { cardTypeText, readUserCardItem } from '../../cards';
import type { CardApplication } from '../models/applicationModels';
import { ApplicationDetailTestIds as ids } from './applicationDetailTestIds';
import type { APPLICATION_DETAIL_PAGE_ROUTE } from '../cardApplicationRoutes';
import {
  AddressCard,
  ApplicationInfoCard,
  HeaderCard,
  openTrackingUrl,
  ProgressCard,
  type StepActions,
} from './ApplicationDetailPage/ApplicationCards';
import { ApplicationDetailController } from './ApplicationDetailPage/ApplicationDetailController';

const TAG = '[ApplicationDetailPage]';

/** The item's id; none when the card is unreadable or its id is no integer. */
function itemIdOf(card: Record<string, unknown> | undefined): string | undefined {
  // Reading the route card can throw, and this runs while the page is being created, so an error
  // here would take the page down. Returning undefined instead leaves the controller without an
  // id, and its load then sends nothing.
  try {
    return readUserCardItem(card ?? {}).id;
  } catch (error) {
    log.warn(TAG, 'application item unreadable', error instanceof Error ? error.name : '');
    return undefined;
  }
}

/**
 * An observer of its own, so that toggling the timeline redraws the cards without going through
 * the page.
 */
const Cards = observer(function Cards({
  state,
  record,
  scroll,
}: {
  state: ApplicationDetailController;
  record: CardApplication;
  scroll: RefreshScrollProps;
}) {
  const actions: StepActions = {
    onTrack: openTrackingUrl,
    // The controller's methods return promises while these callbacks return nothing; void marks
    // that nobody waits for the result.
    onActivate: () => void state.openActivation(),
    onSupplement: () => void state.openSupplement(),
  };
  // Two parts depend on the record: the address card is left out without shipping info, and the
  // bill line gets no handler without an opening bill, which makes it ignore taps.
  return (
    <ScrollView {...scroll} testID={ids.scroll} contentContainerStyle={styles.content}>
      <HeaderCard record={record} />
      <ProgressCard
        record={record}
        expanded={state.expanded}
        onToggle={() => state.toggleExpanded()}
        actions={actions}
      />
      {record.shippingInfo !== undefined ? (
        <AddressCard
          shipping={record.shippingInfo}
          editable={state.addressEditable}
          onEdit={() => void state.editAddress()}
        />
      ) : null}
      <ApplicationInfoCard
        record={record}
        typeText={cardTypeText(record.cardType)}
        onBill={state.hasOpeningBill ? () => state.openOpeningBill() : undefined}
      />
    </ScrollView>
  );
});

const Content = observer(function Content({ state }: { state: ApplicationDetailController }) {
  // Also narrows the type: the cards below can rely on a record being present.
  const record = state.record;
  if (!record) return null;
  return (
    <AppRefreshIndicator testID={ids.refresh} displacement={50} onRefresh={() => state.load()}>
      {(scroll) => <Cards state={state} record={record} scroll={scroll} />}
    </AppRefreshIndicator>
  );
});

/** One application under way: what it is, its timeline, its address and what it cost. */
export const ApplicationDetailPage = observer(function ApplicationDetailPage() {
  const { card } = usePageParams<typeof APPLICATION_DETAIL_PAGE_ROUTE>() ?? {};
  const state = usePageState(() => new ApplicationDetailController(itemIdOf(card)));
  // Runs again only if the controller is replaced, not on each redraw.
  useEffect(() => {
    void state.load();
  }, [state]);
  // Loading means "no record yet", not "a request is running", so a refresh that keeps the old
  // record does not bring the skeleton back.
  return (
    <AppPageScaffold testID={ids.page} topBar={<AppTopBar onBack={() => popPage()} />}>
      <LoadStateView
        loading={state.record === undefined}
        skeletonHeights={[100, 130, 140]}
        padding={{ top: 12, left: 16, bottom: 0, right: 16 }}
      >
        <Content state={state} />
      </LoadStateView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingLeft: 16, paddingBottom: 32, paddingRight: 16, gap: 12, flexGrow: 1 },
});
