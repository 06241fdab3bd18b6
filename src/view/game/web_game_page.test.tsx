/*
 * Checks the web game page in both of its forms: with a fake in-app browser, as on phones, and
 * with a frame, as in the browser build. The fake records what was opened and with which options,
 * and lets a test play the browser's part by navigating, closing or sending a page message. Native
 * or not is chosen through a context, so no device is needed. The cases cover host limits,
 * copying, the scan button and the frame's permissions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanGameLocationController } from '../../controller/scan_game_location_controller';
import { navigator, RouteEntry } from '../../core/navigator';
import { RouteEntryScope } from '../../core/navigator_outlet';
import { createRegistry, RegistryContext, type Registry } from '../../core/registry';
import { platform } from '../../platform';
import type { FakeClipboard } from '../../platform/fake/fake_clipboard';
import { FakeInAppBrowser } from '../../platform/fake/fake_in_app_browser';
import { InAppBrowserContext, NativeWebContext } from '../webview/web_frame';
import { WebGamePage } from './web_game_page';

// The unit tests' sandbox host (.env.test) is the game host.
const kGame = 'http://127.0.0.1:8790/games/play?token=a+b%2B';

/**
 * `native` picks the in-app browser or the frame. `args` is given both to the route entry and to
 * the page, as the page reads only its own prop.
 */
function show(args: unknown, native: boolean, browser: FakeInAppBrowser, registry: Registry) {
  return render(
    <RegistryContext.Provider value={registry}>
      <NativeWebContext.Provider value={() => native}>
        <InAppBrowserContext.Provider value={browser}>
          <RouteEntryScope entry={new RouteEntry('e1', '/webgame', args, null, false, false)}>
            <WebGamePage args={args} />
          </RouteEntryScope>
        </InAppBrowserContext.Provider>
      </NativeWebContext.Provider>
    </RegistryContext.Provider>,
  );
}

/**
 * Lets pending promises finish inside `act` before the expectations run.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('WebGamePage', () => {
  let browser: FakeInAppBrowser;
  let registry: Registry;
  // Each test gets a new browser and registry, so recorded addresses and shared controllers do not
  // carry over.
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    registry = createRegistry();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('opens the game in the in-app browser with the camera and navigation kept to the game hosts', async () => {
    show({ title: 'Pasti Untung', url: kGame, scanner: true }, true, browser, registry);
    await settle();
    expect(browser.opened).toEqual([kGame]);
    expect(browser.options).toEqual([{ cameraHosts: ['127.0.0.1'], navigationHosts: ['127.0.0.1'] }]);
    expect(screen.getByTestId('webgame-title').textContent).toBe('Pasti Untung');
  });

  it('on phones keeps the game to its hosts, and leaves the page when the customer closes the browser', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    show({ url: kGame }, true, browser, registry);
    await settle();
    act(() => browser.go('https://www.ojk.go.id/'));
    // The foreign address is recorded as going outside and no reload follows, because on phones
    // the page leaves this to the browser's `navigationHosts`.
    expect([browser.outside, browser.reloaded]).toEqual([['https://www.ojk.go.id/'], []]);
    act(() => browser.closeByUser());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Each row gives the sender's origin, the message and the texts expected on the clipboard. An
  // empty `cpDat` still counts as a copy, while a foreign origin or a plain string does not.
  it.each<[string, string, unknown, string[]]>([
    ['the game copies its text', 'http://127.0.0.1:8790', { cpDat: 'KODE-1' }, ['KODE-1']],
    ['the game copies an empty text', 'http://127.0.0.1:8790', { cpDat: '' }, ['']],
    ['another origin copies nothing', 'https://evil.example.com', { cpDat: 'KODE-1' }, []],
    ['a malformed message copies nothing', 'http://127.0.0.1:8790', 'cpDat:KODE-1', []],
  ])('%s', async (_case, origin, data, copied) => {
    const clipboard = platform.clipboard as FakeClipboard;
    // The clipboard belongs to the shared platform object and keeps earlier copies, so only
    // entries added after this point are compared.
    const before = clipboard.copied.length;
    show({ url: kGame }, true, browser, registry);
    await settle();
    act(() => browser.listener?.onMessage?.(data, origin));
    // The copy is started without being awaited, so it needs a turn to reach the clipboard.
    await settle();
    expect(clipboard.copied.slice(before)).toEqual(copied);
  });

  it('starts the location check with the token as written, "+" read as a blank', () => {
    // Spied on the prototype because the page creates the controller itself while rendering; there
    // is no instance to spy on yet.
    const check = vi.spyOn(ScanGameLocationController.prototype, 'checkingPermission').mockResolvedValue();
    show({ url: kGame, scanner: true }, true, browser, registry);
    fireEvent.click(screen.getByTestId('webgame-scan'));
    // From `token=a+b%2B` the plus becomes a blank, but `%2B` stays encoded: the token is not
    // fully percent-decoded.
    expect(check).toHaveBeenCalledWith('a b%2B');
    // The web game page and the camera page share the one controller.
    expect(registry.isRegistered(ScanGameLocationController)).toBe(true);
  });

  // The button needs both a scanner flag and a token in the address; each row lacks at least one
  // of them.
  it.each<[string, unknown]>([
    ['a text argument', kGame],
    ['no scanner', { url: kGame, scanner: false }],
    ['a scanner game without a token', { url: 'http://127.0.0.1:8790/games/play', scanner: true }],
  ])('shows no scan button for %s', (_case, args) => {
    show(args, true, browser, registry);
    expect(screen.queryByTestId('webgame-scan')).toBeNull();
  });

  it('gives a game page in the browser build a frame with the camera and its own origin', () => {
    // With `native` false the page renders a frame, whose attributes carry the permissions.
    show({ url: kGame }, false, browser, registry);
    const frame = screen.getByTestId('webgame-frame');
    expect(frame.getAttribute('allow')).toBe('camera');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
  });
});
