/*
 * Guards the content of the translation table and the way it is split into one map per language.
 * Most tests compare the raw rows with the Chinese and English maps built from them, which are
 * created once and only read. The exact counts are deliberate tripwires: adding or removing rows
 * means updating them. The last group runs the column selection on a small table of irregular
 * values instead.
 */
import {
  AppTranslations,
  LanguageType,
  selectLanguageColumn,
  translationsFor,
  type TranslationValue,
} from './languageMaps';
import { translationTable } from './translationTable';

const zh = translationsFor(LanguageType.zh);
const en = translationsFor(LanguageType.en);
const keys = translationTable.map(([key]) => key);
/**
 * Has to match the same marks as the pattern in `translate`, or the comparison below checks
 * something other than what gets filled.
 */
const MARKS = /#\d?/g;

describe('translationTable', () => {
  it('holds 1,260 distinct keys, and both maps hold exactly those keys in table order', () => {
    expect(translationTable).toHaveLength(1260);
    expect(new Set(keys).size).toBe(1260);
    // A `Map` iterates in insertion order, so comparing the spread keys checks order as well as
    // content.
    expect([...zh.keys()]).toEqual(keys);
    expect([...en.keys()]).toEqual(keys);
  });

  it('gives every row a Chinese and an English text with the same placeholder marks', () => {
    // Collects the offending rows so that a failure prints them. Marks are compared in reading
    // order, because values are assigned by position: "#1 … #2" against "#2 … #1" gives "#1,#2"
    // and "#2,#1" and is reported. Empty texts count as well, since the store's lookup returns ""
    // as a found text and does not fall back.
    const unlike = translationTable.filter(
      ([, [chinese, english]]) =>
        chinese === '' ||
        english === '' ||
        (chinese.match(MARKS) ?? []).join() !== (english.match(MARKS) ?? []).join(),
    );
    expect(unlike).toEqual([]);
    const withMarks = translationTable.filter(([, [chinese]]) => chinese.includes('#'));
    expect(withMarks).toHaveLength(53);
  });

  it.each([
    // Entered twice: the later value holds, in the place of the first entry.
    ['预热中', 'Coming soon'],
    ['管理费', 'Management fee'],
    ['手续费', 'Fee'],
    ['无法完成人机验证，请稍后重试', 'Unable to complete verification. Please try again later.'],
  ])('keeps one entry for the duplicate %s with the English that holds', (key, english) => {
    // `keys` comes from the table array, not from a map, so a second row with the same key would
    // show up here.
    expect(keys.filter((k) => k === key)).toHaveLength(1);
    expect(en.get(key)).toBe(english);
    expect(zh.get(key)).toBe(key);
  });

  it.each([
    ['入口语言标识', 'En', '中'],
    ['冒号', '：', ':'],
    ['约等号', '≈', '≈'],
    ['括号', '(#1)', '(#1)'],
    ['美元货币', 'USD', 'USD'],
    ['还没有收款人', '请添加收款人', 'No Payee Yet'],
  ])('gives the labelled key %s its own Chinese and English', (key, chinese, english) => {
    expect([zh.get(key), en.get(key)]).toEqual([chinese, english]);
  });

  it.each([
    '系统无法启用生物识别标题',
    '生物识别信息有变化内容',
    '未开启_1',
    '绑定谷歌验证码流程2',
    '消费1',
    '分享提示',
    '深色模式说明',
    '注销账号提示',
    '邀请未激活直接关系提示',
    '邀请未激活间接关系提示',
    '更多-申请卡片',
    '更多-账单记录',
    '更多-在线客服',
    '全球-转账',
  ])('holds the label key %s, whose texts differ from the key', (key) => {
    expect(zh.has(key)).toBe(true);
    // If a label key lost its row, the app would show the label itself, which is not meant as
    // display text.
    expect(zh.get(key)).not.toBe(key);
    expect(en.get(key)).not.toBe(key);
  });

  it('keeps the backslash row as a backslash and "n", and real line breaks elsewhere', () => {
    // The literal '\\' is a single backslash character.
    const backslashRow = keys.filter((key) => key.includes('\\'));
    expect(backslashRow).toHaveLength(1);
    const [key] = backslashRow as [string];
    expect(key).toContain('\\n\\n');
    expect(key).not.toContain('\n');
    expect(zh.get(key)).toBe(key);
    // Splits at the two characters backslash and "n"; two occurrences make three parts.
    expect(en.get(key)?.split('\\n')).toHaveLength(3);

    const withBreaks = translationTable.filter(([k, [c, e]]) => `${k}${c}${e}`.includes('\n'));
    expect(withBreaks).toHaveLength(11);
    // Seven lines mean six breaks, and both languages must agree.
    expect(zh.get('注销账号提示')?.split('\n')).toHaveLength(7);
    expect(en.get('注销账号提示')?.split('\n')).toHaveLength(7);
  });

  it('builds both maps anew on every read of AppTranslations.keys', () => {
    const first = AppTranslations.keys;
    const second = AppTranslations.keys;
    expect([...first.keys()]).toEqual(['zh_CN', 'en_US']);
    // Different objects with equal content: a caller that needs a stable map has to keep the
    // result of one read.
    expect(first.get('en_US')).not.toBe(second.get('en_US'));
    expect(first.get('en_US')).toEqual(en);
  });
});

describe('selectLanguageColumn', () => {
  // Covers four shapes of value: a full pair, a list with Chinese only, a plain string used for
  // both languages, and undefined.
  const table = new Map<string, TranslationValue>([
    ['确认', ['确认', 'Confirm']],
    ['只有中文', ['只有中文']],
    ['单值', 'Single'],
    ['无值', undefined],
  ]);

  it.each([
    [LanguageType.zh, ['确认', '只有中文', '单值', '无值']],
    [LanguageType.en, ['Confirm', '', 'Single', '']],
  ])(
    'takes the %s column, the key for a single Chinese text and "" for a missing item',
    (language, texts) => {
      const map = selectLanguageColumn(table, language);
      // Keys stay in the map even when their text is "".
      expect([...map.keys()]).toEqual([...table.keys()]);
      expect([...map.values()]).toEqual(texts);
    },
  );
});
