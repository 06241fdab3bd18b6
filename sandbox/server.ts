import { readdir, readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { notFound, type SandboxReply } from './envelope';
import { encodeSingleByte, FaultBook, readFaultRule, type FaultRule } from './faults';
import { Router, type RouteModule, type SandboxRequest } from './router';

const kHere = fileURLToPath(new URL('.', import.meta.url));
const kPublic = join(kHere, 'public');

export const kAllowedHeaders = [
  'Authorization',
  'X-LUMO-User-Id',
  'X-LUMO-Force-Log',
  'X-Nonce',
  'X-Signature',
  'content-type',
];

const kMimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
};

/** Every route module under routes/ (each file's default export), in file-name order. */
export async function loadRouteModules(): Promise<RouteModule[]> {
  const folder = join(kHere, 'routes');
  const files = (await readdir(folder))
    .filter((file) => /\.ts$/.test(file) && !/\.test\.ts$/.test(file))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const loaded = (await import(pathToFileURL(join(folder, file)).href)) as { default?: RouteModule };
    if (loaded.default) modules.push(loaded.default);
  }
  return modules;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': kAllowedHeaders.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Route modules to serve; all of routes/ when absent. */
  modules?: RouteModule[];
}

export interface RunningSandbox {
  url: string;
  port: number;
  server: Server;
  reset(): void;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const modules = options.modules ?? (await loadRouteModules());
  const router = new Router();
  for (const module of modules) module.routes(router);
  const faults = new FaultBook();

  const reset = (): void => {
    faults.clear();
    for (const module of modules) module.reset?.();
  };
  reset();

  const send = (response: ServerResponse, request: IncomingMessage, reply: SandboxReply): void => {
    const headers: Record<string, string> = { ...corsHeaders(request), ...reply.headers };
    let body: string | Buffer = '';
    if (reply.json !== undefined) {
      body = JSON.stringify(reply.json);
      headers['Content-Type'] ??= 'application/json';
    } else if (reply.body !== undefined) {
      body = reply.body;
    }
    response.writeHead(reply.status ?? 200, headers);
    response.end(body);
  };

  const serveStatic = async (path: string): Promise<SandboxReply | undefined> => {
    const relative = normalize(decodeURIComponent(path.replace(/^\/static\//, '')));
    const file = join(kPublic, relative);
    if (!file.startsWith(kPublic + sep)) return undefined;
    try {
      const content = await readFile(file);
      return {
        body: content,
        headers: {
          'Content-Type': kMimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'Cache-Control': 'max-age=3600',
        },
      };
    } catch {
      return undefined;
    }
  };

  const applyFault = async (
    rule: FaultRule,
    request: IncomingMessage,
    response: ServerResponse,
    ordinary: () => Promise<SandboxReply>,
  ): Promise<void> => {
    switch (rule.kind) {
      case '503':
        send(response, request, {
          status: 503,
          body: 'Service Unavailable',
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        });
        return;
      case 'html': {
        const status = rule.status ?? 500;
        send(response, request, {
          status,
          body: `<!DOCTYPE html><html><head><title>Error ${status}</title></head><body><h1>Error ${status}</h1></body></html>`,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
        return;
      }
      case 'malformed':
        send(response, request, {
          body: '{"success": true, "results": [',
          headers: { 'Content-Type': 'application/json' },
        });
        return;
      case 'charset': {
        const charset = rule.charset ?? 'iso-8859-1';
        const reply = await ordinary();
        const text = reply.json !== undefined ? JSON.stringify(reply.json) : String(reply.body ?? '');
        send(response, request, {
          status: reply.status,
          body: encodeSingleByte(text, charset),
          headers: { 'Content-Type': `application/json; charset=${charset}` },
        });
        return;
      }
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 1000));
        send(response, request, await ordinary());
        return;
      case 'drop':
        request.socket.destroy();
        return;
    }
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const url = new URL(request.url ?? '/', 'http://sandbox.local');
    const method = (request.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders(request));
      response.end();
      return;
    }
    const rawBody = await readBody(request);
    const path = url.pathname;

    if (method === 'POST' && path === '/__sandbox/reset') {
      reset();
      send(response, request, { json: { success: true } });
      return;
    }
    if (method === 'POST' && path === '/__sandbox/fault') {
      const rule = readFaultRule(decodeBody(rawBody, 'application/json'));
      if (typeof rule === 'string') {
        send(response, request, { status: 400, json: { success: false, message: rule } });
      } else {
        faults.arm(rule);
        send(response, request, { json: { success: true } });
      }
      return;
    }

    const ordinary = async (): Promise<SandboxReply> => {
      const matched = router.match(method, path);
      if (matched) {
        const sandboxRequest: SandboxRequest = {
          method,
          path,
          query: url.searchParams,
          headers: request.headers,
          body: decodeBody(rawBody, request.headers['content-type']),
          rawBody,
          params: matched.params,
        };
        return matched.handler(sandboxRequest);
      }
      if (method === 'GET' && path.startsWith('/static/')) {
        const file = await serveStatic(path);
        if (file) return file;
      }
      return notFound(path);
    };

    const rule = faults.take(method, path);
    if (rule) {
      await applyFault(rule, request, response, ordinary);
      return;
    }
    send(response, request, await ordinary());
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (!response.headersSent) {
        send(response, request, {
          status: 500,
          json: { success: false, message: `Sandbox error: ${message}` },
        });
      } else {
        response.end();
      }
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    server,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
