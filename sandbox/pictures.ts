import type { SandboxRequest } from './router';

/** Picture paths ("/static/…") made absolute on the sandbox's own origin, as the API's CDN addresses are. */
export function absolutePictures(request: SandboxRequest, value: unknown): unknown {
  const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
  if (typeof value === 'string') return value.startsWith('/static/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((element) => absolutePictures(request, element));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, absolutePictures(request, inner)]),
    );
  }
  return value;
}
