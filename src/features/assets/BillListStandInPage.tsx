/*
 * Shows the first page of bills, for one card or for the whole account, and opens a bill's detail
 * on a tap. The route's optional card id goes into a MobX state object, which loads the bills once
 * the page is mounted and holds the filter that the advanced search hands back. Undefined records
 * keep the skeleton up, while an empty array brings the empty view. The filter is only printed as
 * JSON under the bar; changing it does not load the bills again.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';

import { log } from '../../core/log/log';
import { popPage, pushPage } from '../../core/navigation/pageNavigation';
import { usePageParams } from '../../core/navigation/usePageParams';
import { sendApiRequest } from '../../core/net/sendApiRequest';
import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { translate } from '../../i18n/translate';
import { IconButton } from '../../ui/controls/IconButton';
import { SvgPath } from '../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../ui/icons/ThemedSvgIcon';
import { createRequestGeneration } from '../../ui/lifecycle/useRequestGeneration';
import { usePageState } from '../../ui/lifecycle/usePageState';
import { PlaceholderFrame } from '../../ui/placeholder/PlaceholderFrame';
import { PlaceholderTestIds } from '../../ui/placeholder/placeholderTestIds';
import { LoadStateView } from '../../ui/states/LoadStateView';
import { styledText } from '../../ui/text/StyledText';
import { cardColor } from '../../ui/theme/palette';
import {
  AmountWithUsdText,
  BILL_FILTER_SHEET_ROUTE,
  billRowOptions,
  openTransactionDetail,
  RecordFilter,
  TransactionListRequest,
  type TransactionRecord,
} from '../cards';
import { AssetsService } from './AssetsService';
import { BILL_LIST_PAGE_ROUTE } from './assetsRoutes';
import { BillListStandInTestIds as ids } from './billListStandInTestIds';

/**
 * The page asks once and sends no paging position, so at most this many bills are requested.
 */
export const BILL_LIST_STAND_IN_PAGE_SIZE = 20;

/** The first page of bills; none until it arrives (a failed load keeps the skeleton). */
export class BillListStandInState {
  /**
   * Undefined means no answer yet, an empty array means an answer without bills. Replace the array
   * instead of changing it in place: only the reference is observed.
   */
  records: readonly TransactionRecord[] | undefined = undefined;
  /** The advanced search's last result; shown, not yet sent (the list page maps it into its request). */
  filter = new RecordFilter();
  /**
   * Numbers the loads, so that an answer overtaken by a later load can be told apart and dropped.
   */
  private readonly generation = createRequestGeneration();

  constructor(readonly cardId: string | undefined) {
    // The second type argument names `setRecords` because TypeScript does not accept a private
    // member among the annotations otherwise.
    makeObservable<BillListStandInState, 'setRecords'>(this, {
      records: observableRef,
      filter: observableRef,
      setRecords: action,
      openFilter: action,
    });
  }

  /** Opens the advanced search on the list's filter; the card row only when the list has no card. */
  openFilter(): void {
    // The filter crosses the route as JSON but comes back as a `RecordFilter`. The callback needs
    // its own `action`, since it runs long after `openFilter` has returned.
    pushPage(BILL_FILTER_SHEET_ROUTE, { filter: this.filter.toJson(), showCard: this.cardId === undefined })
      .then(
        action((result: RecordFilter | undefined) => {
          // Leaving the search without a result yields undefined, and the filter chosen earlier
          // stays.
          if (result) this.filter = result;
        }),
      )
      .catch((error: unknown) => log.warn('[BillList]', 'advanced search not opened', error));
  }

  async load(): Promise<void> {
    // Taken before the request starts; taking it after the await would make every answer look
    // current.
    const generation = this.generation.next();
    try {
      const page = await sendApiRequest(
        new TransactionListRequest({
          pageSize: BILL_LIST_STAND_IN_PAGE_SIZE,
          symbolType: 1,
          cardId: this.cardId,
        }),
      );
      // A reply without a list counts as an empty page. Passing undefined on would leave the
      // skeleton standing although the load succeeded.
      if (this.generation.isCurrent(generation)) this.setRecords(page.list ?? []);
    } catch (error) {
      // The records are left as they were, so a failed first load stays on the skeleton.
      log.warn('[BillList]', 'bills not loaded', error);
    }
  }

  /**
   * A separate action because the code after an await no longer runs inside the action or call
   * that started it.
   */
  private setRecords(records: readonly TransactionRecord[]): void {
    this.records = records;
  }

  dispose(): void {
    this.generation.dispose();
  }
}

/**
 * The bill list until its own page arrives (filters, paging and month groups come with it): the
 * first page of the user's bills, each opening its detail.
 */
export const BillListStandInPage = observer(function BillListStandInPage() {
  // Opened without parameters, the page has no card id: the request then covers no particular card
  // and the search shows its card row.
  const { cardId } = usePageParams<typeof BILL_LIST_PAGE_ROUTE>() ?? {};
  const state = usePageState(() => new BillListStandInState(cardId));
  useEffect(() => {
    void state.load();
    // The advanced search reads these lists; the home tab is to load them after its first frame.
    const assets = ServiceRegistry.tryFind(AssetsService);
    // Sends nothing once a default currency is held, so reopening the page does not fetch the list
    // again.
    assets?.ensureCardCurrencies();
    // Without a registered service the comparison is also true, but the optional call then does
    // nothing.
    if (assets?.transactionTypes === undefined) void assets?.fetchTransactionTypes();
  }, [state]);
  // Read during render, so the observer draws the page again when the load stores its answer.
  const records = state.records;
  return (
    <PlaceholderFrame
      testID={PlaceholderTestIds.standIn(BILL_LIST_PAGE_ROUTE)}
      title={translate('账单')}
      onBack={() => popPage()}
      actions={
        <IconButton
          testID={ids.filterAction}
          accessibilityLabel={translate('高级搜索')}
          icon={<ThemedSvgIcon name="record_filter" width={20} folder={SvgPath.common} />}
          onPress={() => state.openFilter()}
        />
      }
    >
      {styledText(JSON.stringify(state.filter.toJson()), '3 12', { testID: ids.filterJson })}
      <LoadStateView
        loading={records === undefined}
        itemCount={records?.length}
        skeletonHeights={[90, 90, 90, 90, 90]}
        insideScrollable
      >
        <View testID={ids.list} style={[styles.card, { backgroundColor: cardColor() }]}>
          {(records ?? []).map((record, i) => {
            // The index goes in as well because a record may come without a transId, as a reward
            // credit can, and the id also serves as the React key.
            const rowId = ids.row(record.transId, i);
            return (
              <Pressable
                key={rowId}
                testID={rowId}
                accessibilityRole="button"
                onPress={() =>
                  void openTransactionDetail(record).catch((error: unknown) =>
                    log.warn('[BillList]', 'detail not opened', error),
                  )
                }
              >
                <AmountWithUsdText
                  testID={`${rowId}-content`}
                  {...billRowOptions(record, { withAliasAndCoupon: true })}
                />
              </Pressable>
            );
          })}
        </View>
      </LoadStateView>
    </PlaceholderFrame>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 16, gap: 20 },
});
