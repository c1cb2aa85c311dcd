/**
 * The transfer identity: "api/otc/kyc/info" answers the user's record with the choice fields and
 * documents the form asks for; "api/otc/kyc/submit" checks the number, that every value is offered
 * and every document is a file this user stored, then puts the record under review ("2"). The
 * control moves a record to any status, with or without a number, and decides a review.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import { ApiError } from '../../http/envelope';
import { messageLanguage, type MessageLanguage } from '../../http/messageLanguage';
import { type ZonelessTime, zonelessAt } from '../../http/zonelessTime';
import { storedUploadKey } from '../cardApplication/uploads';
import type { DemoUser } from '../users/state';
import { sessionUser } from '../users/sessionUser';

/**
 * The statuses a record can take, "" being the one before a submission. The control checks its
 * input against this list, and a status added here needs a place in otcStatusOf or the gate reads
 * it as 0.
 */
export const KYC_STATUSES = ['', '1', '2', '2000', '3', '3000', '3001', '4', '1000'] as const;
export type KycStatus = (typeof KYC_STATUSES)[number];

/**
 * One user's record, kept in the transfer state by user id and changed in place by a submission or
 * the control.
 */
export interface KycRecord {
  status: KycStatus;
  /** Whether the service already knows the number. */
  withNumber: boolean;
  /**
   * Stays on the record even while withNumber is false; the info reply is what leaves it out.
   */
  idNumber: string;
  /**
   * Set by the control and emptied by the next accepted submission.
   */
  remark: string;
  /** When it was last submitted; empty before. */
  time: ZonelessTime | '';
  /** What the last accepted submission held, by field and document name. */
  values: Record<string, string>;
  /**
   * Full addresses of the stored files, not upload keys, so the info reply can give them back as
   * they were sent.
   */
  documents: Record<string, string>;
}

const KNOWN_NUMBER = '110101199001011234';

/**
 * Returns the live record and creates it on first use, so even reading the info of a new user adds
 * an entry. Callers change the returned object directly; nothing has to be put back.
 */
function recordOf(state: DemoState, userId: string): KycRecord {
  let record = state.transfer.kyc.get(userId);
  if (!record) {
    record = {
      status: '',
      withNumber: true,
      idNumber: KNOWN_NUMBER,
      remark: '',
      time: '',
      values: {},
      documents: {},
    };
    state.transfer.kyc.set(userId, record);
  }
  return record;
}

type Texts = Record<MessageLanguage, string>;
const t = (zh: string, en: string): Texts => ({ zh_CN: zh, en_US: en });

/**
 * A choice field before its texts are picked for a language. Without options the field takes free
 * text, and a preset value also lifts the duty to send it.
 */
interface CustomSeed {
  name: string;
  label: Texts;
  placeholder: Texts;
  component: string;
  fieldType: string;
  /**
   * Both 1 and true occur in the seeds and go out unchanged; the submit check only asks whether
   * the value is truthy.
   */
  required: boolean | number;
  options?: { value: string; label: Texts }[];
  value?: string[] | string;
}

/**
 * The spelling of component and field type varies between entries on purpose of the form's
 * readers, so compare them without regard to case, as the submit check does.
 */
const CUSTOM_FIELDS: readonly CustomSeed[] = [
  {
    name: 'occupation',
    label: t('职业', 'Occupation'),
    placeholder: t('请选择职业', 'Select occupation'),
    component: 'SELECT',
    fieldType: 'OPTION',
    required: 1,
    options: [
      { value: 'employee', label: t('受雇', 'Employed') },
      { value: 'self_employed', label: t('自雇', 'Self-employed') },
      { value: 'student', label: t('学生', 'Student') },
    ],
  },
  {
    name: 'fund_source',
    label: t('资金来源', 'Source of funds'),
    placeholder: t('可多选', 'Choose one or more'),
    component: 'select',
    fieldType: 'multiple_option',
    required: true,
    options: [
      { value: 'salary', label: t('工资', 'Salary') },
      { value: 'savings', label: t('储蓄', 'Savings') },
      { value: 'investment', label: t('投资收益', 'Investment income') },
    ],
  },
  {
    name: 'purpose',
    label: t('账户用途', 'Account purpose'),
    placeholder: t('选填', 'Optional'),
    component: 'SELECT',
    fieldType: 'OPTION',
    required: false,
    options: [
      { value: 'family', label: t('家庭汇款', 'Family support') },
      { value: 'trade', label: t('贸易结算', 'Trade settlement') },
    ],
  },
  {
    name: 'tax_region',
    label: t('税务居民地区', 'Tax residence'),
    placeholder: t('', ''),
    component: 'TEXT',
    fieldType: 'TEXT',
    required: true,
    value: 'CN',
  },
];

/**
 * A document slot. Without a name it cannot be submitted, and a blank group makes it stand alone
 * instead of joining the alternatives beside it.
 */
interface DocumentSeed {
  name?: string;
  group: Texts;
  label: Texts;
  placeholder: Texts;
  fieldType: string;
  required: boolean | number;
}

// A run of three with two different groups, a document without a group between grouped ones, a
// file field of its own, and one without "name" that is shown but never sent.
const DOCUMENTS: readonly DocumentSeed[] = [
  {
    name: 'id_card',
    group: t('身份证明', 'Proof of identity'),
    label: t('身份证', 'ID card'),
    placeholder: t('上传身份证人像面', 'Upload the photo side of your ID card'),
    fieldType: 'PHOTO',
    required: 1,
  },
  {
    name: 'passport',
    group: t('身份证明', 'Proof of identity'),
    label: t('护照', 'Passport'),
    placeholder: t('上传护照个人信息页', 'Upload the passport data page'),
    fieldType: 'Photo',
    required: 1,
  },
  {
    name: 'driving_licence',
    group: t('驾驶证', 'Driving licence'),
    label: t('驾驶证', 'Driving licence'),
    placeholder: t('上传驾驶证正页', 'Upload the front of your licence'),
    fieldType: 'PHOTO',
    required: 1,
  },
  {
    name: 'address_proof',
    group: t('', ''),
    label: t('地址证明', 'Proof of address'),
    placeholder: t('上传水电账单或银行账单', 'Upload a utility or bank statement'),
    fieldType: 'FILE',
    required: 1,
  },
  {
    name: 'income_proof',
    group: t('收入证明', 'Proof of income'),
    label: t('收入证明', 'Proof of income'),
    placeholder: t('上传收入证明文件', 'Upload a proof of income'),
    fieldType: 'FILE',
    required: 1,
  },
  {
    group: t('', ''),
    label: t('其他资料', 'Other documents'),
    placeholder: t('暂不需要', 'Not needed now'),
    fieldType: 'FILE',
    required: 0,
  },
];

/**
 * Builds the reply from the seeds and the record in the request's language. A submitted choice is
 * split at its commas, so "savings,salary" reads as two values; with nothing submitted the preset
 * or null shows. A nameless document goes out without the "name" key and with an empty value.
 */
function infoOf(record: KycRecord, user: DemoUser, headers: IncomingHttpHeaders) {
  const lang = messageLanguage(headers);
  return {
    name: lang === 'zh_CN' ? '林梅' : 'Lin Mei',
    country: 'CN',
    country_name: lang === 'zh_CN' ? '中国' : 'China',
    id_type: lang === 'zh_CN' ? '身份证' : 'ID card',
    id_number: record.withNumber ? record.idNumber : '',
    status: record.status,
    remark: record.remark,
    time: record.time,
    user_id: user.userId,
    custom_field: CUSTOM_FIELDS.map((f) => ({
      name: f.name,
      label: f.label[lang],
      placeholder: f.placeholder[lang],
      component: f.component,
      field_type: f.fieldType,
      required: f.required,
      options: f.options?.map((o) => ({ value: o.value, label: o.label[lang] })) ?? null,
      value: record.values[f.name] !== undefined ? record.values[f.name]!.split(',') : (f.value ?? null),
    })),
    document_info: DOCUMENTS.map((d) => ({
      ...(d.name !== undefined ? { name: d.name } : {}),
      group: d.group[lang],
      label: d.label[lang],
      placeholder: d.placeholder[lang],
      component: 'UPLOAD',
      field_type: d.fieldType,
      required: d.required,
      value: d.name !== undefined ? (record.documents[d.name] ?? '') : '',
    })),
  };
}

const kycInfo: ApiHandler = (call: ApiCall) => {
  const user = sessionUser(call);
  return infoOf(recordOf(call.state, user.userId), user, call.headers);
};

/**
 * Builds the error without throwing it; the caller throws, which lets the compiler see that the
 * path ends there.
 */
function refuse(zh: string, en: string): ApiError {
  return new ApiError('PARAM_INVALID', { zh_CN: zh, en_US: en });
}

/**
 * Parses a parameter that must hold a JSON object. Absent text, broken JSON, null and arrays all
 * give undefined, so the caller has one case to refuse.
 */
function jsonObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A file address this user's upload stored: the store's own origin, an upload of this user. */
function isUsersStoredFile(state: DemoState, userId: string, url: unknown): boolean {
  if (typeof url !== 'string') return false;
  // An empty key means the address is not one of the store's uploads.
  const key = storedUploadKey(state, url);
  if (key === '') return false;
  const owner = key.split('/', 1)[0] ?? '';
  // The underscore belongs to the comparison: without it user "23" would also match the folder
  // "otc_123". The owner alone is not enough, as an address can be well formed for a file that was
  // never uploaded.
  return owner.endsWith(`_${userId}`) && state.cardApplication.uploads.has(key);
}

/** The documents a submission must hold: one of each run of alternatives, each single one. */
function requiredGroups(): string[][] {
  // Nameless documents drop out first, so they neither become a duty nor break a run.
  const named = DOCUMENTS.filter((d) => d.name !== undefined);
  const groups: string[][] = [];
  let i = 0;
  while (i < named.length) {
    // A blank group in the Chinese text is what marks a document as standing alone.
    if (named[i]!.group.zh_CN.trim() === '') {
      groups.push([named[i]!.name!]);
      i += 1;
      continue;
    }
    let end = i + 1;
    // A run goes on until the next blank group, even where the group's text changes. With the
    // seeds it covers id_card, passport and driving_licence, then address_proof stands alone, and
    // income_proof forms a run of one.
    while (end < named.length && named[end]!.group.zh_CN.trim() !== '') end += 1;
    groups.push(named.slice(i, end).map((d) => d.name!));
    i = end;
  }
  return groups;
}

/**
 * Checks the whole submission before it writes any of it, so a refusal leaves the earlier answers,
 * files and status as they were.
 */
const kycSubmit: ApiHandler = (call: ApiCall) => {
  const user = sessionUser(call);
  const record = recordOf(call.state, user.userId);
  const idNumber = (call.params.id_number ?? '').trim();
  // Counted after trimming, both ends included: "E1234567" has 8 characters and passes, "123456"
  // has 6 and is refused.
  if (idNumber.length < 7 || idNumber.length > 30) {
    throw refuse('证件号码格式不正确', 'The ID number is not valid');
  }
  const custom = jsonObject(call.params.custom_field);
  const documents = jsonObject(call.params.document_info);
  // An empty object is still an object and passes here; what it lacks is refused further down.
  if (!custom || !documents) throw commonRefusal('PARAM_INVALID');
  const values: Record<string, string> = {};
  for (const field of CUSTOM_FIELDS) {
    const sent = custom[field.name];
    if (sent === undefined) {
      // Only a required choice without a preset must be sent. Leaving out "occupation" is refused,
      // while "tax_region" may be missing and the info reply goes on showing its preset.
      if (field.required && field.options && field.value === undefined) {
        throw refuse('请完善必填信息', 'Complete the required information');
      }
      continue;
    }
    // An optional field is skipped by leaving it out; sending it empty is refused.
    if (typeof sent !== 'string' || sent === '') throw commonRefusal('PARAM_INVALID');
    const offered = field.options?.map((o) => o.value);
    const chosen = sent.split(',');
    // Each part between commas has to be offered, so "savings,other" fails although its first half
    // is fine. Free text has no options and skips this.
    if (offered && !chosen.every((v) => offered.includes(v))) throw refuse('选项无效', 'Invalid option');
    // Several values are meant for the multiple choice alone; "employee,student" consists of
    // offered values and is still refused for a single one.
    if (offered && field.fieldType.toUpperCase() === 'OPTION' && chosen.length > 1) {
      throw refuse('选项无效', 'Invalid option');
    }
    values[field.name] = sent;
  }
  // The loop above looks only at known fields, so unknown names have to be caught separately.
  for (const name of Object.keys(custom)) {
    if (!CUSTOM_FIELDS.some((f) => f.name === name)) throw commonRefusal('PARAM_INVALID');
  }
  const stored: Record<string, string> = {};
  for (const group of requiredGroups()) {
    const given = group.filter((name) => documents[name] !== undefined);
    // None given means a missing document, and two mean that alternatives were sent together, such
    // as id_card with passport.
    if (given.length !== 1) throw refuse('请上传所需资料', 'Upload the required documents');
    const name = given[0]!;
    if (!isUsersStoredFile(call.state, user.userId, documents[name])) {
      throw refuse('资料文件无效', 'The document file is not valid');
    }
    stored[name] = documents[name] as string;
  }
  // Each group has put exactly one name into stored, so a higher count means a name that belongs
  // to no group: three stored files and one unknown name give 4 against 3.
  if (Object.keys(documents).length !== Object.keys(stored).length) throw commonRefusal('PARAM_INVALID');
  // From here on nothing refuses. Values and documents are replaced, not merged, so a file from an
  // earlier submission does not linger beside its alternative.
  record.idNumber = idNumber;
  record.withNumber = true;
  record.values = values;
  record.documents = stored;
  record.remark = '';
  record.time = zonelessAt(Date.now());
  // Goes through setStatus because the user's gate status has to move together with the record.
  setStatus(user, record, '2');
  return null;
};

/** The auth status the transfer gate reads: 1 passed, 2 under review, 3 refused, 4 abnormal. */
function otcStatusOf(status: KycStatus): number {
  if (status === '1' || status === '2000') return 1;
  if (status === '2') return 2;
  if (status === '3' || status === '3000' || status === '3001') return 3;
  return status === '4' ? 4 : 0;
}

/**
 * The one place that changes an existing record's status. Assigning it directly would leave the
 * gate on the old answer; "3001" here stores "3" for the user.
 */
function setStatus(user: DemoUser, record: KycRecord, status: KycStatus): void {
  record.status = status;
  user.authStatus.otc_status = String(otcStatusOf(status));
}

/**
 * The fields are unknown because they come straight from a request body; one left out keeps its
 * present value.
 */
export interface KycControl {
  status?: unknown;
  withNumber?: unknown;
  remark?: unknown;
}

/** Moves the user's record: any listed status, a number on record or not, the reviewer's remark. */
export function applyKycControl(state: DemoState, user: DemoUser, body: KycControl): string | undefined {
  const record = recordOf(state, user.userId);
  if (body.status !== undefined) {
    if (!KYC_STATUSES.includes(body.status as KycStatus))
      return `kyc.status must be one of ${KYC_STATUSES.join(', ')}`;
  }
  if (body.withNumber !== undefined && typeof body.withNumber !== 'boolean')
    return 'kyc.withNumber must be a boolean';
  if (body.remark !== undefined && (typeof body.remark !== 'string' || body.remark.length > 200)) {
    return 'kyc.remark must be a text of up to 200 characters';
  }
  // All three fields have been checked by now, so a bad remark cannot leave a new status behind.
  if (body.withNumber !== undefined) record.withNumber = body.withNumber as boolean;
  if (body.remark !== undefined) record.remark = body.remark as string;
  if (body.status !== undefined) setStatus(user, record, body.status as KycStatus);
  return undefined;
}

/**
 * The record as the control reports it, without the number. The copy is shallow: values and
 * documents are still the record's own objects.
 */
export function kycAnswer(state: DemoState, userId: string): Omit<KycRecord, 'idNumber'> {
  const { idNumber: _hidden, ...rest } = recordOf(state, userId);
  void _hidden;
  return rest;
}

export const kycApi: Record<string, ApiHandler> = {
  'otc/kyc/info': kycInfo,
  'otc/kyc/submit': kycSubmit,
};
