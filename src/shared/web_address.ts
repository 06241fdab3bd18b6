// Which outside addresses the app's web content may load: https, and plain http only from the sandbox API's
// host in development and test builds (as a phone's web view is set up to allow for local testing).
import { Environment } from '../env';

/** The host of the sandbox API, the one host whose pages may be plain http (development and test builds). */
export function sandboxHost(
  apiBaseUrl: string = Environment.kApiBaseUrl,
  mode: string = import.meta.env.MODE,
): string | undefined {
  if (mode === 'production') return undefined;
  try {
    return new URL(apiBaseUrl).hostname;
  } catch {
    return undefined;
  }
}

/** The address as a URL when a web view or a picture may load it: https, or http on the sandbox host. */
export function loadableUrl(text: string, sandbox: string | undefined = sandboxHost()): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && sandbox !== undefined && url.hostname === sandbox) return url;
  return undefined;
}
