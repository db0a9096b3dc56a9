// The rewrite of tools/codemods/importAlias.ts: which module paths of a file climb into src/, and
// the file's text with them in the "@/" form. No formatting here, so that tests can load it.
import path from 'node:path';

import ts from 'typescript';

const srcDir = path.resolve(__dirname, '../../src');

/** Jest's calls whose first argument is a module path. */
const jestModuleCalls = new Set([
  'mock',
  'doMock',
  'unmock',
  'dontMock',
  'setMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** The "@/" form of `specifier` written in `file`, or null when it is left as it is. */
export function aliasOf(file: string, specifier: string): string | null {
  if (specifier !== '..' && !specifier.startsWith('../')) return null;
  const target = path.resolve(path.dirname(file), specifier);
  if (!target.startsWith(srcDir + path.sep)) return null;
  return `@/${path.relative(srcDir, target).split(path.sep).join('/')}`;
}

function isModuleCall(node: ts.CallExpression): boolean {
  const callee = node.expression;
  if (callee.kind === ts.SyntaxKind.ImportKeyword) return true;
  if (ts.isIdentifier(callee)) return callee.text === 'require';
  return (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'jest' &&
    jestModuleCalls.has(callee.name.text)
  );
}

/** The string literals of `source` that name a module. */
function moduleSpecifiers(source: ts.SourceFile): ts.StringLiteralLike[] {
  const found: ts.StringLiteralLike[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push(node.moduleReference.expression);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal);
    } else if (ts.isCallExpression(node) && isModuleCall(node)) {
      const [first] = node.arguments;
      if (first !== undefined && ts.isStringLiteralLike(first)) found.push(first);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file's text with its climbing paths into src/ rewritten, and how many there were. */
export function rewrite(file: string, text: string): { text: string; count: number } {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const edits: Edit[] = [];
  for (const literal of moduleSpecifiers(source)) {
    const alias = aliasOf(file, literal.text);
    if (alias === null) continue;
    // Keep the literal's own quotes: only the text between them changes.
    edits.push({ start: literal.getStart(source) + 1, end: literal.getEnd() - 1, text: alias });
  }
  let out = text;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return { text: out, count: edits.length };
}
