/** The operating system the app runs on, as far as the app's own look-and-behaviour rules care. */
export type Os = 'ios' | 'android' | 'other';

/** What the app knows about the platform it runs on. */
export interface PlatformInfo {
  readonly os: Os;
  /** True inside the phone app (Capacitor's native shell), false in a browser. */
  readonly isNativePlatform: boolean;
}

/** The part of Capacitor's runtime the detection reads. */
export interface NativeRuntime {
  isNativePlatform(): boolean;
  getPlatform(): string;
}

/**
 * Detects the platform. On a phone it is the native platform. In a browser it is 'other', unless the page was
 * opened with Ionic's mode setting in the query (`?ionic:mode=ios`, `?ionic:mode=md`): then the app's own rules
 * follow the look Ionic shows, iOS or material (Android).
 */
export function detectPlatformInfo(runtime: NativeRuntime, search: string): PlatformInfo {
  if (runtime.isNativePlatform()) {
    const native = runtime.getPlatform();
    return { os: native === 'ios' || native === 'android' ? native : 'other', isNativePlatform: true };
  }
  return { os: _osOfIonicMode(search), isNativePlatform: false };
}

function _osOfIonicMode(search: string): Os {
  const mode = _ionicQuerySetting(search, 'mode');
  if (mode === 'ios') return 'ios';
  if (mode === 'md') return 'android';
  return 'other';
}

/**
 * Reads one `ionic:<name>` setting from a URL query the way Ionic itself does, so that both always agree: pairs
 * split on '&' and '=', percent-decoded ('+' stays '+'), the last occurrence wins.
 */
function _ionicQuerySetting(search: string, name: string): string | undefined {
  let found: string | undefined;
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const [rawKey, rawValue] = pair.split('=');
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey);
      value = decodeURIComponent(rawValue ?? '');
    } catch {
      continue;
    }
    if (key === `ionic:${name}`) found = value;
  }
  return found;
}
