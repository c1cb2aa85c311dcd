/*
 * Checks how a bill record is turned into a detail page, a dialog or nothing, and how the same
 * record becomes a list row. `transactionDetailTarget` is tested as a plain decision from the
 * record and an optional symbol, then `openTransactionDetail` is tested for acting on that
 * decision. The rest covers the row's title, fields, icon and status colour. Language and primary
 * colour are set before each test because the expected texts and colours depend on them.
 */
import { act, screen } from '@testing-library/react-native';

import * as navigation from '../../../core/navigation/pageNavigation';
import { DialogTestIds } from '../../../ui/dialogs/dialogTestIds';
import { sheetStack } from '../../../ui/sheets/sheetStore';
import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../../ui/testing/sheetTestSetup';
import { TransactionType } from '../models/transactionLabels';
import type { TransactionRecord } from '../models/billModels';
import { billRowOptions, billTitle } from '../rows/billRow';
import { openTransactionDetail, transactionDetailTarget } from './openTransactionDetail';
import { statusColor } from '../rows/statusColor';
import { transactionSceneIconName } from '../rows/transactionSceneIcon';

/**
 * One above 2^53, which a JavaScript number cannot hold: converting it gives 9007199254740992. Ids
 * must therefore stay strings all the way, or the cases using this value fail.
 */
const BIG = '9007199254740993';
/**
 * The argument order is scene, bill id, ref id. Omitted ids are undefined, which is how the cases
 * express a record lacking one.
 */
const rec = (businessScene: string | undefined, transId?: string, refId?: string): TransactionRecord => ({
  businessScene,
  transId,
  refId,
});

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  // The colour is awaited here because the status colour cases expect exactly this value.
  await useConfig({ primary_color: '#6953FF' });
});
afterEach(() => {
  act(() => sheetStack.resetForTests());
  // Puts the real `pushPage` back, so a spy from one test does not count calls made in the next.
  jest.restoreAllMocks();
  resetKit();
});

describe('transactionDetailTarget', () => {
  // Columns are name, record, symbol and expected target: a string is a kind without a page, an
  // array is a route with its parameters. Scenes 10 and 11 are routed by the bill id, the other
  // known scenes by the ref id. Mind the names: the page's `transId` often carries the record's
  // `refId`, while the record's own `transId` becomes `businessId`. For '4-1' with bill id BIG and
  // ref id '8', the result is `transId` '8' and `businessId` BIG.
  it.each<[string, TransactionRecord, string | undefined, unknown]>([
    [
      'a reward credit by its bill id',
      rec('10-1', BIG, '5'),
      undefined,
      ['RewardTransactionDetailPage', { transId: BIG }],
    ],
    [
      'a reward credit refund',
      rec('11-1', '7', undefined),
      undefined,
      ['RewardTransactionDetailPage', { transId: '7' }],
    ],
    [
      'a reward credit without its bill id, even with a ref id',
      rec('10-1', undefined, '5'),
      undefined,
      'none',
    ],
    ['a bill without ref id', rec('4-1', '7', undefined), undefined, 'none'],
    [
      'a deposit',
      rec('1-1', '7', BIG),
      undefined,
      ['AssetRecordDetailPage', { refId: BIG, type: TransactionType.deposit }],
    ],
    [
      'a withdrawal',
      rec('2-1', '7', '8'),
      undefined,
      ['AssetRecordDetailPage', { refId: '8', type: TransactionType.withdraw }],
    ],
    [
      'a spending',
      rec('4-1', BIG, '8'),
      undefined,
      ['TransactionDetailPage', { transId: '8', businessId: BIG }],
    ],
    [
      'a spending from a coin',
      rec('4-2', '7', '8'),
      'USDT',
      ['TransactionDetailPage', { transId: '8', symbol: 'USDT', businessId: '7' }],
    ],
    [
      'a cancellation',
      rec('5-2', '7', '8'),
      undefined,
      ['TransactionDetailPage', { transId: '8', businessId: '7' }],
    ],
    [
      'an ATM withdrawal',
      rec('9-1', '7', '8'),
      undefined,
      ['TransactionDetailPage', { transId: '8', businessId: '7' }],
    ],
    [
      'a management fee',
      rec('12-1', '7', '8'),
      undefined,
      ['TransactionDetailPage', { transId: '8', businessId: '7' }],
    ],
    ['a card opening', rec('3-2', undefined, '8'), undefined, ['TransactionDetailPage', { transId: '8' }]],
    ['a reward', rec('6-1', '7', '8'), undefined, ['RewardDetailPage', { transId: '8' }]],
    ['a swap', rec('7-1', '7', '8'), undefined, ['SwapRecordDetailPage', { id: '8' }]],
    ['bonus tokens by the ref id', rec('8-1', '7', '8'), undefined, ['AirdropDetailPage', { transId: '8' }]],
    [
      'a transfer',
      rec('13-1', BIG, '9007199254740995'),
      'USDT',
      ['TransferOrderDetailPage', { orderId: '9007199254740995', coinSymbol: 'USDT', businessId: BIG }],
    ],
    [
      'a transfer without a symbol',
      rec('13-1', '7', '8'),
      undefined,
      ['TransferOrderDetailPage', { orderId: '8', businessId: '7' }],
    ],
    ['an unknown scene', rec('14-1', '7', '8'), undefined, 'unknown'],
    ['a scene with a blank', rec('4-1 ', '7', '8'), undefined, 'unknown'],
    ['no scene', rec(undefined, '7', '8'), undefined, 'unknown'],
  ])('%s', (_, record, symbol, expected) => {
    const target = transactionDetailTarget(record, symbol);
    // `toEqual` treats an undefined property like an absent one, so these cases do not tell a
    // missing symbol from one passed as undefined.
    if (typeof expected === 'string') expect(target.kind).toBe(expected);
    else expect(target.kind === 'page' ? [target.route, target.params] : target.kind).toEqual(expected);
  });
});

describe('openTransactionDetail', () => {
  it('pushes the page and answers its result', async () => {
    // Resolving to a marker value shows that the caller receives the page's own result.
    const push = jest.spyOn(navigation, 'pushPage').mockResolvedValue('closed');
    await expect(openTransactionDetail(rec('4-1', BIG, '8'))).resolves.toBe('closed');
    expect(push).toHaveBeenCalledWith('TransactionDetailPage', { transId: '8', businessId: BIG });
  });

  it('shows the unknown-transaction dialog with one solid button and opens nothing', async () => {
    const push = jest.spyOn(navigation, 'pushPage');
    renderSheetHost();
    // A placeholder, so the variable has a value before `act` assigns the real promise.
    let opened: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: it stays open as long as the dialog does, so awaiting it
    // here would block the test.
    await act(async () => {
      opened = openTransactionDetail(rec('14-1', '7', '8'));
    });
    expect(await screen.findByText(tableText('未知交易', 'en'))).toBeTruthy();
    expect(screen.getByText(tableText('您当前的版本不支持该交易！请下载最新APP', 'en'))).toBeTruthy();
    expect(screen.getByTestId(DialogTestIds.solid)).toBeTruthy();
    expect(screen.queryByTestId(DialogTestIds.linear)).toBeNull();
    // Emptying the stack dismisses the dialog and lets the stored promise settle, so it has to
    // come before the await below.
    act(() => sheetStack.resetForTests());
    await expect(opened).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  it('does nothing for a record it cannot route', async () => {
    const push = jest.spyOn(navigation, 'pushPage');
    // The ref id '8' is no substitute here: scene 10 needs the bill id, so the call ends with
    // neither a page nor a result.
    await expect(openTransactionDetail(rec('10-1', undefined, '8'))).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the bill row', () => {
  // The consume detail replaces the label for the spending '4-1' but is ignored for the
  // cancellation '5-2'. A record without a scene has no title.
  it.each<[TransactionRecord, string | undefined]>([
    [{ businessScene: '4-1', consumeDetail: 'Coffee' }, 'Coffee'],
    [{ businessScene: '4-2' }, tableText('消费1', 'en')],
    [{ businessScene: '5-2', consumeDetail: 'ignored' }, tableText('撤销', 'en')],
    [{}, undefined],
  ])('titles %j as %p', (record, title) => expect(billTitle(record)).toBe(title));

  it('maps a record to its row, alias and coupon only for the bill list', () => {
    const record: TransactionRecord = {
      businessScene: '4-1',
      amount: '0',
      amountSign: '-',
      createTime: 't',
      status: 1000,
      cardNo: '**** 4242',
      symbolAlias: 'USDT',
      cardName: 'Travel',
      couponDiscountUsd: '1',
    };
    // The icon is taken out because the comparison below covers the whole remaining object; icons
    // have their own cases further down.
    const { icon: _icon, ...card } = billRowOptions(record);
    // The amount '0' with sign '-' becomes '0.00', with no minus in front of a zero. The symbol
    // alias is passed on as the coin name without the option.
    expect(card).toEqual({
      title: tableText('消费1', 'en'),
      amount: '0.00',
      time: 't',
      status: 1000,
      cardNo: '**** 4242',
      coinName: 'USDT',
      scene: '4-1',
      padding: { top: 0, left: 0, bottom: 0, right: 0 },
    });
    // With the option on, the card name appears as `cardAlias` and the coupon discount as
    // `couponUsd`.
    expect(billRowOptions(record, { withAliasAndCoupon: true })).toMatchObject({
      cardAlias: 'Travel',
      couponUsd: '1',
    });
  });

  // An unknown or missing scene gives no icon at all, hence the optional access to its name.
  it.each<[string | undefined, string | undefined]>([
    ['1-1', 'transaction_in'],
    ['3-2', 'bill_open'],
    ['4-1', 'bill_consumption'],
    ['5-2', 'bill_refund'],
    ['11-1', 'bill_refund'],
    ['6-1', 'benefits_tips_icon_3'],
    ['8-1', 'icon_gift'],
    ['9-1', 'icon_atm'],
    ['10-1', 'icon_bonus'],
    ['13-1', 'global_transfer'],
    ['14-1', undefined],
    [undefined, undefined],
  ])('scene %p has the icon %p', (scene, name) => expect(transactionSceneIconName(scene)?.name).toBe(name));

  // Status 1000 and a missing status both take the configured primary colour set up above, while
  // 2000 and 3000 have their own. Upper-casing makes the check ignore the letter case of the hex
  // value.
  it.each<[number | undefined, string]>([
    [3000, '#FF4040'],
    [2000, '#00B595'],
    [1000, '#6953FF'],
    [undefined, '#6953FF'],
  ])('status %p is coloured %p', (status, colour) => expect(statusColor(status).toUpperCase()).toBe(colour));
});
