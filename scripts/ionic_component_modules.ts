// A build plugin that gives each Ionic React component a module of its own.
//
// @ionic/react is one module that defines every component wrapper and imports every component's code. A bundler
// cannot split one module across chunks, so every Ionic component the app uses anywhere (a date picker on one
// page, a modal in one dialog) would be bundled with @ionic/react itself, in the entry chunk. This plugin
// rewrites the app's imports of such components to small virtual modules that define the same wrapper with the
// same Ionic factory: each component's code then lands in the chunks that use it. Components that @ionic/react
// uses itself (the tabs, the router outlet, the page) stay where they are, so that its own checks of them hold.
import { readFileSync } from 'node:fs';
import MagicString from 'magic-string';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const kVirtualPrefix = 'virtual:lumo-ionic/';
const kResolvedPrefix = '\0lumo-ionic:';
const kExportPrefix = '__lumo_';

interface _Component {
  /** The statement's value expression, as @ionic/react writes it. */
  expression: string;
  /** The import lines the expression needs. */
  imports: string[];
  /**
   * For a component that @ionic/react builds from several statements (a class around its element wrapper):
   * those statements, which then make the module instead of `expression`.
   */
  definitions?: string;
}

interface _Split {
  components: Map<string, _Component>;
  /** The factories of @ionic/react that the virtual modules take from it. */
  factories: Set<string>;
}

const kLiterals = new Set(['true', 'false', 'undefined', 'null']);

/**
 * Components that @ionic/react builds as a class around the element's wrapper, each with the statements that
 * make it (in order). Ionic React does not look at them itself, so each can live in a module of its own.
 */
export const kWrappedComponents: ReadonlyMap<string, readonly string[]> = new Map([
  ['IonIcon', ['IonIconInner', 'IonIconContainer', 'IonIcon']],
  ['IonBackButton', ['IonBackButtonInner', 'IonBackButton']],
]);

/** The text of the top-level `const NAME = ...;` or `class NAME ... {...}` statement of @ionic/react. */
function _definition(source: string, name: string): string | undefined {
  const constant = new RegExp(`^const ${name} = (?:/\\*@__PURE__\\*/ )?\\w+\\(`, 'm').exec(source);
  if (constant) {
    const end = _callEnd(source, constant.index + constant[0].length - 1);
    return end < 0 ? undefined : `${source.slice(constant.index, end)};`;
  }
  const declaration = new RegExp(`^class ${name} extends [\\w.]+ \\{`, 'm').exec(source);
  if (!declaration) return undefined;
  const end = _callEnd(source, declaration.index + declaration[0].length - 1);
  return end < 0 ? undefined : source.slice(declaration.index, end);
}

/**
 * The end of the bracketed text that opens at `open` (the index of its "(" or "{"): the index just past its
 * closing bracket. Strings, template texts and comments are skipped.
 */
function _callEnd(text: string, open: number): number {
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    const char = text[index];
    if (char === "'" || char === '"' || char === '`') {
      index = text.indexOf(char, index + 1);
      if (index < 0) return -1;
    } else if (char === '/' && text[index + 1] === '/') {
      index = text.indexOf('\n', index);
      if (index < 0) return -1;
    } else if (char === '/' && text[index + 1] === '*') {
      index = text.indexOf('*/', index + 2) + 1;
      if (index < 1) return -1;
    } else if (char === '(' || char === '{' || char === '[') {
      depth++;
    } else if (char === ')' || char === '}' || char === ']') {
      depth--;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

/** The value identifiers of an expression: no strings, comments or object keys. */
function _valueNames(expression: string): string[] {
  const bare = expression
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'[^']*'|"[^"]*"/g, "''");
  const names: string[] = [];
  for (const match of bare.matchAll(/[A-Za-z_$][\w$]*/g)) {
    const rest = bare.slice(match.index + match[0].length);
    const before = bare[match.index - 1];
    if (/^\s*:/.test(rest) || before === '.') continue;
    names.push(match[0]);
  }
  return names;
}

/** Reads @ionic/react's module and finds the components that can have modules of their own. */
export function splitIonicReact(source: string): _Split {
  const imported = new Map<string, string>();
  for (const match of source.matchAll(
    /^import \{([^}]*)\} from '((?:@ionic\/core|ionicons)\/components\/[^']+)';$/gm,
  )) {
    for (const part of match[1].split(',')) {
      const [name, alias] = part.trim().split(/\s+as\s+/);
      if (name) imported.set(alias ?? name, `import { ${part.trim()} } from '${match[2]}';`);
    }
  }
  const exportList = /^export \{ (CreateAnimation[^}]*)\};$/m.exec(source)?.[1] ?? '';
  const exported = new Set(exportList.split(',').map((name) => name.trim()));

  const statements = new Map<string, { start: number; end: number; factory: string; expression: string }>();
  for (const match of source.matchAll(/^const (Ion[\w$]*) = \/\*@__PURE__\*\/ (\w+)\(/gm)) {
    const open = match.index + match[0].length - 1;
    const end = _callEnd(source, open);
    if (end < 0) continue;
    const expression = source.slice(match.index + match[0].length - match[2].length - 1, end);
    statements.set(match[1], { start: match.index, end, factory: match[2], expression });
  }

  // The source without comments and strings (same length, so indices agree): a name in a text is no use of it.
  // Import lines go too: a component's element class is imported under the component's own name.
  const code = source.replace(/^import [^\n]*|\/\/[^\n]*|\/\*[\s\S]*?\*\/|'[^'\n]*'|"[^"\n]*"/gm, (text) =>
    ' '.repeat(text.length),
  );
  const components = new Map<string, _Component>();
  const factories = new Set<string>();
  for (const [name, statement] of statements) {
    if (!exported.has(name) || name.includes('$')) continue;
    // Used by @ionic/react itself (beyond its definition and the export list): it must stay the same object.
    const uses = [...code.matchAll(new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))];
    const elsewhere = uses.filter((use) => use.index < statement.start || use.index >= statement.end).length;
    if (elsewhere > 1) continue;
    const imports: string[] = [];
    const needed = new Set<string>();
    let ok = true;
    for (const value of _valueNames(statement.expression)) {
      if (kLiterals.has(value) || needed.has(value)) continue;
      needed.add(value);
      const line = imported.get(value);
      if (line) imports.push(line);
      else if (value === 'React') imports.push("import React from 'react';");
      else if (value === 'createComponent') {
        imports.push("import { createComponent } from '@stencil/react-output-target/runtime';");
      } else if (/^create[A-Z]\w*$/.test(value) && source.includes(`const ${value} = (`)) {
        factories.add(value);
        imports.push(`import { ${kExportPrefix}${value} as ${value} } from '@ionic/react';`);
      } else ok = false;
    }
    if (ok) components.set(name, { expression: statement.expression, imports });
  }

  const reactNames = new Set(
    /^import React, \{([^}]*)\} from 'react';$/m
      .exec(source)?.[1]
      .split(',')
      .map((part) => part.trim())
      .filter((part) => !part.includes(' ')) ?? [],
  );
  const jsxNames = new Set(
    /^import \{([^}]*)\} from 'react\/jsx-runtime';$/m
      .exec(source)?.[1]
      .split(',')
      .map((part) => part.trim())
      .filter((part) => !part.includes(' ')) ?? [],
  );
  for (const [name, parts] of kWrappedComponents) {
    const texts = parts.map((part) => _definition(source, part));
    if (!exported.has(name) || texts.some((text) => text === undefined)) continue;
    const definitions = texts.join('\n');
    const own = new Set(parts);
    const imports: string[] = [];
    const react: string[] = [];
    const jsx: string[] = [];
    for (const value of new Set(_valueNames(definitions))) {
      if (own.has(value)) continue;
      const line = imported.get(value);
      if (line) imports.push(line);
      else if (value === 'React') imports.push("import React from 'react';");
      else if (reactNames.has(value)) react.push(value);
      else if (jsxNames.has(value)) jsx.push(value);
      else if (exported.has(value)) imports.push(`import { ${value} } from '@ionic/react';`);
      else if (/^create[A-Z]\w*$/.test(value) && source.includes(`const ${value} = (`)) {
        factories.add(value);
        imports.push(`import { ${kExportPrefix}${value} as ${value} } from '@ionic/react';`);
      }
    }
    if (react.length > 0) imports.push(`import { ${react.join(', ')} } from 'react';`);
    if (jsx.length > 0) imports.push(`import { ${jsx.join(', ')} } from 'react/jsx-runtime';`);
    components.set(name, { expression: name, imports, definitions });
  }
  return { components, factories };
}

/**
 * Marks @ionic/react's component statements that lack it as pure (and turns the classes of the wrapped
 * components into pure expressions), so that a component the app takes from its own module, or never uses,
 * leaves nothing behind in @ionic/react.
 */
export function markComponentsPure(source: string): MagicString | undefined {
  const result = new MagicString(source);
  let changed = false;
  for (const match of source.matchAll(/^const Ion\w* = (?=create\w+\()/gm)) {
    result.appendLeft(match.index + match[0].length, '/*@__PURE__*/ ');
    changed = true;
  }
  for (const name of [...kWrappedComponents.values()].flat()) {
    const declaration = new RegExp(`^class ${name} extends [\\w.]+ \\{`, 'm').exec(source);
    if (!declaration) continue;
    const end = _callEnd(source, declaration.index + declaration[0].length - 1);
    if (end < 0) continue;
    result.appendLeft(declaration.index, `const ${name} = /*@__PURE__*/ (() => `);
    result.appendRight(end, ')();');
    changed = true;
  }
  return changed ? result : undefined;
}

/** Rewrites the imports of `@ionic/react` in `code` that name split components; undefined when none do. */
export function rewriteIonicImports(code: string, split: ReadonlySet<string>): MagicString | undefined {
  const result = new MagicString(code);
  let changed = false;
  for (const match of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g)) {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const part of match[1]
      .split(',')
      .map((text) => text.trim())
      .filter(Boolean)) {
      const name = part.split(/\s+as\s+/)[0];
      if (split.has(name)) moved.push(`import { ${part} } from '${kVirtualPrefix}${name}';`);
      else kept.push(part);
    }
    if (moved.length === 0) continue;
    changed = true;
    const lines = [
      ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
      ...moved,
    ];
    result.overwrite(match.index, match.index + match[0].length, lines.join('\n'));
  }
  return changed ? result : undefined;
}

/** The plugin (builds only: the development server and the unit tests use @ionic/react as it is). */
export function ionicComponentModules(): Plugin {
  const require = createRequire(import.meta.url);
  let split: _Split | undefined;
  let ionicReact = '';
  const load = (): _Split => {
    if (!split) {
      ionicReact = require.resolve('@ionic/react');
      split = splitIonicReact(readFileSync(ionicReact, 'utf8'));
    }
    return split;
  };
  return {
    name: 'lumora:ionic-component-modules',
    apply: 'build',
    resolveId(source) {
      if (!source.startsWith(kVirtualPrefix)) return undefined;
      return { id: kResolvedPrefix + source.slice(kVirtualPrefix.length), moduleSideEffects: false };
    },
    load(id) {
      if (!id.startsWith(kResolvedPrefix)) return undefined;
      const name = id.slice(kResolvedPrefix.length);
      const component = load().components.get(name);
      if (!component) throw new Error(`No Ionic component module for ${name}`);
      if (component.definitions !== undefined) {
        return `${component.imports.join('\n')}\n${component.definitions}\nexport { ${name} };\n`;
      }
      return `${component.imports.join('\n')}\nexport const ${name} = /*@__PURE__*/ ${component.expression};\n`;
    },
    transform(code, id) {
      const { components, factories } = load();
      if (id === ionicReact) {
        const names = [...factories].map((factory) => `${factory} as ${kExportPrefix}${factory}`);
        const exported = markComponentsPure(code) ?? new MagicString(code);
        if (names.length > 0) exported.append(`\nexport { ${names.join(', ')} };\n`);
        return { code: exported.toString(), map: exported.generateMap({ hires: true }) };
      }
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/react'))
        return undefined;
      const rewritten = rewriteIonicImports(code, new Set(components.keys()));
      if (rewritten === undefined) return undefined;
      return { code: rewritten.toString(), map: rewritten.generateMap({ hires: true, source: id }) };
    },
  };
}
