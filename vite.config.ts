import react from '@vitejs/plugin-react';
import { ionicComponentModules } from './scripts/ionic_component_modules';
import { defineConfig, loadEnv, type Plugin } from 'vite';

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
 * Writes ".vite/chunk-modules.json" beside Vite's manifest: for every chunk its file, whether it is the entry,
 * its static imports and the source modules it holds, so that a check can tell what the first frame loads.
 */
function chunkModules(): Plugin {
  return {
    name: 'lumora:chunk-modules',
    generateBundle(_options, bundle) {
      const root = `${process.cwd()}/`;
      const chunks = Object.values(bundle)
        .filter((output) => output.type === 'chunk')
        .map((chunk) => ({
          file: chunk.fileName,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          modules: Object.keys(chunk.modules).map((id) => id.replace(root, '')),
        }));
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunk-modules.json',
        source: JSON.stringify(chunks, undefined, 1),
      });
    },
  };
}

/** The settings whose addresses the app talks to: each must be https in a release build. */
const kAddressSettings = ['VITE_API_BASE_URL', 'VITE_WEB_BASE_URL'] as const;

/** Hosts of this machine: a production build against the local sandbox (the bench) may use plain http there. */
const kLoopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * What is wrong with the addresses of a release build: one line per setting that is missing, does not parse,
 * or is not https (plain http only to a loopback host, which no phone but the build machine can reach).
 */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of kAddressSettings) {
    const value = (env[name] ?? '').trim();
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(
        `${name} must be an https address, got ${value === '' ? 'nothing' : JSON.stringify(value)}`,
      );
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && kLoopbackHosts.includes(url.hostname)) continue;
    problems.push(`${name} must be an https address, got ${JSON.stringify(value)}`);
  }
  return problems;
}

/**
 * A release (production) build refuses to start with addresses that are not https, and ships no source maps;
 * development and test builds keep theirs.
 */
export default defineConfig(({ command, mode }) => {
  const release = command === 'build' && mode === 'production';
  if (release) {
    const problems = releaseSettingProblems(loadEnv(mode, process.cwd(), 'VITE_'));
    if (problems.length > 0) throw new Error(`Release build refused:\n  ${problems.join('\n  ')}`);
  }
  return {
    plugins: [react(), ionicSideEffectFree(), ionicComponentModules(), chunkModules()],
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4180, strictPort: true },
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: !release, manifest: true },
  };
});
