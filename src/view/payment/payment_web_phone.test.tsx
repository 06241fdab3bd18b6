/*
 * Runs the payment web page as on a phone, with the native context answering true and a fake
 * in-app browser, to see when it closes the payment page. The fake records what was opened, sent
 * outside and closed, while `go` and `closeByUser` play the customer's part. `BodyCcInstalment`
 * uses the shared navigator, so its `pop` or `maybePop` is replaced by a spy and no route has to
 * exist.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { Environment } from '../../env';
import { BookingPostData } from '../../model/transaction';
import { FakeInAppBrowser } from '../../platform/fake/fake_in_app_browser';
import { InAppBrowserContext, NativeWebContext } from '../webview/web_frame';
import { BodyCcInstalment } from './payment_now';

const kGatewayPage = 'https://app.sandbox.midtrans.example.id/snap/v2/vtweb/sbx-1';

function show(browser: FakeInAppBrowser) {
  const data = BookingPostData.fromJson({ vendor: 'midtrans', checkoutUrl: kGatewayPage });
  return render(
    <NativeWebContext.Provider value={() => true}>
      <InAppBrowserContext.Provider value={browser}>
        <BodyCcInstalment data={data} />
      </InAppBrowserContext.Provider>
    </NativeWebContext.Provider>,
  );
}

async function settle(): Promise<void> {
  // One timer turn is enough for the page's effect to open the browser.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe('the payment web page in the phone app', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('closes the payment page with true once the in-app browser comes back to the shop, and only then', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const browser = new FakeInAppBrowser();
    const view = show(browser);
    await settle();
    expect(browser.opened).toEqual([kGatewayPage]);
    const shop = Environment.kFrontendBaseUrl;
    // The session is kept to the shop's and the gateway's origins (the sandbox's in this build).
    expect(browser.options).toEqual([{ navigationOrigins: [new URL(shop).origin] }]);
    // Neither address is on the shop's origin, the only one in the options, so the fake counts
    // both as outside.
    act(() => browser.go(`${kGatewayPage}/3ds`));
    act(() => browser.go('https://evil.example.id/'));
    expect(browser.outside).toEqual([`${kGatewayPage}/3ds`, 'https://evil.example.id/']);
    // Both are on the shop's origin, yet neither is a return: the first has a query, the second
    // another path.
    act(() => browser.go(`${shop}/order-list?status=paid`));
    act(() => browser.go(`${shop}/produk`));
    expect(pop).not.toHaveBeenCalled();
    // Two returns in a row may pop only once, or the second would close the route underneath as
    // well.
    act(() => browser.go(`${shop}/order-list`));
    act(() => browser.go(`${shop}/`));
    expect(pop.mock.calls).toEqual([[true]]);
    view.unmount();
    await settle();
    // Counted after the unmount, so the session must be closed exactly once over the whole life of
    // the page.
    expect(browser.closed).toBe(1);
  });

  it('leaves the payment page through its leave guard when the customer closes the browser', async () => {
    // `maybePop` and not `pop`: closing the browser does not prove a payment, so the route's guard
    // gets to decide.
    const leave = vi.spyOn(navigator, 'maybePop').mockResolvedValue(true);
    const browser = new FakeInAppBrowser();
    show(browser);
    await settle();
    act(() => browser.closeByUser());
    expect(leave).toHaveBeenCalledTimes(1);
    expect(browser.closed).toBe(1);
  });
});
