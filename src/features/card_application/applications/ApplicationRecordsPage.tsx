/*
 * Shows the user's card records as a pull-to-refresh list and opens a record's detail page on a
 * press. The list is not kept here: it lives in CardListService, which the page asks to fetch on
 * mount and on each pull, and the observer wrapper redraws the page when the service changes. The
 * same fetch helper serves both triggers and turns a failure into a log entry.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import { popPage, pushPage } from '../../../core/navigation/pageNavigation';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { translate } from '../../../i18n/translate';
import { SectionCard } from '../../../ui/blocks/SectionCard';
import { AppPageScaffold } from '../../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../../ui/controls/AppTopBar';
import { ThrottledTap } from '../../../ui/controls/ThrottledTap';
import { AppRefreshIndicator } from '../../../ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '../../../ui/states/LoadStateView';
import { CardListItem, CardListService, userCardItemToJson, type UserCardItem } from '../../cards';
import { ApplicationRecordsTestIds as ids } from './applicationRecordsTestIds';
import { APPLICATION_DETAIL_PAGE_ROUTE } from '../cardApplicationRoutes';

const TAG = '[ApplicationRecordsPage]';
/**
 * Ten placeholder rows, each 88 high, shown until a first list exists.
 */
const SKELETON = Array.from({ length: 10 }, () => 88);

/** Opens the detail of one application. */
export function openApplicationDetailPage(card: UserCardItem): Promise<unknown> {
  // The card travels as JSON rather than as the model object, so the receiving page has to read it
  // back from that form.
  return pushPage(APPLICATION_DETAIL_PAGE_ROUTE, { card: userCardItemToJson(card) });
}

/**
 * The returned promise does not reject on a failed fetch. That lets the mount effect discard it
 * without an unhandled rejection, and lets the refresh indicator wait for an ordinary end in both
 * cases.
 */
function fetchAll(service: CardListService): Promise<void> {
  return service.fetchAllCards().catch((error: unknown) => log.warn(TAG, 'records not loaded', error));
}

/** Every card and application of the user, unfiltered, in the server's order. */
export const ApplicationRecordsPage = observer(function ApplicationRecordsPage() {
  const service = ServiceRegistry.find(CardListService);
  // Runs after the first render, and again only if the registry hands out a different service
  // instance.
  useEffect(() => {
    void fetchAll(service);
  }, [service]);
  // Read so the page rebuilds on each of the service's announcements.
  void service.allRevision;
  // An undefined allCards means nothing has been loaded yet and selects the skeleton. Once it is
  // set, a missing or empty list counts as 0 items, which leads to the empty view. Since loading
  // is not tied to a running request, a pull on a filled list keeps its rows on screen.
  const list = service.allCards?.list;
  // Rows without an id fall back to their position: the first would get the key `row-0` and a test
  // id built from "0". The fallback holds only as long as the order does, so a known id is
  // preferred. The fetch promise goes back to the refresh indicator, while the push promise of a
  // pressed row is dropped because its result is not needed.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title={translate('申请记录')} onBack={() => popPage()} />}
    >
      <AppRefreshIndicator testID={ids.refresh} displacement={50} onRefresh={() => fetchAll(service)}>
        {(scroll) => (
          <ScrollView {...scroll} testID={ids.list} contentContainerStyle={styles.content}>
            <LoadStateView
              loading={service.allCards === undefined}
              itemCount={list?.length ?? 0}
              skeletonHeights={SKELETON}
              padding={{ top: 0, left: 0, bottom: 0, right: 0 }}
              insideScrollable
            >
              <View style={styles.rows}>
                {(list ?? []).map((card, index) => (
                  <ThrottledTap
                    key={card.id ?? `row-${index}`}
                    testID={ids.row(card.id ?? String(index))}
                    onPress={() => void openApplicationDetailPage(card)}
                  >
                    <SectionCard>
                      <CardListItem
                        card={card}
                        faceWidth={58}
                        showPackageName
                        showCreateTime
                        showStatus
                        padding={{ top: 0, left: 0, bottom: 0, right: 0 }}
                        testID={`${ids.row(card.id ?? String(index))}-item`}
                      />
                    </SectionCard>
                  </ThrottledTap>
                ))}
              </View>
            </LoadStateView>
          </ScrollView>
        )}
      </AppRefreshIndicator>
    </AppPageScaffold>
  );
});

/**
 * flexGrow lets the content fill the viewport when there are few rows or none, so the empty view
 * has the full height to work with.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingLeft: 16, paddingBottom: 32, paddingRight: 16, flexGrow: 1 },
  rows: { gap: 12 },
});
