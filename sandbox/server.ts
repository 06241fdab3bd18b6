import { readdir, readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fail, notFound, tooLarge, type SandboxReply } from './envelope';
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
  'X-User-Agent-Device',
  'X-User-Agent-Platform',
  'content-type',
  'Idempotency-Key',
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

/**
 * The largest request body the sandbox reads (the web server in front of the real API refuses larger ones with
 * 413). Above the upload limit of the file routes, so that they answer with their own refusal.
 */
export const kMaxBodyBytes = 4 * 1024 * 1024;

class _BodyTooLarge extends Error {}

/** The request body, read up to `limit` bytes: a longer body (declared or sent) fails with `_BodyTooLarge`. */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new _BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        request.off('data', onData);
        request.pause();
        reject(new _BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Whether a request still has a body on its way (one the sandbox did not read). */
function _hasBody(request: IncomingMessage): boolean {
  const declared = Number(request.headers['content-length'] ?? 0);
  return request.headers['transfer-encoding'] !== undefined || declared > 0;
}

/** A JSON body that is not there, null or not JSON: the API answers such requests with 400. */
class _MalformedJson extends Error {}

function decodeBody(raw: Buffer, contentType: string | undefined): unknown {
  if (contentType?.includes('application/json')) {
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new _MalformedJson();
    }
    if (decoded === null) throw new _MalformedJson();
    return decoded;
  }
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

/**
 * The origins whose pages may call the sandbox: the app's development server, its preview and end-to-end
 * builds (one port per test slot, and the one this run was given) and the bench, on both loopback names.
 */
export function defaultAllowedOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const ports = new Set<number>([5173, 4173, 4282]);
  for (let slot = 0; slot < 20; slot++) ports.add(4180 + slot);
  for (const name of ['E2E_APP_PORT', 'BENCH_APP_PORT', 'BENCH_BEFORE_PORT']) {
    const port = Number(env[name]);
    if (Number.isInteger(port) && port > 0) ports.add(port);
  }
  return [...ports].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

/** A request's query as text, decoded where it can be ("" without one). */
function _decodedQuery(search: string): string {
  try {
    return decodeURIComponent(search);
  } catch {
    return search;
  }
}

function corsHeaders(request: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const origin = request.headers.origin;
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (origin === undefined || !allowed.has(origin)) return headers;
  return {
    ...headers,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': kAllowedHeaders.join(', '),
    'Access-Control-Max-Age': '600',
  };
}

const kLoopbackAddresses = ['127.0.0.1', '::1', '::ffff:127.0.0.1'];
// What a browser says of where a request comes from; "none" is the user's own navigation. "same-site" is not
// enough: every port of the loopback host is the same site.
const kOwnSites = ['same-origin', 'none'];

/**
 * Whether a test hook may answer: the request came over loopback, and a browser that sent it did so from one of
 * the app's own origins (a page elsewhere must not reset, fault or read the sandbox). Tools that name no origin
 * (the tests' own requests) may.
 */
function _mayUseTestHooks(request: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  if (!kLoopbackAddresses.includes(request.socket.remoteAddress ?? '')) return false;
  const origin = request.headers.origin;
  if (origin !== undefined) return allowed.has(origin);
  const site = request.headers['sec-fetch-site'];
  return site === undefined || kOwnSites.includes(String(site));
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Route modules to serve; all of routes/ when absent. */
  modules?: RouteModule[];
  /** Origins whose pages may call the sandbox; `defaultAllowedOrigins()` when absent. */
  allowedOrigins?: readonly string[];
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
  const allowed = new Set(options.allowedOrigins ?? defaultAllowedOrigins());

  const reset = (): void => {
    faults.clear();
    for (const module of modules) module.reset?.();
  };
  reset();

  const send = (response: ServerResponse, request: IncomingMessage, reply: SandboxReply): void => {
    const headers: Record<string, string> = { ...corsHeaders(request, allowed), ...reply.headers };
    // A body the sandbox did not read is not waited for: the connection closes after the reply.
    if (!request.complete && _hasBody(request)) headers.Connection = 'close';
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

  const serveStatic = async (path: string, accept: string | undefined): Promise<SandboxReply | undefined> => {
    const relative = normalize(decodeURIComponent(path.replace(/^\/static\//, '')));
    const file = join(kPublic, relative);
    if (!file.startsWith(kPublic + sep)) return undefined;
    // A browser that takes WebP gets the raster copy of an SVG picture (scripts/raster_pictures.mjs),
    // as a real server sends raster pictures; anyone else gets the SVG.
    const raster = file.endsWith('.svg') && (accept ?? '').includes('image/webp');
    for (const served of raster ? [file.replace(/\.svg$/, '.webp'), file] : [file]) {
      try {
        const content = await readFile(served);
        return {
          body: content,
          headers: {
            'Content-Type': kMimeTypes[extname(served).toLowerCase()] ?? 'application/octet-stream',
            'Cache-Control': 'max-age=3600',
            // The reply depends on the asker's origin (CORS) and, for an SVG picture, on what it accepts.
            ...(file.endsWith('.svg') ? { Vary: 'Origin, Accept' } : {}),
          },
        };
      } catch {
        // not there: the next candidate, else not found
      }
    }
    return undefined;
  };

  const applyFault = async (
    rule: FaultRule,
    request: IncomingMessage,
    response: ServerResponse,
    ordinary: () => Promise<SandboxReply>,
  ): Promise<void> => {
    // An answer lost after the fact: the request takes effect, then the fault answers instead.
    if (rule.after === true && rule.kind !== 'charset' && rule.kind !== 'delay') await ordinary();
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
    const path = url.pathname;
    if (method === 'OPTIONS') {
      const origin = request.headers.origin;
      response.writeHead(
        origin === undefined || allowed.has(origin) ? 204 : 403,
        corsHeaders(request, allowed),
      );
      response.end();
      return;
    }
    if (path.startsWith('/__sandbox/') && !_mayUseTestHooks(request, allowed)) {
      send(response, request, fail('Forbidden', 403));
      return;
    }

    const isStatic = (method === 'GET' || method === 'HEAD') && path.startsWith('/static/');
    const isHook = method === 'POST' && (path === '/__sandbox/reset' || path === '/__sandbox/fault');
    const matched = isHook || isStatic ? undefined : router.match(method, path);
    const rule = isHook ? undefined : faults.take(method, path, _decodedQuery(url.search));
    // A path nobody answers is refused before its body is read.
    if (!isHook && !isStatic && matched === undefined && rule === undefined) {
      send(response, request, notFound(path));
      return;
    }

    let rawBody: Buffer;
    let body: unknown;
    try {
      rawBody = isStatic ? Buffer.alloc(0) : await readBody(request, kMaxBodyBytes);
      // The fault hook reads its body as JSON whatever its type; the reset hook reads none.
      if (path === '/__sandbox/fault' && isHook) body = decodeBody(rawBody, 'application/json');
      // A GET without a body names no body, whatever content type it declares.
      else if (!isHook && !(method === 'GET' && rawBody.length === 0))
        body = decodeBody(rawBody, request.headers['content-type']);
    } catch (error) {
      if (error instanceof _BodyTooLarge) {
        send(response, request, tooLarge());
        return;
      }
      if (error instanceof _MalformedJson) {
        send(response, request, fail('Body JSON tidak valid', 400));
        return;
      }
      throw error;
    }

    if (path === '/__sandbox/reset' && isHook) {
      reset();
      send(response, request, { json: { success: true } });
      return;
    }
    if (path === '/__sandbox/fault' && isHook) {
      // {"clear": true} disarms every rule and keeps the sandbox's state.
      if (typeof body === 'object' && body !== null && (body as { clear?: unknown }).clear === true) {
        faults.clear();
        send(response, request, { json: { success: true } });
        return;
      }
      const armed = readFaultRule(body);
      if (typeof armed === 'string') {
        send(response, request, { status: 400, json: { success: false, message: armed } });
      } else {
        faults.arm(armed);
        send(response, request, { json: { success: true } });
      }
      return;
    }

    const ordinary = async (): Promise<SandboxReply> => {
      if (matched) {
        const sandboxRequest: SandboxRequest = {
          method,
          path,
          query: url.searchParams,
          headers: request.headers,
          body,
          rawBody,
          params: matched.params,
          client: request.socket.remoteAddress,
        };
        return matched.handler(sandboxRequest);
      }
      if (isStatic) {
        const file = await serveStatic(path, request.headers.accept);
        if (file) return file;
      }
      return notFound(path);
    };

    if (rule) {
      await applyFault(rule, request, response, ordinary);
      return;
    }
    send(response, request, await ordinary());
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (response.headersSent) {
        response.end();
      } else if (error instanceof URIError) {
        // A malformed percent-escape in the path ("%E0%A4%A") is the request's fault, not the sandbox's.
        send(response, request, fail('Alamat tidak valid', 400));
      } else {
        send(response, request, {
          status: 500,
          json: { success: false, message: `Sandbox error: ${message}` },
        });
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
