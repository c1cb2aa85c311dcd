/*
 * Tests the search sheet's state together with the records page functions that open the sheet and
 * a record's detail. Navigation is mocked, so the value pushPage resolves with plays the part of
 * the sheet's answer. The cases then check whether the list reloads and with which arguments.
 */
import { pushPage } from '#/core/navigation/pageNavigation';
import { FilterTransfer, RecordFilter } from '../../records';
import { TransferRecordsFilterState } from './TransferRecordsFilterSheet';
import { openFilter, openTransferRecord } from './TransferRecordsPage';
import {
  TransferRecordsPageState,
  type FetchTransferRecords,
} from './TransferRecordsPage/transferRecordsState';

jest.mock('#/core/log/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));
jest.mock('#/core/navigation/pageNavigation', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));

/**
 * The filter set here is the opener's starting point. Setting it fetches nothing, which the "back"
 * case relies on when it expects zero calls.
 */
function recordsPage() {
  const fetch = jest.fn<ReturnType<FetchTransferRecords>, Parameters<FetchTransferRecords>>(async () => ({
    list: [],
  }));
  const state = new TransferRecordsPageState(fetch);
  state.setFilter(new RecordFilter({ filterTransfer: FilterTransfer.toOut }));
  return { state, fetch };
}

describe('the transfer records search', () => {
  it('works on a copy: the opener keeps its filter until one comes back', () => {
    const opened = new RecordFilter({ filterTransfer: FilterTransfer.toIn });
    const sheet = new TransferRecordsFilterState(opened);
    // Passing undefined must clear the direction, not leave it as it was. The opener's object
    // still says toIn afterwards, which proves that the sheet edits a copy.
    sheet.setDirection(undefined);
    sheet.setDateRange({ index: 1, from: '2026-03-01', to: '2026-03-31' });
    expect(opened.filterTransfer).toBe(FilterTransfer.toIn);
    expect(sheet.filter.fields()).toMatchObject({
      filterTransfer: undefined,
      startDateTime: '2026-03-01',
      endDateTime: '2026-03-31',
      dateIndex: 1,
    });
    expect(sheet.reset().fields()).toEqual(new RecordFilter().fields());
  });

  it.each([
    ['back changes nothing', undefined, 0, undefined],
    [
      '重置 reloads at once with an empty filter',
      new RecordFilter(),
      1,
      [undefined, undefined, undefined, undefined],
    ],
    [
      '确认 sends the chosen days',
      new RecordFilter({
        filterTransfer: FilterTransfer.toIn,
        startDateTime: '2026-03-01',
        endDateTime: '2026-03-31',
      }),
      1,
      ['1', '2026-03-31', undefined, '2026-03-01'],
    ],
  ])('%s', async (_what, answer, loads, args) => {
    // undefined stands for leaving without an answer; a RecordFilter, even an empty one, counts as
    // an answer and triggers one reload.
    jest.mocked(pushPage).mockResolvedValueOnce(answer);
    const { state, fetch } = recordsPage();
    await openFilter(state);
    expect(pushPage).toHaveBeenLastCalledWith('TransferRecordsFilterSheet', {
      filter: expect.objectContaining({ filterTransfer: FilterTransfer.toOut }),
    });
    expect(fetch).toHaveBeenCalledTimes(loads);
    // The end day comes second and the start day last in the fetch arguments, so swapping them
    // would fail here.
    if (args) expect(fetch).toHaveBeenLastCalledWith(...args);
    else expect(state.filter.filterTransfer).toBe(FilterTransfer.toOut);
  });

  // transId becomes the bill id and refId the order id. The large id stays a string to keep all
  // its digits, and a record without refId opens with an empty order id.
  it.each([
    [
      { transId: '9007199254740993', refId: '77' },
      { orderId: '77', businessId: '9007199254740993' },
    ],
    [{ transId: '5' }, { orderId: '', businessId: '5' }],
  ])('a row opens its order detail %#', async (record, params) => {
    jest.mocked(pushPage).mockResolvedValueOnce(undefined);
    await openTransferRecord(record);
    expect(pushPage).toHaveBeenLastCalledWith('TransferOrderDetailPage', params);
  });
});
