// Every text a component draws comes from the catalogues: a literal text in a drawing, in a
// control's name or in an alert is a text the other languages would never see.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');
const SOURCES = join(ROOT, 'src');

/** Folders whose texts are still being moved into the catalogues; empty it as each is done. */
const SECOND_HALF_PENDING: readonly string[] = [];

// Attributes whose values are names, kinds or settings, never words shown or spoken.
const NOT_TEXT = new Set([
  'testID',
  'nativeID',
  'role',
  'accessibilityRole',
  'key',
  'href',
  'source',
  'id',
]);

/**
 * A value of words, not a setting ("contain", "phone-pad"), a bare number ("10") nor a route's
 * name (they end in an underscore: "Home_").
 */
const isWords = (text: string): boolean => {
  const trimmed = text.trim();
  return /\p{L}/u.test(trimmed) && !/^[a-z][\w-]*$/.test(trimmed) && !/^[A-Za-z]+_$/.test(trimmed);
};

const sourceFiles = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isCode = /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.tsx?$/.test(entry.name);
    return isCode ? [path] : [];
  });

type Found = { file: string; line: number; text: string };

/** The literal texts a file draws, names, or shows in an alert. */
const literalTexts = (path: string): Found[] => {
  const file = relative(ROOT, path);
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: Found[] = [];
  const report = (node: ts.Node, text: string) => {
    if (!isWords(text)) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ file, line, text: text.trim() });
  };
  const literal = (node: ts.Node | undefined): string | null => {
    if (node === undefined) return null;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
    if (ts.isTemplateExpression(node)) {
      return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
    }
    return null;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isJsxText(node)) report(node, node.text);
    if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) {
      const text = literal(node.expression);
      if (text !== null) report(node, text);
    }
    if (ts.isJsxAttribute(node) && !NOT_TEXT.has(node.name.getText(source))) {
      const value = node.initializer;
      const text =
        value === undefined
          ? null
          : ts.isStringLiteral(value)
            ? value.text
            : ts.isJsxExpression(value)
              ? literal(value.expression)
              : null;
      if (text !== null) report(node, text);
    }
    // An alert's title, message and buttons.
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'show'
    ) {
      node.arguments.forEach((argument) => {
        const text = literal(argument);
        if (text !== null) report(argument, text);
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
};

describe('literal texts', () => {
  it('no component draws, names or alerts a text outside the catalogues', () => {
    const files = sourceFiles(SOURCES).filter(
      (path) =>
        !SECOND_HALF_PENDING.some((folder) => relative(ROOT, path).startsWith(folder)) &&
        !relative(ROOT, path).startsWith('src/i18n/catalogues/'),
    );
    const found = files
      .flatMap(literalTexts)
      .map(({ file, line, text }) => `${file}:${line} ${text}`);
    expect(found).toEqual([]);
  });

  it('finds the literal texts of a drawing, a name and an alert', () => {
    const sample = join(__dirname, 'literalTexts.fixture.tsx');
    expect(literalTexts(sample).map(({ text }) => text)).toEqual([
      'Close menu',
      'Error',
      'Something failed',
      'Hello there',
      'A literal child',
      'Searching around',
    ]);
  });
});
