// What the promotional games may do: which hosts their pages live on, the link a scanned code opens, the game
// token of a game address and the copy requests a game page sends.
import { Environment } from '../env';
import { shortDecimal } from '../model/map_point';
import { sandboxHost } from '../shared/web_address';

declare global {
  interface ImportMetaEnv {
    /** The game pages' host names, comma-separated (such as "game.example.id,event.example.id"). */
    readonly VITE_GAME_HOSTS?: string;
  }
}

/** The title of a scanned game page. */
export const kScannedGameTitle = 'LUMO Anniversary';

/** The host names of a `VITE_GAME_HOSTS` text: trimmed, in lower case, empty names dropped. */
export function parseGameHosts(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/**
 * The game pages' hosts. Development and test builds without the setting use the sandbox host, which serves
 * stand-in game pages.
 */
export function gameHosts(
  configured: string | undefined = import.meta.env.VITE_GAME_HOSTS,
  sandbox: string | undefined = sandboxHost(),
): string[] {
  const hosts = parseGameHosts(configured);
  if (hosts.length > 0) return hosts;
  return sandbox !== undefined && sandbox !== '' ? [sandbox] : [];
}

/**
 * The address as a URL when it is a page of a game host: https (the prefix written exactly so), or plain http
 * on the sandbox host in development and test builds.
 */
export function gamePage(
  address: string,
  hosts: readonly string[] = gameHosts(),
  sandbox: string | undefined = sandboxHost(),
): URL | undefined {
  const secure = address.startsWith('https://');
  if (!secure && !address.startsWith('http://')) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!hosts.includes(url.hostname)) return undefined;
  return secure || (sandbox !== undefined && url.hostname === sandbox) ? url : undefined;
}

/** Whether a page of `url` (already parsed) is a game page. */
export function isGameHost(url: URL, hosts: readonly string[] = gameHosts()): boolean {
  return hosts.includes(url.hostname);
}

/**
 * The page a scanned code opens: the code's game address with the player's token and position set as query
 * parameters (encoded; a "?" added where the code has none). Any code that is not a game page answers
 * undefined.
 */
export function scannedGameLink(
  code: string,
  token: string,
  latitude: number,
  longitude: number,
  hosts: readonly string[] = gameHosts(),
  sandbox: string | undefined = sandboxHost(),
): string | undefined {
  const url = gamePage(code, hosts, sandbox);
  if (url === undefined) return undefined;
  url.searchParams.set('token', token);
  url.searchParams.set('latitude', shortDecimal(latitude));
  url.searchParams.set('longitude', shortDecimal(longitude));
  return url.href;
}

/**
 * The game token of a game address: the first "token" query parameter exactly as written, except that "+"
 * reads as a blank (percent escapes stay). Undefined when the address has no such parameter.
 */
export function gameToken(address: string): string | undefined {
  const start = address.indexOf('?');
  if (start < 0) return undefined;
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=');
    const key = equals < 0 ? piece : piece.slice(0, equals);
    if (key !== 'token') continue;
    return (equals < 0 ? '' : piece.slice(equals + 1)).replaceAll('+', ' ');
  }
  return undefined;
}

/** The arguments of "/webgame": a text title and address and a boolean scanner flag, else the defaults. */
export function webGameArgs(args: unknown): { title: string; url: string; scanner: boolean } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    title: typeof map.title === 'string' ? map.title : 'LUMOSHOP by Lumora',
    url: typeof map.url === 'string' ? map.url : Environment.kFrontendBaseUrl,
    scanner: typeof map.scanner === 'boolean' ? map.scanner : false,
  };
}

/**
 * The text a game page asks to copy: a message {"cpDat": text} from a page of a game host. Messages of any
 * other origin, or of another shape, answer undefined.
 */
export function copyRequest(
  origin: string,
  data: unknown,
  hosts: readonly string[] = gameHosts(),
  sandbox: string | undefined = sandboxHost(),
): string | undefined {
  if (gamePage(`${origin}/`, hosts, sandbox) === undefined) return undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const text = (data as { cpDat?: unknown }).cpDat;
  return typeof text === 'string' ? text : undefined;
}
