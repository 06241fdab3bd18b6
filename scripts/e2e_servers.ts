// The servers of an end-to-end run, one pair per Playwright worker: a sandbox API process, and the test build
// served on the worker's app port with the address of that sandbox in its page (the test build reads it, see
// src/env.ts). Prints "e2e servers ready" once all of them answer; stops them all when it is stopped.
//
//   npx tsx scripts/e2e_servers.ts --workers N [--dist dist]      (ports: scripts/e2e_ports.ts)
import { spawn, type ChildProcess } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { workerPorts } from './e2e_ports';

const kRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

const kMimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The page of the test build with the sandbox it is to talk to named in its head. */
export function pageFor(indexHtml: string, sandboxOrigin: string): string {
  const meta = `<meta name="lumo-sandbox" content="${sandboxOrigin}" />`;
  return indexHtml.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}

/**
 * Serves the built app from `dist` on `port`, as `vite preview` does (a file when there is one, else the page
 * for any address a browser opens), the page naming `sandboxOrigin`.
 */
export async function serveApp(dist: string, port: number, sandboxOrigin: string): Promise<Server> {
  const root = resolve(dist);
  const page = pageFor(await readFile(join(root, 'index.html'), 'utf8'), sandboxOrigin);
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://app.local').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = normalize(join(root, path));
    const sendPage = (): void => {
      response.writeHead(200, { 'Content-Type': kMimeTypes['.html'], 'Cache-Control': 'no-cache' });
      response.end(request.method === 'HEAD' ? undefined : page);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    if (path === '/' || path === '/index.html' || !file.startsWith(root + sep)) {
      sendPage();
      return;
    }
    stat(file).then(
      async (info) => {
        if (!info.isFile()) throw new Error('not a file');
        const body = await readFile(file);
        response.writeHead(200, {
          'Content-Type': kMimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(request.method === 'HEAD' ? undefined : body);
      },
      () => {
        // An address of the app (no file name) or a page the browser navigates to gets the app's page.
        const accept = String(request.headers.accept ?? '');
        if (extname(path) === '' || accept.includes('text/html')) sendPage();
        else response.writeHead(404).end();
      },
    );
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  return server;
}

/** Starts one sandbox process (noted in `children`); resolves once it listens, fails when it exits first. */
function _startSandbox(port: number, appPort: number, children: ChildProcess[]): Promise<ChildProcess> {
  const child = spawn(join(kRoot, 'node_modules/.bin/tsx'), ['sandbox/main.ts', '--port', String(port)], {
    cwd: kRoot,
    // The sandbox lets pages of its own worker's app origin call it (see defaultAllowedOrigins).
    env: { ...process.env, E2E_APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening')) done(child);
    });
    child.once('exit', (code) => fail(new Error(`sandbox on port ${port} exited (${code}): ${output}`)));
  });
}

async function main(): Promise<void> {
  const arg = (name: string): string | undefined => {
    const i = process.argv.indexOf(name);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  const workers = Math.max(1, Number(arg('--workers') ?? 1));
  const dist = arg('--dist') ?? 'dist';
  const children: ChildProcess[] = [];
  const stop = (code: number): void => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  try {
    await Promise.all(
      Array.from({ length: workers }, async (_, index) => {
        const ports = workerPorts(process.env, index);
        const sandbox = await _startSandbox(ports.sandbox, ports.app, children);
        sandbox.once('exit', (code) => {
          console.error(`sandbox on port ${ports.sandbox} stopped (${code})`);
          stop(1);
        });
        await serveApp(dist, ports.app, `http://127.0.0.1:${ports.sandbox}`);
        console.log(
          `worker ${index}: app http://127.0.0.1:${ports.app}, sandbox http://127.0.0.1:${ports.sandbox}`,
        );
      }),
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    stop(1);
  }
  console.log('e2e servers ready');
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  void main();
}
