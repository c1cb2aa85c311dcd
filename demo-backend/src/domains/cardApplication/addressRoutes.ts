/** The mailing address endpoints: the form, the translation and the shipping check. */
import type { ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { messageLanguage } from '../../http/messageLanguage';
import { DEMO_COUNTRIES } from '../countries/seeds';
import { sessionUser } from '../users/sessionUser';
import { addressInfoAnswer, defaultTranslate } from './addressForm';
import { chooseOutcome, readAddress, TRANSLATE_KEYS, type TranslateInput } from './addressTranslations';
import { checkShippingInfo, parseShippingInfo } from './shippingCheck';

/**
 * Each of the three handlers asks for the session user before it reads a parameter. The form
 * handler takes a ready answer from addressInfoAnswer and rewrites its country name, labels and
 * messages for the request's language. The translation handler parses a JSON text, reads it
 * against the seeded table and lets the chosen outcome decide between an answer and a thrown
 * 100090. The map at the end ties each handler to its endpoint path.
 */
const ID = /^\d{1,20}$/;

/**
 * Keyed by the exact English message. A message with no entry stays in English, so a reworded
 * validator needs its key changed here too.
 */
const CHINESE_MESSAGES: Readonly<Record<string, string>> = {
  'Please use English letters': '请使用英文字母填写',
  'Please enter a valid phone number': '请输入有效的手机号',
  'Please enter a valid postal code': '请输入有效的邮政编码',
};

/**
 * Copies the field and each validator instead of writing to them, so the objects passed in keep
 * their English messages.
 */
function withChineseMessages(field: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(field.validators)) return field;
  const validators = (field.validators as Record<string, unknown>[]).map((v) => ({
    ...v,
    message: CHINESE_MESSAGES[String(v.message)] ?? v.message,
  }));
  return { ...field, validators };
}

const addressInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const cardId = call.params.card_id;
  // The id is optional, but an empty text is not "absent": it fails the pattern and is refused.
  if (cardId !== undefined && !ID.test(cardId)) throw commonRefusal('PARAM_INVALID');
  // Only null or undefined falls back to the default for the user's email; any other stored value
  // wins, even a falsy one.
  const translate = call.state.cardApplication.addressTranslate ?? defaultTranslate(user.email);
  const answer = addressInfoAnswer(user.email, translate, cardId !== undefined);
  // A saved address carries its country's name in the request's language, as the service keeps it.
  if (answer.user_address !== null && typeof answer.user_address === 'object') {
    const saved = answer.user_address as Record<string, unknown>;
    // An abbreviation without a match leaves the saved address as it was.
    const country = DEMO_COUNTRIES.find((c) => c.abbreviation === saved.abbreviation);
    if (country) {
      const name = messageLanguage(call.headers) === 'en_US' ? country.en_name : country.cn_name;
      answer.user_address = { ...saved, country: name };
    }
  }
  // The service answers "label" and its messages in the request's language: the page shows only those.
  if (messageLanguage(call.headers) === 'en_US') {
    // Validator messages need no change here: the Chinese ones are only put in by the other
    // branch.
    answer.list = answer.list.map((f) => ({ ...f, label: f.label_en }));
  } else {
    answer.list = answer.list.map(withChineseMessages);
  }
  return answer;
};

/** The eight keys present, each a text or null. */
export function parseTranslateInput(text: string | undefined): TranslateInput {
  if (text === undefined) throw commonRefusal('PARAM_INVALID');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw commonRefusal('PARAM_INVALID');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw commonRefusal('PARAM_INVALID');
  const map = value as Record<string, unknown>;
  // Empty behind the cast until the loop ends; by then every key is set or the call has been
  // refused.
  const input = {} as TranslateInput;
  for (const key of TRANSLATE_KEYS) {
    // A key sent as null passes, a key left out does not. Keys outside the list are dropped.
    if (!Object.prototype.hasOwnProperty.call(map, key)) throw commonRefusal('PARAM_INVALID');
    const v = map[key];
    if (v !== null && typeof v !== 'string') throw commonRefusal('PARAM_INVALID');
    input[key] = v;
  }
  return input;
}

const CONFIRM_TEXTS = {
  zh_CN: '地址可能有误，请核对翻译结果后继续',
  en_US: 'The address may be wrong. Please check the translation before you continue.',
};

const translateAddress: ApiHandler = (call) => {
  sessionUser(call);
  const input = parseTranslateInput(call.params.shipping_info);
  const reading = readAddress(input);
  // A seeded city beats a complete reading: 北京 is read as "Beijing" and still gives NEED_CONFIRM.
  const outcome = chooseOutcome(input, reading, call.state.cardApplication.translateOutcome);
  const result = { original: reading.original, translated: reading.translated };
  switch (outcome) {
    case 'CONFIRM_100090':
      // This outcome leaves as an error, with both readings in its data so the caller can still
      // show them.
      throw new ApiError(100090, CONFIRM_TEXTS, { ai_status: 'NEED_CONFIRM', ...result });
    case 'AI_ERROR':
      return {
        ai_status: 'AI_ERROR',
        ai_message: 'address not recognised',
        original: reading.original,
        translated: null,
      };
    case 'SCANNING':
      return { ai_status: 'SCANNING', ...result };
    // PASS and NEED_CONFIRM end here, the status being the outcome itself.
    default:
      return { ai_status: outcome, ai_message: '', ...result };
  }
};

const shippingCheck: ApiHandler = (call) => {
  sessionUser(call);
  return checkShippingInfo(parseShippingInfo(call.params.shipping_info));
};

export const addressApi: Readonly<Record<string, ApiHandler>> = {
  'user/new/address/info': addressInfo,
  'user/physical/address/translate': translateAddress,
  'user/physical/shipping/check': shippingCheck,
};
