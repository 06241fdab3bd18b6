import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// A class styled by two stylesheets takes the rules of whichever chunk loads last, so each component names its
// own classes. Known and not yet renamed: the spacers, dividers and "Lihat Semua" buttons of search, product,
// flash sale and home; and the home body, which its first-frame sheet and its full sheet style together.
const kShared = new Set([
  'lumo-divider',
  'lumo-gap-16',
  'lumo-gap-4',
  'lumo-gap-8',
  'lumo-home-body',
  'lumo-see-all',
]);

function stylesheets(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return stylesheets(path);
    return path.endsWith('.css') ? [path] : [];
  });
}

/** For every class of the app's stylesheets, the sheets whose selectors name it. */
function classSheets(root: string): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const sheet of stylesheets(join(root, 'src'))) {
    const text = readFileSync(sheet, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
    for (const [, selector] of text.matchAll(/([^{}]+)\{/g)) {
      if (selector.trim().startsWith('@')) continue;
      for (const [, name] of selector.matchAll(/\.(lumo-[\w-]+)/g)) {
        found.set(name, (found.get(name) ?? new Set()).add(relative(root, sheet)));
      }
    }
  }
  return found;
}

describe('the stylesheets of src/', () => {
  it('style each class in one sheet only', () => {
    const twice = [...classSheets(process.cwd())]
      .filter(([name, sheets]) => sheets.size > 1 && !kShared.has(name))
      .map(([name, sheets]) => `${name}: ${[...sheets].sort().join(', ')}`);
    expect(twice).toEqual([]);
  });
});
