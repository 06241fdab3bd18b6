/*
 * Runs the in-app browser against a fake plugin that notes what is asked of it and lets a test
 * send web-view events by hand. `setUp` joins the two and turns what the listener hears into
 * strings, so the tests mostly compare ordered lists of text. A second group checks the page rule
 * alone, as a table with no browser. The note that a cache is still uncleared lives in the module
 * under test, not in the fake, so it outlasts a test: one that leaves it set has to open another
 * web view to use it up.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CapgoInAppBrowser,
  pageAllowed,
  type InAppBrowserListener,
  type InAppBrowserOptions,
  type WebViewEvent,
  type WebViewEventName,
  type WebViewPlugin,
} from './in_app_browser';

/** The web-view plugin as the phone has it: it records the calls and lets the test send its events. */
class FakeWebViewPlugin implements WebViewPlugin {
  readonly calls: string[] = [];
  /**
   * Openings are kept here and not in `calls`, so a test's call list starts with what happens
   * after the web view is there.
   */
  readonly opened: Parameters<WebViewPlugin['openWebView']>[0][] = [];
  private readonly _listeners = new Map<WebViewEventName, Set<(event: WebViewEvent) => void>>();
  private _next = 0;
  /** Whether a web view is open: clearing the cache needs one (as on Android). */
  open = false;

  /**
   * Ids count up from `wv1` for each fake, which is why the tests can write the id of the first
   * web view as a constant.
   */
  openWebView(options: Parameters<WebViewPlugin['openWebView']>[0]): Promise<{ id: string }> {
    this.opened.push(options);
    this.open = true;
    return Promise.resolve({ id: `wv${++this._next}` });
  }
  reload(options: { id?: string }): Promise<unknown> {
    return this._call(`reload ${options.id}`);
  }
  setUrl(options: { url: string; id?: string }): Promise<unknown> {
    return this._call(`setUrl ${options.url} ${options.id}`);
  }
  /**
   * The close event goes out before the promise resolves, for a close by the app too. A session
   * that still listened at this point would wrongly tell its listener that the user closed it.
   */
  close(options: { id?: string }): Promise<unknown> {
    this.open = false;
    this.emit('closeEvent', { id: options.id, url: '' });
    return this._call(`close ${options.id}`);
  }
  /**
   * The call is noted before it may fail, so a refused clear still shows in `calls`. The refusal
   * is what makes the browser leave the clearing to its next session.
   */
  clearCache(options: { id?: string }): Promise<unknown> {
    this.calls.push(`clearCache ${options.id}`);
    return this.open ? Promise.resolve() : Promise.reject(new Error('WebView is not initialized'));
  }
  clearAllCookies(options: { id?: string }): Promise<unknown> {
    return this._call(`clearAllCookies ${options.id}`);
  }
  addListener(
    name: WebViewEventName,
    listener: (event: WebViewEvent) => void,
  ): Promise<{ remove(): Promise<void> }> {
    const set = this._listeners.get(name) ?? new Set();
    this._listeners.set(name, set);
    set.add(listener);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }
  emit(name: WebViewEventName, event: WebViewEvent): void {
    // Goes over a copy, so a listener added or removed while an event is being sent does not
    // change who hears that event.
    for (const listener of [...(this._listeners.get(name) ?? [])]) listener(event);
  }
  /**
   * Adds up the listeners of all event names; 0 means that a session has removed every handle it
   * took.
   */
  listening(): number {
    return [...this._listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  private _call(text: string): Promise<unknown> {
    this.calls.push(text);
    return Promise.resolve();
  }
}

const kGame = 'https://game.lumora.example.id/spin';

/**
 * A new fake, browser and pair of lists per call. The browser's second argument takes the place of
 * the system browser and only notes the address.
 */
function setUp() {
  const plugin = new FakeWebViewPlugin();
  const outside: string[] = [];
  const browser = new CapgoInAppBrowser(
    () => Promise.resolve(plugin),
    (url) => {
      outside.push(url);
      return Promise.resolve();
    },
  );
  const seen: string[] = [];
  const listener: InAppBrowserListener = {
    onUrlChange: (url) => seen.push(`url ${url}`),
    onLoaded: () => seen.push('loaded'),
    onClosed: () => seen.push('closed'),
    onMessage: (data, origin) => seen.push(`message ${JSON.stringify(data)} ${origin}`),
  };
  return { plugin, outside, browser, seen, listener };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so clearing that the browser
 * starts without awaiting it has finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('CapgoInAppBrowser', () => {
  it('reports the addresses its pages load, its page loads and the messages of its own web view', async () => {
    const { plugin, browser, seen, listener } = setUp();
    await browser.open(kGame, listener);
    expect(browser.reportsUrlChanges).toBe(true);
    // The opened address is already the page shown, so it must not appear in `seen`.
    plugin.emit('urlChangeEvent', { id: 'wv1', url: kGame });
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://www.lumora.example.id/order-list' });
    plugin.emit('browserPageLoaded', { id: 'wv1' });
    plugin.emit('messageFromWebview', {
      id: 'wv1',
      detail: { copy: '88081' },
      origin: 'https://www.lumora.example.id',
    });
    // An event with another web view's id must be dropped.
    plugin.emit('urlChangeEvent', { id: 'wv9', url: 'https://other.example.id/' });
    expect(seen).toEqual([
      'url https://www.lumora.example.id/order-list',
      'loaded',
      'message {"copy":"88081"} https://www.lumora.example.id',
    ]);
  });

  it('opens a web view with no extras for the page: no screenshots, console, downloads or inspection', async () => {
    const { plugin, browser, listener } = setUp();
    await browser.open(kGame, listener);
    expect(plugin.opened).toEqual([
      expect.objectContaining({
        url: kGame,
        allowScreenshotsFromWebPage: false,
        captureConsoleLogs: false,
        handleDownloads: false,
        isInspectable: false,
        ignoreUntrustedSSLError: false,
      }),
    ]);
    // `objectContaining` lets further keys pass, so keys that must be absent need checks of their
    // own.
    expect(plugin.opened[0]).not.toHaveProperty('proxyRequests');
    expect(plugin.opened[0]).not.toHaveProperty('preShowScript');
  });

  it('clears the cache and the cookies before the app closes it, and hears no close of its own', async () => {
    const { plugin, browser, seen, listener } = setUp();
    const session = await browser.open(kGame, listener);
    await session.close();
    // The second close finds the session ended and returns at once, so the call list below holds
    // each call once.
    await session.close();
    expect(plugin.calls).toEqual(['clearCache wv1', 'clearAllCookies wv1', 'close wv1']);
    expect(seen).toEqual([]);
    expect(plugin.listening()).toBe(0);
  });

  it('tells of a close by the user, clears the cookies, and clears the cache left in the next web view', async () => {
    const { plugin, browser, seen, listener } = setUp();
    const session = await browser.open(kGame, listener);
    // Set before the event, as a web view closed by the user is gone when the app hears of it; the
    // cache clear then fails.
    plugin.open = false;
    plugin.emit('closeEvent', { id: 'wv1', url: kGame });
    await settle();
    expect(seen).toEqual(['closed']);
    // The ids are undefined because the browser names no web view once the user has closed it.
    expect(plugin.calls).toEqual(['clearCache undefined', 'clearAllCookies undefined']);
    expect(plugin.listening()).toBe(0);
    await session.close();
    plugin.calls.length = 0;
    // This clear succeeds on the open `wv2`, which also leaves no pending clear for the tests that
    // follow.
    await browser.open(kGame, listener);
    await settle();
    expect(plugin.calls).toEqual(['clearCache wv2']);
  });

  it('reloads the page shown', async () => {
    const { plugin, browser, listener } = setUp();
    const session = await browser.open(kGame, listener);
    await session.reload(kGame);
    expect(plugin.calls).toEqual(['reload wv1']);
  });

  it('sends a page off the navigation hosts to the system browser and goes back to the last page allowed', async () => {
    const { plugin, outside, browser, seen, listener } = setUp();
    await browser.open(kGame, listener, { navigationHosts: ['game.lumora.example.id'] });
    // An allowed page becomes the one to go back to, so the refusal below returns to `/2` and not
    // to the address first opened.
    plugin.emit('urlChangeEvent', { id: 'wv1', url: `${kGame}/2` });
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://www.ojk.go.id/' });
    expect(seen).toEqual([`url ${kGame}/2`]);
    expect(outside).toEqual(['https://www.ojk.go.id/']);
    expect(plugin.calls).toEqual([`setUrl ${kGame}/2 wv1`]);
  });

  it('keeps a browser that grants the camera to the pages granted it', async () => {
    const { plugin, outside, browser, seen, listener } = setUp();
    const partner = 'https://mitra.example.id/aplikasi';
    // No navigation list is given: the camera origin alone limits the pages. The same host over
    // http is another origin and goes outside.
    await browser.open(partner, listener, { cameraOrigin: 'https://mitra.example.id' });
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://mitra.example.id/aplikasi/ktp' });
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'http://mitra.example.id/aplikasi/ktp' });
    expect(seen).toEqual(['url https://mitra.example.id/aplikasi/ktp']);
    expect(outside).toEqual(['http://mitra.example.id/aplikasi/ktp']);
  });

  it('credits a message only to the sender the plugin names, and none while a refused page is left', async () => {
    const { plugin, browser, seen, listener } = setUp();
    await browser.open(kGame, listener, { navigationHosts: ['game.lumora.example.id'] });
    const message = (origin?: string) =>
      plugin.emit('messageFromWebview', { id: 'wv1', detail: { copy: '1' }, origin });
    // Of these four only the last counts: the first names no sender, the second is another host,
    // the third is http.
    message();
    message('https://evil.example.id');
    message('http://game.lumora.example.id');
    message('https://game.lumora.example.id');
    // From here until the web view reports the shown page again, even a message with an allowed
    // origin is dropped. The `kGame` event ends that, so two messages are expected in all.
    plugin.emit('urlChangeEvent', { id: 'wv1', url: 'https://evil.example.id/' });
    message('https://game.lumora.example.id');
    plugin.emit('urlChangeEvent', { id: 'wv1', url: kGame });
    message('https://game.lumora.example.id');
    expect(seen.filter((line) => line.startsWith('message'))).toEqual([
      'message {"copy":"1"} https://game.lumora.example.id',
      'message {"copy":"1"} https://game.lumora.example.id',
    ]);
  });

  // Navigation rules grant no camera. The partner's trailing slash goes because only the origin is
  // kept; `bad host` has a space and `x.example.id:8443` a port, so neither counts as a host name.
  it.each<[string, InAppBrowserOptions | undefined, string[]]>([
    ['no options', undefined, []],
    ['the payment page', { navigationOrigins: ['https://www.lumora.example.id'] }, []],
    ['the partner', { cameraOrigin: 'https://mitra.example.id/' }, ['https://mitra.example.id']],
    [
      'a game',
      { cameraHosts: ['game.lumora.example.id', 'bad host', 'x.example.id:8443'] },
      ['https://game.lumora.example.id'],
    ],
  ])('opens the web view for %s granting the camera to %j alone', async (_, options, origins) => {
    const { plugin, browser, listener } = setUp();
    await browser.open(kGame, listener, options);
    expect(plugin.opened[0].cameraOrigins).toEqual(origins);
  });

  it('drops its listeners when the web view does not open', async () => {
    const { plugin, browser, listener } = setUp();
    // The listeners are added before the web view opens, so a failed opening has to remove them
    // itself.
    vi.spyOn(plugin, 'openWebView').mockRejectedValue(new Error('no web view'));
    await expect(browser.open(kGame, listener)).rejects.toThrow('no web view');
    expect(plugin.listening()).toBe(0);
  });
});

describe('pageAllowed', () => {
  // With both lists given, a page must pass the navigation rule and the camera rule.
  const game: InAppBrowserOptions = {
    cameraHosts: ['game.lumora.example.id'],
    navigationHosts: ['game.lumora.example.id'],
  };
  const partner: InAppBrowserOptions = { cameraOrigin: 'https://mitra.example.id' };
  const shop: InAppBrowserOptions = { navigationHosts: ['www.lumora.example.id', 'pay.example.id'] };
  // A missing list sets no limit, but an empty `navigationOrigins` allows nothing unless a
  // navigation host matches. An empty `cameraHosts` grants no camera and so limits nothing. Hosts
  // are compared as https origins: `PAY.example.id` matches once the URL lowers its case, while an
  // entry written with a port or a scheme is no host name and matches no page. An origin entry may
  // carry a port, which must then be equal: 8790 does not admit 8791.
  it.each<[string, InAppBrowserOptions | undefined, boolean]>([
    ['https://any.example.id/', undefined, true],
    ['javascript:alert(1)', undefined, false],
    ['https://game.lumora.example.id/x', game, true],
    ['https://evil.example.id/x', game, false],
    ['https://mitra.example.id/x', partner, true],
    ['https://mitra.example.id:8443/x', partner, false],
    ['https://sub.mitra.example.id/x', partner, false],
    ['https://pay.example.id/3ds', shop, true],
    ['https://bank.example.id/3ds', shop, false],
    ['https://www.lumora.example.id/', { cameraHosts: [] }, true],
    ['http://pay.example.id/3ds', shop, false],
    ['https://pay.example.id:8443/3ds', shop, false],
    ['https://PAY.example.id/3ds', shop, true],
    ['http://game.lumora.example.id/x', game, false],
    ['https://pay.example.id/', { navigationHosts: ['pay.example.id:443'] }, false],
    ['https://pay.example.id/', { navigationHosts: ['https://pay.example.id'] }, false],
    ['https://pay.example.id/', { navigationOrigins: ['https://pay.example.id'] }, true],
    ['http://127.0.0.1:8790/web', { navigationOrigins: ['http://127.0.0.1:8790'] }, true],
    ['http://127.0.0.1:8791/web', { navigationOrigins: ['http://127.0.0.1:8790'] }, false],
    ['https://bank.example.id/', { navigationOrigins: [], navigationHosts: ['bank.example.id'] }, true],
    ['https://x.example.id/', { navigationOrigins: [] }, false],
  ])('%s with %j: %s', (address, options, allowed) => {
    expect(pageAllowed(address, options)).toBe(allowed);
  });
});
