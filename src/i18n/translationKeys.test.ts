/**
 * Every literal key passed to `translate` in the app's sources is a key of the table: a missing key
 * would show its Chinese text in both languages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { translationTable } from './translationTable';

/**
 * The parent of the i18n folder, so the scan covers the whole `src` tree.
 */
const SRC = join(__dirname, '..');
const KEYS = new Set(translationTable.map(([key]) => key));

// translate('…'), translate("…") or translate(`…`) with a literal first argument.
const CALL = /\btranslate\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\])*)`)\s*[,)]/g;

/**
 * Walks the tree depth first; `flatMap` joins the lists of subfolders and drops skipped files,
 * which return an empty list.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out because they call `translate` with keys that are deliberately not in
    // the table.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const ESCAPES: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  0: '\0',
};

/**
 * Turns the raw characters between the quotes into the string the program would hold, since the
 * table keys are compared in that form. Matching runs left to right and takes a backslash with
 * what follows: two backslashes and an "n" become one backslash and an "n", not a line break.
 */
function unescapeLiteral(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e.startsWith('u') || e.startsWith('x')) return String.fromCharCode(parseInt(e.slice(1), 16));
    // A backslash at the end of a line continues the literal and adds no character.
    if (e === '\n' || e === '\r\n') return '';
    // Characters without an entry, such as an escaped quote or backslash, stand for themselves.
    return ESCAPES[e] ?? e;
  });
}

/** The literal keys of `translate` calls in a source text, with their line numbers. */
function literalKeys(source: string): { key: string; line: number }[] {
  const found: { key: string; line: number }[] = [];
  for (const match of source.matchAll(CALL)) {
    // Just one of the three groups is set, depending on the quote used.
    const [, single, double, template] = match;
    // A template with substitutions is not a literal key.
    if (template !== undefined && template.includes('${')) continue;
    const body = single ?? double ?? template ?? '';
    found.push({ key: unescapeLiteral(body), line: source.slice(0, match.index).split('\n').length });
  }
  return found;
}

describe('translate keys', () => {
  it('reads literal keys as the code writes them', () => {
    const source = [
      "translate('首页')",
      'translate("冒号", { args })',
      "translate( '请确认是否领取#？\\n奖励将在系统处理后发放至您的账户中。' )",
      "translate('您的注销申请已经提交，很快会完成注销流程。\\\\n\\\\n期待与您的再次相遇')",
      'translate(`排名 #1`, { args: [rank] })',
      'translate(`${prefix}首页`)',
      'translate(KEY)',
      "retranslate('not a call of ours')",
    ].join('\n');
    // The last three source lines yield nothing: a template with a substitution, an identifier,
    // and a name in which "translate" does not start at a word boundary.
    expect(literalKeys(source)).toEqual([
      { key: '首页', line: 1 },
      { key: '冒号', line: 2 },
      { key: '请确认是否领取#？\n奖励将在系统处理后发放至您的账户中。', line: 3 },
      { key: '您的注销申请已经提交，很快会完成注销流程。\\n\\n期待与您的再次相遇', line: 4 },
      { key: '排名 #1', line: 5 },
    ]);
    expect(literalKeys(source).every(({ key }) => KEYS.has(key))).toBe(true);
  });

  it('finds every literal key of the sources in the table', () => {
    const files = sourceFiles(SRC).filter((path) => !path.endsWith('translationTable.ts'));
    const calls = files.flatMap((path) =>
      literalKeys(readFileSync(path, 'utf8')).map((call) => ({ ...call, file: relative(SRC, path) })),
    );
    // Without this, a pattern that no longer matched anything would let the test pass with an
    // empty list.
    expect(calls.length).toBeGreaterThan(0);
    // Each missing key is reported with its file and line, so a failure shows where to look.
    const missing = calls
      .filter(({ key }) => !KEYS.has(key))
      .map(({ file, line, key }) => `${file}:${line} ${key}`);
    expect(missing).toEqual([]);
  });
});
