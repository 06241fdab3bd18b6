import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  plugins: [react(), ionicSideEffectFree(), chunkModules()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4180, strictPort: true },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true, manifest: true },
});
