import { pushPage } from '../../../../core/navigation/pageNavigation';
import {
  billListQuery,
  RecordListState,
  type SendTransactionList,
  type RecordFilter,
} from '../../../records';
import { BILL_FILTER_SHEET_ROUTE } from '../../cardRoutes';

export interface BillListDeps {
  sendList?: SendTransactionList;
  /** The bill search; its card row only when the list has no card. */
  openFilter: (filter: RecordFilter, showCard: boolean) => Promise<RecordFilter | undefined>;
}

const defaultDeps: BillListDeps = {
  openFilter: (filter, showCard) => pushPage(BILL_FILTER_SHEET_ROUTE, { filter: filter.toJson(), showCard }),
};

/** The bills by page, limited to one card when the page has one. */
export class BillListPageState {
  readonly list: RecordListState;

  constructor(
    readonly cardId: string | undefined,
    private readonly deps: BillListDeps = defaultDeps,
  ) {
    this.list = new RecordListState((filter, lastId) => billListQuery(cardId, filter, lastId), deps.sendList);
  }

  /** A returned filter replaces the list's own and restarts it; back changes nothing. */
  async openFilter(): Promise<void> {
    const result = await this.deps.openFilter(this.list.filter, this.cardId === undefined);
    if (result) await this.list.replaceFilter(result);
  }
}
