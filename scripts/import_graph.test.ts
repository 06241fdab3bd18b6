import { describe, expect, it } from 'vitest';
import { circles, importGraph, importsOf, type ImportEdge } from './import_graph';

describe('the import graph of src/', () => {
  const edges = importGraph();

  it('has no circle (draw it with `npx tsx scripts/import_graph.ts --dot`)', () => {
    expect(edges.length).toBeGreaterThan(500);
    expect(circles(edges)).toEqual([]);
  });

  // view -> widget -> controller -> model -> the layers under them (api, core, platform, shared, helper, theme).
  const kLayers: Record<string, number> = { view: 4, widget: 3, controller: 2, model: 1 };
  const layerOf = (module: string): number => kLayers[module.split('/')[1]] ?? 0;

  // Known and left as they are: the reply parser reads the envelope with the models' JSON readers.
  const kKnownUpward = new Set([
    'src/api/api_result.ts -> src/model/json.ts',
    'src/api/parse_response.ts -> src/model/json.ts',
  ]);

  it('points down: no module imports one of a layer above its own', () => {
    const upward = edges
      .filter((edge) => edge.kind !== 'type' && /^src\/[a-z_]+\//.test(edge.from))
      .filter((edge) => layerOf(edge.to) > layerOf(edge.from))
      .map((edge) => `${edge.from} -> ${edge.to}`)
      .filter((arrow) => !kKnownUpward.has(arrow));
    expect(upward).toEqual([]);
  });

  // The folders of the bottom layer point one way too (shared and theme stand on platform, core on api, ...): the
  // graph of folders, each arrow one or more imports of a module of one folder by a module of another, has no
  // circle. A module that two of them need goes down to the lower one or to a leaf of its own.
  it('keeps the folders in one order: no two folders import each other, directly or round about', () => {
    const folderOf = (module: string): string | undefined => /^src\/([a-z_]+)\//.exec(module)?.[1];
    const arrows = new Map<string, ImportEdge>();
    for (const edge of edges) {
      if (edge.kind === 'type' || kKnownUpward.has(`${edge.from} -> ${edge.to}`)) continue;
      const from = folderOf(edge.from);
      const to = folderOf(edge.to);
      if (from === undefined || to === undefined || from === to) continue;
      arrows.set(`${from} ${to}`, { from, to, kind: edge.kind });
    }
    const folderCircles = circles([...arrows.values()]);
    const through = folderCircles.map((circle) =>
      edges
        .filter((edge) => edge.kind !== 'type')
        .filter((edge) => {
          const from = folderOf(edge.from);
          const to = folderOf(edge.to);
          return from !== to && circle.includes(from ?? '') && circle.includes(to ?? '');
        })
        .map((edge) => `${edge.from} -> ${edge.to}`),
    );
    expect(through).toEqual([]);
  });

  it('keeps the controllers away from the table that loads them all', () => {
    const intoTable = edges.filter(
      (edge) => edge.to === 'src/controller/controller_refs.ts' && edge.from.startsWith('src/controller/'),
    );
    expect(intoTable).toEqual([]);
  });
});

describe('circles', () => {
  const graph = (...pairs: [string, string, ImportEdge['kind']?][]): ImportEdge[] =>
    pairs.map(([from, to, kind = 'static']) => ({ from, to, kind }));

  it.each([
    ['a line', graph(['a', 'b'], ['b', 'c']), []],
    ['two that import each other', graph(['a', 'b'], ['b', 'a'], ['b', 'c']), [['a', 'b']]],
    ['a circle closed by import()', graph(['a', 'b'], ['b', 'c'], ['c', 'a', 'dynamic']), [['a', 'b', 'c']]],
    ['a circle closed by types only', graph(['a', 'b'], ['b', 'a', 'type']), []],
    ['a module that imports itself', graph(['a', 'a']), [['a']]],
    [
      'two circles',
      graph(['a', 'b'], ['b', 'a'], ['c', 'd'], ['d', 'c'], ['b', 'c']),
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_name, edges, expected) => {
    expect(circles(edges)).toEqual(expected);
  });
});

describe('importsOf', () => {
  it('tells static, dynamic and type-only imports apart', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C } from './c';",
      "import { type D, d } from './d';",
      "import './e.css';",
      "export { f } from './f';",
      "export type { G } from './g';",
      "const h = () => import('./h');",
      "type I = typeof import('./i');",
    ].join('\n');
    expect(importsOf('x.ts', text)).toEqual([
      { specifier: './a', kind: 'static' },
      { specifier: './b', kind: 'type' },
      { specifier: './c', kind: 'type' },
      { specifier: './d', kind: 'static' },
      { specifier: './e.css', kind: 'static' },
      { specifier: './f', kind: 'static' },
      { specifier: './g', kind: 'type' },
      { specifier: './h', kind: 'dynamic' },
      { specifier: './i', kind: 'type' },
    ]);
  });
});
