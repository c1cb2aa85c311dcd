import { CardSubStatus, CardType, type UserCardItem } from '../../models/cardModels';

type Card = Pick<UserCardItem, 'subStatus' | 'unlockTime'> | undefined;

export const cardIsDeletedByRisk = (card: Card) => card?.subStatus === CardSubStatus.deleted;
export const cardIsFrozenByRisk = (card: Card) => card?.subStatus === CardSubStatus.riskFrozen;
export const cardHasNaturalUnfreeze = (card: Card) =>
  cardIsFrozenByRisk(card) && card?.unlockTime !== undefined;
export const cardIsFrozenByUser = (card: Card) => card?.subStatus === CardSubStatus.userFrozen;
export const cardIsFrozen = (card: Card) => cardIsFrozenByUser(card) || cardIsFrozenByRisk(card);
export const cardIsRestricted = (card: Card) => cardIsDeletedByRisk(card) || cardIsFrozen(card);

export const BANNER_RED = '#FF3939';
export const BANNER_ORANGE = '#FE8D18';

/** The risk banner's translation key, its "#1" argument and background; none without a risk line. */
export interface RiskBanner {
  textKey: string;
  args: string[];
  colour: string;
}

/** The last matching line wins; a card frozen by the user has no banner. */
export function riskBanner(card: Card): RiskBanner | undefined {
  if (!cardIsRestricted(card)) return undefined;
  let banner: RiskBanner | undefined;
  if (cardIsDeletedByRisk(card))
    banner = { textKey: '由于频繁违规交易，卡片已被删除。', args: [], colour: BANNER_RED };
  if (cardIsFrozenByRisk(card))
    banner = {
      textKey: '由于卡异常，卡片已被冻结，无法进行交易。冻结时间：永久冻结',
      args: [],
      colour: BANNER_RED,
    };
  if (cardHasNaturalUnfreeze(card))
    banner = {
      textKey: '由于频繁违规交易，卡片已被冻结，无法进行交易。解冻时间: #1 自然解冻',
      args: [card?.unlockTime ?? ''],
      colour: BANNER_ORANGE,
    };
  return banner;
}

/** Plain cards only: not physical and no edition (1 to 4). */
export function cardShowsColourButton(card: Pick<UserCardItem, 'cardType' | 'genesisPackageType'>): boolean {
  const edition = card.genesisPackageType;
  const isEdition = edition !== undefined && edition >= 1 && edition <= 4;
  return card.cardType !== CardType.physical && !isEdition;
}

/** The grid's actions, in their order. */
export enum CardGridAction {
  pin = 'pin',
  limit = 'limit',
  freeze = 'freeze',
  details = 'details',
  alias = 'alias',
  benefits = 'benefits',
  cancel = 'cancel',
}

export const GRID_PAGE_SIZE = 4;

/** The transaction PIN only for a physical card: 7 actions there, 6 on a virtual card. */
export function cardGridActions(card: Pick<UserCardItem, 'cardType'>): CardGridAction[] {
  const all = Object.values(CardGridAction);
  return card.cardType === CardType.physical ? all : all.filter((a) => a !== CardGridAction.pin);
}

/** "未设置" sits on the PIN action only while `enable_password` is false (absent is no badge). */
export function pinBadgeShown(card: Pick<UserCardItem, 'enablePassword'>): boolean {
  return card.enablePassword === false;
}

/** The actions in pages of four; a short last page is padded with empty slots. */
export function gridPages<T>(actions: readonly T[]): (T | undefined)[][] {
  const pages: (T | undefined)[][] = [];
  for (let i = 0; i < actions.length; i += GRID_PAGE_SIZE) {
    const page: (T | undefined)[] = actions.slice(i, i + GRID_PAGE_SIZE);
    while (page.length < GRID_PAGE_SIZE) page.push(undefined);
    pages.push(page);
  }
  return pages;
}

/** Page-opening actions need an integer id (exact decimal text). */
export function hasIntegerId(card: Pick<UserCardItem, 'id'> | undefined): card is { id: string } {
  return card?.id !== undefined && /^-?\d+$/.test(card.id);
}
