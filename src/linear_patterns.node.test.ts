/**
 * Every regular expression of the app's sources runs in linear time: the site's texts (post
 * bodies, attribute values, link addresses) are outside input, and a backtracking pattern turns
 * a long one into a frozen screen. Patterns are found by parsing the sources, so a new one is
 * checked without anyone listing it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { check } from 'recheck';
import ts from 'typescript';

const sourceRoot = path.join(__dirname);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

interface Pattern {
  where: string;
  source: string;
  flags: string;
}

/** Regex literals, and `RegExp(...)` / `new RegExp(...)` with literal texts. */
function patternsOf(file: string): Pattern[] {
  const text = fs.readFileSync(file, 'utf8');
  const tree = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: Pattern[] = [];
  const where = (node: ts.Node) =>
    `${path.relative(sourceRoot, file)}:${tree.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node: ts.Node) => {
    if (ts.isRegularExpressionLiteral(node)) {
      const literal = node.text;
      const end = literal.lastIndexOf('/');
      found.push({
        where: where(node),
        source: literal.slice(1, end),
        flags: literal.slice(end + 1),
      });
    } else if (
      (ts.isNewExpression(node) || ts.isCallExpression(node)) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'RegExp'
    ) {
      const [source, flags] = node.arguments ?? [];
      if (!source || !ts.isStringLiteralLike(source) || (flags && !ts.isStringLiteralLike(flags)))
        throw new Error(`${where(node)}: a RegExp built from a non-literal text cannot be checked`);
      found.push({ where: where(node), source: source.text, flags: flags?.text ?? '' });
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const patterns = sourceFiles(sourceRoot).flatMap(patternsOf);

it('finds the patterns of the sources', () => {
  // The finder itself works: the date pattern of the post mapping is among them.
  expect(patterns.some((pattern) => pattern.where.startsWith('models/article.ts'))).toBe(true);
});

it.each(
  patterns.map((pattern) => [`${pattern.where} /${pattern.source}/${pattern.flags}`, pattern]),
)('%s is linear', async (_name, pattern) => {
  const { source, flags } = pattern as Pattern;
  // The asynchronous check talks to recheck's own process; the synchronous one waits on a worker
  // thread through a shared buffer, and under load it can read a reply that has not arrived.
  const diagnostics = await check(source, flags, { timeout: 20_000 });
  expect({
    status: diagnostics.status,
    complexity: diagnostics.status === 'vulnerable' ? diagnostics.complexity.summary : undefined,
  }).toEqual({ status: 'safe', complexity: undefined });
});
