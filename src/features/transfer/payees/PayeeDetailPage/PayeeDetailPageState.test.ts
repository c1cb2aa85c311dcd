/*
 * Checks the detail page's state without rendering anything: the tag and buttons for a status,
 * loading and refreshing, deleting, and which results close the page. `setUp` builds a new state
 * on mocked services whose default answers let each action succeed, and a test replaces just the
 * service it is about. The outcome is read from the state and from the calls on the mocks, above
 * all `close`, whose argument is what the page hands back.
 */
import { decodeJson } from '#/core/net/envelope';
import { StateTagColor } from '#/ui/controls/StateTag';
import { ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { readGtPayee } from '../../models/gtPayeeModels';
import { readGtPayeeTemplate } from '../../models/gtTemplateModels';
import type { GtCurrencyModel } from '../../models/gtTransferModels';
import {
  payeeDetailActions,
  payeeDetailStatusTag,
  PayeeDetailPageState,
  type PayeeDetailServices,
} from './PayeeDetailPageState';

const PAYEE = readGtPayee({
  id: '501',
  remark: '张三',
  currency: 'USD',
  transfer_mode: 'SWIFT',
  status: '2000',
});
/**
 * Four fields for the filter: "a" and "d" have values and are kept, "b" is dropped for its empty
 * value, and "c" is dropped as an upload although it has the value "F1". The mixed case of
 * "upload" and "SELECT" also shows that the component's case does not matter.
 */
const TEMPLATE = readGtPayeeTemplate(
  decodeJson(
    '{"template":[{"name":"a","label":"Holder","value":"John"},{"name":"b","label":"Empty","value":""},' +
      '{"name":"c","label":"Scan","component":"upload","value":"F1"},{"name":"d","label":"Bank","component":"SELECT","value":"BOA"}]}',
  ),
);
/**
 * The cast hides that just the code is filled in, so a test that needs another currency property
 * must add it here.
 */
const currency = (code: string) => ({ currencyCode: code }) as GtCurrencyModel;

/**
 * `over` is spread last and therefore wins over the defaults. The mocks are new on each call, so
 * call counts start at zero.
 */
function setUp(payee = PAYEE, over: Partial<PayeeDetailServices> = {}) {
  const services: jest.Mocked<PayeeDetailServices> = {
    fetchPayeeInfo: jest.fn(async () => TEMPLATE),
    deleteOtcPayee: jest.fn(async () => true as const),
    fetchFiatCurrencies: jest.fn(async () => [currency('EUR'), currency('USD')]),
    showActionDialog: jest.fn(async () => ActionResult.onSolid),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    showToast: jest.fn(),
    openRemarkEdit: jest.fn(async () => undefined),
    openPayeeEdit: jest.fn(async () => undefined),
    close: jest.fn(),
    ...over,
  } as jest.Mocked<PayeeDetailServices>;
  return { state: new PayeeDetailPageState(payee, services), services };
}

describe('the detail page by status', () => {
  it.each([
    ['2000', '已认证', StateTagColor.green, 'remarkAndTransfer'],
    ['1100', '验证中', StateTagColor.orange, 'remarkAndTransfer'],
    ['3000', '验证失败', StateTagColor.red, 'edit'],
    ['', undefined, undefined, 'remarkAndTransfer'],
    ['4100', undefined, undefined, 'remarkAndTransfer'],
  ])('status "%s": tag %s, bottom bar %s', (status, key, colour, actions) => {
    expect(payeeDetailStatusTag(status)).toEqual(key === undefined ? undefined : { key, colour });
    expect(payeeDetailActions(status)).toBe(actions);
  });
});

describe('loading', () => {
  it('shows the fields with a value that are no uploads', async () => {
    const { state } = setUp();
    // Loading is already true before `load` runs, so the first render shows the skeleton rather
    // than an empty page.
    expect(state.loading).toBe(true);
    await state.load();
    expect([state.loading, state.shownFields.map((f) => f.label)]).toEqual([false, ['Holder', 'Bank']]);
  });

  it('loads nothing for an empty id', async () => {
    const { state, services } = setUp(readGtPayee({}));
    await state.load();
    expect(services.fetchPayeeInfo).not.toHaveBeenCalled();
    expect([state.loading, state.shownFields]).toEqual([false, []]);
  });

  it('clears loading on a failed load and keeps the record on a failed refresh', async () => {
    const { state, services } = setUp();
    await state.load();
    // Rejects one call only, the refresh. The two fields of the first load must survive it, and
    // `load` itself must not reject, or the await would fail the test.
    services.fetchPayeeInfo.mockRejectedValueOnce(new Error('down'));
    await state.load(false);
    expect([state.loading, state.shownFields.length]).toEqual([false, 2]);
  });
});

describe('deleting', () => {
  // Closing the dialog answers undefined, which must count as a refusal just like the cancel
  // button.
  it.each([
    ['"取消"', ActionResult.onLinear],
    ['closing the dialog', undefined],
  ])('sends nothing after %s', async (_, answer) => {
    const { state, services } = setUp(PAYEE, { showActionDialog: jest.fn(async () => answer) });
    await state.confirmDeletePayee();
    expect(services.deleteOtcPayee).not.toHaveBeenCalled();
    expect(services.close).not.toHaveBeenCalled();
  });

  it('deletes after "删除" and closes with true', async () => {
    const { state, services } = setUp();
    await state.confirmDeletePayee();
    expect(services.showActionDialog).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'both', iconType: 'delete' }),
    );
    expect(services.deleteOtcPayee).toHaveBeenCalledWith('501');
    expect(services.close).toHaveBeenCalledWith(true);
    expect(services.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('stays open when the delete fails', async () => {
    // The rejection must be caught by the state, and the loading overlay dismissed all the same,
    // or it would go on covering the page.
    const { state, services } = setUp(PAYEE, {
      deleteOtcPayee: jest.fn(async () => Promise.reject(new Error('x'))),
    });
    await state.confirmDeletePayee();
    expect(services.close).not.toHaveBeenCalled();
    expect(services.dismissLoading).toHaveBeenCalledTimes(1);
  });
});

describe('transfer, remark and edit', () => {
  // The default currencies are EUR and USD, so the USD payee is handed back through `close`, while
  // GBP is not in the list and leads to a toast on a page that stays open.
  it('closes with the payee when its currency is receivable, else toasts', async () => {
    const first = setUp();
    await first.state.openPayeeTransfer();
    expect(first.services.close).toHaveBeenCalledWith(PAYEE);
    const second = setUp({ ...PAYEE, currency: 'GBP' });
    await second.state.openPayeeTransfer();
    expect(second.services.close).not.toHaveBeenCalled();
    expect(second.services.showToast).toHaveBeenCalledTimes(1);
    expect(second.services.dismissLoading).toHaveBeenCalledTimes(1);
  });

  // A payee or `true` is passed on as it is. A plain text means nothing from this page, unlike
  // from the edit page.
  it.each([
    ['a renamed payee', { ...PAYEE, remark: 'new' }, { ...PAYEE, remark: 'new' }],
    ['true', true, true],
    ['nothing', undefined, undefined],
    ['a text', 'x', undefined],
  ])('answers the remark page result %s', async (_, result, closed) => {
    const { state, services } = setUp(PAYEE, { openRemarkEdit: jest.fn(async () => result) });
    await state.editRemark();
    if (closed === undefined) expect(services.close).not.toHaveBeenCalled();
    else expect(services.close).toHaveBeenCalledWith(closed);
  });

  // A non-empty text counts as the id of a saved payee, so "77" closes with `true` and not with
  // the id. An empty text counts as no change.
  it.each([
    ['a saved payee', { ...PAYEE, status: '1100' }, { ...PAYEE, status: '1100' }],
    ['a payee id', '77', true],
    ['true', true, true],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
  ])('answers the edit page result %s', async (_, result, closed) => {
    const { state, services } = setUp(PAYEE, { openPayeeEdit: jest.fn(async () => result) });
    await state.editPayee();
    if (closed === undefined) expect(services.close).not.toHaveBeenCalled();
    else expect(services.close).toHaveBeenCalledWith(closed);
  });
});
