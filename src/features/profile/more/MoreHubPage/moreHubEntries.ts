import type { ContentSwitches } from '#/core/main/ContentSwitches';

/** The hub's tiles; the values are the translation keys of their labels. */
export enum MoreHubEntry {
  applyCard = '更多-申请卡片',
  cardManagement = '卡片管理',
  deposit = '充值',
  withdraw = '提现',
  transfer = '全球-转账',
  records = '更多-账单记录',
  kyc = '身份认证',
  security = '安全中心',
  about = '关于我们',
  service = '更多-在线客服',
}

export interface MoreHubSection {
  /** The section title's translation key. */
  title: string;
  entries: readonly MoreHubEntry[];
}

/** Every section is one row of this many cells. */
export const MORE_HUB_CELLS = 4;

/** The transfer tile needs loaded switches with `show_otc` on. */
export function transferEntryShown(switches: ContentSwitches | undefined): boolean {
  return switches?.showOtc === true;
}

/** The three sections in order; only the transactions section depends on the switches. */
export function moreHubSections(switches: ContentSwitches | undefined): readonly MoreHubSection[] {
  return [
    { title: '卡片', entries: [MoreHubEntry.applyCard, MoreHubEntry.cardManagement] },
    {
      title: '交易',
      entries: [
        MoreHubEntry.deposit,
        MoreHubEntry.withdraw,
        ...(transferEntryShown(switches) ? [MoreHubEntry.transfer] : []),
        MoreHubEntry.records,
      ],
    },
    {
      title: '其它',
      entries: [MoreHubEntry.kyc, MoreHubEntry.security, MoreHubEntry.about, MoreHubEntry.service],
    },
  ];
}

/** A section's entries padded with empty cells to one full row; never more than one row. */
export function sectionCells(entries: readonly MoreHubEntry[]): readonly (MoreHubEntry | undefined)[] {
  const cells: (MoreHubEntry | undefined)[] = entries.slice(0, MORE_HUB_CELLS);
  while (cells.length < MORE_HUB_CELLS) cells.push(undefined);
  return cells;
}

/** What the tiles do; the page passes the app's roads, tests fakes. */
export interface MoreHubActions {
  /** The switches as they are at the moment of asking. */
  switches(): ContentSwitches | undefined;
  selectTab(index: number): void;
  popToRoot(): void;
  applyCard(): Promise<unknown>;
  deposit(): Promise<unknown>;
  withdraw(): Promise<unknown>;
  bills(): Promise<unknown>;
  kyc(): void;
  security(): Promise<unknown>;
  about(): Promise<unknown>;
  customerService(): Promise<unknown>;
}

/** Main tab 1 is the cards tab; tab 2 shows the global transfer while `show_otc` is on. */
export const CARDS_TAB_INDEX = 1;
export const TRANSFER_TAB_INDEX = 2;

/**
 * The transfer tile: the switch is read again at tap time, since it may have turned off while the
 * tile was still shown; then the transfer tab and back to the first route.
 */
export function openTransferTab(actions: MoreHubActions): boolean {
  if (!transferEntryShown(actions.switches())) return false;
  actions.selectTab(TRANSFER_TAB_INDEX);
  actions.popToRoot();
  return true;
}

/** Runs a tile's action; the returned promise settles when the opened road does. */
export async function runMoreHubEntry(entry: MoreHubEntry, actions: MoreHubActions): Promise<void> {
  switch (entry) {
    case MoreHubEntry.applyCard:
      await actions.applyCard();
      return;
    case MoreHubEntry.cardManagement:
      actions.selectTab(CARDS_TAB_INDEX);
      return;
    case MoreHubEntry.deposit:
      await actions.deposit();
      return;
    case MoreHubEntry.withdraw:
      await actions.withdraw();
      return;
    case MoreHubEntry.transfer:
      openTransferTab(actions);
      return;
    case MoreHubEntry.records:
      await actions.bills();
      return;
    case MoreHubEntry.kyc:
      actions.kyc();
      return;
    case MoreHubEntry.security:
      await actions.security();
      return;
    case MoreHubEntry.about:
      await actions.about();
      return;
    case MoreHubEntry.service:
      await actions.customerService();
      return;
  }
}
