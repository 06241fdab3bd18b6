/*
 * Plays Budi's way from the home page into the web game and on to its QR scanner, with the app's
 * clipboard, launcher, location and camera read or steered through `window.__lumo…` objects. Each
 * test starts from a reset sandbox, changes the sandbox if it needs to, then calls start and
 * openGame in that order. The scanner tests turn the scan button on through the `icon_game`
 * setting, which has to be posted before the app opens. Where nothing should happen, a test waits
 * a moment and then checks that the stack or the clipboard is unchanged.
 */
import { test, expect, type Page } from '@playwright/test';
import { armFault, kSandboxUrl, kStoredUserKey, openApp, resetSandbox } from './helpers';

const kBudi = { id: 1024, firstName: 'Budi', token: 'sbx-token-budi-santoso', type: 'bearer' };
/** Budi's game token: his member code and the game's category. */
const kToken = 'C000123456-2';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Opens the home page signed in as Budi. */
async function start(page: Page, ios: boolean): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds the user already stored when
  // it starts; it must be registered before openApp.
  await page.addInitScript(
    ([key, user]) => {
      // The script runs again on each load. The mark in sessionStorage keeps a reload from writing
      // the user back over what the app has stored since.
      if (sessionStorage.getItem('seeded') === null) {
        localStorage.setItem(key, user);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [kStoredUserKey, JSON.stringify(kBudi)] as const,
  );
  await openApp(page, '/', ios);
  await expect(page.getByTestId('dashboard-tab-bar')).toBeVisible();
}

/** The route names on the navigator's stack, bottom first. */
function routes(page: Page): Promise<string[]> {
  // The query is cut off, so a name such as "/webgame?x=1" compares as "/webgame".
  return page.evaluate(() => window.__lumoNavigator!.stack.map((entry) => entry.name.split('?')[0]));
}

async function openGame(page: Page): Promise<void> {
  await page.getByTestId('game-icon').click();
  await expect(page.getByTestId('webgame-page')).toBeVisible();
}

/**
 * A frame locator is resolved anew at each use, so it still works after the game reloads.
 */
const gameFrame = (page: Page) => page.frameLocator('[data-testid="webgame-frame"]');

for (const ios of [false, true]) {
  const look = ios ? 'ios' : 'md';

  test(`${look}: Budi opens the game from the home page, reloads it and copies his code`, async ({
    page,
    request,
  }) => {
    // The delay holds the game's answer back long enough for the busy indicator to be seen.
    await armFault(request, { kind: 'delay', path: '/games/play', delayMs: 1500 });
    let plays = 0;
    page.on('request', (sent) => {
      // Counts by path alone, because the query may differ. The listener is set before the app
      // opens, so the first load is counted too.
      if (new URL(sent.url()).pathname === '/games/play') plays += 1;
    });
    await start(page, ios);
    await openGame(page);
    await expect(page.getByTestId('webgame-busy')).toBeVisible();
    await expect(page.getByTestId('webgame-title')).toHaveText('Pasti Untung');
    await expect(gameFrame(page).locator('#game-token')).toHaveText(kToken);
    await expect(page.getByTestId('webgame-busy')).toHaveCount(0);
    // The game has no scanner.
    await expect(page.getByTestId('webgame-scan')).toHaveCount(0);

    await page.getByRole('button', { name: 'Muat ulang' }).click();
    // One request from opening the game and one from the reload; a page that loaded twice by
    // itself would go past 2.
    await expect.poll(() => plays).toBe(2);
    await expect(gameFrame(page).locator('#game-token')).toHaveText(kToken);
    await expect(page.getByTestId('webgame-busy')).toHaveCount(0);

    await gameFrame(page).locator('#copy-token').click();
    await expect(page.getByText('Data telah dicopy')).toBeVisible();
    // The whole list is compared, so a second copy from one tap would fail as well.
    expect(await page.evaluate(() => window.__lumoClipboard)).toEqual([kToken]);

    // A link away from the game opens in the system browser, and the game stays.
    await gameFrame(page).locator('#game-rules').click();
    await expect
      .poll(() => page.evaluate(() => window.__lumoLaunched))
      .toEqual(['https://www.lumora.example.id/syarat-ketentuan']);
    await expect(gameFrame(page).locator('#game-token')).toHaveText(kToken);
  });

  test(`${look}: a copy request from another origin copies nothing`, async ({ page }) => {
    await start(page, ios);
    await openGame(page);
    // The game must have loaded first, or the message could come before the app listens and the
    // test would prove nothing.
    await expect(gameFrame(page).locator('#game-token')).toHaveText(kToken);
    // The app's own page posting a copy request is not the game.
    await page.evaluate(() => window.postMessage({ cpDat: 'bukan-game' }, '*'));
    // Nothing visible marks an ignored message, so the app gets a moment to react before the
    // clipboard is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__lumoClipboard)).toEqual([]);
    await expect(page.getByText('Data telah dicopy')).toHaveCount(0);
  });

  test(`${look}: the scan button reads the position, opens the camera, and a game code opens its page once`, async ({
    page,
    request,
  }) => {
    // The category 2 is the ending of kToken, which the booth page shows again later.
    await request.post(`${kSandboxUrl}/__sandbox/config`, {
      data: {
        key: 'icon_game',
        value: {
          icon_image: '/static/img/home/masking-tukar-poin.svg',
          icon_action: 'game',
          icon_active: true,
          category: 2,
          scanner: true,
          title: 'Pasti Untung',
        },
      },
    });
    await start(page, ios);
    await openGame(page);
    // Set before the tap: the permission is still open and is granted only when the app asks for
    // it.
    await page.evaluate(() => {
      const location = window.__lumoLocation!;
      location.permission = 'prompt';
      location.permissionOnRequest = 'granted';
      location.position = { latitude: -6.2, longitude: 106 };
    });
    await page.getByTestId('webgame-scan').click();
    await expect(page.getByTestId('scanqr-page')).toBeVisible();
    await expect(page.getByText('Scan QRCode')).toBeVisible();
    await expect(page.getByText('Arahkan kotak pada QR Code yang tersedia')).toBeVisible();
    expect(await routes(page)).toEqual(['/', '/webgame', '/scanqrcodegame']);
    // The camera starts some time after the page shows, and codes are fed in only once it runs.
    await expect.poll(() => page.evaluate(() => window.__lumoQr?.started)).toBe(true);

    // Codes of other hosts and plain text are ignored; the camera reads on.
    const other = 'https://evil.example.com/booth?booth=A1';
    // The third code has the sandbox's host name and a game path, but another scheme and no port,
    // so a match on the host name alone is not enough. `scan` answers true while the camera is
    // still reading.
    for (const code of [other, 'STAMP-A1', `HTTPS://127.0.0.1/games/booth`]) {
      expect(await page.evaluate((text) => window.__lumoQr!.scan(text), code)).toBe(true);
    }
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['/', '/webgame', '/scanqrcodegame']);

    const booth = `${kSandboxUrl}/games/booth?booth=A1`;
    await page.evaluate((text) => window.__lumoQr!.scan(text), booth);
    await expect(page.getByTestId('webview-title')).toHaveText('LUMO Anniversary');
    const shown = page.frameLocator('[data-testid="webview-frame"]');
    await expect(shown.locator('#scan-token')).toHaveText(kToken);
    await expect(shown.locator('#scan-latitude')).toHaveText('-6.2');
    // The whole number 106 arrives with a decimal, as "106.0", while -6.2 stays as it is.
    await expect(shown.locator('#scan-longitude')).toHaveText('106.0');

    // Back on the camera: it stays paused, the same code opens nothing until a tap.
    await page.evaluate(() => window.__lumoNavigator!.pop());
    await expect(page.getByTestId('scanqr-camera')).toHaveAttribute('data-opened', '1');
    // False means the paused camera did not take the code.
    expect(await page.evaluate((text) => window.__lumoQr!.scan(text), booth)).toBe(false);
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['/', '/webgame', '/scanqrcodegame']);

    // The tap sets the camera reading again, and the code it has just refused then opens the page.
    await page.getByTestId('scanqr-camera').click({ position: { x: 30, y: 200 } });
    await expect(page.getByTestId('scanqr-camera')).toHaveAttribute('data-opened', '0');
    await page.evaluate((text) => window.__lumoQr!.scan(text), booth);
    await expect(page.getByTestId('webview-title')).toHaveText('LUMO Anniversary');
    // One "/webview" on top shows that the code opened a single page.
    expect(await routes(page)).toEqual(['/', '/webgame', '/scanqrcodegame', '/webview']);
  });

  test(`${look}: with the location refused the scan button opens nothing`, async ({ page, request }) => {
    await request.post(`${kSandboxUrl}/__sandbox/config`, {
      data: {
        key: 'icon_game',
        value: {
          icon_image: '/static/img/home/masking-tukar-poin.svg',
          icon_active: true,
          category: 2,
          scanner: true,
          title: 'Pasti Untung',
        },
      },
    });
    await start(page, ios);
    await openGame(page);
    await page.evaluate(() => {
      window.__lumoLocation!.permission = 'prompt';
      window.__lumoLocation!.permissionOnRequest = 'denied';
    });
    await page.getByTestId('webgame-scan').click();
    // Waits until the app has really asked for the permission; without this the checks below could
    // pass before the tap had any effect.
    await expect
      .poll(() => page.evaluate(() => window.__lumoLocation!.asked.includes('requestPermission')))
      .toBe(true);
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['/', '/webgame']);
    await expect(page.getByTestId('scanqr-page')).toHaveCount(0);
  });
}
