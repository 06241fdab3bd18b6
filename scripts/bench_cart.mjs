// Figures of the cart and the checkout at a slowed-down CPU: the cart page with 30 lines (opening it, ticking all
// of them) and the checkout of those 30 lines in 6 shipment groups (one stepper change: the totals and the
// redraw). Each step reports its long tasks over 50 ms and the longest task. The sandbox's test hook fills the
// cart of a signed-in Budi.
//
//   node scripts/bench_cart.mjs --app http://127.0.0.1:4185 --sandbox http://127.0.0.1:8795
//
// bench.mjs calls `measureCart` with its own servers; run alone, this file measures a build already served
// (for example the end-to-end build of a slot) and prints the figures.
import {
  failureOf,
  kBudi,
  kTimeoutMs,
  lastOf,
  longTasksSoFar,
  newPhoneContext,
  openingLine,
  present,
  runAlone,
  stepLine,
  storeSession,
  tapToDrawn,
  watchLongTasks,
  watchTapToDrawn,
} from './bench_steps.mjs';

/** Resolves when the cart page shows its first line and the bar counts `count` ticked lines. */
async function cartShown(page, count = 30) {
  await present(page, '[data-page="MyCartPage"] [data-testid="cart-line"]');
  await present(
    page,
    '[data-page="MyCartPage"] [data-testid="cart-checked-count"]',
    1,
    `${count} checked items`,
  );
}

/** The cart and checkout figures, or `{ failure }`. Never throws. */
export async function measureCart(browser, { appUrl, sandboxUrl, cpuSlowdown = 4 }) {
  const context = await newPhoneContext(browser);
  try {
    await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
    const filled = await fetch(`${sandboxUrl}/__sandbox/cart`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: kBudi.token, count: 30 }),
    });
    if (!filled.ok) return { failure: `the sandbox did not fill the cart (${filled.status})` };
    await storeSession(context, kBudi);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${appUrl}/`, { timeout: kTimeoutMs });
    await page.getByTestId('dashboard-tab-bar').waitFor({ timeout: kTimeoutMs });
    // The cart's code is loaded once beforehand (as by any earlier visit), so that the figures are the page's.
    await page.getByTestId('cart-icon').first().click();
    await cartShown(page);
    await page.goBack();
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const icon = await page.getByTestId('cart-icon').first().elementHandle({ timeout: kTimeoutMs });
    await watchLongTasks(page);
    await watchTapToDrawn(page, '[data-page="MyCartPage"] [data-testid="cart-line"]');
    await icon.click();
    const openDrawn = await tapToDrawn(page);
    const cart = page.locator('[data-page="MyCartPage"]').last();
    await cartShown(page);
    const open = await longTasksSoFar(page);

    await cart.getByTestId('cart-line').nth(0).getByTestId('cart-line-check').click();
    await cartShown(page, 29);
    const checkAll = await lastOf(page, '[data-page="MyCartPage"] [data-testid="cart-check-all"]');
    await watchLongTasks(page);
    await checkAll.click();
    await cartShown(page);
    const tickAll = await longTasksSoFar(page);

    await page.waitForTimeout(1500);
    const toCheckout = await lastOf(page, '[data-page="MyCartPage"] [data-testid="cart-checkout"]');
    await watchLongTasks(page);
    await watchTapToDrawn(page, '[data-page="ShippingPage"] [data-testid="checkout-group"]');
    await toCheckout.click();
    const checkoutDrawn = await tapToDrawn(page);
    const checkout = page.locator('[data-page="ShippingPage"]').last();
    await present(page, '[data-page="ShippingPage"] [data-testid="checkout-group"]', 6);
    const checkoutOpen = await longTasksSoFar(page);
    await page.getByTestId('checkout-reload').waitFor({ state: 'detached', timeout: kTimeoutMs });
    const groups = await checkout.getByTestId('checkout-group').count();
    // The rates of every group are in before the step.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-page="ShippingPage"] [data-kind="choose"]').length >= 6,
      undefined,
      { timeout: kTimeoutMs },
    );
    await page.waitForTimeout(1500);
    const total = checkout.getByTestId('checkout-total');
    const before = await total.textContent();
    const plus = await checkout.getByTestId('checkout-line-stepper-plus').first().elementHandle();
    await watchLongTasks(page);
    await plus.click();
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-page="ShippingPage"] [data-testid="checkout-total"]')?.textContent !==
        text,
      before,
      { timeout: kTimeoutMs },
    );
    const stepper = await longTasksSoFar(page);
    return { open, openDrawn, tickAll, checkoutOpen, checkoutDrawn, stepper, groups };
  } catch (error) {
    return { failure: failureOf(error) };
  } finally {
    await context.close();
  }
}

/** The report lines of `figures`. */
export function cartReportLines(figures) {
  if (figures.failure !== undefined) return [`cart and checkout: not measured (${figures.failure})`];
  return [
    openingLine('cart with 30 lines, opening', figures.openDrawn, figures.open),
    stepLine('cart with 30 lines, ticking all', figures.tickAll),
    openingLine(
      `checkout of 30 lines in ${figures.groups} groups, opening`,
      figures.checkoutDrawn,
      figures.checkoutOpen,
    ),
    stepLine(`checkout of 30 lines in ${figures.groups} groups, one stepper change`, figures.stepper),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(measureCart, cartReportLines);
