// The import graph of src/: which module imports which (statically, by a dynamic `import()`, or for types
// only), and the circles in it. A circle means two modules each need the other to be evaluated first; the
// house keeps none (scripts/import_graph.test.ts checks it).
//
//   npx tsx scripts/import_graph.ts            lists the circles (exit 1 when there is one)
//   npx tsx scripts/import_graph.ts --dot      prints the graph in Graphviz's dot language, one cluster per folder
//                                              (draw it: `npx tsx scripts/import_graph.ts --dot | dot -Tsvg > g.svg`)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export type EdgeKind = 'static' | 'dynamic' | 'type';

export interface ImportEdge {
  from: string;
  to: string;
  kind: EdgeKind;
}

const kRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const kExtensions = ['.ts', '.tsx'];

/** Whether a file is part of the app's own code (tests and test set-up are not). */
function _isAppModule(path: string): boolean {
  return kExtensions.some((ext) => path.endsWith(ext)) && !/\.test\.tsx?$|(^|\/)test_setup\.ts$/.test(path);
}

function _walk(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? _walk(path) : [path];
  });
}

/** The module file a relative specifier names, or undefined (a package, an asset, a file that is not there). */
function _resolve(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier.replace(/\?.*$/, ''));
  const candidates = [
    base,
    ...kExtensions.map((ext) => base + ext),
    ...kExtensions.map((ext) => join(base, `index${ext}`)),
  ];
  return candidates.find((path) => _isAppModule(path) && existsSync(path) && statSync(path).isFile());
}

/** Whether an import declaration brings in nothing but types (it is erased from the built code). */
function _typeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** The imports of one source text, as written (specifier and kind). */
export function importsOf(fileName: string, text: string): { specifier: string; kind: EdgeKind }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found: { specifier: string; kind: EdgeKind }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, kind: _typeOnlyImport(node) ? 'type' : 'static' });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'static' });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, kind: 'dynamic' });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, kind: 'type' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every import between the app's modules under `folder` (paths relative to the project root). */
export function importGraph(folder = join(kRoot, 'src')): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of _walk(folder).filter(_isAppModule).sort()) {
    for (const { specifier, kind } of importsOf(file, readFileSync(file, 'utf8'))) {
      const target = _resolve(file, specifier);
      if (target !== undefined)
        edges.push({ from: relative(kRoot, file), to: relative(kRoot, target), kind });
    }
  }
  return edges;
}

/**
 * The circles of a graph: each strongly connected group of two or more modules (or one that imports itself),
 * its members sorted. Tarjan's algorithm, without recursion.
 */
export function circles(
  edges: readonly ImportEdge[],
  kinds: readonly EdgeKind[] = ['static', 'dynamic'],
): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (!kinds.includes(edge.kind)) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
    if (!next.has(edge.to)) next.set(edge.to, []);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const children = next.get(frame.node) ?? [];
      if (frame.child < children.length) {
        const child = children[frame.child++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        if (group.length > 1 || children.includes(frame.node)) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The graph in Graphviz's dot language: a cluster per folder, dashed arrows for `import()`, dotted for types. */
export function toDot(edges: readonly ImportEdge[]): string {
  const folders = new Map<string, Set<string>>();
  for (const module of edges.flatMap((edge) => [edge.from, edge.to])) {
    const folder = dirname(module);
    folders.set(folder, (folders.get(folder) ?? new Set()).add(module));
  }
  const lines = ['digraph imports {', '  rankdir=LR;', '  node [shape=box, fontsize=10];'];
  [...folders.keys()].sort().forEach((folder, i) => {
    lines.push(`  subgraph cluster_${i} {`, `    label=${JSON.stringify(folder)};`);
    for (const module of [...folders.get(folder)!].sort()) lines.push(`    ${JSON.stringify(module)};`);
    lines.push('  }');
  });
  const styles: Record<EdgeKind, string> = {
    static: '',
    dynamic: ' [style=dashed]',
    type: ' [style=dotted]',
  };
  for (const edge of edges)
    lines.push(`  ${JSON.stringify(edge.from)} -> ${JSON.stringify(edge.to)}${styles[edge.kind]};`);
  lines.push('}');
  return lines.join('\n');
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const edges = importGraph();
  if (process.argv.includes('--dot')) {
    console.log(toDot(edges));
  } else {
    const found = circles(
      edges,
      process.argv.includes('--types') ? ['static', 'dynamic', 'type'] : undefined,
    );
    for (const group of found) console.log(`circle of ${group.length}:\n  ${group.join('\n  ')}`);
    console.log(found.length === 0 ? 'no circles' : `${found.length} circle(s)`);
    process.exitCode = found.length === 0 ? 0 : 1;
  }
}
