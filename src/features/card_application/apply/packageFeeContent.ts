import { isNonZeroAmountText } from '../../../core/format/amountTexts';
import { formatAmount } from '../../../core/format/formatAmount';
import { translate } from '../../../i18n/translate';
import { translationStore } from '../../../i18n/translationStore';
import {
  feeRangeHasValue,
  feeRangeLabel,
  managementFeeText,
  effectiveLimitValue,
  type CardLimitField,
  type CardLimitGroup,
} from '../../cards';
import { type CardPackage } from '../models/packageModels';

// What the fee sheets show of a package: every value is the package's text as received, with "%"
// appended or " USD" after a blank; nothing is rounded. Pure, so the rules are tested without views.

const NO_VALUE = '--';

/** Non-empty means longer than 0, without trimming. */
const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.length > 0;
const percent = (text: string | null | undefined) => (present(text) ? `${text}%` : NO_VALUE);
const usd = (text: string | null | undefined) => (present(text) ? `${text} USD` : NO_VALUE);

export interface FeeTip {
  title: string;
  text: string;
}

/** One fee: its label, its value and the tip its label opens, or the limits it opens. */
export interface FeeCell {
  /** A stable name for tests and test ids. */
  id: string;
  label: string;
  value: string;
  tip?: FeeTip;
  /** The limit cell: tapping it opens these groups. */
  limitGroups?: CardLimitGroup[];
}

/** n followed by its English ordinal ending: 1st, 2nd, 3rd, 4th, 11th, 21st, 112th. */
export function englishOrdinal(n: number): string {
  const mod = (m: number) => ((n % m) + m) % m;
  const hundred = mod(100);
  if (hundred >= 11 && hundred <= 13) return `${n}th`;
  const ten = mod(10);
  const suffix = ten === 1 ? 'st' : ten === 2 ? 'nd' : ten === 3 ? 'rd' : 'th';
  return `${n}${suffix}`;
}

/** "每日", "每周", "每月" by the field's label; any other label shows the field's name. */
export function limitPeriodLabel(field: Pick<CardLimitField, 'label' | 'name'>): string {
  switch (field.label) {
    case 'day':
      return translate('每日');
    case 'week':
      return translate('每周');
    case 'month':
      return translate('每月');
    default:
      return field.name ?? '';
  }
}

/** Two cells to a row; a lone last cell keeps its half. */
export function pairIntoRows<T>(cells: readonly T[]): [T, T | null][] {
  const rows: [T, T | null][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push([cells[i]!, cells[i + 1] ?? null]);
  return rows;
}

const isChinese = () => translationStore.locale?.languageCode === 'zh';

/** The small-transaction tip: the cycle text unless the cycle is below 0. */
export function smallConsumeTipText(pkg: CardPackage): string {
  const n = (pkg.free_small_consume_count ?? 0) + 1;
  const cycle = pkg.free_small_excuse_cycle;
  const threshold = pkg.small_consume_threshold ?? NO_VALUE;
  const cycleText = cycle === null ? NO_VALUE : String(cycle);
  const zh = isChinese();
  if ((cycle ?? 0) < 0) {
    return translate('小额手续费非周期提示', {
      args: zh ? [`${threshold}USD`, String(n)] : [`${threshold} USD`, englishOrdinal(n)],
    });
  }
  return translate('小额手续费周期提示', {
    args: zh ? [`${threshold}USD`, cycleText, String(n)] : [`${threshold} USD`, englishOrdinal(n), cycleText],
  });
}

/** The decline tip, by the same cycle rule. */
export function declineTipText(pkg: CardPackage): string {
  const n = (pkg.free_decline_fee_count ?? 0) + 1;
  const cycle = pkg.free_decline_fee_cycle;
  const cycleText = cycle === null ? NO_VALUE : String(cycle);
  const zh = isChinese();
  if ((cycle ?? 0) < 0) {
    return translate('拒付手续费非周期提示', { args: [zh ? String(n) : englishOrdinal(n)] });
  }
  return translate('拒付手续费周期提示', {
    args: zh ? [cycleText, String(n)] : [englishOrdinal(n), cycleText],
  });
}

const tip = (labelKey: string, text: string): FeeTip => ({ title: translate(labelKey), text });

function consumeCell(pkg: CardPackage): FeeCell {
  return {
    id: 'consume',
    label: translate('交易手续费'),
    value: percent(pkg.consume_rate),
    tip: tip('交易手续费', translate('用户每次消费所支付的加密货币兑换费用')),
  };
}

function crossCell(pkg: CardPackage): FeeCell | null {
  if (!present(pkg.cross_consume_rate)) return null;
  return {
    id: 'cross',
    label: translate('外汇手续费'),
    value: percent(pkg.cross_consume_rate),
    tip: tip('外汇手续费', translate('外汇手续费提示')),
  };
}

/** The management fee: "免除" for type 0 whatever the fee says; else per month, quarter or year. */
export function managementFeeRow(pkg: CardPackage): FeeCell | null {
  if (pkg.management_fee_type === null || pkg.management_fee_type === undefined) return null;
  return {
    id: 'management',
    label: translate('管理费'),
    value: managementFeeText(pkg.management_fee_type, pkg.management_fee),
    tip: tip(
      '管理费',
      present(pkg.management_fee_desc)
        ? pkg.management_fee_desc
        : translate('每个周期开始时，收取管理费用，用于卡片通道维护和经营。'),
    ),
  };
}

/** The limit cell: the "online" group (else the first), its "txn" item (else the first). */
export function packageLimitRow(pkg: Pick<CardPackage, 'limit_fields'>): FeeCell | null {
  const groups = pkg.limit_fields;
  if (!groups || groups.length === 0) return null;
  const group = groups.find((g) => g.group === 'online') ?? groups[0]!;
  const items = group.items ?? [];
  if (items.length === 0) return null;
  const item = items.find((f) => f.group === 'online' && f.label === 'txn') ?? items[0]!;
  const value = effectiveLimitValue(item);
  const detail = [item.currency ?? '', limitPeriodLabel(item)].filter((part) => part.length > 0).join(' / ');
  return {
    id: 'limit',
    label: detail.length > 0 ? `${translate('限额')} (${detail})` : translate('限额'),
    value: value === null ? NO_VALUE : formatAmount(value.trim(), { precision: 2 }),
    limitGroups: groups,
  };
}

export interface PackageFeeContent {
  /** Which pay chips show; none when neither is supported. */
  payScenes: { apple: boolean; google: boolean } | null;
  /** Transaction fee, then the FX fee when the package has one. */
  firstPair: FeeCell[];
  /** The management fee, then the limit, each when present. */
  secondPair: FeeCell[];
}

/** The fee overview of the details block; nothing to show without a package. */
export function buildPackageFeeContent(pkg: CardPackage | null): PackageFeeContent {
  if (!pkg) return { payScenes: null, firstPair: [], secondPair: [] };
  const apple = pkg.support_apple_pay === true;
  const google = pkg.support_google_pay === true;
  const keep = (cells: (FeeCell | null)[]) => cells.filter((c): c is FeeCell => c !== null);
  return {
    payScenes: apple || google ? { apple, google } : null,
    firstPair: keep([consumeCell(pkg), crossCell(pkg)]),
    secondPair: keep([managementFeeRow(pkg), packageLimitRow(pkg)]),
  };
}

/** The rows of the "卡片费率" sheet, each under its condition, in order. */
export function feeRateRows(pkg: CardPackage): FeeCell[] {
  const rows: (FeeCell | null)[] = [
    consumeCell(pkg),
    crossCell(pkg),
    present(pkg.refund_rate)
      ? {
          id: 'refund',
          label: translate('退款手续费'),
          value: percent(pkg.refund_rate),
          tip: tip('退款手续费', translate('退款手续费提示')),
        }
      : null,
    present(pkg.consume_cancel_fee)
      ? {
          id: 'cancel',
          label: translate('交易撤销手续费'),
          value: usd(pkg.consume_cancel_fee),
          tip: tip('交易撤销手续费', translate('交易撤销手续费提示')),
        }
      : null,
    present(pkg.small_consume_deduct)
      ? {
          id: 'small',
          label: translate('小额&授权手续费'),
          value: usd(pkg.small_consume_deduct),
          tip: tip('小额&授权手续费', smallConsumeTipText(pkg)),
        }
      : null,
    present(pkg.decline_fee)
      ? {
          id: 'decline',
          label: translate('拒付手续费'),
          value: usd(pkg.decline_fee),
          tip: tip('拒付手续费', declineTipText(pkg)),
        }
      : null,
    feeRangeHasValue(pkg.atm_rate, pkg.atm_min_fee)
      ? {
          id: 'atm',
          label: translate('ATM提现手续费'),
          value: feeRangeLabel(pkg.atm_rate, pkg.atm_min_fee),
          tip: tip('ATM提现手续费', translate('仅在用户通过 ATM 提取现金时收取服务费')),
        }
      : null,
    isNonZeroAmountText(pkg.apple_pay_rate)
      ? {
          id: 'applePay',
          label: 'Apple Pay',
          value: percent(pkg.apple_pay_rate),
          tip: { title: 'Apple Pay', text: translate('Apple Pay手续费提示') },
        }
      : null,
    managementFeeRow(pkg),
  ];
  return rows.filter((r): r is FeeCell => r !== null);
}

/** "免费领取" for a free package; else "申请开卡 · <open cost> USDT". */
export function applyButtonLabel(pkg: CardPackage | null): string {
  if (pkg?.free_claim === true) return translate('免费领取');
  return `${translate('申请开卡')} · ${present(pkg?.open_cost) ? pkg.open_cost : NO_VALUE} USDT`;
}

export { DEFAULT_PACKAGE_COLOUR } from '../bridgeCardOpeners';
