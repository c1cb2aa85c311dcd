/**
 * The card actions: private data, freeze and unfreeze, cancellation and removal. Each acts only on
 * a card of the session's user, and checks the card and its parameters before the proof is taken.
 */
import { constants, createPublicKey, publicEncrypt, type KeyObject } from 'node:crypto';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import { ApiError } from '../../http/envelope';
import { verifiedOperation } from '../security/verifiedOperation';
import { sessionUser } from '../users/sessionUser';
import { ISSUED_STATUSES, type SeedCard } from './seeds';

/** Refusals of the card actions, in both languages. */
export const CARD_REFUSALS = {
  CARD_NOT_FOUND: { code: 120001, texts: { zh_CN: '卡片不存在', en_US: 'Card not found' } },
  CARD_RISK_RESTRICTED: {
    code: 120002,
    texts: {
      zh_CN: '卡片已被风控限制，无法操作',
      en_US: 'This card is restricted by risk control and cannot be changed',
    },
  },
  CARD_NOT_NORMAL: {
    code: 120003,
    texts: {
      zh_CN: '卡片状态异常，无法注销',
      en_US: 'The card is not in normal status and cannot be cancelled',
    },
  },
  CARD_PENDING_BILL: {
    code: 120004,
    texts: {
      zh_CN: '卡片有处理中的交易，暂无法注销',
      en_US: 'The card has pending transactions and cannot be cancelled yet',
    },
  },
  CARD_NOT_REMOVABLE: {
    code: 120005,
    texts: { zh_CN: '该卡片无法移除', en_US: 'This card cannot be removed' },
  },
  RSA_PUB_INVALID: {
    code: 120006,
    texts: { zh_CN: '公钥格式错误', en_US: 'Invalid public key' },
  },
} as const;

export type CardRefusal = keyof typeof CARD_REFUSALS;

export function cardRefusal(name: CardRefusal): ApiError {
  const { code, texts } = CARD_REFUSALS[name];
  return new ApiError(code, texts);
}

/** Sub-statuses of risk control (2100 frozen, 2200 deleted) and of the user's own freeze. */
export const SUB_STATUS = { normal: 2000, riskFrozen: 2100, userFrozen: 2101, riskDeleted: 2200 } as const;

const ID = /^\d{1,20}$/;

/** The session user's issued card with the id in `key`; any other id is "not found". */
export function ownCard(call: ApiCall, key: string): SeedCard {
  const user = sessionUser(call);
  const text = call.params[key] ?? '';
  if (!ID.test(text)) throw cardRefusal('CARD_NOT_FOUND');
  const id = BigInt(text);
  const found = call.state.cards.cards.find(
    (c) =>
      c.ownerId === user.userId &&
      c.record.id === id &&
      typeof c.record.status === 'number' &&
      ISSUED_STATUSES.has(c.record.status),
  );
  if (!found) throw cardRefusal('CARD_NOT_FOUND');
  return found;
}

function subStatus(card: SeedCard): number | undefined {
  const value = card.record.sub_status;
  return typeof value === 'number' ? value : undefined;
}

const isRiskRestricted = (card: SeedCard) =>
  subStatus(card) === SUB_STATUS.riskFrozen || subStatus(card) === SUB_STATUS.riskDeleted;

function removeCard(state: DemoState, card: SeedCard): void {
  state.cards.cards = state.cards.cards.filter((c) => c !== card);
  state.cards.privateData.delete(String(card.record.id));
}

/** A bill of the card that is neither done (2000) nor failed (3000). */
function hasPendingBill(state: DemoState, card: SeedCard): boolean {
  return state.bills.bills.some(
    (b) =>
      b.ownerId === card.ownerId &&
      b.cardId === card.record.id &&
      b.record.status !== 2000 &&
      b.record.status !== 3000,
  );
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const MIN_RSA_BITS = 2048;

/**
 * `rsa_pub`: bare Base64 (no line break, marker or other character) of a DER RSA
 * SubjectPublicKeyInfo of at least 2048 bits, with nothing after it.
 */
export function parseRsaPub(text: string | undefined): KeyObject {
  if (text === undefined || text.length % 4 !== 0 || !BASE64.test(text)) throw cardRefusal('RSA_PUB_INVALID');
  const der = Buffer.from(text, 'base64');
  let key: KeyObject;
  try {
    key = createPublicKey({ key: der, format: 'der', type: 'spki' });
  } catch {
    throw cardRefusal('RSA_PUB_INVALID');
  }
  const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
  const exact = key.export({ format: 'der', type: 'spki' }).equals(der);
  if (key.asymmetricKeyType !== 'rsa' || bits < MIN_RSA_BITS || !exact) throw cardRefusal('RSA_PUB_INVALID');
  return key;
}

/** The record's JSON encrypted with PKCS#1 v1.5 to the app's key, in Base64. */
export function encryptCardInfo(key: KeyObject, data: Record<string, string>): string {
  return publicEncrypt(
    { key, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(JSON.stringify(data), 'utf8'),
  ).toString('base64');
}

/** Runs `check` on the request, then the operation's proof, then `answer`. */
function checkedOperation<T>(
  needed: 'ga' | 'both',
  check: (call: ApiCall) => T,
  answer: (call: ApiCall, checked: T) => unknown,
): ApiHandler {
  return (call) => {
    const checked = check(call);
    return verifiedOperation(needed, () => answer(call, checked))(call);
  };
}

/** "api/user/card/private/info" (`id`, `rsa_pub`): the full number, CVV and expiry, encrypted. */
export const cardPrivateInfo = checkedOperation(
  'both',
  (call) => ({ card: ownCard(call, 'id'), key: parseRsaPub(call.params.rsa_pub) }),
  ({ state }, { card, key }) => {
    const form = state.cards.infoForm;
    if (form === 'notText') return { info: 4242 };
    const data = state.cards.privateData.get(String(card.record.id)) ?? {};
    const info = encryptCardInfo(key, { card_no: '', cvv: '', valid: '', ...data });
    // Its last byte cut: one byte short and another number (cutting the first byte kept the number
    // whenever that byte was zero, and then it still decrypted).
    if (form === 'undecryptable')
      return { info: Buffer.from(info, 'base64').subarray(0, -1).toString('base64') };
    return { info };
  },
);

/** "api/user/card/status/update" (`id`): freezes an unrestricted card, unfreezes one frozen by the user. */
export const cardFreeze = checkedOperation(
  'ga',
  (call) => {
    const card = ownCard(call, 'id');
    if (isRiskRestricted(card)) throw cardRefusal('CARD_RISK_RESTRICTED');
    return card;
  },
  (_call, card) => {
    card.record.sub_status =
      subStatus(card) === SUB_STATUS.userFrozen ? SUB_STATUS.normal : SUB_STATUS.userFrozen;
    return null;
  },
);

/** "api/user/card/cancellation" (`card_id`): cancels a card in normal status; it leaves the list. */
export const cardCancellation = checkedOperation(
  'both',
  (call) => {
    const card = ownCard(call, 'card_id');
    const sub = subStatus(card);
    if (sub === SUB_STATUS.riskFrozen || sub === SUB_STATUS.riskDeleted || sub === SUB_STATUS.userFrozen) {
      throw cardRefusal('CARD_NOT_NORMAL');
    }
    if (call.state.cards.refusePendingBills && hasPendingBill(call.state, card)) {
      throw cardRefusal('CARD_PENDING_BILL');
    }
    return card;
  },
  ({ state }, card) => {
    removeCard(state, card);
    return null;
  },
);

/** "api/user/card/delete" (`card_id`, no proof): removes a card that risk control deleted. */
export const cardDelete: ApiHandler = (call) => {
  const card = ownCard(call, 'card_id');
  if (subStatus(card) !== SUB_STATUS.riskDeleted) throw cardRefusal('CARD_NOT_REMOVABLE');
  removeCard(call.state, card);
  return null;
};
