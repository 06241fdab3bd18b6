// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

/**
 * Requests pages from a running sandbox over HTTP and checks the returned markup as plain text, so
 * no script in it runs. The first test follows the address the token reply hands out. The second
 * sends markup as the token to both pages.
 */
const running = withSandbox();

describe('the game pages', () => {
  it('gives the customer a game address on the sandbox host that shows his token', async () => {
    const sandbox = running();
    const reply = await fetch(
      `${sandbox.url}/promo-service/api/user/getToken?sap_code=C000123456&category=2`,
    );
    const body = (await reply.json()) as { status: string; response: { data: string } };
    expect(body.status).toBe('SUCCESS');
    expect(body.response.data).toBe(`${sandbox.url}/games/play?token=C000123456-2`);
    const page = await (await fetch(body.response.data)).text();
    expect(page).toContain('<b id="game-token">C000123456-2</b>');
    expect(page).toContain('window.parent.postMessage({"cpDat":"C000123456-2"}');
  });

  it('escapes what it is given, in the page and in its script', async () => {
    const sandbox = running();
    // Encoding carries the quote, slash and angle brackets through the query intact. The play page
    // uses the token twice: as text, where the brackets become numeric entities, and inside its
    // script, where "<" becomes a JSON unicode escape.
    const token = encodeURIComponent('</script><img src=x onerror=alert(1)>"');
    const play = await (await fetch(`${sandbox.url}/games/play?token=${token}`)).text();
    expect(play).not.toContain('<img src=x');
    expect(play).not.toContain('</script><img');
    const booth = await (
      await fetch(`${sandbox.url}/games/booth?booth=A1&token=${token}&latitude=-6.2&longitude=106.0`)
    ).text();
    // The position is echoed as text, so 106.0 keeps its trailing zero.
    expect(booth).toContain('<span id="scan-latitude">-6.2</span>');
    expect(booth).toContain('<span id="scan-longitude">106.0</span>');
    expect(booth).not.toContain('<img src=x');
  });
});
