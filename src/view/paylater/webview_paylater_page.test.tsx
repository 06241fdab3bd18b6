/*
 * Tests the partner web view against a fake in-app browser and fake platform services. A helper
 * renders the page with its route entry and contexts, and the cases then compare what the fakes
 * recorded with what should have been opened, granted, launched or reloaded. The origin rule
 * behind link handling is also checked directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteEntry } from '../../core/navigator';
import { RouteEntryScope } from '../../core/navigator_outlet';
import { installPlatformFakes, type PlatformFakes } from '../../platform';
import { FakeInAppBrowser } from '../../platform/fake/fake_in_app_browser';
import { InAppBrowserContext, NativeWebContext } from '../webview/web_frame';
import { staysInPage, WebviewPaylaterPage } from './webview_paylater_page';

const kPartnerPage = 'http://127.0.0.1:8790/paylater-partner/aplikasi/DGL1';

/**
 * The page and its frame take their route, browser and native switch from context, so all three
 * providers are needed. With `native` true the page opens the in-app browser; with false it
 * renders a frame in the document.
 */
function show(args: unknown, browser: FakeInAppBrowser, native: boolean) {
  const entry = new RouteEntry('e1', '/webview_paylater', args, null, false, false);
  return render(
    <NativeWebContext.Provider value={() => native}>
      <InAppBrowserContext.Provider value={browser}>
        <RouteEntryScope entry={entry}>
          <WebviewPaylaterPage args={args} />
        </RouteEntryScope>
      </InAppBrowserContext.Provider>
    </NativeWebContext.Provider>,
  );
}

/**
 * Waits for one timer turn inside act, so that promises already queued, and the state changes they
 * cause, are finished before anything is asserted.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('WebviewPaylaterPage', () => {
  let browser: FakeInAppBrowser;
  let fakes: PlatformFakes;
  // New fakes for each test, because the assertions compare whole recorded lists and entries of an
  // earlier test would break them.
  beforeEach(() => {
    browser = new FakeInAppBrowser();
    fakes = installPlatformFakes();
  });
  afterEach(() => {
    cleanup();
  });

  it('grants the camera to the partner origin alone, in the phone app and in the frame', async () => {
    show({ title: 'Paylater', url: kPartnerPage }, browser, true);
    await settle();
    expect([browser.opened, browser.options]).toEqual([
      [kPartnerPage],
      [{ cameraOrigin: 'http://127.0.0.1:8790' }],
    ]);
    // Takes down the native render first, so that the second half looks at the frame version
    // alone.
    cleanup();
    show({ title: 'Paylater', url: kPartnerPage }, browser, false);
    const frame = screen.getByTestId('webview-paylater-frame');
    expect([frame.getAttribute('allow'), frame.getAttribute('sandbox')]).toEqual([
      'camera http://127.0.0.1:8790',
      'allow-scripts allow-forms allow-popups allow-same-origin',
    ]);
  });

  it('grants nothing to a page of another host, and shows the web shop without an argument', async () => {
    show({ title: 'Paylater', url: 'https://www.lumora.example.id/' }, browser, true);
    await settle();
    // One undefined entry means the browser was opened once and without options, hence without a
    // camera origin.
    expect(browser.options).toEqual([undefined]);
    cleanup();
    show(undefined, browser, true);
    await settle();
    expect(screen.getByTestId('webview-paylater-title').textContent).toBe('LUMOSHOP by Lumora');
    expect(browser.opened.at(-1)).toBe('http://127.0.0.1:8790/web');
  });

  it('sends a link to another host to the system browser and stays on the partner page', async () => {
    show({ title: 'Paylater', url: kPartnerPage }, browser, true);
    await settle();
    // This address keeps the partner's origin and must cause nothing. The next one has another
    // origin, so it is launched outside and raises the reload count; a single entry in each list
    // shows that the first did neither.
    act(() => browser.listener?.onUrlChange?.('http://127.0.0.1:8790/paylater-partner/aplikasi/DGL1/ktp'));
    act(() => browser.listener?.onUrlChange?.('https://www.ojk.go.id/'));
    await settle();
    expect([fakes.launcher.launched, browser.reloaded]).toEqual([['https://www.ojk.go.id/'], [kPartnerPage]]);
  });

  // An origin is scheme, host and port together: the second row differs in port and the third in
  // scheme. The last row makes the URL constructor throw, which counts as not staying.
  it.each([
    ['http://127.0.0.1:8790/paylater-partner/x', true],
    ['http://127.0.0.1:8791/paylater-partner/x', false],
    ['https://127.0.0.1:8790/x', false],
    ['not an address', false],
  ])('%s stays in the page: %s', (address, stays) => {
    expect(staysInPage(address, 'http://127.0.0.1:8790')).toBe(stays);
  });
});
