/*
 * Turns a deposit or withdrawal detail into an ordered list of plain row descriptions that a view
 * can draw one by one. The two exported builders fix the row order and share helpers for the
 * transaction id and time rows. Memo, remark and transaction id drop out when they are missing or
 * empty, while address, fee and time keep their row with blank text. Nothing is fetched or stored,
 * so the same detail gives equal rows.
 */
import type { DepositRecordDetail, WithdrawRecordDetail } from '../assetOrderModels';
import { AssetRecordDetailTestIds as ids } from '../assetRecordDetailTestIds';

/** One row of the detail card; the label and value keys are translated by the view. */
export interface AssetRecordRow {
  testID: string;
  labelKey: string;
  value: string;
  /** The value is a translation key ("充值", "提现"). */
  translatedValue?: boolean;
  maxLines: number;
  copyable: boolean;
  /** Only http(s) addresses: any other link leaves the row plain. */
  link?: string;
  bold?: boolean;
}

/**
 * A type guard, so the spreads below can use the field as a plain string. Text made of spaces
 * still counts as present.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Server links open outside the app only when they are http(s). */
export function openableLink(link: string | undefined): string | undefined {
  return link !== undefined && /^https?:\/\//i.test(link.trim()) ? link : undefined;
}

/**
 * Returns a list of zero or one rows so that callers can spread it in place without a condition.
 */
function txidRow(txid: string | undefined, link: string | undefined): AssetRecordRow[] {
  if (!present(txid)) return [];
  return [
    {
      testID: ids.txidRow,
      labelKey: 'TXID',
      value: txid,
      maxLines: 100,
      copyable: true,
      link: openableLink(link),
    },
  ];
}

const timeRow = (time: string | undefined): AssetRecordRow => ({
  testID: ids.timeRow,
  labelKey: '时间',
  value: time ?? '',
  maxLines: 1,
  copyable: false,
});

export function depositRecordRows(d: DepositRecordDetail): AssetRecordRow[] {
  // A missing confirmation count leaves its side of the slash blank: 3 with no required count
  // reads "3/".
  return [
    {
      testID: ids.typeRow,
      labelKey: '类型',
      value: '充值',
      translatedValue: true,
      maxLines: 1,
      copyable: false,
    },
    {
      testID: ids.confirmsRow,
      labelKey: '确认数',
      value: `${d.currentConfirms ?? ''}/${d.depositConfirms ?? ''}`,
      maxLines: 1,
      copyable: false,
    },
    {
      testID: ids.addressRow,
      labelKey: '地址',
      value: d.addressFrom ?? '',
      maxLines: 10,
      copyable: true,
      link: openableLink(d.addressFromQueryLink),
    },
    ...txidRow(d.txid, d.txidQueryLink),
    timeRow(d.createTime),
  ];
}

export function withdrawRecordRows(d: WithdrawRecordDetail): AssetRecordRow[] {
  // Missing parts become empty strings, never "undefined": fee "1", alias "USDT" and net "TRC20"
  // give "1 USDT (TRC20)".
  const fee = `${d.withdrawFee ?? ''} ${d.withdrawFeeSymbolAlias ?? ''} (${d.withdrawFeeCoinNet ?? ''})`;
  return [
    {
      testID: ids.typeRow,
      labelKey: '类型',
      value: '提现',
      translatedValue: true,
      maxLines: 1,
      copyable: false,
      bold: true,
    },
    {
      testID: ids.addressRow,
      labelKey: '地址',
      value: d.addressTo ?? '',
      maxLines: 10,
      copyable: true,
      link: openableLink(d.addressToQueryLink),
    },
    ...(present(d.memo)
      ? [{ testID: ids.memoRow, labelKey: 'Memo', value: d.memo, maxLines: 100, copyable: false }]
      : []),
    { testID: ids.feeRow, labelKey: '手续费', value: fee, maxLines: 2, copyable: false },
    ...txidRow(d.txid, d.txidQueryLink),
    ...(present(d.remark)
      ? [{ testID: ids.remarkRow, labelKey: '备注', value: d.remark, maxLines: 100, copyable: false }]
      : []),
    timeRow(d.createTime),
  ];
}
