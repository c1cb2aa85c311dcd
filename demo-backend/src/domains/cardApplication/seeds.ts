/**
 * The forms of "api/card/custom/fieldV2": one per card package (before an application) and one per
 * application (to supply documents). Together they hold every field kind and every spelling the
 * app must read: required missing, 0, false and "0"; a pattern a|ab; a date value "2024-3-5".
 */

import { both } from '../../http/messageLanguage';
import { seededDocumentPicture } from '../webPages/servicePictures';

export type JsonRecord = Record<string, unknown>;

/** Package 101: every kind, with a prompt. */
export function packageForm(): JsonRecord {
  return {
    enable_translate: false,
    prompt_message: both('请填写与证件一致的英文信息', 'Fill in your details in English, as on your ID'),
    list: [
      {
        name: 'first_name',
        label: '名',
        label_en: 'First name',
        component: 'TEXT',
        max_length: 20,
        placeholder_cn: '请输入英文名',
        placeholder_en: 'Your given name in Latin letters',
        validators: [
          {
            type: 'PatternValidator',
            rule: '[A-Za-z][A-Za-z ]*',
            message: both('只能填写英文字母', 'English letters only'),
          },
        ],
      },
      { name: 'last_name', label: '姓', label_en: 'Last name', component: 'TEXT', required: 1 },
      // Required, whatever the text says: only false and 0 make a field optional.
      {
        name: 'code',
        label: '代码',
        label_en: 'Code',
        component: 'TEXT',
        required: '0',
        pattern_rule: 'a|ab',
        validator_message: '',
        hint: 'a',
      },
      {
        name: 'birthday',
        label: '出生日期',
        label_en: 'Date of birth',
        component: 'DATE',
        value: '2024-3-5',
      },
      {
        name: 'occupation',
        label: '职业',
        label_en: 'Occupation',
        component: 'SELECT',
        options: [
          { value: 'employee', label: '受雇', label_en: 'Employed' },
          { value: 'self', label: '自雇', label_en: 'Self-employed' },
          { value: 'student', label: '学生', label_en: 'Student' },
        ],
      },
      { name: 'country', label: '国籍', label_en: 'Nationality', component: 'SELECT', options: [] },
      { name: 'id_photo', label: '证件照片', label_en: 'ID photo', component: 'UPLOAD', field_type: 'PHOTO' },
      {
        name: 'proof',
        label: '地址证明',
        label_en: 'Proof of address',
        component: 'UPLOAD',
        field_type: 'FILE',
        support_file_types: ['pdf'],
        placeholder_en: 'PDF only',
        placeholder_cn: '仅限 PDF',
      },
      { name: 'nickname', label: '昵称', label_en: 'Nickname', component: 'TEXT', required: false },
      { name: 'remark', label: '备注', label_en: 'Remark', required: 0 },
    ],
  };
}

/** The form of an application that needs more data: documents to supply, one already on file. */
export function supplementForm(): JsonRecord {
  return {
    promptMessage: both('请补充以下材料', 'Please provide the documents below'),
    custom_fields: [
      {
        key: 'bank_statement',
        title: '银行流水',
        label_en: 'Bank statement',
        component: 'UPLOAD',
        file_url: seededDocumentPicture('bank-statement.svg'),
      },
      {
        field_key: 'selfie',
        title: '手持证件照',
        label_en: 'Selfie with ID',
        component: 'UPLOAD',
        field_type: 'PHOTO',
      },
      { name: 'employer', label: '雇主', label_en: 'Employer', value: 'Vemlox Ltd' },
    ],
  };
}

// The free genesis package asks the same of the demo user before its opening (`openCard.ts`).
export const FORMS_BY_PACKAGE: Readonly<Record<string, () => JsonRecord>> = {
  '101': packageForm,
  '102': packageForm,
};

/** A broken definition: a text `max_length`, which fails the app's reading of the form. */
export function malformed(form: JsonRecord): JsonRecord {
  const list = (form.list ?? form.custom_fields) as JsonRecord[];
  return { ...form, list: list.map((f, i) => (i === 0 ? { ...f, max_length: '20' } : f)) };
}
