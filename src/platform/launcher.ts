import { Browser } from '@capacitor/browser';

/** Opens addresses outside the app: the browser, or the phone's telephone, mail, messages and chat apps. */
export interface Launcher {
  /** Whether the platform can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the platform's default way for it. */
  open(url: string): Promise<void>;
}

/** The schemes the platform hands to the system: web pages, and the telephone, mail and messages apps. */
const kSystemSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

/** The scheme of an address ("https:"), lower case; undefined when the text is no absolute URL. */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

function _isWeb(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}

/**
 * In a browser: web pages open in a new browsing context that cannot reach this page; the other system links
 * go to the browser, which hands them to the system's handler.
 */
export class WebLauncher implements Launcher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(kSystemSchemes.includes(schemeOf(url) ?? ''));
  }

  open(url: string): Promise<void> {
    if (_isWeb(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
    return Promise.resolve();
  }
}

/**
 * In the phone app: web pages open in the system's browser view; the other links are handed to the system (the
 * native shell passes every address it does not serve itself to the app that handles it).
 */
export class NativeLauncher implements Launcher {
  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(kSystemSchemes.includes(schemeOf(url) ?? '') || schemeOf(url) === 'whatsapp:');
  }

  async open(url: string): Promise<void> {
    if (_isWeb(url)) await Browser.open({ url });
    else window.location.assign(url);
  }
}
