// Checks that the JavaScript a build loads before its first frame (the entry chunk and its static imports)
// holds no feature code: no controller or model module beyond the few the shell itself needs, and no Ionic
// component beyond those the shell draws.
//
//   node scripts/check_entry.mjs [dist]
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** Modules of controller/ and model/ that the shell needs before its first frame, and why. */
export const kShellModules = new Map([
  ['src/controller/controller_refs.ts', 'the names of the controllers, without their code'],
  ['src/controller/controller_keys.ts', 'the names of the controllers that others find, without their code'],
  ['src/controller/box_handle.ts', 'the boxes the shell registers'],
  ['src/controller/banner_kinds.ts', "the main banners' address, asked for by the shell at start"],
  ['src/controller/current_user_store.ts', 'the stored user the REST client signs requests with'],
  ['src/model/authenticated_user.ts', 'the stored user as read from secure storage'],
  ['src/model/stored_user_key.ts', "the stored user's key, looked up by the page's first module"],
  ['src/model/json.ts', "the readers of the stored user's JSON"],
  ['src/model/data.ts', 'the readers of the stored user (equality helpers)'],
  ['src/model/group_payment.ts', 'an enumeration a route checks its arguments against'],
  ['src/model/mobile_app_update.ts', 'the forced-update page, shown when a feature chunk cannot load'],
  ['src/model/version.ts', 'the version comparison of the forced-update page'],
]);

const kFeatureCode = /^src\/(controller|model)\//;

/**
 * The Ionic components of the first frame: the app, the router outlet, the dashboard's tabs and its page
 * (header, toolbar, title, content, tab labels).
 */
export const kShellComponents = new Set([
  'ion-app',
  'ion-router-outlet',
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-content',
  'ion-label',
]);

const kIonicComponent = /node_modules\/@ionic\/core\/components\/(ion-[a-z-]+)\.js$/;

/**
 * Where a build wrote its chunk list: inside a development or test build's output, beside the output for a
 * release build (which ships no build manifest; see vite.config.ts).
 */
export function chunkModulesFile(dist) {
  const inside = join(dist, '.vite', 'chunk-modules.json');
  return existsSync(inside)
    ? inside
    : join('test-results', 'build-info', basename(dist), 'chunk-modules.json');
}

/** The source modules of the entry chunk and of every chunk it imports statically. */
export function entryModules(dist) {
  const chunks = JSON.parse(readFileSync(chunkModulesFile(dist), 'utf8'));
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));
  const seen = new Set();
  const pending = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.file);
  const modules = [];
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const chunk = byFile.get(file);
    if (!chunk) continue;
    modules.push(...chunk.modules);
    pending.push(...chunk.imports);
  }
  return modules;
}

/** The controller, model and Ionic component modules of the first frame that the shell does not need. */
export function strayFeatureModules(dist) {
  return entryModules(dist).filter((id) => {
    if (kFeatureCode.test(id)) return !kShellModules.has(id);
    const component = kIonicComponent.exec(id)?.[1];
    return component !== undefined && !kShellComponents.has(component);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const stray = strayFeatureModules(dist);
  if (stray.length > 0) {
    console.error(`The first frame of ${dist} loads feature code; load it with its feature instead:`);
    for (const id of stray) console.error(`  ${id}`);
    process.exit(1);
  }
  console.log(`entry chunk of ${dist}: no feature controller, model or Ionic component module`);
}
