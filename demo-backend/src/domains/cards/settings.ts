/**
 * The card settings: colour and alias of the session user's own card, and a physical card's
 * transaction PIN. The PIN arrives RSA-encrypted under the server's password key, is checked to be
 * six digits and kept only as a salted scrypt hash; it never reaches a log or an answer.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { decryptPassword } from '../login/rsaPassword';
import { verifiedOperation } from '../security/verifiedOperation';
import { ownCard } from './actions';

export const CARD_SETTING_REFUSALS = {
  NOT_PHYSICAL: {
    code: 120010,
    texts: { zh_CN: '该卡片不支持交易密码', en_US: 'This card has no transaction PIN' },
  },
  PIN_INVALID: {
    code: 120011,
    texts: { zh_CN: '交易密码须为6位数字', en_US: 'The transaction PIN must be 6 digits' },
  },
} as const;

function settingRefusal(name: keyof typeof CARD_SETTING_REFUSALS): ApiError {
  const { code, texts } = CARD_SETTING_REFUSALS[name];
  return new ApiError(code, texts);
}

/** A stored PIN: only its salted hash. */
export interface PinHash {
  salt: string;
  hash: string;
}

const COLOR = /^#[0-9A-Fa-f]{6}$/;
const NAME_MAX = 20;
const PIN = /^\d{6}$/;

export function hashPin(pin: string, salt: string = randomBytes(16).toString('hex')): PinHash {
  return { salt, hash: scryptSync(pin, salt, 32).toString('hex') };
}

/** Whether `pin` is the one `stored` was made from. */
export function pinMatches(stored: PinHash, pin: string): boolean {
  const again = Buffer.from(hashPin(pin, stored.salt).hash, 'hex');
  return timingSafeEqual(again, Buffer.from(stored.hash, 'hex'));
}

/** "api/user/card/extend/update" (`id`, `color`): the colour as sent, a "#RRGGBB" text. */
export const cardColorUpdate: ApiHandler = (call) => {
  const card = ownCard(call, 'id');
  const color = call.params.color ?? '';
  if (!COLOR.test(color)) throw commonRefusal('PARAM_INVALID');
  card.record.color = color;
  return null;
};

/** "api/user/card/name/update" (`card_id`, `card_name`): the alias as sent, blanks kept, 1 to 20 characters. */
export const cardNameUpdate: ApiHandler = (call) => {
  const card = ownCard(call, 'card_id');
  const name = call.params.card_name ?? '';
  const length = Array.from(name).length;
  if (length === 0 || length > NAME_MAX) throw commonRefusal('PARAM_INVALID');
  card.record.card_name = name;
  return null;
};

function checkPinRequest(call: ApiCall) {
  const card = ownCard(call, 'card_id');
  if (card.record.card_type !== 2) throw settingRefusal('NOT_PHYSICAL');
  const pin = decryptPassword(call.state.login.rsaKey, call.params.pin ?? '');
  if (pin === null || !PIN.test(pin)) throw settingRefusal('PIN_INVALID');
  return { card, pinHash: hashPin(pin) };
}

/**
 * "api/user/physical/password/card" (`card_id`, `pin` and the proof): sets or replaces the PIN of
 * the user's own physical card; the card then has `enable_password` true.
 */
export const cardPinSet: ApiHandler = (call) => {
  const { card, pinHash } = checkPinRequest(call);
  return verifiedOperation('both', ({ state }) => {
    state.cards.pinHashes.set(String(card.record.id), pinHash);
    card.record.enable_password = true;
    return state.cards.pinReplyNull ? null : { enable_password: true };
  })(call);
};
