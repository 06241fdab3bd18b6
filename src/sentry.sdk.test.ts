// Crash reports as the real SDK client builds them, caught by a transport that records instead of sending.
import { createTransport, flush, type BrowserOptions } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api/api_exception';
import { HttpCardGateway } from './platform/card_gateway';
import { SentryCrashReporter, sentryConfig } from './sentry';

/**
 * The reporter's init returns at once for an empty DSN, so a well-formed one is needed for the
 * client to start; the recording transport keeps reports from going there.
 */
const kDsn = 'https://0123456789abcdef0123456789abcdef@ingest.example/1';

type _TransportFactory = (
  options: Parameters<typeof createTransport>[0],
) => ReturnType<typeof createTransport>;

/** A transport that keeps each envelope's text. */
function recordingTransport(sent: string[]): _TransportFactory {
  return (options) =>
    createTransport(options, (request) => {
      // The SDK may hand over an envelope as text or as bytes; both are kept as text so that
      // parseEnvelope can split them.
      sent.push(typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body));
      return Promise.resolve({ statusCode: 200 });
    });
}

interface _Envelope {
  header: { trace?: { environment?: unknown } };
  items: { type?: string; payload: Record<string, unknown> }[];
}

/**
 * An envelope is lines of JSON: its own header first, then an item header and a payload for each
 * item. Three lines therefore give one item, five give two.
 */
function parseEnvelope(text: string): _Envelope {
  const [header, ...rest] = text.split('\n').filter((line) => line !== '');
  const items: _Envelope['items'] = [];
  // Steps by pairs; the bound leaves out a last item header that has no payload line after it.
  for (let index = 0; index + 1 < rest.length; index += 2) {
    const itemHeader = JSON.parse(rest[index]) as { type?: string };
    items.push({ type: itemHeader.type, payload: JSON.parse(rest[index + 1]) as Record<string, unknown> });
  }
  return { header: JSON.parse(header) as _Envelope['header'], items };
}

describe('a crash report through the SDK client', () => {
  it('carries the empty environment on the event and in its trace context, and passes the filter', async () => {
    const sent: string[] = [];
    const reporter = new SentryCrashReporter(kDsn);
    // The transport is set after sentryConfig has filled the options, so the filter and
    // integrations under test are the app's real ones.
    await reporter.init((options: BrowserOptions) => {
      sentryConfig(options, kDsn);
      options.transport = recordingTransport(sent);
    });

    reporter.captureException(new ApiException('Unauthorized'));
    reporter.captureException(new Error('boom'));
    // Captures are processed asynchronously; this waits up to two seconds for them to reach the
    // transport.
    await flush(2000);

    // Envelopes without an event item are set aside, so the count below concerns error reports
    // alone. Two errors were captured and one event is expected, because the filter drops the
    // ApiException.
    const events = sent
      .map(parseEnvelope)
      .filter((envelope) => envelope.items.some((item) => item.type === 'event'));
    expect(events).toHaveLength(1);
    const [envelope] = events;
    const event = envelope.items.find((item) => item.type === 'event')!.payload;
    expect(event.exception).toMatchObject({ values: [{ type: 'Error', value: 'boom' }] });
    expect(event.environment).toBe('');
    expect(envelope.header.trace?.environment).toBe('');
  });
});

describe('card gateway requests through the SDK', () => {
  it('leave no breadcrumb and carry no trace header; other requests leave theirs', async () => {
    const { createServer } = await import('node:http');
    const headers: Record<string, unknown>[] = [];
    const server = createServer((request, response) => {
      headers.push({ ...request.headers });
      response.setHeader('Content-Type', 'application/json');
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.end('{"data":{"bin_type":"CREDIT"}}');
    });
    // Port 0 lets the system pick a free one, which can be read only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    const origin = `http://127.0.0.1:${port}`;
    // The gateway and the catalog share one origin, so the rules that keep the gateway out must
    // tell them apart by path, not by host.
    const gatewayBase = `${origin}/midtrans`;
    const sent: string[] = [];
    const reporter = new SentryCrashReporter(kDsn, gatewayBase);
    await reporter.init((options: BrowserOptions) => {
      sentryConfig(options, kDsn);
      options.transport = recordingTransport(sent);
    });
    const gateway = new HttpCardGateway({ baseUrl: gatewayBase, clientKey: 'key' });
    await gateway.tokenOfCard({ number: '4811 1111 1111 1114', month: '12', year: '30', cvv: '123' });
    await gateway.tokenOfSavedCard('saved-token', '123');
    await fetch(`${origin}/catalog?page=1`);
    // Breadcrumbs travel with an event, so an error is captured after the requests to bring them
    // out.
    reporter.captureException(new Error('after the payment'));
    await flush(2000);
    server.close();

    const event = sent
      .map(parseEnvelope)
      .flatMap((envelope) => envelope.items)
      .find((item) => item.type === 'event')!.payload;
    const crumbs = JSON.stringify(event.breadcrumbs ?? []);
    expect(crumbs).toContain(`${origin}/catalog`);
    expect(crumbs).not.toContain('/midtrans');
    // The first eight digits of the card number with its blanks removed.
    expect(crumbs).not.toContain('48111111');
    // Two gateway calls and the catalog fetch. Without this count the loop below would pass even
    // if no request had arrived.
    expect(headers).toHaveLength(3);
    for (const sentHeaders of headers) {
      expect(sentHeaders).not.toHaveProperty('sentry-trace');
      expect(sentHeaders).not.toHaveProperty('baggage');
    }
  });
});
