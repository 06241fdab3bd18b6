// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withSandbox } from '../testing';

const running = withSandbox();
const kBudi = 'Bearer sbx-token-budi-santoso';
const kSiti = 'Bearer sbx-token-siti-rahayu';

type Reply = { status: number; json: Record<string, unknown> };

/**
 * Without a body, both the content type and the body are left out, which is what the GET calls
 * need.
 */
async function call(method: string, path: string, body?: unknown, authorization = kBudi): Promise<Reply> {
  const reply = await fetch(`${running().url}${path}`, {
    method,
    headers:
      body === undefined
        ? { Authorization: authorization }
        : { Authorization: authorization, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

const results = (reply: Reply) => reply.json.results as Record<string, unknown>;

describe('the pay-later routes', () => {
  // The value "nodata" is also what a customer without a seed record gets.
  it.each([
    [kBudi, 'cicilan'],
    [kSiti, 'datalist'],
    ['Bearer sbx-token-agus', 'nodata'],
  ])('the home summary of %s is "%s"', async (who, statusHome) => {
    expect(results(await call('GET', '/paylater/home', undefined, who)).status_home).toBe(statusHome);
  });

  it('lists ten applications, the approved ones by "approve", and shows only the caller\'s own', async () => {
    const all = (await call('GET', '/paylater/list?limit=10&page=1&status=all')).json.results as unknown[];
    const approved = (await call('GET', '/paylater/list?limit=10&page=1&status=approve')).json
      .results as Record<string, unknown>[];
    // The ids run from 9 down to 4 because the list is sorted newest first, so this checks the
    // order as well as the filter.
    expect([all.length, approved.map((entry) => entry.paylater_status_id)]).toEqual([10, [9, 8, 7, 6, 5, 4]]);
    // The order is Budi's; the lookup searches just the caller's applications, hence 404 for Siti.
    expect((await call('GET', '/paylater/show?order_id=LUM-2612-1001', undefined, kSiti)).status).toBe(404);
  });

  it('configures an amount by its value and refuses one that is not a whole number', async () => {
    // A tenth is 629900, rounded to the nearest thousand as 630000, which leaves 5669000 to
    // finance over six months.
    const config = results(await call('GET', '/paylater/getconfig/6299000'));
    expect([config.down_payment, config.amount_pembiayaan, (config.simulasi as unknown[]).length]).toEqual([
      630000, 5669000, 6,
    ]);
    // Number() would accept "12.5"; the route's digits-only pattern is what refuses it.
    expect((await call('GET', '/paylater/getconfig/12.5')).json.success).toBe(false);
  });

  it('hands over only a status-1 application of the caller, once, then gives its page on the partner host', async () => {
    // Siti's refused attempt comes first and must leave the application at status 1, or Budi's
    // call below would fail.
    expect(
      (await call('POST', '/paylater/sendtodigilend', { order_id: 'LUM-2612-1001' }, kSiti)).status,
    ).toBe(404);
    const sent = await call('POST', '/paylater/sendtodigilend', { order_id: 'LUM-2612-1001' });
    const number = ((sent.json.message as Record<string, unknown>).data as Record<string, unknown>)
      .noAplikasiDigilend as string;
    expect(number).toMatch(/^DGL2612\d{6}$/);
    // The first hand-over moved the application to status 2, so repeating it is refused.
    expect((await call('POST', '/paylater/sendtodigilend', { order_id: 'LUM-2612-1001' })).json.success).toBe(
      false,
    );
    expect(results(await call('GET', '/paylater/show?order_id=LUM-2612-1001')).paylater_status_id).toBe(2);
    // The page is asked for by the number just issued, so this step can't come before the
    // hand-over.
    const page = await call('POST', '/paylater/geturl', { ref_number: number });
    const url = ((page.json.message as Record<string, unknown>).data as Record<string, unknown>)
      .url as string;
    // The link is built from the Host header of the request, so it points back to the sandbox;
    // hostname leaves out the port.
    expect(new URL(url).hostname).toBe('127.0.0.1');
    expect((await call('POST', '/paylater/geturl', { ref_number: number }, kSiti)).status).toBe(404);
  });
});
