/** @jest-environment node */
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

import { isValidInsetsString } from '../theme/insets';
import { isValidTextStyleString } from './textStyleString';

// Every style string written in the app is checked against the strict form, since the readers
// fall back quietly (a typo draws the primary colour at the default size, with no error anywhere).

type Kind = 'text' | 'insets';

/** Helpers taking a style string, and the position of that argument. */
const CALLS: Record<string, { index: number; kind: Kind }> = {
  styledText: { index: 1, kind: 'text' },
  ellipsisText: { index: 1, kind: 'text' },
  textStyleFromString: { index: 0, kind: 'text' },
  styleStringAlignment: { index: 0, kind: 'text' },
  normalizeStyleString: { index: 0, kind: 'text' },
  insetsFromString: { index: 0, kind: 'insets' },
};

/**
 * Props (and their defaults) that hold a text style string: `StyledText` and `AmountText` take
 * `styleString`, `CheckOptionRow` its two title styles, `VerificationCodeInput` its label style.
 */
const PROPS = new Set(['styleString', 'selectedStyle', 'unselectedStyle', 'labelStyle']);

/**
 * Two folders up from this test is the src folder itself; the scan starts here, "#/" imports
 * resolve against it and reported file names are relative to it.
 */
const SRC = path.resolve(__dirname, '../..');

interface Found {
  file: string;
  line: number;
  kind: Kind;
  text: string;
}

/**
 * Walks the folders depth first and returns full paths. Test and declaration files are left out,
 * so strings that tests hand to the readers don't count as the app's own.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts'))
      return [];
    return [full];
  });
}

/**
 * Trees are kept by path, since a file can be reached both by the scan and through the imports of
 * others. Once a path is stored, a later call returns that tree and ignores `text`.
 */
const parsed = new Map<string, ts.SourceFile>();
function parse(file: string, text?: string): ts.SourceFile {
  let source = parsed.get(file);
  if (!source) {
    const content = text ?? fs.readFileSync(file, 'utf8');
    // The `true` sets parent links, which `getStart()` in `collect` needs to find its source file
    // when called without one. Each file is parsed as TSX, whatever its extension.
    source = ts.createSourceFile(file, content, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    parsed.set(file, source);
  }
  return source;
}

/** The file an import names, for relative and "#/" paths. */
function resolveModule(from: string, specifier: string): string | undefined {
  let base: string;
  // "#/" stands for the src folder, so "#/ui/text/fonts" becomes src/ui/text/fonts before an
  // extension is tried. Package imports give undefined, and names from them count as unknown.
  if (specifier.startsWith('#/')) base = path.join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  // The first candidate that exists wins, a plain file before a folder's index. A specifier that
  // already carries its extension finds nothing, as another one is appended.
  return ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(f));
}

/** The initializer of a `const` of that name declared at the top of a file. */
function constInitializer(source: ts.SourceFile, name: string): ts.Expression | undefined {
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    // Only a `const` is trusted to still hold its initializer where it is used; a `let` could have
    // been reassigned.
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name) return declaration.initializer;
    }
  }
  return undefined;
}

/** What a name stands for: a constant of the file, or one imported from another file of src/. */
function resolveName(source: ts.SourceFile, name: string, depth: number): string[] | undefined {
  const local = constInitializer(source, name);
  // A constant of the file itself is tried before its imports. The depth grows with each name
  // followed, which is what ends a chain of constants that refer to each other.
  if (local) return stringsOf(local, source, depth + 1);
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    const element = bindings.elements.find((e) => e.name.text === name);
    if (!element) continue;
    const target = resolveModule(source.fileName, statement.moduleSpecifier.text);
    if (!target) return undefined;
    // For `import { A as B }` the code uses B but the target file declares A, so the search goes
    // on there under the original name. That file may in turn import it from another.
    return resolveName(parse(target), (element.propertyName ?? element.name).text, depth + 1);
  }
  return undefined;
}

/**
 * Every string an expression can be, when it is built from literals and constants only (through
 * conditionals, "??"/"||" fallbacks and templates); undefined for a value computed at run time.
 * The literal parts of a fallback are returned even when its other side is computed.
 */
function stringsOf(expr: ts.Expression, source: ts.SourceFile, depth = 0): string[] | undefined {
  // Nested syntax passes the depth on unchanged, so this limits how many names are followed, not
  // how deeply an expression is nested.
  if (depth > 8) return undefined;
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
  if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr) || ts.isSatisfiesExpression(expr))
    return stringsOf(expr.expression, source, depth);
  if (ts.isConditionalExpression(expr)) {
    const both = [stringsOf(expr.whenTrue, source, depth), stringsOf(expr.whenFalse, source, depth)];
    // One known branch is enough: `busy ? 'm 14 m' : '3 14'` gives both strings, while `busy ? 'm
    // 14 m' : other` with an unknown `other` still gives the first. Only two unknown branches make
    // the whole unknown.
    return both.some((s) => s) ? both.flatMap((s) => s ?? []) : undefined;
  }
  if (
    ts.isBinaryExpression(expr) &&
    (expr.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      expr.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    const both = [stringsOf(expr.left, source, depth), stringsOf(expr.right, source, depth)];
    return both.some((s) => s) ? both.flatMap((s) => s ?? []) : undefined;
  }
  if (ts.isIdentifier(expr)) return resolveName(source, expr.text, depth);
  if (ts.isTemplateExpression(expr)) {
    let texts = [expr.head.text];
    for (const span of expr.templateSpans) {
      const parts = stringsOf(span.expression, source, depth);
      // Unlike a conditional, a template with one unknown part is dropped whole, since a string
      // with a gap in it would be reported as malformed.
      if (!parts) return undefined;
      // Builds every combination: `${busy ? 'm' : '3'} 14` starts from an empty head and becomes
      // "m 14" and "3 14".
      texts = texts.flatMap((t) => parts.map((p) => t + p + span.literal.text));
    }
    return texts;
  }
  return undefined;
}

/**
 * For a property access only the last name counts, so `kit.styledText(...)` matches like a bare
 * `styledText(...)`. Quoted or computed names give undefined and match nothing.
 */
function nameOf(node: ts.Node): string | undefined {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

function collect(file: string, text?: string): Found[] {
  const source = parse(file, text);
  const found: Found[] = [];
  const add = (expr: ts.Expression | undefined, kind: Kind) => {
    if (!expr) return;
    // Taken from the argument, not the call, so a call spread over several lines is reported where
    // its style string stands. The compiler counts lines from zero, hence the 1.
    const line = source.getLineAndCharacterOfPosition(expr.getStart()).line + 1;
    // An expression can give several strings, each recorded with the same line; one computed at
    // run time gives none and goes unchecked.
    for (const text of stringsOf(expr, source) ?? []) {
      found.push({ file: path.relative(SRC, file), line, kind, text });
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      // A call to something like `toString` finds the function every object inherits; its `index`
      // is undefined, so `add` receives no expression and returns.
      const call = CALLS[nameOf(node.expression) ?? ''];
      if (call) add(node.arguments[call.index], call.kind);
    } else if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && PROPS.has(node.name.text)) {
      // The value is either a bare string, as in styleString="1 16 m", or an expression in braces.
      // An attribute without a value is skipped.
      const value = node.initializer;
      if (value && ts.isStringLiteral(value)) add(value, 'text');
      else if (value && ts.isJsxExpression(value)) add(value.expression, 'text');
    } else if (ts.isBindingElement(node) && PROPS.has(nameOf(node.propertyName ?? node.name) ?? '')) {
      // Checks the default of a destructured prop. With a rename such as `{ labelStyle: own = '1
      // 12 x' }` the prop's name is compared, not the local one.
      add(node.initializer, 'text');
    } else if (ts.isPropertyAssignment(node) && PROPS.has(nameOf(node.name) ?? '')) {
      add(node.initializer, 'text');
    }
    // Goes on into the children even after a match, since calls nest: in the sample,
    // `insetsFromString` sits inside another call within a `style` attribute.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const valid: Record<Kind, (s: string) => boolean> = {
  text: isValidTextStyleString,
  insets: isValidInsetsString,
};

describe('the scan', () => {
  it('reads every form a page writes a style string in', () => {
    const sample = [
      "import { INPUT_ERROR_RED } from '#/features/auth/codeVerification/VerificationCodeInput';",
      "const LABEL = '2 12';",
      'const view = (busy: boolean, title: string) => (',
      '  <>',
      "    {styledText(title, '1 14 m')}",
      '    {styledText(',
      "      translate('a, (b)'),",
      "      busy ? 'm 14 m' : '3 14',",
      '    )}',
      '    {styledText(title, `${INPUT_ERROR_RED} 12`)}',
      "    {ellipsisText(title, LABEL, { testID: 'x' })}",
      '    <AmountText styleString="1 16 m" />',
      "    <CheckOptionRow selectedStyle={'1 14 b'} />",
      "    <Text style={[textStyleFromString('3 12'), paddingOf(insetsFromString('2 6 2 6'))]} />",
      '    {styledText(title, someStyle)}',
      '  </>',
      ');',
      "function Row({ labelStyle = '1 12 x' }: { labelStyle?: string }) {}",
    ].join('\n');
    const found = collect(path.join(SRC, 'ui/text/sample.tsx'), sample);
    expect(found.map((f) => [f.line, f.kind, f.text])).toEqual([
      [5, 'text', '1 14 m'],
      [8, 'text', 'm 14 m'],
      [8, 'text', '3 14'],
      [10, 'text', '#FF3300 12'],
      [11, 'text', '2 12'],
      [12, 'text', '1 16 m'],
      [13, 'text', '1 14 b'],
      [14, 'text', '3 12'],
      [14, 'insets', '2 6 2 6'],
      [18, 'text', '1 12 x'],
    ]);
  });
});

describe('style strings written in src/', () => {
  // Runs while the tests are being collected, so both tests below share one scan and an error in
  // it fails the file before they start.
  const found = sourceFiles(SRC).flatMap((file) => collect(file));

  it('are found (text styles and insets), so the check cannot pass on nothing', () => {
    expect(found.filter((f) => f.kind === 'text').length).toBeGreaterThan(0);
    expect(found.filter((f) => f.kind === 'insets').length).toBeGreaterThan(0);
  });

  it('all have the strict form', () => {
    // Comparing the whole list with an empty one makes a failure show every malformed string with
    // its file and line, not just the first.
    const malformed = found
      .filter((f) => !valid[f.kind](f.text))
      .map((f) => `${f.file}:${f.line} ${f.kind} "${f.text}"`);
    expect(malformed).toEqual([]);
  });
});
