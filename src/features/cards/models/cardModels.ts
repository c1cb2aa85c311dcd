import { LosslessNumber } from 'lossless-json';

import { readBool, readInt, readIntText, readList, readObject, readText } from '../../../core/json/readers';

// The user's cards. Strict records: a value of the wrong JSON type fails the whole reply. The card
// id is kept as its exact decimal text (it may pass 2^53) and compared as an integer.

/** One card of the user as "api/user/card/list" answers it; every field may be absent. */
export interface UserCardItem {
  /** 2 physical; any other value (the server sends 1) virtual. */
  cardType?: number;
  /** "visa" or "master". */
  organization?: string;
  status?: number;
  subStatus?: number;
  ctime?: string;
  mtime?: string;
  /** Masked, groups separated by blanks. */
  cardNo?: string;
  /** Exact decimal text. */
  id?: string;
  /** Hex colour of a plain card. */
  color?: string;
  packageName?: string;
  kycUrl?: string;
  /** Physical cards: whether the transaction PIN is set. */
  enablePassword?: boolean;
  /** The user's alias of the card. */
  cardName?: string;
  /** When a risk freeze ends by itself. */
  unlockTime?: string;
  /** 1 to 4 an edition card with its own art; anything else a plain card. */
  genesisPackageType?: number;
}

/** The card list reply; each list stays absent when its key is (absent is not empty). */
export interface UserCardList {
  /** The cards matching the status filter (with status 1, the usable cards). */
  list?: UserCardItem[];
  /** Applications and cards still being made. */
  inProgressList?: UserCardItem[];
}

export const CardType = { virtual: 1, physical: 2 } as const;

/** Issue status (`status`). */
export const CardStatus = {
  underReview: 1000,
  opening: 1100,
  openingSubmitted: 1200,
  openingConfirmed: 1201,
  awaitingDocuments: 1202,
  making: 1300,
  awaitingActivation: 1301,
  awaitingActivationShipped: 1302,
  issued: 2000,
  issuedActive: 2100,
  issuedRestricted: 2200,
  issuedOther: 2300,
  failed: 3000,
} as const;

/** Restriction (`sub_status`). */
export const CardSubStatus = {
  /** Frozen by risk control: until `unlock_time`, or for good without it. */
  riskFrozen: 2100,
  /** Frozen by the user. */
  userFrozen: 2101,
  /** Removed after repeated violating transactions. */
  deleted: 2200,
} as const;

/** The translation key of a card's issue status; "" for an unknown one. */
export function cardStatusTextKey(card: Pick<UserCardItem, 'status' | 'cardType'>): string {
  switch (card.status) {
    case CardStatus.underReview:
      return '审批中';
    case CardStatus.opening:
    case CardStatus.openingSubmitted:
    case CardStatus.openingConfirmed:
      return card.cardType === CardType.physical ? '制卡中' : '开卡中';
    case CardStatus.making:
      return '制卡中';
    case CardStatus.awaitingDocuments:
      return '待补充资料';
    case CardStatus.awaitingActivation:
    case CardStatus.awaitingActivationShipped:
      return '待激活';
    case CardStatus.issued:
    case CardStatus.issuedActive:
    case CardStatus.issuedRestricted:
    case CardStatus.issuedOther:
      return '成功';
    case CardStatus.failed:
      return '失败';
    default:
      return '';
  }
}

export function isPhysicalCard(card: Pick<UserCardItem, 'cardType'>): boolean {
  return card.cardType === CardType.physical;
}

export function readUserCardItem(data: unknown, index = 0): UserCardItem {
  const json = readObject(data, `card[${index}]`);
  return {
    cardType: readInt(json, 'card_type'),
    organization: readText(json, 'organization'),
    status: readInt(json, 'status'),
    subStatus: readInt(json, 'sub_status'),
    ctime: readText(json, 'ctime'),
    mtime: readText(json, 'mtime'),
    cardNo: readText(json, 'card_no'),
    id: readIntText(json, 'id'),
    color: readText(json, 'color'),
    packageName: readText(json, 'package_name'),
    kycUrl: readText(json, 'kyc_url'),
    enablePassword: readBool(json, 'enable_password'),
    cardName: readText(json, 'card_name'),
    unlockTime: readText(json, 'unlock_time'),
    genesisPackageType: readInt(json, 'genesis_package_type'),
  };
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** All fifteen keys, null for absent values; the id goes out as the same exact JSON number. */
export function userCardItemToJson(card: UserCardItem): Record<string, unknown> {
  return {
    card_type: orNull(card.cardType),
    organization: orNull(card.organization),
    status: orNull(card.status),
    sub_status: orNull(card.subStatus),
    ctime: orNull(card.ctime),
    mtime: orNull(card.mtime),
    card_no: orNull(card.cardNo),
    id: card.id === undefined ? null : new LosslessNumber(card.id),
    color: orNull(card.color),
    package_name: orNull(card.packageName),
    kyc_url: orNull(card.kycUrl),
    enable_password: orNull(card.enablePassword),
    card_name: orNull(card.cardName),
    unlock_time: orNull(card.unlockTime),
    genesis_package_type: orNull(card.genesisPackageType),
  };
}

export function readUserCardList(data: unknown): UserCardList {
  const json = readObject(data);
  const result: UserCardList = {};
  const list = readList(json, 'list', readUserCardItem);
  if (list !== undefined) result.list = list;
  const inProgress = readList(json, 'in_progress_list', readUserCardItem);
  if (inProgress !== undefined) result.inProgressList = inProgress;
  return result;
}

/** Only the lists that are present. */
export function userCardListToJson(cards: UserCardList): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (cards.list !== undefined) json.list = cards.list.map(userCardItemToJson);
  if (cards.inProgressList !== undefined)
    json.in_progress_list = cards.inProgressList.map(userCardItemToJson);
  return json;
}

/** Integer equality of two id texts ("012" is 12); an absent id equals nothing. */
export function sameCardId(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  try {
    return BigInt(a) === BigInt(b);
  } catch {
    return false;
  }
}

/** The revealed card data (decrypted on demand, never stored). */
export interface CardSensitiveInfo {
  cardNo?: string;
  cvv?: string;
  /** Expiry text; the face shows the part after its last "-". */
  valid?: string;
}
