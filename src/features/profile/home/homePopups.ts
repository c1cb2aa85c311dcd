import type { HomeNotify, HomeNotifyCardItem, HomeNotifyCoinItem } from '#/core/main/homeNotifyModels';

/** The one pop-up of a fetch: cards before airdrops before bonuses; the rest wait for the next. */
export type HomePopupChoice =
  | { kind: 'cards'; items: HomeNotifyCardItem[] }
  | { kind: 'coinGift'; items: HomeNotifyCoinItem[] }
  | { kind: 'bonus'; items: HomeNotifyCoinItem[] };

export function chooseHomePopup(notify: HomeNotify | undefined): HomePopupChoice | undefined {
  if (!notify) return undefined;
  if (notify.cardNotifyList?.length) return { kind: 'cards', items: notify.cardNotifyList };
  if (notify.airdropList?.length) return { kind: 'coinGift', items: notify.airdropList };
  if (notify.bonusList?.length) return { kind: 'bonus', items: notify.bonusList };
  return undefined;
}

/** Where the bonus pop-up's button leads. */
export type BonusTarget = { page: 'coinRecords'; symbol: string } | { page: 'assetList' } | undefined;

/** One item with a symbol: its records; two or more: the asset list; one without a symbol: nothing. */
export function bonusButtonTarget(items: readonly HomeNotifyCoinItem[]): BonusTarget {
  if (items.length >= 2) return { page: 'assetList' };
  const symbol = items[0]?.symbol;
  return typeof symbol === 'string' ? { page: 'coinRecords', symbol } : undefined;
}

export interface CardsTabActions {
  selectTab: (index: number) => void;
  /** Makes a card record with only this id the selected card. */
  selectCard: (cardId: string) => void;
  /** Reloads the cards, keeping the selection by id. */
  fetchCards: () => Promise<void>;
}

/** "查看卡片": to the cards tab, then the card in view becomes the selected one. */
export async function openCardInView(
  items: readonly HomeNotifyCardItem[],
  indexInView: number,
  actions: CardsTabActions,
): Promise<void> {
  actions.selectTab(1);
  const cardId = items[indexInView]?.cardId;
  if (cardId === undefined) return;
  actions.selectCard(String(cardId));
  await actions.fetchCards();
}
