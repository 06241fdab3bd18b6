/*
 * Runs WebViewPage as the phone app does, with a fake in-app browser that records what it is asked
 * to do. Each test renders through `show` and waits with `settle` for the delayed opening, then
 * plays browser events through the fake's listener or reads its records.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, RouteEntry } from '../../core/navigator';
import { RouteEntryScope } from '../../core/navigator_outlet';
import { FakeInAppBrowser } from '../../platform/fake/fake_in_app_browser';
import { InAppBrowserContext, NativeWebContext } from './web_frame';
import { WebViewPage } from './web_view_page';

const kPage = 'http://127.0.0.1:8790/static/web/partner_subscription.html';

/**
 * The native flag is forced to true so that WebFrame takes its in-app browser branch, and the
 * route entry carries the arguments the page reads.
 */
function show(args: unknown, browser: FakeInAppBrowser) {
  const entry = new RouteEntry('e1', '/webview', args, null, false, false);
  return render(
    <NativeWebContext.Provider value={() => true}>
      <InAppBrowserContext.Provider value={browser}>
        <RouteEntryScope entry={entry}>
          <WebViewPage />
        </RouteEntryScope>
      </InAppBrowserContext.Provider>
    </NativeWebContext.Provider>,
  );
}

/**
 * The browser is opened in a microtask after the effect runs. A zero timeout fires after pending
 * microtasks, and `act` applies the state updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('WebViewPage in the phone app', () => {
  let browser: FakeInAppBrowser;
  beforeEach(() => {
    browser = new FakeInAppBrowser();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('opens the page in the in-app browser and drops the busy indicator once it loaded', async () => {
    show({ title: 'Mitra', url: kPage }, browser);
    await settle();
    expect(browser.opened).toEqual([kPage]);
    expect(screen.getByTestId('webview-title').textContent).toBe('Mitra');
    expect(screen.queryByTestId('webview-busy')).not.toBeNull();
    act(() => browser.listener?.onLoaded?.());
    expect(screen.queryByTestId('webview-busy')).toBeNull();
  });

  it('reloads after a refresh pressed before the browser was there, and closes it with the page', async () => {
    const view = show({ url: kPage }, browser);
    // Pressed before `settle`, so the browser is not open yet; the session promise already exists,
    // and the reload chained to it runs once the opening resolves.
    fireEvent.click(screen.getByLabelText('Muat ulang'));
    await settle();
    expect(browser.reloaded).toEqual([kPage]);
    view.unmount();
    // Closing is chained to the same promise in the effect's clean-up, so it too happens only
    // after a wait.
    await settle();
    expect(browser.closed).toBe(1);
  });

  it('hands a partner checkout over to the partner cart, and only from the partner host', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const push = vi.spyOn(navigator, 'pushNamed').mockImplementation(() => undefined);
    show({ url: kPage }, browser);
    await settle();
    act(() => browser.listener?.onUrlChange?.('http://localhost:8790/checkout-service?code=EVIL'));
    expect(push).not.toHaveBeenCalled();
    // With two codes in the query the last one counts: AB-1 is passed over and CD_2 reaches the
    // partner cart.
    act(() => browser.listener?.onUrlChange?.('http://127.0.0.1:8790/checkout-service?code=AB-1&code=CD_2'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/mycart/partners', 'CD_2');
  });

  it('loads no address that is not https', async () => {
    show({ url: 'http://shop.example.id/' }, browser);
    await settle();
    // WebFrame refuses the address before it chooses a view, so the browser is never asked to
    // open.
    expect(browser.opened).toEqual([]);
    expect(screen.getByText('Halaman tidak dapat dibuka.')).toBeTruthy();
  });
});
