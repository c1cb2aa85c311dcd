/**
 * The payee forms: bank countries and transfer modes per currency, the dynamic templates, and the
 * payee create/update, info, delete and remark handlers over the domain's payee store. The demo
 * checks "form_data" with its own rules (required values, validators, options under the parent
 * value, registered file ids), independent of the app's. `/__demo/transfer/payees` switches the
 * malformed template, a save answered `valid` with an error, and the status of new payees.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { DemoState } from '../../demoState';
import type { ApiCall, ApiHandler } from '../../http/apiHandler';
import { commonRefusal } from '../../http/commonRefusals';
import type { PlainRoute } from '../../http/defineRoutes';
import { ApiError } from '../../http/envelope';
import { messageLanguage, type MessageLanguage } from '../../http/messageLanguage';
import { storedUploadKey } from '../cardApplication/uploads';
import { countryListData, OTC_SCENE } from '../countries/seeds';
import { sessionUser } from '../users/sessionUser';
import { findPayee, nextPayeeId, putPayee, removePayee, type PayeeRecord, type TransferState } from './state';
import { seedFlag } from './flags';

type Json = Record<string, unknown>;
type Texts = Record<MessageLanguage, string>;
/**
 * Chinese comes first and English second; refuse takes its two texts in the same order.
 */
const t = (zh: string, en: string): Texts => ({ zh_CN: zh, en_US: en });

export const PAYEE_STATUSES = ['1100', '2000', '3000'] as const;
type PayeeStatus = (typeof PAYEE_STATUSES)[number];

export interface PayeeFormScenario {
  /** The template reply's "template" is an object, which the app must refuse. */
  templateMalformed: boolean;
  /** The next saves answer `valid` true with one field error. */
  saveValidWithError: boolean;
  /** The status new and edited payees take. */
  savedStatus: PayeeStatus;
}

/**
 * One of these exists per TransferState. The handlers and the control route share it and change it
 * in place.
 */
interface PayeeFormState {
  scenario: PayeeFormScenario;
  /** Registered file ids by user: id → file address. */
  files: Map<string, Map<string, string>>;
  /**
   * Raised before use, so the first id is F7001. The counter is shared by all users, so two users
   * never hold the same file id while this state lives.
   */
  fileSerial: number;
  /** The last accepted form data of each payee, by payee id. */
  forms: Map<string, Record<string, string | null>>;
}

// Kept beside the domain's state, so a reset (a new state) starts it afresh.
const formStates = new WeakMap<TransferState, PayeeFormState>();

/**
 * Creates the state on first use and returns the live object, not a copy, so what one handler
 * writes is seen by the next call.
 */
function formState(state: DemoState): PayeeFormState {
  let s = formStates.get(state.transfer);
  if (!s) {
    s = {
      scenario: { templateMalformed: false, saveValidWithError: false, savedStatus: '1100' },
      files: new Map(),
      fileSerial: 7000,
      forms: new Map(),
    };
    // Without this line each call would build a new object, and registered files, saved forms and
    // switches would be lost between requests.
    formStates.set(state.transfer, s);
  }
  return s;
}

/**
 * Builds the error but doesn't throw it, so callers must write "throw refuse(...)".
 */
function refuse(zh: string, en: string): ApiError {
  return new ApiError('PARAM_INVALID', { zh_CN: zh, en_US: en });
}

/**
 * Wraps a handler so that another method is refused before the handler runs, and so before its
 * session check or any write.
 */
function postOnly(handler: ApiHandler): ApiHandler {
  return (call) => {
    if (call.method !== 'POST') throw commonRefusal('PARAM_INVALID');
    return handler(call);
  };
}

// ---- countries and modes ----

const country = (abbreviation: string, en: string, cn: string) => ({
  en_name: en,
  cn_name: cn,
  abbreviation,
  phone_code: '',
  flag: String.fromCodePoint(...[...abbreviation].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65)),
});

/** Bank countries by currency; some answer under "list", the others under "country_list". */
const BANK_COUNTRIES: Record<string, { key: 'list' | 'country_list'; countries: Json[] }> = {
  USD: {
    key: 'list',
    countries: [country('US', 'United States', '美国'), country('GB', 'United Kingdom', '英国')],
  },
  EUR: {
    key: 'country_list',
    countries: [country('DE', 'Germany', '德国'), country('FR', 'France', '法国')],
  },
  HKD: { key: 'list', countries: [country('HK', 'Hong Kong, China', '中国香港')] },
  JPY: { key: 'country_list', countries: [country('JP', 'Japan', '日本')] },
};

/**
 * SWIFT gets one icon and every other code the second, including the empty code that closes the
 * mode list.
 */
const modeIcon = (code: string) => seedFlag(code === 'SWIFT' ? 'un' : 'eu');

/**
 * Must name the same currencies as BANK_COUNTRIES. Both tables are consulted, so a currency added
 * to one alone gives an empty country list and is refused by keysOf.
 */
const MODES: Record<string, string[]> = {
  USD: ['SWIFT', 'LOCAL', 'ACH'],
  EUR: ['SEPA', 'SWIFT'],
  HKD: ['LOCAL'],
  JPY: ['LOCAL'],
};

const templateCountries: ApiHandler = (call) => {
  sessionUser(call);
  const { currency = '', payee_account_type: mode = '' } = call.params;
  if (call.params.holder_type !== '0') throw commonRefusal('PARAM_INVALID');
  const seeded = BANK_COUNTRIES[currency];
  // A currency and mode that don't go together are no error here: EUR with LOCAL answers an empty
  // "list", while EUR with SEPA answers Germany and France under "country_list". Only the holder
  // type is refused.
  if (!seeded || !(MODES[currency] ?? []).includes(mode)) return { list: [] };
  return { [seeded.key]: seeded.countries };
};

const transferModes: ApiHandler = (call) => {
  sessionUser(call);
  const codes = MODES[call.params.currency_code ?? ''] ?? [];
  // The reply ends with an entry of empty code and no remark, so HKD gives two entries and an
  // unknown currency gives just that one.
  return [
    ...codes.map((code) => ({ code, icon: modeIcon(code), remark: '' })),
    { code: '', icon: modeIcon('') },
  ];
};

/** Residence countries: the country list of scene "otc". */
export const otcResidenceCountries = () => countryListData(OTC_SCENE);

// ---- templates ----

interface OptionSeed {
  value: string;
  label: Texts;
  /**
   * The option value of the parent field that this option belongs under. Option values may repeat
   * across parents, so a value alone doesn't identify an option.
   */
  parent?: string;
  /**
   * Sent to the app as it stands. The save checks look only at an option's value and parent, so
   * nothing here compares swift_code with the bank picked.
   */
  extra?: Record<string, string | null>;
}

interface FieldSeed {
  name: string;
  /** Sent as "field_key" in place of "name". */
  asFieldKey?: boolean;
  label: Texts;
  placeholder?: Texts;
  /**
   * Sent in the case written here, but compared in upper case by this code, so "upload" and
   * "UPLOAD" get the same checks.
   */
  component: string;
  fieldType?: string;
  /**
   * Names a field that must stand earlier in the same template, because withOptionValues converts
   * fields in order and reads the parent's converted value.
   */
  dependsOn?: string;
  /**
   * Sent untouched, whatever its type. requiredOf alone decides what it means for a save, and
   * there only true and the number 1 count.
   */
  required: unknown;
  validators?: { rule: string; message?: Texts }[];
  options?: OptionSeed[];
  types?: string[];
}

/**
 * The first rule is empty and checkFormData skips it, so its message isn't reported. By the second
 * rule "Li Wei" passes and "Li-Wei" fails.
 */
const NAME_FIELD: FieldSeed = {
  name: 'account_name',
  label: t('收款人姓名', 'Account holder'),
  placeholder: t('请输入英文姓名', 'Name in English letters'),
  component: 'INPUT',
  required: true,
  validators: [
    { rule: '', message: t('从不显示', 'Never shown') },
    { rule: '^[A-Za-z][A-Za-z ]*$', message: t('仅限英文字母和空格', 'English letters and spaces only') },
  ],
};

/**
 * For example "12-345678" passes on its last six digits, while "123-456" fails because neither run
 * is long enough.
 */
const ACCOUNT_FIELD: FieldSeed = {
  name: 'account_no',
  label: t('银行账号', 'Account number'),
  placeholder: t('请输入银行账号', 'Enter the account number'),
  component: 'INPUT',
  required: 1,
  // Unanchored: a value passes when it holds six digits in a row anywhere.
  validators: [{ rule: '\\d{6}', message: t('账号至少包含6位连续数字', 'Needs at least 6 digits in a row') }],
};

/**
 * Accepts 8 or 11 characters: six capital letters, two letters or digits, then three more if
 * present. The seeded BOFAUS3N fits as BOFAUS plus 3N.
 */
const SWIFT_FIELD: FieldSeed = {
  name: 'swift_code',
  label: t('SWIFT代码', 'SWIFT code'),
  placeholder: t('选择银行后自动填写', 'Filled in with the bank'),
  component: 'INPUT',
  required: true,
  // No message: the app falls back to its own text.
  validators: [{ rule: '^[A-Z]{6}[A-Z0-9]{2}([A-Z0-9]{3})?$' }],
};

/**
 * The text "1" doesn't count as required in requiredOf. That matters: blank values skip the rule,
 * so a SWIFT form can still be saved with this field empty.
 */
const REFERENCE_FIELD: FieldSeed = {
  name: 'reference',
  asFieldKey: true,
  label: t('附言', 'Reference'),
  placeholder: t('选填', 'Optional'),
  component: 'INPUT',
  required: '1',
  // Does not compile: any value fails, so the field is left empty.
  validators: [{ rule: '([A-Z', message: t('附言暂不可用', 'References are not available') }],
};

const PHONE_FIELD: FieldSeed = {
  name: 'phone',
  label: t('联系电话', 'Phone'),
  placeholder: t('选填', 'Optional'),
  component: 'INPUT',
  required: false,
  validators: [{ rule: '^\\+?\\d{6,15}$', message: t('电话号码格式不正确', 'Not a valid phone number') }],
};

/**
 * Each field hangs on the one before it, so their order must stay bank, branch, city. NY01 appears
 * under both banks: with BOA it is Fifth Avenue, with CITI Wall Street. The city depends on the
 * branch value alone, so NY01 leads to NYC under either bank.
 */
const CHAIN_FIELDS: FieldSeed[] = [
  {
    name: 'bank_name',
    label: t('收款银行', 'Bank'),
    placeholder: t('请选择银行', 'Select the bank'),
    component: 'SELECT',
    fieldType: 'OPTION',
    required: true,
    options: [
      {
        value: 'BOA',
        label: t('美国银行', 'Bank of America'),
        extra: { swift_code: 'BOFAUS3N', id_photo: 'not-a-file', no_such_field: 'x' },
      },
      { value: 'CITI', label: t('花旗银行', 'Citibank'), extra: { swift_code: 'CITIUS33' } },
    ],
  },
  {
    name: 'bank_branch',
    label: t('开户支行', 'Branch'),
    placeholder: t('请先选择银行', 'Select the bank first'),
    component: 'select',
    fieldType: 'option',
    dependsOn: 'bank_name',
    required: true,
    options: [
      { value: 'NY01', label: t('纽约第五大道支行', 'Fifth Avenue, New York'), parent: 'BOA' },
      { value: 'SF01', label: t('旧金山市场街支行', 'Market Street, San Francisco'), parent: 'BOA' },
      { value: 'NY01', label: t('纽约华尔街支行', 'Wall Street, New York'), parent: 'CITI' },
      { value: 'LA01', label: t('洛杉矶市中心支行', 'Downtown Los Angeles'), parent: 'CITI' },
    ],
  },
  {
    name: 'branch_city',
    label: t('支行城市', 'Branch city'),
    placeholder: t('请先选择支行', 'Select the branch first'),
    component: 'SELECT',
    fieldType: 'OPTION',
    dependsOn: 'bank_branch',
    required: 1,
    options: [
      { value: 'NYC', label: t('纽约', 'New York'), parent: 'NY01' },
      { value: 'SFO', label: t('旧金山', 'San Francisco'), parent: 'SF01' },
      { value: 'LAX', label: t('洛杉矶', 'Los Angeles'), parent: 'LA01' },
    ],
  },
];

/**
 * The order matters: templateSeed takes the second entry by its index for the shorter form.
 */
const UPLOAD_FIELDS: FieldSeed[] = [
  {
    name: 'id_photo',
    label: t('证件照片', 'ID photo'),
    placeholder: t('上传证件照片', 'Upload the ID photo'),
    component: 'UPLOAD',
    required: false,
    types: ['jpg', 'png'],
  },
  {
    name: 'address_proof',
    label: t('地址证明', 'Proof of address'),
    placeholder: t('上传地址证明（PNG 或 PDF）', 'Upload a proof of address (PNG or PDF)'),
    component: 'upload',
    fieldType: 'FILE',
    required: false,
  },
];

interface TemplateSeed {
  /**
   * Becomes a property name of the template reply, so the two kinds of template carry the provider
   * under different keys.
   */
  providerKey: 'otc_provider_id' | 'otc_provide_id';
  fileSize?: number;
  fields: FieldSeed[];
}

/** SWIFT carries the whole option chain; the local modes a shorter form with the misspelt provider key. */
function templateSeed(mode: string): TemplateSeed {
  // Only SWIFT is tested, so an empty or unknown mode also gets the shorter form. keysOf refuses
  // such modes beforehand, but payeeInfo passes the record's mode without that check.
  if (mode === 'SWIFT') {
    return {
      providerKey: 'otc_provider_id',
      fileSize: 20,
      fields: [NAME_FIELD, ACCOUNT_FIELD, ...CHAIN_FIELDS, SWIFT_FIELD, REFERENCE_FIELD, ...UPLOAD_FIELDS],
    };
  }
  return {
    providerKey: 'otc_provide_id',
    fields: [NAME_FIELD, ACCOUNT_FIELD, PHONE_FIELD, UPLOAD_FIELDS[1]!],
  };
}

/**
 * country is the payee's country of residence and accountCountry the bank's; each is checked
 * against its own list in keysOf.
 */
interface TemplateKeys {
  country: string;
  accountCountry: string;
  currency: string;
  mode: string;
}

/**
 * Value and file address are added only when there is one. A null value counts as absent, so the
 * reply has no "value" key rather than a null.
 */
function fieldJson(f: FieldSeed, lang: MessageLanguage, value?: string | null, fileUrl?: string): Json {
  const json: Json = {
    [f.asFieldKey ? 'field_key' : 'name']: f.name,
    label: f.label[lang],
    label_cn: f.label.zh_CN,
    label_en: f.label.en_US,
    placeholder: f.placeholder?.[lang] ?? '',
    component: f.component,
    field_type: f.fieldType ?? '',
    depends_on: f.dependsOn ?? '',
    required: f.required,
    validators: (f.validators ?? []).map((v) => ({
      type: 'regex',
      rule: v.rule,
      message: v.message?.[lang] ?? '',
      ...(v.message ? { message_cn: v.message.zh_CN, message_en: v.message.en_US } : {}),
    })),
    options: (f.options ?? []).map((o) => ({
      value: o.value,
      label: o.label[lang],
      label_cn: o.label.zh_CN,
      label_en: o.label.en_US,
      parent_value: o.parent ?? '',
      ...(o.extra ? { extra: o.extra } : {}),
    })),
  };
  if (f.types) json.support_file_types = f.types;
  if (value !== undefined && value !== null) json.value = value;
  if (fileUrl !== undefined) json.file_url = fileUrl;
  return json;
}

/** The option a field's value picks: under the parent's value for a dependent field. */
function pickedOption(f: FieldSeed, values: Record<string, string | null>): OptionSeed | undefined {
  const value = values[f.name];
  if (!f.options || value === undefined || value === null) return undefined;
  // Option values are needed here, not labels, which is why createPayee stores values. With a
  // missing parent value a dependent option isn't found, and templateJson falls back to the raw
  // value.
  const parent = f.dependsOn === undefined ? undefined : values[f.dependsOn];
  return f.options.find((o) => o.value === value && (f.dependsOn === undefined || o.parent === parent));
}

function templateJson(
  keys: TemplateKeys,
  lang: MessageLanguage,
  values?: Record<string, string | null>,
  files?: Map<string, string>,
): Json {
  // Without values this is the blank template that payeeTemplate answers; with a payee's values
  // and the user's files it is the filled form of payeeInfo.
  const seed = templateSeed(keys.mode);
  const json: Json = {
    template_id: keys.mode === 'SWIFT' ? 11 : 12,
    [seed.providerKey]: 3,
    country: keys.country,
    currency: keys.currency,
    holder_type: 0,
    routing_type: '',
    account_type: 'BANK',
    payee_account_type: keys.mode,
    account_country: keys.accountCountry,
    show_account_country: true,
    support_file_types: [' .PNG ', 'pdf'],
    template: seed.fields.map((f) => {
      // A payee's choices read as the names picked; the option values stay in the options.
      const picked = values ? pickedOption(f, values) : undefined;
      // Bank value BOA reads as "Bank of America" in English. Text fields, and choices with no
      // matching option, keep the stored value.
      const value = picked ? picked.label[lang] : values?.[f.name];
      // An upload's file address goes with its value for pictures only.
      const address = value ? files?.get(value) : undefined;
      // The ending is tested at the very end of the address and in either case, so ".JPG" passes,
      // while a PDF sends its file id as value without a file_url.
      const fileUrl =
        f.component.toUpperCase() === 'UPLOAD' && address && /\.(png|jpe?g)$/i.test(address)
          ? address
          : undefined;
      return fieldJson(f, lang, value, fileUrl);
    }),
  };
  if (seed.fileSize !== undefined) json.file_size = seed.fileSize;
  return json;
}

/**
 * templateJson and fieldJson have a parameter of the same name, so inside them "lang" is the
 * language itself, not this function.
 */
function lang(headers: IncomingHttpHeaders): MessageLanguage {
  return messageLanguage(headers);
}

/**
 * Reads and checks the keys that the template and save handlers share. The first failure decides
 * the answer: holder type, then bank country and mode for the currency, then residence. USD with
 * bank country DE, for instance, stops at the second.
 */
function keysOf(params: Record<string, string>): TemplateKeys {
  const keys = {
    country: params.country ?? '',
    accountCountry: params.account_country ?? '',
    currency: params.currency ?? '',
    mode: params.payee_account_type ?? '',
  };
  if (params.holder_type !== '0') throw commonRefusal('PARAM_INVALID');
  // An unknown currency gives an empty list, so the test below refuses it without a separate
  // check.
  const banks = BANK_COUNTRIES[keys.currency]?.countries.map((c) => c.abbreviation) ?? [];
  if (!banks.includes(keys.accountCountry) || !(MODES[keys.currency] ?? []).includes(keys.mode)) {
    throw refuse('暂不支持该收款配置', 'This payee configuration is not supported');
  }
  const residences = otcResidenceCountries().list.map((c) => c.abbreviation);
  if (!residences.includes(keys.country))
    throw refuse('暂不支持该居住国家', 'This country of residence is not supported');
  return keys;
}

const payeeTemplate: ApiHandler = (call) => {
  sessionUser(call);
  const keys = keysOf(call.params);
  const json = templateJson(keys, lang(call.headers));
  // Applied after keysOf, so bad keys are still refused, and only "template" is replaced; the rest
  // of the reply stays as built.
  if (formState(call.state).scenario.templateMalformed) json.template = { broken: true };
  return json;
};

// ---- the demo's own field checks ----

function requiredOf(f: FieldSeed): boolean {
  return f.required === true || f.required === 1;
}

interface FieldError {
  field: string;
  message: string;
  type: string;
}

/** The form data's errors against the template, in template order. */
export function checkFormData(
  seed: TemplateSeed,
  data: Record<string, unknown>,
  language: MessageLanguage,
  isFile: (id: string) => boolean,
): FieldError[] {
  // A field adds at most one error, since every failed check moves on to the next field. Choices
  // must already be option values, as withOptionValues leaves them.
  const errors: FieldError[] = [];
  const error = (field: string, texts: Texts, type: string) =>
    errors.push({ field, message: texts[language], type });
  for (const f of seed.fields) {
    const raw = data[f.name];
    const isUpload = f.component.toUpperCase() === 'UPLOAD';
    // Missing and null values go on as blank; numbers, booleans, arrays and objects stop here.
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      error(f.name, t('格式错误', 'Invalid value'), 'type');
      continue;
    }
    const value = (raw ?? '').trim();
    // Must come before the file, option and rule checks, or an optional field left blank would
    // fail them.
    if (value === '') {
      if (requiredOf(f)) error(f.name, t('此项为必填项', 'This field is required'), 'required');
      continue;
    }
    if (isUpload) {
      if (!isFile(value)) error(f.name, t('文件无效', 'The file is not valid'), 'file');
      continue;
    }
    if (f.options && f.options.length > 0) {
      // A blank parent offers no options. With bank_name empty and bank_branch "NY01", the bank
      // gets a "required" error and the branch an "option" error.
      const parent = f.dependsOn ? String(data[f.dependsOn] ?? '') : undefined;
      const offered = f.options
        .filter((o) => parent === undefined || o.parent === parent)
        .map((o) => o.value);
      if (!offered.includes(value)) error(f.name, t('选项无效', 'Invalid option'), 'option');
      continue;
    }
    for (const v of f.validators ?? []) {
      if (v.rule === '') continue;
      let ok: boolean;
      // Building the pattern belongs inside the try: a rule that doesn't compile throws, and is
      // then reported as a field error instead of failing the whole request.
      try {
        ok = new RegExp(v.rule).test(value);
      } catch {
        ok = false;
      }
      if (!ok) {
        error(f.name, v.message ?? t('格式错误', 'Invalid format'), 'regex');
        break;
      }
    }
  }
  return errors;
}

/**
 * Only a JSON object is accepted. Broken JSON, null, arrays and plain values all fall through to
 * the same refusal at the end.
 */
function formDataOf(text: string | undefined): Record<string, unknown> {
  if (text === undefined) throw commonRefusal('PARAM_INVALID');
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // Refused below.
  }
  throw commonRefusal('PARAM_INVALID');
}

/** A payee keeps its countries' names in both languages, so its list reads in either. */
function residenceName(code: string): Texts | string {
  // An unknown code is kept as its own name.
  const c = otcResidenceCountries().list.find((x) => x.abbreviation === code);
  return c ? t(String(c.cn_name), String(c.en_name)) : code;
}

function bankName(currency: string, code: string): Texts | string {
  const c = BANK_COUNTRIES[currency]?.countries.find((x) => x.abbreviation === code);
  return c ? t(String(c.cn_name), String(c.en_name)) : code;
}

/**
 * The form data with each choice as its option value. An edit page fills its inputs from the
 * payee's detail, which names the choices, so a name of either language is taken for its option.
 */
function withOptionValues(
  fields: readonly FieldSeed[],
  data: Record<string, unknown>,
): Record<string, unknown> {
  // Works on a shallow copy, so the parsed form data stays as sent.
  const out = { ...data };
  for (const f of fields) {
    const raw = out[f.name];
    if (!f.options || typeof raw !== 'string') continue;
    const text = raw.trim();
    // Read from "out", not "data", so the parent is already converted. "Bank of America" becomes
    // BOA first; "Fifth Avenue, New York" is then looked up under BOA and becomes NY01. Read from
    // "data", the parent would still be a label and match nothing.
    const parent = f.dependsOn === undefined ? undefined : String(out[f.dependsOn] ?? '');
    const offered = f.options.filter((o) => parent === undefined || o.parent === parent);
    // An exact option value wins over a label. Text that matches neither stays as it is, and
    // checkFormData reports it as an invalid option.
    const picked =
      offered.find((o) => o.value === text) ??
      offered.find((o) => o.label.zh_CN === text || o.label.en_US === text);
    if (picked) out[f.name] = picked.value;
  }
  return out;
}

/**
 * Creates a payee, or edits one when an id is given. Bad keys, remark or id are thrown as
 * refusals, while field errors are answered with valid false. Nothing is stored until all checks
 * have passed, so a failed save leaves an existing payee as it was.
 */
const createPayee: ApiHandler = (call: ApiCall) => {
  const user = sessionUser(call);
  const forms = formState(call.state);
  const language = lang(call.headers);
  const keys = keysOf(call.params);
  const remark = (call.params.remark ?? '').trim();
  // Spreading counts code points rather than UTF-16 units, so a character stored as a surrogate
  // pair counts once towards the 30.
  if (remark === '' || [...remark].length > 30)
    throw refuse('备注需为1到30个字符', 'The remark must be 1 to 30 characters');
  const id = call.params.id;
  const existing = id !== undefined ? findPayee(call.state.transfer, user.userId, id) : undefined;
  // A given id that finds nothing is refused, not turned into a new payee.
  if (id !== undefined && !existing) throw refuse('收款人不存在', 'The payee does not exist');
  const data = withOptionValues(templateSeed(keys.mode).fields, formDataOf(call.params.form_data));
  const files = forms.files.get(user.userId) ?? new Map<string, string>();
  const errors = checkFormData(templateSeed(keys.mode), data, language, (fileId) => files.has(fileId));
  if (errors.length > 0) return { valid: false, errors };
  // Reached only with clean form data, and returns before the store is touched, so no payee is
  // saved while this switch is on.
  if (forms.scenario.saveValidWithError) {
    return {
      valid: true,
      payee_id: '',
      errors: [
        {
          field: 'account_no',
          message: t('该账号已被其他收款人使用', 'This account is used by another payee')[language],
          type: 'dup',
        },
      ],
    };
  }
  // Taken only after the checks, so failed saves ask for no new id; an edit keeps its own.
  const payeeId = existing ? existing.id : nextPayeeId(call.state.transfer);
  const record: PayeeRecord = {
    id: payeeId,
    remark,
    currency: keys.currency,
    transfer_mode: keys.mode,
    transfer_mode_icon: modeIcon(keys.mode),
    country: keys.country,
    country_name: residenceName(keys.country),
    account_country: keys.accountCountry,
    account_country_name: bankName(keys.currency, keys.accountCountry),
    country_icon: '',
    status: forms.scenario.savedStatus,
  };
  putPayee(call.state.transfer, user.userId, record);
  // Keeps the template's fields only: other keys sent are dropped, and a missing or non-text value
  // becomes null. Choices are held as option values, which templateJson later turns into names in
  // the reader's language.
  const stored: Record<string, string | null> = {};
  for (const f of templateSeed(keys.mode).fields) {
    const v = data[f.name];
    stored[f.name] = typeof v === 'string' ? v.trim() : null;
  }
  forms.forms.set(payeeId, stored);
  return { valid: true, payee_id: payeeId, errors: [] };
};

/** Seeded payees get values made up from their record; saved ones answer what was sent. */
function seededValues(p: PayeeRecord): Record<string, string | null> {
  const remark = String(p.remark ?? '');
  // A remark of English letters and spaces doubles as the account name. Id "12" gives account
  // number 622200000012. The SWIFT choices form one valid chain, BOA, NY01, NYC, so pickedOption
  // can name each of them.
  return {
    account_name: /^[A-Za-z ]+$/.test(remark) && remark !== '' ? remark : 'Zhang San',
    account_no: `6222${String(p.id).padStart(8, '0')}`,
    bank_name: p.transfer_mode === 'SWIFT' ? 'BOA' : null,
    bank_branch: p.transfer_mode === 'SWIFT' ? 'NY01' : null,
    branch_city: p.transfer_mode === 'SWIFT' ? 'NYC' : null,
    swift_code: p.transfer_mode === 'SWIFT' ? 'BOFAUS3N' : null,
    address_proof: null,
  };
}

const payeeInfo: ApiHandler = (call) => {
  const user = sessionUser(call);
  const p = findPayee(call.state.transfer, user.userId, call.params.id ?? '');
  if (!p) throw refuse('收款人不存在', 'The payee does not exist');
  const forms = formState(call.state);
  const mode = String(p.transfer_mode ?? '');
  const currency = String(p.currency ?? '');
  // A record without a bank country takes the first one of its currency, so USD gives US; an
  // unknown currency gives an empty text.
  const accountCountry = String(
    p.account_country ?? BANK_COUNTRIES[currency]?.countries[0]?.abbreviation ?? '',
  );
  return templateJson(
    { country: String(p.country ?? ''), accountCountry, currency, mode },
    lang(call.headers),
    forms.forms.get(p.id) ?? seededValues(p),
    forms.files.get(user.userId),
  );
};

const deletePayee: ApiHandler = (call) => {
  const user = sessionUser(call);
  if (!removePayee(call.state.transfer, user.userId, call.params.id ?? '')) {
    throw refuse('收款人不存在', 'The payee does not exist');
  }
  return null;
};

const updateRemark: ApiHandler = (call) => {
  const user = sessionUser(call);
  const p = findPayee(call.state.transfer, user.userId, call.params.id ?? '');
  if (!p) throw refuse('收款人不存在', 'The payee does not exist');
  const remark = (call.params.remark ?? '').trim();
  if (remark === '' || [...remark].length > 30)
    throw refuse('备注需为1到30个字符', 'The remark must be 1 to 30 characters');
  // Writes a copy with only the remark changed; saved form data is not touched. For a payee
  // without saved form data, payeeInfo derives the account name from the remark, so that may
  // change with it.
  putPayee(call.state.transfer, user.userId, { ...p, remark });
  return null;
};

/** Registers a file this user uploaded to the demo's store; answers its id. */
const registerFile: ApiHandler = (call) => {
  const user = sessionUser(call);
  const url = call.params.file_url ?? '';
  const key = storedUploadKey(call.state, url);
  const owner = key.split('/', 1)[0] ?? '';
  // The key's first segment must end in an underscore and the user's id, so user 2 doesn't match a
  // segment ending in "_42". The upload must also be present in the card application's store.
  if (!owner.endsWith(`_${user.userId}`) || !call.state.cardApplication.uploads.has(key)) {
    throw refuse('文件无效', 'The file is not valid');
  }
  const forms = formState(call.state);
  forms.fileSerial += 1;
  const fileId = `F${forms.fileSerial}`;
  const files = forms.files.get(user.userId) ?? new Map<string, string>();
  // The address is kept under the id, which lets checkFormData accept the id and templateJson send
  // the address back. Registering one address twice gives two ids.
  files.set(fileId, url);
  forms.files.set(user.userId, files);
  // A control leaves the id out, as a provider that stored the file but named none would.
  return call.state.cardApplication.withoutFileId ? {} : { file_id: fileId };
};

/**
 * The handlers that change state take POST only; the reading ones don't look at the method.
 */
export const payeeFormApi: Record<string, ApiHandler> = {
  'otc/payee/template/country': templateCountries,
  'otc/transfer/mode/list': transferModes,
  'otc/payee/template': payeeTemplate,
  'otc/payee/create': postOnly(createPayee),
  'otc/payee/info': payeeInfo,
  'otc/payee/delete': postOnly(deletePayee),
  'otc/payee/remark/update': postOnly(updateRemark),
  'otc/file/upload': postOnly(registerFile),
};

/** Applies the given switches; `{ reset: true }` restores the defaults first. */
export function applyPayeeFormControl(state: DemoState, body: unknown): PayeeFormScenario | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'payee control takes an object';
  const b = body as Record<string, unknown>;
  const forms = formState(state);
  // Changes are made on a copy that replaces the scenario only after the last check. A body with a
  // good templateMalformed and a bad savedStatus therefore changes nothing.
  const next: PayeeFormScenario =
    b.reset === true
      ? { templateMalformed: false, saveValidWithError: false, savedStatus: '1100' }
      : { ...forms.scenario };
  for (const key of ['templateMalformed', 'saveValidWithError'] as const) {
    // A key left out keeps its value, but one sent as null is refused. After a reset, switches in
    // the same body are applied on top of the defaults.
    if (key in b) {
      if (typeof b[key] !== 'boolean') return `${key} must be a boolean`;
      next[key] = b[key];
    }
  }
  if ('savedStatus' in b) {
    if (!PAYEE_STATUSES.includes(b.savedStatus as PayeeStatus))
      return 'savedStatus must be "1100", "2000" or "3000"';
    next.savedStatus = b.savedStatus as PayeeStatus;
  }
  forms.scenario = next;
  // A copy, so a caller that alters the result doesn't change the live scenario.
  return { ...next };
}

export const payeeFormControlRoutes: readonly PlainRoute[] = [
  {
    method: 'POST',
    url: '/__demo/transfer/payees',
    handler: (request, reply, state) => {
      const result = applyPayeeFormControl(state, request.body);
      // A text result is the error message; an object is the scenario now in force.
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, scenario: result };
    },
  },
];
