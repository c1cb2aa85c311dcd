/*
 * Turns an order model into the strings, rows and coin lines that the detail page draws, without
 * touching the network or React. A coin symbol switches orderDetailTexts from the order's own
 * amount to that of one coin line, and cuts the rows to type, order number and time. Labels,
 * titles and status texts are left as translation keys for the page to translate, whereas amounts
 * and names are final text.
 */
import { formatAmount } from '#/core/format/formatAmount';
import {
  isCompleted,
  isFailed,
  type GtOrderDetailModel,
  type GtOrderSymbolModel,
} from '../../models/gtOrderModels';

export type OrderStatusKind = 'completed' | 'failed' | 'processing';

/** One label/value line of the details card; `icon` stands before the value when set. */
export interface OrderDetailRow {
  id: 'type' | 'orderNo' | 'send' | 'fee' | 'rate' | 'receive' | 'mode' | 'time';
  labelKey: string;
  value: string;
  icon?: { url: string; letters: string };
}

/** What the detail page shows of an order, from the coin's side when a coin symbol is given. */
export interface OrderDetailTexts {
  status: OrderStatusKind;
  primary?: GtOrderSymbolModel;
  coinName: string;
  amountText: string;
  /** Trimmed; empty shows no failure line. */
  failReason: string;
  titleKey: string;
  rows: OrderDetailRow[];
  /** The coin lines card: only for the whole order. */
  coinLines: GtOrderSymbolModel[];
}

/** An empty coin symbol counts as none. */
export const orderCoinSymbol = (coinSymbol: string | undefined): string | undefined =>
  coinSymbol === undefined || coinSymbol === '' ? undefined : coinSymbol;

/**
 * Anything that is neither completed nor failed counts as processing, so an unknown or empty
 * status never reads as a final result.
 */
export function orderStatusKind(order: GtOrderDetailModel): OrderStatusKind {
  if (isCompleted(order)) return 'completed';
  if (isFailed(order)) return 'failed';
  return 'processing';
}

/**
 * The Record type makes the compiler demand an entry for each status kind, here and in the icon
 * table, so a new kind cannot be left without a text or icon.
 */
export const ORDER_STATUS_TEXT: Record<OrderStatusKind, string> = {
  completed: '已完成',
  failed: '已失败',
  processing: '处理中',
};

export const ORDER_STATUS_ICON: Record<OrderStatusKind, string> = {
  completed: 'status_successful',
  failed: 'status_failure',
  processing: 'status_pending',
};

const withUnit = (text: string, unit: string) => (unit === '' ? text : `${text} ${unit}`);

/** A coin line's name: its alias, else its symbol. */
export const coinLineName = (line: GtOrderSymbolModel): string =>
  line.symbolAlias !== '' ? line.symbolAlias : line.symbol;

export function orderDetailTexts(order: GtOrderDetailModel, givenSymbol?: string): OrderDetailTexts {
  const coinSymbol = orderCoinSymbol(givenSymbol);
  const lines = order.symbolList;
  // A symbol that matches no line falls back to the first: BTC against USDT and USDC shows the
  // USDT line. With no lines this is undefined, which the code below has to allow for.
  const primary =
    (coinSymbol !== undefined ? lines.find((l) => l.symbol === coinSymbol) : undefined) ?? lines[0];
  // Tries alias, then symbol, then the requested symbol; an empty name is possible and means no
  // unit and no rate row.
  const coinName =
    primary && primary.symbolAlias !== ''
      ? primary.symbolAlias
      : primary && primary.symbol !== ''
        ? primary.symbol
        : (coinSymbol ?? '');
  // Amount, sign and unit are taken from one side together, so a coin's amount is never paired
  // with the order's currency.
  const shown =
    coinSymbol !== undefined
      ? { amount: primary?.amount ?? '', sign: primary?.amountSign ?? '', unit: coinName }
      : { amount: order.amount, sign: order.amountSign, unit: order.originCurrency };
  const signed = formatAmount(shown.amount, { prefix: shown.sign });
  const amountText = withUnit(signed, shown.unit);
  const outgoingText = withUnit(signed, coinName);
  const feeText = withUnit(formatAmount(order.fee), coinName);
  // Needs all three parts, since a blank one would leave a broken line such as "1  ≈ 7.1 CNY".
  const rateText =
    order.exchangeRate !== '' && coinName !== '' && order.targetCurrency !== ''
      ? `1 ${coinName} ≈ ${order.exchangeRate} ${order.targetCurrency}`
      : '';
  // `??` passes over null and undefined but not an empty string, so the fallback to the creation
  // time relies on the model reader giving no value for an empty finish time.
  const time = order.finishTime ?? order.ctime;
  const whole = coinSymbol === undefined;
  // Order type 1 keeps rate and receive, which ask for `whole`, but loses send, fee and mode,
  // which ask for `full`.
  const full = whole && order.orderType !== 1;

  // The push order below is the display order. Ids must stay unique, as the page uses them as
  // React keys.
  const rows: OrderDetailRow[] = [
    { id: 'type', labelKey: '类型', value: '转账' },
    { id: 'orderNo', labelKey: '订单号', value: order.orderNo },
  ];
  if (full) {
    rows.push({
      id: 'send',
      labelKey: '转出',
      value: outgoingText,
      icon: primary && primary.icon !== '' ? { url: primary.icon, letters: coinName } : undefined,
    });
  }
  if (full && order.fee !== '') rows.push({ id: 'fee', labelKey: '手续费', value: feeText });
  if (whole && rateText !== '') rows.push({ id: 'rate', labelKey: '汇率', value: rateText });
  if (whole && order.targetAmount !== '' && order.targetCurrency !== '') {
    rows.push({
      id: 'receive',
      labelKey: '收款到账',
      value: `${formatAmount(order.targetAmount)} ${order.targetCurrency}`,
      icon: { url: order.targetCurrencyIcon, letters: order.targetCurrency },
    });
  }
  if (full && order.transferMode !== '')
    rows.push({ id: 'mode', labelKey: '转账模式', value: order.transferMode });
  if (time !== '') rows.push({ id: 'time', labelKey: '时间', value: time });

  return {
    status: orderStatusKind(order),
    primary,
    coinName,
    amountText,
    failReason: order.failReason.trim(),
    titleKey: whole ? '转账明细' : '交易明细',
    rows,
    coinLines: whole ? lines : [],
  };
}
