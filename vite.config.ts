import react from '@vitejs/plugin-react';
import { ionicComponentModules } from './scripts/ionic_component_modules';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';

/**
 * Ionic's per-component modules only define classes; nothing runs until a component is used. Telling the
 * bundler so lets it drop every component the app never renders.
 */
function ionicSideEffectFree(): Plugin {
  const componentModule =
    /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/;
  return {
    name: 'lumora:ionic-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved && componentModule.test(resolved.id)) return { ...resolved, moduleSideEffects: false };
      return resolved;
    },
  };
}

/**
 * Writes "chunk-modules.json": for every chunk its file, whether it is the entry, its static imports and the
 * source modules it holds, so that a check can tell what the first frame loads. Development and test builds
 * keep it in the output's ".vite" folder; a release build writes it to `releaseInfoDir` instead, so that no
 * build manifest ships with the app.
 */
function chunkModules(releaseInfoDir?: string): Plugin {
  return {
    name: 'lumora:chunk-modules',
    generateBundle(options, bundle) {
      const root = `${process.cwd()}/`;
      const chunks = Object.values(bundle)
        .filter((output) => output.type === 'chunk')
        .map((chunk) => ({
          file: chunk.fileName,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          modules: Object.keys(chunk.modules).map((id) => id.replace(root, '')),
        }));
      const source = JSON.stringify(chunks, undefined, 1);
      if (releaseInfoDir === undefined) {
        this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source });
        return;
      }
      const folder = join(releaseInfoDir, basename(options.dir ?? 'dist'));
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'chunk-modules.json'), source);
    },
  };
}

/** Where a release build writes what it knows of its chunks (never into the output that ships). */
export const kReleaseInfoDir = 'test-results/build-info';

/** Address settings a release build needs, and those it may leave empty (each then has its own default). */
const kRequiredAddressSettings = [
  'VITE_API_BASE_URL',
  'VITE_WEB_BASE_URL',
  'VITE_PROMO_SERVICE_BASE_URL',
] as const;
const kOptionalAddressSettings = [
  'VITE_FILE_SERVER_URL',
  'VITE_WHATSAPP_CHAT_BASE_URL',
  'VITE_SENTRY_DSN',
  'VITE_CARD_GATEWAY_BASE_URL',
  'VITE_PLACES_BASE_URL',
] as const;

/**
 * Settings no build of the app may carry: server credentials, which the retailer's API holds (anyone who
 * unpacks an app can read what it carries). The card gateway's BIN look-up goes through the API.
 */
const kServerCredentialSettings = ['VITE_CARD_GATEWAY_BIN_CREDENTIAL'] as const;

/** A plain host name, as the partner-host settings take. */
const kHostName = /^[a-z0-9.-]+$/i;

/** Hosts of this machine: a local release build against the sandbox (the bench) may use plain http there. */
const kLoopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * What is wrong with the settings of a release build: one line per address setting that is missing (where it
 * is needed), does not parse, or is not https, per host list that names no plain host, and per server
 * credential that is set at all. Plain http to a loopback host passes only for a local build that
 * says so (`LUMORA_LOCAL_RELEASE=1` in the build's environment, as the bench's), which no phone can use.
 */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const localBuild = env.LUMORA_LOCAL_RELEASE === '1';
  const problems: string[] = [];
  const check = (name: string, required: boolean) => {
    const value = (env[name] ?? '').trim();
    if (value === '' && !required) return;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(
        `${name} must be an https address, got ${value === '' ? 'nothing' : JSON.stringify(value)}`,
      );
      return;
    }
    if (url.protocol === 'https:') return;
    if (localBuild && url.protocol === 'http:' && kLoopbackHosts.includes(url.hostname)) return;
    problems.push(`${name} must be an https address, got ${JSON.stringify(value)}`);
  };
  for (const name of kRequiredAddressSettings) check(name, true);
  for (const name of kOptionalAddressSettings) check(name, false);
  const paylaterHost = (env.VITE_PAYLATER_PARTNER_HOST ?? '').trim();
  if (paylaterHost !== '' && !kHostName.test(paylaterHost)) {
    problems.push(`VITE_PAYLATER_PARTNER_HOST must be a host name, got ${JSON.stringify(paylaterHost)}`);
  }
  for (const name of ['VITE_GAME_HOSTS', 'VITE_PAYMENT_PAGE_HOSTS'] as const) {
    for (const host of _listedHosts(env[name])) {
      if (!kHostName.test(host)) problems.push(`${name} must list host names, got ${JSON.stringify(host)}`);
    }
  }
  for (const name of kServerCredentialSettings) {
    // The value itself is never repeated: it is a secret.
    if ((env[name] ?? '').trim() !== '')
      problems.push(`${name} must not be set: the app carries no server credential`);
  }
  return problems;
}

/** The names of a comma-separated host list, trimmed, empty ones dropped. */
function _listedHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

function _origin(text: string | undefined): string | undefined {
  try {
    const url = new URL((text ?? '').trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Content-Security-Policy of a release build: scripts and workers from the app itself only, no plugins,
 * frames only from the web shop, the partner's checkout host and the game hosts, connections only to the hosts the settings
 * name (the API and its file server, the web shop, the promotion service, crash reporting, Places, the card
 * gateway), pictures
 * and media from the app, the API's host, https and data: addresses. Inline styles stay allowed: the UI toolkit sets them.
 */
export function releaseContentSecurityPolicy(env: Record<string, string | undefined>): string {
  const api = _origin(env.VITE_API_BASE_URL);
  const web = _origin(env.VITE_WEB_BASE_URL);
  const partnerHost = (env.VITE_PARTNER_WEB_HOST ?? '').trim();
  const partner = kHostName.test(partnerHost) ? `https://${partnerHost}` : undefined;
  const paylaterHost = (env.VITE_PAYLATER_PARTNER_HOST ?? '').trim();
  const paylater = kHostName.test(paylaterHost) ? `https://${paylaterHost}` : undefined;
  const games = _listedHosts(env.VITE_GAME_HOSTS)
    .filter((host) => kHostName.test(host))
    .map((host) => `https://${host}`);
  const connect = [
    api,
    web,
    _origin(env.VITE_PROMO_SERVICE_BASE_URL),
    _origin(env.VITE_FILE_SERVER_URL),
    _origin(env.VITE_SENTRY_DSN),
    'https://maps.googleapis.com',
    _origin(env.VITE_PLACES_BASE_URL),
    _origin(env.VITE_CARD_GATEWAY_BASE_URL),
  ];
  const list = (items: (string | undefined)[]) =>
    [...new Set(items.filter((item): item is string => item !== undefined))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-src ${list([web, partner, paylater, ...games]) || "'none'"}`,
    `connect-src ${list(["'self'", ...connect])}`,
    // Pictures come over https (the API's own host is named too, for a local build against the sandbox).
    `img-src ${list(["'self'", 'https:', 'data:', api, _origin(env.VITE_FILE_SERVER_URL)])}`,
    `media-src ${list(["'self'", 'https:', 'data:', api])}`,
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
  ].join('; ');
}

/** Puts the policy into the page itself: the app is served from files on a phone, with no server headers. */
function contentSecurityPolicy(policy: string): Plugin {
  return {
    name: 'lumora:content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/**
 * The links that open the API's connections while the entry script downloads: the first screen's banners are
 * fetched from the API (a CORS request, on a connection without credentials) and their pictures come from the
 * same host (plain image requests, on a connection of their own), so both kinds are opened. Nothing without a
 * parseable API address.
 */
export function apiPreconnectTags(env: Record<string, string | undefined>): HtmlTagDescriptor[] {
  const api = _origin(env.VITE_API_BASE_URL);
  if (api === undefined) return [];
  return [
    { tag: 'link', attrs: { rel: 'preconnect', href: api, crossorigin: true }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'preconnect', href: api }, injectTo: 'head' },
  ];
}

function apiPreconnect(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'lumora:api-preconnect',
    transformIndexHtml: { order: 'pre', handler: () => apiPreconnectTags(env) },
  };
}

/** The page's first module (src/early_start.ts): the first screen's request and picture, sent before the entry loads. */
const kEarlyStartModule = 'src/early_start.ts';

/**
 * The tag of the page's first module, put before the app's entry script (module scripts run in document order;
 * the small first one runs as soon as the document is parsed and it is there, not after the entry's download).
 * A build makes the module an entry of its own (see `build.rolldownOptions.input`), with a modulepreload link
 * for each chunk it imports (the code it shares with the entry); the development server serves its source.
 */
export function withEarlyStartScript(
  html: string,
  before: string,
  src: string,
  preloads: readonly string[] = [],
): string {
  const entry = html.indexOf(before);
  if (entry < 0) throw new Error(`index.html has no ${before} to put the first module before`);
  const tags = [
    `<script type="module" crossorigin src="${src}"></script>`,
    ...preloads.map((href) => `<link rel="modulepreload" crossorigin href="${href}">`),
  ];
  return `${html.slice(0, entry)}${tags.map((tag) => `${tag}\n    `).join('')}${html.slice(entry)}`;
}

function earlyStartScript(): Plugin {
  let base = '/';
  return {
    name: 'lumora:early-start-script',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined) {
          return withEarlyStartScript(
            html,
            '<script type="module" src="/src/main.tsx"',
            `${base}${kEarlyStartModule}`,
          );
        }
        const early = Object.values(context.bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === 'early',
        );
        if (early?.type !== 'chunk') throw new Error('the build has no chunk of the first module');
        const href = (file: string) => `${base}${file}`;
        const preloads = early.imports.map(href).filter((file) => !html.includes(`href="${file}"`));
        // The built page's only module script is the entry's.
        return withEarlyStartScript(html, '<script type="module"', href(early.fileName), preloads);
      },
    },
  };
}

/** Ionic's router outlet: on connecting, it loads its swipe-back gesture (two small chunks of its own). */
const kRouterOutletModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/;

/** What the page's preloads need to know of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  imports: readonly string[];
  moduleIds: readonly string[];
}

/**
 * The files to preload for what a module of the first render imports when it runs: the chunks that hold
 * `importedIds` and, before each, the chunks it imports, each once, leaving out the files the page loads
 * already (`loaded`). Nothing when the importing module (`importerId`) is not in a chunk the page loads:
 * its imports then come later, with the chunk that holds it.
 */
export function firstRenderImports(
  chunks: readonly BuiltChunk[],
  importerId: string,
  importedIds: readonly string[],
  loaded: ReadonlySet<string>,
): string[] {
  const holder = (id: string) => chunks.find((chunk) => chunk.moduleIds.includes(id));
  const importer = holder(importerId);
  if (importer === undefined || !loaded.has(importer.fileName)) return [];
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const visit = (chunk: BuiltChunk | undefined) => {
    if (chunk === undefined || loaded.has(chunk.fileName) || files.includes(chunk.fileName)) return;
    for (const file of chunk.imports) visit(byFile.get(file));
    files.push(chunk.fileName);
  };
  for (const id of importedIds) visit(holder(id));
  return files;
}

/**
 * Preloads the router outlet's gesture chunks with the page's scripts: the shell's first render puts the
 * outlet on the page, which loads them at once, and the first screen's largest paint is only counted once
 * they are in. Release and test builds only (the development server serves the sources).
 */
function routerOutletPreloads(): Plugin {
  let base = '/';
  let outletId: string | undefined;
  let gestureIds: string[] = [];
  return {
    name: 'lumora:router-outlet-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      outletId = [...this.getModuleIds()].find((id) => kRouterOutletModule.test(id));
      gestureIds =
        outletId === undefined ? [] : [...(this.getModuleInfo(outletId)?.dynamicallyImportedIds ?? [])];
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined || outletId === undefined) return html;
        const loaded = new Set(
          [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((match) =>
            match[1].slice(base.length),
          ),
        );
        const chunks = Object.values(context.bundle).flatMap((output) =>
          output.type === 'chunk'
            ? [{ fileName: output.fileName, imports: output.imports, moduleIds: Object.keys(output.modules) }]
            : [],
        );
        return firstRenderImports(chunks, outletId, gestureIds, loaded).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * A release (production) build refuses to start with addresses that are not https, carries its
 * Content-Security-Policy, and ships no source maps and no build manifests; development and test builds keep
 * their maps and manifests and have no policy (the test hooks and the sandbox's plain-http pictures need that).
 */
export default defineConfig(({ command, mode }) => {
  const release = command === 'build' && mode === 'production';
  const env = { ...loadEnv(mode, process.cwd(), ['VITE_', 'LUMORA_']) };
  if (release) {
    const problems = releaseSettingProblems(env);
    if (problems.length > 0) throw new Error(`Release build refused:\n  ${problems.join('\n  ')}`);
  }
  return {
    plugins: [
      react(),
      ionicSideEffectFree(),
      ionicComponentModules(),
      chunkModules(release ? kReleaseInfoDir : undefined),
      apiPreconnect(env),
      earlyStartScript(),
      routerOutletPreloads(),
      ...(release ? [contentSecurityPolicy(releaseContentSecurityPolicy(env))] : []),
    ],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4180, strictPort: true },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      sourcemap: !release,
      manifest: !release,
      rolldownOptions: { input: { index: resolve('index.html'), early: resolve(kEarlyStartModule) } },
    },
  };
});
