/*
 * Checks how a deposit or withdrawal record becomes the rows of the detail page: their order,
 * their values, and which can be copied or opened. The full records show every row, and variations
 * of them show which rows vanish when a field is empty or missing. The last groups cover the link
 * filter and the readers that turn a reply into such a record.
 */
import {
  readDepositRecordDetail,
  readWithdrawRecordDetail,
  type DepositRecordDetail,
  type WithdrawRecordDetail,
} from '../assetOrderModels';
import { AssetRecordDetailTestIds as ids } from '../assetRecordDetailTestIds';
import { depositRecordRows, openableLink, withdrawRecordRows } from './assetRecordRows';

const DEPOSIT: DepositRecordDetail = {
  addressFrom: 'TFrom1',
  currentConfirms: '3',
  depositConfirms: '12',
  addressFromQueryLink: 'https://scan.example/address/TFrom1',
  txid: '0xabc',
  txidQueryLink: 'https://scan.example/tx/0xabc',
  createTime: '2026-03-04 20:00:00',
};
/**
 * Has a txid but no link for it, so the TXID row is expected to be copyable yet not openable. The
 * three fee fields end up in one value, "1.5 USDT (TRC20)".
 */
const WITHDRAW: WithdrawRecordDetail = {
  addressTo: 'TTo1',
  addressToQueryLink: 'https://scan.example/address/TTo1',
  withdrawFee: '1.5',
  withdrawFeeSymbolAlias: 'USDT',
  withdrawFeeCoinNet: 'TRC20',
  txid: '0xdef',
  memo: '778',
  remark: 'rent',
  createTime: '2026-03-05 09:00:00',
};
/**
 * Reduces a row to the fields compared in the tables, in this order: id, value, line limit,
 * copyable, link. A missing link becomes null so the tables can state it. Bold is left out and
 * checked separately.
 */
const shape = (rows: ReturnType<typeof depositRecordRows>) =>
  rows.map((r) => [r.testID, r.value, r.maxLines, r.copyable, r.link ?? null]);

describe('deposit rows', () => {
  it('shows type, confirmations as "3/12", address, TXID and time in this order', () => {
    expect(shape(depositRecordRows(DEPOSIT))).toEqual([
      [ids.typeRow, '充值', 1, false, null],
      [ids.confirmsRow, '3/12', 1, false, null],
      [ids.addressRow, 'TFrom1', 10, true, 'https://scan.example/address/TFrom1'],
      [ids.txidRow, '0xabc', 100, true, 'https://scan.example/tx/0xabc'],
      [ids.timeRow, '2026-03-04 20:00:00', 1, false, null],
    ]);
  });

  it.each<[string, string | undefined]>([
    ['empty', ''],
    ['missing', undefined],
  ])('an %s txid hides its row', (_, txid) => {
    // The spread comes first, so even an undefined txid replaces the one in the full record.
    expect(depositRecordRows({ ...DEPOSIT, txid }).map((r) => r.testID)).not.toContain(ids.txidRow);
  });
});

describe('withdrawal rows', () => {
  it('shows type (bold), address, memo, fee, TXID, remark and time in this order', () => {
    const rows = withdrawRecordRows(WITHDRAW);
    expect(shape(rows)).toEqual([
      [ids.typeRow, '提现', 1, false, null],
      [ids.addressRow, 'TTo1', 10, true, 'https://scan.example/address/TTo1'],
      [ids.memoRow, '778', 100, false, null],
      [ids.feeRow, '1.5 USDT (TRC20)', 2, false, null],
      [ids.txidRow, '0xdef', 100, true, null],
      [ids.remarkRow, 'rent', 100, false, null],
      [ids.timeRow, '2026-03-05 09:00:00', 1, false, null],
    ]);
    expect(rows[0]?.bold).toBe(true);
  });

  it('without memo, remark and txid keeps type, address, fee and time', () => {
    // Memo, remark and TXID are optional rows, and leaving them out must not disturb the order of
    // the rest.
    const rows = withdrawRecordRows({ ...WITHDRAW, memo: '', remark: undefined, txid: '' });
    expect(rows.map((r) => r.testID)).toEqual([ids.typeRow, ids.addressRow, ids.feeRow, ids.timeRow]);
  });
});

describe('links', () => {
  // The scheme is matched without regard to case, and an accepted link comes back unchanged,
  // capitals included. Other schemes give undefined.
  it.each<[string | undefined, string | undefined]>([
    ['https://scan.example/a', 'https://scan.example/a'],
    ['HTTP://scan.example/a', 'HTTP://scan.example/a'],
    ['javascript:alert(1)', undefined],
    ['tronlink://open', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p opens as %p', (link, expected) => {
    expect(openableLink(link)).toBe(expected);
  });

  it('a non-http(s) link leaves the address row plain', () => {
    // Index 1 is the address row, right after the type. Only its link is lost; the row itself
    // stays.
    const row = withdrawRecordRows({ ...WITHDRAW, addressToQueryLink: 'file:///etc/passwd' })[1];
    expect(row?.link).toBeUndefined();
  });
});

describe('readers', () => {
  it('keep confirmation numbers as written and fail on a wrong type', () => {
    // Confirmation counts arrive as numbers and are kept as text, so 3 and 12 can be joined to
    // "3/12".
    expect(readDepositRecordDetail({ current_confirms: 3, deposit_confirms: 12 })).toMatchObject({
      currentConfirms: '3',
      depositConfirms: '12',
    });
    // The readers don't convert between types: a count sent as text, a status sent as text or a
    // memo sent as a number makes the whole read throw.
    expect(() => readDepositRecordDetail({ current_confirms: '3' })).toThrow();
    expect(() => readWithdrawRecordDetail({ status: '2000' })).toThrow();
    expect(() => readWithdrawRecordDetail({ memo: 5 })).toThrow();
  });
});
